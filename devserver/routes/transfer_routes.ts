// ZOV transfer between users: the recipient look-up and the transfer checked with the SMS code.
import { transferCoin } from '../state/users';
import { fail, ok, signedIn, type Params, type Route } from './route';

/** Percent of a transfer kept as the fee; the recipient gets the rest. */
export const TRANSFER_FEE_PERCENT = 5;

const mobilePattern = /^1\d{10}$/;

/** A whole number of ZOV above 0, written as a JSON integer; null for anything else. */
function wholeAmount(params: Params): number | null {
  const text = params.text('number');
  if (typeof params.value('number') !== 'number' || text === undefined) return null;
  if (!/^\d+$/.test(text)) return null;
  const amount = Number(text);
  return Number.isSafeInteger(amount) && amount > 0 ? amount : null;
}

export const transferRoutes: Route[] = [
  {
    method: 'POST',
    path: '/api/user/mobile_detail',
    auth: true,
    handle: ({ store, params }) => {
      const phone = params.trimmed('phone');
      if (!mobilePattern.test(phone)) return fail('请输入正确格式的手机号码');
      const owner = store.userByMobile(phone);
      if (!owner) return fail('该手机号未注册');
      return ok({
        id: owner.id,
        nickname: owner.nickname,
        avatar: owner.avatar,
        level: owner.level,
      });
    },
  },
  {
    method: 'POST',
    path: '/api/user/transfer',
    auth: true,
    handle: (ctx) => {
      const user = signedIn(ctx);
      const { store, params } = ctx;
      const amount = wholeAmount(params);
      if (amount === null) return fail('请输入正确的转让数量');
      const phone = params.trimmed('phone');
      const recipient = mobilePattern.test(phone) ? store.userByMobile(phone) : undefined;
      if (!recipient) return fail('该手机号未注册');
      if (recipient === user) return fail('不能转让给自己');
      if (!store.smsMatches(user.mobile, params.trimmed('sms_code'))) return fail('验证码错误');
      const received = ((amount * (100 - TRANSFER_FEE_PERCENT)) / 100).toFixed(2);
      const refusal = transferCoin(user, recipient, String(amount), received);
      return refusal === null ? ok(null, '转让成功') : fail(refusal);
    },
  },
];
