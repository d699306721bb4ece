/*
 * Shows the evaluation centre: a two-tab bar above one list, both served by a single
 * `AssessmentCenterProvider` made per mounted page. Tapping a tab sets the provider's index, which
 * empties the rows and notifies; the list then rebuilds under a new key and loads page 1 of that
 * tab. Pull-downs and further pages go straight to the provider's handlers.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { MyColor } from '#/constants/colors';
import { AssessmentCenterProvider } from '#/pages/mall_page/evaluation/provider/assessment_center_provider';
import {
  RatedProductWidget,
  WidgetOfProductToBeEvaluated,
} from '#/pages/mall_page/evaluation/widget/widget_of_product_to_be_evaluated';
import { BaseView } from '#/public_view/base_view';
import { PageListContent } from '#/public_view/page_list_content';
import { useProvider, useWatch } from '#/public_view/provider_hooks';
import { BackLogo } from '#/public_widgets/back_logo';
import { MyAppBar } from '#/public_widgets/my_app_bar';
import { PageScaffold } from '#/public_widgets/page_scaffold';
import { TabBarWidget } from '#/public_widgets/tab_bar_widget';
import { useScreenAdapter } from '#/util/screen_adapter';

/**
 * Index 0 picks the row with the evaluate button, matching the provider's request of type 1 for
 * that index. Rows are cleared in the same step that changes the index, so one tab's rows are not
 * drawn with the other's widget. Item keys end in the position, which keeps repeated or id-less
 * rows distinct: `9101-101-0`, or `o-g-0` without ids.
 */
function CommentList() {
  const model = useWatch(AssessmentCenterProvider);
  const pending = model.currentIndex === 0;
  return (
    <PageListContent
      // A new list for each tab: it loads that tab's first page when shown.
      key={model.currentIndex}
      testID="assessment-list"
      isEmpty={model.commentList.length === 0}
      hideFooter
      onRefresh={model.onCommentRefresh}
      onLoad={model.onCommentLoad}
      noMore={model.commentsEnded}
      data={model.commentList}
      keyExtractor={(row, index) => `${row.order_id ?? 'o'}-${row.goods_id ?? 'g'}-${index}`}
      renderItem={(row) =>
        pending ? (
          <WidgetOfProductToBeEvaluated showShop showButton model={row} />
        ) : (
          <RatedProductWidget model={row} />
        )
      }
    />
  );
}

function AssessmentBody() {
  const model = useProvider(AssessmentCenterProvider);
  const { w } = useScreenAdapter();
  return (
    <View style={styles.fill}>
      <View style={{ height: w(40) }}>
        <TabBarWidget
          testID="assessment-tabs"
          titles={model.tabs}
          onChange={(index) => model.selectTab(index)}
          tabAlignment="center"
          isScrollable={false}
          fixedWidth
        />
      </View>
      <CommentList />
    </View>
  );
}

/** The user's evaluations: goods still to evaluate and goods evaluated. */
export function AssessmentCenter() {
  // The initializer runs once per mount, so re-rendering keeps the same rows, page and selected
  // tab.
  const [model] = useState(() => new AssessmentCenterProvider());
  return (
    <PageScaffold
      testID="assessment-center"
      backgroundColor={MyColor.theme.greyBackground}
      appBar={
        <MyAppBar leading={<BackLogo />} title="评价中心" backgroundColor={MyColor.theme.white} />
      }
    >
      <BaseView model={model} builder={() => <AssessmentBody />} />
    </PageScaffold>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
