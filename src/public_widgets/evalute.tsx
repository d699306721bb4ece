// "evalute" is the file name the rest of the app knows the rating bar by; kept as it is.
import { useRef, useState } from 'react';
import {
  StyleSheet,
  View,
  type AccessibilityActionEvent,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { MyIcons } from '#/constants/my_icons';
import { ImageLogo } from '#/public_widgets/image_logo';

export const STAR_COUNT = 5;

const ADJUST_ACTIONS = [{ name: 'increment' }, { name: 'decrement' }];

export type StarPadding = Pick<
  ViewStyle,
  | 'padding'
  | 'paddingHorizontal'
  | 'paddingVertical'
  | 'paddingLeft'
  | 'paddingRight'
  | 'paddingTop'
  | 'paddingBottom'
>;

export interface RatingBarProps {
  /** The score shown at first, and again whenever the caller passes another one. */
  initialRating: number;
  minRating: number;
  maxRating: number;
  /** Called with every rating a tap sets. */
  onRatingUpdate?: (rating: number) => void;
  /** Width and height of one star. */
  starSize: number;
  starPadding?: StarPadding;
  /** Shows the score only: taps change nothing. */
  readOnly?: boolean;
  /** What a screen reader calls the bar, for example "商品评价". */
  label?: string;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

/** `value` limited to min..max; an unreadable value counts as the minimum. */
export function clampRating(value: number, minRating: number, maxRating: number): number {
  if (!Number.isFinite(value)) return minRating;
  return Math.min(maxRating, Math.max(minRating, value));
}

/**
 * The rating of a tap `x` from the bar's left edge, with `starWidth` the bar's width over five:
 * the left half of star k (its middle included) gives k - 0.5, the right half k.
 */
export function ratingFromPosition(
  x: number,
  starWidth: number,
  minRating: number,
  maxRating: number,
): number {
  const position = x / starWidth;
  const whole = Math.floor(position);
  const rating = Number.isFinite(position) ? whole + (position - whole > 0.5 ? 1 : 0.5) : 0.5;
  return clampRating(rating, minRating, maxRating);
}

/** Five whole stars showing a score; a tap-down on the bar sets a new one. */
export function RatingBar({
  initialRating,
  minRating,
  maxRating,
  onRatingUpdate,
  starSize,
  starPadding,
  readOnly = false,
  label,
  testID = 'rating-bar',
  style,
}: RatingBarProps) {
  const [shown, setShown] = useState(() => ({
    initial: initialRating,
    rating: clampRating(initialRating, minRating, maxRating),
  }));
  // The width the parent gives the bar; unknown until laid out, and then treated as unbounded.
  const barWidth = useRef<number | null>(null);

  let rating = shown.rating;
  if (!Object.is(shown.initial, initialRating)) {
    rating = clampRating(initialRating, minRating, maxRating);
    setShown({ initial: initialRating, rating });
  }

  const onLayout = (event: LayoutChangeEvent) => {
    barWidth.current = event.nativeEvent.layout.width;
  };

  const rate = (next: number) => {
    setShown({ initial: initialRating, rating: next });
    onRatingUpdate?.(next);
  };

  const onTapDown = (event: GestureResponderEvent) => {
    const width = barWidth.current;
    const starWidth = width !== null && width > 0 ? width / STAR_COUNT : Infinity;
    rate(ratingFromPosition(event.nativeEvent.locationX, starWidth, minRating, maxRating));
  };

  // A screen reader's swipe up or down moves the score by half a star, as a tap can set it.
  const onAccessibilityAction = (event: AccessibilityActionEvent) => {
    const step = event.nativeEvent.actionName === 'increment' ? 0.5 : -0.5;
    const next = clampRating(rating + step, minRating, maxRating);
    if (next !== rating) rate(next);
  };

  const stars = [];
  for (let n = 1; n <= STAR_COUNT; n++) {
    const full = rating >= n;
    stars.push(
      <View key={n} style={starPadding}>
        <ImageLogo
          testID={`${testID}-star-${n}`}
          path={full ? MyIcons.goodsStar : MyIcons.starBorder}
          fit="contain"
          width={starSize}
          height={starSize}
        />
      </View>,
    );
  }

  return (
    <View
      testID={testID}
      accessible
      {...(readOnly
        ? // A picture of the score, named by it.
          {
            accessibilityRole: 'image',
            accessibilityLabel: [label, `${rating}星`].join(' ').trim(),
          }
        : {
            accessibilityRole: 'adjustable',
            accessibilityLabel: label,
            'aria-valuemin': minRating,
            'aria-valuemax': maxRating,
            'aria-valuenow': rating,
            'aria-valuetext': `${rating}星`,
            accessibilityActions: ADJUST_ACTIONS,
            onAccessibilityAction,
          })}
      onLayout={onLayout}
      onStartShouldSetResponder={readOnly ? undefined : () => true}
      onResponderGrant={readOnly ? undefined : onTapDown}
      style={[styles.bar, style]}
    >
      {/* The stars take no touches, so the tap position is measured from the bar's left edge. */}
      <View style={styles.stars}>{stars}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { alignSelf: 'stretch' },
  stars: { flexDirection: 'row', pointerEvents: 'none' },
});
