// A browser has no gallery: the page refuses saving before asking anything.
export const PosterGallery = {
  available: false,
  save: async (_uri: string): Promise<void> => {
    throw new Error('saving to the gallery is not available in the browser');
  },
};
