import { PosterGallery } from '#/pages/user_center/util/poster_gallery';
import {
  pictureTransport,
  loadQrPicture,
  type PictureTransport,
} from '#/pages/user_center/util/qr_picture';
import { Env } from '#/env/env_config';
import { isJsonObject } from '#/public_models/json_read';
import { BaseProviderModel } from '#/public_view/base_provider_model';
import { describeError, logW } from '#/util/log';
import { PermissionUtil } from '#/util/permission_util';
import { RequestApi } from '#/util/request_api';
import { Util } from '#/util/util';

/** Draws poster `index` with the QR picture and answers the PNG file's address ('' when none). */
export type PosterComposer = (index: number, fileName: string) => Promise<string>;

export interface InvitationPosterDeps {
  transport?: PictureTransport;
  gallery?: { available: boolean; save(uri: string): Promise<void> };
}

export const BROWSER_SAVE_REFUSED = '浏览器无法保存到相册，请在手机App中保存';

const SAVE = 'save';

/** The invitation poster page: the user's QR picture and saving the poster in front. */
export class MyInvitationCodeProvider extends BaseProviderModel {
  /** The QR picture as a data URI; null until it has arrived. */
  qrPicture: string | null = null;
  private readonly transport: PictureTransport;
  private readonly gallery: NonNullable<InvitationPosterDeps['gallery']>;

  constructor({
    transport = pictureTransport,
    gallery = PosterGallery,
  }: InvitationPosterDeps = {}) {
    super();
    this.transport = transport;
    this.gallery = gallery;
  }

  override onState(): void {
    void this.getUserQr();
  }

  async getUserQr(): Promise<void> {
    let path: unknown;
    try {
      const res = await RequestApi.apiQrUserQr();
      if (res.code !== 200 || !isJsonObject(res.data)) return;
      path = res.data.url;
    } catch (error) {
      logW(`QR address not loaded: ${describeError(error)}`);
      return;
    }
    if (typeof path !== 'string' || !Util.isNotNullAndEmpty(path)) return;
    const outcome = await loadQrPicture(Env.config.apiBaseUrl, path, {
      transport: this.transport,
    });
    if (this.disposed) return;
    if (outcome.kind === 'loaded') {
      this.qrPicture = outcome.uri;
      this.notifyListeners();
    } else if (outcome.kind === 'failed') {
      logW(`QR picture refused: ${outcome.reason}`);
      Util.showToast('二维码获取失败');
    }
  }

  get saving(): boolean {
    return this.isBusy(SAVE);
  }

  /** "保存到相册": composes the poster in front and saves it; a second tap while busy does nothing. */
  async saveNetworkImageToGallery(
    frontPage: number | null,
    compose: PosterComposer,
  ): Promise<void> {
    if (this.qrPicture === null) {
      Util.showToast('二维码未生成');
      return;
    }
    if (!this.gallery.available) {
      Util.showToast(BROWSER_SAVE_REFUSED);
      return;
    }
    await this.runBusy(SAVE, async () => {
      if (!(await PermissionUtil.checkGallerySavePermission())) {
        // Nothing is saved on this tap; the user taps again once it is granted.
        await PermissionUtil.requestGallerySavePermission();
        return;
      }
      try {
        const index = Math.min(3, Math.max(0, Math.round(frontPage ?? 0)));
        const uri = await compose(index, `qr${Util.nowTimeNumber()}`);
        if (!uri) throw new Error('无法生成合成图片');
        await this.gallery.save(uri);
        Util.showToast('已保存到本地');
      } catch (error) {
        Util.showToast('保存失败: ' + (error instanceof Error ? error.message : String(error)));
      }
    });
  }
}
