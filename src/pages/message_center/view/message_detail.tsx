/*
 * Shows one message's HTML body in a scrolling card under an app bar with a back logo. The body
 * comes straight from the message passed in, so nothing is fetched to display it. The provider
 * handed to BaseView has one task, sending the read mark, and the builder takes no data from it.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { MyColor } from '#/constants/colors';
import type { MessageModel } from '#/pages/message_center/model/message_model';
import { MessageDetailProvider } from '#/pages/message_center/provider/message_detail_provider';
import { BaseView } from '#/public_view/base_view';
import { BackLogo } from '#/public_widgets/back_logo';
import { RichTextWidget } from '#/public_widgets/html/html_view';
import { MyAppBar } from '#/public_widgets/my_app_bar';
import { PageScaffold } from '#/public_widgets/page_scaffold';
import { useScreenAdapter } from '#/util/screen_adapter';

/** One message's body. */
export function MessageDetail({ message }: { message: MessageModel }) {
  // The initialiser function runs on the first render only, so re-renders keep one provider and do
  // not construct another that could send its own read mark.
  const [model] = useState(() => new MessageDetailProvider(message));
  const { w, r } = useScreenAdapter();
  return (
    <PageScaffold
      testID="message-detail"
      backgroundColor={MyColor.theme.greyBackground}
      appBar={<MyAppBar leading={<BackLogo />} title="消息" />}
    >
      <BaseView
        model={model}
        builder={() => (
          <View style={[styles.fill, { padding: w(10) }]}>
            <ScrollView
              style={[styles.card, { borderRadius: r(8) }]}
              contentContainerStyle={{ padding: w(15) }}
            >
              <RichTextWidget html={message.content ?? ''} />
            </ScrollView>
          </View>
        )}
      />
    </PageScaffold>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  card: { flex: 1, backgroundColor: MyColor.theme.white },
});
