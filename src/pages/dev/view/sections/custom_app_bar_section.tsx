/*
 * Two CustomAppBar variants are drawn on contrasting backgrounds: a white-styled one with a title
 * on blue, and a non-white one on white whose title is empty and whose right-hand slot holds a
 * mock search box. The section keeps no state; the search box is plain views and takes no input.
 */
import { StyleSheet, View } from 'react-native';

import { MyColor } from '#/constants/colors';
import { AppText } from '#/public_widgets/app_text';
import { CustomAppBar } from '#/public_widgets/custom_app_bar';
import { SectionTitle } from '#/pages/dev/view/sections/section_title';
import { useScreenAdapter } from '#/util/screen_adapter';

/** CustomAppBar in both colours, and with a right-hand view. */
export function CustomAppBarSection() {
  const { w, sp, r } = useScreenAdapter();
  return (
    <View testID="dev-custom-app-bar-section">
      <SectionTitle title="CustomAppBar" />
      <View style={[styles.dark, { borderRadius: r(8) }]}>
        <CustomAppBar testID="dev-custom-app-bar-white" title="会员中心" isWhite />
      </View>
      <View style={{ height: w(10) }} />
      <View style={[styles.light, { borderRadius: r(8) }]}>
        <CustomAppBar
          testID="dev-custom-app-bar-search"
          title=""
          isWhite={false}
          right={
            <View
              style={[
                styles.search,
                { marginLeft: w(8), height: w(32), borderRadius: r(16), paddingLeft: w(12) },
              ]}
            >
              <AppText style={[styles.hint, { fontSize: sp(13) }]}>搜索商品</AppText>
            </View>
          }
        />
      </View>
    </View>
  );
}

/**
 * The frames need overflow 'hidden', or the square corners of the bar would cover their rounded
 * ones. Radii and sizes are set inline because the scaling functions come from a hook and exist
 * only during render.
 */
const styles = StyleSheet.create({
  dark: { backgroundColor: MyColor.theme.mainBlue, overflow: 'hidden' },
  light: { backgroundColor: MyColor.theme.white, overflow: 'hidden' },
  search: { flex: 1, justifyContent: 'center', backgroundColor: MyColor.theme.greyBackground },
  hint: { color: MyColor.theme.secondaryText },
});
