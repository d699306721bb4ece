import { FileType } from '#/public_enum_type/file_type';
import type { UserProvider } from '#/public_provider/user_provider';
import { BaseProviderModel } from '#/public_view/base_provider_model';
import { describeError, logE, logW } from '#/util/log';
import { type PickedFile } from '#/util/picked_file';
import { PickerSession } from '#/util/picker_session';
import { compressAndUpload } from '#/util/picture_upload';
import { RequestApi, type EditUserParameters } from '#/util/request_api';
import { Util } from '#/util/util';

/** Busy flags of the profile page. */
export const EditBusy = {
  /** One "/api/user/edit_user" at a time. */
  edit: 'edit',
  /** From the cropped picture to the toast. */
  avatar: 'avatar',
} as const;

/** Cuts a picked picture to a square; answers the cut file, or null when the user left. */
export type CropPage = (file: PickedFile) => Promise<PickedFile | null>;

function isFile(value: unknown): value is PickedFile {
  if (typeof value !== 'object' || value === null) return false;
  const file = value as Partial<PickedFile>;
  return typeof file.uri === 'string' && typeof file.name === 'string';
}

/** The crop page, loaded with its editor on first use. */
const openCropPage: CropPage = async (file) => {
  const { EditImageView } = await import('#/pages/user_center/view/edit_image_view');
  const result = await Util.pushPage(() => <EditImageView file={file} />);
  return isFile(result) ? result : null;
};

/** The state and the work of the profile page. */
export class EditUserDataProvider extends BaseProviderModel {
  private readonly picker = new PickerSession();
  /** What the name field of the open nickname sheet holds; null until typed. */
  nickname: string | null = null;

  constructor(
    private readonly userProvider: UserProvider,
    private readonly cropPage: CropPage = openCropPage,
  ) {
    super();
  }

  /** The user's gender as the sheet starts from it: 1 男, 2 女, else 0. */
  get gender(): number {
    const value = this.userProvider.userDetail?.gender;
    return value === 1 || value === 2 ? value : 0;
  }

  get editing(): boolean {
    return this.isBusy(EditBusy.edit);
  }

  get uploading(): boolean {
    return this.isBusy(EditBusy.avatar);
  }

  /** Each opening of the nickname sheet starts from its empty field. */
  startNickname(): void {
    this.nickname = null;
  }

  setNickname(text: string): void {
    this.nickname = text;
  }

  /**
   * Sends one change; on success reloads the user (and the stored account) without waiting.
   * Answers whether the server took it; a second call while one runs sends nothing.
   */
  async updateData(map: EditUserParameters): Promise<boolean> {
    const accepted = await this.runBusy(EditBusy.edit, async () => {
      Util.showLoading();
      try {
        const reply = await RequestApi.apiUserEditUser(map);
        Util.dismissLoading();
        if (reply.code !== 200) return false;
        if (!this.disposed) {
          this.userProvider
            .getUserDetail({ updateLocal: true })
            .catch((error: unknown) => logE(`user detail not reloaded: ${describeError(error)}`));
        }
        return true;
      } catch (error) {
        // No reply at all: the request layer has said so; the rows keep their values.
        logW(`profile change not sent: ${describeError(error)}`);
        return false;
      } finally {
        Util.dismissLoading();
      }
    });
    return accepted === true;
  }

  /** The nickname sheet's "保存"; the sheet closes afterwards either way. */
  async saveNickname(): Promise<void> {
    if (this.editing) return;
    const text = this.nickname;
    if (Util.isNotNullAndEmpty(text)) await this.updateData({ nickname: text });
    else Util.showToast('请输入用户名称');
  }

  /** The gender sheet's "保存"; answers false (and sends nothing) while nothing is chosen. */
  async saveGender(gender: number): Promise<boolean> {
    if (gender !== 1 && gender !== 2) return false;
    await this.updateData({ gender });
    return true;
  }

  saveBirthday(birthday: string): Promise<boolean> {
    return this.updateData({ birthday });
  }

  /** The avatar row: pick one picture, crop it, compress it, upload it and send its path. */
  async chooseImage(): Promise<void> {
    await this.picker.open({ maxCount: 1, fileType: FileType.img }, (files) => {
      const [first] = files;
      if (!first) return;
      this.notifyIfAlive();
      if (this.disposed) return;
      void this.cropAndUpload(first);
    });
  }

  private async cropAndUpload(file: PickedFile): Promise<void> {
    let cropped: PickedFile | null;
    try {
      cropped = await this.cropPage(file);
    } catch (error) {
      logW(`crop page failed: ${describeError(error)}`);
      return;
    }
    if (cropped === null || this.disposed) return;
    await this.uploadAvatar(cropped);
  }

  /** Compresses and uploads the cut avatar and sends its path; toasts success only when both went through. */
  async uploadAvatar(file: PickedFile): Promise<void> {
    await this.runBusy(EditBusy.avatar, async () => {
      Util.showLoading({ message: '上传中...' });
      try {
        const uploaded = await compressAndUpload(file, (percent) => {
          if (percent >= 100) Util.dismissLoading();
        });
        Util.dismissLoading();
        // No file to send, or a refusal the request layer has toasted.
        if (uploaded === null) return;
        const { path, msg } = uploaded;
        if (path === null) {
          Util.showToast('头像上传失败');
          return;
        }
        if (this.disposed) return;
        const accepted = await this.updateData({ avatar: path });
        if (accepted) Util.showToast(Util.isNotNullAndEmpty(msg) ? msg : '上传成功');
      } catch (error) {
        logW(`avatar not uploaded: ${describeError(error)}`);
      } finally {
        Util.dismissLoading();
      }
    });
  }

  override dispose(): void {
    this.picker.dispose();
    Util.dismissLoading();
    super.dispose();
  }
}
