/*
 * Thanks the user for an evaluation and lists further goods to evaluate below. The page creates
 * one EvaluationSuccessProvider, BaseView supplies it, and the body watches it and maps its state
 * onto PageListContent. The list calls back into the provider to refresh and to load more. Two
 * ways lead on: the header's button puts the evaluation centre in this page's place, while a row's
 * button opens the evaluate page for that row.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { MyColor } from '#/constants/colors';
import { EvaluationSuccessProvider } from '#/pages/mall_page/evaluation/provider/evaluation_success_provider';
import { replaceWithAssessmentCenter } from '#/pages/mall_page/evaluation/util/evaluation_pages';
import { WidgetOfProductToBeEvaluated } from '#/pages/mall_page/evaluation/widget/widget_of_product_to_be_evaluated';
import { BaseView } from '#/public_view/base_view';
import { PageListContent } from '#/public_view/page_list_content';
import { useWatch } from '#/public_view/provider_hooks';
import { AppText } from '#/public_widgets/app_text';
import { BackLogo } from '#/public_widgets/back_logo';
import { ClickableWidget } from '#/public_widgets/clickable_widget';
import { MyAppBar } from '#/public_widgets/my_app_bar';
import { PageScaffold } from '#/public_widgets/page_scaffold';
import { useScreenAdapter } from '#/util/screen_adapter';

/**
 * Given to the list as its header, so the thanks and the heading remain even when there are no
 * rows. The circle is round because its radius, 12.5, is half of its side, 25. The heading
 * stretches itself across the centred column, which puts its text at the start edge.
 */
function SuccessHeader() {
  const { w, r, sp } = useScreenAdapter();
  return (
    <View style={styles.centre}>
      <View style={[styles.row, { marginTop: w(30) }]}>
        <View
          style={[
            styles.check,
            { width: w(25), height: w(25), borderRadius: w(12.5), marginRight: w(6) },
          ]}
        >
          <AppText style={[styles.checkMark, { fontSize: sp(15) }]}>✓</AppText>
        </View>
        <AppText style={[styles.text, { fontSize: sp(14) }]}>评价成功,感谢您!</AppText>
      </View>
      <ClickableWidget
        testID="evaluation-view-evaluations"
        interval={1000}
        onTap={replaceWithAssessmentCenter}
        style={[
          styles.outline,
          { marginTop: w(20), borderRadius: r(5), borderWidth: w(1) },
          { paddingHorizontal: w(14), paddingVertical: w(5) },
        ]}
      >
        <AppText style={[styles.blue, { fontSize: sp(13) }]}>查看评价</AppText>
      </ClickableWidget>
      <AppText
        style={[
          styles.text,
          styles.heading,
          { fontSize: sp(15), marginTop: w(40), paddingHorizontal: w(10) },
        ]}
      >
        其他产品评论
      </AppText>
    </View>
  );
}

function SuccessBody() {
  const model = useWatch(EvaluationSuccessProvider);
  // The index makes every key unique, even for rows that share both ids or have none: two rows
  // without ids at 0 and 1 become o-g-0 and o-g-1. The refresh and load callbacks are passed bare,
  // so they must not depend on being called on the model.
  return (
    <PageListContent
      testID="evaluation-success-list"
      isEmpty={model.isEmpty}
      hideFooter={false}
      onRefresh={model.onCommentRefresh}
      onLoad={model.onCommentLoad}
      loadedNotifier={model.firstPageLoaded}
      noMore={model.commentsEnded}
      header={<SuccessHeader />}
      data={model.commentList}
      keyExtractor={(row, index) => `${row.order_id ?? 'o'}-${row.goods_id ?? 'g'}-${index}`}
      renderItem={(row) => <WidgetOfProductToBeEvaluated showShop={false} showButton model={row} />}
    />
  );
}

/** Thanks for an evaluation, with the further goods still to evaluate. */
export function EvaluationSuccess() {
  // Kept in state so that a redraw does not start over with a new provider and an empty list.
  const [model] = useState(() => new EvaluationSuccessProvider());
  return (
    <PageScaffold
      testID="evaluation-success"
      backgroundColor={MyColor.theme.greyBackground}
      appBar={<MyAppBar leading={<BackLogo />} title="评价成功" />}
    >
      <BaseView model={model} builder={() => <SuccessBody />} />
    </PageScaffold>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  check: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: MyColor.theme.statusGreen,
  },
  checkMark: { color: MyColor.theme.white, fontWeight: '600' },
  text: { color: MyColor.theme.mainText },
  heading: { alignSelf: 'stretch', fontWeight: '500' },
  outline: { borderColor: MyColor.theme.mainBlue },
  blue: { color: MyColor.theme.mainBlue },
});
