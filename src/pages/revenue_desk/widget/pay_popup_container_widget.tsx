/*
 * Shows the server's price in a bottom sheet and hands it back once the user confirms.
 * showPayPopup opens the sheet, the widget requests the price on mount, and readServerPrice
 * reduces the reply to a Decimal in which 0 stands for no usable price. A price of 0 leaves the
 * button without a handler, so confirming needs a positive one. No payment is sent from here: the
 * caller just receives a number or null.
 */
import { Decimal } from 'decimal.js-light';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { MyColor } from '#/constants/colors';
import { MyIcons } from '#/constants/my_icons';
import { isJsonObject } from '#/public_models/json_read';
import type { ResponseModel } from '#/public_models/response_model';
import { AppText } from '#/public_widgets/app_text';
import { ButtonWidget } from '#/public_widgets/button_widget';
import { RowLiContent } from '#/public_widgets/row_li_content';
import { readDecimal } from '#/util/decimal_amount';
import { describeError, logW } from '#/util/log';
import { RequestApi } from '#/util/request_api';
import { useScreenAdapter } from '#/util/screen_adapter';
import { Util } from '#/util/util';

/** The price of a "/api/server/server_price" reply; 0 for any other code or an unreadable price. */
export function readServerPrice(reply: ResponseModel): Decimal {
  if (reply.code !== 200) return new Decimal(0);
  const data = reply.data;
  // An object without a price counts as '0' and gives 0 with no warning. The price must be text:
  // "12.5" is read as 12.5, while the JSON number 12.5 is logged as unreadable and gives 0.
  const price = isJsonObject(data) ? (data.price ?? '0') : undefined;
  const value = typeof price === 'string' ? readDecimal(price) : null;
  if (value === null || value.isNegative()) {
    logW('city provider price unreadable');
    return new Decimal(0);
  }
  return value;
}

/**
 * Digital assets are the one method offered, so pressing the row must not untick it.
 */
const keepTicked = () => {};

/**
 * The pay sheet of the city provider role: closes with the price when its button is pressed,
 * with nothing when dismissed. The button works once: the sheet is closing after it.
 */
export function PayPopupContainerWidget() {
  const { w, r, sp } = useScreenAdapter();
  // Starting at 0 keeps the button inactive until a reply brings a price; a failed request leaves
  // it that way.
  const [price, setPrice] = useState(() => new Decimal(0));
  // A ref changes at once, so a second press arriving before the next render already sees it;
  // state would still hold the old value.
  const closed = useRef(false);

  useEffect(() => {
    // Cleared on unmount, so a reply that arrives after the sheet is gone no longer sets state.
    let shown = true;
    RequestApi.apiServerPrice()
      .then((reply) => {
        if (shown) setPrice(readServerPrice(reply));
      })
      .catch((error: unknown) => logW(`city provider price not answered: ${describeError(error)}`));
    return () => {
      shown = false;
    };
  }, []);

  // Rounding is for display only: 9.995 is shown as 10.00, while the sheet still closes with
  // 9.995.
  const priceText = price.toFixed(2, Decimal.ROUND_HALF_UP);
  const pay = () => {
    if (closed.current) return;
    closed.current = true;
    // Converted to a plain number because showPayPopup accepts no other type as a result.
    Util.backPage(price.toNumber());
  };

  return (
    <View testID="pay-popup" style={[styles.sheet, { padding: w(20), paddingBottom: w(30) }]}>
      <AppText testID="pay-popup-price" style={[styles.price, { fontSize: sp(36) }]}>
        {priceText}
      </AppText>
      <AppText style={[styles.caption, { fontSize: sp(14), marginTop: w(20) }]}>
        选择支付方式
      </AppText>
      <RowLiContent
        testID="pay-popup-method"
        title="数字资产"
        icon={MyIcons.digitalAssetPayLogo}
        showBorder={false}
        showArrow={false}
        selected
        onChanged={keepTicked}
      />
      <View style={{ marginTop: w(20), height: w(45) }}>
        <ButtonWidget
          testID="pay-popup-button"
          text={`数字资产支付·${priceText}`}
          radius={r(22)}
          loading={false}
          onTap={price.greaterThan(0) ? pay : undefined}
        />
      </View>
    </View>
  );
}

/** Opens the pay sheet; resolves with the price paid, or null when dismissed. */
export async function showPayPopup(): Promise<number | null> {
  const result = await Util.bottomSheetDialog(<PayPopupContainerWidget />, {
    backgroundColor: MyColor.theme.white,
    isScrollControlled: true,
  });
  // Whatever a dismissed sheet resolves with, anything but a positive number becomes null, so
  // callers have one case to test.
  return typeof result === 'number' && result > 0 ? result : null;
}

const styles = StyleSheet.create({
  sheet: { backgroundColor: MyColor.theme.white, alignSelf: 'stretch' },
  price: { textAlign: 'center', fontWeight: '900', color: MyColor.theme.noticeRed },
  caption: { color: MyColor.theme.mainText },
});
