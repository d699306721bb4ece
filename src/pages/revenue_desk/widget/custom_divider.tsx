/*
 * Draws a thin line in black at a tenth of full opacity, with no width of its own.
 */
import { StyleSheet, View } from 'react-native';

import { MyColor, withOpacity } from '#/constants/colors';

/** The rule between ledger rows. */
export function CustomDivider() {
  return <View style={styles.rule} />;
}

const styles = StyleSheet.create({
  rule: { height: 0.5, backgroundColor: withOpacity(MyColor.theme.black, 0.1) },
});
