/*
 * Renders the form for a delivery address and hands every edit to one EditAddressProvider, which
 * holds the text controllers, the default flag and the submit state. The outer component creates
 * the provider, and the body watches it and redraws from it. Name, phone and detail are typed in,
 * while the region comes from a picker opened by tapping a read-only input. The submit button then
 * calls the add or the edit method, depending on the provider's type.
 */
import { useState, type ReactElement } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MyColor } from '#/constants/colors';
import { Formatter, type TextInputFormatter } from '#/constants/formatter';
import { EditAddressType } from '#/pages/address_manage/enum/edit_address_type_enum';
import { EditAddressProvider } from '#/pages/address_manage/provider/edit_address_provider';
import { showDistrictSelector } from '#/pages/address_manage/util/address_pages';
import type { EditAddressViewProps } from '#/pages/address_manage/util/open_edit_address';
import { BaseView } from '#/public_view/base_view';
import { usePageContext } from '#/public_view/page_context';
import { useWatch } from '#/public_view/provider_hooks';
import { AppText } from '#/public_widgets/app_text';
import { BackLogo } from '#/public_widgets/back_logo';
import { ButtonWidget } from '#/public_widgets/button_widget';
import { ClickableWidget } from '#/public_widgets/clickable_widget';
import { CustomCheckbox } from '#/public_widgets/custom_checkbox';
import { CustomTextField } from '#/public_widgets/custom_text_field';
import type { TextEditingController } from '#/public_widgets/text_editing_controller';
import { MyAppBar } from '#/public_widgets/my_app_bar';
import { PageScaffold } from '#/public_widgets/page_scaffold';
import { useScreenAdapter } from '#/util/screen_adapter';
import { useOwnRoute } from '#/util/util';

/** Adds or changes a delivery address; closes with true once saved. */
export function EditAddressView({ model, isFirst }: EditAddressViewProps) {
  // The initializer form builds the provider once, on the first render. A plain call in the body
  // would make a new provider on each render and lose what was typed. It also means that a later
  // change of the model prop has no effect on an open form.
  const [provider] = useState(() => new EditAddressProvider(model));
  // The body gets only isFirst as a prop and finds the provider by its class through useWatch, so
  // it has to be rendered inside this BaseView.
  return <BaseView model={provider} builder={() => <EditAddressBody isFirst={isFirst} />} />;
}

/**
 * Kept outside the component so that each render passes the same array to the phone input.
 */
const PHONE_FORMATTERS: readonly TextInputFormatter[] = [
  Formatter.phoneFormatter,
  Formatter.phoneLengthFormatter,
];

function EditAddressBody({ isFirst }: { isFirst: boolean }) {
  const provider = useWatch(EditAddressProvider);
  const page = usePageContext();
  const route = useOwnRoute();
  const { w, r, sp } = useScreenAdapter();
  const { bottom } = useSafeAreaInsets();
  // One flag picks the title, the button label and the save method, so the three can't disagree
  // about the mode.
  const adding = provider.type === EditAddressType.add;
  // Waits for the picker before touching the form. The region input is read-only, so this is the
  // way a user sets the region from this view.
  const chooseRegion = async () => {
    // Three levels match the hint of the input: province, city, district.
    const regions = await showDistrictSelector(3, true);
    // The picker can stay open for any length of time, so the page may be gone when it resolves,
    // and the result is then dropped. Otherwise it is passed on without a check here, and
    // setRegions has to cope with whatever the picker gives back.
    if (page.mounted()) provider.setRegions(regions);
  };
  // The submit button gets no tap handler until provider.canSubmit holds, so an incomplete form
  // can't start a save from here. The bottom bar adds the safe-area inset to both its height and
  // its bottom padding: with an inset of 34 it is w(85) + 34 high with 34 of padding, which leaves
  // w(85) to centre the button in.
  return (
    <PageScaffold
      testID="edit-address-view"
      backgroundColor={MyColor.theme.greyBackground}
      appBar={<MyAppBar leading={<BackLogo />} title={adding ? '添加收货地址' : '编辑收货地址'} />}
    >
      <ScrollView
        style={styles.fill}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ alignItems: 'center', paddingVertical: w(10) }}
      >
        <View style={[styles.card, { width: w(355), borderRadius: r(5), padding: w(15) }]}>
          <View style={styles.row}>
            <AppText style={[styles.heading, { fontSize: sp(16) }]}>地址信息</AppText>
            <View style={styles.fill} />
            <ClickableWidget
              testID="edit-address-default"
              interval={1000}
              onTap={() => provider.toggleDefault()}
              style={styles.row}
            >
              <View style={[styles.centre, { width: w(13.64), height: w(13.64) }]}>
                <CustomCheckbox
                  testID="edit-address-default-box"
                  value={provider.isDefault || isFirst}
                  scale={0.9}
                  onChanged={(value) => provider.setDefault(value)}
                />
              </View>
              <AppText style={[styles.text, { fontSize: sp(13), marginLeft: w(8) }]}>
                默认收货地址
              </AppText>
            </ClickableWidget>
          </View>
          <Field label="收件人">
            <FieldInput
              testID="edit-address-name"
              controller={provider.nameController}
              hint="收件人名字"
              onChanged={(text) => provider.setName(text)}
            />
          </Field>
          <Field label="手机号">
            <FieldInput
              testID="edit-address-mobile"
              controller={provider.mobileController}
              hint="手机号码"
              keyboardType="phone-pad"
              formatters={PHONE_FORMATTERS}
              onChanged={(text) => provider.setMobile(text)}
            />
          </Field>
          <Field label="所在地区">
            <FieldInput
              testID="edit-address-region"
              controller={provider.regionController}
              hint="省、市、区"
              readOnly
              onTap={() => void chooseRegion()}
            />
          </Field>
          <Field label="详细地址" top>
            <FieldInput
              testID="edit-address-detail"
              controller={provider.addressController}
              hint="小区、写字楼、门牌号等"
              lines={3}
              onChanged={(text) => provider.setAddress(text)}
            />
          </Field>
        </View>
      </ScrollView>
      <View style={[styles.bottomBar, { height: w(85) + bottom, paddingBottom: bottom }]}>
        <ButtonWidget
          testID="edit-address-submit"
          text={adding ? '新增收货地址' : '保存'}
          width={w(325)}
          height={w(45)}
          radius={r(10)}
          loading={provider.submitting}
          onTap={
            provider.canSubmit
              ? () => void (adding ? provider.addAddress(route) : provider.editAddress(route))
              : undefined
          }
        />
      </View>
    </PageScaffold>
  );
}

/**
 * Lays out a label with a red star beside its input. The widths add up to the card's content:
 * w(355) less twice w(15) of padding is w(325), shared by the w(70) label and the w(255) input, so
 * change them together. With top set, the label is aligned to the first line of a tall input by
 * w(10) of padding instead of being centred against its full height.
 */
function Field({ label, top, children }: { label: string; top?: boolean; children: ReactElement }) {
  const { w, sp } = useScreenAdapter();
  return (
    <View style={[styles.field, { marginTop: w(20), alignItems: top ? 'flex-start' : 'center' }]}>
      <View style={[styles.row, { width: w(70), paddingTop: top ? w(10) : 0 }]}>
        <AppText style={[styles.text, { fontSize: sp(14) }]}>{label}</AppText>
        <AppText style={[styles.star, { fontSize: sp(14) }]}>*</AppText>
      </View>
      <View style={styles.fill}>{children}</View>
    </View>
  );
}

interface FieldInputProps {
  testID: string;
  controller: TextEditingController;
  hint: string;
  /**
   * Left out by the region input, whose text is set through the picker; FieldInput then passes a
   * function that does nothing.
   */
  onChanged?: (text: string) => void;
  keyboardType?: 'phone-pad';
  formatters?: readonly TextInputFormatter[];
  readOnly?: boolean;
  onTap?: () => void;
  lines?: number;
}

/**
 * Gives the four inputs one look, so that a caller states just what differs.
 */
function FieldInput(props: FieldInputProps) {
  const { w, r, sp } = useScreenAdapter();
  // A count above 1 switches to the tall box: the detail input passes 3 and gets maxLines 3 and
  // height w(80). Without a count it is 1, which leaves maxLines undefined and the height at
  // w(40).
  const lines = props.lines ?? 1;
  return (
    <CustomTextField
      testID={props.testID}
      controller={props.controller}
      hintText={props.hint}
      hintSize={sp(14)}
      fontSize={sp(14)}
      onChanged={props.onChanged ?? (() => {})}
      keyboardType={props.keyboardType}
      inputFormatters={props.formatters}
      readOnly={props.readOnly}
      onTap={props.onTap}
      maxLines={lines > 1 ? lines : undefined}
      width={w(255)}
      height={w(lines > 1 ? 80 : 40)}
      radius={r(5)}
      fillColor={MyColor.theme.inputFill}
    />
  );
}

/**
 * Holds just the styles that don't depend on the screen. Scaled sizes come from the
 * useScreenAdapter hook, which can run only inside a component, so they are merged in inline.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  card: { backgroundColor: MyColor.theme.white },
  field: { flexDirection: 'row' },
  heading: { color: MyColor.theme.mainText, fontWeight: 'bold' },
  text: { color: MyColor.theme.mainText },
  star: { color: MyColor.theme.warningRed },
  bottomBar: {
    backgroundColor: MyColor.theme.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
