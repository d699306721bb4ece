/*
 * Lists the entries of the about menu as plain data and renders one row for each. A tap runs the
 * row's open function, which either shows an agreement text or pushes the app's own page onto the
 * navigation stack.
 */
import { StyleSheet, View } from 'react-native';

import { MyColor } from '#/constants/colors';
import { AgreementKind, openAgreement } from '#/pages/login/util/agreement_links';
import { AboutAppInfo } from '#/pages/about/view/about_app_info';
import { MyAppBar } from '#/public_widgets/my_app_bar';
import { PageScaffold } from '#/public_widgets/page_scaffold';
import { RowLiContent } from '#/public_widgets/row_li_content';
import { useScreenAdapter } from '#/util/screen_adapter';
import { Util } from '#/util/util';

/**
 * The test id doubles as the React key, so it must be unique within the list. Results are typed
 * unknown because the view discards whatever open returns.
 */
const ROWS: { title: string; testID: string; open: () => unknown }[] = [
  {
    title: '用户协议',
    testID: 'about-user-agreement',
    // Wrapped in a function so that nothing opens, and no page element is created, until the row
    // is tapped.
    open: () => openAgreement(AgreementKind.userAgreement),
  },
  { title: '隐私政策', testID: 'about-privacy', open: () => openAgreement(AgreementKind.privacy) },
  { title: '关于应用', testID: 'about-app', open: () => Util.pushPage(<AboutAppInfo />) },
];

/** "关于": the agreement texts and the app's own page. */
export function AboutView() {
  const { w, r } = useScreenAdapter();
  return (
    <PageScaffold
      testID="about-view"
      backgroundColor={MyColor.theme.greyBackground}
      appBar={<MyAppBar title="关于" />}
    >
      <View style={[styles.card, { margin: w(15), paddingHorizontal: w(15), borderRadius: r(10) }]}>
        {ROWS.map((row) => (
          <RowLiContent
            key={row.testID}
            testID={row.testID}
            title={row.title}
            showBorder
            showArrow
            selected={false}
            onTap={() => void row.open()}
          />
        ))}
      </View>
    </PageScaffold>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: MyColor.theme.white },
});
