// Stand-ins for the native media modules in Jest: an in-memory file system, permission and picker
// mocks, and an image manipulator that records its actions and "encodes" into new cache files.
// `media_mocks` hands the module factories to jest.mock through jest.requireActual, so a test
// shares this state.
import { setGlobalAndroidInfo, type AndroidInfo } from '#/public_provider/globals';
import { setLogEnabled } from '#/util/log';

/** File sizes by address. */
export const mockFiles = new Map<string, number>();
/** Files whose contents matter (the rest read as zero bytes of their size). */
export const mockBytes = new Map<string, Uint8Array>();

/** The factory for `jest.mock('expo-file-system', ...)`. */
export function fileSystemModule() {
  class File {
    uri: string;
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = parts.map((p) => (typeof p === 'string' ? p : p.uri)).join('/');
    }
    get exists() {
      return mockFiles.has(this.uri);
    }
    get size() {
      return mockFiles.get(this.uri) ?? 0;
    }
    moveSync(target: { uri: string }) {
      const size = mockFiles.get(this.uri);
      if (size === undefined) throw new Error('no such file');
      mockFiles.delete(this.uri);
      mockFiles.set(target.uri, size);
      this.uri = target.uri;
    }
    bytesSync() {
      return mockBytes.get(this.uri) ?? new Uint8Array(mockFiles.get(this.uri) ?? 0);
    }
    create() {
      mockFiles.set(this.uri, 0);
    }
    write(bytes: Uint8Array) {
      mockFiles.set(this.uri, bytes.length);
      mockBytes.set(this.uri, bytes);
    }
  }
  return { File, Paths: { cache: { uri: 'file:///cache' } } };
}

/** The factory for `jest.mock('expo-image-picker', ...)`. */
export function imagePickerModule() {
  return {
    CameraType: { back: 'back', front: 'front' },
    getMediaLibraryPermissionsAsync: jest.fn(),
    requestMediaLibraryPermissionsAsync: jest.fn(),
    getCameraPermissionsAsync: jest.fn(),
    requestCameraPermissionsAsync: jest.fn(),
    launchImageLibraryAsync: jest.fn(),
    launchCameraAsync: jest.fn(),
  };
}

/** The factory for `jest.mock('expo-media-library', ...)`. */
export function mediaLibraryModule() {
  return { getPermissionsAsync: jest.fn(), requestPermissionsAsync: jest.fn() };
}

/** The factory for `jest.mock('expo-location', ...)`. */
export function locationModule() {
  return {
    getForegroundPermissionsAsync: jest.fn(),
    requestForegroundPermissionsAsync: jest.fn(),
  };
}

/** The factory for `jest.mock('expo-image-manipulator', ...)`; `fakeManipulator` gives it a body. */
export function imageManipulatorModule() {
  return {
    SaveFormat: { JPEG: 'jpeg', PNG: 'png' },
    ImageManipulator: { manipulate: jest.fn() },
  };
}

export interface Manipulation {
  uri: string;
  actions: unknown[];
  saveOptions?: unknown;
}

/** Every manipulate() since the last reset, and the size the next encoded file gets. */
export const fakeEncoder = {
  manipulations: [] as Manipulation[],
  encodedSize: 1000,
  encodeCount: 0,
};

/** Empties the files and the record of manipulations. */
export function resetMediaFakes(): void {
  mockFiles.clear();
  mockBytes.clear();
  fakeEncoder.manipulations.length = 0;
  fakeEncoder.encodedSize = 1000;
}

/** A manipulate() that records its actions and saves a new cache file of `encodedSize` bytes. */
export function fakeManipulate(uri: unknown) {
  const record: Manipulation = { uri: String(uri), actions: [] };
  fakeEncoder.manipulations.push(record);
  const context = {
    rotate: (deg: number) => (record.actions.push({ rotate: deg }), context),
    crop: (rect: unknown) => (record.actions.push({ crop: rect }), context),
    renderAsync: async () => {
      if (!mockFiles.has(String(uri))) throw new Error('Could not decode the picture');
      return {
        saveAsync: async (options: unknown) => {
          record.saveOptions = options;
          fakeEncoder.encodeCount += 1;
          const out = `file:///cache/ImageManipulator/${fakeEncoder.encodeCount}.jpg`;
          mockFiles.set(out, fakeEncoder.encodedSize);
          return { uri: out, width: 10, height: 10 };
        },
      };
    },
  };
  return context;
}

export type PermissionAnswer = { status: string; accessPrivileges?: 'all' | 'limited' | 'none' };
export const granted: PermissionAnswer = { status: 'granted' };
export const denied: PermissionAnswer = { status: 'denied' };

/** Makes a permission mock answer `value`. */
export function answer(fn: jest.Mock | ((...args: never[]) => unknown), value: PermissionAnswer) {
  (fn as jest.Mock).mockResolvedValue(value);
}

/** The device facts of an Android release with SDK level `sdkInt`. */
export function android(sdkInt: number): AndroidInfo {
  return {
    sdkInt,
    release: '',
    model: 'test',
    brand: '',
    manufacturer: '',
    id: '',
    display: '',
    fingerprint: '',
  };
}

/**
 * Before each test of the calling file: mocks cleared, no files, no device facts, and
 * `manipulate` (the mocked ImageManipulator.manipulate) running `fakeManipulate`.
 */
export function setUpMediaFakes(manipulate: jest.Mock | ((...args: never[]) => unknown)): void {
  beforeAll(() => setLogEnabled(false));
  afterAll(() => setLogEnabled(true));

  beforeEach(() => {
    jest.clearAllMocks();
    resetMediaFakes();
    setGlobalAndroidInfo(null);
    (manipulate as jest.Mock).mockImplementation(fakeManipulate);
  });
}
