import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View, type TextStyle } from 'react-native';

import { AppText } from '#/public_widgets/app_text';

const DIGITS = ['0', '1', '2', '3', '4', '5', '6', '7', '8', '9'];
const ROLL_MS = 1000;

/** One digit that rolls to its new figure over 1 s. */
function RollingDigit({
  digit,
  height,
  style,
}: {
  digit: number;
  height: number;
  style: TextStyle;
}) {
  const [offset] = useState(() => new Animated.Value(-digit * height));
  useEffect(() => {
    const roll = Animated.timing(offset, {
      toValue: -digit * height,
      duration: ROLL_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    roll.start();
    return () => roll.stop();
  }, [digit, height, offset]);
  return (
    <View style={[styles.clip, { height }]}>
      <Animated.View style={{ transform: [{ translateY: offset }] }}>
        {DIGITS.map((figure) => (
          <AppText key={figure} style={[style, { height, lineHeight: height }]}>
            {figure}
          </AppText>
        ))}
      </Animated.View>
    </View>
  );
}

/** A text whose digits roll when it changes; other characters are drawn as they are. */
export function RollingCounter({
  text,
  height,
  style,
  testID,
}: {
  text: string;
  height: number;
  style: TextStyle;
  testID?: string;
}) {
  const characters = [...text];
  return (
    <View testID={testID} accessible accessibilityLabel={text} style={styles.row}>
      {characters.map((character, index) => {
        // Keyed from the right, so the units keep their column when a digit is added in front.
        const key = characters.length - index;
        return /\d/.test(character) ? (
          <RollingDigit key={key} digit={Number(character)} height={height} style={style} />
        ) : (
          <AppText key={key} style={[style, { height, lineHeight: height }]}>
            {character}
          </AppText>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-end' },
  clip: { overflow: 'hidden' },
});
