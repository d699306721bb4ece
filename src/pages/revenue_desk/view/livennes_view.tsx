/*
 * Shows the user's activity score with its badge, the reward-video task and the rules text. The
 * score is read from the watched user provider, and the task is fetched into local state. Pressing
 * the task's button only starts an ad or leaves the page. The new figures arrive through an ad
 * listener that lives as long as the mount: a confirmed reward reloads task and user, and closing
 * the reward ad starts an interstitial.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AdUtil } from '#/ad/util/ad_util';
import { MyColor } from '#/constants/colors';
import { MyIcons } from '#/constants/my_icons';
import { TaskAmountModel } from '#/pages/revenue_desk/model/task_amount_model';
import { openCommonProblems } from '#/pages/revenue_desk/view/common_problem_view';
import { TaskLi } from '#/pages/revenue_desk/widget/revenue_desk_drawer_widget';
import type { AdEvent } from '#/plugins/ad/ad_event';
import { globalOaId } from '#/public_provider/globals';
import { UserProvider } from '#/public_provider/user_provider';
import { useWatch } from '#/public_view/provider_hooks';
import { AppText } from '#/public_widgets/app_text';
import { ButtonBackPage } from '#/public_widgets/back_logo';
import { ImageLogo } from '#/public_widgets/image_logo';
import { RowLiContent } from '#/public_widgets/row_li_content';
import { AdSetListener } from '#/util/ad_set_listener';
import { CrashReport } from '#/util/crash_report';
import { RequestApi } from '#/util/request_api';
import { useScreenAdapter } from '#/util/screen_adapter';
import { useStatusBarHeight } from '#/util/status_bar_height';
import { Util } from '#/util/util';

/**
 * The rules are split in three so that the middle part can be a nested red text. They name 100 as
 * the limit, so the wording has to change together with the comparison that sets normal.
 */
const RULES_START =
  '活跃分是衡量您在平台上账号有效性的标准，且每天都会更新。若您的活跃分降至100以下，将无法享受平台的部分权益，包括但不限于：';
const RULES_RED = '释放收益、回购资格、提现权限等。\n';
const RULES_END =
  '如果您的活跃分不足100，您可以通过参与活跃任务（观看短视频广告）来恢复活跃值。请注意，活跃分的最低值会保持在99，无法降至更低。';

/**
 * Takes the place name first and returns a catch handler. The ad calls and reloads here aren't
 * awaited, so this is where their rejections end up.
 */
const report = (where: string) => (error: unknown) => CrashReport.report(error, where);

/** The activity score, the reward-video task and the score's rules. */
export function LivennesView() {
  const userProvider = useWatch(UserProvider);
  const { w, sp } = useScreenAdapter();
  const statusBarHeight = useStatusBarHeight();
  // Null until the first successful load, and TaskLi accepts that as its loading state.
  const [task, setTask] = useState<TaskAmountModel | null>(null);
  // A ref rather than state, so code that resumes after an await reads the current value and
  // changing it causes no render.
  const mounted = useRef(true);

  // A reply other than 200 keeps the task already shown. The mounted check comes after the await
  // because the page may close while the request is out. Errors go to the caller, which is why
  // each call has its own catch. The empty dependency list keeps the function stable, so it never
  // makes the effect run again.
  const getTaskAmount = useCallback(async () => {
    const reply = await RequestApi.userTaskAmount();
    if (reply.code !== 200 || !mounted.current) return;
    setTask(TaskAmountModel.fromJson(reply.data));
  }, []);

  // A function, so the key uses the user known at the moment of the call. A missing part becomes
  // empty text: user 7 without globalOaId gives "7_".
  const adKey = () => `${userProvider.userDetail?.id ?? ''}_${globalOaId ?? ''}`;

  useEffect(() => {
    // Set on each run, because the cleanup clears it and React may run the effect again for the
    // same component.
    mounted.current = true;
    // A fresh object serves as this run's identity, so the cleanup unregisters exactly this
    // listener.
    const owner = {};
    AdSetListener.register(owner, (event: AdEvent) => {
      // getTaskAmount checks for an unmounted page itself after its await, while the user reload
      // is guarded before it starts.
      if (event.isRewardServiceResponse) {
        getTaskAmount().catch(report('LivennesView.getTaskAmount'));
        if (mounted.current) userProvider.getUserDetail().catch(report('LivennesView.user'));
      } else if (event.isRewardClosed && mounted.current) {
        const id = userProvider.userDetail?.id;
        AdUtil.showInterstitialAdSet(String(id ?? null)).catch(report('LivennesView.ad'));
      }
    });
    getTaskAmount().catch(report('LivennesView.getTaskAmount'));
    return () => {
      mounted.current = false;
      AdSetListener.unregister(owner);
    };
  }, [getTaskAmount, userProvider]);

  // A claim raises the loading overlay before asking for the ad. Since catch comes before finally,
  // the overlay is dismissed after a failure too.
  const onAction = (claim: boolean) => {
    if (claim) {
      Util.showLoading();
      AdUtil.showRewardVideoAdSet(adKey())
        .catch(report('LivennesView.reward'))
        .finally(() => Util.dismissLoading());
      return;
    }
    // The page closes first, even when there is no user id and therefore no video to start.
    Util.backPage();
    if (userProvider.userDetail?.id == null) return;
    AdUtil.showKsVideoFragmentAdSet(adKey()).catch(report('LivennesView.shortVideo'));
  };

  // A missing score counts as 0 and so reads as too low. The single flag below it picks the badge,
  // the chip icon and the chip text, which keeps the three in agreement.
  const score = userProvider.userDetail?.active ?? 0;
  const normal = score >= 100;
  // The background is absolute and comes first, so the rest paints over it. The spacer then moves
  // the badge below the status bar.
  return (
    <View testID="livennes-view" style={styles.page}>
      <ImageLogo
        path={MyIcons.livennesBg}
        fit="cover"
        position="top"
        style={[styles.background, { height: w(375) }]}
      />
      <View style={{ height: statusBarHeight + w(50) }} />
      {/* The score sits on the middle of its badge. */}
      <View testID="livennes-badge" style={[styles.badge, { width: w(130), height: w(130) }]}>
        <ImageLogo
          path={normal ? MyIcons.livennesNormalLogo : MyIcons.livennesDeficiencyLogo}
          width={w(130)}
          height={w(130)}
          style={styles.badgePicture}
        />
        <AppText testID="livennes-score" style={[styles.score, { fontSize: sp(34) }]}>
          {String(score)}
        </AppText>
      </View>
      <View style={[styles.chip, { marginTop: w(10), padding: w(6), borderRadius: w(14) }]}>
        <ImageLogo
          path={normal ? MyIcons.livennesNormalBottomLogo : MyIcons.livennesDeficiencyBottomLogo}
          width={w(14)}
          height={w(14)}
        />
        <AppText style={{ fontSize: sp(13), marginLeft: w(4), color: MyColor.theme.mainText }}>
          {normal ? '活跃正常' : '活跃不足'}
        </AppText>
      </View>
      <TaskLi task={task} onAction={onAction} />
      <View style={{ paddingHorizontal: w(15) }}>
        <AppText style={[styles.heading, { fontSize: sp(15) }]}>活跃分说明</AppText>
        <AppText
          style={{ fontSize: sp(13), lineHeight: sp(13) * 2, color: MyColor.theme.bodyText }}
        >
          {RULES_START}
          <AppText style={{ color: MyColor.theme.warningRed }}>{RULES_RED}</AppText>
          {RULES_END}
        </AppText>
      </View>
      <View style={{ paddingHorizontal: w(15) }}>
        <RowLiContent
          testID="common-problem-row"
          title="常见问题"
          icon={MyIcons.commonProblemLogo}
          showArrow
          showBorder={false}
          selected={false}
          onTap={() => void openCommonProblems()}
        />
      </View>
      <View style={{ height: w(20) }} />
      <ButtonBackPage />
    </View>
  );
}

/** Opens the activity page. */
export function openLivennes(): Promise<unknown> {
  return Util.pushPage(<LivennesView />);
}

/**
 * badge centres its children, and badgePicture is taken out of the flow so that the score alone
 * decides what gets centred.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: MyColor.theme.greyBackground, overflow: 'hidden' },
  background: { position: 'absolute', top: 0, left: 0, right: 0 },
  badge: { alignSelf: 'center', alignItems: 'center', justifyContent: 'center' },
  badgePicture: { position: 'absolute', top: 0, left: 0 },
  score: { color: MyColor.theme.white, fontWeight: 'bold' },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'center',
    backgroundColor: MyColor.theme.white,
  },
  heading: { fontWeight: 'bold', color: MyColor.theme.mainText, marginBottom: 6 },
});
