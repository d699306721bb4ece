import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { MyColor, withOpacity } from '#/constants/colors';
import { MyIcons } from '#/constants/my_icons';
import { OrderType } from '#/pages/mall_page/enum/order_type';
import {
  GoodsImgPlaceholder,
  GoodsImgPlaceholderType,
} from '#/pages/mall_page/widget/goods_img_placeholder';
import { NetworkImg } from '#/pages/mall_page/widget/network_img';
import {
  blockDateText,
  hasTeam,
  UserCenterProvider,
} from '#/pages/user_center/provider/user_center_provider';
import { UserCenterOpeners } from '#/pages/user_center/util/user_center_openers';
import { UserCenterDrawer } from '#/pages/user_center/widget/user_center_drawer';
import { UserHeaderInfoWidget } from '#/pages/user_center/widget/user_header_info_widget';
import { UserProvider } from '#/public_provider/user_provider';
import { BaseView } from '#/public_view/base_view';
import { PageThemeView } from '#/public_view/page_theme_view';
import { useProvider, useSelector } from '#/public_view/provider_hooks';
import { RefreshPage } from '#/public_view/refresh_page';
import { AppText } from '#/public_widgets/app_text';
import { ClickableWidget } from '#/public_widgets/clickable_widget';
import { ImageLoad } from '#/public_widgets/image_load';
import { ImageLogo } from '#/public_widgets/image_logo';
import { useLocalHistoryEntry } from '#/util/navigation/local_history';
import { HiddenWhileCovered, ModalLayer } from '#/util/navigation/route_layer';
import { useScreenAdapter } from '#/util/screen_adapter';
import { useStatusBarHeight } from '#/util/status_bar_height';
import { Util } from '#/util/util';

/** How far a drag from the left edge goes before the drawer opens. */
const DRAWER_DRAG_OPENS_AT = 40;

interface Entry {
  icon: string;
  label: string;
  onTap?: () => void;
}

/** One entry tile: the icon over its label. Without a tap it does not react. */
function EntryTile({ icon, label, onTap, size }: Entry & { size: number }) {
  const { w, sp } = useScreenAdapter();
  return (
    <ClickableWidget
      onTap={onTap}
      interval={1000}
      label={label}
      testID={`user-center-entry-${label}`}
      style={[styles.tile, { width: w(69), paddingVertical: w(8) }]}
    >
      <ImageLogo path={icon} fit="contain" width={size} height={size} />
      <AppText style={[styles.tileLabel, { fontSize: sp(12), marginTop: w(6) }]}>{label}</AppText>
    </ClickableWidget>
  );
}

function Card({ title, children }: { title?: ReactNode; children: ReactNode }) {
  const { w, r } = useScreenAdapter();
  return (
    <View
      style={[
        styles.card,
        { marginHorizontal: w(15), marginTop: w(12), borderRadius: r(10), padding: w(12) },
      ]}
    >
      {title}
      {children}
    </View>
  );
}

function CardTitle({ text }: { text: string }) {
  const { sp } = useScreenAdapter();
  return <AppText style={[styles.cardTitle, { fontSize: sp(15) }]}>{text}</AppText>;
}

const ORDER_ENTRIES: Entry[] = [
  {
    icon: MyIcons.orderWaitPayLogo,
    label: '待付款',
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
    onTap: () => void UserCenterOpeners.openAssessmentCenter(),
  },
  { icon: MyIcons.orderAfterSaleLogo, label: '售后' },
];

const TEAM_ENTRIES: Entry[] = [
  {
    icon: MyIcons.groupListLogo,
    label: '团队列表',
    onTap: () => void UserCenterOpeners.openGroupList(),
  },
  {
    icon: MyIcons.groupPerformanceLogo,
    label: '团队业绩',
    onTap: () => void UserCenterOpeners.openGroupPerformance(),
  },
  {
    icon: MyIcons.joinGroupLogo,
    label: '邀请好友',
    onTap: () => void UserCenterOpeners.openMyInvitationCode(),
  },
];

const OTHER_ENTRIES: Entry[] = [
  {
    icon: MyIcons.vipCenterEnterLogo,
    label: '入驻',
    onTap: () => Util.showToast('开发中,敬请期待!'),
  },
  {
    icon: MyIcons.vipCenterHelperLogo,
    label: '问题反馈',
    onTap: () => void UserCenterOpeners.openFeedback(),
  },
];

function EntryRow({ entries, iconSize }: { entries: Entry[]; iconSize: number }) {
  const { w } = useScreenAdapter();
  return (
    <View style={[styles.wrapRow, { marginTop: w(8) }]}>
      {entries.map((entry) => (
        <EntryTile key={entry.label} {...entry} size={iconSize} />
      ))}
    </View>
  );
}

function LevelCard() {
  const { w, r, width } = useScreenAdapter();
  const userProvider = useProvider(UserProvider);
  const backImg = useSelector(userProvider, (p) => p.userDetail?.levels?.back_img);
  const cardWidth = width - w(30);
  const cardHeight = w(110);
  return (
    <ClickableWidget
      onTap={() => void UserCenterOpeners.openVipRights()}
      interval={1000}
      label="会员中心"
      testID="user-center-level-card"
      style={[styles.levelCard, { marginHorizontal: w(15), borderRadius: r(10) }]}
    >
      {Util.isNullOrEmpty(backImg) ? (
        <View
          testID="user-center-level-card-blank"
          style={{ width: cardWidth, height: cardHeight }}
        />
      ) : (
        <ImageLoad
          key={backImg}
          url={backImg ?? ''}
          width={cardWidth}
          height={cardHeight}
          placeholderType={0}
          testID="user-center-level-card-picture"
        />
      )}
    </ClickableWidget>
  );
}

interface BlockContent {
  image: string;
  title: string;
  date: string;
}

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
  moreAtEnd?: boolean;
  arrow: string;
  content: BlockContent;
  onTap: () => void;
  testID: string;
}) {
  const { w, sp } = useScreenAdapter();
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

function MallCard({ model }: { model: UserCenterProvider }) {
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
            <EntryTile key={entry.label} {...entry} size={w(26)} />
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

function TeamCard({ model }: { model: UserCenterProvider }) {
  const { w } = useScreenAdapter();
  const team = useSelector(model.userProvider, (p) => hasTeam(p.userDetail));
  const join = async () => {
    await UserCenterOpeners.openJoinTeam();
    model.afterJoinTeam();
  };
  const entries: Entry[] = team
    ? TEAM_ENTRIES
    : [{ icon: MyIcons.joinGroupLogo, label: '加入团队', onTap: () => void join() }];
  return (
    <Card title={<CardTitle text="团队" />}>
      <EntryRow entries={entries} iconSize={w(30)} />
    </Card>
  );
}

function UserCenterBody({
  model,
  onOpenDrawer,
}: {
  model: UserCenterProvider;
  onOpenDrawer: () => void;
}) {
  const { w } = useScreenAdapter();
  const statusBarHeight = useStatusBarHeight();
  return (
    <RefreshPage
      testID="user-center-scroll"
      onRefresh={() => model.refresh()}
      contentContainerStyle={{ paddingTop: statusBarHeight, paddingBottom: w(20) }}
      child={
        <View>
          <View style={[styles.topBar, { height: w(44), paddingHorizontal: w(15) }]}>
            <ClickableWidget
              onTap={onOpenDrawer}
              interval={1000}
              label="设置"
              testID="user-center-drawer-button"
            >
              <ImageLogo
                path={MyIcons.vipCenterDrawerLogo}
                fit="contain"
                width={w(22)}
                height={w(22)}
              />
            </ClickableWidget>
          </View>
          <UserHeaderInfoWidget showEdit={false} />
          <View style={{ marginTop: w(16) }}>
            <LevelCard />
            <MallCard model={model} />
          </View>
          <TeamCard model={model} />
          <Card title={<CardTitle text="其他功能" />}>
            <EntryRow entries={OTHER_ENTRIES} iconSize={w(30)} />
          </Card>
        </View>
      }
    />
  );
}

/** The side drawer over the tab: slides in from the left; a tap on the barrier closes it. */
function DrawerPanel({ onClose }: { onClose: () => void }) {
  const { width } = useScreenAdapter();
  const panelWidth = Math.min(304, width * 0.85);
  const [offset] = useState(() => new Animated.Value(-panelWidth));
  // While open, back and the sign-in flows' way home close the drawer before the page.
  useLocalHistoryEntry(true, onClose);
  useEffect(() => {
    Animated.timing(offset, { toValue: 0, duration: 200, useNativeDriver: false }).start();
  }, [offset]);
  return (
    <ModalLayer label="设置" testID="user-center-drawer-panel" style={StyleSheet.absoluteFill}>
      <Pressable
        testID="user-center-drawer-barrier"
        accessibilityRole="button"
        accessibilityLabel="关闭"
        onPress={onClose}
        style={[StyleSheet.absoluteFill, styles.barrier]}
      />
      <Animated.View
        style={[styles.panel, { width: panelWidth, transform: [{ translateX: offset }] }]}
      >
        <UserCenterDrawer width={panelWidth} />
      </Animated.View>
    </ModalLayer>
  );
}

/** A strip along the left edge: dragging from it to the right opens the drawer. */
function DrawerEdge({ onOpen }: { onOpen: () => void }) {
  const { w } = useScreenAdapter();
  const startX = useRef(0);
  return (
    <View
      testID="user-center-drawer-edge"
      style={[styles.edge, { width: w(10) }]}
      onStartShouldSetResponder={() => true}
      onResponderGrant={(event) => {
        startX.current = event.nativeEvent.pageX;
      }}
      onResponderMove={(event) => {
        if (event.nativeEvent.pageX - startX.current > DRAWER_DRAG_OPENS_AT) onOpen();
      }}
    />
  );
}

/** The personal tab: header, level card, mall shortcuts, team entries and the side drawer. */
export function UserCenterView() {
  const { width } = useScreenAdapter();
  const userProvider = useProvider(UserProvider);
  const [model] = useState(() => new UserCenterProvider(userProvider));
  const [drawerOpen, setDrawerOpen] = useState(false);
  const openDrawer = useCallback(() => setDrawerOpen(true), []);
  const closeDrawer = useCallback(() => setDrawerOpen(false), []);

  return (
    <PageThemeView isDark={false}>
      <View testID="user-center-view" style={styles.page}>
        <ImageLogo
          path={MyIcons.userCenterTopBg}
          fit="cover"
          width={width}
          height={width * 0.8}
          style={styles.topPicture}
        />
        <BaseView
          model={model}
          builder={(provider) => (
            <View style={styles.fill}>
              <HiddenWhileCovered style={styles.fill}>
                <UserCenterBody model={provider} onOpenDrawer={openDrawer} />
              </HiddenWhileCovered>
              {drawerOpen ? (
                <DrawerPanel onClose={closeDrawer} />
              ) : (
                <DrawerEdge onOpen={openDrawer} />
              )}
            </View>
          )}
        />
      </View>
    </PageThemeView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: MyColor.theme.greyBackground },
  fill: { flex: 1 },
  topPicture: { position: 'absolute', top: 0, left: 0 },
  topBar: { flexDirection: 'row', alignItems: 'center' },
  card: { backgroundColor: MyColor.theme.white },
  cardTitle: { color: MyColor.theme.mainText, fontWeight: '600' },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  spacer: { flex: 1 },
  grey: { color: MyColor.theme.secondaryText },
  spreadRow: { flexDirection: 'row', justifyContent: 'space-between' },
  wrapRow: { flexDirection: 'row', flexWrap: 'wrap' },
  tile: { alignItems: 'center' },
  tileLabel: { color: MyColor.theme.mainText },
  levelCard: { overflow: 'hidden' },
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
  barrier: { backgroundColor: withOpacity(MyColor.theme.black, 0.54) },
  panel: { position: 'absolute', top: 0, bottom: 0, left: 0 },
  edge: { position: 'absolute', top: 0, bottom: 0, left: 0 },
});
