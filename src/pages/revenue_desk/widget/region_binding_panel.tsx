/*
 * Draws the card on which a region is picked and then confirmed. All state sits in the provider: a
 * tap on the box starts pickRegions, the chosen text comes back through regionText, and complete
 * decides whether the confirm button can be pressed. The panel does not subscribe to the provider
 * itself, so whoever renders it has to redraw it when the provider changes.
 */
import { StyleSheet, View } from 'react-native';

import { MyColor } from '#/constants/colors';
import { MyIcons } from '#/constants/my_icons';
import type { RegionBindingProvider } from '#/pages/revenue_desk/provider/region_binding_provider';
import { AppText } from '#/public_widgets/app_text';
import { ButtonWidget } from '#/public_widgets/button_widget';
import { ClickableWidget } from '#/public_widgets/clickable_widget';
import { ImageLogo } from '#/public_widgets/image_logo';
import { useScreenAdapter } from '#/util/screen_adapter';

/** The white card of a binding page: the region box, a red note and the confirm button. */
export function RegionBindingPanel({
  provider,
  note,
}: {
  /**
   * Read afresh at each render: regionText, submitBusy and complete are not copied into local
   * state.
   */
  provider: RegionBindingProvider;
  /**
   * Supplied by the page, so pages with different warnings can share the same card.
   */
  note: string;
}) {
  // Scaling functions for this render: w for lengths, r for corner radii, sp for font sizes.
  const { w, r, sp } = useScreenAdapter();
  return (
    <View style={[styles.card, { margin: w(12), padding: w(16), borderRadius: r(10) }]}>
      <ClickableWidget
        testID="area-region-box"
        interval={1000}
        onTap={() => void provider.pickRegions()}
        style={[
          styles.box,
          { paddingVertical: w(12), paddingHorizontal: w(12), borderRadius: r(6) },
        ]}
      >
        <ImageLogo path={MyIcons.locationLogo} width={w(16)} height={w(16)} />
        <AppText
          testID="area-region-text"
          numberOfLines={2}
          style={[styles.text, { fontSize: sp(14), marginLeft: w(8) }]}
        >
          {provider.regionText}
        </AppText>
      </ClickableWidget>
      <AppText style={[styles.note, { fontSize: sp(12), marginVertical: w(10) }]}>{note}</AppText>
      <View style={{ marginTop: w(12), height: w(44) }}>
        <ButtonWidget
          text="确认"
          radius={r(22)}
          loading={provider.submitBusy}
          onTap={provider.complete ? () => provider.confirm() : undefined}
          testID="area-confirm"
        />
      </View>
    </View>
  );
}

/**
 * Short name for the theme, read once at module load because the style sheet below is built only
 * once too.
 */
const colors = MyColor.theme;

const styles = StyleSheet.create({
  card: { backgroundColor: colors.white },
  box: { flexDirection: 'row', alignItems: 'center', backgroundColor: colors.greyBackground },
  text: { flex: 1, color: colors.mainText },
  note: { color: colors.noticeRed },
});
