// The first comment of the goods details page, with the count that opens all comments.
import { View } from 'react-native';

import { commentCountOf, splitImages } from '#/pages/mall_page/model/goods_details_model';
import type { GoodsDetailsProvider } from '#/pages/mall_page/provider/goods_details_provider';
import {
  GoodsCommentCard,
  GoodsCommentCardType,
} from '#/pages/mall_page/widget/goods_comment_card';
import { useScreenAdapter } from '#/util/screen_adapter';

/**
 * Shows just the first entry of comment_list, while commentCountOf gets the whole goods, so the
 * count does not rest on that entry. Missing user fields become '', and so does content that is
 * not a string.
 */
export function CommentPreview({ model }: { model: GoodsDetailsProvider }) {
  const { w } = useScreenAdapter();
  const goods = model.goodsDetails;
  const first = goods?.comment_list?.[0];
  // Covers missing goods, a missing list and an empty list alike, and narrows both values for the
  // JSX below.
  if (!goods || !first) return null;
  return (
    <View style={{ marginHorizontal: w(10), marginBottom: w(10) }}>
      <GoodsCommentCard
        type={GoodsCommentCardType.bar}
        avatar={first.users?.avatar ?? ''}
        userName={first.users?.nickname ?? ''}
        content={typeof first.content === 'string' ? first.content : ''}
        images={splitImages(first.images)}
        commentCount={commentCountOf(goods)}
        goodsId={model.goodsId}
      />
    </View>
  );
}
