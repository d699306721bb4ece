import { TeamMemberPages } from '#/pages/group/provider/team_member_pages';
import { BaseProviderModel } from '#/public_view/base_provider_model';
import { RequestApi } from '#/util/request_api';

/** The members a user brought in directly (tab 0) and those they brought in (tab 1). */
export class GroupListProvider extends BaseProviderModel {
  readonly direct = new TeamMemberPages(
    'team direct list',
    (parameters) => RequestApi.apiTeamDirectList(parameters),
    true,
  );
  readonly indirect = new TeamMemberPages(
    'team inter list',
    (parameters) => RequestApi.apiTeamInterList(parameters),
    true,
  );
  /** 0: "直推成员", 1: "间推成员". */
  currentIndex = 0;

  private readonly changed = () => this.notifyIfAlive();

  /** The list of a tab; anything but 1 is the direct one. */
  listOf(index: number): TeamMemberPages {
    return index === 1 ? this.indirect : this.direct;
  }

  getTeamDirectList = (): Promise<boolean> => this.direct.loadNext(this.changed);

  getTeamInterList = (): Promise<boolean> => this.indirect.loadNext(this.changed);

  /** Stores the chosen tab; nothing is loaded or shown anew by the choice itself. */
  changeTab(index: number): void {
    this.currentIndex = index === 1 ? 1 : 0;
  }

  onLoad = (): Promise<boolean> =>
    this.currentIndex === 1 ? this.getTeamInterList() : this.getTeamDirectList();

  /** Reloads the current tab from page 1; the other tab keeps its rows and counts. */
  onRefresh = async (): Promise<boolean> => {
    this.listOf(this.currentIndex).clear();
    this.notifyIfAlive();
    await this.onLoad();
    return true;
  };

  override dispose(): void {
    this.direct.cancel();
    this.indirect.cancel();
    super.dispose();
  }
}
