/*
 * Shows the app's details in a scrolling column with a download bar fixed below it. AboutAppInfo
 * creates one AboutAppInfoProvider per opened page and hands it to BaseView; the body and the bar
 * both watch that provider and redraw from its state. Taps on the bar go back to the provider's
 * onButtonTap, which leaves the choice between downloading, retrying and installing to the
 * provider, while the view picks only the matching label or progress display.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MyColor } from '#/constants/colors';
import { MyIcons } from '#/constants/my_icons';
import { BuildSettings } from '#/env/build_settings';
import { Env } from '#/env/env_config';
import { AboutAppInfoProvider } from '#/pages/about/provider/about_app_info_provider';
import { DownloadState } from '#/pages/upgrade/enum/download_state';
import { ProgressButton } from '#/pages/upgrade/widget/progress_button';
import { PhotoPreviewModel } from '#/public_models/photo_preview_model';
import { AppInitProvider } from '#/public_provider/app_init_provider';
import { BaseView } from '#/public_view/base_view';
import { useProvider, useWatch } from '#/public_view/provider_hooks';
import { PageScrollView } from '#/public_widgets/app_bar_scroll';
import { AppText } from '#/public_widgets/app_text';
import { ButtonWidget } from '#/public_widgets/button_widget';
import { ClickableWidget } from '#/public_widgets/clickable_widget';
import { ImageLoad } from '#/public_widgets/image_load';
import { ImageLogo } from '#/public_widgets/image_logo';
import { MyAppBar } from '#/public_widgets/my_app_bar';
import { PageScaffold } from '#/public_widgets/page_scaffold';
import { useScreenAdapter } from '#/util/screen_adapter';
import { Util } from '#/util/util';

/**
 * Each name needs its leading slash and a four-character extension: the address is the storage
 * base plus the name, and the test id cuts off both ends, turning '/soft1.jpg' into 'soft1'.
 */
const PICTURES = ['/soft1.jpg', '/soft2.jpg'];

function buttonText(provider: AboutAppInfoProvider): string {
  // This is the version on offer, not the running one, which the page shows from detailVersion.
  // Without one the label simply ends after its text.
  const version = provider.curVersion?.toString() ?? '';
  // A failure or a finished download outranks the version comparison. With 1.1.0 on offer the
  // label is '下载新版本1.1.0' before the download, '安装' after it and '下载失败，重新下载新版本1.1.0' after an
  // error. The downloading state would reach the default branch, but DownloadBar shows the
  // progress button then and never asks for a label.
  switch (provider.downloadState) {
    case DownloadState.failed:
      return '下载失败，重新下载新版本' + version;
    case DownloadState.success:
      return '安装';
    default:
      return provider.hasNewerVersion ? '下载新版本' + version : '已是最新版本';
  }
}

/**
 * While a download runs the tappable button is replaced by the progress display, so this bar
 * cannot start a second transfer. The bottom inset is added to the padding to keep the button
 * clear of the system's gesture area.
 */
function DownloadBar() {
  const provider = useWatch(AboutAppInfoProvider);
  const { w, r } = useScreenAdapter();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: w(10), paddingBottom: w(10) + insets.bottom }]}>
      {provider.downloadState === DownloadState.downloading ? (
        <ProgressButton progress={provider.progress} height={w(44)} width={w(335)} />
      ) : (
        <ButtonWidget
          testID="about-download"
          text={buttonText(provider)}
          width={w(335)}
          height={w(44)}
          radius={r(10)}
          loading={false}
          onTap={() => void provider.onButtonTap()}
        />
      )}
    </View>
  );
}

function AboutAppInfoBody() {
  const provider = useWatch(AboutAppInfoProvider);
  const { w, sp } = useScreenAdapter();
  const pictureWidth = w(345);
  const line = { fontSize: sp(14), marginTop: w(8) };
  return (
    <View style={styles.fill}>
      <PageScrollView
        style={styles.fill}
        contentContainerStyle={[styles.column, { padding: w(15) }]}
      >
        <ImageLogo path={MyIcons.shopLogo} width={w(72)} height={w(72)} fit="contain" />
        <AppText style={[styles.name, { fontSize: sp(18), marginTop: w(12) }]}>澜启云集</AppText>
        <AppText style={[styles.minor, line]}>
          {'版本号' + (provider.detailVersion?.toString() ?? '')}
        </AppText>
        <AppText style={[styles.minor, line]}>{'备案号' + BuildSettings.filingNumber}</AppText>
        {PICTURES.map((name) => {
          // Read while rendering, not when the module loads, so an environment set or overridden
          // later is still respected.
          const url = Env.config.ossBaseUrl + name;
          return (
            <ClickableWidget
              key={name}
              testID={`about-picture-${name.slice(1, -4)}`}
              label="查看大图"
              onTap={() => void Util.previewImage([new PhotoPreviewModel({ url, id: '0' })])}
              style={{ marginTop: w(15) }}
            >
              <ImageLoad url={url} width={pictureWidth} placeholderType={0} fit="contain" />
            </ClickableWidget>
          );
        })}
      </PageScrollView>
      <DownloadBar />
    </View>
  );
}

/** "关于应用": the app's logo, name, version and filing number, and the version download. */
export function AboutAppInfo() {
  const appInit = useProvider(AppInitProvider);
  // The initialiser function runs on the first render only. Building the provider directly in the
  // body would create a new one on each render and lose the download state.
  const [model] = useState(() => new AboutAppInfoProvider(appInit));
  return (
    <PageScaffold
      testID="about-app-info"
      backgroundColor={MyColor.theme.white}
      appBar={<MyAppBar title="关于应用" />}
    >
      <BaseView model={model} builder={() => <AboutAppInfoBody />} />
    </PageScaffold>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { alignItems: 'center' },
  name: { color: MyColor.theme.mainText, fontWeight: '600' },
  minor: { color: MyColor.theme.secondaryText },
  bar: { alignItems: 'center', backgroundColor: MyColor.theme.white },
});
