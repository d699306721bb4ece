/*
 * Draws the goods search screen: a search bar above either the words searched before or the goods
 * found. The screen component creates one GoodsSearchProvider, which holds the text controller,
 * the focus node, the history and the results, and hands it to BaseView. The body picks it up with
 * useWatch and passes it on as a prop. Submitting the bar or tapping a history chip calls a search
 * method on that model, and the model's title then decides what is shown: history while it is
 * empty, results otherwise.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { MyColor, withOpacity } from '#/constants/colors';
import { MyIcons } from '#/constants/my_icons';
import { GoodsSearchProvider } from '#/pages/mall_page/provider/goods_search_provider';
import { GoodsListCard } from '#/pages/mall_page/widget/goods_list_card';
import { GoodsSearchBar } from '#/pages/mall_page/widget/goods_search_bar';
import { MasonryGridLayout } from '#/pages/mall_page/widget/masonry_grid_layout';
import { BaseView } from '#/public_view/base_view';
import { useWatch } from '#/public_view/provider_hooks';
import { AppText } from '#/public_widgets/app_text';
import { ClickableWidget } from '#/public_widgets/clickable_widget';
import { CustomAppBar } from '#/public_widgets/custom_app_bar';
import { ImageLogo } from '#/public_widgets/image_logo';
import { useScreenAdapter } from '#/util/screen_adapter';

/**
 * The heading and its clear button stay even when there is no history; only the block of chips
 * goes away. A chip hands its own word to the model, and the index in its key lets the same word
 * appear twice without a key clash.
 */
function SearchHistory({ model }: { model: GoodsSearchProvider }) {
  const { w, r, sp } = useScreenAdapter();
  const words = [...model.historyList];
  return (
    <View testID="search-history" style={[styles.fill, styles.white]}>
      <View style={styles.headingRow}>
        <AppText style={[styles.heading, { fontSize: sp(15) }]}>搜索历史</AppText>
        <ClickableWidget
          testID="search-history-clear"
          label="清空搜索历史"
          onTap={() => model.removeKeywordsHistory()}
        >
          <ImageLogo path={MyIcons.shopKeywordsRemove} width={w(20)} height={w(20)} />
        </ClickableWidget>
      </View>
      {words.length > 0 ? (
        <View style={[styles.wrap, { marginTop: w(10), columnGap: w(10), rowGap: w(8) }]}>
          {words.map((word, index) => (
            <ClickableWidget
              key={`${index}-${word}`}
              testID={`search-history-chip-${index}`}
              onTap={() => void model.searchFromHistory(word)}
              style={[
                styles.chip,
                { paddingHorizontal: w(10), paddingVertical: w(5), borderRadius: r(5) },
              ]}
            >
              <AppText style={[styles.chipText, { fontSize: sp(12) }]}>{word}</AppText>
            </ClickableWidget>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * Paging is left to the model, whose callbacks, list controller and first-page notifier go
 * straight into the grid. The index in each key keeps rows apart when ids repeat or are absent:
 * two rows with id 7 at positions 0 and 3 get "7-0" and "7-3", and a row without an id at position
 * 2 gets "at-2".
 */
function SearchResults({ model }: { model: GoodsSearchProvider }) {
  // Read once per render, so itemBuilder indexes the same array that the grid receives as its
  // items.
  const goods = model.goodsList;
  return (
    <View style={[styles.fill, styles.grey]}>
      <MasonryGridLayout
        testID="search-goods-list"
        items={goods}
        isEmpty={model.isEmpty}
        onRefresh={model.onRefresh}
        onLoad={model.onLoad}
        controller={model.pageListController}
        loadedNotifier={model.firstPageLoaded}
        keyOf={(row, index) => `${row.id ?? 'at'}-${index}`}
        itemBuilder={(index) => <GoodsListCard row={goods[index]} />}
      />
    </View>
  );
}

function GoodsSearchBody() {
  const model = useWatch(GoodsSearchProvider);
  const { w } = useScreenAdapter();
  return (
    <View style={styles.fill}>
      <CustomAppBar
        title=""
        isWhite={false}
        right={
          <View style={[styles.fill, { marginLeft: w(8) }]}>
            <GoodsSearchBar
              autofocus
              editable
              controller={model.textController}
              focusNode={model.focusNode}
              onSearch={() => void model.search()}
            />
          </View>
        }
      />
      <View style={[styles.fill, { paddingHorizontal: w(10), paddingTop: w(15) }]}>
        {model.title === '' ? <SearchHistory model={model} /> : <SearchResults model={model} />}
      </View>
    </View>
  );
}

/** Finds mall goods by a keyword; while none is set, the words searched before. */
export function GoodsSearchView() {
  const { w } = useScreenAdapter();
  // The initializer function runs on the first render only, so the typed text, history and results
  // survive re-renders. Building the provider directly in the body would start from a new one each
  // time.
  const [model] = useState(() => new GoodsSearchProvider());
  return (
    <View testID="goods-search-view" style={styles.page}>
      <ImageLogo
        path={MyIcons.mallbg}
        fit="cover"
        style={[styles.background, { height: w(148) }]}
      />
      <BaseView model={model} builder={() => <GoodsSearchBody />} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: MyColor.theme.white },
  background: { position: 'absolute', left: 0, right: 0, top: 0, width: '100%' },
  fill: { flex: 1 },
  white: { backgroundColor: MyColor.theme.white },
  grey: { backgroundColor: MyColor.theme.greyBackground },
  headingRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  heading: { color: MyColor.theme.mainText, fontWeight: '500' },
  wrap: { flexDirection: 'row', flexWrap: 'wrap' },
  chip: { backgroundColor: withOpacity(MyColor.theme.mainText, 0.05) },
  chipText: { color: MyColor.theme.mainText },
});
