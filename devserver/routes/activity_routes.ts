import {
  ACTIVE_PER_VIDEO,
  TASK_AD_LIMIT,
  TASK_AMOUNT,
  taskSlice,
  watchRewardVideo,
  type TaskState,
} from '../state/activity_tasks';
import { dateTimeText } from '../state/times';
import type { DemoUser } from '../store';
import { fail, ok, signedIn, type Route, type RouteContext } from './route';

/**
 * Both task routes answer through this, so the client gets the same shape after a notice as after
 * a query.
 */
function taskReply(state: TaskState) {
  return { count: state.count, amount: TASK_AMOUNT, status: state.status, ad_limit: TASK_AD_LIMIT };
}

/** The advertising key is the user id, "_" and the device id. */
function userOfAdKey(ctx: RouteContext, key: string): DemoUser | undefined {
  // Only the digits before the first underscore matter: "12_abc" gives user 12, while "abc_12" or
  // "12" gives nobody.
  const match = /^(\d+)_/.exec(key);
  if (!match) return undefined;
  const id = Number(match[1]);
  for (const user of ctx.store.users.values()) if (user.id === id) return user;
  return undefined;
}

/**
 * The optional fields are left out on some entries on purpose, and articleRows then omits the key
 * from the row.
 */
interface Article {
  title: string;
  image?: string;
  content?: string;
  status?: number;
  sort: number;
}

const TUTORIALS: Article[] = [
  {
    title: '如何赚取共创点',
    image: '/oss/tutorial/points.png',
    content: '<h3>共创点</h3><p>每天观看短视频广告，完成活跃任务即可领取<b>共创点</b>。</p>',
    status: 1,
    sort: 3,
  },
  { title: '已下线的教程', content: '<p>不再展示</p>', status: 0, sort: 2 },
  { title: '城市节点入门', content: '<p>绑定城市节点后可获得区域分红。</p>', status: 1, sort: 1 },
  { title: '等待审核的教程', status: 2, sort: 4 },
  { title: '没有正文的教程', image: '/oss/tutorial/empty.png', status: 1, sort: 5 },
];

const QUESTIONS: Article[] = [
  {
    title: '活跃分有什么用？',
    content: '<p>活跃分低于100时，部分权益（如<b>提现</b>）将暂停。</p>',
    status: 1,
    sort: 2,
  },
  { title: '隐藏的问题', content: '<p>不展示</p>', status: 0, sort: 1 },
  {
    title: '观看广告后多久到账？',
    content: '<p>广告播放完成后立即计入次数。</p>',
    status: 1,
    sort: 1,
  },
  { title: '如何联系客服？', status: 1, sort: 3 },
];

/**
 * Ids come from the position in the constant, starting at 1, so inserting an entry in the middle
 * renumbers those after it. The image path is relative and gets the request's origin in front.
 */
function articleRows(ctx: RouteContext, articles: Article[], withImage: boolean) {
  const at = dateTimeText(ctx.store.now());
  return articles.map((article, index) => ({
    id: index + 1,
    title: article.title,
    ...(withImage && article.image !== undefined ? { image: ctx.origin + article.image } : {}),
    ...(article.content !== undefined ? { content: article.content } : {}),
    ...(article.status !== undefined ? { status: article.status } : {}),
    sort: article.sort,
    create_time: at,
    update_time: at,
  }));
}

/** "page" and "limit" are read as the app sends them; every article fits the first page. */
function page(ctx: RouteContext, rows: unknown[]) {
  const limit = ctx.params.int('limit') ?? 10;
  const at = ctx.params.int('page') ?? 1;
  // Page 2 with limit 2 starts at row 2 and returns rows 2 and 3. A page below 1 reads as page 1,
  // and a negative limit as 0, which gives no rows. The total counts all rows, whatever the page.
  const start = (Math.max(at, 1) - 1) * Math.max(limit, 0);
  return ok({ data: rows.slice(start, start + Math.max(limit, 0)), total: rows.length });
}

export const activityRoutes: Route[] = [
  {
    method: 'POST',
    path: '/api/user/task_amount',
    auth: true,
    handle: (ctx) => ok(taskReply(ctx.store.slice(signedIn(ctx), taskSlice))),
  },
  {
    // The advertising network's notice of a watched reward video: "user_id" is the ad key.
    method: 'POST',
    path: '/api/ad/reward_notify',
    auth: false,
    handle: (ctx) => {
      const user = userOfAdKey(ctx, ctx.params.trimmed('user_id'));
      if (!user) return fail('用户不存在');
      const state = ctx.store.slice(user, taskSlice);
      // Changes the slice in place, so the reply built below already includes this video.
      watchRewardVideo(state);
      user.active += ACTIVE_PER_VIDEO;
      return ok(taskReply(state));
    },
  },
  {
    method: 'GET',
    path: '/api/operation/list',
    auth: true,
    handle: (ctx) => page(ctx, articleRows(ctx, TUTORIALS, true)),
  },
  {
    method: 'GET',
    path: '/api/question/list',
    auth: true,
    handle: (ctx) => page(ctx, articleRows(ctx, QUESTIONS, false)),
  },
];
