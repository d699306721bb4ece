// The picture upload: the multipart form and the signed request that sends it.
import { Platform } from 'react-native';

import type { ResponseModel } from '#/public_models/response_model';
import { HttpUtil } from '#/util/http';
import { describeError } from '#/util/log';
import { fileNameOf, type PickedFile } from '#/util/picked_file';

/** A picture to upload: a picked file or the path of a local file. */
export type UploadFile = PickedFile | string;

/** The multipart form of an upload: the part "image" with the file, then the field "filename". */
export async function buildUploadForm(
  file: UploadFile,
  filename?: string | null,
  platform: string = Platform.OS,
): Promise<FormData> {
  const uri =
    typeof file === 'string' ? (file.startsWith('/') ? 'file://' + file : file) : file.uri;
  const given = typeof file === 'string' ? '' : file.name;
  const name = given.trim() !== '' ? given : fileNameOf(uri);
  const type = (typeof file === 'string' ? undefined : file.mimeType) ?? 'image/jpeg';
  const form = new FormData();
  if (platform === 'web') {
    // The browser needs the bytes; blob: and data: addresses come from the pickers there.
    const blob = await (await fetch(uri)).blob();
    form.append('image', blob, name);
  } else {
    // React Native's FormData streams a {uri, name, type} part from disk.
    form.append('image', { uri, name, type } as unknown as Blob);
  }
  form.append('filename', filename && filename.trim() !== '' ? filename : 'image');
  return form;
}

export const uploadApi = {
  /** Uploads one picture; `onProgress` gets the sent share in percent. Read `data` with `UploadResponeModel`. */
  async apiUpload(
    file: UploadFile,
    onProgress: (percent: number) => void,
    opts: { filename?: string | null } = {},
  ): Promise<ResponseModel> {
    let form: FormData;
    try {
      form = await buildUploadForm(file, opts.filename);
    } catch (error) {
      const cause = describeError(error);
      throw new Error(`Failed to make upload request: ${cause}`, { cause: error });
    }
    return HttpUtil.instance.upload(form, onProgress);
  },
};
