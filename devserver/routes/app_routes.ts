/*
 * Answers the device report and the image upload. The report is only checked and nothing of it is
 * stored; the upload is written through the store and answered with its path, both bare and with
 * the server's origin in front.
 */
import { fail, ok, type Route } from './route';

/** The keys of the device report, in the order the app writes them. */
export const sensorKeys = [
  'DeviceId',
  'InstanceId',
  'IpAddress',
  'RootedExperimental',
  'brand',
  'deviceId',
  'deviceName',
  'isAccessibilityEnabled',
  'isDeveloperModeEnabled',
  'isDevice',
  'isLocation',
  'isSim',
  'manufacturer',
  'model',
  'osBuildFingerprint',
  'osBuildId',
  'systemName',
  'systemVersion',
  'deviceImei',
] as const;

/**
 * Doubles as the list of accepted types: a content type without an entry here is refused by the
 * upload.
 */
const extensions: Record<string, string> = {
  'image/jpeg': '.jpg',
  'image/png': '.png',
  'image/webp': '.webp',
  'image/gif': '.gif',
};

export const appRoutes: Route[] = [
  {
    method: 'POST',
    path: '/api/login/sensorData',
    auth: true,
    handle: ({ params }) => {
      const received = params.keys();
      // Only the presence of the keys counts; extra keys pass, and isDevice is the one value
      // looked at.
      const missing = sensorKeys.filter((key) => !received.includes(key));
      if (missing.length > 0) return fail('设备信息不完整');
      if (params.value('isDevice') !== true) return fail('请在真机上完成任务');
      // An empty message lets the short-video task start.
      return ok(null, '');
    },
  },
  {
    method: 'POST',
    path: '/api/upload',
    auth: true,
    handle: ({ parts, store, origin }) => {
      // Asking for a filename passes over a plain form field that is also called "image".
      const image = parts.find((part) => part.name === 'image' && part.filename !== undefined);
      if (!image || image.data.length === 0) return fail('请选择图片');
      // The fallback type has no extension in the table, so a part without a content type is
      // refused.
      const contentType = image.contentType ?? 'application/octet-stream';
      const extension = extensions[contentType];
      if (!extension) return fail('仅支持图片文件');
      const saved = store.saveUpload(contentType, image.data, extension);
      return ok(
        {
          path: saved.path,
          root_path: origin + saved.path,
          cover_img: '',
          upload_id: saved.id,
        },
        '上传成功',
      );
    },
  },
];
