import { useEffect, useRef, useState, type Ref } from 'react';
import { StyleSheet, View } from 'react-native';

import { MyColor, withOpacity } from '#/constants/colors';
import { MyIcons } from '#/constants/my_icons';
import type { AppTextInputInstance } from '#/public_widgets/app_text';
import { ClickableWidget } from '#/public_widgets/clickable_widget';
import { CustomTextField } from '#/public_widgets/custom_text_field';
import { ImageLogo } from '#/public_widgets/image_logo';
import { TextEditingController } from '#/public_widgets/text_editing_controller';
import { coveredLayerProps } from '#/util/navigation/layer_a11y';
import { useScreenAdapter } from '#/util/screen_adapter';

export interface GoodsSearchBarProps {
  /** Focus the field once, when the bar is made. */
  autofocus: boolean;
  /** False: the field takes no touches and a tap anywhere on the bar goes to `onTap`. */
  editable: boolean;
  controller?: TextEditingController;
  focusNode?: Ref<AppTextInputInstance>;
  onTap?: () => void;
  /** Called by the search button with the text last typed. */
  onSearch?: (text: string) => void;
}

/** The search field of the mall tab, the category pages and the search page. */
export function GoodsSearchBar({
  autofocus,
  editable,
  controller,
  focusNode,
  onTap,
  onSearch,
}: GoodsSearchBarProps) {
  const { w, r, sp } = useScreenAdapter();
  const [ownController] = useState(() => (controller ? null : new TextEditingController()));
  const ownFocus = useRef<AppTextInputInstance>(null);
  const typed = useRef('');
  const field = focusNode ?? ownFocus;

  useEffect(() => () => ownController?.dispose(), [ownController]);
  useEffect(() => {
    if (autofocus && typeof field === 'object' && field !== null) field.current?.focus();
    // Only when the bar is made.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const searchButton = (
    <ClickableWidget
      testID="goods-search-button"
      label="搜索"
      onTap={editable ? () => onSearch?.(typed.current) : onTap}
    >
      <ImageLogo path={MyIcons.shopSearch} width={w(15)} height={w(15)} />
    </ClickableWidget>
  );
  const bar = (
    <View
      pointerEvents={editable ? 'auto' : 'none'}
      // Shown only, the whole bar is one button: the field and its icon are not controls then.
      {...coveredLayerProps(!editable)}
      style={[styles.bar, { height: w(30), borderRadius: r(10) }]}
    >
      <CustomTextField
        testID="goods-search-field"
        controller={controller ?? ownController ?? undefined}
        focusNode={field}
        onChanged={(text) => (typed.current = text)}
        hintText="搜索自己喜欢的商品吧~"
        hintSize={sp(12)}
        hintColor={withOpacity(MyColor.theme.mainText, 0.3)}
        fontSize={sp(12)}
        suffix={searchButton}
        height={w(30)}
        radius={r(10)}
        fillColor={MyColor.theme.white}
      />
    </View>
  );
  if (editable) return bar;
  return (
    <ClickableWidget testID="goods-search-bar" label="搜索商品" onTap={onTap} style={styles.fill}>
      {bar}
    </ClickableWidget>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: MyColor.theme.white, justifyContent: 'center', overflow: 'hidden' },
  fill: { flex: 1 },
});
