/*
 * Pins the number of each member level, the lookup from an untyped value and the card look. The
 * look is read both through VipLevelEnumExt and through the level's own getters, which must agree.
 */
import { MyIcons } from '#/constants/my_icons';
import { VipLevelEnum, VipLevelEnumExt } from '#/public_enum_type/vip_level_enum';

describe('VipLevelEnum', () => {
  it('numbers the levels by their position', () => {
    expect(VipLevelEnum.values.map((level) => [level.name, level.value])).toEqual([
      ['tourist', 0],
      ['maker', 1],
      ['juniorPartner', 2],
      ['intermediatePartner', 3],
      ['advancedPartner', 4],
      ['digitalStore', 5],
      ['digitalShop', 6],
      ['digitalBusiness', 7],
      ['digitalServiceProvider', 8],
    ]);
  });

  // 9 and -1 lie just outside the range 0 to 8, 2.5 falls between two levels, and '2' fails
  // because a text never equals a number here. All of them fall back to tourist.
  it.each([
    [0, VipLevelEnum.tourist],
    [4, VipLevelEnum.advancedPartner],
    [8, VipLevelEnum.digitalServiceProvider],
    [9, VipLevelEnum.tourist],
    [-1, VipLevelEnum.tourist],
    [2.5, VipLevelEnum.tourist],
    ['2', VipLevelEnum.tourist],
    [null, VipLevelEnum.tourist],
  ])('of(%p) is %s', (value, level) => {
    expect(VipLevelEnum.of(value)).toBe(level);
  });

  // Levels 0 and 1 share the first card; 5 and 8 are the two ends of the range that shares the
  // last.
  it.each([
    [0, MyIcons.vipCardBg1, '#111111'],
    [1, MyIcons.vipCardBg1, '#111111'],
    [2, MyIcons.vipCardBg2, '#3388FF'],
    [3, MyIcons.vipCardBg3, '#563300'],
    [4, MyIcons.vipCardBg4, '#7D180D'],
    [5, MyIcons.vipCardBg5, '#4B3A50'],
    [8, MyIcons.vipCardBg5, '#4B3A50'],
  ])('level %p has the card %s with text %s', (value, background, color) => {
    const level = VipLevelEnum.of(value);
    expect(VipLevelEnumExt.cardBgColor(level)).toBe(background);
    expect(level.cardBgColor).toBe(background);
    expect(VipLevelEnumExt.color(level)).toBe(color);
    expect(level.color).toBe(color);
  });
});
