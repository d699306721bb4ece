import { markRead, messageRow, messagesSlice, qrPicturePath, unreadCount } from '../state/messages';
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

/** Kind codes as the read marks send them: 1 or 2 (as numbers or digit texts). */
function kindOf(value: unknown): 1 | 2 | null {
  const kind = typeof value === 'string' ? Number(value.trim()) : value;
  return kind === 1 || kind === 2 ? kind : null;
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
      let kinds: (1 | 2 | null)[];
      if (ctx.params.has('types')) {
        const types = ctx.params.value('types');
        if (!Array.isArray(types) || types.length !== ids.length) return fail('消息类型不正确');
        kinds = types.map(kindOf);
      } else if (ctx.params.has('type')) {
        kinds = ids.map(() => kindOf(ctx.params.value('type')));
      } else {
        return fail('消息类型不正确');
      }
      // A kind outside 1 and 2 refuses the whole mark, as the list would be half-read otherwise.
      if (kinds.some((kind) => kind === null)) return fail('消息类型不正确');
      markRead(state, ids);
      return ok(null, '操作成功');
    },
  },
  {
    // The user's invitation QR picture: a path on this host, served as a picture.
    method: 'GET',
    path: '/api/qr/user_qr',
    auth: true,
    handle: (ctx) => ok({ url: qrPicturePath(signedIn(ctx).id) }),
  },
];
