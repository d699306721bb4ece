/*
 * Draws the top lines of a feedback record from plain values; the caller looks up typeTitle, so
 * nothing here depends on a provider.
 */
import { StyleSheet, View } from 'react-native';

import { MyColor } from '#/constants/colors';
import { FeedBackAndHelpEnum } from '#/pages/feedback/enum/feed_back_and_help_enum';
import { AppText } from '#/public_widgets/app_text';
import { useScreenAdapter } from '#/util/screen_adapter';

/** The goods or order line of a record (types 1 and 2) and its question type line. */
export function RecordHeadLines({
  type,
  title,
  typeTitle,
}: {
  type: number | undefined;
  title: string | undefined;
  typeTitle: string;
}) {
  const { w, sp } = useScreenAdapter();
  const text = [styles.line, { fontSize: sp(14), marginTop: w(6) }];
  // A null label removes the whole title line, so a record of type 3 shows only its question type
  // even if it has a title. Type 1 with the title 五常大米 reads 商品名称   五常大米.
  const label =
    type === FeedBackAndHelpEnum.goods
      ? '商品名称'
      : type === FeedBackAndHelpEnum.order
        ? '订单号'
        : null;
  return (
    <View>
      {label !== null && (
        <AppText testID="record-title-line" numberOfLines={1} style={text}>
          {`${label}   ${title ?? ''}`}
        </AppText>
      )}
      <AppText testID="record-type-line" style={text}>{`问题类型   ${typeTitle}`}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  line: { color: MyColor.theme.mainText },
});
