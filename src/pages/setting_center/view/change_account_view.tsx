/*
 * Shows the accounts kept on the phone as rows, followed by a row that leads to the login page. A
 * ChangeAccountProvider, built once on top of the shared UserProvider, supplies the list and
 * carries out the switch, and the body watches it so that a change there redraws the rows. Tapping
 * a row or its checkbox ends in the same chooseAccount call, made with the account and its
 * position. The rows keep no state of their own: which one is ticked is read from the account's
 * choose mark.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { MyColor } from '#/constants/colors';
import { MyIcons } from '#/constants/my_icons';
import { ChangeAccountProvider } from '#/pages/setting_center/provider/change_account_provider';
import { RoutePushTypeEnum } from '#/public_enum_type/route_push_type_enum';
import type { LocalUserAccountModel } from '#/public_models/local_user_account_model';
import { UserProvider } from '#/public_provider/user_provider';
import { BaseView } from '#/public_view/base_view';
import { useProvider, useWatch } from '#/public_view/provider_hooks';
import { AppText } from '#/public_widgets/app_text';
import { PageScrollView } from '#/public_widgets/app_bar_scroll';
import { BackLogo } from '#/public_widgets/back_logo';
import { ClickableWidget } from '#/public_widgets/clickable_widget';
import { CustomCheckbox } from '#/public_widgets/custom_checkbox';
import { ImageLoad } from '#/public_widgets/image_load';
import { ImageLogo } from '#/public_widgets/image_logo';
import { MyAppBar } from '#/public_widgets/my_app_bar';
import { PageScaffold } from '#/public_widgets/page_scaffold';
import { useScreenAdapter } from '#/util/screen_adapter';
import { Util } from '#/util/util';

/** Switches between the accounts stored on the phone, or adds one. */
export function ChangeAccountView() {
  const userProvider = useProvider(UserProvider);
  // The initialiser function runs on the first render alone, so one provider lives as long as the
  // page does. Constructing it in the component body would give a new provider, with a new state,
  // on each render.
  const [model] = useState(() => new ChangeAccountProvider(userProvider));
  return <BaseView model={model} builder={() => <ChangeAccountBody />} />;
}

function ChangeAccountBody() {
  const provider = useWatch(ChangeAccountProvider);
  const { w } = useScreenAdapter();
  // A row is keyed by its token, so it keeps its identity when the list is reordered. An account
  // without a token falls back to its index: the third row would get "no-token-2". The promise of
  // chooseAccount is dropped with void, so nothing here waits for the switch or handles its
  // result.
  return (
    <PageScaffold
      testID="change-account-view"
      backgroundColor={MyColor.theme.white}
      appBar={<MyAppBar leading={<BackLogo />} title="切换账号" />}
    >
      <PageScrollView
        testID="change-account-scroll"
        contentContainerStyle={{ paddingHorizontal: w(15), paddingVertical: w(10) }}
      >
        {provider.accounts.map((account, position) => (
          <AccountRow
            key={account.token ?? `no-token-${position}`}
            account={account}
            position={position}
            onChoose={() => void provider.chooseAccount(account, position)}
          />
        ))}
        <AddAccountRow />
      </PageScrollView>
    </PageScaffold>
  );
}

function AccountRow({
  account,
  position,
  onChoose,
}: {
  account: LocalUserAccountModel;
  position: number;
  /**
   * Takes no arguments because the parent has already bound the account and its position.
   */
  onChoose: () => void;
}) {
  const { w, sp } = useScreenAdapter();
  // The strict comparison makes a missing mark count as not chosen. With choose undefined the row
  // is unticked and a tap on the row still calls onChoose, while the checkbox below stays inert
  // because it asks for exactly false.
  const chosen = account.choose === true;
  // Held in a constant so that the undefined check in the JSX narrows it to a string for
  // ImageLoad. The box around the level icon keeps its w(14) height without an icon, so rows with
  // and without one are equally tall.
  const icon = account.icon;
  // The chosen row gets no tap handler at all, so the current account cannot be switched to again.
  // The avatar is round because its radius, w(24), is half its w(48) side.
  return (
    <ClickableWidget
      testID={`account-row-${position}`}
      accessibilityRole="button"
      interval={1000}
      onTap={chosen ? undefined : onChoose}
    >
      <View style={[styles.row, { paddingVertical: w(10) }]}>
        <View
          style={[
            styles.avatar,
            { width: w(48), height: w(48), borderRadius: w(24), borderWidth: w(0.5) },
          ]}
        >
          <ImageLoad
            testID={`account-avatar-${position}`}
            url={account.headImg ?? ''}
            width={w(48)}
            height={w(48)}
            placeholderType={1}
          />
        </View>
        <View style={[styles.names, { marginLeft: w(12) }]}>
          <AppText testID={`account-name-${position}`} style={[styles.name, { fontSize: sp(15) }]}>
            {account.userName ?? ''}
          </AppText>
          <View style={{ height: w(14), marginTop: w(4) }}>
            {!Util.isNullOrEmpty(icon) && icon !== undefined && (
              <ImageLoad
                testID={`account-level-${position}`}
                url={icon}
                height={w(14)}
                placeholderType={0}
                fit="contain"
              />
            )}
          </View>
        </View>
        <CustomCheckbox
          testID={`account-check-${position}`}
          value={chosen}
          scale={1.2}
          label={account.userName ?? ''}
          // The current account's box, and a box without a mark, do nothing.
          onChanged={() => {
            if (account.choose === false) onChoose();
          }}
        />
      </View>
    </ClickableWidget>
  );
}

/**
 * Opens login with pushAndRemoveUntil, the same route type that ends the closing of an account.
 */
function AddAccountRow() {
  const { w, sp } = useScreenAdapter();
  return (
    <ClickableWidget
      testID="add-account-row"
      accessibilityRole="button"
      interval={1000}
      onTap={() =>
        void Util.pushNamedPage('loginMain', { type: RoutePushTypeEnum.pushAndRemoveUntil })
      }
    >
      <View style={[styles.row, { paddingVertical: w(10) }]}>
        <View style={[styles.add, { width: w(48), height: w(48), borderRadius: w(24) }]}>
          <ImageLogo path={MyIcons.add} fit="contain" width={w(18)} height={w(18)} />
        </View>
        <AppText style={[styles.name, { fontSize: sp(15), marginLeft: w(12) }]}>
          添加或注册新账号
        </AppText>
      </View>
    </ClickableWidget>
  );
}

/**
 * The avatar needs overflow hidden for its radius to clip the image, and names takes the free
 * width, which pushes the checkbox to the row's right edge.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  avatar: { overflow: 'hidden', borderColor: MyColor.theme.mainBlue },
  names: { flex: 1, justifyContent: 'center' },
  name: { color: MyColor.theme.mainText },
  add: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: MyColor.theme.greyBackground,
  },
});
