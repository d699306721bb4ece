// What every guided tour shares: the server's record of it, the offer to a new user and the
// reward shown at its end. The tour's type (5 the home tab, 6 the revenue desk) tells them apart.
import { StyleSheet } from 'react-native';

import { MyColor } from '#/constants/colors';
import { IntroDialogUtil } from '#/public_view/tour/intro_dialog_util';
import { AppText } from '#/public_widgets/app_text';
import { describeError, logW } from '#/util/log';
import { RequestApi, type GuideParameters } from '#/util/request_api';
import { Util } from '#/util/util';

type TourType = GuideParameters['type'];

/** True only when the server answers 200 with `data` false: the user has not done the tour. */
export async function isTourStillNew(type: TourType): Promise<boolean> {
  try {
    const res = await RequestApi.apiUserGuideInfo({ type });
    return res.code === 200 && res.data === false;
  } catch (error) {
    logW(`guide info not read: ${describeError(error)}`);
    return false;
  }
}

/** Records the finished tour under the loading overlay: whether the server accepted it, null without a reply. */
export async function recordTour(type: TourType): Promise<boolean | null> {
  Util.showLoading();
  try {
    const res = await RequestApi.apiUserGuide({ type });
    return res.code === 200;
  } catch (error) {
    logW(`guide not recorded: ${describeError(error)}`);
    return null;
  } finally {
    Util.dismissLoading();
  }
}

/** The offer of a tour to a new user: "好的" starts it, "不需要引导" declines it. */
export function showNewUserIntro(onConfirm: () => void, onCancel: () => void): void {
  IntroDialogUtil.showAlertDialog({
    confirmText: '好的',
    content: (
      <AppText style={styles.centre}>
        我们准备了使用引导教程，完成引导任务可获得
        <AppText style={styles.blue}>数字资产奖励！</AppText>
      </AppText>
    ),
    onConfirm,
    onCancel,
  });
}

/** The reward at a tour's end. */
export function showTourReward(confirmText: string, onConfirm: () => void): void {
  IntroDialogUtil.showAlertDialog({
    confirmText,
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
    onConfirm,
  });
}

const styles = StyleSheet.create({
  centre: { textAlign: 'center', color: MyColor.theme.mainText, fontSize: 14, lineHeight: 22 },
  blue: { color: MyColor.theme.mainBlue },
  figure: { fontSize: 20, fontWeight: '700' },
});
