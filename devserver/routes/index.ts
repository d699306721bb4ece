/*
 * Joins the route lists of the feature files into one array and looks up a route in it by method
 * and path. A route list that is not spread into the array cannot be found through it. Array order
 * decides between duplicates, as the lookup takes the first match.
 */
import { accountRoutes } from './account_routes';
import { activityRoutes } from './activity_routes';
import { addressRoutes } from './address_routes';
import { assetLedgerRoutes } from './asset_ledger_routes';
import { appRoutes } from './app_routes';
import { evaluationRoutes } from './evaluation_routes';
import { homeRoutes } from './home_routes';
import { levelRoutes } from './level_routes';
import { feedbackRoutes } from './feedback_routes';
import { favouritesTeamRoutes } from './favourites_team_routes';
import { mallRoutes } from './mall_routes';
import { messageRoutes } from './message_routes';
import { nodeRoutes } from './node_routes';
import { orderRoutes } from './order_routes';
import { publicPoolRoutes } from './public_pool_routes';
import type { Route } from './route';
import { revenueRoutes } from './revenue_routes';
import { transferRoutes } from './transfer_routes';
import { userRoutes } from './user_routes';
import { versionRoutes } from './version_routes';
import { withdrawRoutes } from './withdraw_routes';

/** Every endpoint of the stand-in; a feature adds its file's list here. */
export const allRoutes: Route[] = [
  ...accountRoutes,
  ...userRoutes,
  ...appRoutes,
  ...mallRoutes,
  ...messageRoutes,
  ...homeRoutes,
  ...versionRoutes,
  ...addressRoutes,
  ...feedbackRoutes,
  ...orderRoutes,
  ...evaluationRoutes,
  ...activityRoutes,
  ...revenueRoutes,
  ...assetLedgerRoutes,
  ...favouritesTeamRoutes,
  ...withdrawRoutes,
  ...publicPoolRoutes,
  ...nodeRoutes,
  ...transferRoutes,
  ...levelRoutes,
];

/**
 * Paths are compared as whole strings, so the caller must cut off the query first. The result
 * tells two misses apart: a path registered for POST alone and asked with GET gives no route but
 * pathKnown true, while an unregistered path gives pathKnown false.
 */
export function findRoute(routes: readonly Route[], method: string, path: string) {
  const samePath = routes.filter((route) => route.path === path);
  return {
    route: samePath.find((route) => route.method === method),
    pathKnown: samePath.length > 0,
  };
}
