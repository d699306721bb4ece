/*
 * Reads an invitation code from live camera frames or from a picture chosen in the album. Both
 * sources meet in `accept`, which lets one result through, closes the scanner and then passes the
 * text to the caller. The `accepted` flag is shared by both paths, so a picture that finishes
 * decoding after a camera hit is ignored, and the reverse. Camera permission is requested on
 * opening, and the album button stays available when the camera can't be used.
 */
import {
  CameraView,
  scanFromURLAsync,
  useCameraPermissions,
  type BarcodeScanningResult,
  type BarcodeType,
} from 'expo-camera';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { MyColor, withOpacity } from '#/constants/colors';
import { MyIcons } from '#/constants/my_icons';
import type { LoginProvider } from '#/pages/login/provider/login_provider';
import { usePageContext } from '#/public_view/page_context';
import { PageThemeView } from '#/public_view/page_theme_view';
import { AppText } from '#/public_widgets/app_text';
import { BackLogo } from '#/public_widgets/back_logo';
import { ClickableWidget } from '#/public_widgets/clickable_widget';
import { ImageLogo } from '#/public_widgets/image_logo';
import { logW } from '#/util/log';
import { useScreenAdapter } from '#/util/screen_adapter';
import { Util } from '#/util/util';
import { useStatusBarHeight } from '#/util/status_bar_height';

/**
 * Used for the camera settings and for the album picture, so both sources recognise the same
 * formats.
 */
export const INVITE_BARCODE_TYPES: BarcodeType[] = ['qr', 'ean13', 'code128'];

/** A camera read without a text toasts at most this often, however many frames report it. */
const REFUSAL_TOAST_MS = 2000;

/** The text a code carries, or null when it has none. */
export function scannedText(code: Pick<BarcodeScanningResult, 'data' | 'raw'>): string | null {
  // `data` wins and `raw` is the fallback: an empty `data` with `raw` 'ABC123' gives 'ABC123'.
  // Empty strings count as no text.
  if (typeof code.data === 'string' && code.data !== '') return code.data;
  if (typeof code.raw === 'string' && code.raw !== '') return code.raw;
  return null;
}

export interface InvitationScannerPageProps {
  /**
   * Needed here only to open the picture chooser. The code itself leaves through `onCode`.
   */
  provider: LoginProvider;
  /** Called once, with the text of the first code accepted. */
  onCode: (text: string) => void;
}

/** Full-screen camera scan of a QR or bar code, with the album as the other source. */
export function InvitationScannerPage({ provider, onCode }: InvitationScannerPageProps) {
  const statusBarHeight = useStatusBarHeight();
  const { w, sp, width, height } = useScreenAdapter();
  const context = usePageContext();
  const [permission, requestPermission] = useCameraPermissions();
  // Set when the camera fails to mount and never reset, so the camera view stays away for the rest
  // of this visit and the note about using the album appears.
  const [cameraFailed, setCameraFailed] = useState(false);
  // A ref and not state, because several frames can arrive before the next render and each must
  // see the change at once.
  const accepted = useRef(false);
  const asked = useRef(false);
  // Starting at negative infinity makes the first refusal pass the interval check, whatever the
  // clock says.
  const lastRefusal = useRef(Number.NEGATIVE_INFINITY);

  useEffect(() => {
    // A null permission is still loading. `asked` limits the request to one per visit, since the
    // effect runs again whenever the permission object changes, including after a denial that
    // could be asked again.
    if (!permission || permission.granted || asked.current || !permission.canAskAgain) return;
    asked.current = true;
    requestPermission().catch((error: unknown) => {
      logW(`camera permission request failed: ${error instanceof Error ? error.name : 'error'}`);
    });
  }, [permission, requestPermission]);

  /**
   * Only the first accepted code acts. The scanner closes its own route only, so a late read
   * never closes the page below.
   */
  const accept = useCallback(
    (text: string) => {
      if (accepted.current) return;
      // Set before closing and reporting, so a read that arrives during either step is turned
      // away.
      accepted.current = true;
      context.route.closeIfShown();
      onCode(text);
    },
    [context, onCode],
  );

  const onBarcodeScanned = useCallback(
    (code: BarcodeScanningResult) => {
      // Frames that arrive while the scanner closes are not read.
      if (accepted.current || !context.mounted()) return;
      const text = scannedText(code);
      if (text !== null) {
        accept(text);
        return;
      }
      const now = Date.now();
      // Only a shown toast moves the time mark. Textless frames at 0, 500 and 1999 ms give one
      // toast, and a frame at 2000 ms gives the next.
      if (now - lastRefusal.current < REFUSAL_TOAST_MS) return;
      lastRefusal.current = now;
      Util.showToast('价值码错误');
    },
    [accept, context],
  );

  const scanImage = useCallback(async () => {
    const data = await provider.chooseImage(context);
    const file = data?.files[0];
    // Stops silently when no picture was chosen, or when the camera accepted a code while the
    // chooser was open.
    if (!file || accepted.current) return;
    // Stays empty if decoding throws, so an unreadable picture and one without a code show the
    // same toast.
    let codes: BarcodeScanningResult[] = [];
    try {
      codes = await scanFromURLAsync(file.uri, INVITE_BARCODE_TYPES);
    } catch (error) {
      logW(`picture scan failed: ${error instanceof Error ? error.name : 'error'}`);
    }
    const first = codes[0];
    if (!first) {
      Util.showToast('未找到条码');
      return;
    }
    // Unlike a camera frame, a picture's code without text is still accepted, as an empty string,
    // and closes the scanner.
    accept(scannedText(first) ?? '');
  }, [accept, context, provider]);

  const cameraUsable = permission?.granted === true && !cameraFailed;
  const refused =
    (permission !== null && !permission.granted && !permission.canAskAgain) || cameraFailed;
  // Side of the square viewfinder, also used to centre it: on a screen 390 wide with a frame of
  // 248, `left` is 71. The hint text hangs below the square and doesn't shift it.
  const frame = w(248);

  // Later siblings are drawn on top: camera, dimming layer, viewfinder, then the two buttons. The
  // dimming layer and the viewfinder take no touches.
  return (
    <PageThemeView isDark={false}>
      <View testID="invite-scanner-page" style={styles.page}>
        {cameraUsable ? (
          <CameraView
            testID="invite-scanner-camera"
            style={StyleSheet.absoluteFill}
            facing="back"
            barcodeScannerSettings={{ barcodeTypes: INVITE_BARCODE_TYPES }}
            onBarcodeScanned={onBarcodeScanned}
            onMountError={() => setCameraFailed(true)}
          />
        ) : null}
        <View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.dim]} />
        <View
          pointerEvents="none"
          style={[
            styles.column,
            { left: (width - frame) / 2, top: (height - frame) / 2, width: frame },
          ]}
        >
          <ImageLogo path={MyIcons.scanWidget} fit="contain" width={frame} height={frame} />
          <AppText style={[styles.white, { marginTop: w(24), fontSize: sp(14) }]}>
            将二维码/条形码放置框内，即开始扫描
          </AppText>
          {refused ? (
            <AppText
              testID="invite-scanner-refused"
              style={[styles.white, styles.note, { marginTop: w(12), fontSize: sp(13) }]}
            >
              相机不可用，请在系统设置中允许使用相机，或从相册选择图片
            </AppText>
          ) : null}
        </View>
        <View style={[styles.back, { top: statusBarHeight, left: w(15) }]}>
          <BackLogo isWhite testID="invite-scanner-back" />
        </View>
        <ClickableWidget
          testID="invite-scanner-album"
          accessibilityRole="button"
          interval={1000}
          onTap={() => void scanImage()}
          style={[styles.album, { left: w(140), bottom: w(88) }]}
        >
          <View
            style={[
              styles.albumBox,
              { borderRadius: w(10), paddingHorizontal: w(33), paddingVertical: w(15) },
            ]}
          >
            <ImageLogo path={MyIcons.photoAlbum} fit="contain" width={w(16)} height={w(16)} />
            <AppText style={[styles.white, { marginLeft: w(12), fontSize: sp(14) }]}>相册</AppText>
          </View>
        </ClickableWidget>
      </View>
    </PageThemeView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: MyColor.theme.black },
  dim: { backgroundColor: withOpacity(MyColor.theme.mainText, 0.3) },
  column: { position: 'absolute', alignItems: 'center' },
  white: { color: MyColor.theme.white },
  note: { textAlign: 'center' },
  back: { position: 'absolute' },
  album: { position: 'absolute' },
  albumBox: { flexDirection: 'row', alignItems: 'center', backgroundColor: MyColor.theme.black },
});
