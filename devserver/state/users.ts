// The demo accounts: who can sign in, with what, and what a new account starts with.
import { Decimal } from 'decimal.js-light';

/** The preview's signing secret; it signs requests to this stand-in only. */
export const DEMO_SECRET = 'DevPreview000000';
/** The one SMS code the stand-in accepts; printed at start. */
export const DEMO_SMS_CODE = '123456';
export const DEMO_PASSWORD = 'Passw0rd';
/** A registered number (password `DEMO_PASSWORD`), not yet in a team. */
export const DEMO_REGISTERED_MOBILE = '13800000001';
/** A number that is not registered: it signs up with the SMS code. */
export const DEMO_NEW_MOBILE = '13900000002';
/** A registered number (password `DEMO_PASSWORD`) that walks may close without harming others. */
export const DEMO_CLOSABLE_MOBILE = '13600000003';
/** The team leader (password `DEMO_PASSWORD`), whose team the invitation code joins. */
export const DEMO_LEADER_MOBILE = '13700000000';
/** The team leader's invitation code. */
export const DEMO_INVITATION_CODE = 'A1B2C3';
/** A token that is valid from the start, for the registered number. */
export const DEMO_TOKEN = 'demo-token-13800000001';

export interface DemoBalances {
  money: string;
  score: string;
  coin: string;
  frozenMoney: string;
  exchange: string;
}

export interface DemoJoin {
  province: string;
  provincecode: number;
  city: string;
  citycode: number;
  district: string;
  districtcode: number;
  town: string;
  towncode: number;
  village: string;
  villagecode: number;
  createTime: string;
}

export interface DemoUser {
  id: number;
  mobile: string;
  password: string;
  payword: string | null;
  nickname: string;
  /** A path under the API origin. */
  avatar: string;
  level: number;
  gender: number;
  birthday: string | null;
  alipayUsername: string | null;
  alipayAccount: string | null;
  parentId: number;
  invitationCode: string;
  authenticated: boolean;
  active: number;
  performance: string;
  memberPerformance: string;
  areaCode: string;
  serverPay: number;
  serverRegion: number;
  join: DemoJoin | null;
  balances: DemoBalances;
}

export const invitationAlphabet = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

export function newUser(id: number, mobile: string, password: string, code: string): DemoUser {
  return {
    id,
    mobile,
    password,
    payword: null,
    nickname: `用户${mobile.slice(-4)}`,
    avatar: '/oss/app/avatar_default.png',
    level: 1,
    gender: 0,
    birthday: null,
    alipayUsername: null,
    alipayAccount: null,
    parentId: 0,
    invitationCode: code,
    authenticated: false,
    active: 0,
    performance: '0.00',
    memberPerformance: '0.00',
    areaCode: '',
    serverPay: 0,
    serverRegion: 0,
    join: null,
    balances: {
      money: '0.00',
      score: '0.00',
      coin: '0.0000',
      frozenMoney: '0.00',
      exchange: '0.00',
    },
  };
}

/** Hundredths of a balance text, or of 0 when it is not a decimal. */
function cents(text: string, places: number): number {
  const value = Number(text);
  return Number.isFinite(value) ? Math.round(value * 10 ** places) : 0;
}

/**
 * Takes `score` points and `coin` ZOV from the user's balances; answers the refusal, without
 * changing anything, when either balance is short.
 */
export function spendBalances(user: DemoUser, score: string, coin: string): string | null {
  const scoreLeft = cents(user.balances.score, 2) - cents(score, 2);
  const coinLeft = cents(user.balances.coin, 4) - cents(coin, 4);
  if (scoreLeft < 0) return '共创点不足';
  if (coinLeft < 0) return 'ZOV不足';
  user.balances.score = (scoreLeft / 100).toFixed(2);
  user.balances.coin = (coinLeft / 10000).toFixed(4);
  return null;
}

/** Sets the points and ZOV of a user (test hook). */
export function setBalances(user: DemoUser, score?: string, coin?: string): void {
  if (score !== undefined) user.balances.score = (cents(score, 2) / 100).toFixed(2);
  if (coin !== undefined) user.balances.coin = (cents(coin, 4) / 10000).toFixed(4);
}

/** A number without a node binding, for the refusals that ask the user to bind one. */
export const DEMO_UNBOUND_MOBILE = '13500000004';

/**
 * Whether the money moves refuse the user for want of a node. Only the unbound demo account is
 * refused (until it binds one), so that the other accounts can move money in the preview.
 */
export function lacksNode(user: DemoUser): boolean {
  return user.mobile === DEMO_UNBOUND_MOBILE && user.join === null;
}

function decimalOf(text: string): Decimal {
  try {
    return new Decimal(text);
  } catch {
    return new Decimal(0);
  }
}

/**
 * Moves `amount` of the wallet into review and takes `fee` ZOV; answers the refusal, without
 * changing anything, when either balance is short.
 */
export function withdrawBalances(user: DemoUser, amount: Decimal, fee: Decimal): string | null {
  const money = decimalOf(user.balances.money).minus(amount);
  const coin = decimalOf(user.balances.coin).minus(fee);
  if (money.lt(0)) return '可提现余额不足';
  if (coin.lt(0)) return 'ZOV不足，无法支付提现手续费';
  user.balances.money = money.toFixed(2);
  user.balances.coin = coin.toFixed(4);
  user.balances.frozenMoney = decimalOf(user.balances.frozenMoney).plus(amount).toFixed(2);
  return null;
}

/** Turns `points` co-create points into `coin` ZOV; refuses, changing nothing, when points are short. */
export function exchangeBalances(user: DemoUser, points: Decimal, coin: Decimal): string | null {
  const score = decimalOf(user.balances.score).minus(points);
  if (score.lt(0)) return '共创点不足';
  user.balances.score = score.toFixed(2);
  user.balances.coin = decimalOf(user.balances.coin).plus(coin).toFixed(4);
  user.balances.exchange = decimalOf(user.balances.exchange).plus(points).toFixed(2);
  return null;
}

/**
 * Moves `amount` co-create points out of the user's balance, in decimal arithmetic; answers the
 * refusal, without changing anything, when the amount is not a positive decimal or not covered.
 */
export function takeScore(user: DemoUser, amount: string): string | null {
  if (!/^\d+(\.\d+)?$/.test(amount.trim())) return '数量不正确';
  const taken = new Decimal(amount.trim());
  if (taken.lte(0)) return '数量不正确';
  const left = new Decimal(/^-?\d+(\.\d+)?$/.test(user.balances.score) ? user.balances.score : '0');
  if (left.lt(taken)) return '共创点不足';
  user.balances.score = left.minus(taken).toFixed(2);
  return null;
}

/** Whether two amounts are equal to the cent. */
export function sameCents(a: string, b: string): boolean {
  return cents(a, 2) === cents(b, 2);
}

/** Takes `amount` from the user's wallet money; answers the refusal, changing nothing, when short. */
export function spendMoney(user: DemoUser, amount: string): string | null {
  const left = cents(user.balances.money, 2) - cents(amount, 2);
  if (left < 0) return '数字资产不足';
  user.balances.money = (left / 100).toFixed(2);
  return null;
}

/**
 * Moves ZOV between users: `sent` leaves the sender, `received` reaches the recipient (the rest
 * is the fee). Answers the refusal, without changing anything, when the sender is short.
 */
export function transferCoin(
  from: DemoUser,
  to: DemoUser,
  sent: string,
  received: string,
): string | null {
  const fromLeft = cents(from.balances.coin, 4) - cents(sent, 4);
  if (fromLeft < 0) return 'ZOV不足';
  const toNow = cents(to.balances.coin, 4) + cents(received, 4);
  from.balances.coin = (fromLeft / 10000).toFixed(4);
  to.balances.coin = (toNow / 10000).toFixed(4);
  return null;
}
