/*
 * Shows the user's favourites as a paged list and lets a selection of them be removed in edit
 * mode. One provider, created per mounted screen, holds the rows, the edit flag, the selection and
 * the removal state. The header button and the list body each watch it, so a change made by a
 * card, the edit bar or the header is redrawn in both. The components keep no copy of that state
 * and send every change back through provider methods.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { MyColor, withOpacity } from '#/constants/colors';
import { openGoodsDetails } from '#/pages/mall_page/util/open_goods_details';
import {
  collectGoodsIdOf,
  collectPriceText,
  type CollectGoodsModel,
} from '#/pages/user_center/model/collect_goods_model';
import { CollectListContentProvider } from '#/pages/user_center/provider/collect_list_content_provider';
import { openLookSimilar } from '#/pages/user_center/util/collect_pages';
import { BaseView } from '#/public_view/base_view';
import { PageListContent } from '#/public_view/page_list_content';
import { useWatch } from '#/public_view/provider_hooks';
import { AppText } from '#/public_widgets/app_text';
import { BackLogo } from '#/public_widgets/back_logo';
import { ButtonWidget } from '#/public_widgets/button_widget';
import { ClickableWidget } from '#/public_widgets/clickable_widget';
import { CustomCheckbox } from '#/public_widgets/custom_checkbox';
import { ImageLoad } from '#/public_widgets/image_load';
import { MyAppBar } from '#/public_widgets/my_app_bar';
import { PageScaffold } from '#/public_widgets/page_scaffold';
import { useScreenAdapter } from '#/util/screen_adapter';

/**
 * Shared by the card's box and the 全选 box, so both are drawn at about 0.83 of full size.
 */
const CHECKBOX_SCALE = 15 / 18;

export interface MyCollectCardProps {
  provider: CollectListContentProvider;
  /** The favourite's place in the provider's list. */
  index: number;
}

/** One favourite: a tap opens its goods, or in edit mode ticks it; "看相似" opens its category. */
export function MyCollectCard({ provider, index }: MyCollectCardProps) {
  const { w, r, sp } = useScreenAdapter();
  // Typed with `undefined` because an index can lie past the end once rows are removed, which
  // plain array access would hide from the compiler.
  const model: CollectGoodsModel | undefined = provider.collectList[index];
  // Stays below the hook call, so the number of hooks doesn't change when a row disappears.
  if (!model) return null;
  // Selection, test IDs and the details page go by this id, while the list keys use the row's own
  // `id`.
  const id = collectGoodsIdOf(model);
  const selected = provider.isSelected(id);
  // Takes the wanted state rather than flipping the current one. The checkbox passes its new value
  // directly and a card tap passes `!selected`, so both routes end in the same two provider calls.
  const toggle = (on: boolean) => (on ? provider.selectCollect(id) : provider.unSelectCollect(id));
  const goods = model.goods;
  // Only the amount: the currency sign is added where it is drawn, so an empty text leaves a lone
  // "￥".
  const price = collectPriceText(model);
  return (
    <ClickableWidget
      testID={`collect-card-${id}`}
      interval={1000}
      onTap={() => (provider.isEdit ? toggle(!selected) : openGoodsDetails(id))}
      style={[
        styles.card,
        {
          marginHorizontal: w(10),
          marginTop: w(10),
          padding: w(10),
          borderRadius: r(10),
        },
      ]}
    >
      {provider.isEdit ? (
        <View style={[styles.centre, { width: w(15), marginRight: w(10) }]}>
          <CustomCheckbox
            testID={`collect-card-check-${id}`}
            label={goods?.title ?? ''}
            value={selected}
            scale={CHECKBOX_SCALE}
            onChanged={toggle}
          />
        </View>
      ) : null}
      <View style={{ width: w(80), height: w(80), borderRadius: r(5), overflow: 'hidden' }}>
        <ImageLoad url={goods?.image ?? ''} width={w(80)} height={w(80)} placeholderType={0} />
      </View>
      <View style={[styles.column, { marginLeft: w(10), height: w(80) }]}>
        <AppText
          testID={`collect-card-title-${id}`}
          numberOfLines={1}
          style={[styles.title, { fontSize: sp(14) }]}
        >
          {goods?.title ?? ''}
        </AppText>
        <AppText numberOfLines={1} style={[styles.minor, { fontSize: sp(12), marginTop: w(4) }]}>
          其他服务
        </AppText>
        <View style={styles.fill} />
        <View style={styles.row}>
          <View style={styles.priceBox}>
            <AppText
              testID={`collect-card-price-${id}`}
              numberOfLines={1}
              style={[styles.price, { fontSize: sp(15) }]}
            >
              {`￥${price}`}
            </AppText>
          </View>
          <View style={styles.similarBox}>
            <ClickableWidget
              testID={`collect-card-similar-${id}`}
              interval={1000}
              onTap={() => openLookSimilar(model)}
              style={[styles.similar, { height: w(26), borderRadius: r(13), borderWidth: w(0.5) }]}
            >
              <AppText style={[styles.title, { fontSize: sp(12) }]}>看相似</AppText>
            </ClickableWidget>
          </View>
        </View>
      </View>
    </ClickableWidget>
  );
}

/**
 * Mounted only in edit mode. 全选 draws the provider's `allSelected` and hands the wanted value
 * back, so ticking the cards one by one can fill this box as well. `removing` drives the button's
 * loading state, and the promise is dropped with `void` because its outcome shows through the
 * provider.
 */
function EditBar({ provider }: { provider: CollectListContentProvider }) {
  const { w, r, sp } = useScreenAdapter();
  return (
    <View
      testID="collect-edit-bar"
      style={[styles.editBar, { height: w(65), paddingHorizontal: w(20), paddingVertical: w(10) }]}
    >
      <CustomCheckbox
        testID="collect-select-all"
        label="全选"
        value={provider.allSelected}
        scale={CHECKBOX_SCALE}
        onChanged={(on) => provider.toggleSelectAll(on)}
      />
      <AppText style={[styles.minor, { fontSize: sp(12), marginLeft: w(6) }]}>全选</AppText>
      <View style={styles.fill} />
      <ButtonWidget
        testID="collect-remove"
        text="取消收藏"
        width={w(126)}
        height={w(45)}
        radius={r(10)}
        loading={provider.removing}
        onTap={() => void provider.batchCancelFavorites()}
      />
    </View>
  );
}

function CollectBody() {
  // Ticking a card or switching mode leaves the row objects as they are, so `extraData` carries
  // the edit flag and the selection to make the list draw its rows again. The index is part of
  // each key, which keeps rows with a missing or repeated `id` apart.
  const provider = useWatch(CollectListContentProvider);
  // Cards get only an index and look up their row in the provider, so this must be the same list
  // in the same order.
  const rows = provider.collectList;
  return (
    <View style={styles.fill}>
      <PageListContent<CollectGoodsModel>
        testID="collect-list"
        isEmpty={rows.length === 0}
        hideFooter
        onRefresh={provider.onRefresh}
        onLoad={provider.onLoad}
        controller={provider.pageListController}
        data={rows}
        keyExtractor={(row, index) => `${row.id ?? 'at'}-${index}`}
        extraData={[provider.isEdit, provider.selectList]}
        renderItem={(_row, index) => <MyCollectCard provider={provider} index={index} />}
      />
      {provider.isEdit ? <EditBar provider={provider} /> : null}
    </View>
  );
}

/**
 * Watches the provider itself, because it sits in the app bar outside `CollectBody`. One tap
 * handler serves both labels: `changeIsEdit` enters edit mode from 编辑 and leaves it from 取消.
 */
function EditButton() {
  const provider = useWatch(CollectListContentProvider);
  const { w, sp } = useScreenAdapter();
  return (
    <ClickableWidget
      testID="collect-edit"
      interval={1000}
      onTap={() => provider.changeIsEdit()}
      style={{ marginRight: w(15) }}
    >
      <AppText style={[styles.editText, { fontSize: sp(14) }]}>
        {provider.isEdit ? '取消' : '编辑'}
      </AppText>
    </ClickableWidget>
  );
}

/** The user's favourites, with an edit mode that removes a selection of them. */
export function CollectListContent() {
  // The initializer runs once per mount. Building the provider in the render body would replace it
  // on every render and lose the loaded rows and the selection.
  const [provider] = useState(() => new CollectListContentProvider());
  return (
    <PageScaffold testID="collect-list-content" backgroundColor={MyColor.theme.greyBackground}>
      <BaseView
        model={provider}
        builder={() => (
          <View style={styles.fill}>
            <MyAppBar leading={<BackLogo />} title="收藏" actions={[<EditButton key="edit" />]} />
            <CollectBody />
          </View>
        )}
      />
    </PageScaffold>
  );
}

/**
 * `priceBox` and `similarBox` split the bottom row 3 to 2, so a row 200 wide gives the price 120
 * and the button 80. The `fill` style also serves as a spacer that pushes what follows it to the
 * far end.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  card: { flexDirection: 'row', alignItems: 'center', backgroundColor: MyColor.theme.white },
  column: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  priceBox: { flex: 3 },
  similarBox: { flex: 2, alignItems: 'flex-end' },
  similar: {
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    borderColor: withOpacity(MyColor.theme.border, 0.8),
  },
  title: { color: MyColor.theme.mainText },
  minor: { color: MyColor.theme.secondaryText },
  price: { color: MyColor.theme.mainText, fontWeight: '600' },
  editBar: { flexDirection: 'row', alignItems: 'center', backgroundColor: MyColor.theme.white },
  editText: { color: MyColor.theme.mainBlue },
});
