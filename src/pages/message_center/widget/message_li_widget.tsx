import { ScrollView, StyleSheet, View } from 'react-native';

import { MyColor, withOpacity } from '#/constants/colors';
import { MyIcons } from '#/constants/my_icons';
import { MessageTypeEnum, MessageTypes } from '#/pages/message_center/enum/message_type_enum';
import type { MessageModel } from '#/pages/message_center/model/message_model';
import { AppText } from '#/public_widgets/app_text';
import { ClickableWidget } from '#/public_widgets/clickable_widget';
import { ImageLogo } from '#/public_widgets/image_logo';
import { useScreenAdapter } from '#/util/screen_adapter';

export interface MessageLiWidgetProps {
  message: MessageModel;
  /**
   * Decides the icon and the label. The list passes message.kind, so an unknown code has already
   * become a known kind here.
   */
  type: MessageTypeEnum;
  /** A divider under the row (every row but the last). */
  divider: boolean;
  /** Row width, so the swipe action takes its share. */
  width: number;
  /**
   * The row only reports the tap; opening a page or sending a read mark is left to the caller.
   */
  onTap: () => void;
}

// The delete action's share of the row's width.
const DELETE_SHARE = 74 / 335;

/** One message row: kind icon with the unread dot, kind and time, title; swipes to "删除". */
export function MessageLiWidget({ message, type, divider, width, onTap }: MessageLiWidgetProps) {
  const { w, sp } = useScreenAdapter();
  const icon =
    type === MessageTypeEnum.welfare ? MyIcons.messageWelfareLogo : MyIcons.messageSystemLogo;
  const iconSize = w(40);
  const gap = w(12);
  const deleteWidth = width * DELETE_SHARE;
  return (
    // A horizontal pane: swiping towards the start slides the row and reveals the action.
    <ScrollView
      horizontal
      bounces={false}
      showsHorizontalScrollIndicator={false}
      snapToOffsets={[0, deleteWidth]}
      snapToEnd={false}
      decelerationRate="fast"
      scrollEnabled={width > 0}
    >
      <ClickableWidget
        testID="message-row"
        interval={1000}
        onTap={onTap}
        style={[styles.row, width > 0 ? { width } : null]}
      >
        <View style={[styles.line, { paddingVertical: w(14) }]}>
          <View>
            <ImageLogo path={icon} width={iconSize} height={iconSize} />
            {message.unread ? (
              <View
                testID="message-unread-dot"
                style={[
                  styles.dot,
                  { width: w(8), height: w(8), borderRadius: w(4), top: 0, right: 0 },
                ]}
              />
            ) : null}
          </View>
          <View style={[styles.fill, { marginLeft: gap }]}>
            <View style={styles.line}>
              <AppText style={[styles.kind, { fontSize: sp(15) }]}>
                {MessageTypes.label(type)}
              </AppText>
              <View style={styles.fill} />
              {/* The time is shown whole; the row gives way elsewhere. */}
              <AppText
                testID="message-time"
                style={[styles.minor, styles.keep, { fontSize: sp(11), marginLeft: w(8) }]}
              >
                {message.createTime ?? ''}
              </AppText>
            </View>
            <AppText
              numberOfLines={1}
              ellipsizeMode="tail"
              style={[styles.minor, { fontSize: sp(13), marginTop: w(5) }]}
            >
              {message.title ?? ''}
            </AppText>
          </View>
        </View>
        {divider ? (
          <View
            testID="message-divider"
            style={[
              styles.divider,
              { marginLeft: iconSize + gap, height: StyleSheet.hairlineWidth },
            ]}
          />
        ) : null}
      </ClickableWidget>
      {/* The endpoints offer no way to delete a message: the action sends nothing. */}
      <View testID="message-delete" style={[styles.delete, { width: deleteWidth }]}>
        <AppText style={[styles.deleteText, { fontSize: sp(14) }]}>删除</AppText>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  keep: { flexShrink: 0 },
  row: { backgroundColor: MyColor.theme.white },
  line: { flexDirection: 'row', alignItems: 'center' },
  kind: { color: MyColor.theme.mainText, fontWeight: 'bold' },
  minor: { color: MyColor.theme.secondaryText },
  dot: { position: 'absolute', backgroundColor: MyColor.theme.warningRed },
  divider: { backgroundColor: withOpacity(MyColor.theme.border, 0.6) },
  delete: {
    backgroundColor: MyColor.theme.warningRed,
    alignItems: 'center',
    justifyContent: 'center',
  },
  deleteText: { color: MyColor.theme.white },
});
