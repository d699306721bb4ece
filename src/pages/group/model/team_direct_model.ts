import { jsonRecord } from '#/pages/mall_page/model/json_record';
import { decimalOr0, pointText } from '#/util/decimal_amount';

/** A team member's level (not the user detail's record of the same name). */
export class Levels extends jsonRecord('member level', {
  id: 'int',
  title: 'text',
  icon: 'text',
  up_money: 'text',
  status: 'int',
  create_time: 'text',
  update_time: 'text',
  back_img: 'text',
}) {}

/** One team member, as every team list sends it. */
export class TeamDirectModel extends jsonRecord('team member', {
  avatar: 'text',
  nickname: 'text',
  username: 'text',
  level: 'int',
  create_time: 'text',
  parent_id: 'int',
  jointime: 'text',
  levels: { record: Levels },
  performance: 'text',
  memberPerformance: 'text',
  active: 'number',
}) {}

/** A member counts as active from an activity score of 100 (the score's whole part). */
export function isActiveMember(member: TeamDirectModel): boolean {
  return Math.trunc(member.active ?? 0) >= 100;
}

/**
 * Two performance texts added in decimal, in the shortest text with a decimal point
 * ("100.00" and "50" give 150.0). A text that is no decimal number counts as 0.
 */
export function performanceSum(first: unknown, second: unknown): string {
  return pointText(decimalOr0(first ?? '0').plus(decimalOr0(second ?? '0')));
}

/** What a member brought the team: goods and membership performance together. */
export function memberContribution(member: TeamDirectModel): string {
  return performanceSum(member.performance, member.memberPerformance);
}
