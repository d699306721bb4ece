/*
 * Shows a picked picture in a square editor and, on save, cuts it, stores the result and closes
 * the page with the stored file. The effect first reads the bytes and finds the pixel size; the
 * editor is mounted only once both are known. The editor then publishes its controller through a
 * ref, and the save handler asks that controller for the crop rectangle at the moment of the tap.
 * A failure to load replaces the editor with a note, while a failure to crop leaves the page open
 * for another try.
 */
import { useEffect, useRef, useState } from 'react';
import { Image as NativeImage, StyleSheet, View } from 'react-native';

import { MyColor } from '#/constants/colors';
import { gifSizeOf, type Size } from '#/pages/user_center/model/crop_frame_model';
import { CropEditor, type CropEditorController } from '#/pages/user_center/widget/crop_editor';
import { usePageContext } from '#/public_view/page_context';
import { AppText } from '#/public_widgets/app_text';
import { BackLogo } from '#/public_widgets/back_logo';
import { ButtonWidget } from '#/public_widgets/button_widget';
import { MyAppBar } from '#/public_widgets/my_app_bar';
import { PageScaffold } from '#/public_widgets/page_scaffold';
import { cropImageData, readPictureBytes, saveCropResult } from '#/util/crop_image_util';
import { describeError, logW } from '#/util/log';
import type { PickedFile } from '#/util/picked_file';
import { useScreenAdapter } from '#/util/screen_adapter';
import { Util } from '#/util/util';

/** The picture's pixel size: from a GIF's header, else from the image loader. */
async function pictureSizeOf(uri: string, bytes: Uint8Array | null): Promise<Size> {
  // Null bytes skip the header check, and so does a picture for which gifSizeOf gives nothing;
  // both fall through to the image loader.
  const fromGif = bytes ? gifSizeOf(bytes) : null;
  if (fromGif) return fromGif;
  const { width, height } = await NativeImage.getSize(uri);
  // Written as a negated comparison so that NaN is refused along with zero and negative sizes.
  if (!(width > 0 && height > 0)) throw new Error('The picture has no size');
  return { width, height };
}

/**
 * Null means still loading. The bytes may be null even after a successful load, since the size can
 * come from the image loader alone.
 */
type Loaded = { bytes: Uint8Array | null; size: Size } | 'failed' | null;

/** The avatar crop page: closes with the square-cut picture file, or with nothing. */
export function EditImageView({ file }: { file: PickedFile }) {
  const { w, sp, width: screenWidth } = useScreenAdapter();
  const [loaded, setLoaded] = useState<Loaded>(null);
  const [cropping, setCropping] = useState(false);
  // The state drives the spinner, but a second tap can arrive before the next render; the ref
  // changes at once and blocks it.
  const croppingRef = useRef(false);
  const mounted = useRef(true);
  const page = usePageContext();
  const editor = useRef<CropEditorController>(null);

  useEffect(() => {
    // Set again on every run of the effect, because the cleanup clears it also when only the uri
    // changes.
    mounted.current = true;
    // Belongs to this one run of the effect, so a slow read for a former uri cannot overwrite the
    // picture of the current one.
    let alive = true;
    void (async () => {
      const bytes = await readPictureBytes(file.uri);
      try {
        const size = await pictureSizeOf(file.uri, bytes);
        if (alive) setLoaded({ bytes, size });
      } catch (error) {
        logW(`crop page: picture not readable: ${describeError(error)}`);
        if (alive) setLoaded('failed');
      }
    })();
    return () => {
      alive = false;
      mounted.current = false;
    };
  }, [file.uri]);

  const cropImage = async () => {
    const controller = editor.current;
    // The editor ref is null until the picture has loaded, so a tap while loading or after a
    // failed load ends here.
    if (croppingRef.current || controller === null || loaded === null || loaded === 'failed') {
      return;
    }
    croppingRef.current = true;
    setCropping(true);
    try {
      const info = await cropImageData({
        uri: file.uri,
        bytes: loaded.bytes,
        cropRect: controller.cropRect(),
        needCrop: controller.needCrop(),
      });
      // Inside the try, so a failure to save is reported in the same way as a failure to crop.
      const cropped = saveCropResult(info);
      // Its own route only: a crop that ends after back has nothing left to close.
      page.route.close(cropped);
    } catch (error) {
      logW(`crop failed: ${describeError(error)}`);
      // After the user has left, the failure is only logged; a toast would appear over some other
      // page.
      if (page.mounted()) Util.showToast('图片处理失败，请换一张图片');
    } finally {
      // Runs after success, failure and a late finish alike. The ref is released in any case, the
      // state only while the component is still mounted.
      croppingRef.current = false;
      if (mounted.current) setCropping(false);
    }
  };

  const side = screenWidth;
  return (
    <PageScaffold
      testID="edit-image-view"
      backgroundColor={colors.page}
      appBar={
        <MyAppBar
          backgroundColor={colors.page}
          leading={<BackLogo isWhite />}
          title={<AppText style={[styles.title, { fontSize: sp(17) }]}>编辑图片</AppText>}
        />
      }
    >
      <View style={{ width: side, height: side }}>
        {loaded !== null && loaded !== 'failed' ? (
          <CropEditor uri={file.uri} picture={loaded.size} side={side} controllerRef={editor} />
        ) : null}
        {loaded === 'failed' ? (
          <View style={styles.centre}>
            <AppText style={[styles.note, { fontSize: sp(14) }]}>图片无法打开</AppText>
          </View>
        ) : null}
      </View>
      <View style={[styles.rest, { paddingHorizontal: w(30), paddingBottom: w(40) }]}>
        <View style={{ height: w(44) }}>
          <ButtonWidget
            testID="crop-save"
            text="确定保存"
            radius={w(22)}
            loading={cropping}
            onTap={cropping ? undefined : () => void cropImage()}
          />
        </View>
      </View>
    </PageScaffold>
  );
}

const colors = {
  page: MyColor.theme.black,
};

const styles = StyleSheet.create({
  title: { color: MyColor.theme.white, fontWeight: '500' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  note: { color: MyColor.theme.white },
  rest: { flex: 1, justifyContent: 'flex-end' },
});
