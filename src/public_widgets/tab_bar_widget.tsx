import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  Easing,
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
/** How long the underline takes to slide to a newly chosen tab. */
export const INDICATOR_SLIDE_MS = 300;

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
  /** Distance of the line's left end from the strip's left edge. */
  offset: Animated.Value;
  /** False until the selected tab has been measured: nothing shows. */
  visible: boolean;
  /** Extra room around the line; zero at every use. */
  insets?: number;
  testID?: string;
}

/**
 * The underline of the selected tab: 30 w long and one line width thick with round ends, its
 * lower edge 8 w above the tab's bottom. One line for the whole strip; it slides along `offset`.
 */
export function CustomUnderlineTabIndicator({
  borderSide,
  offset,
  visible,
  insets = 0,
  testID,
}: CustomUnderlineTabIndicatorProps) {
  const { w } = useScreenAdapter();
  return (
    <Animated.View
      testID={testID}
      pointerEvents="none"
      style={[
        styles.indicator,
        {
          bottom: w(8) + insets,
          left: insets,
          opacity: visible ? 1 : 0,
          transform: [{ translateX: offset }],
        },
      ]}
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
    </Animated.View>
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

  // The underline's left end: centred on the selected tab once that tab has been measured; the
  // first placement is immediate, later ones slide.
  const lineWidth = w(30);
  const [offset] = useState(() => new Animated.Value(0));
  const [placed, setPlaced] = useState(false);
  const placedRef = useRef(false);
  const slide = useRef<Animated.CompositeAnimation | null>(null);
  const placeIndicator = useCallback(() => {
    const extent = extents.current.get(currentIndex);
    if (!extent) return;
    const target = extent.x + extent.width / 2 - lineWidth / 2;
    slide.current?.stop();
    if (!placedRef.current) {
      placedRef.current = true;
      offset.setValue(target);
      setPlaced(true);
      return;
    }
    slide.current = Animated.timing(offset, {
      toValue: target,
      duration: INDICATOR_SLIDE_MS,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    });
    slide.current.start();
  }, [currentIndex, lineWidth, offset]);
  useEffect(placeIndicator, [placeIndicator]);
  useEffect(() => () => slide.current?.stop(), []);

  const labelSize = { fontSize: sp(15), lineHeight: sp(18) };
  const strip = tabs.map((tab) => {
    const isCurrent = tab.index === currentIndex;
    return (
      <ClickableWidget
        key={tab.index}
        testID={`${testID}-tab-${tab.index}`}
        accessibilityRole="tab"
        selected={isCurrent}
        interval={1000}
        onTap={() => select(tab.index)}
        onLayout={(event: LayoutChangeEvent) => {
          const { x, width } = event.nativeEvent.layout;
          extents.current.set(tab.index, { x, width });
          if (isCurrent) {
            revealSelected();
            placeIndicator();
          }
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
      </ClickableWidget>
    );
  });
  const indicator =
    tabs.length === 0 ? null : (
      <CustomUnderlineTabIndicator
        key="indicator"
        testID={`${testID}-indicator`}
        offset={offset}
        visible={placed}
        borderSide={{ color: MyColor.theme.mainBlue, width: w(2) }}
      />
    );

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
          {indicator}
        </ScrollView>
      ) : (
        <View style={[styles.fill, styles.row]}>
          {strip}
          {indicator}
        </View>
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
  indicator: { position: 'absolute' },
});
