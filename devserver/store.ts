import { randomBytes } from 'node:crypto';

import appJson from '../app.json';

/** The preview's signing secret; it signs requests to this stand-in only. */
export const DEMO_SECRET = 'DevPreview000000';
/** The one SMS code the stand-in accepts; printed at start. */
export const DEMO_SMS_CODE = '123456';
export const DEMO_PASSWORD = 'Passw0rd';
/** A registered number (password `DEMO_PASSWORD`), not yet in a team. */
export const DEMO_REGISTERED_MOBILE = '13800000001';
/** A number that is not registered: it signs up with the SMS code. */
export const DEMO_NEW_MOBILE = '13900000002';
/** The team leader's invitation code. */
export const DEMO_INVITATION_CODE = 'A1B2C3';
/** A token that is valid from the start, for the registered number. */
export const DEMO_TOKEN = 'demo-token-13800000001';

export const appVersion: string = appJson.expo.version;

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
  unreadMessages: number;
}

interface DemoLevel {
  id: number;
  title: string;
  typeIds: string;
  childNum: number;
}

const levels: readonly DemoLevel[] = [
  { id: 1, title: '普通会员', typeIds: '1', childNum: 0 },
  { id: 2, title: 'VIP1', typeIds: '1,2', childNum: 3 },
  { id: 3, title: 'VIP2', typeIds: '1,2,3', childNum: 10 },
  { id: 4, title: 'VIP3', typeIds: '1,2,3,4', childNum: 30 },
];

const invitationAlphabet = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

function newUser(id: number, mobile: string, password: string, code: string): DemoUser {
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
    unreadMessages: 0,
  };
}

/** The stand-in's data, in memory; `seed` puts it back to the start state. */
export class DemoStore {
  users = new Map<string, DemoUser>();
  private tokens = new Map<string, string>();
  private smsSent = new Map<string, string>();
  private nextUserId = 10100;
  /** Uploaded pictures by their path ("/uploads/1.jpg"). */
  uploads = new Map<string, { contentType: string; data: Buffer }>();
  private nextUploadId = 1;
  currentCoin = '1.2580';
  commissionRatio = 0.06;

  constructor() {
    this.seed();
  }

  seed(): void {
    this.users.clear();
    this.tokens.clear();
    this.smsSent.clear();
    this.nextUserId = 10100;
    this.uploads.clear();
    this.nextUploadId = 1;

    const leader = newUser(10001, '13700000000', DEMO_PASSWORD, DEMO_INVITATION_CODE);
    leader.nickname = '澜启团队长';
    leader.level = 4;
    leader.payword = '246810';
    leader.authenticated = true;
    leader.performance = '128600.00';
    leader.memberPerformance = '96320.50';
    leader.active = 380;
    leader.balances = {
      money: '5230.80',
      score: '18800.00',
      coin: '960.5000',
      frozenMoney: '120.00',
      exchange: '300.00',
    };
    this.users.set(leader.mobile, leader);

    const demo = newUser(10002, DEMO_REGISTERED_MOBILE, DEMO_PASSWORD, 'K8M2Q5');
    demo.nickname = '澜启体验官';
    demo.level = 2;
    demo.active = 36;
    demo.performance = '2680.00';
    demo.memberPerformance = '1250.00';
    demo.balances = {
      money: '128.50',
      score: '3600.00',
      coin: '88.8800',
      frozenMoney: '0.00',
      exchange: '20.00',
    };
    demo.unreadMessages = 2;
    this.users.set(demo.mobile, demo);
    this.tokens.set(DEMO_TOKEN, demo.mobile);
  }

  userByMobile(mobile: string): DemoUser | undefined {
    return this.users.get(mobile);
  }

  userByToken(token: string | null): DemoUser | undefined {
    if (!token) return undefined;
    const mobile = this.tokens.get(token);
    return mobile === undefined ? undefined : this.users.get(mobile);
  }

  userByInvitationCode(code: string): DemoUser | undefined {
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

  register(mobile: string, password: string): DemoUser {
    const user = newUser(this.nextUserId, mobile, password, this.freshInvitationCode());
    this.nextUserId += 1;
    this.users.set(mobile, user);
    return user;
  }

  removeUser(user: DemoUser): void {
    this.revokeTokens(user);
    this.users.delete(user.mobile);
  }

  saveUpload(contentType: string, data: Buffer, extension: string): { id: number; path: string } {
    const id = this.nextUploadId;
    this.nextUploadId += 1;
    const path = `/uploads/${id}${extension}`;
    this.uploads.set(path, { contentType, data });
    return { id, path };
  }

  private freshInvitationCode(): string {
    for (;;) {
      const bytes = randomBytes(6);
      let code = '';
      for (const b of bytes) code += invitationAlphabet[b % invitationAlphabet.length];
      if (!this.userByInvitationCode(code)) return code;
    }
  }

  userDetailJson(user: DemoUser, origin: string): Record<string, unknown> {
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
      area_code: user.areaCode,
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
    return [
      entry(3, appVersion, '0.9.0', 0, '1. 全新界面\n2. 修复已知问题', 1735689600),
      entry(2, '0.9.0', '0.8.0', 0, '1. 优化商城体验', 1730419200),
      entry(1, '0.8.0', '0.7.0', 1, '1. 首个版本', 1725148800),
    ];
  }
}
