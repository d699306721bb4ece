/*
 * Keeps the accounts and everything that hangs off them in maps, and turns an account into the
 * JSON bodies for user detail and assets. The mobile number is the main key: a session token or a
 * sent SMS code leads to a number, and the number leads to the account object. Slices hang off the
 * numeric id instead. Accounts are handed out as live objects, so a change made by the balance
 * functions shows in the next answer. Construction ends by seeding, which needs the clock in
 * place.
 */
import { randomBytes } from 'node:crypto';

import appJson from '../app.json';
import type { Catalogue } from './state/catalogue';
import { seedCatalogue, seedDemoData } from './state/seed';
import { UserSlices, type Slice } from './state/slice';
import type { StateStore } from './state/state_store';
import { DEMO_SMS_CODE, invitationAlphabet, newUser, type DemoUser } from './state/users';

export {
  DEMO_CLOSABLE_MOBILE,
  DEMO_INVITATION_CODE,
  DEMO_LEADER_MOBILE,
  DEMO_NEW_MOBILE,
  DEMO_PASSWORD,
  DEMO_REGISTERED_MOBILE,
  DEMO_SECRET,
  DEMO_SMS_CODE,
  DEMO_TOKEN,
  DEMO_UNBOUND_MOBILE,
  type DemoBalances,
  type DemoJoin,
  type DemoUser,
} from './state/users';

export const appVersion: string = appJson.expo.version;

interface DemoLevel {
  id: number;
  title: string;
  typeIds: string;
  childNum: number;
}

/**
 * The first row doubles as the fallback in `userDetailJson`. The titles repeat `LEVEL_TITLES` in
 * team.ts in the same order, so a change belongs in both.
 */
const levels: readonly DemoLevel[] = [
  { id: 1, title: '普通会员', typeIds: '1', childNum: 0 },
  { id: 2, title: 'VIP1', typeIds: '1,2', childNum: 3 },
  { id: 3, title: 'VIP2', typeIds: '1,2,3', childNum: 10 },
  { id: 4, title: 'VIP3', typeIds: '1,2,3,4', childNum: 30 },
];

export interface DemoStoreOptions {
  /** The clock the seed dates its rows by. */
  now?: () => Date;
}

/**
 * The stand-in's data, in memory: the accounts and their sessions, the shared
 * catalogue, and each user's own slices. `seed` puts it all back to the start.
 */
export class DemoStore implements StateStore {
  users = new Map<string, DemoUser>();
  /**
   * Token to mobile number, not to the account; one number may hold several tokens at once.
   */
  private tokens = new Map<string, string>();
  private smsSent = new Map<string, string>();
  private slicesByUser = new Map<number, UserSlices>();
  /**
   * The next id `register` hands out. Team members without an account get ids from 20000 to 29999,
   * so the first 9900 registrations stay below that range.
   */
  private nextUserId = 10100;
  /** Uploaded pictures by their path ("/uploads/1.jpg"). */
  uploads = new Map<string, { contentType: string; data: Buffer }>();
  private nextUploadId = 1;
  catalogue: Catalogue = seedCatalogue();
  currentCoin = '1.2580';
  commissionRatio = 0.06;
  readonly now: () => Date;

  constructor(options: DemoStoreOptions = {}) {
    // Must come before `seed`, since the seed dates its rows by this clock.
    this.now = options.now ?? (() => new Date());
    this.seed();
  }

  /** Back to the start data: every account, session, slice and upload made since is dropped. */
  seed(): void {
    // The maps are emptied and the counters reset before `seedDemoData` runs, because the seed
    // fills this same store; clearing afterwards would drop the demo accounts.
    this.users.clear();
    this.tokens.clear();
    this.smsSent.clear();
    this.slicesByUser.clear();
    this.nextUserId = 10100;
    this.uploads.clear();
    this.nextUploadId = 1;
    seedDemoData(this);
  }

  /** Adds an account, signed in with `token` when one is given. */
  addUser(user: DemoUser, token?: string): void {
    // An account already stored under this number is replaced, and tokens issued for the number
    // then lead to the new one.
    this.users.set(user.mobile, user);
    if (token !== undefined) this.tokens.set(token, user.mobile);
  }

  /** The user's state of one slice; a user who never touched it gets its empty state. */
  slice<T>(user: DemoUser, slice: Slice<T>): T {
    // The holder is made on first access and kept, so later calls return the same value. Callers
    // rely on that: `seedDemoTeam` assigns `members` on the returned object and `directOf` reads
    // it back.
    let slices = this.slicesByUser.get(user.id);
    if (!slices) {
      slices = new UserSlices();
      this.slicesByUser.set(user.id, slices);
    }
    return slices.get(slice);
  }

  userByMobile(mobile: string): DemoUser | undefined {
    return this.users.get(mobile);
  }

  userById(id: number): DemoUser | undefined {
    for (const user of this.users.values()) if (user.id === id) return user;
    return undefined;
  }

  userByToken(token: string | null): DemoUser | undefined {
    // Null and the empty string both count as signed out. A token whose number has no account also
    // gives undefined.
    if (!token) return undefined;
    const mobile = this.tokens.get(token);
    return mobile === undefined ? undefined : this.users.get(mobile);
  }

  userByInvitationCode(code: string): DemoUser | undefined {
    // Only the typed code is normalised, so " a1b2c3 " finds "A1B2C3"; stored codes have to be in
    // upper case already.
    const wanted = code.trim().toUpperCase();
    for (const user of this.users.values()) if (user.invitationCode === wanted) return user;
    return undefined;
  }

  issueToken(user: DemoUser): string {
    const token = randomBytes(16).toString('hex');
    this.tokens.set(token, user.mobile);
    return token;
  }

  /** Tokens of the number stop working (password change, account closing). */
  revokeTokens(user: DemoUser, keep?: string): void {
    // Deleting the current entry while iterating a Map is well defined. Without `keep` the
    // comparison with undefined holds for each token, so all of the number's sessions end.
    for (const [token, mobile] of this.tokens) {
      if (mobile === user.mobile && token !== keep) this.tokens.delete(token);
    }
  }

  sendSms(mobile: string): void {
    this.smsSent.set(mobile, DEMO_SMS_CODE);
  }

  /** True when a code was sent to the number and `code` is it. */
  smsMatches(mobile: string, code: string): boolean {
    const sent = this.smsSent.get(mobile);
    return sent !== undefined && sent === code.trim();
  }

  /**
   * The number should be unregistered, as `addUser` overwrites an existing entry without a word.
   */
  register(mobile: string, password: string): DemoUser {
    const user = newUser(this.nextUserId, mobile, password, this.freshInvitationCode());
    this.nextUserId += 1;
    this.addUser(user);
    return user;
  }

  removeUser(user: DemoUser): void {
    // Tokens point at the number, so one left behind would sign its holder in to whatever account
    // registers that number next.
    this.revokeTokens(user);
    this.users.delete(user.mobile);
    this.slicesByUser.delete(user.id);
  }

  saveUpload(contentType: string, data: Buffer, extension: string): { id: number; path: string } {
    const id = this.nextUploadId;
    this.nextUploadId += 1;
    // `extension` brings its own dot: id 1 with ".jpg" gives "/uploads/1.jpg".
    const path = `/uploads/${id}${extension}`;
    this.uploads.set(path, { contentType, data });
    return { id, path };
  }

  private freshInvitationCode(): string {
    for (;;) {
      const bytes = randomBytes(6);
      let code = '';
      // The alphabet has 32 characters and 256 is a multiple of 32, so each is equally likely;
      // byte 200 gives index 8, "J". A code already in use is drawn again.
      for (const b of bytes) code += invitationAlphabet[b % invitationAlphabet.length];
      if (!this.userByInvitationCode(code)) return code;
    }
  }

  userDetailJson(user: DemoUser, origin: string): Record<string, unknown> {
    // A level outside the table falls back to the first row for the `levels` block, while the
    // plain `level` field still carries the account's own number.
    const level = levels.find((l) => l.id === user.level) ?? levels[0];
    const join = user.join;
    return {
      id: user.id,
      username: user.mobile,
      nickname: user.nickname,
      mobile: user.mobile,
      invitation_code: user.invitationCode,
      avatar: origin + user.avatar,
      level: user.level,
      gender: user.gender,
      birthday: user.birthday,
      alipay_account: user.alipayAccount,
      // The platform answers null for a user in no team; the app reads 0 as a team.
      parent_id: user.parentId === 0 ? null : user.parentId,
      performance: user.performance,
      member_performance: user.memberPerformance,
      active: user.active,
      // null for a user without a node, as the platform answers.
      area_code: user.areaCode === '' ? null : user.areaCode,
      server_pay: user.serverPay,
      server_region: user.serverRegion,
      levels: {
        id: level.id,
        title: level.title,
        icon: `${origin}/oss/app/level_icon_${level.id}.png`,
        back_img: `${origin}/oss/app/level_back_${level.id}.png`,
        card_img: `${origin}/oss/app/level_card_${level.id}.png`,
        type_ids: level.typeIds,
        child_num: level.childNum,
      },
      join: join
        ? {
            id: user.id,
            user_id: user.id,
            country: '中国',
            countrycode: 1,
            province: join.province,
            provincecode: join.provincecode,
            city: join.city,
            citycode: join.citycode,
            district: join.district,
            districtcode: join.districtcode,
            town: join.town,
            towncode: join.towncode,
            village: join.village,
            villagecode: join.villagecode,
            longitude: null,
            latitude: null,
            status: 1,
            is_join: 1,
            create_time: join.createTime,
            update_time: join.createTime,
          }
        : null,
    };
  }

  assetsJson(user: DemoUser): Record<string, unknown> {
    // Balances go out as the texts they are stored as, which keeps their fixed decimals, such as
    // "0.0000" for coin.
    const b = user.balances;
    return {
      current_coin: this.currentCoin,
      commission_ratio: this.commissionRatio,
      user_detail: {
        money: b.money,
        score: b.score,
        coin: b.coin,
        frozen_money: b.frozenMoney,
        exchange: b.exchange,
      },
    };
  }

  /** Newest first; the newest is the running version, so no upgrade is offered. */
  versionListJson(origin: string): Record<string, unknown>[] {
    const entry = (
      id: number,
      version: string,
      oldVersion: string,
      enforce: number,
      content: string,
      time: number,
    ) => ({
      id,
      oldversion: oldVersion,
      newversion: version,
      packagesize: '36.8M',
      content,
      downloadurl: `${origin}/downloads/lanqi-yunji-${version}.apk`,
      enforce,
      createtime: time,
      updatetime: time,
      weigh: id,
      status: 'normal',
    });
    // Each row's old version is the version of the row below it, so a new row has to continue that
    // chain at the top.
    return [
      entry(3, appVersion, '0.9.0', 0, '1. 全新界面\n2. 修复已知问题', 1735689600),
      entry(2, '0.9.0', '0.8.0', 0, '1. 优化商城体验', 1730419200),
      entry(1, '0.8.0', '0.7.0', 1, '1. 首个版本', 1725148800),
    ];
  }
}
