// The rules of the ZOV transfer form, apart from any page.
import type { Decimal } from 'decimal.js-light';

import type { AllowFormatter } from '#/constants/formatter';
import { isJsonObject } from '#/public_models/json_read';
import type { ResponseModel } from '#/public_models/response_model';
import { Util } from '#/util/util';

/** Keeps a lone leading "0" or else the leading run of digits: a whole amount, no leading zeros. */
export const amountFormatter: AllowFormatter = Object.freeze({
  kind: 'allow',
  pattern: /^(0|\d*)/g,
});

/** The amount a field text stands for: 0 when empty or not a number. */
export function moneyOf(text: string): number {
  const value = Number(text);
  return text.trim() === '' || !Number.isFinite(value) ? 0 : value;
}

/** The 5 % fee of a whole amount, cut (not rounded) to two decimals. */
export function transferFeeText(money: number): string {
  // Five times a whole number is exact, and the quotient's shortest text is the exact fee.
  return Util.toFixedWithoutRounding((Math.trunc(money) * 5) / 100);
}

/** Whether the form may be sent: a non-zero amount within the balance, and an 11-character number. */
export function canTransfer(money: number, phone: string, balance: Decimal): boolean {
  return money !== 0 && balance.gte(money) && phone.length === 11;
}

/**
 * The recipient's nickname from a look-up reply: "" when the record has none, null when there is
 * no record. Nothing else of the owner's record is read.
 */
export function recipientNickname(reply: ResponseModel): string | null {
  if (reply.code !== 200 || !isJsonObject(reply.data)) return null;
  if (Object.keys(reply.data).length === 0) return null;
  const nickname = reply.data.nickname;
  return typeof nickname === 'string' ? nickname : '';
}
