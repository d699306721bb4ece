/*
 * Draws the two-tab member list. The page creates one provider and hands it to BaseView; the body
 * and both tabs take it from there, and the tabs watch it, so an accepted reply redraws the rows
 * and the counts bar under them. A tap on a tab goes two ways: to the provider, whose load and
 * refresh act on the recorded tab, and to local state, which moves the pager.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { MyColor, withOpacity } from '#/constants/colors';
import { MyIcons } from '#/constants/my_icons';
import { type TeamDirectModel } from '#/pages/group/model/team_direct_model';
import { GroupListProvider } from '#/pages/group/provider/group_list_provider';
import { GroupListContent } from '#/pages/user_center/widget/group_list_content';
import { BaseView } from '#/public_view/base_view';
import { KeepAlivePager } from '#/public_view/keep_alive_wrapper';
import { PageListContent } from '#/public_view/page_list_content';
import { useProvider, useWatch } from '#/public_view/provider_hooks';
import { AppText } from '#/public_widgets/app_text';
import { BackLogo } from '#/public_widgets/back_logo';
import { ImageLogo } from '#/public_widgets/image_logo';
import { MyAppBar } from '#/public_widgets/my_app_bar';
import { PageScaffold } from '#/public_widgets/page_scaffold';
import { TabBarWidget } from '#/public_widgets/tab_bar_widget';
import { useScreenAdapter } from '#/util/screen_adapter';

const TAB_TITLES = ['直推成员', '间推成员'] as const;
const GREEN = MyColor.theme.statusGreen;
const RED = MyColor.theme.warningRed;

function CountHalf({
  icon,
  label,
  count,
  color,
  testID,
}: {
  icon: string;
  label: string;
  count: number;
  color: string;
  testID: string;
}) {
  const { w, sp } = useScreenAdapter();
  return (
    <View
      testID={testID}
      style={[styles.half, { height: w(44), backgroundColor: withOpacity(color, 0.1) }]}
    >
      <ImageLogo path={icon} width={w(16)} height={w(16)} />
      <AppText style={[{ color, fontSize: sp(13), marginLeft: w(4) }]}>{label}</AppText>
      <AppText style={[{ color, fontSize: sp(13), marginLeft: w(6) }]}>{`${count}(人)`}</AppText>
    </View>
  );
}

/** Active and inactive members of a tab; hidden while both counts are 0. */
function CountsBar({
  active,
  inactive,
  testID,
}: {
  active: number;
  inactive: number;
  testID: string;
}) {
  // A reply without counts stores 0 for both, so the bar disappears; with 3 and 0 both halves are
  // drawn, the second as 0.
  if (active === 0 && inactive === 0) return null;
  return (
    <View testID={testID} style={styles.countsBar}>
      <CountHalf
        testID={`${testID}-active`}
        icon={MyIcons.livennesNormalBottomLogo}
        label="活跃"
        count={active}
        color={GREEN}
      />
      <CountHalf
        testID={`${testID}-inactive`}
        icon={MyIcons.livennesDeficiencyBottomLogo}
        label="无效"
        count={inactive}
        color={RED}
      />
    </View>
  );
}

/**
 * The two callbacks follow the provider's currentIndex and not this index, so they reach this
 * tab's list only while it is the chosen one.
 */
function TeamTab({ index }: { index: number }) {
  const provider = useWatch(GroupListProvider);
  // Picked by the tab's fixed index, so a tab kept alive in the background goes on showing its own
  // rows.
  const list = provider.listOf(index);
  const rows = list.rows;
  const testID = index === 1 ? 'group-indirect' : 'group-direct';
  return (
    <View style={styles.fill}>
      <PageListContent<TeamDirectModel>
        testID={`${testID}-list`}
        isEmpty={rows.length === 0}
        hideFooter={false}
        onRefresh={provider.onRefresh}
        onLoad={provider.onLoad}
        controller={list.controller}
        data={rows}
        keyExtractor={(_row, at) => String(at)}
        extraData={rows.length}
        renderItem={(_member, at) => <GroupListContent list={rows} index={at} />}
      />
      <CountsBar testID={`${testID}-counts`} active={list.active} inactive={list.inactive} />
    </View>
  );
}

/**
 * Built once for the module, so the elements stay the same across renders. Their order must match
 * TAB_TITLES, since one index chooses both.
 */
const PAGES = [<TeamTab key="direct" index={0} />, <TeamTab key="indirect" index={1} />];

function GroupListBody() {
  const provider = useProvider(GroupListProvider);
  const { w } = useScreenAdapter();
  // changeTab notifies nobody, so the pager needs this state to redraw when a tab is chosen.
  const [shown, setShown] = useState(0);
  return (
    <View style={styles.fill}>
      <View style={{ height: w(44) }}>
        <TabBarWidget
          testID="group-tabs"
          titles={TAB_TITLES}
          onChange={(index) => {
            // The provider must know the tab before its page loads: with the old index, the first
            // load of the indirect tab would fetch direct members.
            provider.changeTab(index);
            setShown(index);
          }}
          tabAlignment="fill"
          isScrollable={false}
          fixedWidth
        />
      </View>
      <KeepAlivePager testID="group-pages" pages={PAGES} index={shown} />
    </View>
  );
}

/** The members the user brought in, directly and at one remove, with their activity counts. */
export function GroupListView() {
  // The function form runs on the first render only; later renders keep the same provider with its
  // rows and page numbers.
  const [provider] = useState(() => new GroupListProvider());
  return (
    <PageScaffold testID="group-list-view" backgroundColor={MyColor.theme.white}>
      <MyAppBar leading={<BackLogo />} title="团队列表" />
      <BaseView model={provider} builder={() => <GroupListBody />} />
    </PageScaffold>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  countsBar: { flexDirection: 'row' },
  half: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
});
