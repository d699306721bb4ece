// The desk's guided tour: offered once per device until finished or declined, recorded on the
// server (type 6) and in the "revenueIntro" flag.
import { StyleSheet } from 'react-native';

import { SharedPreferenceHelper } from '#/caches/sharedpref/shared_preference_helper';
import { MyColor } from '#/constants/colors';
import { AppText } from '#/public_widgets/app_text';
import type { FeatureTour, TourStep } from '#/public_view/tour/feature_tour';
import { IntroDialogUtil } from '#/public_view/tour/intro_dialog_util';
import { describeError, logW } from '#/util/log';
import { RequestApi } from '#/util/request_api';
import { Util } from '#/util/util';

const REVENUE_TOUR = { type: 6 } as const;

const writeFlag = () => {
  SharedPreferenceHelper.instance
    .setRevenueIntro()
    .catch((error: unknown) => logW(`revenueIntro not stored: ${describeError(error)}`));
};

export class RevenueIntro {
  constructor(
    private readonly tour: FeatureTour,
    private readonly steps: (intro: RevenueIntro) => readonly TourStep[],
  ) {}

  async getApiUserGuideInfo(): Promise<void> {
    if (SharedPreferenceHelper.instance.revenueIntro) return;
    try {
      const res = await RequestApi.apiUserGuideInfo(REVENUE_TOUR);
      if (res.code === 200 && res.data === false) this.showNewUserIntro();
    } catch (error) {
      logW(`guide info not read: ${describeError(error)}`);
    }
  }

  showNewUserIntro(): void {
    IntroDialogUtil.showAlertDialog({
      confirmText: '好的',
      content: (
        <AppText style={styles.centre}>
          我们准备了使用引导教程，完成引导任务可获得
          <AppText style={styles.blue}>数字资产奖励！</AppText>
        </AppText>
      ),
      onConfirm: () => this.tour.start(this.steps(this)),
      onCancel: writeFlag,
    });
  }

  /** The last step's button: record the tour; the completion dialog shows whatever the reply. */
  async introSuccess(): Promise<void> {
    this.tour.dismiss();
    Util.showLoading();
    try {
      const res = await RequestApi.apiUserGuide(REVENUE_TOUR);
      if (res.code === 200) writeFlag();
    } catch (error) {
      logW(`guide not recorded: ${describeError(error)}`);
    } finally {
      Util.dismissLoading();
    }
    IntroDialogUtil.showAlertDialog({
      confirmText: '立即领取',
      content: (
        <>
          <AppText style={[styles.centre, styles.blue]}>
            {'奖励  '}
            <AppText style={styles.figure}>10</AppText>
            {'  数字资产'}
          </AppText>
          <AppText style={styles.centre}>请前往收益台查看</AppText>
        </>
      ),
      onConfirm: () => {},
    });
  }
}

const styles = StyleSheet.create({
  centre: { textAlign: 'center', color: MyColor.theme.mainText, fontSize: 14, lineHeight: 22 },
  blue: { color: MyColor.theme.mainBlue },
  figure: { fontSize: 20, fontWeight: '700' },
});
