// The personal tab's "团队" card: its entries follow whether the user has a team.
import { MyIcons } from '#/constants/my_icons';
import {
  hasTeam,
  type UserCenterProvider,
} from '#/pages/user_center/provider/user_center_provider';
import { UserCenterOpeners } from '#/pages/user_center/util/user_center_openers';
import { Card, CardTitle, EntryRow, type Entry } from '#/pages/user_center/widget/user_center_card';
import { useSelector } from '#/public_view/provider_hooks';
import { useScreenAdapter } from '#/util/screen_adapter';

/**
 * The list lives at module level because its handlers need nothing from the component, unlike the
 * join entry, which closes over the model. Labels must stay distinct, since EntryRow uses them as
 * React keys.
 */
const TEAM_ENTRIES: Entry[] = [
  {
    icon: MyIcons.groupListLogo,
    label: '团队列表',
    onTap: () => void UserCenterOpeners.openGroupList(),
  },
  {
    icon: MyIcons.groupPerformanceLogo,
    label: '团队业绩',
    onTap: () => void UserCenterOpeners.openGroupPerformance(),
  },
  {
    icon: MyIcons.joinGroupLogo,
    label: '邀请好友',
    onTap: () => void UserCenterOpeners.openMyInvitationCode(),
  },
];

/** The team entries for a member of a team, else the single "加入团队". */
export function TeamCard({ model }: { model: UserCenterProvider }) {
  const { w } = useScreenAdapter();
  const team = useSelector(model.userProvider, (p) => hasTeam(p.userDetail));
  // The model is told only after openJoinTeam settles. If that promise rejects, afterJoinTeam is
  // skipped.
  const join = async () => {
    await UserCenterOpeners.openJoinTeam();
    model.afterJoinTeam();
  };
  // Members get the three shared entries. Without a team the row holds one tile, rebuilt on each
  // render so that its tap calls the current join.
  const entries: Entry[] = team
    ? TEAM_ENTRIES
    : [{ icon: MyIcons.joinGroupLogo, label: '加入团队', onTap: () => void join() }];
  return (
    <Card title={<CardTitle text="团队" />}>
      <EntryRow entries={entries} iconSize={w(30)} />
    </Card>
  );
}
