/*
 * Shows the goods a user has viewed as day sections of cards, with an edit mode for ticking
 * records and deleting them. The page component creates one GoodsBrowserProvider and hands it to
 * BaseView; HistoryBody and EditButton pick it up through useWatch, and the components below
 * HistoryBody receive it as a prop. Loaded groups, the edit flag and the selection are read from
 * that provider, so taps call its methods and the screen redraws from its state. Ticks can be set
 * per card, per day or for the whole list, and the edit bar starts the deletion after a
 * confirmation.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { MyColor, withOpacity } from '#/constants/colors';
import {
  dayHeading,
  recordIdOf,
  viewedGoodsIdOf,
  type GoodsBrowserGroupByDate,
  type GoodsBrowserModel,
} from '#/pages/mall_page/model/goods_browser_model';
import { priceText } from '#/pages/mall_page/model/goods_by_tickets_model';
import { GoodsBrowserProvider } from '#/pages/mall_page/provider/goods_browser_provider';
import { openListedGoods } from '#/pages/mall_page/util/open_goods_details';
import {
  GoodsImgPlaceholder,
  GoodsImgPlaceholderType,
} from '#/pages/mall_page/widget/goods_img_placeholder';
import { NetworkImg } from '#/pages/mall_page/widget/network_img';
import { BaseView } from '#/public_view/base_view';
import { loadingWidget } from '#/public_view/loading_widget';
import { PageListContent } from '#/public_view/page_list_content';
import { useWatch } from '#/public_view/provider_hooks';
import { AppText } from '#/public_widgets/app_text';
import { BackLogo } from '#/public_widgets/back_logo';
import { ButtonWidget } from '#/public_widgets/button_widget';
import { ClickableWidget } from '#/public_widgets/clickable_widget';
import { CustomCheckbox } from '#/public_widgets/custom_checkbox';
import { Empty } from '#/public_widgets/empty';
import { MyAppBar } from '#/public_widgets/my_app_bar';
import { PageScaffold } from '#/public_widgets/page_scaffold';
import { useScreenAdapter } from '#/util/screen_adapter';
import { Util } from '#/util/util';

/**
 * About 0.83, shared by the card, day and select-all checkboxes so that they keep one size.
 */
const CHECKBOX_SCALE = 15 / 18;

/**
 * `provider` is the same mutable object on each render, so a card redraws because HistoryBody
 * watches it and renders again. Wrapping the card in a props-comparing memo would leave ticks and
 * edit mode stale.
 */
export interface MyHistoryCardProps {
  provider: GoodsBrowserProvider;
  record: GoodsBrowserModel;
}

/** One browsing record: a tap opens its goods, or in edit mode selects it. */
export function MyHistoryCard({ provider, record }: MyHistoryCardProps) {
  const { w, r, sp } = useScreenAdapter();
  // Selection works on the record's id, while opening the goods uses the id from
  // `viewedGoodsIdOf`; the two must not be swapped.
  const id = recordIdOf(record);
  const selected = provider.isSelected(record);
  // Takes the wanted state, not a flip: the checkbox passes its new value, and a tap on the card
  // passes `!selected`. An unticked card tapped in edit mode thus gives `toggle(true)` and ends in
  // `selectGoods(id)`.
  const toggle = (on: boolean) => (on ? provider.selectGoods(id) : provider.unSelectGoods(id));
  // May be absent. The card still renders then, with no title and only the currency sign where the
  // price goes, and it can still be ticked for deletion.
  const goods = record.goods;
  return (
    <ClickableWidget
      testID={`history-card-${id}`}
      interval={1000}
      onTap={() => (provider.isEdit ? toggle(!selected) : openListedGoods(viewedGoodsIdOf(record)))}
      style={[
        styles.card,
        { height: w(110), marginHorizontal: w(10), marginTop: w(10), borderRadius: r(10) },
        { paddingHorizontal: w(10) },
      ]}
    >
      {provider.isEdit ? (
        <View style={[styles.checkboxBox, { width: w(15), marginRight: w(10) }]}>
          <CustomCheckbox
            testID={`history-card-check-${id}`}
            label={goods?.title ?? ''}
            value={selected}
            scale={CHECKBOX_SCALE}
            onChanged={toggle}
          />
        </View>
      ) : null}
      <View style={{ width: w(80), height: w(80), borderRadius: r(5), overflow: 'hidden' }}>
        <NetworkImg
          url={goods?.image ?? ''}
          width={w(80)}
          height={w(80)}
          fit="cover"
          placeholder={<GoodsImgPlaceholder type={GoodsImgPlaceholderType.grey} />}
        />
      </View>
      <View style={[styles.textColumn, { marginLeft: w(8), paddingVertical: w(16) }]}>
        <AppText numberOfLines={1} style={[styles.title, { fontSize: sp(14) }]}>
          {goods?.title ?? ''}
        </AppText>
        <View style={styles.fill} />
        <AppText numberOfLines={1} style={styles.price}>
          <AppText style={[styles.price, { fontSize: sp(12) }]}>￥</AppText>
          <AppText style={[styles.price, { fontSize: sp(16) }]}>
            {goods?.price === undefined ? '' : priceText(goods.price)}
          </AppText>
        </AppText>
      </View>
    </ClickableWidget>
  );
}

/**
 * One day's heading and its cards. Row keys join the record id with the position, so a repeated id
 * stays unique: id 7 at positions 0 and 1 gives "7-0" and "7-1". The price is that removing a row
 * changes the keys of the rows after it, which are then mounted anew, so cards should hold no
 * state of their own.
 */
function DaySection({
  provider,
  group,
}: {
  provider: GoodsBrowserProvider;
  group: GoodsBrowserGroupByDate;
}) {
  const { w, sp } = useScreenAdapter();
  // Doubles as the day checkbox's label; the group itself is identified by its date, which is what
  // `toggleSelectGroup` receives.
  const heading = dayHeading(group.date);
  return (
    <View testID={`history-day-${group.date.toDateText()}`} style={{ marginBottom: w(10) }}>
      <View style={[styles.dayRow, { paddingLeft: w(10), marginTop: w(10) }]}>
        {provider.isEdit ? (
          <View style={{ marginRight: w(8) }}>
            <CustomCheckbox
              testID={`history-day-check-${group.date.toDateText()}`}
              label={heading}
              value={provider.isGroupSelected(group)}
              scale={CHECKBOX_SCALE}
              onChanged={(on) => provider.toggleSelectGroup(on, group.date)}
            />
          </View>
        ) : null}
        <AppText style={[styles.dayHeading, { fontSize: sp(15) }]}>{heading}</AppText>
      </View>
      {group.list.map((record, index) => (
        <MyHistoryCard key={`${recordIdOf(record)}-${index}`} provider={provider} record={record} />
      ))}
    </View>
  );
}

/**
 * The bar shown in edit mode: select-all on the left, delete on the right. Deleting passes through
 * `confirmDeletion`, which reads the selection at the moment of the tap.
 */
function EditBar({ provider }: { provider: GoodsBrowserProvider }) {
  const { w, r, sp } = useScreenAdapter();
  const confirmDeletion = () => {
    // With nothing ticked, a toast is shown and the dialog stays closed, so `deleteHistory` is not
    // reached from here with an empty selection.
    if (provider.selectedIds.length === 0) {
      Util.showToast('您还没有选择记录哦！');
      return;
    }
    // Not awaited: the outcome arrives through the two callbacks, and each of them has to close
    // the dialog itself.
    void Util.showCenterDialog({
      title: '温馨提示',
      contentWidget: (
        <AppText
          numberOfLines={2}
          style={[styles.dialogText, { fontSize: sp(14), marginHorizontal: w(42) }]}
        >
          浏览历史删除后无法恢复是否确认删除？
        </AppText>
      ),
      onCancel: () => Util.backPage(),
      // The deletion is started but not awaited, so the dialog closes at once, whether the request
      // later succeeds or fails.
      onConfirm: () => {
        void provider.deleteHistory();
        Util.backPage();
      },
    });
  };
  return (
    <View
      testID="history-edit-bar"
      style={[styles.editBar, { height: w(65), paddingHorizontal: w(20), paddingVertical: w(10) }]}
    >
      <CustomCheckbox
        testID="history-select-all"
        label="全选"
        value={provider.allSelected}
        scale={CHECKBOX_SCALE}
        onChanged={(on) => provider.toggleSelectAll(on)}
      />
      <AppText style={[styles.selectAll, { fontSize: sp(12), marginLeft: w(6) }]}>全选</AppText>
      <View style={styles.fill} />
      <ButtonWidget
        testID="history-delete"
        text="删除"
        width={w(126)}
        height={w(45)}
        radius={r(10)}
        loading={false}
        onTap={confirmDeletion}
      />
    </View>
  );
}

/**
 * Picks one of three states, and the order matters: before the first load has ended there may be
 * no rows yet, and testing `isEmpty` first could show the empty view instead of the loading one.
 * The list is mounted only once records exist, hence its fixed `isEmpty={false}`; it therefore
 * can't be what requests the first page.
 */
function HistoryContent({ provider }: { provider: GoodsBrowserProvider }) {
  if (!provider.firstLoaded) return loadingWidget();
  if (provider.isEmpty) return <Empty />;
  // Keyed by the day's text, so each date may occur in one group only; records of a day that
  // continue on a later page have to join the existing group. All sections go into a single View,
  // so the number of mounted cards grows with each loaded page.
  const sections = provider.groupList.map((group) => (
    <DaySection key={group.date.toDateText()} provider={provider} group={group} />
  ));
  // One list in both modes, so the loaded pages, the footer and the scroll position stay;
  // while records are being chosen neither a pull-down nor a pull-up loads.
  return (
    <PageListContent
      testID="history-list"
      isEmpty={false}
      hideFooter={false}
      pullEnabled={!provider.isEdit}
      onRefresh={provider.refresh}
      onLoad={provider.load}
      loadedNotifier={provider.firstLoadedNotifier}
      child={<View>{sections}</View>}
    />
  );
}

// The edit bar belongs to edit mode, whatever is loaded: with no records "全选" shows ticked.
function HistoryBody() {
  // Only the class is passed, so this component has to stay under the BaseView that holds the
  // instance. This watch also drives the redraw of the sections, cards and edit bar, none of which
  // watch for themselves.
  const provider = useWatch(GoodsBrowserProvider);
  return (
    <View style={styles.fill}>
      <View style={styles.fill}>
        <HistoryContent provider={provider} />
      </View>
      {provider.isEdit ? <EditBar provider={provider} /> : null}
    </View>
  );
}

/**
 * Sits in the app bar, outside HistoryBody, and so needs its own watch for its text to follow the
 * mode. The text names what a tap will do: cancel while editing, edit otherwise.
 */
function EditButton() {
  const provider = useWatch(GoodsBrowserProvider);
  const { w, sp } = useScreenAdapter();
  return (
    <ClickableWidget
      testID="history-edit"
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

/** The goods the user looked at, grouped by day, with an edit mode to delete records. */
export function GoodsBrowserHistoryView() {
  // The initializer function runs once per mount, so re-renders keep the same provider. Creating
  // it directly in the body would drop the loaded pages and the selection on each render.
  const [provider] = useState(() => new GoodsBrowserProvider());
  return (
    <PageScaffold
      testID="goods-browser-history-view"
      backgroundColor={MyColor.theme.greyBackground}
    >
      <BaseView
        model={provider}
        builder={() => (
          <View style={styles.fill}>
            <MyAppBar
              leading={<BackLogo />}
              title="浏览历史"
              actions={[<EditButton key="edit" />]}
            />
            <HistoryBody />
          </View>
        )}
      />
    </PageScaffold>
  );
}

/**
 * Holds what doesn't depend on the screen size; scaled sizes come from the `useScreenAdapter` hook
 * and are therefore set inline in the components. The colours here are read once, when the module
 * loads.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  textColumn: { flex: 1, alignSelf: 'stretch' },
  card: { flexDirection: 'row', alignItems: 'center', backgroundColor: MyColor.theme.white },
  checkboxBox: { alignItems: 'center', justifyContent: 'center' },
  title: { color: MyColor.theme.mainText },
  price: { color: MyColor.theme.mainText, fontWeight: '600' },
  dayRow: { flexDirection: 'row', alignItems: 'center' },
  dayHeading: { color: MyColor.theme.mainText, fontWeight: '500' },
  editBar: { flexDirection: 'row', alignItems: 'center', backgroundColor: MyColor.theme.white },
  selectAll: { color: withOpacity(MyColor.theme.mainText, 0.5) },
  editText: { color: MyColor.theme.mainText },
  dialogText: { color: MyColor.theme.mainText, textAlign: 'center' },
});
