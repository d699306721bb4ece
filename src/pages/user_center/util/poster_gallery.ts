import { MediaLibraryAccess } from '#/util/media_library';

/** Where a composed poster goes: the phone's gallery. */
export const PosterGallery = {
  available: true,
  save: (uri: string): Promise<void> => MediaLibraryAccess.saveToLibraryAsync(uri),
};
