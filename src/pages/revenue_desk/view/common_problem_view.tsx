/*
 * Lists the common problems in one scrolling card, each with its title and its answer rendered
 * from HTML. The page creates the provider and hands it to `BaseView`, whose builder receives it
 * back and draws the rows of `provider.list`.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { MyColor } from '#/constants/colors';
import { CommonProblemProvider } from '#/pages/revenue_desk/provider/common_problem_provider';
import { BaseView } from '#/public_view/base_view';
import { PageScrollView } from '#/public_widgets/app_bar_scroll';
import { AppText } from '#/public_widgets/app_text';
import { RichTextWidget } from '#/public_widgets/html/html_view';
import { MyAppBar } from '#/public_widgets/my_app_bar';
import { PageScaffold } from '#/public_widgets/page_scaffold';
import { Util } from '#/util/util';
import { useScreenAdapter } from '#/util/screen_adapter';

/** Every common problem with its HTML answer. */
export function CommonProblemView() {
  // Kept in state so that rendering again does not make a new provider with an empty history. Rows
  // are keyed by their id; one without an id falls back to its position, as in `row-2` for the
  // third, which stays unique as long as no real id has that form.
  const [model] = useState(() => new CommonProblemProvider());
  const { w, r, sp } = useScreenAdapter();
  return (
    <PageScaffold
      testID="common-problem-view"
      backgroundColor={MyColor.theme.greyBackground}
      appBar={<MyAppBar title="常见问题" />}
    >
      <BaseView
        model={model}
        builder={(provider) => (
          <View style={[styles.card, { margin: w(10), borderRadius: r(8) }]}>
            <PageScrollView contentContainerStyle={{ padding: w(12) }}>
              {provider.list.map((row, index) => (
                <View key={row.id ?? `row-${index}`} style={{ marginBottom: w(14) }}>
                  <AppText style={[styles.title, { fontSize: sp(15), marginBottom: w(6) }]}>
                    {row.title ?? ''}
                  </AppText>
                  <RichTextWidget html={row.content} />
                </View>
              ))}
            </PageScrollView>
          </View>
        )}
      />
    </PageScaffold>
  );
}

/** Opens the common problems. */
export function openCommonProblems(): Promise<unknown> {
  return Util.pushPage(<CommonProblemView />);
}

/**
 * The card fills the space under the bar, which gives the scroll view a bounded height, and clips
 * the scrolled content to its rounded corners.
 */
const styles = StyleSheet.create({
  card: { flex: 1, backgroundColor: MyColor.theme.white, overflow: 'hidden' },
  title: { color: MyColor.theme.mainText, fontWeight: 'bold' },
});
