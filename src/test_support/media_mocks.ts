// The native media modules replaced by the stand-ins of `media_fakes`. Imported first by a test
// file, so the mocks are in place before the module under test loads (Jest hoists `jest.mock`
// only within the file that calls it).
function mockFakes(): typeof import('#/test_support/media_fakes') {
  return jest.requireActual('#/test_support/media_fakes');
}

jest.mock('expo-file-system', () => mockFakes().fileSystemModule());
jest.mock('expo-image-picker', () => mockFakes().imagePickerModule());
jest.mock('expo-media-library', () => mockFakes().mediaLibraryModule());
jest.mock('expo-location', () => mockFakes().locationModule());
jest.mock('expo-image-manipulator', () => mockFakes().imageManipulatorModule());
