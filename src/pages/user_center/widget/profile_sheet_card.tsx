import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { MyColor, withOpacity } from '#/constants/colors';
import { useKeyboardOffset } from '#/pages/login/widget/keyboard_offset';
import { currentlyFocusedInput } from '#/public_widgets/app_text';
import { ClickableWidget } from '#/public_widgets/clickable_widget';
import { useScreenAdapter } from '#/util/screen_adapter';
import { Util } from '#/util/util';

/**
 * A profile sheet: a card at the bottom, above the keyboard, under a clear area. A tap on the
 * area first takes the focus from a text field (closing the keyboard); with no field focused it
 * closes the sheet. Taps on the card stay on the card.
 */
export function ProfileSheetCard({ children, testID }: { children: ReactNode; testID: string }) {
  const { height } = useWindowDimensions();
  const { w, r } = useScreenAdapter();
  const keyboard = useKeyboardOffset(0);
  return (
    <View testID={testID} style={{ height }}>
      <ClickableWidget
        testID={`${testID}-outside`}
        interval={0}
        style={styles.fill}
        label="关闭"
        onTap={() => {
          if (currentlyFocusedInput() != null) Util.requestFocus();
          else Util.backPage();
        }}
      />
      <View onStartShouldSetResponder={() => true} style={{ marginBottom: keyboard }}>
        <LinearGradient
          colors={[withOpacity(MyColor.theme.lightBlue, 0.25), MyColor.theme.white]}
          start={{ x: 0, y: 0 }}
          end={{ x: 0, y: 0.6 }}
          style={[
            styles.card,
            {
              borderTopLeftRadius: r(16),
              borderTopRightRadius: r(16),
              paddingHorizontal: w(20),
              paddingTop: w(20),
              paddingBottom: w(30),
            },
          ]}
        >
          {children}
        </LinearGradient>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  card: { width: '100%' },
});
