/*
 * Checks that kinds 2 and 3 get their own titles and other numbers the joint one.
 */
import { agreementTitle } from '#/pages/login/util/agreement_kind';

describe('agreementTitle', () => {
  it.each([
    [1, '用户协议和隐私协议'],
    [0, '用户协议和隐私协议'],
    [4, '用户协议和隐私协议'],
    [2, '用户协议'],
    [3, '隐私协议'],
  ])('kind %i is titled %j', (kind, title) => {
    expect(agreementTitle(kind)).toBe(title);
  });
});
