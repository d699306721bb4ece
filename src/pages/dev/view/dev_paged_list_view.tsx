/*
 * Shows the browsing history as a paged list under a header with the loaded count and a restart
 * button. DevPagedListView creates the provider and gives it to BaseView, whose builder draws the
 * body; the body watches that provider and passes its rows, callbacks and controller to
 * PageListContent. Scrolling and refreshing therefore end in the provider, and its notifications
 * bring the new rows back to the screen.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { MyColor, withOpacity } from '#/constants/colors';
import {
  DevPagedListProvider,
  type BrowsedRow,
} from '#/pages/dev/provider/dev_paged_list_provider';
import { BaseView } from '#/public_view/base_view';
import { PageListContent } from '#/public_view/page_list_content';
import { useWatch } from '#/public_view/provider_hooks';
import { AppText } from '#/public_widgets/app_text';
import { BackLogo } from '#/public_widgets/back_logo';
import { ClickableWidget } from '#/public_widgets/clickable_widget';
import { useScreenAdapter } from '#/util/screen_adapter';
import { useStatusBarHeight } from '#/util/status_bar_height';

/**
 * The number shown is the position in the loaded rows, not the id: index 12, the third row of page
 * 2, reads 13. The row height is fixed, so the title is held to one line.
 */
function BrowsedItem({ row, index }: { row: BrowsedRow; index: number }) {
  const { w, sp } = useScreenAdapter();
  return (
    <View testID="paged-row" style={[styles.row, { height: w(64), paddingHorizontal: w(15) }]}>
      <AppText numberOfLines={1} style={[styles.title, { fontSize: sp(14) }]}>
        {`${index + 1}. ${row.title}`}
      </AppText>
      <AppText style={[styles.minor, { fontSize: sp(12), marginTop: w(4) }]}>
        {`${row.updateTime} · 浏览 ${row.views} 次`}
      </AppText>
    </View>
  );
}

/**
 * Has to be rendered below the BaseView that holds the model, since useWatch looks the provider up
 * from there.
 */
function DevPagedListBody() {
  const { w, sp } = useScreenAdapter();
  // The page draws its own header instead of using a scaffold's app bar, so it adds the status bar
  // height to the top padding itself.
  const top = useStatusBarHeight();
  const model = useWatch(DevPagedListProvider);
  // onLoad and onRefresh can be passed bare because the provider defines them as arrow functions
  // bound to the instance. restart is an ordinary method and would lose its this that way, so it
  // is called through a closure.
  return (
    <View style={styles.fill}>
      <View style={[styles.bar, { paddingTop: top + w(8), paddingHorizontal: w(15) }]}>
        <BackLogo />
        <AppText style={[styles.heading, { fontSize: sp(17), marginLeft: w(10) }]}>
          分页列表
        </AppText>
        <AppText testID="dev-paged-list-count" style={[styles.minor, { fontSize: sp(12) }]}>
          {`已加载 ${model.rows.length} 条`}
        </AppText>
        <ClickableWidget
          testID="dev-paged-list-restart"
          onTap={() => model.restart()}
          style={{ marginLeft: w(12), paddingVertical: w(6) }}
        >
          <AppText style={[styles.link, { fontSize: sp(13) }]}>从头加载</AppText>
        </ClickableWidget>
      </View>
      <PageListContent
        testID="dev-paged-list"
        isEmpty={model.rows.length === 0}
        hideFooter={false}
        onLoad={model.onLoad}
        onRefresh={model.onRefresh}
        controller={model.controller}
        data={model.rows}
        keyExtractor={(row) => String(row.id)}
        renderItem={(row, index) => <BrowsedItem row={row} index={index} />}
      />
    </View>
  );
}

/** Development page: the browsing history, however long, on the shared paged list. */
export function DevPagedListView() {
  // One provider is kept for the life of the page; creating it on each render would drop the
  // loaded rows and the paging position.
  const [model] = useState(() => new DevPagedListProvider());
  return (
    <View testID="dev-paged-list-view" style={styles.page}>
      <BaseView model={model} builder={() => <DevPagedListBody />} />
    </View>
  );
}

/**
 * The heading's flex of 1 takes the spare width and pushes the count and the restart button to the
 * right edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: MyColor.theme.greyBackground },
  fill: { flex: 1 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingBottom: 8,
    backgroundColor: MyColor.theme.white,
  },
  heading: { flex: 1, color: MyColor.theme.mainText, fontWeight: '500' },
  row: {
    justifyContent: 'center',
    backgroundColor: MyColor.theme.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: withOpacity(MyColor.theme.border, 0.8),
  },
  title: { color: MyColor.theme.mainText },
  minor: { color: MyColor.theme.secondaryText },
  link: { color: MyColor.theme.mainBlue },
});
