import { StyleSheet, View } from 'react-native';

import { MyColor, withOpacity } from '#/constants/colors';
import { ClickableWidget } from '#/public_widgets/clickable_widget';
import { useScreenAdapter } from '#/util/screen_adapter';

export interface CustomCheckboxProps {
  onChanged: (value: boolean) => void;
  value: boolean;
  /** Uses pass 0.8 to 1.2. */
  scale: number;
  activeColor?: string;
  borderColor?: string;
  activeBorderColor?: string;
  /** What a screen reader calls the box, usually the sentence beside it. */
  label?: string;
  /**
   * False when a surrounding tap area is the checkbox (the box with its caption): the box is then
   * only drawn, and takes neither taps nor screen-reader focus of its own.
   */
  standalone?: boolean;
  testID?: string;
}

/** The app's circular checkbox. */
export function CustomCheckbox({
  onChanged,
  value,
  scale,
  activeColor = MyColor.theme.mainBlue,
  borderColor = withOpacity(MyColor.theme.mainText, 0.5),
  activeBorderColor = MyColor.theme.mainBlue,
  label,
  standalone = true,
  testID = 'custom-checkbox',
}: CustomCheckboxProps) {
  const { w, r } = useScreenAdapter();
  const side = w(18);
  return (
    <ClickableWidget
      testID={testID}
      accessibilityRole={standalone ? 'checkbox' : undefined}
      label={standalone ? label : undefined}
      checked={standalone ? value : undefined}
      interval={1000}
      onTap={standalone ? () => onChanged(!value) : undefined}
      importantForAccessibility={standalone ? 'auto' : 'no-hide-descendants'}
      aria-hidden={standalone ? undefined : true}
      style={{ width: side, height: side, transform: [{ scale }] }}
    >
      <View
        style={[
          styles.box,
          {
            borderRadius: r(20),
            borderWidth: w(1),
            borderColor: value ? activeBorderColor : borderColor,
            backgroundColor: value ? activeColor : MyColor.theme.transparent,
          },
        ]}
      >
        {value && (
          <View
            testID={`${testID}-tick`}
            style={[
              styles.tick,
              {
                width: side * 0.28,
                height: side * 0.5,
                borderRightWidth: w(2),
                borderBottomWidth: w(2),
                marginTop: -side * 0.1,
              },
            ]}
          />
        )}
      </View>
    </ClickableWidget>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tick: { borderColor: MyColor.theme.white, transform: [{ rotate: '45deg' }] },
});
