import { StyleSheet } from 'react-native';

import { MyColor } from '#/constants/colors';

/** The row and text styles the order details sections share. */
export const orderDetailsStyles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  dark: { color: MyColor.theme.mainText },
  grey: { color: MyColor.theme.secondaryText },
  strong: { color: MyColor.theme.mainText, fontWeight: '600' },
});
