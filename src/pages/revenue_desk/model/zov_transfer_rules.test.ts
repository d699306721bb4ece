/*
 * Checks the transfer form's rules as plain functions, without a page. The cases follow the form's
 * path: what the amount field keeps of a typed text, the number read from it, the fee on that
 * number, whether the form may be sent, and the nickname taken from the look-up reply.
 */
import { Decimal } from 'decimal.js-light';

import { applyFormatters } from '#/constants/formatter';
import {
  amountFormatter,
  canTransfer,
  moneyOf,
  recipientNickname,
  transferFeeText,
} from '#/pages/revenue_desk/model/zov_transfer_rules';
import { ResponseModel } from '#/public_models/response_model';
import { reply } from '#/test_support/replies';

describe('the amount field', () => {
  // The match is anchored at the start and tries a lone 0 first: "05" stops after the 0, and "1a2"
  // stops at the letter without picking up the later 2.
  it.each([
    ['05', '0'],
    ['0', '0'],
    ['12.5', '12'],
    ['120', '120'],
    ['1a2', '1'],
    ['a12', ''],
    ['-3', ''],
    ['', ''],
  ])('keeps %j as %j', (typed, kept) => {
    expect(applyFormatters(typed, [amountFormatter])).toBe(kept);
  });

  it.each([
    ['', 0],
    ['0', 0],
    ['12', 12],
    [' ', 0],
  ])('reads %j as %p', (text, money) => {
    expect(moneyOf(text)).toBe(money);
  });
});

describe('the fee', () => {
  // The fee is cut, not rounded, so a quotient that came out a hair too low would lose a whole
  // cent.
  it.each([
    [101, '5.05'],
    [7, '0.35'],
    [10, '0.50'],
    [1, '0.05'],
    [57, '2.85'],
    [19, '0.95'],
    [123456789, '6172839.45'],
  ])('of %p is %s', (money, fee) => {
    expect(transferFeeText(money)).toBe(fee);
  });

  it('is exact for every amount up to 100000', () => {
    for (let money = 1; money <= 100000; money += 1) {
      // Five percent of a whole amount is that amount times five in cents, which integers hold
      // exactly: 101 gives 505 cents, so "5.05".
      const cents = money * 5;
      const expected = `${Math.floor(cents / 100)}.${String(cents % 100).padStart(2, '0')}`;
      // Throwing stops at the first mismatch and names the amount.
      if (transferFeeText(money) !== expected) throw new Error(`fee of ${money}`);
    }
  });
});

describe('when the form may be sent', () => {
  const balance = new Decimal('500');
  it.each([
    [500, '13700000000', true],
    [501, '13700000000', false],
    [0, '13700000000', false],
    [1, '1370000000', false],
    [1, '1370000000 ', true],
    [1, '', false],
  ])('amount %p to %j: %p', (money, phone, allowed) => {
    expect(canTransfer(money, phone, balance)).toBe(allowed);
  });

  // A balance rounded to a whole number would become 89 in the second case and wrongly cover the
  // amount of 89.
  it('compares with a fractional balance in decimal', () => {
    expect(canTransfer(88, '13700000000', new Decimal('88.0001'))).toBe(true);
    expect(canTransfer(89, '13700000000', new Decimal('88.9999'))).toBe(false);
  });
});

describe('the recipient of a look-up reply', () => {
  // An empty text means a record was found without a usable nickname; null means there is no
  // recipient at all, even when a refused reply carries a nickname.
  it.each([
    ['a record', reply(200, { nickname: '小明', mobile: '13700000000' }), '小明'],
    ['a record without a nickname', reply(200, { id: 3 }), ''],
    ['a nickname that is not a text', reply(200, { nickname: 7 }), ''],
    ['an empty record', reply(200, {}), null],
    ['no record', reply(200), null],
    ['a list', reply(200, [{ nickname: '小明' }]), null],
    ['a text', reply(200, '小明'), null],
    ['a refusal', reply(500, { nickname: '小明' }), null],
    ['no code', new ResponseModel(undefined, undefined, { nickname: '小明' }), null],
  ])('%s', (_what, answer, nickname) => {
    expect(recipientNickname(answer)).toBe(nickname);
  });
});
