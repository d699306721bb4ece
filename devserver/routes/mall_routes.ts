import { ok, type Route, type RouteContext } from './route';

// Demo answers for the mall, the message centre and the personal tab's first
// favourite and history entry. The goods are fixed; pictures come from /oss.

const goods = [
  { id: 101, title: '有机五常大米 5kg', price: 199, sales: 321 },
  { id: 102, title: '高山绿茶 250g 礼盒', price: 268, sales: 88 },
  { id: 103, title: '纯棉四件套 1.8m', price: 399, sales: 57 },
  { id: 104, title: '不锈钢保温杯 500ml', price: 89, sales: 902 },
  { id: 105, title: '云南小粒咖啡豆 454g', price: 128, sales: 146 },
  { id: 106, title: '宁夏枸杞 500g', price: 66, sales: 431 },
];

const categories = [
  { id: 1, name: '粮油米面', status: 'normal' },
  { id: 2, name: '茶饮冲调', status: 'normal' },
  { id: 3, name: '家居家纺', status: 'normal' },
  { id: 4, name: '下架分类', status: 'hidden' },
];

const messages = [
  {
    id: 1,
    type: 1,
    title: '欢迎来到澜启云集',
    content: '完成实名认证即可参与更多活动。',
    create_time: '2026-12-01 09:30:00',
  },
  {
    id: 2,
    type: 2,
    title: '福利：共创点翻倍',
    content: '本周兑换商品可获双倍共创点。',
    create_time: '2026-12-15 18:00:00',
  },
];

function picture(ctx: RouteContext, name: string): string {
  return `${ctx.origin}/oss/app/${name}`;
}

function page(ctx: RouteContext): { page: number; limit: number } {
  return {
    page: Math.max(1, ctx.params.int('page') ?? 1),
    limit: Math.max(1, ctx.params.int('limit') ?? 10),
  };
}

function goodsRow(ctx: RouteContext, item: (typeof goods)[number]) {
  return { ...item, image: picture(ctx, `goods_${item.id}.png`), goods_type: 2 };
}

function paged<T>(rows: T[], ctx: RouteContext) {
  const { page: at, limit } = page(ctx);
  return {
    total: rows.length,
    per_page: limit,
    current_page: at,
    data: rows.slice((at - 1) * limit, at * limit),
  };
}

export const mallRoutes: Route[] = [
  {
    method: 'POST',
    path: '/api/banner/list',
    auth: true,
    handle: (ctx) =>
      ok(
        paged(
          [1, 2, 3].map((n) => ({ id: n, images: picture(ctx, `banner_${n}.png`), url: '' })),
          ctx,
        ),
      ),
  },
  {
    method: 'GET',
    path: '/api/goods/goods_type',
    auth: true,
    handle: (ctx) =>
      ok(
        paged(
          categories.map((c) => ({ ...c, image: picture(ctx, `type_${c.id}.png`) })),
          ctx,
        ),
      ),
  },
  {
    method: 'GET',
    path: '/api/goods/goods_list',
    auth: true,
    handle: (ctx) => {
      const type = ctx.params.int('type');
      const title = ctx.params.trimmed('title');
      const rows = goods
        .filter((item) => type === undefined || item.id % 3 === type % 3)
        .filter((item) => title === '' || item.title.includes(title))
        .map((item) => goodsRow(ctx, item));
      return ok(paged(rows, ctx));
    },
  },
  {
    method: 'GET',
    path: '/api/follow/list',
    auth: true,
    handle: (ctx) => ok(paged([{ id: 1, goods_id: 102, goods: goodsRow(ctx, goods[1]) }], ctx)),
  },
  {
    method: 'GET',
    path: '/api/goods/history_goods',
    auth: true,
    handle: (ctx) =>
      ok(
        paged(
          [
            {
              id: 1,
              goods_id: 104,
              create_time: '2026-12-20 20:15:00',
              goods: goodsRow(ctx, goods[3]),
            },
          ],
          ctx,
        ),
      ),
  },
  {
    method: 'GET',
    path: '/api/message/sys_list',
    auth: true,
    handle: () => ok(messages),
  },
];
