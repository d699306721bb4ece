// React Native's Jest mocks report version 1000.0.0; libraries that choose an API by the
// version (the stack navigator leaves the deprecated InteractionManager alone from 0.82 on)
// must see the installed one, as they do in the app.
{
  const { Platform } = jest.requireActual<typeof import('react-native')>('react-native');
  const [major, minor, patch] = jest
    .requireActual<{ version: string }>('react-native/package.json')
    .version.split('.')
    .map(Number);
  Object.assign(Platform.constants.reactNativeVersion, { major, minor, patch });
}

// The native animation mock ends every animation on a 16 ms timer, and the frame callbacks run on
// 0 ms timers. What they do updates screens (a stack card starting or ending its transition, the
// frames of an animation), so they run inside act like any other update.
{
  const { NativeModules } = jest.requireActual<typeof import('react-native')>('react-native');
  const { act } = jest.requireActual<typeof import('@testing-library/react-native')>(
    '@testing-library/react-native',
  );
  const animated = NativeModules.NativeAnimatedModule as { startAnimatingNode: jest.Mock };
  animated.startAnimatingNode.mockImplementation(
    (
      _id: number,
      _tag: number,
      _config: unknown,
      onEnd: (result: { finished: boolean }) => void,
    ) => {
      setTimeout(() => act(() => onEnd({ finished: true })), 16);
    },
  );
  globalThis.requestAnimationFrame = (callback) =>
    setTimeout(() => act(() => callback(jest.now())), 0) as unknown as number;
}

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// The media library's module does not load under Jest; tests that need it mock it themselves.
jest.mock('expo-media-library', () => {
  const denied = { granted: false, status: 'denied', canAskAgain: true, expires: 'never' };
  return {
    getPermissionsAsync: jest.fn(async () => denied),
    requestPermissionsAsync: jest.fn(async () => denied),
    saveToLibraryAsync: jest.fn(async () => undefined),
  };
});

// Development prints stay off in tests; tests of the prints switch them on themselves.
jest.requireActual<typeof import('#/util/log')>('#/util/log').setLogEnabled(false);

// expo-video's native module does not load under Jest; tests read the fake players it makes.
jest.mock('expo-video', () =>
  jest.requireActual<typeof import('#/test_support/fake_expo_video')>(
    '#/test_support/fake_expo_video',
  ),
);

// The app fetches the paged list's code as the main page opens; tests render lists at once.
beforeAll(() =>
  jest
    .requireActual<typeof import('#/public_view/page_list_content')>(
      '#/public_view/page_list_content',
    )
    .preloadPageList(),
);
