import { StyleSheet, View } from 'react-native';

import { MyIcons } from '#/constants/my_icons';
import { ClickableWidget } from '#/public_widgets/clickable_widget';
import { ImageLogo } from '#/public_widgets/image_logo';
import { useScreenAdapter } from '#/util/screen_adapter';
import { Util } from '#/util/util';
import { useStatusBarHeight } from '#/util/status_bar_height';

export interface BackLogoProps {
  /** White arrow instead of the dark one. */
  isWhite?: boolean;
  /** Default: close the current page without a result. */
  onTap?: () => void;
  testID?: string;
}

/** The back arrow of the top bars. */
export function BackLogo({ isWhite = false, onTap, testID = 'back-logo' }: BackLogoProps) {
  const { w } = useScreenAdapter();
  return (
    <ClickableWidget
      testID={testID}
      accessibilityRole="button"
      label="返回"
      interval={1000}
      onTap={onTap ?? (() => Util.backPage())}
    >
      <View style={[styles.centre, { width: w(20), height: w(50) }]}>
        <ImageLogo
          testID={`${testID}-image`}
          path={isWhite ? MyIcons.backWhite : MyIcons.backBlack}
          fit="contain"
          width={w(20)}
          height={w(20)}
        />
      </View>
    </ClickableWidget>
  );
}

/** The dark back arrow on its own, at the top left of a full-screen page. */
export function ButtonBackPage() {
  const statusBarHeight = useStatusBarHeight();
  const { w } = useScreenAdapter();
  return (
    <View style={[styles.corner, { left: w(15), top: statusBarHeight }]}>
      <BackLogo testID="button-back-page" />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  corner: { position: 'absolute' },
});
