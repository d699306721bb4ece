/*
 * Serves the bulk removal of favourites and the paged team lists. One factory builds the three
 * list routes: it reads the user's entries, cuts out the asked page and turns just that page into
 * rows.
 */
import { removeFavourites, favouritesSlice } from '../state/favourites';
import { idsOfText } from '../state/history';
import { activeCounts, teamEntries, teamMemberRow, type TeamList } from '../state/team';
import { fail, ok, signedIn, type Route, type RouteContext } from './route';

// Removing favourites in one go, and the signed-in user's team lists.

function pageOf<T>(rows: readonly T[], ctx: RouteContext): T[] {
  // Values below 1 are raised to 1, so page 0 gives the first page. Page 2 with limit 10 is
  // slice(10, 20), and a page past the end is empty.
  const at = Math.max(1, ctx.params.int('page') ?? 1);
  const limit = Math.max(1, ctx.params.int('limit') ?? 10);
  return rows.slice((at - 1) * limit, at * limit);
}

function teamRoute(path: string, list: TeamList): Route {
  return {
    method: 'GET',
    path,
    auth: true,
    handle: (ctx) => {
      const entries = teamEntries(ctx.store, signedIn(ctx), list);
      const data = pageOf(entries, ctx).map((entry) => teamMemberRow(ctx.origin, entry));
      // active_list is counted over the full entries, not the page, so paging does not change it.
      return ok(list === 'performance' ? { data } : { data, active_list: activeCounts(entries) });
    },
  };
}

export const favouritesTeamRoutes: Route[] = [
  {
    method: 'POST',
    path: '/api/follow/uncollect',
    auth: true,
    handle: (ctx) => {
      const ids = idsOfText(ctx.params.trimmed('goods_ids'));
      if (ids === undefined) return fail('请选择要取消收藏的商品');
      const removed = removeFavourites(ctx.store.slice(signedIn(ctx), favouritesSlice), ids);
      // One hit among several ids is enough for success; zero removals count as failure.
      return removed > 0 ? ok(removed, '取消成功') : fail('收藏不存在');
    },
  },
  teamRoute('/api/team/team_direct_list', 'direct'),
  teamRoute('/api/team/team_inter_list', 'indirect'),
  teamRoute('/api/team/performance_list', 'performance'),
];
