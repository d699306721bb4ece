import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { UserProvider } from '#/public_provider/user_provider';
import { useProvider, useSelector } from '#/public_view/provider_hooks';
import { AppText } from '#/public_widgets/app_text';
import { markFirstScreen } from '#/util/first_screen';
import { logE } from '#/util/log';

/** The five-tab main page; the tabs arrive with their own features. */
export function MainPageView() {
  markFirstScreen();
  const userProvider = useProvider(UserProvider);
  const nickname = useSelector(userProvider, (p) => p.userDetail?.nickname ?? '');

  useEffect(() => {
    userProvider.init().catch((error: unknown) => logE(`main page load failed: ${String(error)}`));
  }, [userProvider]);

  return (
    <View style={styles.page} testID="main-page-view">
      <AppText style={styles.title}>MainPageView</AppText>
      {nickname ? (
        <AppText style={styles.hint} testID="main-page-nickname">
          {nickname}
        </AppText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  title: { fontSize: 18, fontWeight: '600', color: '#111111' },
  hint: { marginTop: 8, fontSize: 14, color: '#505050' },
});
