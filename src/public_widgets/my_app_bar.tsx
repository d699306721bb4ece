import { isValidElement, useState, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { AppThemes } from '#/constants/app_themes';
import { MyColor, withOpacity } from '#/constants/colors';
import { AppText } from '#/public_widgets/app_text';
import { useScrolledUnder } from '#/public_widgets/app_bar_scroll';
import { BackLogo } from '#/public_widgets/back_logo';
import { useCanLeavePage } from '#/util/navigation/can_leave_page';
import { useLayerTitleRef } from '#/util/navigation/route_layer';
import { useStatusBarHeight } from '#/util/status_bar_height';

/** Height of the bar below the status bar, and the width of the leading box. */
export const TOOLBAR_HEIGHT = 56;
/** Room between the title and the items on either side. */
const TITLE_SPACING = 16;

export interface MyAppBarProps {
  /** Before the title; when absent, a back arrow if there is a page to go back to. */
  leading?: ReactNode;
  /** A text is drawn in the app's title style; an element is placed as it is. */
  title?: string | ReactElement;
  /** Items after the title, at the far end. */
  actions?: ReactNode[];
  /** The app bar theme's white when absent. */
  backgroundColor?: string;
  testID?: string;
}

/** The standard top bar of a page: it extends behind the status bar. */
export function MyAppBar({
  leading,
  title,
  actions,
  backgroundColor,
  testID = 'my-app-bar',
}: MyAppBarProps) {
  const statusBarHeight = useStatusBarHeight();
  const canLeave = useCanLeavePage();
  const scrolledUnder = useScrolledUnder();
  const [actionsWidth, setActionsWidth] = useState(0);
  const titleRef = useLayerTitleRef();

  const lead = leading ?? (canLeave ? <BackLogo /> : null);
  const hasActions = actions !== undefined && actions.length > 0;
  // The title stays centred on the whole bar, clear of whichever side is wider.
  const side =
    Math.max(lead !== null ? TOOLBAR_HEIGHT : 0, hasActions ? actionsWidth : 0) + TITLE_SPACING;
  const onActionsLayout = (event: LayoutChangeEvent) =>
    setActionsWidth(event.nativeEvent.layout.width);

  return (
    <View
      testID={testID}
      style={[
        styles.bar,
        {
          paddingTop: statusBarHeight,
          height: statusBarHeight + TOOLBAR_HEIGHT,
          backgroundColor: backgroundColor ?? AppThemes.light.appBar.background,
        },
        scrolledUnder ? styles.scrolledUnder : null,
      ]}
    >
      <View style={styles.toolbar}>
        {lead !== null ? (
          <View testID={`${testID}-leading`} style={styles.leading}>
            {lead}
          </View>
        ) : null}
        <View style={styles.fill} />
        {hasActions ? (
          <View testID={`${testID}-actions`} style={styles.actions} onLayout={onActionsLayout}>
            {actions}
          </View>
        ) : null}
      </View>
      {title !== undefined ? (
        <View
          testID={`${testID}-title-box`}
          pointerEvents="box-none"
          style={[styles.title, { top: statusBarHeight, left: side, right: side }]}
        >
          {isValidElement(title) ? (
            <View ref={titleRef} accessible accessibilityRole="header">
              {title}
            </View>
          ) : (
            <AppText
              ref={titleRef}
              testID={`${testID}-title`}
              accessibilityRole="header"
              numberOfLines={1}
              ellipsizeMode="tail"
              style={[AppThemes.titleTextStyle, styles.titleText]}
            >
              {title}
            </AppText>
          )}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { alignSelf: 'stretch', zIndex: 1 },
  scrolledUnder: {
    elevation: 3,
    boxShadow: `0px 1px 3px ${withOpacity(MyColor.theme.black, 0.15)}`,
  },
  toolbar: { height: TOOLBAR_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  leading: {
    width: TOOLBAR_HEIGHT,
    height: TOOLBAR_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  fill: { flex: 1 },
  actions: { flexDirection: 'row', alignItems: 'center', height: TOOLBAR_HEIGHT },
  title: { position: 'absolute', height: TOOLBAR_HEIGHT, justifyContent: 'center' },
  titleText: { textAlign: 'center' },
});
