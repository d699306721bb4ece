// The desk's pinned details header: "…明细" and "查看更多".
import { StyleSheet, View } from 'react-native';

import { MyColor } from '#/constants/colors';
import { MyIcons } from '#/constants/my_icons';
import type { RevenueDeskProvider } from '#/pages/revenue_desk/provider/revenue_desk_proivder';
import { RevenueDeskOpeners } from '#/pages/revenue_desk/util/revenue_desk_openers';
import { AppText } from '#/public_widgets/app_text';
import { ClickableWidget } from '#/public_widgets/clickable_widget';
import { ImageLogo } from '#/public_widgets/image_logo';
import { useScreenAdapter } from '#/util/screen_adapter';

/** Drawn from the provider's `ceiling`: full width while pinned, in line with the rows while not. */
export function DetailsHeader({ model }: { model: RevenueDeskProvider }) {
  // Keeps no state: the selected tab and the pinned flag are read from the model at each render.
  const { w, r, sp } = useScreenAdapter();
  // Supplies both the title and the arguments for the details page, so 查看更多 opens the details of
  // the tab named beside it.
  const tab = model.selectedTab;
  // Pinning moves the side space from margin to padding: unpinned it is 10 outside plus 10 inside,
  // pinned 0 plus 20. The white background widens to the edges while the title stays 20 design
  // units from them.
  const pinned = model.ceiling;
  return (
    <View
      testID="revenue-details-header"
      style={[
        styles.header,
        {
          height: 50,
          paddingHorizontal: pinned ? w(20) : w(10),
          marginHorizontal: pinned ? 0 : w(10),
          borderTopLeftRadius: r(10),
          borderTopRightRadius: r(10),
        },
      ]}
    >
      <AppText style={[styles.headerTitle, { fontSize: sp(15) }]}>{`${tab.title}明细`}</AppText>
      <ClickableWidget
        onTap={() => void RevenueDeskOpeners.openAssetDetails(tab.title, tab.type)}
        label="查看更多"
        style={styles.row}
      >
        <AppText style={[styles.pale, { fontSize: sp(12) }]}>查看更多</AppText>
        <ImageLogo path={MyIcons.arrowRightGreyLogo} width={w(10)} height={w(10)} />
      </ClickableWidget>
    </View>
  );
}

/**
 * Declared ahead of the styles because they read it while the module loads.
 */
const colors = MyColor.theme;

/**
 * Heights in React Native include padding, so 13 above and below leave 24 of the header's fixed 50
 * for its content.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  pale: { color: colors.secondaryText },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 13,
    backgroundColor: colors.white,
  },
  headerTitle: { color: colors.mainText, fontWeight: '600' },
});
