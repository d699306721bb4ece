// The team pages that the personal tab opens; each loads on first use.
import { lazyPage } from '#/public_view/lazy_page';
import { Util } from '#/util/util';

const LazyGroupList = lazyPage(() =>
  import('#/pages/group/view/group_list_view').then((m) => m.GroupListView),
);
const LazyGroupPerformance = lazyPage(() =>
  import('#/pages/group/view/group_performance_view').then((m) => m.GroupPerformanceView),
);

/** "团队列表": the direct and indirect members. */
export function openGroupListView(): void {
  void Util.pushPage(<LazyGroupList.Page />);
}

/** "我的团队业绩". */
export function openGroupPerformanceView(): void {
  void Util.pushPage(<LazyGroupPerformance.Page />);
}
