/*
 * Draws a card with three dots joined by two line segments, and a label for each step below. The
 * step number is reduced to 0, 1 or 2 and then drives both the dot looks and the segment colours.
 * Nothing is stored between renders, so the bar follows its props alone.
 */
import { StyleSheet, View, type TextStyle } from 'react-native';

import { MyColor } from '#/constants/colors';
import { MyIcons } from '#/constants/my_icons';
import { LoginFieldColors } from '#/pages/login/widget/login_field_colors';
import { AppText } from '#/public_widgets/app_text';
import { ImageLogo } from '#/public_widgets/image_logo';
import { useScreenAdapter } from '#/util/screen_adapter';

export interface StepWidgetProps {
  /** The step reached: 0, 1 or 2. */
  current: number;
  /** One label per step, three of them. */
  labels: readonly string[];
  /**
   * Also the prefix of the inner ids, such as step-widget-dot-0 and step-widget-segment-1.
   */
  testID?: string;
}

/**
 * Done and in progress are drawn as pictures, idle as a plain filled circle.
 */
type DotLook = 'done' | 'inProgress' | 'idle';

/** How each of the three dots looks at a step; the last step shows as done once reached. */
export function dotLooks(current: number): [DotLook, DotLook, DotLook] {
  // Rounds down and clamps: 1.7 gives 1, -1 gives 0 and 5 gives 2.
  const step = Math.min(2, Math.max(0, Math.floor(current)));
  if (step === 0) return ['inProgress', 'idle', 'idle'];
  if (step === 1) return ['done', 'inProgress', 'idle'];
  return ['done', 'done', 'done'];
}

/**
 * Indexed like the labels, so the outer texts sit flush with the ends of the bar.
 */
const ALIGN: readonly TextStyle['textAlign'][] = ['left', 'center', 'right'];

/** The three-step progress bar of the step flows. */
export function StepWidget({ current, labels, testID = 'step-widget' }: StepWidgetProps) {
  const { w, r, sp } = useScreenAdapter();
  const looks = dotLooks(current);
  // Has to match the reduction in dotLooks, or the segments and dots would show different steps.
  const step = Math.min(2, Math.max(0, Math.floor(current)));
  // A segment turns blue once the step at its right end is reached: at step 1 the first (1) is
  // blue and the second (2) still has the border colour.
  const segmentColor = (reachedAt: number) =>
    step >= reachedAt ? MyColor.theme.mainBlue : MyColor.theme.border;
  // Half of this insets the track on each side, so the line runs from the centre of the first dot
  // to that of the last. In design units that is 357 - 2 x 20 - 10.5 = 306.5, or 153.25 per
  // segment.
  const dot = w(10.5);

  // The track comes before the dots so that they are painted over it. A missing label becomes an
  // empty text that still fills its third of the row, keeping the others in place.
  return (
    <View
      testID={testID}
      style={[
        styles.card,
        {
          width: w(357),
          height: w(68.5),
          borderRadius: r(40),
          paddingHorizontal: w(20),
          marginBottom: w(15.5),
        },
      ]}
    >
      <View style={[styles.band, { height: w(11) }]}>
        <View style={[styles.track, { height: w(1), left: dot / 2, right: dot / 2 }]}>
          <View
            testID={`${testID}-segment-0`}
            style={[styles.segment, { backgroundColor: segmentColor(1) }]}
          />
          <View
            testID={`${testID}-segment-1`}
            style={[styles.segment, { backgroundColor: segmentColor(2) }]}
          />
        </View>
        {looks.map((look, index) =>
          look === 'idle' ? (
            <View
              key={index}
              testID={`${testID}-dot-${index}`}
              style={{
                width: dot,
                height: dot,
                borderRadius: dot / 2,
                backgroundColor: LoginFieldColors.stepIdleDot,
              }}
            />
          ) : (
            <ImageLogo
              key={index}
              testID={`${testID}-dot-${index}`}
              path={look === 'done' ? MyIcons.stepSure : MyIcons.stepIng}
              fit="contain"
              width={dot}
              height={dot}
            />
          ),
        )}
      </View>
      <View style={[styles.labels, { marginTop: w(5) }]}>
        {[0, 1, 2].map((index) => (
          <AppText
            key={index}
            numberOfLines={1}
            style={[
              styles.label,
              { fontSize: sp(12), lineHeight: sp(12) * 1.2, textAlign: ALIGN[index] },
            ]}
          >
            {labels[index] ?? ''}
          </AppText>
        ))}
      </View>
    </View>
  );
}

/**
 * The track is positioned absolutely, which leaves only the dots to be spread by space-between.
 * Theme colours here are read once at load, unlike the segment colours, which are read on each
 * render.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: MyColor.theme.white, justifyContent: 'center', alignSelf: 'center' },
  band: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  track: { position: 'absolute', flexDirection: 'row' },
  segment: { flex: 1 },
  labels: { flexDirection: 'row' },
  label: { flex: 1, fontWeight: '500', color: MyColor.theme.black },
});
