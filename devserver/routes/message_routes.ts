import { messageRow, messagesSlice, unreadCount } from '../state/messages';
import { fail, ok, signedIn, type Route } from './route';

/** Message ids as the read marks send them: numbers or digit texts. */
function idList(value: unknown): number[] | null {
  if (!Array.isArray(value)) return null;
  const ids: number[] = [];
  for (const item of value) {
    const id = typeof item === 'string' && /^\d+$/.test(item.trim()) ? Number(item) : item;
    if (typeof id !== 'number' || !Number.isInteger(id)) return null;
    ids.push(id);
  }
  return ids;
}

export const messageRoutes: Route[] = [
  {
    method: 'GET',
    path: '/api/message/sys_list',
    auth: true,
    handle: (ctx) => {
      const state = ctx.store.slice(signedIn(ctx), messagesSlice);
      return ok(state.rows.map((message) => messageRow(state, message)));
    },
  },
  {
    method: 'GET',
    path: '/api/message/sys_count',
    auth: true,
    handle: (ctx) => ok({ len: unreadCount(ctx.store.slice(signedIn(ctx), messagesSlice)) }),
  },
  {
    // {"ids": [id], "type": t} marks one message, {"ids": [...], "types": [...]} a whole list.
    method: 'POST',
    path: '/api/message/read_sys',
    auth: true,
    handle: (ctx) => {
      const state = ctx.store.slice(signedIn(ctx), messagesSlice);
      const ids = idList(ctx.params.value('ids'));
      if (ids === null || ids.length === 0) return fail('请选择消息');
      if (!ctx.params.has('type') && !ctx.params.has('types')) return fail('消息类型不正确');
      for (const id of ids) {
        if (state.rows.some((message) => message.id === id)) state.readIds.add(id);
      }
      return ok(null, '操作成功');
    },
  },
];
