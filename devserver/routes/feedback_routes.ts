/*
 * Serves the question types, takes new feedback and reads a user's feedback back as a list or a
 * single detail. Adding runs its checks on text, pictures and type before it touches the user's
 * slice, so a refused request stores nothing. New rows go to the front of the shared rows, which
 * gives the list its newest-first order.
 */
import { feedbackDetail, feedbackRow, feedbackSlice, QUESTION_TYPES } from '../state/feedback';
import { dateTimeText } from '../state/times';
import { fail, ok, signedIn, type Route } from './route';

const MAX_CONTENT = 500;
const MAX_IMAGES = 6;

export const feedbackRoutes: Route[] = [
  {
    method: 'GET',
    path: '/api/works/type_list',
    auth: true,
    handle: ({ store }) => {
      const at = dateTimeText(store.now());
      const data = QUESTION_TYPES.map((type) => ({
        ...type,
        create_time: at,
        update_time: at,
        status: 1,
      }));
      return ok({ data, total: data.length });
    },
  },
  {
    // "content", "images" (paths joined by ","), "version", "title" (may be null), "type".
    method: 'POST',
    path: '/api/works/add',
    auth: true,
    handle: (ctx) => {
      const user = signedIn(ctx);
      const content = ctx.params.text('content') ?? '';
      if (content.trim() === '') return fail('请输入问题描述');
      // Spreading counts code points, so an emoji stored as two UTF-16 units counts once. The
      // untrimmed text is measured, so spaces around it use up the limit.
      if ([...content].length > MAX_CONTENT) return fail('问题描述不能超过500字');
      // Blank parts are dropped before the count: "/a.jpg, ,/b.jpg" gives two pictures, and an
      // empty or absent text gives none, which is allowed.
      const images = (ctx.params.text('images') ?? '')
        .split(',')
        .map((part) => part.trim())
        .filter((part) => part !== '');
      if (images.length > MAX_IMAGES) return fail('最多上传6张图片');
      // A picture is either a path on this server or an http(s) address. One other entry, such as
      // "javascript:alert(1)", refuses the whole request.
      if (images.some((path) => !path.startsWith('/') && !/^https?:\/\//.test(path))) {
        return fail('图片地址不正确');
      }
      const type = ctx.params.int('type');
      if (type === undefined) return fail('请选择问题类型');
      const state = ctx.store.slice(user, feedbackSlice);
      const at = dateTimeText(ctx.store.now());
      state.rows.unshift({
        id: state.nextId++,
        title: ctx.params.text('title') ?? null,
        type,
        content,
        images,
        status: 0,
        reply: null,
        version: ctx.params.text('version') ?? '',
        createTime: at,
        updateTime: at,
      });
      return ok(null, '提交成功');
    },
  },
  {
    // "status": absent or empty for all, 0 waiting, 1 answered; "page" and "limit" are ignored.
    method: 'GET',
    path: '/api/works/list',
    auth: true,
    handle: (ctx) => {
      const state = ctx.store.slice(signedIn(ctx), feedbackSlice);
      const status = ctx.params.int('status');
      const rows = state.rows.filter((row) => status === undefined || row.status === status);
      return ok({ data: rows.map((row) => feedbackRow(ctx.origin, row)), total: rows.length });
    },
  },
  {
    method: 'GET',
    path: '/api/works/detail',
    auth: true,
    unsignedQuery: true,
    handle: (ctx) => {
      const user = signedIn(ctx);
      const wid = (ctx.query?.get('wid') ?? '').trim();
      // Without the digit check an empty wid would go on as Number(''), which is 0. Leading zeros
      // pass, so "01" finds row 1.
      if (!/^\d+$/.test(wid)) return fail('反馈不存在');
      const row = ctx.store.slice(user, feedbackSlice).rows.find((r) => r.id === Number(wid));
      if (!row) return fail('反馈不存在');
      return ok(feedbackDetail(ctx.origin, user.id, row));
    },
  },
];
