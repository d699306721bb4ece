// Wallet withdrawal and co-create points redemption: the offered amounts, the withdrawal with its
// ZOV fee, and points into ZOV; both refuse silently (201) an account without a node.
import { Decimal } from 'decimal.js-light';

import { exchangeBalances, lacksNode, withdrawBalances } from '../state/users';
import { fail, ok, refuseSilently, signedIn, type Params, type Route } from './route';

/** In display order; one is a numeric text, as the server may send it. */
export const WITHDRAW_OPTIONS: readonly (number | string)[] = [50, '100', 200, 500];

/** A positive decimal amount of a number or a numeric text, else null. */
function amountOf(params: Params, key: string): Decimal | null {
  const text = params.text(key)?.trim() ?? '';
  if (!/^\d+(\.\d+)?$/.test(text)) return null;
  const amount = new Decimal(text);
  return amount.gt(0) ? amount : null;
}

function decimalOr(text: string, fallback: number): Decimal {
  return /^\d+(\.\d+)?$/.test(text.trim()) ? new Decimal(text.trim()) : new Decimal(fallback);
}

export const withdrawRoutes: Route[] = [
  {
    method: 'GET',
    path: '/api/config/withdraw_list',
    auth: true,
    handle: () => ok([...WITHDRAW_OPTIONS]),
  },
  {
    method: 'POST',
    path: '/api/user/withdraw',
    auth: true,
    handle: (ctx) => {
      const user = signedIn(ctx);
      if (lacksNode(user)) return refuseSilently('请先绑定数字节点');
      const amount = amountOf(ctx.params, 'money');
      if (amount === null || !WITHDRAW_OPTIONS.some((option) => amount.eq(String(option)))) {
        return fail('请选择提现金额');
      }
      const coinValue = decimalOr(ctx.store.currentCoin, 0);
      if (coinValue.lte(0)) return fail('暂不能提现');
      // The fee is charged in whole ten-thousandths of ZOV, rounded up.
      const fee = amount
        .times(String(ctx.store.commissionRatio))
        .div(coinValue)
        .toDecimalPlaces(4, Decimal.ROUND_UP);
      const refusal = withdrawBalances(user, amount, fee);
      return refusal === null ? ok(null, '提现申请已提交') : fail(refusal);
    },
  },
  {
    method: 'POST',
    path: '/api/user/exchange',
    auth: true,
    handle: (ctx) => {
      const user = signedIn(ctx);
      if (lacksNode(user)) return refuseSilently('请先绑定数字节点');
      const points = amountOf(ctx.params, 'number');
      if (points === null || !points.isInteger()) return fail('请输入整数的兑换数量');
      const coinValue = decimalOr(ctx.store.currentCoin, 0);
      if (coinValue.lte(0)) return fail('暂不能兑换');
      const coin = points.div(coinValue).toDecimalPlaces(4, Decimal.ROUND_DOWN);
      const refusal = exchangeBalances(user, points, coin);
      return refusal === null ? ok(null, '兑换成功') : fail(refusal);
    },
  },
];
