/*
 * Shows the delivery addresses as a page of cards above a fixed add button. AddressListView
 * creates one AddressListProvider and publishes it through BaseView; the body watches it and turns
 * provider.data into Card elements. Copying, deleting and setting the default go straight to
 * provider methods, while adding and editing open the editor page and refresh the list only if it
 * answers true.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MyColor, withOpacity } from '#/constants/colors';
import { addressIdText, type AddressModel } from '#/pages/address_manage/model/address_model';
import { AddressListProvider } from '#/pages/address_manage/provider/address_list_provider';
import { openEditAddress } from '#/pages/address_manage/util/open_edit_address';
import { BaseView } from '#/public_view/base_view';
import { PageListContent } from '#/public_view/page_list_content';
import { useProvider, useWatch } from '#/public_view/provider_hooks';
import { AppText } from '#/public_widgets/app_text';
import { BackLogo } from '#/public_widgets/back_logo';
import { ButtonWidget } from '#/public_widgets/button_widget';
import { ClickableWidget } from '#/public_widgets/clickable_widget';
import { CustomCheckbox } from '#/public_widgets/custom_checkbox';
import { MyAppBar } from '#/public_widgets/my_app_bar';
import { PageScaffold } from '#/public_widgets/page_scaffold';
import { useScreenAdapter } from '#/util/screen_adapter';
import { Util } from '#/util/util';

/** The user's delivery addresses: add, edit, copy, delete and choose the default. */
export function AddressListView() {
  // The lazy initializer keeps the same provider across renders. A provider built directly in the
  // function body would start again with an empty list on each render.
  const [model] = useState(() => new AddressListProvider([]));
  return <BaseView model={model} builder={() => <AddressListBody />} />;
}

function AddressListBody() {
  const provider = useWatch(AddressListProvider);
  const { w, r } = useScreenAdapter();
  const { bottom } = useSafeAreaInsets();
  // The load and refresh handlers are handed over as bare function values, so they must work
  // without being called on the provider. The card keys join id and index, which keeps cards
  // without an id apart as "none-0" and "none-1".
  return (
    <PageScaffold
      testID="address-list-view"
      backgroundColor={MyColor.theme.greyBackground}
      appBar={<MyAppBar leading={<BackLogo />} title="收货地址" />}
    >
      <View style={[styles.fill, { paddingHorizontal: w(10), paddingTop: w(10) }]}>
        <PageListContent
          testID="address-list"
          isEmpty={provider.data.length === 0}
          hideFooter
          onLoad={provider.onLoad}
          onRefresh={provider.onRefresh}
          child={
            <View>
              {provider.data.map((model, index) => (
                <Card key={`${model.id ?? 'none'}-${index}`} model={model} />
              ))}
            </View>
          }
        />
      </View>
      <View style={[styles.bottomBar, { height: w(85) + bottom, paddingBottom: bottom }]}>
        <ButtonWidget
          testID="address-add"
          text="新增收货地址"
          width={w(325)}
          height={w(45)}
          radius={r(10)}
          loading={false}
          onTap={() => {
            // The editor's promise settles when it is left. Only a strict true means something was
            // saved; leaving by the back arrow gives another value, and no request is made.
            void openEditAddress(null, false).then(async (saved) => {
              if (saved === true) await provider.onRefresh();
            });
          }}
        />
      </View>
    </PageScaffold>
  );
}

/** The region line of a card: country, province, city and district without blanks. */
export function regionLineOf(model: AddressModel): string {
  // Missing parts become empty text, so 中国, 浙江省, null and 西湖区 give 中国浙江省西湖区. If all four are
  // missing the result is empty and the card shows a blank line.
  return [model.country, model.province, model.city, model.district]
    .map((part) => part ?? '')
    .join('');
}

/** One address of the list with its actions. */
export function Card({ model }: { model: AddressModel }) {
  // The card shows what is in its model prop and uses the provider only to start actions. A change
  // appears once the body renders with new data.
  const provider = useProvider(AddressListProvider);
  const { w, r, sp } = useScreenAdapter();
  // The requests take the id as text, so 13 is sent as "13". Setting the default and deleting
  // share this value, while copy and edit need the whole model.
  const id = addressIdText(model);
  // Sends only when default is exactly 0. An address that is already the default (1) and a record
  // without the field are both left alone, so repeated taps on the ticked box cost no request.
  const setDefault = () => {
    if (model.default === 0) void provider.setDefault(id);
  };
  // Nothing is deleted until the dialog is confirmed.
  const remove = () => {
    void Util.showCenterDialog({
      title: '温馨提示',
      content: '确认删除该地址信息吗？',
      // Both buttons have to close the dialog themselves through Util.backPage.
      onCancel: () => Util.backPage(),
      onConfirm: () => {
        // The dialog goes first and the request starts afterwards. Waiting for the answer before
        // going back would leave the dialog up meanwhile, and the late call could pop some other
        // page.
        Util.backPage();
        void provider.deleteAddress(id);
      },
    });
  };
  const edit = () => {
    void openEditAddress(model, false).then((saved) => {
      // The list page may be gone by the time the editor answers, so a disposed provider is not
      // asked to refresh.
      if (saved === true && !provider.disposed) void provider.onRefresh();
    });
  };
  // Built on each render because size and margin depend on the screen adapter. The three action
  // labels share it, and the left margin is what spaces them.
  const action = [styles.grey, { fontSize: sp(12), marginLeft: w(25) }];
  // The default control wraps box and label in one touchable with the checkbox role, so a tap on
  // the text works like a tap on the box. Both get the same setDefault, and both show ticked for a
  // default of exactly 1, so null looks like 0. The flexible spacer after it pushes the three
  // actions to the right edge.
  return (
    <View
      testID="address-card"
      style={[styles.card, { borderRadius: r(5), padding: w(15), marginBottom: w(15) }]}
    >
      <AppText style={[styles.grey, { fontSize: sp(12) }]}>{regionLineOf(model)}</AppText>
      <AppText style={[styles.bold, { fontSize: sp(14), marginTop: w(10) }]}>
        {model.address ?? ''}
      </AppText>
      <View style={[styles.row, { marginTop: w(10) }]}>
        <AppText style={[styles.text, { fontSize: sp(14) }]}>{model.name ?? ''}</AppText>
        <AppText style={[styles.grey, { fontSize: sp(12), marginLeft: w(10) }]}>
          {model.mobile ?? ''}
        </AppText>
      </View>
      <View style={[styles.divider, { height: w(0.5), marginTop: w(10), marginBottom: w(10) }]} />
      <View style={styles.row}>
        <ClickableWidget
          testID="address-default"
          interval={1000}
          accessibilityRole="checkbox"
          checked={model.default === 1}
          onTap={setDefault}
          style={styles.row}
        >
          <View style={[styles.centre, { width: w(13.64), height: w(13.64) }]}>
            <CustomCheckbox
              testID="address-default-box"
              value={model.default === 1}
              scale={0.9}
              onChanged={setDefault}
              standalone={false}
            />
          </View>
          <AppText style={[styles.grey, { fontSize: sp(12), marginLeft: w(8) }]}>设为默认</AppText>
        </ClickableWidget>
        <View style={styles.fill} />
        <ClickableWidget testID="address-delete" interval={1000} onTap={remove}>
          <AppText style={action}>删除</AppText>
        </ClickableWidget>
        <ClickableWidget
          testID="address-copy"
          interval={1000}
          onTap={() => void provider.addAddress(model)}
        >
          <AppText style={action}>复制</AppText>
        </ClickableWidget>
        <ClickableWidget testID="address-edit" interval={1000} onTap={edit}>
          <AppText style={action}>修改</AppText>
        </ClickableWidget>
      </View>
    </View>
  );
}

/**
 * The fill style has two uses: it lets the list area take the height left above the bottom bar,
 * and it serves as the spacer within a card's action row.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  card: { backgroundColor: MyColor.theme.white },
  divider: { backgroundColor: withOpacity(MyColor.theme.black, 0.05) },
  bottomBar: {
    backgroundColor: MyColor.theme.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  grey: { color: MyColor.theme.secondaryText },
  text: { color: MyColor.theme.mainText },
  bold: { color: MyColor.theme.mainText, fontWeight: 'bold' },
});
