/*
 * Draws the message tab and connects it to its provider. The outer component creates the provider
 * and hands it to the base view; the body watches it, draws its rows and sends taps, loads and
 * clear-all back to it. The provider opens details through a function passed in from here, and
 * reloads the list once the promise of the pushed page resolves.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { MyColor } from '#/constants/colors';
import { MyIcons } from '#/constants/my_icons';
import type { MessageModel } from '#/pages/message_center/model/message_model';
import { MessageListProvider } from '#/pages/message_center/provider/message_list_provider';
import { MessageLiWidget } from '#/pages/message_center/widget/message_li_widget';
import { UserProvider } from '#/public_provider/user_provider';
import { BaseView } from '#/public_view/base_view';
import { lazyPage } from '#/public_view/lazy_page';
import { usePageContext } from '#/public_view/page_context';
import { PageListContent } from '#/public_view/page_list_content';
import { useProvider, useWatch } from '#/public_view/provider_hooks';
import { ClickableWidget } from '#/public_widgets/clickable_widget';
import { ImageLogo } from '#/public_widgets/image_logo';
import { MyAppBar } from '#/public_widgets/my_app_bar';
import { PageScaffold } from '#/public_widgets/page_scaffold';
import { useScreenAdapter } from '#/util/screen_adapter';
import { Util } from '#/util/util';

// The detail page (with the HTML renderer) loads when the first message is opened.
const Detail = lazyPage(() =>
  import('#/pages/message_center/view/message_detail').then((m) => m.MessageDetail),
);

/** Pushes a message's detail page; resolves when it has closed. */
export function openMessageDetail(message: MessageModel): Promise<unknown> {
  return Util.pushPage(<Detail.Page message={message} />);
}

/** The message tab: system and welfare messages with unread dots, details and read marks. */
export function MessageListView() {
  const userProvider = useProvider(UserProvider);
  // The initializer runs once per mounted page, so the rows and the event subscription survive
  // re-renders.
  const [model] = useState(() => new MessageListProvider(openMessageDetail, userProvider));
  return <BaseView model={model} builder={() => <MessageListBody />} />;
}

function MessageListBody() {
  const provider = useWatch(MessageListProvider);
  // Passed along with taps and clear-all, so the provider can check after its awaits that the page
  // is still mounted.
  const context = usePageContext();
  const { w, r } = useScreenAdapter();
  // 0 until the frame's first layout; meanwhile the rows take no fixed width and cannot be swiped.
  const [width, setWidth] = useState(0);
  const rows = provider.messageList;
  // With three rows this is 2, so rows 0 and 1 get a divider. An empty list gives -1, but then no
  // row is drawn.
  const last = rows.length - 1;
  // Absent while the list is empty, so clear-all is offered only when there are rows to mark.
  const clear =
    rows.length > 0 ? (
      <ClickableWidget
        key="clear"
        testID="message-clear-all"
        label="清除未读"
        interval={1000}
        onTap={() => void provider.clearAll(context)}
        style={{ paddingHorizontal: w(15) }}
      >
        <ImageLogo path={MyIcons.messageClearLogo} width={w(20)} height={w(20)} />
      </ClickableWidget>
    ) : null;
  // A row without an id is keyed by its position, and the "at-" prefix keeps that key apart from a
  // numeric id. The width goes in as extraData because it changes while the data array stays the
  // same; rows already drawn could otherwise keep their old width.
  return (
    <PageScaffold
      testID="message-list-view"
      backgroundColor={MyColor.theme.greyBackground}
      appBar={<MyAppBar title="消息列表" actions={clear ? [clear] : []} />}
    >
      <View style={[styles.fill, { padding: w(10) }]}>
        <View style={[styles.card, { borderRadius: r(8), paddingHorizontal: w(15) }]}>
          {/* The rows take the list's width, inside the card's padding. */}
          <View
            testID="message-list-frame"
            style={styles.fill}
            onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
          >
            <PageListContent
              testID="message-list"
              isEmpty={rows.length === 0}
              hideFooter
              onLoad={provider.onLoad}
              onRefresh={provider.onRefresh}
              data={rows}
              keyExtractor={(message, index) =>
                message.id === undefined ? `at-${index}` : String(message.id)
              }
              extraData={width}
              renderItem={(message, index) => (
                <MessageLiWidget
                  message={message}
                  type={message.kind}
                  divider={index < last}
                  width={width}
                  onTap={() => void provider.openMessage(message, context)}
                />
              )}
            />
          </View>
        </View>
      </View>
    </PageScaffold>
  );
}

/**
 * The hidden overflow clips the card's content, such as rows scrolling past, to its rounded
 * corners.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  card: { flex: 1, backgroundColor: MyColor.theme.white, overflow: 'hidden' },
});
