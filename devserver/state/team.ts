// Team members of the stand-in. A user's direct members are the accounts bound under them plus
// the demo members seeded for them; the indirect ones are the direct members of those.
import type { StateStore } from './state_store';
import type { DemoUser } from './users';
import { defineSlice } from './slice';

/** A member without an account of their own, or an account named by its number. */
export interface DemoTeamMember {
  mobile: string;
  nickname: string;
  level: number;
  joinTime: string;
  active: number;
  performance: string;
  memberPerformance: string;
  /** The member's own demo members, one step further down. */
  members: DemoTeamMember[];
}

/** Demo members seeded under a user. */
export const teamSlice = defineSlice('team', () => ({ members: [] as DemoTeamMember[] }));

const DEFAULT_AVATAR = '/oss/app/avatar_default.png';
const LEVEL_TITLES = ['普通会员', 'VIP1', 'VIP2', 'VIP3'];

interface TeamEntry {
  id: number;
  parentId: number;
  member: DemoTeamMember;
  avatar: string;
}

/** Members without an account get an id from their number. */
function syntheticId(member: DemoTeamMember): number {
  return 20000 + Number(member.mobile.slice(-4));
}

function memberOfUser(user: DemoUser, joinTime: string): DemoTeamMember {
  return {
    mobile: user.mobile,
    nickname: user.nickname,
    level: user.level,
    joinTime,
    active: user.active,
    performance: user.performance,
    memberPerformance: user.memberPerformance,
    members: [],
  };
}

/** The direct members of `user`: seeded ones first (accounts among them as they are now). */
function directOf(store: StateStore, user: DemoUser): TeamEntry[] {
  const seeded = store.slice(user, teamSlice).members;
  const entries: TeamEntry[] = seeded.map((member) => {
    const account = store.userByMobile(member.mobile);
    return account
      ? {
          id: account.id,
          parentId: user.id,
          member: { ...memberOfUser(account, member.joinTime), members: member.members },
          avatar: account.avatar,
        }
      : { id: syntheticId(member), parentId: user.id, member, avatar: DEFAULT_AVATAR };
  });
  const listed = new Set(seeded.map((member) => member.mobile));
  for (const account of store.users.values()) {
    if (account.parentId !== user.id || listed.has(account.mobile)) continue;
    entries.push({
      id: account.id,
      parentId: user.id,
      member: memberOfUser(account, '2026-12-01 09:00:00'),
      avatar: account.avatar,
    });
  }
  return entries;
}

function indirectOf(store: StateStore, user: DemoUser): TeamEntry[] {
  const out: TeamEntry[] = [];
  for (const entry of directOf(store, user)) {
    const account = store.userByMobile(entry.member.mobile);
    if (account) {
      out.push(...directOf(store, account));
    } else {
      out.push(
        ...entry.member.members.map((member) => ({
          id: syntheticId(member),
          parentId: entry.id,
          member,
          avatar: DEFAULT_AVATAR,
        })),
      );
    }
  }
  return out;
}

export type TeamList = 'direct' | 'indirect' | 'performance';

/** The members of one list, in order. */
export function teamEntries(store: StateStore, user: DemoUser, list: TeamList): TeamEntry[] {
  if (list === 'direct') return directOf(store, user);
  if (list === 'indirect') return indirectOf(store, user);
  return [...directOf(store, user), ...indirectOf(store, user)];
}

/** Active (a score of 100 or more) and inactive members of a list. */
export function activeCounts(entries: readonly TeamEntry[]): { active: number; inactive: number } {
  const active = entries.filter((entry) => entry.member.active >= 100).length;
  return { active, inactive: entries.length - active };
}

/** One member row as the team endpoints send it. */
export function teamMemberRow(origin: string, entry: TeamEntry) {
  const { member } = entry;
  const level = Math.min(Math.max(member.level, 1), LEVEL_TITLES.length);
  return {
    avatar: origin + entry.avatar,
    nickname: member.nickname,
    username: member.mobile,
    level,
    create_time: member.joinTime,
    parent_id: entry.parentId,
    jointime: member.joinTime,
    levels: {
      id: level,
      title: LEVEL_TITLES[level - 1],
      icon: `${origin}/oss/app/level_icon_${level}.png`,
      up_money: String(level * 1000),
      status: 1,
      create_time: '2026-01-01 00:00:00',
      update_time: '2026-01-01 00:00:00',
      back_img: `${origin}/oss/app/level_back_${level}.png`,
    },
    performance: member.performance,
    memberPerformance: member.memberPerformance,
    active: member.active,
  };
}

const demoMember = (
  n: number,
  active: number,
  performance: string,
  memberPerformance: string,
  members: DemoTeamMember[] = [],
): DemoTeamMember => ({
  mobile: `1350000${String(n).padStart(4, '0')}`,
  nickname: `团队成员${n}`,
  level: (n % 4) + 1,
  joinTime: `2026-${String((n % 12) + 1).padStart(2, '0')}-${String((n % 27) + 1).padStart(2, '0')} 10:00:00`,
  active,
  performance,
  memberPerformance,
  members,
});

/**
 * The leader's team: the registered demo user and eleven more direct members (two pages), five
 * indirect ones. The amounts include pairs that binary floating point adds with residue.
 */
export function seedDemoTeam(store: StateStore, leader: DemoUser, demo: DemoUser): void {
  const members: DemoTeamMember[] = [
    { ...memberOfUser(demo, '2026-03-08 09:30:00'), members: [] },
    demoMember(1, 180, '0.10', '0.20', [
      demoMember(101, 120, '12.50', '0'),
      demoMember(102, 20, '0', '0'),
    ]),
    demoMember(2, 99.9, '1.10', '2.20'),
    demoMember(3, 100, '300.00', '0'),
    demoMember(4, 40, '0.00', '0.00', [demoMember(103, 260, '88.80', '11.20')]),
  ];
  for (let n = 5; n <= 11; n += 1) members.push(demoMember(n, n * 20, `${n * 10}.00`, '0.00'));
  store.slice(leader, teamSlice).members = members;
  store.slice(demo, teamSlice).members = [
    demoMember(201, 150, '66.60', '33.30'),
    demoMember(202, 0, '0', '0'),
  ];
}
