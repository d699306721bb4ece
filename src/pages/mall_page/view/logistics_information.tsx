/*
 * Shows where the parcel of one order is: courier and tracking number, delivery address, and a
 * timeline of steps. Mounting the page creates a LogisticsInformationProvider and at once starts
 * loading the order, while the card is already drawn with blanks for whatever is missing. The body
 * reads the loaded details through useWatch and turns each entry of the logistics list into a
 * tile, whose line segments and dot depend on its position. The list is taken as newest first and
 * is not sorted here.
 */
import * as Clipboard from 'expo-clipboard';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { MyColor } from '#/constants/colors';
import { MyIcons } from '#/constants/my_icons';
import type { LogisticsStatus } from '#/pages/mall_page/model/order_details_model';
import { LogisticsInformationProvider } from '#/pages/mall_page/provider/logistics_information_provider';
import { BaseView } from '#/public_view/base_view';
import { useWatch } from '#/public_view/provider_hooks';
import { AppText } from '#/public_widgets/app_text';
import { BackLogo } from '#/public_widgets/back_logo';
import { ClickableWidget } from '#/public_widgets/clickable_widget';
import { ImageLoad } from '#/public_widgets/image_load';
import { ImageLogo } from '#/public_widgets/image_logo';
import { MyAppBar } from '#/public_widgets/my_app_bar';
import { PageScaffold } from '#/public_widgets/page_scaffold';
import { formatShanghai, parseServerDate } from '#/util/date_util';
import { describeError, logE } from '#/util/log';
import { useScreenAdapter } from '#/util/screen_adapter';
import { Util } from '#/util/util';

/** A step's time as "MM-dd HH:mm"; the text as sent when it is not a date-time. */
export function stepTimeText(time: string | undefined): string {
  // A null result means the text could not be read as a date, and then the raw text is returned; a
  // missing time ends up as an empty string, so the row keeps its layout without printing
  // "undefined".
  const parsed = parseServerDate(time);
  return parsed === null ? (time ?? '') : formatShanghai(parsed, 'MM-DD HH:mm');
}

/** The courier tracking of one order. */
export function LogisticsInformation({ orderId }: { orderId: number }) {
  // Creation and loading sit in the state initializer so that they happen once per mount, not on
  // each render. The orderId is therefore read only at mount: showing another order takes a fresh
  // mount, for example through a different key.
  const [model] = useState(() => {
    const made = new LogisticsInformationProvider();
    void made.getOrderDetails(orderId);
    return made;
  });
  return (
    <PageScaffold
      testID="logistics-view"
      backgroundColor={MyColor.theme.greyBackground}
      appBar={<MyAppBar leading={<BackLogo />} title="物流信息" />}
    >
      <BaseView model={model} builder={() => <LogisticsBody />} />
    </PageScaffold>
  );
}

/**
 * The toast follows the awaited clipboard call, so it does not appear when that call rejects. The
 * rejection is caught and logged here, which is why the tap handler can drop the returned promise.
 */
async function copyNumber(number: string): Promise<void> {
  try {
    await Clipboard.setStringAsync(number);
    Util.showToast('已复制');
  } catch (error) {
    logE(`tracking number not copied: ${describeError(error)}`);
  }
}

function LogisticsBody() {
  const model = useWatch(LogisticsInformationProvider);
  const { w, r, sp } = useScreenAdapter();
  // Details are undefined until the request has delivered them, hence the optional chaining here
  // and the empty-string fallbacks in the markup.
  const logistics = model.details?.logistics;
  const receiver = model.details?.address;
  // Without a list there are simply no tiles. Each tile's index and count come from this one
  // array, so exactly one tile counts as the last.
  const steps = logistics?.list ?? [];
  return (
    <ScrollView contentContainerStyle={{ padding: w(10) }}>
      <View style={[styles.card, { borderRadius: r(10), padding: w(15) }]}>
        <View style={styles.row}>
          <ImageLoad
            url={logistics?.logo ?? ''}
            width={w(20)}
            height={w(20)}
            placeholderType={0}
            fit="cover"
          />
          <AppText
            testID="logistics-courier"
            style={[styles.dark, styles.fill, { fontSize: sp(14), marginLeft: w(8) }]}
          >
            {`${logistics?.expName ?? ''} ${logistics?.number ?? ''}`}
          </AppText>
          <ClickableWidget
            testID="logistics-copy"
            interval={1000}
            onTap={() => void copyNumber(logistics?.number ?? '')}
          >
            <AppText style={[styles.blue, { fontSize: sp(13) }]}>复制</AppText>
          </ClickableWidget>
        </View>
        <View style={[styles.row, styles.top, { marginTop: w(15) }]}>
          <ImageLogo path={MyIcons.locationLogo} width={w(16)} height={w(16)} />
          <View style={[styles.fill, { marginLeft: w(8) }]}>
            <AppText testID="logistics-address" style={[styles.strong, { fontSize: sp(14) }]}>
              {`送至 ${receiver?.address ?? ''}`}
            </AppText>
            <AppText
              testID="logistics-receiver"
              style={[styles.grey, { fontSize: sp(12), marginTop: w(4) }]}
            >
              {`${receiver?.name ?? ''} ${receiver?.mobile ?? ''}`}
            </AppText>
          </View>
        </View>
        <View style={[styles.divider, { marginVertical: w(15) }]} />
        {steps.map((step, index) => (
          <TimelineTile key={index} step={step} index={index} count={steps.length} />
        ))}
      </View>
    </ScrollView>
  );
}

/** One step: a dot on the line at the left (filled blue for the latest), the row beside it. */
function TimelineTile({
  step,
  index,
  count,
}: {
  step: LogisticsStatus;
  index: number;
  /**
   * Needed to recognise the last tile, which draws no line below its dot.
   */
  count: number;
}) {
  const { w } = useScreenAdapter();
  // Width and height are equal and the radius is half of them, which makes the dot a circle.
  const dot = w(12);
  // The unused line segments are made transparent, not removed, because the two equal flex
  // segments keep the dot centred. With three steps, index 0 shows only the lower segment, index 1
  // both and index 2 only the upper one; a single step shows neither.
  const latest = index === 0;
  return (
    <View testID={`logistics-step-${index}`} style={styles.tile}>
      <View style={[styles.indicator, { width: '10%' }]}>
        <View
          testID={index > 0 ? `logistics-line-above-${index}` : undefined}
          style={[styles.line, { opacity: index > 0 ? 1 : 0 }]}
        />
        <View
          testID={latest ? 'logistics-dot-latest' : `logistics-dot-${index}`}
          style={[
            { width: dot, height: dot, borderRadius: dot / 2 },
            latest ? styles.filledDot : styles.hollowDot,
          ]}
        />
        <View
          testID={index < count - 1 ? `logistics-line-below-${index}` : undefined}
          style={[styles.line, { opacity: index < count - 1 ? 1 : 0 }]}
        />
      </View>
      <LogisticsRow step={step} />
    </View>
  );
}

/**
 * The height of this row sets the height of the whole tile: the indicator column is stretched to
 * match it, and its line segments fill what the dot leaves. The vertical padding belongs inside
 * the row, since a gap between tiles would break the line.
 */
function LogisticsRow({ step }: { step: LogisticsStatus }) {
  const { w, sp } = useScreenAdapter();
  return (
    <View style={[styles.fill, { paddingVertical: w(8) }]}>
      <AppText style={[styles.grey, { fontSize: sp(12) }]}>{stepTimeText(step.time)}</AppText>
      <AppText style={[styles.dark, { fontSize: sp(13), marginTop: w(4) }]}>
        {step.status ?? ''}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: MyColor.theme.white },
  row: { flexDirection: 'row', alignItems: 'center' },
  top: { alignItems: 'flex-start' },
  fill: { flex: 1 },
  dark: { color: MyColor.theme.mainText },
  grey: { color: MyColor.theme.secondaryText },
  blue: { color: MyColor.theme.mainBlue },
  strong: { color: MyColor.theme.mainText, fontWeight: '600' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: MyColor.theme.border },
  tile: { flexDirection: 'row', alignItems: 'stretch' },
  indicator: { alignItems: 'center' },
  line: { flex: 1, width: 1, backgroundColor: MyColor.theme.border },
  filledDot: { backgroundColor: MyColor.theme.mainBlue },
  hollowDot: {
    borderWidth: 1,
    borderColor: MyColor.theme.border,
    backgroundColor: MyColor.theme.white,
  },
});
