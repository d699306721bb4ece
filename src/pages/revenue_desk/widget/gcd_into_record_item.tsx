/*
 * Shows one transfer record as label and value rows, printing the four strings it is given without
 * formatting them.
 */
import { StyleSheet, View } from 'react-native';

import { MyColor } from '#/constants/colors';
import { AppText } from '#/public_widgets/app_text';
import { useScreenAdapter } from '#/util/screen_adapter';

export interface GcdIntoRecordItemProps {
  score: string;
  released: string;
  remaining: string;
  time: string;
}

/** One transfer into the public pool: four label and value rows. */
export function GcdIntoRecordItem({ score, released, remaining, time }: GcdIntoRecordItemProps) {
  // The array order is the order on screen. The labels also serve as React keys, so two rows must
  // not share one.
  const rows: readonly [string, string][] = [
    ['转入共创点', score],
    ['已返现金', released],
    ['剩余返利', remaining],
    ['转入时间', time],
  ];
  const { w, sp } = useScreenAdapter();
  return (
    <View testID="gcd-into-record" style={{ paddingHorizontal: w(15), paddingTop: w(12) }}>
      {rows.map(([label, value]) => (
        <View key={label} style={[styles.row, { marginBottom: w(10) }]}>
          <AppText style={[styles.half, styles.label, { fontSize: sp(13) }]}>{label}</AppText>
          <AppText style={[styles.half, styles.value, { fontSize: sp(13) }]}>{value}</AppText>
        </View>
      ))}
    </View>
  );
}

/**
 * Both texts of a row take half, an equal flex share, so the values start at the same horizontal
 * position in each row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  half: { flex: 1 },
  label: { color: MyColor.theme.secondaryText },
  value: { color: MyColor.theme.black, fontWeight: '500' },
});
