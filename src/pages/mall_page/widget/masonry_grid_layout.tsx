import type { ReactElement } from 'react';
import { View } from 'react-native';

import { PageListContent } from '#/public_view/page_list_content';
import type { PageListController } from '#/public_view/page_list_controller';
import type { ValueNotifier } from '#/public_view/value_notifier';
import { useScreenAdapter } from '#/util/screen_adapter';

export interface MasonryGridLayoutProps<T> {
  items: readonly T[];
  isEmpty: boolean;
  onRefresh: () => Promise<boolean>;
  onLoad: () => Promise<boolean>;
  controller?: PageListController;
  itemBuilder: (index: number) => ReactElement;
  loadedNotifier?: ValueNotifier<boolean>;
  keyOf?: (item: T, index: number) => string;
  /** Scrolls above the grid, across its whole width. */
  header?: ReactElement;
  /** True: the header stays, above the loading animation, while a first page loads. */
  headerWhileLoading?: boolean;
  /** The caller's end of paging: no more loads until it is cleared. */
  noMore?: boolean;
  testID?: string;
}

/** A paged two-column masonry grid; only the cells near the screen are mounted. */
export function MasonryGridLayout<T>(props: MasonryGridLayoutProps<T>) {
  const { w } = useScreenAdapter();
  // Half the 10-unit gap on each side of a cell, and the other half at the grid's edges.
  const half = w(5);
  return (
    <View style={{ flex: 1, paddingHorizontal: half }}>
      <PageListContent<T>
        testID={props.testID}
        isEmpty={props.isEmpty}
        hideFooter={false}
        onRefresh={props.onRefresh}
        onLoad={props.onLoad}
        controller={props.controller}
        loadedNotifier={props.loadedNotifier}
        noMore={props.noMore}
        headerWhileLoading={props.headerWhileLoading}
        header={
          props.header ? <View style={{ marginHorizontal: -half }}>{props.header}</View> : undefined
        }
        data={props.items}
        masonry
        numColumns={2}
        keyExtractor={props.keyOf}
        renderItem={(_item, index) => (
          <View style={{ paddingHorizontal: half, paddingBottom: w(10) }}>
            {props.itemBuilder(index)}
          </View>
        )}
      />
    </View>
  );
}
