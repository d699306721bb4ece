import {
  TransitionPresets,
  type StackCardInterpolationProps,
  type StackCardInterpolatedStyle,
  type StackNavigationOptions,
} from '@react-navigation/stack';
import { Easing } from 'react-native';

import { TransitionType } from '#/util/navigation/transition_type';

type TransitionSpec = NonNullable<StackNavigationOptions['transitionSpec']>['open'];

const timing = (duration: number): TransitionSpec => ({
  animation: 'timing',
  config: { duration, easing: Easing.linear },
});

const linear200 = { open: timing(200), close: timing(200) };

// Only the incoming page moves; the page below stays where it is.
function forSlideFromRight({
  current,
  layouts: { screen },
}: StackCardInterpolationProps): StackCardInterpolatedStyle {
  return {
    cardStyle: {
      transform: [
        {
          translateX: current.progress.interpolate({
            inputRange: [0, 1],
            outputRange: [screen.width, 0],
            extrapolate: 'clamp',
          }),
        },
      ],
    },
  };
}

function forFade({ current }: StackCardInterpolationProps): StackCardInterpolatedStyle {
  return { cardStyle: { opacity: current.progress } };
}

// Pages below stay drawn: a pushed page does not cover them as opaque.
// On the web the float header mode also keeps each card at the window's height; otherwise the
// focused card grows with its content and a list inside it never scrolls by itself.
const shared: StackNavigationOptions = {
  headerShown: false,
  headerMode: 'float',
  detachPreviousScreen: false,
  cardStyle: { backgroundColor: 'transparent' },
  cardOverlayEnabled: false,
};

export function pageOptions(transition: TransitionType | undefined): StackNavigationOptions {
  switch (transition) {
    case TransitionType.fade:
      return {
        ...shared,
        cardStyleInterpolator: forFade,
        transitionSpec: linear200,
        gestureEnabled: false,
      };
    case TransitionType.cupertino:
      return { ...shared, ...TransitionPresets.SlideFromRightIOS };
    case TransitionType.platform:
      return { ...shared, ...TransitionPresets.DefaultTransition };
    default:
      return {
        ...shared,
        cardStyleInterpolator: forSlideFromRight,
        transitionSpec: linear200,
        gestureDirection: 'horizontal',
      };
  }
}

// Dialogs and sheets animate their own content from the card progress; the card itself stays put.
const modalShared: StackNavigationOptions = {
  ...shared,
  presentation: 'transparentModal',
  gestureEnabled: false,
  cardStyleInterpolator: () => ({}),
};

export const dialogOptions: StackNavigationOptions = {
  ...modalShared,
  transitionSpec: { open: timing(150), close: timing(150) },
};

export const sheetOptions: StackNavigationOptions = {
  ...modalShared,
  transitionSpec: { open: timing(250), close: timing(200) },
};
