import * as MediaLibrary from 'expo-media-library';

/** The gallery's write permission and saving, over the platform's media library. */
export const MediaLibraryAccess = {
  getPermissionsAsync: () => MediaLibrary.getPermissionsAsync(),
  requestPermissionsAsync: () => MediaLibrary.requestPermissionsAsync(),
  saveToLibraryAsync: (uri: string) => MediaLibrary.saveToLibraryAsync(uri),
};
