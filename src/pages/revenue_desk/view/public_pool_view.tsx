import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState, type RefObject } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { EventBackOnPublishPool } from '#/bus/events';
import { eventBus } from '#/bus/event_bus';
import { AppThemes } from '#/constants/app_themes';
import { MyColor, withOpacity } from '#/constants/colors';
import { MyIcons } from '#/constants/my_icons';
import {
  AMOUNT_PATTERN,
  isWholeNumberText,
  pointsFigure,
  rangeText,
  ratioText,
  serverFigure,
  twoDecimals,
  updateTimeText,
  type UnitFigure,
} from '#/pages/revenue_desk/model/public_pool_figures';
import { PublishPoolProvider } from '#/pages/revenue_desk/provider/publish_pool_provider';
import { PoolHoneycomb } from '#/pages/revenue_desk/widget/pool_honeycomb';
import { UserProvider } from '#/public_provider/user_provider';
import { BaseView } from '#/public_view/base_view';
import { useListenable, useWatch } from '#/public_view/provider_hooks';
import { ValueNotifier } from '#/public_view/value_notifier';
import { AppText } from '#/public_widgets/app_text';
import type { AppTextInputInstance } from '#/public_widgets/app_text';
import { BackLogo } from '#/public_widgets/back_logo';
import { ButtonWidget } from '#/public_widgets/button_widget';
import { ClickableWidget } from '#/public_widgets/clickable_widget';
import { blendWhiteToBlack, ColorFilteredWidget } from '#/public_widgets/color_filtered_widget';
import { CustomTextField } from '#/public_widgets/custom_text_field';
import { ImageLogo } from '#/public_widgets/image_logo';
import { TextEditingController } from '#/public_widgets/text_editing_controller';
import { CrashReport } from '#/util/crash_report';
import { decimalOr0 } from '#/util/decimal_amount';
import { useScreenAdapter } from '#/util/screen_adapter';
import { useStatusBarHeight } from '#/util/status_bar_height';
import { Util } from '#/util/util';

const AMOUNT_FILTER = [{ kind: 'allow', pattern: new RegExp(AMOUNT_PATTERN, 'g') }] as const;

/** A transfer-in whose reply did not say whether the points moved. */
export const INTO_UNCONFIRMED = '转入结果未确认，请核对共创点后再试';

const report = (where: string) => (error: unknown) => CrashReport.report(error, where);

function openRecords(): void {
  import('#/pages/revenue_desk/view/gcd_into_record_view')
    .then((m) => m.openGcdIntoRecord())
    .catch(report('PublicPoolView.openRecords'));
}

/** The page's own state: the amount field, its typed text and the header fraction. */
class PoolPageState {
  readonly controller = new TextEditingController();
  readonly typed = new ValueNotifier('');
  readonly headerFraction = new ValueNotifier(0);
  readonly focusNode: RefObject<AppTextInputInstance | null> = { current: null };

  setFraction(offset: number, span: number): void {
    this.headerFraction.value = Math.min(1, Math.max(0, offset / span));
  }

  setTyped(text: string): void {
    this.typed.value = text;
  }

  clearField(): void {
    this.controller.clear();
    this.typed.value = '';
  }

  dispose(): void {
    this.controller.dispose();
    this.typed.dispose();
  }
}

/** The public pool: its figures, the user's points and the transfer-in of co-create points. */
export function PublicPoolView() {
  const [model] = useState(() => new PublishPoolProvider());
  const [page] = useState(() => new PoolPageState());
  const userProvider = useWatch(UserProvider);

  useEffect(() => {
    userProvider.getUserAssets().catch(report('PublicPoolView.getUserAssets'));
    return () => page.dispose();
  }, [page, userProvider]);

  return (
    <View testID="public-pool" style={styles.page}>
      <BaseView model={model} builder={() => <PoolBody page={page} />} />
      <PinnedBar fraction={page.headerFraction} />
    </View>
  );
}

/** Opens the public pool page. */
export function openPublicPool(): Promise<unknown> {
  return Util.pushPage(<PublicPoolView />);
}

function PoolBody({ page }: { page: PoolPageState }) {
  const provider = useWatch(PublishPoolProvider);
  const { w } = useScreenAdapter();
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    page.setFraction(event.nativeEvent.contentOffset.y, w(150));
  };
  const openSheet = () => {
    Util.bottomSheetDialog(() => <IntoSheet provider={provider} page={page} />)
      .catch(report('PublicPoolView.sheet'))
      .finally(() => {
        page.clearField();
        provider.changeIntoScore('0');
      });
  };
  return (
    <ScrollView testID="public-pool-scroll" onScroll={onScroll} scrollEventThrottle={16}>
      <PoolHeader />
      <PointsCards />
      <View style={{ height: w(12) }} />
      <View style={[styles.intoBlock, { marginHorizontal: w(12) }]}>
        <ImageLogo path={MyIcons.publishPoolIntoBg} width={w(351)} height={w(160)} fit="fill" />
        <View style={[styles.intoButton, { bottom: w(16), left: w(40), right: w(40) }]}>
          <ButtonWidget
            testID="pool-open-into"
            text="我要转入"
            height={w(44)}
            radius={w(22)}
            loading={false}
            onTap={openSheet}
          />
        </View>
      </View>
      <ImageLogo
        path={MyIcons.publishPoolDescBg}
        width={w(351)}
        height={w(420)}
        fit="contain"
        style={{ alignSelf: 'center', marginVertical: w(12) }}
      />
    </ScrollView>
  );
}

/** The back arrow and title over the header; white at the top, black once scrolled 150 units. */
function PinnedBar({ fraction }: { fraction: ValueNotifier<number> }) {
  const shown = useListenable(fraction).value;
  const marks = blendWhiteToBlack(shown);
  const statusBarHeight = useStatusBarHeight();
  const { w } = useScreenAdapter();
  return (
    <View
      testID="pool-bar"
      style={[
        styles.bar,
        { paddingTop: statusBarHeight, height: statusBarHeight + w(50) },
        { backgroundColor: withOpacity(MyColor.theme.white, shown) },
      ]}
    >
      <View style={[styles.back, { left: w(15), top: statusBarHeight, height: w(50) }]}>
        <ColorFilteredWidget color={marks} child={<BackLogo testID="pool-back" />} />
      </View>
      <View pointerEvents="none" style={styles.titleBox}>
        <AppText style={[AppThemes.titleTextStyle, { color: marks }]}>澜集公池</AppText>
      </View>
    </View>
  );
}

function Figure({
  figure,
  size,
  unitSize,
  testID,
}: {
  figure: UnitFigure;
  size: number;
  unitSize: number;
  testID: string;
}) {
  return (
    <AppText testID={testID} numberOfLines={1} ellipsizeMode="tail" style={styles.white}>
      <AppText style={[styles.bold, { fontSize: size }]}>{figure.value}</AppText>
      {figure.unit ? <AppText style={{ fontSize: unitSize }}>{figure.unit}</AppText> : null}
    </AppText>
  );
}

function PoolHeader() {
  const provider = useWatch(PublishPoolProvider);
  const statusBarHeight = useStatusBarHeight();
  const { w, sp } = useScreenAdapter();
  const config = provider.config;
  return (
    <LinearGradient
      colors={MyColor.theme.primaryGradient}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={{
        paddingTop: statusBarHeight + w(50),
        paddingHorizontal: w(15),
        paddingBottom: w(20),
      }}
    >
      <PoolHoneycomb style={styles.fill} />
      <ImageLogo path={MyIcons.publishPoolBgV2} fit="cover" style={styles.fill} />
      <ImageLogo path={MyIcons.publishPoolTotalText} width={w(90)} height={w(20)} fit="contain" />
      <View style={[styles.row, { marginTop: w(8) }]}>
        <View style={styles.grow}>
          <Figure
            testID="pool-total"
            figure={serverFigure(config?.total_show, '0.00')}
            size={sp(32)}
            unitSize={sp(16)}
          />
        </View>
        <ClickableWidget
          testID="pool-records-chip"
          onTap={openRecords}
          style={[
            styles.chip,
            { paddingHorizontal: w(12), paddingVertical: w(5), borderRadius: w(14) },
          ]}
        >
          <AppText style={{ fontSize: sp(12), color: MyColor.theme.mainBlue }}>转入记录</AppText>
        </ClickableWidget>
      </View>
      <View style={[styles.line, { marginVertical: w(12) }]} />
      <View style={styles.row}>
        <View style={styles.grow}>
          <View style={styles.row}>
            <AppText testID="pool-ratio" style={[styles.white, styles.bold, { fontSize: sp(18) }]}>
              {ratioText(config?.release_ratio)}
            </AppText>
            <ImageLogo
              path={MyIcons.publishPoolUpLine}
              width={w(16)}
              height={w(12)}
              style={{ marginLeft: w(4) }}
            />
          </View>
          <AppText style={[styles.faint, { fontSize: sp(12) }]}>同比昨日总量</AppText>
        </View>
        <View style={[styles.split, { height: w(30), marginHorizontal: w(12) }]} />
        <View style={styles.grow}>
          <Figure
            testID="pool-participants"
            figure={serverFigure(config?.user_total_show, '0')}
            size={sp(18)}
            unitSize={sp(12)}
          />
          <AppText style={[styles.faint, { fontSize: sp(12) }]}>参与人数</AppText>
        </View>
      </View>
      <View
        style={[
          styles.timeChip,
          { marginTop: w(12), paddingHorizontal: w(10), borderRadius: w(10) },
        ]}
      >
        <AppText testID="pool-update-time" style={[styles.white, { fontSize: sp(11) }]}>
          {updateTimeText(config?.release_time)}
        </AppText>
      </View>
    </LinearGradient>
  );
}

function PointsCards() {
  const provider = useWatch(PublishPoolProvider);
  const userProvider = useWatch(UserProvider);
  const { w } = useScreenAdapter();
  const points = pointsFigure(userProvider.userAssets?.user_detail?.score);
  const rebate = twoDecimals(decimalOr0(provider.config?.day_rebate ?? 0));
  const backToDesk = () => {
    Util.backPage();
    eventBus.fire(new EventBackOnPublishPool());
  };
  return (
    <View style={[styles.row, { marginHorizontal: w(12), marginTop: w(12), gap: w(10) }]}>
      <MyAssetsCard
        testID="pool-card-points"
        title="我的共创点"
        value={points.value}
        unit={points.unit}
        showUnit={points.unit !== ''}
        showLine={false}
        onTap={backToDesk}
      />
      <MyAssetsCard
        testID="pool-card-rebate"
        title="明日预计收益"
        value={rebate}
        unit="元"
        showUnit
        showLine
        onTap={openRecords}
      />
    </View>
  );
}

interface MyAssetsCardProps {
  title: string;
  value: string;
  showUnit: boolean;
  showLine: boolean;
  unit: string;
  onTap: () => void;
  testID: string;
}

function MyAssetsCard({
  title,
  value,
  showUnit,
  showLine,
  unit,
  onTap,
  testID,
}: MyAssetsCardProps) {
  const { w, sp } = useScreenAdapter();
  return (
    <ClickableWidget
      testID={testID}
      onTap={onTap}
      style={[styles.card, { padding: w(12), borderRadius: w(8) }]}
    >
      <View style={styles.row}>
        <AppText style={{ fontSize: sp(13), color: MyColor.theme.bodyText }}>{title}</AppText>
        <ImageLogo
          path={MyIcons.publishPoolArrowRight}
          width={w(10)}
          height={w(10)}
          style={{ marginLeft: w(4) }}
        />
      </View>
      <View style={[styles.row, { marginTop: w(8) }]}>
        <AppText testID={`${testID}-value`} style={[styles.grow, styles.dark]}>
          <AppText style={[styles.bold, { fontSize: sp(20) }]}>{value}</AppText>
          {showUnit ? <AppText style={{ fontSize: sp(12) }}>{unit}</AppText> : null}
        </AppText>
        {showLine ? (
          <ImageLogo path={MyIcons.publishPoolUpLineMulti} width={w(36)} height={w(20)} />
        ) : null}
      </View>
    </ClickableWidget>
  );
}

/** The transfer-in sheet: the amount, its range and "立即转入". */
function IntoSheet({ provider, page }: { provider: PublishPoolProvider; page: PoolPageState }) {
  useListenable(provider);
  const typed = useListenable(page.typed).value;
  const userProvider = useWatch(UserProvider);
  const { w, sp } = useScreenAdapter();

  const onChanged = (text: string) => {
    provider.changeIntoScore(text);
    page.setTyped(text);
  };

  const into = () => {
    const refusal = provider.refusal();
    if (refusal !== null) {
      Util.showToast(refusal);
      return;
    }
    provider
      .intoSomeScore()
      .then((outcome) => {
        if (outcome === undefined) return;
        switch (outcome.kind) {
          case 'done':
            userProvider.getUserAssets().catch(report('PublicPoolView.assets'));
            page.clearField();
            Util.showToast(`你已成功转入${outcome.whole}共创点进入公有池`);
            return;
          case 'unbound':
            page.focusNode.current?.blur();
            Util.requestFocus();
            userProvider.toBindDigitalNode('澜集公池').catch(report('PublicPoolView.bind'));
            return;
          case 'unknown':
            // The points may or may not have moved: show the balance the server has now.
            userProvider.getUserAssets().catch(report('PublicPoolView.assets'));
            Util.showToast(INTO_UNCONFIRMED);
            return;
          case 'refused':
            return;
        }
      })
      .catch(report('PublicPoolView.intoSomeScore'));
  };

  const enabled = isWholeNumberText(typed) && !provider.intoBusy;
  return (
    <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <View
        testID="pool-into-sheet"
        style={[styles.sheet, { padding: w(16), paddingBottom: w(30) }]}
      >
        <AppText style={[AppThemes.titleTextStyle, styles.centreText]}>公池转入</AppText>
        <View style={{ marginTop: w(16) }}>
          <CustomTextField
            testID="pool-into-amount"
            controller={page.controller}
            focusNode={page.focusNode}
            onChanged={onChanged}
            hintText="请输入转入数量"
            keyboardType="number-pad"
            inputFormatters={AMOUNT_FILTER}
            fillColor={MyColor.theme.inputFill}
            width={w(343)}
            height={w(48)}
          />
        </View>
        <AppText
          testID="pool-into-range"
          style={{ color: MyColor.theme.warningRed, fontSize: sp(12), marginTop: w(8) }}
        >
          {rangeText(provider.limits)}
        </AppText>
        <View style={{ marginTop: w(20), height: w(44) }}>
          <ButtonWidget
            testID="pool-into-submit"
            text="立即转入"
            height={w(44)}
            radius={w(22)}
            loading={provider.intoBusy}
            onTap={enabled ? into : undefined}
          />
        </View>
      </View>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: MyColor.theme.greyBackground },
  bar: { position: 'absolute', top: 0, left: 0, right: 0, justifyContent: 'center' },
  back: { position: 'absolute', justifyContent: 'center', zIndex: 1 },
  titleBox: { alignItems: 'center', justifyContent: 'center' },
  fill: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  white: { color: MyColor.theme.white },
  dark: { color: MyColor.theme.mainText },
  faint: { color: withOpacity(MyColor.theme.white, 0.8), marginTop: 2 },
  bold: { fontWeight: '700' },
  chip: { backgroundColor: MyColor.theme.white },
  line: { height: 0.5, backgroundColor: withOpacity(MyColor.theme.white, 0.3) },
  split: { width: 0.5, backgroundColor: withOpacity(MyColor.theme.white, 0.3) },
  timeChip: {
    alignSelf: 'flex-start',
    backgroundColor: withOpacity(MyColor.theme.white, 0.2),
    paddingVertical: 3,
  },
  card: { flex: 1, backgroundColor: MyColor.theme.white },
  intoBlock: { alignItems: 'center' },
  intoButton: { position: 'absolute' },
  sheet: { backgroundColor: MyColor.theme.white },
  centreText: { textAlign: 'center' },
});
