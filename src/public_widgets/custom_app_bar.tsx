import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { MyColor } from '#/constants/colors';
import { AppText } from '#/public_widgets/app_text';
import { BackLogo } from '#/public_widgets/back_logo';
import { useScreenAdapter } from '#/util/screen_adapter';
import { useStatusBarHeight } from '#/util/status_bar_height';

export interface CustomAppBarProps {
  title: string;
  /** Fills the room from the leading item to the far side, for example a search field. */
  right?: ReactNode;
  /** White arrow and title, for pages with a dark ground under the bar. */
  isWhite: boolean;
  /** Default: the back arrow in the same colour as the title. */
  leading?: ReactNode;
  testID?: string;
}

/** A plain bar below the status bar, over a ground the page draws itself. */
export function CustomAppBar({
  title,
  right,
  isWhite,
  leading,
  testID = 'custom-app-bar',
}: CustomAppBarProps) {
  const statusBarHeight = useStatusBarHeight();
  const { w, sp } = useScreenAdapter();
  return (
    <View testID={testID} style={[styles.bar, { paddingTop: statusBarHeight }]}>
      <View style={[styles.box, { height: w(50), paddingHorizontal: w(15) }]}>
        <View style={styles.row}>
          {leading ?? <BackLogo isWhite={isWhite} />}
          {right !== undefined ? <View style={styles.right}>{right}</View> : null}
        </View>
        {/* Above the row but not in the way of its taps; kept clear of the arrow on both sides. */}
        <View
          testID={`${testID}-title-box`}
          pointerEvents="none"
          style={[styles.titleBox, { left: w(40), right: w(40) }]}
        >
          <AppText
            testID={`${testID}-title`}
            numberOfLines={1}
            style={[
              styles.title,
              { fontSize: sp(18), color: isWhite ? MyColor.theme.white : MyColor.theme.mainText },
            ]}
          >
            {title}
          </AppText>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { alignSelf: 'stretch' },
  box: { alignSelf: 'stretch', justifyContent: 'center' },
  row: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  right: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  titleBox: { position: 'absolute', top: 0, bottom: 0, justifyContent: 'center' },
  title: { fontWeight: '500', textAlign: 'center' },
});
