import { StyleSheet } from 'react-native';

import { MyColor } from '#/constants/colors';
import { MyIcons } from '#/constants/my_icons';
import { AppText } from '#/public_widgets/app_text';
import { ClickableWidget } from '#/public_widgets/clickable_widget';
import { ImageLogo } from '#/public_widgets/image_logo';
import { useScreenAdapter } from '#/util/screen_adapter';

export interface DateFilterButtonProps {
  /** The button's id; its label is `${testID}-label`. */
  testID: string;
  isRange: boolean;
  /** The month number, or the range "start 至 end". */
  label: string;
  onTap: () => void;
}

/** The ledger filter's button: a big month number with "月", or the chosen range. */
export function DateFilterButton({ testID, isRange, label, onTap }: DateFilterButtonProps) {
  const { w, sp } = useScreenAdapter();
  return (
    <ClickableWidget
      testID={testID}
      onTap={onTap}
      style={[styles.filter, { paddingHorizontal: w(15), height: w(50) }]}
    >
      {isRange ? (
        <AppText testID={`${testID}-label`} style={[styles.text, { fontSize: sp(13) }]}>
          {label}
        </AppText>
      ) : (
        <AppText
          testID={`${testID}-label`}
          style={[styles.text, styles.month, { fontSize: sp(22) }]}
        >
          {label}
          <AppText style={[styles.text, styles.regular, { fontSize: sp(13) }]}>月</AppText>
        </AppText>
      )}
      <ImageLogo
        path={MyIcons.iconKeyDown}
        width={w(12)}
        height={w(12)}
        style={{ marginLeft: w(4) }}
      />
    </ClickableWidget>
  );
}

const styles = StyleSheet.create({
  filter: { flexDirection: 'row', alignItems: 'center' },
  text: { color: MyColor.theme.mainText },
  month: { fontWeight: '700' },
  regular: { fontWeight: '400' },
});
