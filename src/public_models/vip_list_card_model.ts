import type { ReactNode } from 'react';

/** One member row of the team-member lists; plain data with no JSON form. */
export class VipListCardModel {
  /** The member's avatar address. */
  readonly avatar?: string | null;
  readonly nickname?: string | null;
  /** Shown at the upper right: the join time. */
  readonly trailingTop: ReactNode;
  /** The address of the member level's icon. */
  readonly levelIcon?: string | null;
  /** Shown at the lower right: the user name or the performance. */
  readonly trailingBottom: ReactNode;
  readonly active: boolean;

  constructor(fields: {
    avatar?: string | null;
    nickname?: string | null;
    trailingTop: ReactNode;
    levelIcon?: string | null;
    trailingBottom: ReactNode;
    active: boolean;
  }) {
    this.avatar = fields.avatar;
    this.nickname = fields.nickname;
    this.trailingTop = fields.trailingTop;
    this.levelIcon = fields.levelIcon;
    this.trailingBottom = fields.trailingBottom;
    this.active = fields.active;
  }
}
