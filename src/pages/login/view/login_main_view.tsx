import { StyleSheet, View } from 'react-native';

import { AppText } from '#/public_widgets/app_text';
import { markFirstScreen } from '#/util/first_screen';

/** The login screen; the phone-number entry arrives with the sign-in flow. */
export function LoginMainView() {
  markFirstScreen();
  return (
    <View style={styles.page} testID="login-main-view">
      <AppText style={styles.title}>澜启云集</AppText>
      <AppText style={styles.hint}>LoginMainView</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  title: { fontSize: 22, fontWeight: '600', color: '#111111' },
  hint: { marginTop: 8, fontSize: 13, color: '#999999' },
});
