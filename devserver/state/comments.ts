// Buyers' comments on the catalogue's goods. They are made from the goods id,
// so every goods item (the bulk ones too) has the same comments on every run.
import { catalogueCreateTime, type DemoGoods } from './catalogue';

export interface DemoCommenter {
  id: number;
  /** The account's mobile number. */
  username: string;
  /** Empty for buyers who never set one: the app then shows the masked mobile. */
  nickname: string;
  level: number;
}

export const demoCommenters: readonly DemoCommenter[] = [
  { id: 20001, username: '13800138001', nickname: '爱喝茶的猫', level: 1 },
  { id: 20002, username: '13900139002', nickname: '', level: 2 },
  { id: 20003, username: '13700137003', nickname: '澜启老用户', level: 3 },
  { id: 20004, username: '13600136004', nickname: '', level: 1 },
  { id: 20005, username: '13500135005', nickname: '晨跑的小李', level: 4 },
];

const texts = [
  '包装很好，物流也快，和描述的一样。',
  '第二次兑换了，家里人都说好。',
  '质量不错，用共创点换很划算。',
  '有一点小瑕疵，客服处理得很及时。',
  '颜色和图片一致，推荐大家兑换。',
];

/** How many comments a goods item has; the seeded goods cover no, one, a short and several pages. */
const seededCounts: Record<number, number> = { 101: 23, 102: 0, 103: 1, 104: 12, 105: 4, 106: 2 };

export function commentCountOf(goods: DemoGoods): number {
  return seededCounts[goods.id] ?? goods.id % 13;
}

export interface DemoComment {
  id: number;
  goods: DemoGoods;
  commenter: DemoCommenter;
  /** Stars, with halves. */
  score: number;
  content: string;
  /** Picture names under the object-storage folder; none for most comments. */
  pictures: string[];
}

/** The goods' comments, newest first. */
export function commentsOf(goods: DemoGoods): DemoComment[] {
  return Array.from({ length: commentCountOf(goods) }, (_, index) => {
    const id = goods.id * 100 + index + 1;
    const pictureCount = index % 3 === 0 ? 1 + (index % 4) : 0;
    return {
      id,
      goods,
      commenter: demoCommenters[index % demoCommenters.length],
      score: 5 - (index % 5) * 0.5,
      content: `${texts[index % texts.length]}（第 ${index + 1} 条）`,
      pictures: Array.from({ length: pictureCount }, (_, k) => `comment_${id}_${k + 1}.png`),
    };
  });
}

function picture(origin: string, name: string): string {
  return `${origin}/oss/app/${name}`;
}

function levelOf(origin: string, commenter: DemoCommenter) {
  return {
    icon: picture(origin, `level_${commenter.level}.png`),
    id: commenter.level,
    title: `V${commenter.level}`,
  };
}

/** A row of "/api/goods/comment_list". */
export function commentRow(origin: string, comment: DemoComment) {
  const { commenter, goods } = comment;
  return {
    goods_id: goods.id,
    score: comment.score,
    content: comment.content,
    images:
      comment.pictures.length === 0
        ? null
        : comment.pictures.map((name) => picture(origin, name)).join(','),
    user_id: commenter.id,
    users: {
      id: commenter.id,
      username: commenter.username,
      nickname: commenter.nickname,
      avatar: picture(origin, `avatar_${commenter.id}.png`),
      level: commenter.level,
      levels: levelOf(origin, commenter),
    },
    goods: { id: goods.id, image: picture(origin, `goods_${goods.id}.png`), title: goods.title },
  };
}

/** A comment as the goods details carry it, with the author's account record. */
export function detailsCommentRow(origin: string, comment: DemoComment) {
  const { commenter, goods } = comment;
  return {
    id: comment.id,
    user_id: commenter.id,
    shop_id: 1,
    order_id: comment.id,
    goods_id: goods.id,
    order_type: 4,
    order_goods_id: comment.id,
    state: 1,
    content: comment.content,
    tag: null,
    suk: '',
    images: comment.pictures.map((name) => picture(origin, name)).join(','),
    score: comment.score,
    score_describe: 5,
    score_service: 5,
    score_deliver: 5,
    score_logistics: 5,
    switch: 1,
    status: 1,
    create_time: catalogueCreateTime,
    update_time: catalogueCreateTime,
    delete_time: null,
    users: {
      id: commenter.id,
      username: commenter.username,
      nickname: commenter.nickname,
      mobile: commenter.username,
      avatar: picture(origin, `avatar_${commenter.id}.png`),
      level: commenter.level,
      gender: 0,
      status: 'normal',
    },
  };
}
