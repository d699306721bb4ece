/*
 * Defines the member levels as a fixed set of objects and maps each one to a card background and a
 * text colour. An untyped value becomes a level through `of`, and the level's getters hand over to
 * VipLevelEnumExt, whose switches work on the number. The nine levels therefore share five card
 * looks.
 */
import { argbToCss } from '#/constants/colors';
import { MyIcons } from '#/constants/my_icons';

// Text colours of the level cards, one per card background.
const VipCardTextColors = {
  level1: argbToCss(0xff111111),
  level2: argbToCss(0xff3388ff),
  level3: argbToCss(0xff563300),
  level4: argbToCss(0xff7d180d),
  level5: argbToCss(0xff4b3a50),
} as const;

/** The member levels; `value` is the level's position. */
export class VipLevelEnum {
  static readonly tourist = new VipLevelEnum('tourist', 0);
  static readonly maker = new VipLevelEnum('maker', 1);
  static readonly juniorPartner = new VipLevelEnum('juniorPartner', 2);
  static readonly intermediatePartner = new VipLevelEnum('intermediatePartner', 3);
  static readonly advancedPartner = new VipLevelEnum('advancedPartner', 4);
  static readonly digitalStore = new VipLevelEnum('digitalStore', 5);
  static readonly digitalShop = new VipLevelEnum('digitalShop', 6);
  static readonly digitalBusiness = new VipLevelEnum('digitalBusiness', 7);
  static readonly digitalServiceProvider = new VipLevelEnum('digitalServiceProvider', 8);

  /**
   * Static fields are initialised from top to bottom, so this list has to stay below the levels it
   * names; above them it would hold undefined entries.
   */
  static readonly values: readonly VipLevelEnum[] = [
    VipLevelEnum.tourist,
    VipLevelEnum.maker,
    VipLevelEnum.juniorPartner,
    VipLevelEnum.intermediatePartner,
    VipLevelEnum.advancedPartner,
    VipLevelEnum.digitalStore,
    VipLevelEnum.digitalShop,
    VipLevelEnum.digitalBusiness,
    VipLevelEnum.digitalServiceProvider,
  ];

  /**
   * Private, so the levels declared above are the only instances and can be compared with ===.
   */
  private constructor(
    readonly name: string,
    readonly value: number,
  ) {}

  /** The level with this value; `tourist` for any other value. */
  static of(value: unknown): VipLevelEnum {
    // The comparison is strict: 2 gives juniorPartner, while '2', null and 9 match nothing and
    // give tourist.
    return VipLevelEnum.values.find((level) => level.value === value) ?? VipLevelEnum.tourist;
  }

  /** Asset path of the level card's background. */
  get cardBgColor(): string {
    return VipLevelEnumExt.cardBgColor(this);
  }

  /** Text colour on the level card. */
  get color(): string {
    return VipLevelEnumExt.color(this);
  }

  toString(): string {
    return `VipLevelEnum.${this.name}`;
  }
}

/** The level card's look per level. */
export const VipLevelEnumExt = {
  cardBgColor(level: VipLevelEnum): string {
    switch (level.value) {
      case 0:
      case 1:
        return MyIcons.vipCardBg1;
      case 2:
        return MyIcons.vipCardBg2;
      case 3:
        return MyIcons.vipCardBg3;
      case 4:
        return MyIcons.vipCardBg4;
      // Levels 5 to 8 end here, and a level added with the value 9 would too unless it gets its
      // own case.
      default:
        return MyIcons.vipCardBg5;
    }
  },

  // Uses the same cases as cardBgColor, because each text colour belongs to one background: level
  // 3 pairs vipCardBg3 with '#563300'. Change the grouping in both switches together.
  color(level: VipLevelEnum): string {
    switch (level.value) {
      case 0:
      case 1:
        return VipCardTextColors.level1;
      case 2:
        return VipCardTextColors.level2;
      case 3:
        return VipCardTextColors.level3;
      case 4:
        return VipCardTextColors.level4;
      default:
        return VipCardTextColors.level5;
    }
  },
};
