import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { MyColor, withOpacity } from '#/constants/colors';
import { AppText } from '#/public_widgets/app_text';
import { ClickableWidget } from '#/public_widgets/clickable_widget';
import { useScreenAdapter } from '#/util/screen_adapter';

/** Where the tabs of a scrollable strip sit; a strip that does not scroll always fills its width. */
export type TabAlignment = 'start' | 'startOffset' | 'center' | 'fill';

/** Leading gap of a scrollable strip aligned at `startOffset`. */
const START_OFFSET = 52;

/** One tab of the strip: its title and position. */
export class TabModel {
  constructor(
    readonly title: string,
    readonly index: number,
  ) {}
}

export interface BorderSide {
  color: string;
  width: number;
}

export interface CustomUnderlineTabIndicatorProps {
  borderSide: BorderSide;
  /** Extra room around the line; zero at every use. */
  insets?: number;
  testID?: string;
}

/**
 * The underline of the selected tab: 30 w long and one line width thick with round ends,
 * centred on the tab, its lower edge 8 w above the tab's bottom.
 */
export function CustomUnderlineTabIndicator({
  borderSide,
  insets = 0,
  testID,
}: CustomUnderlineTabIndicatorProps) {
  const { w } = useScreenAdapter();
  return (
    <View
      testID={testID}
      pointerEvents="none"
      style={[styles.indicatorRow, { bottom: w(8) + insets, left: insets, right: insets }]}
    >
      <View
        testID={testID === undefined ? undefined : `${testID}-line`}
        style={{
          width: w(30),
          height: borderSide.width,
          borderRadius: borderSide.width / 2,
          backgroundColor: borderSide.color,
        }}
      />
    </View>
  );
}

export interface TabBarWidgetProps {
  titles: readonly string[];
  /** Called with the new index when the user moves to another tab. */
  onChange: (index: number) => void;
  tabAlignment: TabAlignment;
  initialIndex?: number;
  /** True: the strip scrolls sideways and each tab keeps its width; false: the tabs share it. */
  isScrollable: boolean;
  /** Each tab's title box is 80 w wide. */
  fixedWidth: boolean;
  testID?: string;
}

function clampIndex(index: number, count: number): number {
  if (count === 0 || !Number.isInteger(index)) return 0;
  return Math.min(Math.max(index, 0), count - 1);
}

interface Extent {
  x: number;
  width: number;
}

/**
 * The app's tab strip: white, text tabs, a short blue underline under the selected one. It keeps
 * its own selection; nothing selects a tab from outside.
 */
export function TabBarWidget({
  titles,
  onChange,
  tabAlignment,
  initialIndex = 0,
  isScrollable,
  fixedWidth,
  testID = 'tab-bar',
}: TabBarWidgetProps) {
  const { w, sp } = useScreenAdapter();
  const tabs = useMemo(() => titles.map((title, index) => new TabModel(title, index)), [titles]);
  const [chosen, setChosen] = useState(() => clampIndex(initialIndex, titles.length));
  // The titles may shrink after a reload; the selection stays inside them.
  const currentIndex = clampIndex(chosen, tabs.length);

  const select = (index: number) => {
    if (index === currentIndex) return;
    setChosen(index);
    onChange(index);
  };

  const scroller = useRef<ScrollView>(null);
  const extents = useRef(new Map<number, Extent>());
  const viewport = useRef(0);
  const revealSelected = useCallback(() => {
    const extent = extents.current.get(currentIndex);
    if (!isScrollable || !extent || viewport.current === 0) return;
    const x = Math.max(0, extent.x + extent.width / 2 - viewport.current / 2);
    scroller.current?.scrollTo({ x, animated: true });
  }, [currentIndex, isScrollable]);
  useEffect(revealSelected, [revealSelected]);

  const labelSize = { fontSize: sp(15), lineHeight: sp(18) };
  const strip = tabs.map((tab) => {
    const isCurrent = tab.index === currentIndex;
    return (
      <ClickableWidget
        key={tab.index}
        testID={`${testID}-tab-${tab.index}`}
        accessibilityRole="tab"
        aria-selected={isCurrent}
        interval={1000}
        onTap={() => select(tab.index)}
        onLayout={(event: LayoutChangeEvent) => {
          const { x, width } = event.nativeEvent.layout;
          extents.current.set(tab.index, { x, width });
          if (isCurrent) revealSelected();
        }}
        style={[styles.tab, isScrollable ? null : styles.sharedTab, { paddingHorizontal: w(5) }]}
      >
        <View
          testID={`${testID}-label-${tab.index}`}
          style={[styles.labelBox, fixedWidth ? { width: w(80) } : null]}
        >
          <AppText
            numberOfLines={1}
            style={[labelSize, isCurrent ? styles.currentLabel : styles.otherLabel]}
          >
            {tab.title}
          </AppText>
        </View>
        {isCurrent ? (
          <CustomUnderlineTabIndicator
            testID={`${testID}-indicator`}
            borderSide={{ color: MyColor.theme.mainBlue, width: w(2) }}
          />
        ) : null}
      </ClickableWidget>
    );
  });

  return (
    <View testID={testID} accessibilityRole="tablist" style={[styles.box, { minHeight: w(40) }]}>
      {isScrollable ? (
        <ScrollView
          ref={scroller}
          horizontal
          showsHorizontalScrollIndicator={false}
          style={styles.fill}
          contentContainerStyle={alignmentStyle(tabAlignment)}
          onLayout={(event: LayoutChangeEvent) => {
            viewport.current = event.nativeEvent.layout.width;
            revealSelected();
          }}
        >
          {strip}
        </ScrollView>
      ) : (
        <View style={[styles.fill, styles.row]}>{strip}</View>
      )}
    </View>
  );
}

function alignmentStyle(alignment: TabAlignment): StyleProp<ViewStyle> {
  switch (alignment) {
    case 'center':
      return styles.centreTabs;
    case 'startOffset':
      return [styles.startTabs, { paddingLeft: START_OFFSET }];
    default:
      return styles.startTabs;
  }
}

const styles = StyleSheet.create({
  box: { flex: 1, alignSelf: 'stretch', backgroundColor: MyColor.theme.white },
  fill: { flex: 1 },
  row: { flexDirection: 'row' },
  startTabs: { flexGrow: 1, justifyContent: 'flex-start' },
  centreTabs: { flexGrow: 1, justifyContent: 'center' },
  tab: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  sharedTab: { flex: 1 },
  labelBox: { alignItems: 'center', justifyContent: 'center' },
  currentLabel: { color: MyColor.theme.mainText, fontWeight: '500' },
  otherLabel: { color: withOpacity(MyColor.theme.mainText, 0.7), fontWeight: '400' },
  indicatorRow: { position: 'absolute', alignItems: 'center' },
});
