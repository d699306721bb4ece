/*
 * Shows the user's addresses in a bottom sheet and hands the tapped one back as the result of the
 * dialog promise. showAddressChooser puts AddressListCard into the sheet, and the card builds one
 * AddressChooserProvider from the caller's notifier, the editor opener and a callback that closes
 * the sheet with the chosen address. The body and its rows read that provider through useWatch and
 * pass every tap on to its methods, keeping no list state of their own. The banner text comes from
 * the notifier, while the rows come from provider.data, so the two can show different addresses.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MyColor, withOpacity } from '#/constants/colors';
import { MyIcons } from '#/constants/my_icons';
import { convertAddressToStr } from '#/pages/address_manage/model/address_line';
import { AddressModel } from '#/pages/address_manage/model/address_model';
import {
  AddressChooserProvider,
  type AddressNotifier,
} from '#/pages/address_manage/provider/address_chooser_provider';
import { openEditAddress } from '#/pages/address_manage/util/open_edit_address';
import { BaseView } from '#/public_view/base_view';
import { useListenable, useWatch } from '#/public_view/provider_hooks';
import { ValueNotifier } from '#/public_view/value_notifier';
import { AppText } from '#/public_widgets/app_text';
import { ButtonWidget } from '#/public_widgets/button_widget';
import { ClickableWidget } from '#/public_widgets/clickable_widget';
import { ImageLogo } from '#/public_widgets/image_logo';
import { useScreenAdapter } from '#/util/screen_adapter';
import { Util, type BottomSheetOptions } from '#/util/util';

export type { AddressNotifier } from '#/pages/address_manage/provider/address_chooser_provider';
export { NO_ADDRESS_TEXT, convertAddressToStr } from '#/pages/address_manage/model/address_line';

/**
 * Leaving the notifier out and passing null have the same effect, because AddressListCard defaults
 * the prop to null.
 */
export interface AddressListCardProps {
  /** The caller's choice; without one the sheet lists and edits addresses but records nothing. */
  addressNotifier?: AddressNotifier | null;
}

/**
 * Shows the chooser as a bottom sheet over `addressNotifier`. Resolves with the address of the
 * row the user tapped (the sheet then closes), or null when the sheet was dismissed; the
 * notifier may have changed meanwhile (default marker, delete, edit, first address added).
 */
export async function showAddressChooser(
  addressNotifier?: AddressNotifier | null,
  opts: Pick<BottomSheetOptions, 'isScrollControlled'> = {},
): Promise<AddressModel | null> {
  // The transparent background comes after the spread of opts, so it wins over anything in there.
  // It has to be transparent because the panel draws its own rounded top corners, and an opaque
  // sheet would fill the area outside them.
  const chosen = await Util.bottomSheetDialog(
    <AddressListCard addressNotifier={addressNotifier ?? null} />,
    { ...opts, backgroundColor: MyColor.theme.transparent },
  );
  // The check turns whatever the sheet was closed with into the promised type. A plain object with
  // the same fields would also give null, so the close callback must be handed a real AddressModel
  // instance.
  return chosen instanceof AddressModel ? chosen : null;
}

/** The address chooser sheet. */
export function AddressListCard({ addressNotifier = null }: AddressListCardProps) {
  // The initializer runs on mount and not on later renders, so the provider and the rows it holds
  // survive a re-render. It also means that a different addressNotifier passed later is not picked
  // up. Util.backPage(chosen) is what ties a tap to the caller: its argument becomes the value
  // showAddressChooser is waiting for.
  const [model] = useState(
    () =>
      new AddressChooserProvider(addressNotifier, openEditAddress, (chosen) =>
        Util.backPage(chosen),
      ),
  );
  return <BaseView model={model} builder={() => <AddressListCardBody />} />;
}

/**
 * Gives useListenable something to listen to when the caller passed no notifier, since a hook
 * can't be skipped on some renders. As a module constant it is the same object on each render, and
 * no code here sets it, so its value stays null.
 */
const NO_CHOICE = new ValueNotifier<AddressModel | null>(null);

function AddressListCardBody() {
  const provider = useWatch(AddressChooserProvider);
  // Without a notifier this is null, and so it is before a choice was made, so convertAddressToStr
  // below has to accept null.
  const chosen = useListenable(provider.addressNotifier ?? NO_CHOICE).value;
  const { w, r, sp } = useScreenAdapter();
  // The bottom bar adds this inset to its height and pads by the same amount. With an inset of 34
  // the bar is w(69) + 34 high and 34 of that is padding, which leaves the button its full w(69)
  // above the system area.
  const { bottom } = useSafeAreaInsets();
  // Row keys join id and index, so two rows without an id become "none-0" and "none-1" and stay
  // distinct. The index also makes a key change when an earlier row goes: id 13 moves from "13-1"
  // to "13-0", and React mounts that row afresh. Local state in a row would be lost then.
  return (
    <View
      testID="address-chooser"
      style={[styles.panel, { borderTopLeftRadius: r(10), borderTopRightRadius: r(10) }]}
    >
      <AppText style={[styles.title, { fontSize: sp(18), marginVertical: w(15) }]}>
        选择地址
      </AppText>
      <View style={{ height: w(77), marginHorizontal: w(10) }}>
        <ImageLogo path={MyIcons.shopCurrentAddress} fit="fill" style={StyleSheet.absoluteFill} />
        <View style={[styles.current, { paddingHorizontal: w(15) }]}>
          <AppText style={[styles.caption, { fontSize: sp(13) }]}>当前使用位置</AppText>
          <AppText
            testID="address-chooser-current"
            numberOfLines={1}
            style={[styles.medium, { fontSize: sp(15), marginTop: w(15) }]}
          >
            {convertAddressToStr(chosen)}
          </AppText>
        </View>
      </View>
      <ScrollView
        style={[styles.rows, { marginTop: w(10) }]}
        contentContainerStyle={{ paddingHorizontal: w(10) }}
      >
        {provider.data.map((row, index) => (
          <AddressItem key={`${row.id ?? 'none'}-${index}`} row={row} />
        ))}
      </ScrollView>
      <View style={[styles.bottomBar, { height: w(69) + bottom, paddingBottom: bottom }]}>
        <ButtonWidget
          testID="address-chooser-add"
          text="新增收货地址"
          width={w(325)}
          height={w(45)}
          radius={r(10)}
          loading={false}
          onTap={() => void provider.onAdd()}
        />
      </View>
    </View>
  );
}

/** One address of the chooser with its default marker and actions. */
function AddressItem({ row }: { row: AddressModel }) {
  const provider = useWatch(AddressChooserProvider);
  const { w, r, sp } = useScreenAdapter();
  // Only the number 1 counts as default; 0, null and a missing value all show the empty box.
  const isDefault = row.default === 1;
  // Builds the three small action buttons, which differ only in text, test id and handler. It is a
  // plain function returning an element, not a component, so it must not call hooks itself.
  const chip = (text: string, testID: string, onTap: () => void) => (
    <ClickableWidget
      testID={testID}
      interval={1000}
      onTap={onTap}
      style={[styles.chip, { width: w(36), height: w(18), borderRadius: r(3) }]}
    >
      <AppText style={[styles.text, { fontSize: sp(12) }]}>{text}</AppText>
    </ClickableWidget>
  );
  // The whole card is tappable and chooses the address, while the default marker and the chips are
  // touchables nested inside it. React Native offers a touch to the innermost touchable first, so
  // an action such as delete does not choose the row as well.
  return (
    <ClickableWidget
      testID="address-chooser-row"
      interval={1000}
      onTap={() => provider.onTapRow(row)}
      style={[styles.item, { borderRadius: r(10), padding: w(15), marginBottom: w(10) }]}
    >
      <AppText style={[styles.medium, { fontSize: sp(15) }]}>
        {`${row.name ?? ''}  ${row.mobile ?? ''}`}
      </AppText>
      <AppText numberOfLines={2} style={[styles.text, { fontSize: sp(13), marginTop: w(8) }]}>
        {convertAddressToStr(row)}
      </AppText>
      <View style={[styles.row, { marginTop: w(10) }]}>
        <ClickableWidget
          testID="address-chooser-default"
          interval={1000}
          accessibilityRole="checkbox"
          checked={isDefault}
          onTap={() => provider.onSetDefaultRow(row)}
          style={styles.row}
        >
          <ImageLogo
            path={isDefault ? MyIcons.shopCheckBoxActive : MyIcons.shopCheckBox}
            width={w(14)}
            height={w(14)}
          />
          <AppText style={[styles.caption, { fontSize: sp(10), marginLeft: w(5) }]}>
            默认地址
          </AppText>
        </ClickableWidget>
        <View style={styles.fill} />
        {chip('删除', 'address-chooser-delete', () => provider.onDeleteRow(row))}
        <View style={{ width: w(20) }} />
        {chip('复制', 'address-chooser-copy', () => provider.onCopyRow(row))}
        <View style={{ width: w(20) }} />
        {chip('修改', 'address-chooser-edit', () => void provider.onEditRow(row))}
      </View>
    </ClickableWidget>
  );
}

/**
 * The rows style sets flexGrow to 0, so a short list is only as high as its content and the sheet
 * stays low. With flexShrink 1 the list gives way once the panel reaches its maxHeight, and then
 * scrolls while the title and the bottom bar keep their size.
 */
const styles = StyleSheet.create({
  panel: { backgroundColor: MyColor.theme.greyBackground, alignSelf: 'stretch', maxHeight: '100%' },
  title: { textAlign: 'center', fontWeight: '500', color: MyColor.theme.mainText },
  current: { flex: 1, justifyContent: 'center' },
  caption: { color: withOpacity(MyColor.theme.mainText, 0.5) },
  medium: { fontWeight: '500', color: MyColor.theme.mainText },
  text: { color: MyColor.theme.mainText },
  rows: { flexGrow: 0, flexShrink: 1 },
  item: { backgroundColor: MyColor.theme.white },
  row: { flexDirection: 'row', alignItems: 'center' },
  chip: {
    backgroundColor: MyColor.theme.greyBackground,
    alignItems: 'center',
    justifyContent: 'center',
  },
  fill: { flex: 1 },
  bottomBar: {
    backgroundColor: MyColor.theme.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
