// Browsers have no gallery: the permission is never granted and nothing is saved.
const denied = {
  granted: false,
  status: 'denied' as const,
  canAskAgain: false,
  expires: 'never' as const,
};

export const MediaLibraryAccess = {
  getPermissionsAsync: async () => denied,
  requestPermissionsAsync: async () => denied,
  getWritePermissionsAsync: async () => denied,
  requestWritePermissionsAsync: async () => denied,
  saveToLibraryAsync: async (_uri: string): Promise<void> => {
    throw new Error('saving to the gallery is not available in the browser');
  },
};
