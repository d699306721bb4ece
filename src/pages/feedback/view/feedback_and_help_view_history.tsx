/*
 * Shows the user's feedback records as cards under a row of status tabs. The page owns one
 * provider, which BaseView makes available to the body and the cards. A tab press goes to the
 * provider's setTabIndex, and the new tabIndex and records come back through useSelect, which
 * slides the pages and redraws the list. A card hands the same provider on to the details page, so
 * both pages share its type titles.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, View, useWindowDimensions } from 'react-native';

import { MyColor } from '#/constants/colors';
import { type FeedbackandhelpHistoryItemModel } from '#/pages/feedback/model/feedback_records';
import { FeedbackAndHelpHistoryProvider } from '#/pages/feedback/provider/feedback_and_help_history_provider';
import { FeedbackAndHelpViewDetails } from '#/pages/feedback/view/feedback_and_help_view_details';
import { RecordHeadLines } from '#/pages/feedback/view/feedback_record_lines';
import { BaseView } from '#/public_view/base_view';
import { useProvider, useSelect } from '#/public_view/provider_hooks';
import { PageScrollView } from '#/public_widgets/app_bar_scroll';
import { AppText } from '#/public_widgets/app_text';
import { ButtonWidget } from '#/public_widgets/button_widget';
import { Empty } from '#/public_widgets/empty';
import { ImageLoad } from '#/public_widgets/image_load';
import { MyAppBar } from '#/public_widgets/my_app_bar';
import { PageScaffold } from '#/public_widgets/page_scaffold';
import { TabBarWidget } from '#/public_widgets/tab_bar_widget';
import { useScreenAdapter } from '#/util/screen_adapter';
import { Util } from '#/util/util';

/** The user's feedback records by status. */
export function FeedbackAndHelpViewHistory() {
  // The initializer runs once per mounted page. Creating the provider directly in the body would
  // give a new one on each render and lose the records and the chosen tab.
  const [model] = useState(() => new FeedbackAndHelpHistoryProvider());
  return (
    <PageScaffold
      testID="feedback-history-view"
      backgroundColor={MyColor.theme.greyBackground}
      appBar={<MyAppBar title="反馈记录" />}
    >
      <BaseView model={model} builder={() => <HistoryBody />} />
    </PageScaffold>
  );
}

/** How long the tab pages take to slide to the chosen tab. */
export const TAB_SLIDE_MS = 200;

/**
 * The tab pages side by side, moved only by the tabs (no swiping): a linear slide to `index`.
 * Every page shows the same list, so only the chosen one carries it; the others stay blank.
 */
function TabPages({ index, count, page }: { index: number; count: number; page: ReactNode }) {
  // The window width is only a first guess, used until onLayout reports the real width of the
  // area.
  const { width: windowWidth } = useWindowDimensions();
  const [width, setWidth] = useState(windowWidth);
  // Created once, already at the place of the first index, so the page does not slide in when it
  // opens. With a width of 400 and index 2 it starts at -800.
  const [offset] = useState(() => new Animated.Value(-index * width));
  // Remembers the width the pages were last placed for, so the effect can tell a change of size
  // from a change of tab.
  const laidOutWidth = useRef(width);
  // On the first run the width matches and the slide goes from the offset to the same offset, so
  // nothing moves. If width and index change together, the size branch wins and the new tab is in
  // place without a slide.
  useEffect(() => {
    if (laidOutWidth.current !== width) {
      // A new size puts the pages in place at once; only a tab change slides.
      laidOutWidth.current = width;
      offset.setValue(-index * width);
      return;
    }
    const slide = Animated.timing(offset, {
      toValue: -index * width,
      duration: TAB_SLIDE_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    slide.start();
    // A tab change or an unmount during a slide stops it. The next slide then starts from the
    // offset reached so far, not from a page edge.
    return () => slide.stop();
  }, [index, width, offset]);
  // The row is as wide as all pages together and the outer view clips it to one. Three pages of
  // 400 make a row of 1200, and an offset of -400 brings page 1 into view.
  return (
    <View
      testID="feedback-tab-pages"
      style={styles.clip}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
    >
      <Animated.View
        testID="feedback-tab-pages-row"
        style={[styles.pagesRow, { width: width * count, transform: [{ translateX: offset }] }]}
      >
        {Array.from({ length: count }, (_, at) => (
          <View key={at} testID={`feedback-tab-page-${at}`} style={{ width }}>
            {at === index ? page : null}
          </View>
        ))}
      </Animated.View>
    </View>
  );
}

function HistoryBody() {
  const { w } = useScreenAdapter();
  const model = useProvider(FeedbackAndHelpHistoryProvider);
  const records = useSelect(FeedbackAndHelpHistoryProvider, (m) => m.records);
  const tabIndex = useSelect(FeedbackAndHelpHistoryProvider, (m) => m.tabIndex);
  // Titles of the types appear once the type data arrives.
  useSelect(FeedbackAndHelpHistoryProvider, (m) => m.questionTypeData);
  // Null means that no list has loaded yet and gives the placeholder; an empty array gives a blank
  // scroll view. TabPages puts this element under the chosen page, so a tab change mounts the list
  // anew and its scroll position starts over. Records without an id fall back to their row number
  // as key.
  const list =
    records === null ? (
      <Empty />
    ) : (
      <PageScrollView
        testID="feedback-records"
        contentContainerStyle={{ padding: w(10), gap: w(10) }}
      >
        {records.map((record, index) => (
          <RecordCard key={record.id ?? `row-${index}`} record={record} />
        ))}
      </PageScrollView>
    );
  // The tabs and the pages both take their number from tabTitles, so each tab has a page. The page
  // index comes from the provider and not from the press itself, so the slide starts once
  // setTabIndex has changed tabIndex.
  return (
    <View style={styles.fill}>
      <View style={{ height: w(40) }}>
        <TabBarWidget
          testID="feedback-tabs"
          titles={model.tabTitles}
          tabAlignment="fill"
          isScrollable={false}
          fixedWidth
          onChange={(index) => void model.setTabIndex(index)}
        />
      </View>
      <TabPages index={tabIndex} count={model.tabTitles.length} page={list} />
    </View>
  );
}

/**
 * A record without an id uses -1, both in its testIDs and as the id given to the details page, so
 * several such records would share the same testIDs.
 */
function RecordCard({ record }: { record: FeedbackandhelpHistoryItemModel }) {
  const { w, r, sp } = useScreenAdapter();
  const model = useProvider(FeedbackAndHelpHistoryProvider);
  const side = w(100);
  // Only status 0 reads as waiting; any other value, a missing one included, reads as answered.
  // The type title is looked up by the type as text, so type 3 asks for '3' and a missing type for
  // ''. At most three pictures are shown, and their keys include the position because the same URL
  // may occur twice.
  return (
    <View
      testID={`feedback-record-${record.id ?? -1}`}
      style={[styles.card, { padding: w(12), borderRadius: r(10) }]}
    >
      <AppText style={[styles.status, { fontSize: sp(13) }]}>
        {record.status === 0 ? '待处理' : '已回复'}
      </AppText>
      <RecordHeadLines
        type={record.type}
        title={record.title}
        typeTitle={model.getValueFromMap(String(record.type ?? ''))}
      />
      <AppText numberOfLines={2} style={[styles.text, { fontSize: sp(14), marginTop: w(6) }]}>
        {'问题描述  '}
        <AppText style={[styles.minor, { fontSize: sp(13) }]}>{record.content ?? ''}</AppText>
      </AppText>
      {record.images !== undefined && record.images.length > 0 && (
        <View style={[styles.row, { gap: w(3), marginTop: w(8) }]}>
          {record.images.slice(0, 3).map((url, index) => (
            <ImageLoad
              key={`${url}-${index}`}
              testID="feedback-record-picture"
              url={url}
              width={side}
              height={side}
              placeholderType={0}
              fit="cover"
            />
          ))}
        </View>
      )}
      <View style={[styles.row, styles.bottom, { marginTop: w(10) }]}>
        <AppText
          style={[styles.minor, { fontSize: sp(12) }]}
        >{`提交时间${record.create_time ?? ''}`}</AppText>
        <ButtonWidget
          testID={`feedback-record-open-${record.id ?? -1}`}
          text="查看详情"
          width={w(80)}
          height={w(28)}
          radius={r(14)}
          fontSize={sp(12)}
          loading={false}
          bgColor={MyColor.theme.white}
          textColor={MyColor.theme.mainBlue}
          border={{ borderColor: MyColor.theme.mainBlue, borderWidth: 1 }}
          onTap={() =>
            void Util.pushPage(<FeedbackAndHelpViewDetails id={record.id ?? -1} provider={model} />)
          }
        />
      </View>
    </View>
  );
}

/**
 * Holds only what does not depend on the screen. Sizes scaled by w, r and sp come from a hook, so
 * they are added inline during render.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  clip: { flex: 1, overflow: 'hidden' },
  pagesRow: { flex: 1, flexDirection: 'row' },
  card: { backgroundColor: MyColor.theme.white },
  status: { color: MyColor.theme.warningRed, alignSelf: 'flex-end' },
  text: { color: MyColor.theme.mainText },
  minor: { color: MyColor.theme.secondaryText },
  row: { flexDirection: 'row', alignItems: 'center' },
  bottom: { justifyContent: 'space-between' },
});
