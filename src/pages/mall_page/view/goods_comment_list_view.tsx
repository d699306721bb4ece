/*
 * Shows the comments on one goods item as a paged list with pull-down refresh. The page creates a
 * provider for the goods id and hands it to BaseView; the body below watches that provider and
 * passes its rows, paging callbacks and controller to the shared list widget. Each row is then
 * turned into the props of a comment card.
 */
import { useState } from 'react';
import { View } from 'react-native';

import { MyColor } from '#/constants/colors';
import { splitImages } from '#/pages/mall_page/model/goods_details_model';
import { commenterName, type GoodsCommentModel } from '#/pages/mall_page/model/goods_comment_model';
import { GoodsCommentProvider } from '#/pages/mall_page/provider/goods_comment_provider';
import {
  GoodsCommentCard,
  GoodsCommentCardType,
} from '#/pages/mall_page/widget/goods_comment_card';
import { BaseView } from '#/public_view/base_view';
import { PageListContent } from '#/public_view/page_list_content';
import { useWatch } from '#/public_view/provider_hooks';
import { BackLogo } from '#/public_widgets/back_logo';
import { MyAppBar } from '#/public_widgets/my_app_bar';
import { PageScaffold } from '#/public_widgets/page_scaffold';
import { useScreenAdapter } from '#/util/screen_adapter';

/**
 * Only the first row pads its top, so neighbouring rows stand w(10) apart, not twice that. Absent
 * images or score are passed on as undefined, leaving the card to decide; a fractional score loses
 * its fraction, 4.7 becoming 4.
 */
function CommentRow({ comment, first }: { comment: GoodsCommentModel; first: boolean }) {
  const { w } = useScreenAdapter();
  return (
    <View style={{ paddingHorizontal: w(10), paddingTop: first ? w(10) : 0, paddingBottom: w(10) }}>
      <GoodsCommentCard
        type={GoodsCommentCardType.card}
        avatar={comment.users?.avatar}
        levelIcon={comment.users?.levels?.icon}
        userName={commenterName(comment.users)}
        content={comment.content}
        images={comment.images === undefined ? undefined : splitImages(comment.images)}
        score={comment.score === undefined ? undefined : Math.trunc(comment.score)}
      />
    </View>
  );
}

/**
 * Finds the model by its class, so it has to be rendered beneath the BaseView that was given it.
 * Rows are keyed by position and therefore need no id of their own.
 */
function GoodsCommentListBody() {
  const model = useWatch(GoodsCommentProvider);
  return (
    <PageListContent
      testID="goods-comment-list"
      isEmpty={model.isEmpty}
      hideFooter={false}
      onRefresh={model.onRefresh}
      onLoad={model.onLoad}
      controller={model.pageListController}
      data={model.commentList}
      keyExtractor={(_comment, index) => String(index)}
      renderItem={(comment, index) => <CommentRow comment={comment} first={index === 0} />}
    />
  );
}

/** Every buyer's comment on one goods item. */
export function GoodsCommentListView({ goodsId }: { goodsId: number }) {
  // The initialiser runs once per mount, so re-renders keep the same provider and its loaded rows.
  // A changed goodsId on a mounted page does not create a new one.
  const [model] = useState(() => new GoodsCommentProvider(goodsId));
  return (
    <PageScaffold
      testID="goods-comment-list-view"
      backgroundColor={MyColor.theme.greyBackground}
      appBar={<MyAppBar leading={<BackLogo />} title="评价" />}
    >
      <BaseView model={model} builder={() => <GoodsCommentListBody />} />
    </PageScaffold>
  );
}
