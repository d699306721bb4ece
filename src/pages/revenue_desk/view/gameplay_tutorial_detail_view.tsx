/*
 * Renders the HTML string it is given inside a rounded card, with the scroll view placed within
 * the card so that the margins and corners stay still while the text moves.
 */
import { StyleSheet, View } from 'react-native';

import { MyColor } from '#/constants/colors';
import { PageScrollView } from '#/public_widgets/app_bar_scroll';
import { RichTextWidget } from '#/public_widgets/html/html_view';
import { MyAppBar } from '#/public_widgets/my_app_bar';
import { PageScaffold } from '#/public_widgets/page_scaffold';
import { useScreenAdapter } from '#/util/screen_adapter';

/** One tutorial's HTML text on a white card. */
export function GameplayTutorialDetailView({ content }: { content: string }) {
  const { w, r } = useScreenAdapter();
  return (
    <PageScaffold
      testID="gameplay-tutorial-detail"
      backgroundColor={MyColor.theme.greyBackground}
      appBar={<MyAppBar title="玩法教程" />}
    >
      <View style={[styles.card, { margin: w(10), borderRadius: r(8) }]}>
        <PageScrollView contentContainerStyle={{ padding: w(12) }}>
          <RichTextWidget html={content} />
        </PageScrollView>
      </View>
    </PageScaffold>
  );
}

/**
 * The flexible height bounds the scroll view inside, and the hidden overflow clips moving text to
 * the rounded corners.
 */
const styles = StyleSheet.create({
  card: { flex: 1, backgroundColor: MyColor.theme.white, overflow: 'hidden' },
});
