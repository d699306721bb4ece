// The goods details page's fixed bottom bar ("收藏", "客服", "立即兑换") and the back-to-top button above it.
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MyColor } from '#/constants/colors';
import { MyIcons } from '#/constants/my_icons';
import { FeedBackAndHelpEnum } from '#/pages/feedback/enum/feed_back_and_help_enum';
import { LazyFeedbackAndHelpView } from '#/pages/feedback/util/feedback_pages';
import { GoodsDetailsProvider } from '#/pages/mall_page/provider/goods_details_provider';
import { openOrderPreview } from '#/pages/mall_page/widget/goods_details_actions';
import { useListenable, useProvider } from '#/public_view/provider_hooks';
import { AppText } from '#/public_widgets/app_text';
import { ButtonWidget } from '#/public_widgets/button_widget';
import { ClickableWidget } from '#/public_widgets/clickable_widget';
import { ImageLogo } from '#/public_widgets/image_logo';
import { useScreenAdapter } from '#/util/screen_adapter';
import { Util } from '#/util/util';

/**
 * One icon-over-text button of the bar. The label is used twice, as the visible text and as the
 * name passed to the tap area, so the two cannot drift apart.
 */
function OpItem({
  icon,
  label,
  onTap,
  testID,
}: {
  /**
   * An asset path handed to `ImageLogo`, not a component.
   */
  icon: string;
  label: string;
  onTap: () => void;
  testID: string;
}) {
  const { w, sp } = useScreenAdapter();
  return (
    <ClickableWidget
      testID={testID}
      label={label}
      interval={1000}
      onTap={onTap}
      style={[styles.opItem, { width: w(50) }]}
    >
      <ImageLogo path={icon} width={w(20)} height={w(20)} />
      <AppText numberOfLines={1} style={[styles.opLabel, { fontSize: sp(11), marginTop: w(3) }]}>
        {label}
      </AppText>
    </ClickableWidget>
  );
}

// Listens to the follow flag alone, so a toggle rebuilds only the star.
function FollowItem() {
  // Fetched from the surrounding provider rather than passed as a prop, so this item has to be
  // rendered below the one that supplies it.
  const model = useProvider(GoodsDetailsProvider);
  // The tap below only asks the model to follow the goods and changes nothing here; the star
  // switches when this notifier reports a new value.
  const followed = useListenable(model.followNotifier).value;
  return (
    <View testID={followed ? 'goods-details-followed' : 'goods-details-not-followed'}>
      <OpItem
        testID="goods-details-follow"
        icon={followed ? MyIcons.shopGoodsDetailStarActive : MyIcons.shopGoodsDetailStar}
        label="收藏"
        onTap={() => void model.followGoods(model.goodsId)}
      />
    </View>
  );
}

/**
 * Can be shown before the goods are loaded: the service page then gets an empty title, and the
 * exchange button does nothing because `openOrderPreview` returns early without goods.
 */
export function BottomBar({ model }: { model: GoodsDetailsProvider }) {
  const { w, r, sp } = useScreenAdapter();
  // Added to both the height and the bottom padding, so the buttons keep their full 60 units above
  // the system's bottom area. With an inset of 34 and a scale of 1 the bar is 94 high, 34 of it
  // padding.
  const { bottom } = useSafeAreaInsets();
  return (
    <View
      style={[
        styles.bottomBar,
        { height: w(60) + bottom, paddingBottom: bottom, paddingHorizontal: w(15), gap: w(10) },
      ]}
    >
      <FollowItem />
      <OpItem
        testID="goods-details-service"
        icon={MyIcons.shopGoodsDetailKf}
        label="客服"
        onTap={() =>
          void Util.pushPage(
            <LazyFeedbackAndHelpView.Page
              kind={FeedBackAndHelpEnum.goods}
              title={model.goodsDetails?.title ?? ''}
            />,
          )
        }
      />
      <View style={styles.fill}>
        <ButtonWidget
          testID="goods-details-exchange"
          text="立即兑换"
          height={w(42)}
          radius={r(21)}
          fontSize={sp(15)}
          loading={false}
          onTap={() => openOrderPreview(model)}
        />
      </View>
    </View>
  );
}

// Listens to the scrolled flag alone.
export function BackToTop() {
  const model = useProvider(GoodsDetailsProvider);
  const scrolled = useListenable(model.scrolledNotifier).value;
  const { w } = useScreenAdapter();
  // The button sits at this inset plus 70, while the bar ends at the inset plus 60, which leaves a
  // gap of 10 between them. A change to the bar's height has to be matched here.
  const { bottom } = useSafeAreaInsets();
  // Has to stay below all the hooks: returning earlier would change the number of hooks between
  // renders, which React does not allow.
  if (!scrolled) return null;
  return (
    <ClickableWidget
      testID="goods-details-top"
      label="回到顶部"
      interval={1000}
      onTap={() => model.jumpTop()}
      style={[
        styles.topButton,
        { right: w(15), bottom: bottom + w(70), width: w(30), height: w(30), borderRadius: w(15) },
      ]}
    >
      <ImageLogo path={MyIcons.shopDetailsScrollTop} width={w(30)} height={w(30)} />
    </ClickableWidget>
  );
}

/**
 * The bar and the top button are positioned absolutely and float over the page. `fill` gives the
 * exchange button the width the two small items leave. The shadow values draw the shadow on iOS,
 * while `elevation` does so on Android.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  opItem: { alignItems: 'center', justifyContent: 'center' },
  opLabel: { color: MyColor.theme.bodyText },
  bottomBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: MyColor.theme.white,
  },
  topButton: {
    position: 'absolute',
    backgroundColor: MyColor.theme.white,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: MyColor.theme.black,
    shadowOpacity: 0.15,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
});
