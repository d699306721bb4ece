// The gallery pick of a picture whose invitation code is scanned.
import type { LoginState } from '#/pages/login/provider/login_state';
import { FileType } from '#/public_enum_type/file_type';
import { AssetPickerUtil, type ChooseFileData } from '#/util/asset_picker_util';

/**
 * One picture from the gallery. Answers null when the photos permission is refused; never
 * settles when the user leaves the gallery without a pick.
 */
export async function chooseImage(state: LoginState): Promise<ChooseFileData | null> {
  state.assetPicker?.dispose();
  const picker = new AssetPickerUtil({ maxCount: 1, fileType: FileType.img });
  state.assetPicker = picker;
  // Listen before opening so that a quick pick is not missed.
  const firstPick = picker.fileDataStream.next();
  const opened = await picker.open();
  if (!opened) {
    picker.dispose();
    if (state.assetPicker === picker) state.assetPicker = null;
    return null;
  }
  const data = await firstPick;
  picker.dispose();
  if (state.assetPicker === picker) state.assetPicker = null;
  return data;
}
