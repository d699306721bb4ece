import { useCallback, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import { MyColor, withOpacity } from '#/constants/colors';
import {
  MessageListProvider,
  type MessageRow,
} from '#/pages/message_center/provider/message_list_provider';
import { BaseView } from '#/public_view/base_view';
import { useWatch } from '#/public_view/provider_hooks';
import { useAppBarScrollHandler } from '#/public_widgets/app_bar_scroll';
import { AppText } from '#/public_widgets/app_text';
import { Empty } from '#/public_widgets/empty';
import { MyAppBar } from '#/public_widgets/my_app_bar';
import { PageScaffold } from '#/public_widgets/page_scaffold';
import { useScreenAdapter } from '#/util/screen_adapter';

// A plain message list; the full message centre (icons, unread dots, details, read marks,
// clear-all) arrives with its own feature.

function MessageItem({ message }: { message: MessageRow }) {
  const { w, sp } = useScreenAdapter();
  return (
    <View style={[styles.row, { paddingHorizontal: w(15), paddingVertical: w(12) }]}>
      <View style={styles.line}>
        <AppText style={[styles.kind, { fontSize: sp(15) }]}>
          {message.type === 2 ? '福利消息' : '系统提示'}
        </AppText>
        <AppText style={[styles.minor, { fontSize: sp(12) }]}>{message.createTime}</AppText>
      </View>
      <AppText numberOfLines={1} style={[styles.minor, { fontSize: sp(13), marginTop: w(4) }]}>
        {message.title}
      </AppText>
    </View>
  );
}

function MessageListBody() {
  const provider = useWatch(MessageListProvider);
  const onScroll = useAppBarScrollHandler();
  const [refreshing, setRefreshing] = useState(false);
  const onRefresh = useCallback(() => {
    setRefreshing(true);
    void provider.onRefresh().finally(() => setRefreshing(false));
  }, [provider]);

  return (
    <FlatList
      testID="message-list"
      style={styles.fill}
      onScroll={onScroll}
      scrollEventThrottle={16}
      contentContainerStyle={provider.messageList.length === 0 ? styles.fill : undefined}
      data={provider.messageList}
      keyExtractor={(item, index) => (item.id === undefined ? `at-${index}` : String(item.id))}
      renderItem={({ item }) => <MessageItem message={item} />}
      ListEmptyComponent={<Empty />}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={onRefresh}
          colors={[MyColor.theme.mainBlue]}
        />
      }
    />
  );
}

export function MessageListView() {
  const [model] = useState(() => new MessageListProvider());
  return (
    <PageScaffold
      testID="message-list-view"
      backgroundColor={MyColor.theme.greyBackground}
      appBar={<MyAppBar title="消息列表" />}
    >
      <BaseView model={model} builder={() => <MessageListBody />} />
    </PageScaffold>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: {
    backgroundColor: MyColor.theme.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: withOpacity(MyColor.theme.border, 0.5),
  },
  line: { flexDirection: 'row', justifyContent: 'space-between' },
  kind: { color: MyColor.theme.mainText, fontWeight: '600' },
  minor: { color: MyColor.theme.secondaryText },
});
