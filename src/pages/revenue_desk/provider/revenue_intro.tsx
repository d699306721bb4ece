// The desk's guided tour: offered once per device until finished or declined, recorded on the
// server (type 6) and in the "revenueIntro" flag.
import { SharedPreferenceHelper } from '#/caches/sharedpref/shared_preference_helper';
import type { FeatureTour, TourStep } from '#/public_view/tour/feature_tour';
import {
  isTourStillNew,
  recordTour,
  showNewUserIntro,
  showTourReward,
} from '#/public_view/tour/tour_offer';
import { describeError, logW } from '#/util/log';

const REVENUE_TOUR = 6 as const;

const writeFlag = () => {
  SharedPreferenceHelper.instance
    .setRevenueIntro()
    .catch((error: unknown) => logW(`revenueIntro not stored: ${describeError(error)}`));
};

export class RevenueIntro {
  constructor(
    private readonly tour: FeatureTour,
    private readonly steps: (intro: RevenueIntro) => readonly TourStep[],
    /** Whether the desk is still there and in front of the user; replies act only then. */
    private readonly isShown: () => boolean,
  ) {}

  async getApiUserGuideInfo(): Promise<void> {
    if (SharedPreferenceHelper.instance.revenueIntro) return;
    if ((await isTourStillNew(REVENUE_TOUR)) && this.isShown()) this.showNewUserIntro();
  }

  showNewUserIntro(): void {
    showNewUserIntro(() => this.tour.start(this.steps(this)), writeFlag);
  }

  /** The last step's button: record the tour; the completion dialog shows whatever the reply. */
  async introSuccess(): Promise<void> {
    this.tour.dismiss();
    if ((await recordTour(REVENUE_TOUR)) === true) writeFlag();
    if (this.isShown()) showTourReward('立即领取', () => {});
  }
}
