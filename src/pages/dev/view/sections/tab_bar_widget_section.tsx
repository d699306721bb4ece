/*
 * Two TabBarWidget strips, one with fixed-width tabs and one scrollable, each report their
 * selected index into their own state. A line of text below turns both indexes back into titles,
 * so a change in either strip can be read there.
 */
import { useState } from 'react';
import { View } from 'react-native';

import { AppText } from '#/public_widgets/app_text';
import { TabBarWidget } from '#/public_widgets/tab_bar_widget';
import { SectionTitle } from '#/pages/dev/view/sections/section_title';
import { useScreenAdapter } from '#/util/screen_adapter';

const fixedTitles = ['全部', '待处理', '已处理'];
const scrollingTitles = ['推荐', '数码家电', '服饰鞋包', '美妆个护', '食品生鲜', '家居日用'];

/** TabBarWidget: fixed-width shared tabs, and a scrolling strip. */
export function TabBarWidgetSection() {
  const { w, sp } = useScreenAdapter();
  // Must agree with initialIndex on the first strip; the second is given none and its state starts
  // at 0. Before any tap the line therefore reads 待处理 / 推荐. An index outside a title list would
  // show as empty text.
  const [fixed, setFixed] = useState(1);
  const [scrolling, setScrolling] = useState(0);
  return (
    <View testID="dev-tab-bar-section">
      <SectionTitle title="TabBarWidget" />
      <View style={{ height: w(40) }}>
        <TabBarWidget
          testID="dev-tab-bar-fixed"
          titles={fixedTitles}
          initialIndex={1}
          onChange={setFixed}
          tabAlignment="start"
          isScrollable={false}
          fixedWidth
        />
      </View>
      <View style={{ height: w(40), marginTop: w(10) }}>
        <TabBarWidget
          testID="dev-tab-bar-scrolling"
          titles={scrollingTitles}
          onChange={setScrolling}
          tabAlignment="start"
          isScrollable
          fixedWidth={false}
        />
      </View>
      <AppText testID="dev-tab-bar-choice" style={{ fontSize: sp(12), marginTop: w(6) }}>
        {`${fixedTitles[fixed] ?? ''} / ${scrollingTitles[scrolling] ?? ''}`}
      </AppText>
    </View>
  );
}
