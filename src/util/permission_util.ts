import * as ImagePicker from 'expo-image-picker';
import * as Location from 'expo-location';

import { globalAndroidInfo } from '#/public_provider/globals';
import { describeError, logW } from '#/util/log';
import { MediaLibraryAccess } from '#/util/media_library';
import { Util } from '#/util/util';

const REFUSED_TEXT = '权限被拒绝';

/** The fields of an Expo permission answer that decide whether it counts as granted. */
interface PermissionAnswer {
  status: string;
  accessPrivileges?: 'all' | 'limited' | 'none';
}

type PermissionKind = 'photos' | 'storage' | 'gallerySave' | 'camera' | 'location';

// Only a full grant counts: denied, never-ask-again, restricted and limited access all answer false.
function isGranted(answer: PermissionAnswer): boolean {
  return answer.status === 'granted' && answer.accessPrivileges !== 'limited';
}

async function ask(kind: PermissionKind, read: () => Promise<PermissionAnswer>): Promise<boolean> {
  try {
    return isGranted(await read());
  } catch (error) {
    // A platform without the permission service (the browser preview) answers "not granted".
    logW(`permission ${kind} unavailable: ${describeError(error)}`);
    return false;
  }
}

/**
 * Android 13 split the storage permission; up to SDK 32 pictures fall under storage. A platform
 * without an API level (0, the browser) has the photos permission only.
 */
function photosKind(): 'photos' | 'storage' {
  const sdkInt = globalAndroidInfo?.sdkInt;
  return sdkInt === undefined || sdkInt <= 0 || sdkInt > 32 ? 'photos' : 'storage';
}

const readers: Record<
  PermissionKind,
  { check(): Promise<PermissionAnswer>; request(): Promise<PermissionAnswer> }
> = {
  photos: {
    check: () => ImagePicker.getMediaLibraryPermissionsAsync(),
    request: () => ImagePicker.requestMediaLibraryPermissionsAsync(),
  },
  storage: {
    check: () => MediaLibraryAccess.getPermissionsAsync(),
    request: () => MediaLibraryAccess.requestPermissionsAsync(),
  },
  gallerySave: {
    check: () => MediaLibraryAccess.getWritePermissionsAsync(),
    request: () => MediaLibraryAccess.requestWritePermissionsAsync(),
  },
  camera: {
    check: () => ImagePicker.getCameraPermissionsAsync(),
    request: () => ImagePicker.requestCameraPermissionsAsync(),
  },
  // Read during start-up: a module loaded on demand would hold the splash second back.
  location: {
    check: () => Location.getForegroundPermissionsAsync(),
    request: () => Location.requestForegroundPermissionsAsync(),
  },
};

async function request(kind: PermissionKind): Promise<boolean> {
  const granted = await ask(kind, readers[kind].request);
  if (!granted) Util.showToast(REFUSED_TEXT);
  return granted;
}

/** Runtime permissions: `check*` only read the status, `request*` ask and toast a refusal. */
export const PermissionUtil = {
  /** Photos on Android 13 and later (or when the device information is missing), else storage. */
  checkPhotosPermission(): Promise<boolean> {
    const kind = photosKind();
    return ask(kind, readers[kind].check);
  },

  requestPhotosPermission(): Promise<boolean> {
    return request(photosKind());
  },

  checkStoragePermission(): Promise<boolean> {
    return ask('storage', readers.storage.check);
  },

  requestStoragePermission(): Promise<boolean> {
    return request('storage');
  },

  /** Adding a picture to the gallery: the media library's write access only. */
  checkGallerySavePermission(): Promise<boolean> {
    return ask('gallerySave', readers.gallerySave.check);
  },

  requestGallerySavePermission(): Promise<boolean> {
    return request('gallerySave');
  },

  checkCameraPermission(): Promise<boolean> {
    return ask('camera', readers.camera.check);
  },

  requestCameraPermission(): Promise<boolean> {
    return request('camera');
  },

  /** Reads the location status; never asks the user. */
  checkLocationPermission(): Promise<boolean> {
    return ask('location', readers.location.check);
  },
};
