/*
 * Shows the page on which a city provider binds a region: a picture header with a back button, a
 * step bar and the region panel. The outer component creates the model from the app's user
 * provider and the page context and hands it to BaseView. The body looks the model up by class, so
 * it has to be rendered inside that BaseView; it feeds the step bar from the model and passes the
 * same model to the panel, which takes the user's input.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { MyColor } from '#/constants/colors';
import { MyIcons } from '#/constants/my_icons';
import { StepWidget } from '#/pages/login/widget/step_widget';
import { AreaSelectionCityFacilitatorProvider } from '#/pages/revenue_desk/provider/area_selection_city_facilitator_provider';
import { RegionBindingPanel } from '#/pages/revenue_desk/widget/region_binding_panel';
import { UserProvider } from '#/public_provider/user_provider';
import { BaseView } from '#/public_view/base_view';
import { usePageContext } from '#/public_view/page_context';
import { useProvider, useWatch } from '#/public_view/provider_hooks';
import { ClickableWidget } from '#/public_widgets/clickable_widget';
import { ImageLogo } from '#/public_widgets/image_logo';
import { useScreenAdapter } from '#/util/screen_adapter';
import { useStatusBarHeight } from '#/util/status_bar_height';
import { Util } from '#/util/util';

/**
 * The order matters: provider.step selects the current entry by position.
 */
const STEP_LABELS = ['绑定区域', '确认区域绑定', '绑定成功'] as const;
/**
 * This is a design size and goes through w() before use. The header box and its background picture
 * both take it, so they stay equally tall.
 */
const HEADER_HEIGHT = 220;

/** Binds the paid city provider role to one region chosen over three levels. */
export function AreaSelectionCityFacilitatorView() {
  const userProvider = useProvider(UserProvider);
  const page = usePageContext();
  // The initializer runs once per mount, so re-rendering keeps the same model and with it the
  // chosen region and the step.
  const [model] = useState(() => new AreaSelectionCityFacilitatorProvider(userProvider, page));
  return <BaseView model={model} builder={() => <CityBindingBody />} />;
}

function CityBindingBody() {
  const provider = useWatch(AreaSelectionCityFacilitatorProvider);
  const { w, width } = useScreenAdapter();
  // The header begins at the top edge of the screen, so the logo and the back button add this
  // height to their own offset to stay below the status bar.
  const top = useStatusBarHeight();
  return (
    <View testID="city-binding-view" style={styles.page}>
      <ScrollView>
        <View style={{ height: w(HEADER_HEIGHT) }}>
          <ImageLogo
            path={MyIcons.loginPageBg}
            fit="cover"
            width={width}
            height={w(HEADER_HEIGHT)}
          />
          <ImageLogo
            path={MyIcons.areaSelectionCityFacilitatorLogo}
            fit="contain"
            width={w(150)}
            height={w(150)}
            style={[styles.absolute, { right: w(10), top: top + w(20) }]}
          />
          <ClickableWidget
            testID="city-binding-back"
            label="返回"
            interval={1000}
            onTap={() => Util.backPage()}
            style={[styles.absolute, { left: w(15), top: top + w(12), padding: w(4) }]}
          >
            <ImageLogo path={MyIcons.backBlack} width={w(18)} height={w(18)} />
          </ClickableWidget>
        </View>
        <View style={{ paddingHorizontal: w(20), marginTop: w(-30) }}>
          <StepWidget current={provider.step} labels={STEP_LABELS} testID="city-binding-steps" />
        </View>
        <RegionBindingPanel
          provider={provider}
          note="注:地区的选择可能影响到您的未来收益请谨慎选择"
        />
      </ScrollView>
    </View>
  );
}

/**
 * Offsets for absolute elements are given inline because they depend on the screen scale and the
 * status bar height.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: MyColor.theme.greyBackground },
  absolute: { position: 'absolute' },
});
