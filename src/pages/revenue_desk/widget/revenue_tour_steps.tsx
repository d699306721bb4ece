// The desk tour's six targets and steps.
import type { RefObject } from 'react';
import type { View } from 'react-native';

import { MyIcons } from '#/constants/my_icons';
import type { FeatureTour, TourStep } from '#/public_view/tour/feature_tour';
import { introTourSteps } from '#/public_view/tour/intro_step_tooltip';

/**
 * Holds null until the view it points to is mounted.
 */
type Target = RefObject<View | null>;

/**
 * The refs are only passed on here; the desk's widgets have to attach them to their views.
 */
export interface RevenueTourTargets {
  assetCard: Target;
  chart: Target;
  poolBanner: Target;
  activityBanner: Target;
  joinBanner: Target;
  incomeAmount: Target;
}

/** The steps in order; the first two tooltips lie below their targets, the rest above. */
export function revenueTourSteps(
  targets: RevenueTourTargets,
  tour: FeatureTour,
  finish: () => void,
): TourStep[] {
  // Array order is tour order: it sets the step number, the place of the tooltip and which step
  // counts as the last.
  const order: [Target, string][] = [
    [targets.assetCard, MyIcons.reveneIntroOne],
    [targets.chart, MyIcons.reveneIntroTwo],
    [targets.poolBanner, MyIcons.reveneIntroThree],
    [targets.activityBanner, MyIcons.reveneIntroFour],
    [targets.joinBanner, MyIcons.reveneIntroFive],
    [targets.incomeAmount, MyIcons.reveneIntroSix],
  ];
  // The first entry gets "下一步 1/6" and the last "完成 6/6". The 6 in the label is written out, so
  // adding or removing an entry means changing it as well.
  const pictures = order.map(([target, picture], i) => {
    const last = i === order.length - 1;
    return { target, below: i < 2, picture, button: `${last ? '完成' : '下一步'} ${i + 1}/6` };
  });
  return introTourSteps(pictures, tour, finish, 'revenue-tour-button');
}
