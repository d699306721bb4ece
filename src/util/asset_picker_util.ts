import * as ImagePicker from 'expo-image-picker';

import { FileType } from '#/public_enum_type/file_type';
import type { PickSource } from '#/public_view/pick_source_sheet';
import { describeError, logW } from '#/util/log';
import { PermissionUtil } from '#/util/permission_util';
import { extensionOf, fileNameOf, type PickedFile } from '#/util/picked_file';
import { Util } from '#/util/util';

/** The result of one gallery or camera visit. */
export class ChooseFileData {
  constructor(
    readonly fileType: FileType,
    readonly files: PickedFile[],
  ) {}
}

type PickListener = (data: ChooseFileData) => void;

const CAMERA_FAILED_TEXT = '无法打开相机';

const ALLOWED_EXTENSIONS = new Set(['jpg', 'jpeg', 'gif', 'png']);

const ALBUM_NAMES: Record<string, string> = {
  Recent: '所有',
  Camera: '相机',
  Screenshots: '截屏',
  WeiXin: '微信',
  WeiXinWork: '企业微信',
  Download: '下载',
};

/** The gallery's album names in Chinese; other names unchanged. */
export function translate(albumName: string): string {
  return ALBUM_NAMES[albumName] ?? albumName;
}

/** The picked asset as a file, or null when it is missing or not a jpg, jpeg, gif or png. */
export function getFile(asset: ImagePicker.ImagePickerAsset | null | undefined): PickedFile | null {
  if (!asset || typeof asset.uri !== 'string' || asset.uri.length === 0) return null;
  const name = asset.fileName || fileNameOf(asset.uri);
  if (!ALLOWED_EXTENSIONS.has(extensionOf(name))) return null;
  return {
    uri: asset.uri,
    name,
    size: typeof asset.fileSize === 'number' ? asset.fileSize : undefined,
    mimeType: asset.mimeType,
  };
}

/**
 * The picks of one picker; it has one listener at a time and says nothing after `dispose`.
 * A pick that lands before anyone listens waits for the next listener.
 */
export class PickStream {
  private listener: PickListener | null = null;
  private closed = false;
  private waiting: ChooseFileData[] = [];

  /** Listens for picks; answers the function that stops listening. */
  listen(listener: PickListener): () => void {
    if (this.listener) throw new Error('The picker already has a listener');
    this.listener = listener;
    if (this.waiting.length > 0) queueMicrotask(() => this.deliverWaiting());
    return () => {
      if (this.listener === listener) this.listener = null;
    };
  }

  /** The next pick; never settles when the user leaves without one. */
  next(): Promise<ChooseFileData> {
    return new Promise((resolve) => {
      const stop = this.listen((data) => {
        stop();
        resolve(data);
      });
    });
  }

  get isClosed(): boolean {
    return this.closed;
  }

  add(data: ChooseFileData): void {
    if (this.closed) return;
    if (this.listener) this.listener(data);
    else this.waiting.push(data);
  }

  close(): void {
    this.closed = true;
    this.listener = null;
    this.waiting = [];
  }

  private deliverWaiting(): void {
    while (this.listener && !this.closed && this.waiting.length > 0) {
      const data = this.waiting.shift();
      if (data) this.listener(data);
    }
  }
}

/** Picks pictures from the gallery or the camera; one object per picking, disposed by its owner. */
export class AssetPickerUtil {
  readonly maxCount: number;
  readonly fileType: FileType;
  readonly fileDataStream = new PickStream();

  constructor(opts: { maxCount: number; fileType?: FileType }) {
    this.maxCount = Math.max(1, Math.floor(opts.maxCount));
    this.fileType = opts.fileType ?? FileType.img;
  }

  /**
   * Opens the gallery once the photos permission is granted (asking for it when needed) and
   * answers true without waiting for the pick; the pick arrives on `fileDataStream`.
   * Answers false when the permission is refused (the request has toasted it).
   */
  async open(): Promise<boolean> {
    const granted =
      (await PermissionUtil.checkPhotosPermission()) ||
      (await PermissionUtil.requestPhotosPermission());
    if (!granted) return false;
    void this.pickFromGallery();
    return true;
  }

  /**
   * Offers the camera and the gallery in a sheet, then opens the one chosen like `open` does:
   * true once it is open (the pick arrives on `fileDataStream`), false when the sheet was left,
   * the permission was refused or the picker was disposed meanwhile. Pickers asking while the
   * sheet is up share it, so a quick second tap shows no second sheet.
   * The sheet stands in for a camera tile: on Android the gallery is the system photo picker
   * (PickVisualMedia, or ACTION_GET_CONTENT), which has none.
   */
  async openWithCamera(): Promise<boolean> {
    const source = await sharedSourceSheet();
    if (source === null || this.fileDataStream.isClosed) return false;
    if (source === 'gallery') return this.open();
    if (!(await this.cameraGranted())) return false;
    void this.shootPhoto();
    return true;
  }

  /** Opens the back camera for one photo; the photo arrives on `fileDataStream`. */
  async onTapPickFromCamera(): Promise<void> {
    if (!(await this.cameraGranted())) return;
    await this.shootPhoto();
  }

  dispose(): void {
    this.fileDataStream.close();
  }

  private async cameraGranted(): Promise<boolean> {
    return (
      (await PermissionUtil.checkCameraPermission()) ||
      (await PermissionUtil.requestCameraPermission())
    );
  }

  private async shootPhoto(): Promise<void> {
    try {
      const result = await ImagePicker.launchCameraAsync({
        mediaTypes: ['images'],
        cameraType: ImagePicker.CameraType.back,
        quality: 1,
        exif: false,
      });
      if (result.canceled) return;
      const file = getFile(result.assets?.[0]);
      this.fileDataStream.add(new ChooseFileData(this.fileType, file ? [file] : []));
    } catch (error) {
      logW(`camera failed: ${describeError(error)}`);
      Util.showToast(CAMERA_FAILED_TEXT);
    }
  }

  private async pickFromGallery(): Promise<void> {
    try {
      const multiple = this.maxCount > 1;
      const result = await ImagePicker.launchImageLibraryAsync({
        mediaTypes: ['images'],
        allowsMultipleSelection: multiple,
        selectionLimit: this.maxCount,
        orderedSelection: multiple,
        quality: 1,
        exif: false,
      });
      if (result.canceled || !Array.isArray(result.assets) || result.assets.length === 0) return;
      const files: PickedFile[] = [];
      for (const asset of result.assets.slice(0, this.maxCount)) {
        const file = getFile(asset);
        if (file) files.push(file);
      }
      this.fileDataStream.add(new ChooseFileData(this.fileType, files));
    } catch (error) {
      logW(`gallery failed: ${describeError(error)}`);
    }
  }
}

let shownSheet: Promise<PickSource | null> | null = null;

// The sheet loads on the first pick, so it adds nothing to the first screen.
async function showSourceSheet(): Promise<PickSource | null> {
  const { showPickSourceSheet } = await import('#/public_view/pick_source_sheet');
  return showPickSourceSheet();
}

function sharedSourceSheet(): Promise<PickSource | null> {
  shownSheet ??= showSourceSheet().finally(() => {
    shownSheet = null;
  });
  return shownSheet;
}
