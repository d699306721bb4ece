/*
 * Reads and records which guided tours a user has finished, kept as a set of types in the user's
 * guides slice. Both routes pass the type through one check first, so an unknown type never enters
 * the set.
 */
import { GUIDE_TYPES, guidesSlice } from '../state/guides';
import { fail, ok, signedIn, type Route, type RouteContext } from './route';

function guideType(ctx: RouteContext): number | null {
  const type = ctx.params.int('type');
  // A missing type and a number outside GUIDE_TYPES both become null, which leaves the callers a
  // single case to refuse.
  return type !== undefined && GUIDE_TYPES.includes(type) ? type : null;
}

export const homeRoutes: Route[] = [
  {
    // data: whether the user finished the tour of that type.
    method: 'POST',
    path: '/api/user/guide_info',
    auth: true,
    handle: (ctx) => {
      const type = guideType(ctx);
      if (type === null) return fail('引导类型不正确');
      return ok(ctx.store.slice(signedIn(ctx), guidesSlice).done.has(type));
    },
  },
  {
    method: 'POST',
    path: '/api/user/guide',
    auth: true,
    handle: (ctx) => {
      const type = guideType(ctx);
      if (type === null) return fail('引导类型不正确');
      ctx.store.slice(signedIn(ctx), guidesSlice).done.add(type);
      return ok(null, '操作成功');
    },
  },
];
