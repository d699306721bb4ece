// The demo accounts: who can sign in, with what, and what a new account starts with.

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
