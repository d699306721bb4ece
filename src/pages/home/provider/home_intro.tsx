// The home tab's guided tour: offered once per device until finished or declined, recorded on
// the server (type 5) and in the "homeIntro" flag.
import { SharedPreferenceHelper } from '#/caches/sharedpref/shared_preference_helper';
import type { FeatureTour, TourStep } from '#/public_view/tour/feature_tour';
import {
  isTourStillNew,
  recordTour,
  showNewUserIntro,
  showTourReward,
} from '#/public_view/tour/tour_offer';
import { describeError, logW } from '#/util/log';

const HOME_TOUR = 5 as const;

export interface HomeIntroHost {
  tour: FeatureTour;
  /** The four steps, in order, with their buttons wired to this object. */
  steps(intro: HomeIntro): readonly TourStep[];
  /** Switches the main page to the revenue desk tab. */
  openRevenueDesk(): void;
  /** Whether the home tab is still there and in front of the user; replies act only then. */
  isShown(): boolean;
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
    if ((await isTourStillNew(HOME_TOUR)) && this.host.isShown()) this.showNewUserIntro();
  }

  showNewUserIntro(): void {
    showNewUserIntro(() => this.host.tour.start(this.host.steps(this)), writeFlag);
  }

  /** The last step's button: record the tour, then lead to the revenue desk. */
  async introSuccess(): Promise<void> {
    this.host.tour.dismiss();
    if ((await this.submitUserGuide()) && this.host.isShown()) this.showCompleteIntro();
  }

  /** True once the server answered, whatever its code; false without a reply. */
  async submitUserGuide(): Promise<boolean> {
    const accepted = await recordTour(HOME_TOUR);
    if (accepted === true) writeFlag();
    return accepted !== null;
  }

  showCompleteIntro(): void {
    showTourReward('立即前往', () => this.host.openRevenueDesk());
  }
}
