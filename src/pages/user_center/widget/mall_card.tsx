// The personal tab's mall card: "全部", the five order shortcuts, and the latest favourite and
// browsed goods side by side.
import { StyleSheet, View } from 'react-native';

import { MyColor } from '#/constants/colors';
import { MyIcons } from '#/constants/my_icons';
import { OrderType } from '#/pages/mall_page/enum/order_type';
import {
  GoodsImgPlaceholder,
  GoodsImgPlaceholderType,
} from '#/pages/mall_page/widget/goods_img_placeholder';
import { NetworkImg } from '#/pages/mall_page/widget/network_img';
import {
  blockDateText,
  type UserCenterProvider,
} from '#/pages/user_center/provider/user_center_provider';
import { UserCenterOpeners } from '#/pages/user_center/util/user_center_openers';
import {
  Card,
  CardTitle,
  EntryTile,
  type Entry,
} from '#/pages/user_center/widget/user_center_card';
import { AppText } from '#/public_widgets/app_text';
import { ClickableWidget } from '#/public_widgets/clickable_widget';
import { ImageLogo } from '#/public_widgets/image_logo';
import { useScreenAdapter } from '#/util/screen_adapter';

/**
 * Kept outside the component because the handlers use nothing from a render. The labels also serve
 * as React keys in MallCard, so two entries must not share one.
 */
const ORDER_ENTRIES: Entry[] = [
  {
    icon: MyIcons.orderWaitPayLogo,
    label: '待付款',
    // The order type decides which orders the list opens with; "全部" in MallCard calls the same
    // opener without a type.
    onTap: () => void UserCenterOpeners.openOrderList(OrderType.pendingPayment),
  },
  {
    icon: MyIcons.orderWaitSendLogo,
    label: '待发货',
    onTap: () => void UserCenterOpeners.openOrderList(OrderType.pendingShipment),
  },
  {
    icon: MyIcons.orderWaitGet,
    label: '待收货',
    onTap: () => void UserCenterOpeners.openOrderList(OrderType.pendingReceiptOfGoods),
  },
  {
    icon: MyIcons.orderWaitEvaluateLogo,
    label: '待评价',
    // Leads to the assessment centre, not to the order list like the three entries before it.
    onTap: () => void UserCenterOpeners.openAssessmentCenter(),
  },
  { icon: MyIcons.orderAfterSaleLogo, label: '售后' },
];

/**
 * What a block draws, with the fallbacks already applied by MallCard, so GoodsBlock does not need
 * to know whether the goods came from a favourite or from the history.
 */
interface BlockContent {
  /**
   * An empty string when there is no record, no goods or no picture.
   */
  image: string;
  title: string;
  /**
   * Text made by blockDateText, drawn as it is.
   */
  date: string;
}

/**
 * One half of the lower row: a heading line over a picture with title and date. The whole block is
 * a single tap target. The given testID marks the title itself, and the block, picture and date
 * add "-block", "-picture" and "-date" to it, so changing it moves all four.
 */
function GoodsBlock({
  heading,
  more,
  arrow,
  content,
  moreAtEnd = false,
  onTap,
  testID,
}: {
  heading: string;
  more: string;
  /**
   * The "more" text fills the space between heading and arrow either way; this only moves its
   * words from next to the heading to next to the arrow.
   */
  moreAtEnd?: boolean;
  /**
   * Path of the small icon that ends the heading line.
   */
  arrow: string;
  content: BlockContent;
  onTap: () => void;
  testID: string;
}) {
  const { w, sp } = useScreenAdapter();
  // Shared by the picture, its placeholder and the text column. As the column is exactly as tall
  // as the picture, the title lines up with its top edge and the date with its bottom edge.
  const side = w(56);
  return (
    <ClickableWidget onTap={onTap} interval={1000} testID={`${testID}-block`} style={styles.block}>
      <View style={styles.blockTitleRow}>
        <AppText style={[styles.blockHeading, { fontSize: sp(13) }]}>{heading}</AppText>
        <AppText
          numberOfLines={1}
          style={[
            styles.blockMore,
            moreAtEnd && styles.atEnd,
            { fontSize: sp(10), marginLeft: w(4) },
          ]}
        >
          {more}
        </AppText>
        <ImageLogo path={arrow} fit="contain" width={w(8)} height={w(8)} />
      </View>
      <View style={[styles.blockBody, { marginTop: w(8) }]}>
        <NetworkImg
          url={content.image}
          width={side}
          height={side}
          placeholder={
            <GoodsImgPlaceholder
              type={GoodsImgPlaceholderType.grey}
              size={{ width: side, height: side }}
              iconSize={{ width: w(24), height: w(24) }}
            />
          }
          testID={`${testID}-picture`}
        />
        <View style={[styles.blockText, { marginLeft: w(6), height: side }]}>
          <AppText
            testID={testID}
            numberOfLines={2}
            ellipsizeMode="tail"
            style={[styles.blockTitle, { fontSize: sp(12) }]}
          >
            {content.title}
          </AppText>
          <AppText testID={`${testID}-date`} style={[styles.blockDate, { fontSize: sp(10) }]}>
            {content.date}
          </AppText>
        </View>
      </View>
    </ClickableWidget>
  );
}

export function MallCard({ model }: { model: UserCenterProvider }) {
  const { w, sp } = useScreenAdapter();
  const collect = model.firstCollect;
  const history = model.firstHistory;
  return (
    <View style={{ marginTop: -w(30) }}>
      <Card>
        <View style={styles.titleRow}>
          <CardTitle text="我的商城" />
          <View style={styles.spacer} />
          <ClickableWidget
            onTap={() => void UserCenterOpeners.openOrderList()}
            interval={1000}
            label="全部"
            testID="user-center-all-orders"
            style={styles.titleRow}
          >
            <AppText style={[styles.grey, { fontSize: sp(12), marginRight: w(4) }]}>全部</AppText>
            <ImageLogo path={MyIcons.arrowRightGreyLogo} fit="contain" width={w(8)} height={w(8)} />
          </ClickableWidget>
        </View>
        <View style={[styles.spreadRow, { marginTop: w(8) }]}>
          {ORDER_ENTRIES.map((entry) => (
            <EntryTile key={entry.label} {...entry} size={w(26)} shared />
          ))}
        </View>
        <View style={[styles.hDivider, { marginVertical: w(10) }]} />
        <View style={styles.blocksRow}>
          <GoodsBlock
            heading="我的收藏"
            more="查看最近收藏"
            arrow={MyIcons.arrowRightGreyLogo}
            content={{
              image: collect?.goods?.image ?? '',
              title: collect?.goods?.title ?? '暂无收藏',
              date: blockDateText(collect?.create_time),
            }}
            onTap={() => void UserCenterOpeners.openCollectList()}
            testID="user-center-first-collect"
          />
          <View style={[styles.vDivider, { marginHorizontal: w(8) }]} />
          <GoodsBlock
            heading="我的足迹"
            more="查看最近足迹"
            arrow={MyIcons.arrowRight}
            moreAtEnd
            content={{
              image: history?.goods?.image ?? '',
              title: history?.goods?.title ?? '暂无足迹',
              date: blockDateText(history?.update_time),
            }}
            onTap={() => void UserCenterOpeners.openBrowserHistory()}
            testID="user-center-first-history"
          />
        </View>
      </Card>
    </View>
  );
}

/**
 * The vertical divider sets no height: it gets the row's height from the default stretch alignment
 * of blocksRow. Both blocks have flex 1 and so share the remaining width equally. The spacer takes
 * the free width of the title row and pushes "全部" to the right edge.
 */
const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  spacer: { flex: 1 },
  grey: { color: MyColor.theme.secondaryText },
  spreadRow: { flexDirection: 'row', justifyContent: 'space-between' },
  hDivider: { height: StyleSheet.hairlineWidth, backgroundColor: MyColor.theme.border },
  vDivider: { width: StyleSheet.hairlineWidth, backgroundColor: MyColor.theme.border },
  blocksRow: { flexDirection: 'row' },
  block: { flex: 1 },
  blockTitleRow: { flexDirection: 'row', alignItems: 'center' },
  blockHeading: { color: MyColor.theme.mainText, fontWeight: '600' },
  blockMore: { flex: 1, color: MyColor.theme.secondaryText },
  atEnd: { textAlign: 'right' },
  blockBody: { flexDirection: 'row' },
  blockText: { flex: 1, justifyContent: 'space-between' },
  blockTitle: { color: MyColor.theme.mainText },
  blockDate: { color: MyColor.theme.secondaryText },
});
