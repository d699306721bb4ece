/*
 * Supplies the fixed set of asset tabs, each pairing its texts and icons with the revenue type it
 * stands for. The type differs from tab to tab, which makes it the value to tell them apart by;
 * the amount label does not, as three tabs share one.
 */
import { MyIcons } from '#/constants/my_icons';
import { RevenueTypeEnum } from '#/pages/revenue_desk/enum/revenue_type_enum';

/** One asset tab of the desk. */
export interface RevenueDiskTabModel {
  readonly title: string;
  readonly icon: string;
  readonly activeIcon: string;
  readonly buttonText: string;
  readonly cardImage: string;
  readonly type: RevenueTypeEnum;
  readonly amountLabel: string;
}

/**
 * Builds a new array with new objects on each call, so compare tabs by `type`, not by object
 * identity.
 */
export function revenueTabList(): RevenueDiskTabModel[] {
  return [
    {
      title: '钱包余额',
      icon: MyIcons.walletBalanceTab,
      activeIcon: MyIcons.walletBalanceTab1,
      cardImage: MyIcons.income1,
      buttonText: '提现',
      type: RevenueTypeEnum.wallet,
      amountLabel: '余额',
    },
    {
      title: 'ZOV',
      icon: MyIcons.zovTab,
      activeIcon: MyIcons.zovTab1,
      cardImage: MyIcons.income2,
      buttonText: '转让',
      type: RevenueTypeEnum.shareChain,
      amountLabel: '持有',
    },
    {
      title: '共创点',
      icon: MyIcons.gcdTab,
      activeIcon: MyIcons.gcdTab1,
      cardImage: MyIcons.income3,
      buttonText: '兑换',
      type: RevenueTypeEnum.coCreate,
      amountLabel: '持有',
    },
    {
      title: '数字资产',
      icon: MyIcons.szzcTab,
      activeIcon: MyIcons.szzcTab1,
      cardImage: MyIcons.income4,
      buttonText: '升级开店',
      type: RevenueTypeEnum.digitalAsset,
      amountLabel: '持有',
    },
  ];
}
