/*
 * Renders a page that opens the address chooser on a notifier the page owns, and shows two
 * outcomes one above the other. The first line follows the notifier's value through useListenable.
 * The second holds what the promise from showAddressChooser resolved with, so it changes only
 * after an open call has finished.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { MyColor } from '#/constants/colors';
import type { AddressModel } from '#/pages/address_manage/model/address_model';
import { convertAddressToStr } from '#/pages/address_manage/model/address_line';
import { showAddressChooser } from '#/pages/address_manage/util/address_pages';
import { usePageContext } from '#/public_view/page_context';
import { useListenable } from '#/public_view/provider_hooks';
import { ValueNotifier } from '#/public_view/value_notifier';
import { AppText } from '#/public_widgets/app_text';
import { BackLogo } from '#/public_widgets/back_logo';
import { ButtonWidget } from '#/public_widgets/button_widget';
import { MyAppBar } from '#/public_widgets/my_app_bar';
import { PageScaffold } from '#/public_widgets/page_scaffold';
import { useScreenAdapter } from '#/util/screen_adapter';

/** Development page: the address chooser over a notifier of its own, and what it chose. */
export function DevAddressChooserView() {
  // The initializer function runs for the first render only. Passing a new notifier directly would
  // construct another one on every render and throw it away.
  const [notifier] = useState(() => new ValueNotifier<AddressModel | null>(null));
  // The page owns the notifier, so it also disposes it; the chooser only borrows it.
  useEffect(() => () => notifier.dispose(), [notifier]);
  const current = useListenable(notifier).value;
  const [closedWith, setClosedWith] = useState('');
  const page = usePageContext();
  const { w, r, sp } = useScreenAdapter();
  // The await spans the whole time the chooser is open, and the page may be gone by the time it
  // ends, hence the mounted check before setting state. A null choice is shown as 未选择 and does not
  // go through convertAddressToStr.
  const open = async () => {
    const chosen = await showAddressChooser(notifier);
    if (page.mounted()) setClosedWith(chosen ? convertAddressToStr(chosen) : '未选择');
  };
  const line = [styles.text, { fontSize: sp(14), marginTop: w(12) }];
  return (
    <PageScaffold
      testID="dev-address-chooser-view"
      backgroundColor={MyColor.theme.greyBackground}
      appBar={<MyAppBar leading={<BackLogo />} title="地址选择" />}
    >
      <View style={{ padding: w(15) }}>
        <AppText testID="dev-address-current" style={line}>
          {`当前地址：${convertAddressToStr(current)}`}
        </AppText>
        <AppText testID="dev-address-closed-with" style={line}>
          {`关闭时选择：${closedWith}`}
        </AppText>
        <View style={{ marginTop: w(20), height: w(45) }}>
          <ButtonWidget
            testID="dev-address-open"
            text="选择地址"
            radius={r(10)}
            loading={false}
            onTap={() => void open()}
          />
        </View>
      </View>
    </PageScaffold>
  );
}

const styles = StyleSheet.create({
  text: { color: MyColor.theme.mainText },
});
