// The charts load on first use from one chunk that the desk and the redemption page share, so
// the chart library stays out of the code every screen loads at start.
import type { ComponentProps } from 'react';

import type * as Charts from '#/pages/revenue_desk/widget/chart_components';
import { lazyPage } from '#/public_view/lazy_page';

const load = () => import('#/pages/revenue_desk/widget/chart_components');

export const LineChartTotal = lazyPage<ComponentProps<typeof Charts.LineChartTotal>>(() =>
  load().then((m) => m.LineChartTotal),
).Page;

export const PieChartInDay = lazyPage<ComponentProps<typeof Charts.PieChartInDay>>(() =>
  load().then((m) => m.PieChartInDay),
).Page;

export const LineChatZovUp = lazyPage<Record<string, never>>(() =>
  load().then((m) => m.LineChatZovUp),
).Page;
