import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { MyColor } from '#/constants/colors';
import { isActiveMember, type TeamDirectModel } from '#/pages/group/model/team_direct_model';
import { VipListCardModel } from '#/public_models/vip_list_card_model';
import { AppText } from '#/public_widgets/app_text';
import { VipListCardWidget } from '#/public_widgets/vip_list_card_widget';
import { useScreenAdapter } from '#/util/screen_adapter';

export interface GroupListRowProps {
  member: TeamDirectModel;
  /** The row's place in its list; every row but the last has the divider. */
  index: number;
  count: number;
  /** The lower right text; a team-list row shows the member's account name. */
  trailingBottom: ReactNode;
  active: boolean;
}

/** Small text at the right of a member row. */
export function MemberTrailer({
  text,
  dark,
  testID,
}: {
  text: string;
  dark: boolean;
  testID?: string;
}) {
  const { sp } = useScreenAdapter();
  return (
    <AppText
      testID={testID}
      numberOfLines={1}
      style={[dark ? styles.dark : styles.grey, { fontSize: sp(12) }]}
    >
      {text}
    </AppText>
  );
}

/** One team member: avatar, name, join time, level badge and the given lower right text. */
export function GroupListRow({ member, index, count, trailingBottom, active }: GroupListRowProps) {
  return (
    <VipListCardWidget
      testID={`group-member-${index}`}
      showDivider={index < count - 1}
      model={
        new VipListCardModel({
          avatar: member.avatar,
          nickname: member.nickname,
          trailingTop: (
            <MemberTrailer
              testID={`group-member-${index}-jointime`}
              text={member.jointime ?? ''}
              dark={false}
            />
          ),
          levelIcon: member.levels?.icon ?? '',
          trailingBottom,
          active,
        })
      }
    />
  );
}

/**
 * Row `index` of the team list `list`: the member's account name at the lower right, the
 * "活跃" or "失效" strip by the activity score. The paged list scrolls and virtualises the rows,
 * so it draws them one by one through this.
 */
export function GroupListContent({
  list,
  index,
}: {
  list: readonly TeamDirectModel[];
  index: number;
}) {
  const member = list[index];
  if (!member) return null;
  return (
    <GroupListRow
      member={member}
      index={index}
      count={list.length}
      active={isActiveMember(member)}
      trailingBottom={
        <MemberTrailer
          testID={`group-member-${index}-username`}
          text={member.username ?? ''}
          dark
        />
      }
    />
  );
}

const styles = StyleSheet.create({
  grey: { color: MyColor.theme.secondaryText },
  dark: { color: MyColor.theme.mainText },
});
