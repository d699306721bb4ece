// The home tab's guided tour: offered once per device until finished or declined, recorded on
// the server (type 5) and in the "homeIntro" flag.
import { StyleSheet } from 'react-native';

import { SharedPreferenceHelper } from '#/caches/sharedpref/shared_preference_helper';
import { MyColor } from '#/constants/colors';
import { AppText } from '#/public_widgets/app_text';
import type { FeatureTour, TourStep } from '#/public_view/tour/feature_tour';
import { IntroDialogUtil } from '#/public_view/tour/intro_dialog_util';
import { describeError, logW } from '#/util/log';
import { RequestApi } from '#/util/request_api';
import { Util } from '#/util/util';

const HOME_TOUR = { type: 5 } as const;

export interface HomeIntroHost {
  tour: FeatureTour;
  /** The four steps, in order, with their buttons wired to this object. */
  steps(intro: HomeIntro): readonly TourStep[];
  /** Switches the main page to the revenue desk tab. */
  openRevenueDesk(): void;
}

const writeFlag = () => {
  SharedPreferenceHelper.instance
    .setHomeIntro()
    .catch((error: unknown) => logW(`homeIntro not stored: ${describeError(error)}`));
};

export class HomeIntro {
  constructor(private readonly host: HomeIntroHost) {}

  /** Offers the tour when the device has not recorded it and the server says it was not done. */
  async getApiUserGuideInfo(): Promise<void> {
    if (SharedPreferenceHelper.instance.homeIntro) return;
    try {
      const res = await RequestApi.apiUserGuideInfo(HOME_TOUR);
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
      onConfirm: () => this.host.tour.start(this.host.steps(this)),
      onCancel: writeFlag,
    });
  }

  /** The last step's button: record the tour, then lead to the revenue desk. */
  async introSuccess(): Promise<void> {
    this.host.tour.dismiss();
    if (await this.submitUserGuide()) this.showCompleteIntro();
  }

  /** True once the server answered, whatever its code; false without a reply. */
  async submitUserGuide(): Promise<boolean> {
    Util.showLoading();
    try {
      const res = await RequestApi.apiUserGuide(HOME_TOUR);
      if (res.code === 200) writeFlag();
      return true;
    } catch (error) {
      logW(`guide not recorded: ${describeError(error)}`);
      return false;
    } finally {
      Util.dismissLoading();
    }
  }

  showCompleteIntro(): void {
    IntroDialogUtil.showAlertDialog({
      confirmText: '立即前往',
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
      onConfirm: () => this.host.openRevenueDesk(),
    });
  }
}

const styles = StyleSheet.create({
  centre: { textAlign: 'center', color: MyColor.theme.mainText, fontSize: 14, lineHeight: 22 },
  blue: { color: MyColor.theme.mainBlue },
  figure: { fontSize: 20, fontWeight: '700' },
});
