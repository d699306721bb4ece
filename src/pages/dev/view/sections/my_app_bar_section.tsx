/*
 * A small page is built inside a fixed-height frame, with a MyAppBar over a scrolling list, to
 * show the bar in working conditions. The list passes its scroll events to the handler from
 * useAppBarScrollHandler, while the bar's two buttons share one counter: the action raises it and
 * the back arrow sets it to zero.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { MyColor } from '#/constants/colors';
import { useAppBarScrollHandler } from '#/public_widgets/app_bar_scroll';
import { AppText } from '#/public_widgets/app_text';
import { BackLogo } from '#/public_widgets/back_logo';
import { ClickableWidget } from '#/public_widgets/clickable_widget';
import { MyAppBar } from '#/public_widgets/my_app_bar';
import { PageScaffold } from '#/public_widgets/page_scaffold';
import { SectionTitle } from '#/pages/dev/view/sections/section_title';
import { useScreenAdapter } from '#/util/screen_adapter';

/**
 * Kept as its own component so that the scroll hook runs beneath PageScaffold in the tree; called
 * in MyAppBarSection it would run above the scaffold. Twelve rows with w(10) of padding above and
 * below need 24 times w(10) before any text, more than the w(220) frame, so there is something to
 * scroll. On Android, nestedScrollEnabled lets the list scroll inside another scroll view.
 */
function ScrollingRows() {
  const { w, sp } = useScreenAdapter();
  const onScroll = useAppBarScrollHandler();
  return (
    <ScrollView testID="dev-app-bar-list" nestedScrollEnabled onScroll={onScroll}>
      {Array.from({ length: 12 }, (_item, index) => (
        <AppText key={index} style={{ fontSize: sp(13), padding: w(10) }}>
          {`第 ${index + 1} 行`}
        </AppText>
      ))}
    </ScrollView>
  );
}

/** MyAppBar: a long title, a back arrow and an action, and the scrolled-under look. */
export function MyAppBarSection() {
  const { w, sp } = useScreenAdapter();
  // The action uses the updater form, so it counts from the latest value and not from the one
  // captured at render.
  const [edits, setEdits] = useState(0);
  return (
    <View testID="dev-my-app-bar-section">
      <SectionTitle title="MyAppBar" />
      <View style={[styles.frame, { height: w(220), borderRadius: w(8) }]}>
        <PageScaffold
          backgroundColor={MyColor.theme.greyBackground}
          appBar={
            <MyAppBar
              testID="dev-my-app-bar"
              leading={<BackLogo testID="dev-my-app-bar-back" onTap={() => setEdits(0)} />}
              title="一个很长很长的标题会在一行里被省略号截断"
              actions={[
                <ClickableWidget
                  key="edit"
                  testID="dev-my-app-bar-edit"
                  accessibilityRole="button"
                  interval={1000}
                  onTap={() => setEdits((count) => count + 1)}
                  style={{ paddingHorizontal: w(15) }}
                >
                  <AppText style={[styles.action, { fontSize: sp(14) }]}>{`编辑 ${edits}`}</AppText>
                </ClickableWidget>,
              ]}
            />
          }
        >
          <ScrollingRows />
        </PageScaffold>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden', borderWidth: 1, borderColor: MyColor.theme.border },
  action: { color: MyColor.theme.mainBlue },
});
