/*
 * Shows the user's team total above a paged list of what each member contributed. The two halves
 * have separate sources: the header takes its amounts from the app-wide UserProvider, while the
 * list watches a GroupPerformanceProvider that this page creates. Pulling the list down therefore
 * reloads the members but not the header. Amounts stay text in this code, and the adding is left
 * to performanceSum and memberContribution.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { MyColor, withOpacity } from '#/constants/colors';
import { MyIcons } from '#/constants/my_icons';
import {
  memberContribution,
  performanceSum,
  type TeamDirectModel,
} from '#/pages/group/model/team_direct_model';
import { GroupPerformanceProvider } from '#/pages/group/provider/group_performance_provider';
import { GroupListRow, MemberTrailer } from '#/pages/user_center/widget/group_list_content';
import { UserProvider } from '#/public_provider/user_provider';
import { BaseView } from '#/public_view/base_view';
import { PageListContent } from '#/public_view/page_list_content';
import { useProvider, useWatch } from '#/public_view/provider_hooks';
import { AppText } from '#/public_widgets/app_text';
import { BackLogo } from '#/public_widgets/back_logo';
import { ImageLogo } from '#/public_widgets/image_logo';
import { MyAppBar } from '#/public_widgets/my_app_bar';
import { PageScaffold } from '#/public_widgets/page_scaffold';
import { useScreenAdapter } from '#/util/screen_adapter';

/**
 * Takes an equal share of the row's width. A long amount is cut to one line instead of wrapping,
 * which keeps neighbouring figures level.
 */
function Figure({ label, value, testID }: { label: string; value: string; testID: string }) {
  const { w, sp } = useScreenAdapter();
  return (
    <View style={styles.figure}>
      <AppText style={[styles.white, { fontSize: sp(12) }]}>{label}</AppText>
      <AppText
        testID={testID}
        numberOfLines={1}
        style={[styles.white, styles.bold, { fontSize: sp(16), marginTop: w(6) }]}
      >
        {value}
      </AppText>
    </View>
  );
}

/** The signed-in user's team performance, as the user detail held it when the page was built. */
function PerformanceHeader() {
  const { w, r, sp } = useScreenAdapter();
  const detail = useProvider(UserProvider).userDetail;
  // Covers both a missing detail and a missing field: with no detail the header reads 0.0 over 0
  // and 0. The figures below show these texts as they came, so '100.00' and '50' stay as they are
  // while the total reads 150.0.
  const goods = detail?.performance ?? '0';
  const membership = detail?.member_performance ?? '0';
  return (
    <View
      testID="group-performance-header"
      style={[styles.header, { margin: w(15), padding: w(20), borderRadius: r(10) }]}
    >
      <ImageLogo path={MyIcons.groupPerformanceTopBg} fit="cover" style={StyleSheet.absoluteFill} />
      <AppText style={[styles.white, { fontSize: sp(13) }]}>团队业绩(元)</AppText>
      <AppText
        testID="group-performance-total"
        numberOfLines={1}
        style={[styles.white, styles.bold, { fontSize: sp(28), marginTop: w(8) }]}
      >
        {performanceSum(goods, membership)}
      </AppText>
      <View style={[styles.divider, { height: w(0.5), marginVertical: w(15) }]} />
      <View style={styles.row}>
        <Figure testID="group-performance-goods" label="购买商品(元)" value={goods} />
        <Figure testID="group-performance-member" label="会员升级(元)" value={membership} />
      </View>
    </View>
  );
}

/**
 * Each row is passed as active whatever the member's own value is, because this list is about
 * amounts and not activity. A member with '0.1' and '0.2' gets the trailer +0.3. Row positions
 * serve as keys, which works because loads only append and a refresh empties the list first.
 */
function PerformanceList() {
  const provider = useWatch(GroupPerformanceProvider);
  const { w, r } = useScreenAdapter();
  // loadNext puts a new array here with each accepted reply, so it has to be read again on every
  // render and not be kept.
  const rows = provider.members.rows;
  return (
    <View
      style={[styles.card, { marginHorizontal: w(15), marginBottom: w(15), borderRadius: r(10) }]}
    >
      <PageListContent<TeamDirectModel>
        testID="group-performance-list"
        isEmpty={rows.length === 0}
        hideFooter={false}
        onRefresh={provider.onRefresh}
        onLoad={provider.onLoad}
        controller={provider.members.controller}
        data={rows}
        keyExtractor={(_row, at) => String(at)}
        extraData={rows.length}
        renderItem={(member, at) => (
          <GroupListRow
            member={member}
            index={at}
            count={rows.length}
            active
            trailingBottom={
              <MemberTrailer
                testID={`group-member-${at}-performance`}
                text={`+${memberContribution(member)}`}
                dark
              />
            }
          />
        )}
      />
    </View>
  );
}

/** The user's team performance and what each member contributed to it. */
export function GroupPerformanceView() {
  // Created once, on the first render; a new provider on each render would lose the loaded rows
  // and start at page 1.
  const [provider] = useState(() => new GroupPerformanceProvider());
  return (
    <PageScaffold testID="group-performance-view" backgroundColor={MyColor.theme.greyBackground}>
      <MyAppBar leading={<BackLogo />} title="我的团队业绩" />
      <BaseView
        model={provider}
        builder={() => (
          <View style={styles.fill}>
            <PerformanceHeader />
            <PerformanceList />
          </View>
        )}
      />
    </PageScaffold>
  );
}

/**
 * The hidden overflow of header and card clips their content to the rounded corners, which the
 * header's full-size picture and the card's rows would otherwise cover.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { overflow: 'hidden', backgroundColor: MyColor.theme.mainBlue },
  white: { color: MyColor.theme.white },
  bold: { fontWeight: '600' },
  divider: { alignSelf: 'stretch', backgroundColor: withOpacity(MyColor.theme.white, 0.3) },
  row: { flexDirection: 'row' },
  figure: { flex: 1 },
  card: { flex: 1, overflow: 'hidden', backgroundColor: MyColor.theme.white },
});
