// The order pages, loaded on first use. Every page that opens one goes through these, so their
// code stays out of what is shared at start.
import type { OrderListProps } from '#/pages/mall_page/view/order_list';
import { lazyPage } from '#/public_view/lazy_page';

/** The order screens' module; also for callers that need more than one page of it. */
export const loadOrderScreens = () => import('#/pages/mall_page/view/order_screens');

export const LazyOrderList = lazyPage<OrderListProps>(() =>
  loadOrderScreens().then((m) => m.OrderList),
);

export const LazyLogisticsInformation = lazyPage<{ orderId: number }>(() =>
  loadOrderScreens().then((m) => m.LogisticsInformation),
);
