// Module stand-ins for the login provider's tests, handed to `jest.mock` by each test file.
import type { ReactElement } from 'react';
import { View } from 'react-native';

/** A page that renders nothing: pushes of it are told apart by the element's type. */
export function blankPage(name: string): Record<string, () => null> {
  const page = () => null;
  Object.defineProperty(page, 'name', { value: name });
  return { [name]: page };
}

/** A page that loads on demand, told apart by the view `testID` it shows. */
export function markedPage(name: string, testID: string): Record<string, () => ReactElement> {
  return { [name]: () => <View testID={testID} /> };
}

export function imagePickerStandIn() {
  return {
    launchImageLibraryAsync: jest.fn(),
    launchCameraAsync: jest.fn(),
    CameraType: { back: 'back' },
  };
}

export function permissionUtilStandIn() {
  return {
    PermissionUtil: { checkPhotosPermission: jest.fn(), requestPhotosPermission: jest.fn() },
  };
}

export function logStandIn() {
  return {
    logV: jest.fn(),
    logD: jest.fn(),
    logI: jest.fn(),
    logW: jest.fn(),
    logE: jest.fn(),
    debugPrint: jest.fn(),
    setLogEnabled: jest.fn(),
    isLogEnabled: () => false,
  };
}
