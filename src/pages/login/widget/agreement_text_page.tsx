import { ScrollView, StyleSheet, View } from 'react-native';

import { MyColor } from '#/constants/colors';
import { agreementTitle } from '#/pages/login/util/agreement_links';
import { PageThemeView } from '#/public_view/page_theme_view';
import { AppText } from '#/public_widgets/app_text';
import { BackLogo } from '#/public_widgets/back_logo';
import { useScreenAdapter } from '#/util/screen_adapter';
import { useStatusBarHeight } from '#/util/status_bar_height';

/** The page the agreement links open: its title and where the full text comes from. */
export function AgreementTextPage({ kind }: { kind: number }) {
  const statusBarHeight = useStatusBarHeight();
  const { w, sp } = useScreenAdapter();
  const title = agreementTitle(kind);
  return (
    <PageThemeView isDark>
      <View testID="agreement-text-page" style={styles.page}>
        <View style={[styles.bar, { paddingTop: statusBarHeight, paddingHorizontal: w(15) }]}>
          <BackLogo testID="agreement-back" />
          <AppText
            numberOfLines={1}
            style={[styles.title, { fontSize: sp(17), marginRight: w(20) }]}
          >
            {title}
          </AppText>
        </View>
        <ScrollView contentContainerStyle={{ padding: w(10) }}>
          <AppText style={[styles.body, { fontSize: sp(14), lineHeight: sp(22) }]}>
            {`《${title}》全文由澜启云集平台提供，请以平台发布的最新版本为准。`}
          </AppText>
        </ScrollView>
      </View>
    </PageThemeView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: MyColor.theme.greyBackground },
  bar: { flexDirection: 'row', alignItems: 'center', backgroundColor: MyColor.theme.white },
  title: { flex: 1, textAlign: 'center', fontWeight: '600', color: MyColor.theme.mainText },
  body: { color: MyColor.theme.mainText },
});
