/*
 * Draws a back logo through ColorFilteredWidget on a coloured backdrop, next to a row of tappable
 * numbers. Tapping a number stores it as the fraction, blendWhiteToBlack turns that into the
 * filter's colour, and the same fraction decides which number is highlighted.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { MyColor } from '#/constants/colors';
import { SectionTitle } from '#/pages/dev/view/sections/section_title';
import { AppText } from '#/public_widgets/app_text';
import { BackLogo } from '#/public_widgets/back_logo';
import { ClickableWidget } from '#/public_widgets/clickable_widget';
import { ColorFilteredWidget, blendWhiteToBlack } from '#/public_widgets/color_filtered_widget';
import { useScreenAdapter } from '#/util/screen_adapter';

/**
 * The two ends of the blend and its middle. Each value is also a React key and a test id suffix,
 * as in dev-color-filter-0.5, so the values must be distinct.
 */
const FRACTIONS = [0, 0.5, 1];

/**
 * The logo gets an onTap that does nothing, so pressing it here has no effect.
 */
export function ColorFilterSection() {
  const { w, r, sp } = useScreenAdapter();
  // Starts at a member of FRACTIONS; with another value no number would be marked as chosen,
  // because the match is by strict equality.
  const [fraction, setFraction] = useState(0);
  return (
    <View testID="dev-color-filter-section">
      <SectionTitle title="ColorFilteredWidget" />
      <View style={styles.row}>
        <View
          testID="dev-color-filter-backdrop"
          style={[styles.backdrop, { width: w(60), height: w(50), borderRadius: r(8) }]}
        >
          <ColorFilteredWidget
            color={blendWhiteToBlack(fraction)}
            child={<BackLogo testID="dev-color-filter-back" onTap={() => {}} />}
          />
        </View>
        {FRACTIONS.map((value) => (
          <ClickableWidget
            key={value}
            testID={`dev-color-filter-${value}`}
            accessibilityRole="button"
            checked={value === fraction}
            onTap={() => setFraction(value)}
            style={{ marginLeft: w(12) }}
          >
            <AppText
              style={{
                fontSize: sp(13),
                color: value === fraction ? MyColor.theme.mainBlue : MyColor.theme.mainText,
              }}
            >
              {String(value)}
            </AppText>
          </ClickableWidget>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  backdrop: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: MyColor.theme.secondaryText,
  },
});
