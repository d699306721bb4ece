/*
 * Loads one feedback record by its id and shows it with the reply, or a waiting text while there
 * is none. The work is done by a FeedbackAndHelpHistoryProvider, either the one passed in or one
 * the page makes and therefore has to dispose. The load's promise only decides which state the
 * page is in; the record itself stays in the provider, where DetailCard reads it and listens for
 * changes.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { MyColor } from '#/constants/colors';
import { FeedbackAndHelpHistoryProvider } from '#/pages/feedback/provider/feedback_and_help_history_provider';
import { RecordHeadLines } from '#/pages/feedback/view/feedback_record_lines';
import { useListenable } from '#/public_view/provider_hooks';
import { PageScrollView } from '#/public_widgets/app_bar_scroll';
import { AppText } from '#/public_widgets/app_text';
import { Empty } from '#/public_widgets/empty';
import { ImageLoad } from '#/public_widgets/image_load';
import { MyAppBar } from '#/public_widgets/my_app_bar';
import { PageScaffold } from '#/public_widgets/page_scaffold';
import { describeError } from '#/util/log';
import { useScreenAdapter } from '#/util/screen_adapter';

export interface FeedbackAndHelpViewDetailsProps {
  /** The record's id; -1 when the card had none. */
  id: number;
  /** The history page's provider; a page opened on its own makes one. */
  provider?: FeedbackAndHelpHistoryProvider;
}

/**
 * A load that finishes without a record (loaded is false) is kept apart from one that throws: the
 * first shows the empty view, the second the error text.
 */
type Outcome =
  { state: 'loading' } | { state: 'done'; loaded: boolean } | { state: 'error'; text: string };

/** One feedback record with the platform's reply. */
export function FeedbackAndHelpViewDetails({ id, provider }: FeedbackAndHelpViewDetailsProps) {
  // Decided once, on the first render. A non-null value means this page owns the provider, and
  // both the loading of type names and the disposal depend on that; a provider passed in is left
  // to its owner.
  const [own] = useState(() => (provider ? null : new FeedbackAndHelpHistoryProvider()));
  const model = provider ?? own;
  const [outcome, setOutcome] = useState<Outcome>({ state: 'loading' });

  useEffect(() => {
    if (model === null) return;
    let alive = true;
    // A provider made here starts without the names of the question types, so they are requested
    // as well. This is not awaited: the record may be shown first, and the card listens to the
    // model for what comes later.
    if (own !== null) void own.apiTypeOfFeedbackContent();
    // Success and failure are both handled in this one then(), so a failed load ends as the error
    // state instead of an unhandled rejection.
    model.obtainFeedbackDetailsBasedOnID(id).then(
      (loaded) => alive && setOutcome({ state: 'done', loaded }),
      (error: unknown) => alive && setOutcome({ state: 'error', text: describeError(error) }),
    );
    // Runs when the page goes away or the id changes. An answer that arrives afterwards finds
    // alive false and cannot overwrite the state with the result of an earlier request.
    return () => {
      alive = false;
    };
  }, [id, model, own]);

  // Kept apart from the loading effect on purpose of lifetime: that one cleans up at each change
  // of id, which would dispose a provider still in use.
  useEffect(() => () => own?.dispose(), [own]);

  return (
    <PageScaffold
      testID="feedback-details-view"
      backgroundColor={MyColor.theme.greyBackground}
      appBar={<MyAppBar title="反馈详情" />}
    >
      {model === null ? null : outcome.state === 'loading' ? (
        <View style={styles.centre}>
          <ActivityIndicator testID="feedback-details-loading" color={MyColor.theme.mainBlue} />
        </View>
      ) : outcome.state === 'error' ? (
        <View style={styles.centre}>
          <AppText style={styles.text}>{`Error: ${outcome.text}`}</AppText>
        </View>
      ) : outcome.loaded ? (
        <DetailCard model={model} />
      ) : (
        <Empty />
      )}
    </PageScaffold>
  );
}

function DetailCard({ model }: { model: FeedbackAndHelpHistoryProvider }) {
  const { w, r, sp } = useScreenAdapter();
  // The record is read straight from the model below, so without this subscription a change in the
  // provider would not redraw the card.
  useListenable(model);
  const record = model.currentRecord;
  if (record === null) return <Empty />;
  // Three pictures fit a row: 375 less 20 page padding and 24 card padding leaves 331, and 3 * 101
  // + 2 * 10 = 323. A fourth wraps.
  const side = w(101);
  // Only undefined counts as not answered yet. An empty string takes the reply branch and shows
  // the heading with no text under it.
  const reply = record.reply_content;
  return (
    <PageScrollView contentContainerStyle={{ padding: w(10) }}>
      <View
        testID="feedback-detail-card"
        style={[styles.card, { padding: w(12), borderRadius: r(10) }]}
      >
        <RecordHeadLines
          type={record.type}
          title={record.title}
          typeTitle={model.getValueFromMap(String(record.type ?? ''))}
        />
        <AppText style={[styles.text, { fontSize: sp(14), marginTop: w(6) }]}>问题描述</AppText>
        <AppText style={[styles.text, { fontSize: sp(14), marginTop: w(4) }]}>
          {record.content ?? ''}
        </AppText>
        {record.images !== undefined && record.images.length > 0 && (
          <View style={[styles.grid, { columnGap: w(10), rowGap: w(6), marginTop: w(8) }]}>
            {record.images.map((url, index) => (
              <ImageLoad
                key={`${url}-${index}`}
                testID="feedback-detail-picture"
                url={url}
                width={side}
                height={side}
                placeholderType={0}
                fit="cover"
              />
            ))}
          </View>
        )}
        <View style={[styles.divider, { marginVertical: w(10) }]} />
        {reply === undefined ? (
          <AppText
            testID="feedback-detail-waiting"
            style={[styles.minor, styles.centred, { fontSize: sp(14) }]}
          >
            {'你的问题处理中\n请耐心等待'}
          </AppText>
        ) : (
          <View testID="feedback-detail-reply">
            <AppText style={[styles.text, { fontSize: sp(14) }]}>问题回复：</AppText>
            <AppText style={[styles.minor, { fontSize: sp(13), marginTop: w(4) }]}>{reply}</AppText>
          </View>
        )}
      </View>
    </PageScrollView>
  );
}

/**
 * The divider uses the thinnest line the platform can draw, so unlike the other sizes it is not
 * scaled with the screen.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  card: { backgroundColor: MyColor.theme.white },
  text: { color: MyColor.theme.mainText },
  minor: { color: MyColor.theme.secondaryText },
  centred: { textAlign: 'center' },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: MyColor.theme.border },
});
