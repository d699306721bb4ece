// The personal tab's "其他功能" card: "入驻" and "问题反馈".
import { MyIcons } from '#/constants/my_icons';
import { UserCenterOpeners } from '#/pages/user_center/util/user_center_openers';
import { Card, CardTitle, EntryRow, type Entry } from '#/pages/user_center/widget/user_center_card';
import { useScreenAdapter } from '#/util/screen_adapter';
import { Util } from '#/util/util';

/**
 * Constant across renders, since neither handler needs anything from the component.
 */
const OTHER_ENTRIES: Entry[] = [
  {
    icon: MyIcons.vipCenterEnterLogo,
    label: '入驻',
    // Only shows a toast and stays on the tab; the other entry opens a page.
    onTap: () => Util.showToast('开发中,敬请期待!'),
  },
  {
    icon: MyIcons.vipCenterHelperLogo,
    label: '问题反馈',
    onTap: () => void UserCenterOpeners.openFeedback(),
  },
];

/** "入驻" and "问题反馈". */
export function OtherFunctionsCard() {
  // The icon size depends on the screen, so it is worked out here and not stored in the entries.
  const { w } = useScreenAdapter();
  return (
    <Card title={<CardTitle text="其他功能" />}>
      <EntryRow entries={OTHER_ENTRIES} iconSize={w(30)} />
    </Card>
  );
}
