// The income card of the selected asset tab: its amount, action button, totals and join prompt.
import { useEffect, useRef, type RefObject } from 'react';
import { StyleSheet, View } from 'react-native';

import { MyColor } from '#/constants/colors';
import { MyIcons } from '#/constants/my_icons';
import { StatusTypeEnum } from '#/pages/login/enum/status_type_enum';
import { LazyLoginView } from '#/pages/login/view/lazy_login_view';
import { RevenueTypeEnum } from '#/pages/revenue_desk/enum/revenue_type_enum';
import type { RevenueDeskProvider } from '#/pages/revenue_desk/provider/revenue_desk_proivder';
import { RevenueDeskOpeners } from '#/pages/revenue_desk/util/revenue_desk_openers';
import { UserProvider } from '#/public_provider/user_provider';
import { useProvider, useSelector } from '#/public_view/provider_hooks';
import { AppText } from '#/public_widgets/app_text';
import { ButtonWidget } from '#/public_widgets/button_widget';
import { ClickableWidget } from '#/public_widgets/clickable_widget';
import { ImageLogo } from '#/public_widgets/image_logo';
import { describeError, logW } from '#/util/log';
import { useScreenAdapter } from '#/util/screen_adapter';
import { Util } from '#/util/util';

/** "立即加入团队", shown while the signed-in user has no team leader. */
function JoinTeamPrompt() {
  const { w, sp } = useScreenAdapter();
  const userProvider = useProvider(UserProvider);
  // A user detail that is absent, or that has no parent_id, reads as 0 and so counts as having no
  // leader.
  const parentId = useSelector(userProvider, (p) => p.userDetail?.parent_id ?? 0);
  // Tells join, which goes on after an await, whether the prompt is still on screen. The effect
  // sets it to true again because React's strict mode can run the cleanup and then the effect once
  // more on the same ref, which would otherwise stay false.
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // This return has to stay below the hooks, since React needs them called in the same order on
  // each render. Once the reload in join brings a non-zero parent_id, the prompt disappears here.
  if (parentId !== 0) return null;
  const join = async () => {
    await Util.pushPage(
      <LazyLoginView.Page status={StatusTypeEnum.invitationCodeJoinTeam} fromInside />,
    );
    // The user is reloaded after the pushed page's promise settles, so that a team joined there
    // shows up. If the prompt has unmounted meanwhile, the reload is skipped; if the reload fails,
    // the failure is logged and the old user detail stays.
    if (mounted.current) {
      userProvider
        .getUserDetail()
        .catch((error: unknown) => logW(`user not reloaded: ${describeError(error)}`));
    }
  };
  return (
    <ClickableWidget onTap={() => void join()} label="立即加入团队" style={styles.row}>
      <AppText style={[styles.blue, { fontSize: sp(12) }]}>立即加入团队</AppText>
      <ImageLogo
        path={MyIcons.arrowRightGreyLogo}
        width={w(10)}
        height={w(10)}
        color={MyColor.theme.mainBlue}
      />
    </ClickableWidget>
  );
}

interface IncomeCardProps {
  model: RevenueDeskProvider;
  /** The amount block, a target of the desk's tour. */
  amountKey: RefObject<View | null>;
}

/**
 * Reads the model during render and takes no subscription on it here, so new figures show when the
 * card is rendered again. The picture, labels, button and figures all follow the one selected tab.
 */
export function IncomeCard({ model, amountKey }: IncomeCardProps) {
  const { w, r, sp } = useScreenAdapter();
  const tab = model.selectedTab;
  // May be undefined, in which case the amount, the total and today's figure each fall back to
  // '0'. All three come from this one summary, so they belong to the same kind.
  const summary = model.sevenDayOf(tab.type);
  const openDetails = () => void RevenueDeskOpeners.openAssetDetails(tab.title, tab.type);
  // The button's text comes from the tab and its action from the tab's type, so a new type needs a
  // case here or it falls through to applyJoin.
  const act = () => {
    switch (tab.type) {
      case RevenueTypeEnum.wallet:
        // The wallet is fetched again only after the withdrawal opener's promise resolves, because
        // a withdrawal may have changed the balance. The other cases start their action and do
        // nothing afterwards.
        void RevenueDeskOpeners.openWalletWithdraw().then(() => model.getWallet());
        break;
      case RevenueTypeEnum.shareChain:
        void RevenueDeskOpeners.openZovTransfer();
        break;
      case RevenueTypeEnum.coCreate:
        void RevenueDeskOpeners.openRedemption();
        break;
      default:
        void model.applyJoin();
    }
  };
  const small = { fontSize: sp(12) };
  // The picture comes first so that the content is drawn over it, and the card's hidden overflow
  // cuts it to the rounded corners. The amount block is marked collapsable={false} because Android
  // may otherwise flatten a plain wrapper view away, leaving amountKey without a native view to
  // measure.
  return (
    <View style={[styles.card, { borderRadius: r(12), padding: w(15), marginTop: w(12) }]}>
      <ImageLogo path={tab.cardImage} style={StyleSheet.absoluteFill} fit="cover" />
      <View style={styles.spread}>
        <View ref={amountKey} collapsable={false}>
          <ClickableWidget onTap={openDetails}>
            <AppText style={[styles.cardText, small]}>{tab.amountLabel}</AppText>
            <View style={styles.row}>
              <AppText testID="revenue-amount" style={[styles.cardAmount, { fontSize: sp(26) }]}>
                {summary?.amount_show ?? '0'}
              </AppText>
              <ImageLogo path={MyIcons.arrowRightGreyLogo} width={w(12)} height={w(12)} />
            </View>
          </ClickableWidget>
        </View>
        <View style={{ width: w(80), height: w(32) }}>
          <ButtonWidget
            text={tab.buttonText}
            radius={r(16)}
            loading={false}
            onTap={act}
            bgColor={MyColor.theme.white}
            textColor={MyColor.theme.mainBlue}
            testID="revenue-action-button"
          />
        </View>
      </View>
      <View style={[styles.row, { marginTop: w(12) }]}>
        <View>
          <AppText style={[styles.cardText, small]}>总收益</AppText>
          <AppText testID="revenue-total" style={[styles.cardText, { fontSize: sp(16) }]}>
            {summary?.total_money_show ?? '0'}
          </AppText>
        </View>
        <View style={[styles.vLine, { height: w(24), marginHorizontal: w(20) }]} />
        <View>
          <AppText style={[styles.cardText, small]}>今日收益</AppText>
          <AppText testID="revenue-today" style={[styles.cardText, { fontSize: sp(16) }]}>
            {summary?.today_money_show ?? '0'}
          </AppText>
        </View>
      </View>
      <View style={[styles.spread, { marginTop: w(14) }]}>
        <AppText style={[styles.cardText, { fontSize: sp(11) }]}>
          澜启云集团队重磅升级你值得拥有
        </AppText>
        <JoinTeamPrompt />
      </View>
    </View>
  );
}

const colors = MyColor.theme;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  spread: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  card: { overflow: 'hidden' },
  cardText: { color: colors.white },
  cardAmount: { color: colors.white, fontWeight: '700' },
  vLine: { width: 1, backgroundColor: colors.white },
  blue: { color: colors.mainBlue },
});
