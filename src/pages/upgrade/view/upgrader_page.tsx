/*
 * Shows the notes of a new version and leads the user through downloading and installing it. One
 * download object holds the state and the progress; the dialog listens to it and draws the
 * matching action: a bar while downloading, an install button after success, and the start button
 * in any other state. A forced upgrade has no button to postpone it and also holds the system
 * back, unless the installer turns out to be unable to install the package.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { MyColor, withOpacity } from '#/constants/colors';
import { MyIcons } from '#/constants/my_icons';
import { DownloadState } from '#/pages/upgrade/enum/download_state';
import type { VersionListModel } from '#/pages/upgrade/model/version_list_model';
import { PackageDownload, UPGRADE_PACKAGE_FILE } from '#/pages/upgrade/util/package_download';
import { ProgressButton } from '#/pages/upgrade/widget/progress_button';
import { InstallRefusal } from '#/plugins/installer/install_rules';
import { PackageInstaller } from '#/plugins/installer/package_installer';
import { useListenable } from '#/public_view/provider_hooks';
import { AppText } from '#/public_widgets/app_text';
import { ButtonWidget } from '#/public_widgets/button_widget';
import { ImageLogo } from '#/public_widgets/image_logo';
import { addBackListener } from '#/util/navigation/system_back';
import { useScreenAdapter } from '#/util/screen_adapter';
import { Util, useOwnRoute } from '#/util/util';

export interface UpgraderPageProps {
  versionModel: VersionListModel;
  /**
   * Decides on its own whether the upgrade is forced; the model's `enforce` may be 0 while an
   * entry between the installed version and the newest forces it.
   */
  isForced: boolean;
}

/**
 * Whether this device can install the package: null until the installer answers. Asked only
 * for a forced upgrade; an optional one answers false at once.
 */
function useInstallerAvailable(asked: boolean): boolean | null {
  const [available, setAvailable] = useState<boolean | null>(null);
  useEffect(() => {
    if (!asked) return;
    // Keeps an answer that arrives after unmounting from setting state.
    let live = true;
    void PackageInstaller.isAvailable().then(
      (answer) => {
        if (live) setAvailable(answer);
      },
      () => {
        // A failed question counts as "cannot install", which releases the back.
        if (live) setAvailable(false);
      },
    );
    return () => {
      live = false;
    };
  }, [asked]);
  // Null is passed on while the question is open, so callers must tell it apart from false.
  return asked ? available : false;
}

/**
 * While the upgrade is forced the system back does not close the dialog, but only where the
 * package can be installed: elsewhere holding it would leave the user nowhere to go. Until the
 * installer answers, the back is held too.
 */
function useHoldBack(active: boolean): void {
  useEffect(() => {
    if (!active) return;
    // Answering true marks the back as handled, so it goes no further.
    const subscription = addBackListener(() => true);
    return () => subscription.remove();
  }, [active]);
}

/** The upgrade dialog: release notes, then download with progress, then install. */
export function UpgraderPage({ versionModel, isForced }: UpgraderPageProps) {
  const { w, r, sp } = useScreenAdapter();
  // The initializer runs once, so one download lives as long as the dialog; creating it on each
  // render would lose the progress.
  const [download] = useState(() => new PackageDownload(UPGRADE_PACKAGE_FILE));
  useListenable(download);
  // The effect does nothing but return its cleanup, which closes the download on unmount.
  useEffect(() => () => download.close(), [download]);
  const installerAvailable = useInstallerAvailable(isForced);
  // Compared with false on purpose: null, the unanswered state, must hold the back too.
  useHoldBack(isForced && installerAvailable !== false);
  const route = useOwnRoute();

  const install = async () => {
    const outcome = await download.install();
    // Nothing here can ever install it: the dialog goes, the toast has said why.
    if (outcome?.installing === false && outcome.refusal === InstallRefusal.notAvailable) {
      // Closes this dialog's own route, not the topmost one: the install may answer after the user
      // has left and opened another page.
      route.close();
    }
  };

  const button = { width: w(273), height: w(40), radius: r(10) };
  const text = { fontSize: sp(14), lineHeight: sp(14) * 1.5 };

  let actions;
  // The last branch also serves a failed download, so the user gets the buttons back and can try
  // again.
  if (download.state === DownloadState.downloading) {
    actions = <ProgressButton progress={download.progress} height={w(40)} width={w(273)} />;
  } else if (download.state === DownloadState.success) {
    actions = (
      <ButtonWidget
        {...button}
        testID="upgrade-install"
        text="立即安装"
        loading={false}
        onTap={() => void install()}
      />
    );
  } else {
    actions = (
      <View style={styles.actions}>
        {isForced ? null : (
          <>
            <ButtonWidget
              {...button}
              testID="upgrade-later"
              text="暂不升级"
              loading={false}
              bgColor={MyColor.theme.greyBackground}
              textColor={withOpacity(MyColor.theme.mainText, 0.7)}
              onTap={() => Util.backPage()}
            />
            <View style={{ height: w(10) }} />
          </>
        )}
        <ButtonWidget
          {...button}
          testID="upgrade-now"
          text="立即更新"
          loading={false}
          onTap={() => void download.start(versionModel.downloadurl ?? '')}
        />
      </View>
    );
  }

  // The panel starts at 139 while the picture is 140 high and drawn last, so it overlaps the panel
  // by one unit and leaves no gap between them.
  return (
    <View testID="upgrader-page" style={{ width: w(313), height: w(407) }}>
      <View
        style={[
          styles.panel,
          {
            top: w(139),
            paddingHorizontal: w(20),
            borderBottomLeftRadius: r(10),
            borderBottomRightRadius: r(10),
          },
        ]}
      >
        <AppText style={[styles.text, text]}>更新说明:</AppText>
        <View style={{ height: w(10) }} />
        <ScrollView style={styles.notes}>
          <AppText style={[styles.text, text]}>{versionModel.content ?? ''}</AppText>
        </ScrollView>
        <View style={{ height: w(10) }} />
        <View style={styles.actions}>{actions}</View>
        <View style={{ height: w(20) }} />
      </View>
      <ImageLogo path={MyIcons.upgradeWindow} width={w(313)} height={w(140)} fit="fill" />
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: MyColor.theme.white,
  },
  text: { color: MyColor.theme.bodyText },
  notes: { flex: 1 },
  actions: { alignItems: 'center' },
});
