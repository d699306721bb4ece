/*
 * Shows a titled page with one fixed sentence that names the agreement and refers the reader to
 * the latest version published by the platform. The kind serves just to look up the title; the
 * agreement's own text is not rendered here.
 */
import { StyleSheet } from 'react-native';

import { MyColor } from '#/constants/colors';
import { agreementTitle } from '#/pages/login/util/agreement_links';
import { PageThemeView } from '#/public_view/page_theme_view';
import { AppText } from '#/public_widgets/app_text';
import { PageScrollView } from '#/public_widgets/app_bar_scroll';
import { BackLogo } from '#/public_widgets/back_logo';
import { MyAppBar } from '#/public_widgets/my_app_bar';
import { PageScaffold } from '#/public_widgets/page_scaffold';
import { useScreenAdapter } from '#/util/screen_adapter';

/** The page the agreement links open: its title and where the full text comes from. */
export function AgreementTextPage({ kind }: { kind: number }) {
  const { w, sp } = useScreenAdapter();
  // One lookup feeds both the app bar and the sentence, so they cannot name different agreements;
  // the title 隐私协议 appears in the body as 《隐私协议》.
  const title = agreementTitle(kind);
  return (
    <PageThemeView isDark>
      <PageScaffold
        testID="agreement-text-page"
        backgroundColor={MyColor.theme.greyBackground}
        appBar={<MyAppBar leading={<BackLogo testID="agreement-back" />} title={title} />}
      >
        <PageScrollView contentContainerStyle={{ padding: w(10) }}>
          <AppText style={[styles.body, { fontSize: sp(14), lineHeight: sp(22) }]}>
            {`《${title}》全文由澜启云集平台提供，请以平台发布的最新版本为准。`}
          </AppText>
        </PageScrollView>
      </PageScaffold>
    </PageThemeView>
  );
}

/**
 * Only the colour is fixed here, since this object is built once at module load; sizes depend on
 * the screen adapter and are added during rendering.
 */
const styles = StyleSheet.create({
  body: { color: MyColor.theme.mainText },
});
