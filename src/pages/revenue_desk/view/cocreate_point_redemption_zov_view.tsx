/*
 * Draws the page on which the user turns co-create points into ZOV, and offers a function that
 * opens it. The view creates one model per mounted page and hands it to the base view, and the
 * body beneath watches that model. Typed text goes to the model, which decides whether the button
 * is live and carries out the redemption. The header mixes two sources: the points come from the
 * model, the redeemed total and the ZOV value straight from the user provider.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { MyColor } from '#/constants/colors';
import type { AllowFormatter } from '#/constants/formatter';
import { MyIcons } from '#/constants/my_icons';
import { CocreatePointRedemptionZovProvider } from '#/pages/revenue_desk/provider/cocreate_point_redemption_zov_provider';
import { LineChatZovUp } from '#/pages/revenue_desk/widget/lazy_charts';
import { MoneyMovePage } from '#/pages/revenue_desk/widget/money_move_page';
import {
  HeaderHalf,
  MoneyMoveCard,
  MoneyMoveHeader,
  MoneyMoveHeading,
  MoneyMoveNotices,
  MoneyMoveSubmit,
} from '#/pages/revenue_desk/widget/money_move_sections';
import { MyZovNumberWidget } from '#/pages/revenue_desk/widget/my_zov_number_widget';
import { UserProvider } from '#/public_provider/user_provider';
import { BaseView } from '#/public_view/base_view';
import { usePageContext } from '#/public_view/page_context';
import { useProvider, useSelector, useWatch } from '#/public_view/provider_hooks';
import { AppText } from '#/public_widgets/app_text';
import { CustomTextField } from '#/public_widgets/custom_text_field';
import { ImageLogo } from '#/public_widgets/image_logo';
import { pointText } from '#/util/decimal_amount';
import { useScreenAdapter } from '#/util/screen_adapter';
import { Util } from '#/util/util';

/**
 * Keeps the matching characters and drops the rest, so 12a3 becomes 123. A minus sign or a decimal
 * point cannot get in, which limits amounts to whole numbers. Being defined once, it is the same
 * object on every render.
 */
const digitsOnly: AllowFormatter = Object.freeze({ kind: 'allow', pattern: /[0-9]/g });

/** Opens the redemption page; resolves when it, or the success page in its place, has closed. */
export function openRedemption(): Promise<unknown> {
  return Util.pushPage(<CocreatePointRedemptionZovView />);
}

/** Turns co-create points into ZOV. */
export function CocreatePointRedemptionZovView() {
  const userProvider = useProvider(UserProvider);
  const page = usePageContext();
  // The initialiser runs once per mounted page, so the typed amount and the busy state survive
  // re-renders. Building the model directly in the render would start afresh each time. It also
  // receives the page context, which ties it to this particular page.
  const [model] = useState(() => new CocreatePointRedemptionZovProvider(userProvider, page));
  return <BaseView model={model} builder={() => <RedemptionBody />} />;
}

/**
 * This is a component of its own because the watch has to run beneath the base view that holds the
 * model. The text field gets no value, so its text cannot be set from here: a changed field key
 * remounts it, and that empties it. When the model does not allow a submit, the button gets no tap
 * handler at all.
 */
function RedemptionBody() {
  const provider = useWatch(CocreatePointRedemptionZovProvider);
  const { w, sp, r } = useScreenAdapter();
  return (
    <MoneyMovePage
      title="共创点兑换ZOV"
      testID="cocreate-redemption-view"
      header={<RedemptionHeader provider={provider} />}
    >
      <MoneyMoveCard>
        <MoneyMoveHeading text="ZOV升值机制图" />
        <AppText style={[styles.caption, { fontSize: sp(11), marginTop: w(4) }]}>
          随着ZOV的消耗，ZOV的价值将不断提高
        </AppText>
        <View style={{ marginTop: w(10), height: w(200) }}>
          <LineChatZovUp />
        </View>
      </MoneyMoveCard>
      <MoneyMoveCard style={{ marginTop: w(12) }}>
        <MoneyMoveHeading text="兑换" />
        <View style={{ marginTop: w(12) }}>
          <CustomTextField
            key={provider.fieldKey}
            testID="redemption-amount"
            hintText="请输入兑换数量"
            keyboardType="number-pad"
            inputFormatters={[digitsOnly]}
            onChanged={(text) => provider.onAmountChanged(text)}
            width={w(315)}
            height={w(45)}
            radius={r(8)}
            fillColor={palette.inputFill}
          />
        </View>
        <View style={[styles.rowTight, { marginTop: w(10) }]}>
          <ImageLogo path={MyIcons.redWarning} width={w(12)} height={w(12)} fit="contain" />
          <AppText style={[styles.red, { fontSize: sp(11), marginLeft: w(4) }]}>
            兑换ZOV无法回退，请根据需要进行兑换
          </AppText>
        </View>
        <MoneyMoveSubmit
          testID="redemption-submit"
          text="兑换ZOV"
          loading={provider.exchangeBusy}
          onTap={provider.canSubmit ? () => void provider.submitWithdraw() : undefined}
        />
        <MyZovNumberWidget gap={3} />
      </MoneyMoveCard>
      <MoneyMoveNotices path={MyIcons.zovNotices} />
    </MoneyMovePage>
  );
}

function RedemptionHeader({ provider }: { provider: CocreatePointRedemptionZovProvider }) {
  const userProvider = useProvider(UserProvider);
  // Selecting single values re-renders the header when they change, not on every change of the
  // user provider. The fallback 0 covers assets that have not loaded and a missing total, but an
  // empty string would pass through as it is.
  const exchanged = useSelector(userProvider, (p) => p.userAssets?.user_detail?.exchange ?? '0');
  // The value stays text, so 1.2580 keeps its last zero. The header adds a space after it.
  const coinValue = useSelector(userProvider, (p) => p.userAssets?.current_coin ?? '0');
  return (
    <MoneyMoveHeader
      caption="我的共创点数量"
      figure={pointText(provider.points)}
      figureTestID="redemption-points"
      left={<HeaderHalf value={exchanged} valueTestID="redemption-exchanged" caption="累计兑换" />}
      right={
        <HeaderHalf
          value={coinValue + ' '}
          valueTestID="redemption-coin-value"
          caption="当前ZOV价值"
        />
      }
    />
  );
}

/**
 * The components above read this when they render, by which time it is set. The style sheet below
 * reads it as the module loads, so this line has to stay ahead of it.
 */
const palette = MyColor.theme;

const styles = StyleSheet.create({
  caption: { color: palette.secondaryText },
  rowTight: { flexDirection: 'row', alignItems: 'center' },
  red: { color: palette.warningRed },
});
