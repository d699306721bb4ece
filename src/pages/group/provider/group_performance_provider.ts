/*
 * Keeps the paged rows behind the team performance screen and notifies its listeners after each
 * accepted page. A refresh first empties the list and shows it empty, then loads again.
 */
import { TeamMemberPages } from '#/pages/group/provider/team_member_pages';
import { BaseProviderModel } from '#/public_view/base_provider_model';
import { RequestApi } from '#/util/request_api';

/** The members of the user's team with what each contributed, ten a page. */
export class GroupPerformanceProvider extends BaseProviderModel {
  readonly members = new TeamMemberPages(
    'team performance list',
    (parameters) => RequestApi.apiPerformanceList(parameters),
    false,
  );

  private readonly changed = () => this.notifyIfAlive();

  getPerformanceList = (): Promise<boolean> => this.members.loadNext(this.changed);

  onLoad = (): Promise<boolean> => this.getPerformanceList();

  onRefresh = async (): Promise<boolean> => {
    // Comes before the load, which reads the page number; without it a refresh would append the
    // next page.
    this.members.clear();
    this.notifyIfAlive();
    return this.getPerformanceList();
  };

  override dispose(): void {
    this.members.cancel();
    super.dispose();
  }
}
