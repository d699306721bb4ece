import { useCallback, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import { SwitchBottomPageEvent } from '#/bus/events';
import { eventBus } from '#/bus/event_bus';
import { MyColor, withOpacity } from '#/constants/colors';
import { ModuleEnum } from '#/public_enum_type/module_enum';
import { asJsonObject, optNumber, optString } from '#/public_models/json_read';
import { BaseProviderModel } from '#/public_view/base_provider_model';
import { BaseView } from '#/public_view/base_view';
import { useWatch } from '#/public_view/provider_hooks';
import { AppText } from '#/public_widgets/app_text';
import { Empty } from '#/public_widgets/empty';
import { logW } from '#/util/log';
import { RequestApi } from '#/util/request_api';
import { useScreenAdapter } from '#/util/screen_adapter';

// A plain message list; the full message centre (icons, unread dots, details, read marks,
// clear-all) arrives with its own feature.

interface MessageRow {
  id?: number;
  title: string;
  createTime: string;
  /** 2 is a welfare message, anything else a system message. */
  type: number;
}

/** Reads one row of the list; a value of the wrong type is a TypeError. */
function readMessage(value: unknown): MessageRow {
  const json = asJsonObject(value, 'message');
  const type = optNumber(json, 'type');
  return {
    id: optNumber(json, 'id'),
    title: optString(json, 'title') ?? '',
    createTime: optString(json, 'create_time') ?? '',
    type: type === undefined ? 1 : Math.trunc(type),
  };
}

class MessageListProvider extends BaseProviderModel {
  messageList: MessageRow[] = [];
  private unsubscribe: (() => void) | null = null;
  private ticket = 0;

  override onState(): void {
    this.unsubscribe = eventBus.on(SwitchBottomPageEvent, (event) => {
      if (event.module === ModuleEnum.message) void this.onRefresh();
    });
    this.loading();
    void this.onLoad().finally(() => {
      if (!this.disposed) this.success();
    });
  }

  /** Loads the whole list (it is not paged); answers false: nothing more can follow. */
  async getMessageSysList({
    isClearList = false,
  }: { isClearList?: boolean } = {}): Promise<boolean> {
    const ticket = ++this.ticket;
    try {
      const res = await RequestApi.apiMessageSysList();
      // A reply overtaken by a later load is dropped.
      if (ticket !== this.ticket || this.disposed) return false;
      if (res.code !== 200 || !Array.isArray(res.data)) return false;
      const rows = res.data.map(readMessage);
      this.messageList = isClearList ? rows : [...this.messageList, ...rows];
      this.notifyListeners();
    } catch (error) {
      logW(`message list not loaded: ${String(error)}`);
    }
    return false;
  }

  onLoad(): Promise<boolean> {
    return this.getMessageSysList({ isClearList: true });
  }

  async onRefresh(): Promise<boolean> {
    await this.getMessageSysList({ isClearList: true });
    return true;
  }

  override dispose(): void {
    this.unsubscribe?.();
    this.unsubscribe = null;
    super.dispose();
  }
}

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
  const { w, sp } = useScreenAdapter();
  const provider = useWatch(MessageListProvider);
  const [refreshing, setRefreshing] = useState(false);
  const onRefresh = useCallback(() => {
    setRefreshing(true);
    void provider.onRefresh().finally(() => setRefreshing(false));
  }, [provider]);

  return (
    <View style={styles.fill}>
      <AppText style={[styles.title, { fontSize: sp(17), paddingVertical: w(14) }]}>
        消息列表
      </AppText>
      <FlatList
        testID="message-list"
        style={styles.fill}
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
    </View>
  );
}

export function MessageListView() {
  const [model] = useState(() => new MessageListProvider());
  return (
    <View testID="message-list-view" style={styles.page}>
      <BaseView model={model} builder={() => <MessageListBody />} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: MyColor.theme.greyBackground },
  fill: { flex: 1 },
  title: { color: MyColor.theme.mainText, fontWeight: '600', textAlign: 'center' },
  row: {
    backgroundColor: MyColor.theme.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: withOpacity(MyColor.theme.border, 0.5),
  },
  line: { flexDirection: 'row', justifyContent: 'space-between' },
  kind: { color: MyColor.theme.mainText, fontWeight: '600' },
  minor: { color: MyColor.theme.secondaryText },
});
