/*
 * Draws the public pool page as a scrolling body with a bar pinned over it. PublishPoolProvider
 * holds the pool data, and PoolPageState holds what the body, the bar and the transfer-in sheet
 * share: scrolling the body writes the header fraction that the bar receives. The user's balances
 * come from UserProvider and are requested on mount. Records and the sheet open from the body.
 */
import { useEffect, useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { MyColor } from '#/constants/colors';
import { MyIcons } from '#/constants/my_icons';
import { PublishPoolProvider } from '#/pages/revenue_desk/provider/publish_pool_provider';
import { PointsCards } from '#/pages/revenue_desk/widget/my_assets_card';
import { PinnedBar, PoolHeader } from '#/pages/revenue_desk/widget/public_pool_header';
import { IntoSheet } from '#/pages/revenue_desk/widget/public_pool_into_sheet';
import { PoolPageState } from '#/pages/revenue_desk/widget/public_pool_page_state';
import { UserProvider } from '#/public_provider/user_provider';
import { BaseView } from '#/public_view/base_view';
import { useWatch } from '#/public_view/provider_hooks';
import { ButtonWidget } from '#/public_widgets/button_widget';
import { ImageLogo } from '#/public_widgets/image_logo';
import { CrashReport } from '#/util/crash_report';
import { useScreenAdapter } from '#/util/screen_adapter';
import { Util } from '#/util/util';

/**
 * Takes the place name first and returns the handler, so it can be passed straight to catch.
 */
const report = (where: string) => (error: unknown) => CrashReport.report(error, where);

/**
 * The records page is imported on the first tap, so a failed load of its code is reported here as
 * well as a failed opening.
 */
function openRecords(): void {
  import('#/pages/revenue_desk/view/gcd_into_record_view')
    .then((m) => m.openGcdIntoRecord())
    .catch(report('PublicPoolView.openRecords'));
}

/** The public pool: its figures, the user's points and the transfer-in of co-create points. */
export function PublicPoolView() {
  const [model] = useState(() => new PublishPoolProvider());
  const [page] = useState(() => new PoolPageState());
  const userProvider = useWatch(UserProvider);

  // A failed balances request is reported and leaves the page standing. The cleanup disposes the
  // page state, which this component created and therefore owns.
  useEffect(() => {
    userProvider.getUserAssets().catch(report('PublicPoolView.getUserAssets'));
    return () => page.dispose();
  }, [page, userProvider]);

  return (
    <View testID="public-pool" style={styles.page}>
      <BaseView model={model} builder={() => <PoolBody page={page} />} />
      <PinnedBar fraction={page.headerFraction} />
    </View>
  );
}

/** Opens the public pool page. */
export function openPublicPool(): Promise<unknown> {
  return Util.pushPage(<PublicPoolView />);
}

/**
 * Rendered inside BaseView so that useWatch can find the provider given to it there and redraw the
 * body when it changes.
 */
function PoolBody({ page }: { page: PoolPageState }) {
  const provider = useWatch(PublishPoolProvider);
  const { w } = useScreenAdapter();
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    page.setFraction(event.nativeEvent.contentOffset.y, w(150));
  };
  // The sheet receives the provider and page state as props. The reset sits in finally so that it
  // runs when the sheet closes and also when opening it fails; without it, an amount typed earlier
  // would still be there the next time.
  const openSheet = () => {
    Util.bottomSheetDialog(() => <IntoSheet provider={provider} page={page} />)
      .catch(report('PublicPoolView.sheet'))
      .finally(() => {
        page.clearField();
        provider.changeIntoScore('0');
      });
  };
  return (
    <ScrollView testID="public-pool-scroll" onScroll={onScroll} scrollEventThrottle={16}>
      <PoolHeader onRecords={openRecords} />
      <PointsCards onRecords={openRecords} />
      <View style={{ height: w(12) }} />
      <View style={[styles.intoBlock, { marginHorizontal: w(12) }]}>
        <ImageLogo path={MyIcons.publishPoolIntoBg} width={w(351)} height={w(160)} fit="fill" />
        <View style={[styles.intoButton, { bottom: w(16), left: w(40), right: w(40) }]}>
          <ButtonWidget
            testID="pool-open-into"
            text="我要转入"
            height={w(44)}
            radius={w(22)}
            loading={false}
            onTap={openSheet}
          />
        </View>
      </View>
      <ImageLogo
        path={MyIcons.publishPoolDescBg}
        width={w(351)}
        height={w(420)}
        fit="contain"
        style={{ alignSelf: 'center', marginVertical: w(12) }}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: MyColor.theme.greyBackground },
  intoBlock: { alignItems: 'center' },
  intoButton: { position: 'absolute' },
});
