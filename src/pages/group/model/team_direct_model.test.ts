/*
 * Checks how a team member is read from JSON and written back, when a member counts as active, and
 * how performance texts add up.
 */
import {
  TeamDirectModel,
  isActiveMember,
  memberContribution,
  performanceSum,
} from '#/pages/group/model/team_direct_model';

describe('TeamDirectModel', () => {
  it('writes the keys back in their order, levels only when present', () => {
    const json = {
      avatar: 'https://img/a.png',
      nickname: '小李',
      username: '13800000001',
      level: 2,
      create_time: '2026-01-01 10:00:00',
      parent_id: 10001,
      jointime: '2026-01-01',
      levels: { id: 2, title: 'VIP1', icon: 'https://img/v1.png' },
      performance: '12.50',
      memberPerformance: '0',
      active: 120.5,
    };
    const model = TeamDirectModel.fromJson(json);
    expect(model.levels?.icon).toBe('https://img/v1.png');
    expect(Object.keys(model.toJson())).toEqual(Object.keys(json));
    // The input has only three of these keys, so the nested record writes its absent fields too,
    // in their declared order.
    expect(Object.keys(model.toJson().levels as object)).toEqual([
      'id',
      'title',
      'icon',
      'up_money',
      'status',
      'create_time',
      'update_time',
      'back_img',
    ]);
    // A null levels is left out of the output altogether, not written as null.
    expect('levels' in TeamDirectModel.fromJson({ levels: null }).toJson()).toBe(false);
  });

  // One wrong kind per row: text for a number, a number for text, a fraction for an integer, and
  // text for a nested record.
  it.each([[{ active: '100' }], [{ performance: 12.5 }], [{ level: 1.5 }], [{ levels: 'x' }]])(
    'rejects %p',
    (json) => {
      expect(() => TeamDirectModel.fromJson(json)).toThrow(TypeError);
    },
  );

  // The fraction is cut off, not rounded: 99.9 counts as 99 and stays below 100.
  it.each([
    [99.9, false],
    [100, true],
    [100.7, true],
    [undefined, false],
  ])('activity %p counts as active: %p', (active, expected) => {
    expect(isActiveMember(TeamDirectModel.fromJson({ active }))).toBe(expected);
  });
});

describe('performance sums', () => {
  // Binary floating point would turn 0.1 + 0.2 into 0.30000000000000004, so these rows hold only
  // with decimal addition. An unreadable text adds 0, which leaves 3.0 for 'abc' and '3'.
  it.each([
    ['100.00', '50', '150.0'],
    ['0.1', '0.2', '0.3'],
    ['1.1', '2.2', '3.3'],
    ['128600.00', '96320.50', '224920.5'],
    ['12.5', undefined, '12.5'],
    [undefined, undefined, '0.0'],
    ['abc', '3', '3.0'],
  ])('%p + %p reads %p', (first, second, text) => {
    expect(performanceSum(first, second)).toBe(text);
    expect(
      memberContribution(
        TeamDirectModel.fromJson({ performance: first, memberPerformance: second }),
      ),
    ).toBe(text);
  });
});
