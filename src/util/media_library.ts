import * as MediaLibrary from 'expo-media-library';

/** The gallery's write permission and saving, over the platform's media library. */
export const MediaLibraryAccess = {
  getPermissionsAsync: () => MediaLibrary.getPermissionsAsync(),
  requestPermissionsAsync: () => MediaLibrary.requestPermissionsAsync(),
  // Adding a picture needs write access only (nothing at all from Android 13 on).
  getWritePermissionsAsync: () => MediaLibrary.getPermissionsAsync(true, ['photo']),
  requestWritePermissionsAsync: () => MediaLibrary.requestPermissionsAsync(true, ['photo']),
  // The library's old one-call save only throws now; a new asset is how a file reaches the gallery.
  saveToLibraryAsync: async (uri: string): Promise<void> => {
    await MediaLibrary.Asset.create(uri);
  },
};
