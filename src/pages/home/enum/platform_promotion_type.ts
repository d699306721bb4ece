/*
 * Maps each kind of promotion page to its pictures in display order. The switch names each member
 * and has no default, so a new member needs a case of its own here.
 */
import { MyIcons } from '#/constants/my_icons';

export enum PlatformPromotionType {
  introduce = 'introduce',
  plan = 'plan',
  declaration = 'declaration',
}

export const PlatformPromotionTypeExt = {
  /** The page's pictures, top to bottom. */
  imagePathInAssets(type: PlatformPromotionType): string[] {
    switch (type) {
      case PlatformPromotionType.introduce:
        return [MyIcons.homePlatformIntro];
      case PlatformPromotionType.plan:
        return [MyIcons.homePlatformPlan, MyIcons.homePlatformPlan2];
      case PlatformPromotionType.declaration:
        return [MyIcons.homePlatformDeclaration];
    }
  },
};
