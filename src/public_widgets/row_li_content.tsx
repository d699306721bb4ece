/*
 * Draws a settings row as one tappable strip with an optional icon, the title, an optional
 * trailing part and one element at the end. That end element is chosen before the layout is built:
 * a checkbox, an arrow or nothing. The row keeps no state of its own; the parent owns `selected`
 * and hears of changes through the callbacks.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { MyColor, withOpacity } from '#/constants/colors';
import { MyIcons } from '#/constants/my_icons';
import { AppText } from '#/public_widgets/app_text';
import { ClickableWidget } from '#/public_widgets/clickable_widget';
import { CustomCheckbox } from '#/public_widgets/custom_checkbox';
import { ImageLogo } from '#/public_widgets/image_logo';
import { useScreenAdapter } from '#/util/screen_adapter';

export interface RowLiContentProps {
  onTap?: () => void;
  title: string;
  showBorder: boolean;
  /**
   * Has no effect once `onChanged` is given.
   */
  showArrow: boolean;
  /** Shown before the arrow or checkbox, e.g. a state text. */
  trailing?: ReactNode;
  /** Asset path of a leading icon. */
  icon?: string;
  /** The checkbox value. */
  selected: boolean;
  /** When given, a checkbox replaces the arrow. */
  onChanged?: (value: boolean) => void;
  testID?: string;
}

/** One row of a settings list. */
export function RowLiContent({
  onTap,
  title,
  showBorder,
  showArrow,
  trailing,
  icon,
  selected,
  onChanged,
  testID,
}: RowLiContentProps) {
  const { w, sp } = useScreenAdapter();
  let end: ReactNode = null;
  // `onChanged` is tested first, so it wins over `showArrow`. Only this branch reads `selected`;
  // in an arrow row its value changes nothing.
  if (onChanged) {
    end = (
      <View style={{ maxWidth: w(20), maxHeight: w(20) }}>
        <CustomCheckbox
          testID={testID ? `${testID}-checkbox` : undefined}
          value={selected}
          onChanged={onChanged}
          scale={1}
          label={title}
        />
      </View>
    );
  } else if (showArrow) {
    // Rows without a `testID` share the arrow id `row-arrow`, so a page with several of them finds
    // more than one.
    end = (
      <ImageLogo
        testID={testID ? `${testID}-arrow` : 'row-arrow'}
        path={MyIcons.arrowRight}
        fit="contain"
        width={w(5.74)}
        height={w(9.91)}
      />
    );
  }
  // The gaps after the icon and after the trailing part are drawn together with them, so an absent
  // part leaves no empty room. The flexible spacer takes the width left over and pushes the
  // trailing part and the end element to the far edge.
  return (
    <ClickableWidget
      testID={testID}
      // A row with its checkbox is a tap area; the checkbox, named by the title, is the control.
      group={onChanged !== undefined}
      interval={1000}
      onTap={onTap}
    >
      <View style={[styles.row, { height: w(60) }, showBorder && styles.border]}>
        {icon !== undefined && (
          <>
            <ImageLogo path={icon} fit="contain" width={w(17)} height={w(17)} />
            <View style={{ width: w(5) }} />
          </>
        )}
        <AppText style={[styles.title, { fontSize: sp(14) }]}>{title}</AppText>
        <View style={styles.spacer} />
        {trailing !== undefined && trailing !== null && (
          <>
            {trailing}
            <View style={{ width: w(15) }} />
          </>
        )}
        {end}
      </View>
    </ClickableWidget>
  );
}

/**
 * Holds what does not depend on the screen; the height, font size and gaps are scaled on render
 * and added inline.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', width: '100%' },
  border: {
    borderBottomWidth: 0.5,
    borderBottomColor: withOpacity(MyColor.theme.black, 0.06),
  },
  title: { color: MyColor.theme.mainText },
  spacer: { flex: 1 },
});
