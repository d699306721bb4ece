/*
 * Gives settings pages a common frame, so that a page such as the password settings supplies just
 * its title, its rows and a testID.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { MyColor } from '#/constants/colors';
import { BackLogo } from '#/public_widgets/back_logo';
import { MyAppBar } from '#/public_widgets/my_app_bar';
import { PageScaffold } from '#/public_widgets/page_scaffold';
import { PageScrollView } from '#/public_widgets/app_bar_scroll';
import { useScreenAdapter } from '#/util/screen_adapter';

/** A settings page: the app bar with the back arrow, and one white card of rows on grey. */
export function SettingsCardPage({
  title,
  children,
  testID,
}: {
  title: string;
  children: ReactNode;
  testID: string;
}) {
  const { w, r } = useScreenAdapter();
  // The scroll view's testID is derived from the page's: "password-setting-view" gives
  // "password-setting-view-scroll". The card has no fixed height and grows with its children, and
  // the scroll view takes over when they no longer fit on the screen.
  return (
    <PageScaffold
      testID={testID}
      backgroundColor={MyColor.theme.greyBackground}
      appBar={<MyAppBar leading={<BackLogo />} title={title} />}
    >
      <PageScrollView testID={`${testID}-scroll`} contentContainerStyle={{ padding: w(15) }}>
        <View
          style={[
            styles.card,
            { borderRadius: r(10), paddingHorizontal: w(15), paddingVertical: w(5) },
          ]}
        >
          {children}
        </View>
      </PageScrollView>
    </PageScaffold>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: MyColor.theme.white },
});
