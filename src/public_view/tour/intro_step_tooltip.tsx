// The tooltip of one tour step (the explanation picture, its step button and the arrow at the
// target) and the list of steps built from such pictures.
import type { RefObject } from 'react';
import { StyleSheet, View } from 'react-native';

import { MyIcons } from '#/constants/my_icons';
import type { FeatureTour, TourStep } from '#/public_view/tour/feature_tour';
import { IntroButtonWidget } from '#/public_view/tour/intro_button_widget';
import { ImageLogo } from '#/public_widgets/image_logo';
import { useScreenAdapter } from '#/util/screen_adapter';

export interface IntroStepPicture {
  target: RefObject<View | null>;
  /** The tooltip lies below its target (the arrow points up), else above it. */
  below: boolean;
  picture: string;
  button: string;
}

interface IntroStepTooltipProps {
  step: IntroStepPicture;
  onTap: () => void;
  buttonTestID: string;
}

/** The arrow pointing at the target, then (or before it, above the target) the picture with its button. */
export function IntroStepTooltip({ step, onTap, buttonTestID }: IntroStepTooltipProps) {
  const { w } = useScreenAdapter();
  const arrow = (
    <ImageLogo
      path={MyIcons.introArrows}
      width={w(24)}
      height={w(36)}
      style={step.below ? undefined : styles.arrowDown}
    />
  );
  return (
    <View style={styles.tooltip}>
      {step.below ? arrow : null}
      <View>
        <ImageLogo path={step.picture} width={w(300)} height={w(110)} fit="contain" />
        <View style={[styles.stepButton, { right: w(12), bottom: w(12) }]}>
          <IntroButtonWidget text={step.button} onTap={onTap} testID={buttonTestID} />
        </View>
      </View>
      {step.below ? null : arrow}
    </View>
  );
}

/** The tour's steps in order: each button moves on, the last one's finishes through `finish`. */
export function introTourSteps(
  pictures: readonly IntroStepPicture[],
  tour: FeatureTour,
  finish: () => void,
  buttonTestID: string,
): TourStep[] {
  return pictures.map((step, i) => {
    const onTap = i === pictures.length - 1 ? finish : () => tour.next();
    return {
      target: step.target,
      placement: step.below ? 'below' : 'above',
      content: <IntroStepTooltip step={step} onTap={onTap} buttonTestID={buttonTestID} />,
      onNext: onTap,
    };
  });
}

const styles = StyleSheet.create({
  tooltip: { alignItems: 'center' },
  arrowDown: { transform: [{ rotate: '180deg' }] },
  stepButton: { position: 'absolute' },
});
