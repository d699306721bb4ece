// "热门推荐" of the goods details page: the recommended goods in two columns.
import { StyleSheet, View } from 'react-native';

import { MyColor } from '#/constants/colors';
import type { GoodsByTicketsModel } from '#/pages/mall_page/model/goods_by_tickets_model';
import type { GoodsDetailsProvider } from '#/pages/mall_page/provider/goods_details_provider';
import { parseImgSize } from '#/pages/mall_page/widget/goods_card';
import { GoodsRowCard } from '#/pages/mall_page/widget/goods_row_card';
import { AppText } from '#/public_widgets/app_text';
import { useScreenAdapter } from '#/util/screen_adapter';

// Each card goes to the shorter column, measured by its picture's aspect and a text block.
function splitColumns(
  list: readonly GoodsByTicketsModel[],
  columnWidth: number,
  textHeight: number,
) {
  // Holds indexes into the list, not rows, so the caller can still look up the row and build its
  // key.
  const columns: number[][] = [[], []];
  const heights = [0, 0];
  list.forEach((row, index) => {
    const size = parseImgSize(row.image_attr);
    // Scales the picture to the column width: 100 by 200 in a column of 170 gives 340. A row
    // without a parsed size counts as a square, 170.
    const pictureHeight = size ? (columnWidth * size.height) / size.width : columnWidth;
    // A tie goes left, so the first card always lands there. With a text height of 80, a square
    // (250) goes left, a 340 picture (420) right, and a third card left again, since 250 <= 420.
    const column = heights[0] <= heights[1] ? 0 : 1;
    columns[column].push(index);
    heights[column] += pictureHeight + textHeight;
  });
  return columns;
}

/** `onOpen` opens the nested details page of a tapped row. */
export function Recommendations({
  model,
  onOpen,
}: {
  model: GoodsDetailsProvider;
  onOpen: (row: GoodsByTicketsModel) => void;
}) {
  const { width, w, sp } = useScreenAdapter();
  const list = model.recommendList;
  // Null keeps a blank block in place, while an empty list removes the section together with its
  // heading.
  if (list === null) return <View style={{ height: w(100) }} />;
  if (list.length === 0) return null;
  // w(30) is the two side paddings and the gap between the columns, w(10) each.
  const columnWidth = (width - w(30)) / 2;
  // w(80) stands for a card's text block; it steers only the balance of the columns, not the drawn
  // height.
  const columns = splitColumns(list, columnWidth, w(80));
  // The list index in the key keeps cards apart when an id is missing or repeated.
  const card = (index: number) => {
    const row = list[index];
    const open = () => onOpen(row);
    return (
      <View key={`${row.id ?? 'none'}-${index}`} style={{ marginBottom: w(10) }}>
        <GoodsRowCard testID="goods-details-recommend" row={row} withImageAttr onOpen={open} />
      </View>
    );
  };
  return (
    <View testID="goods-details-recommends" style={{ paddingHorizontal: w(10) }}>
      <AppText style={[styles.heading, { fontSize: sp(16), marginVertical: w(12) }]}>
        热门推荐
      </AppText>
      <View style={[styles.row, styles.top, { gap: w(10) }]}>
        {columns.map((indexes, column) => (
          <View key={column} style={styles.fill}>
            {indexes.map(card)}
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * `top` must follow `row` in the style array, so that its alignItems replaces the centring.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  top: { alignItems: 'flex-start' },
  heading: { color: MyColor.theme.mainText, fontWeight: '600' },
});
