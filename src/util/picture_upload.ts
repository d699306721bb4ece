// Compress-then-upload of one picked picture, for the pages that send pictures to "/api/upload".
import { UploadResponeModel } from '#/public_models/upload_respone_model';
import { CompressUtil } from '#/util/image_compress_util';
import { describeError, logW } from '#/util/log';
import { type PickedFile } from '#/util/picked_file';
import { RequestApi } from '#/util/request_api';
import { isNotNullAndEmpty } from '#/util/text_util';

export interface UploadedPicture {
  /** Where the server keeps the picture; null when the reply named no path or was unreadable. */
  path: string | null;
  /** The reply's message, if any. */
  msg: string | undefined;
}

/**
 * Compresses a picked picture and uploads it. Answers null when compression gave no file or the
 * server refused the upload (the request layer has toasted a refusal); a request without a reply
 * raises the request layer's error.
 */
export async function compressAndUpload(
  file: PickedFile,
  onProgress: (percent: number) => void = () => {},
): Promise<UploadedPicture | null> {
  const compressed = await CompressUtil.fileToFile(file);
  if (compressed === null) return null;
  const reply = await RequestApi.apiUpload(compressed, onProgress);
  if (reply.code !== 200) return null;
  let path: string | undefined;
  try {
    path = UploadResponeModel.fromJson(reply.data).path;
  } catch (error) {
    logW(`upload reply unreadable: ${describeError(error)}`);
  }
  return { path: isNotNullAndEmpty(path) ? path : null, msg: reply.msg };
}
