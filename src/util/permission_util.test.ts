/*
 * Checks which Expo permission call PermissionUtil makes for each kind of access and how it turns
 * the answer into a boolean. The Expo modules are mocked: a test first sets the answer a call will
 * give, then runs the check or request and looks at the result, the calls made and the toasts. The
 * device's SDK level is global state that the photos check reads at call time, so it is set before
 * the call.
 */
import '#/test_support/media_mocks';
import * as ImagePicker from 'expo-image-picker';
import * as Location from 'expo-location';
import * as MediaLibrary from 'expo-media-library';
import { ImageManipulator } from 'expo-image-manipulator';

import { setGlobalAndroidInfo } from '#/public_provider/globals';
import { PermissionUtil } from '#/util/permission_util';
import { Util } from '#/util/util';
import {
  android,
  answer,
  denied,
  granted,
  setUpMediaFakes,
  type PermissionAnswer,
} from '#/test_support/media_fakes';

const picker = jest.mocked(ImagePicker);
const media = jest.mocked(MediaLibrary);
const location = jest.mocked(Location);
const manipulate = jest.mocked(ImageManipulator.manipulate);

setUpMediaFakes(manipulate);

let toast: jest.SpyInstance;

beforeEach(() => {
  // The spy keeps a refusal from queueing a real toast and records the text for the tests to
  // compare.
  toast = jest.spyOn(Util, 'showToast').mockImplementation(() => {});
});

describe('PermissionUtil', () => {
  // 32 is the last level that falls under storage. Missing device information (null) and level 0
  // both count as photos.
  it.each([
    [33, 'photos'],
    [32, 'storage'],
    [null, 'photos'],
    [0, 'photos'],
  ])('on SDK %p the photos check reads the %s permission', async (sdk, kind) => {
    setGlobalAndroidInfo(sdk === null ? null : android(sdk));
    // The two services answer in opposite ways, so the boolean alone reveals which was read: on 33
    // the granted photos answer gives true, on 32 the denied storage answer gives false.
    answer(picker.getMediaLibraryPermissionsAsync, granted);
    answer(media.getPermissionsAsync, denied);
    const result = await PermissionUtil.checkPhotosPermission();
    expect(result).toBe(kind === 'photos');
    expect(picker.getMediaLibraryPermissionsAsync).toHaveBeenCalledTimes(kind === 'photos' ? 1 : 0);
    expect(media.getPermissionsAsync).toHaveBeenCalledTimes(kind === 'storage' ? 1 : 0);
  });

  // The third row is the subtle one: its status is "granted", yet limited access to selected
  // pictures still answers false.
  it.each<[PermissionAnswer, boolean]>([
    [{ status: 'granted' }, true],
    [{ status: 'granted', accessPrivileges: 'all' }, true],
    [{ status: 'granted', accessPrivileges: 'limited' }, false],
    [{ status: 'denied' }, false],
    [{ status: 'undetermined' }, false],
  ])('only a full grant counts: %j -> %p', async (value, expected) => {
    answer(picker.getMediaLibraryPermissionsAsync, value);
    expect(await PermissionUtil.checkPhotosPermission()).toBe(expected);
  });

  it('a refused request toasts "权限被拒绝" and answers false; a grant toasts nothing', async () => {
    answer(media.requestPermissionsAsync, denied);
    expect(await PermissionUtil.requestStoragePermission()).toBe(false);
    expect(toast).toHaveBeenCalledWith('权限被拒绝');
    // Forgets the refusal's call but keeps the empty implementation; otherwise the last
    // expectation would still see the first toast.
    toast.mockClear();
    answer(media.requestPermissionsAsync, granted);
    expect(await PermissionUtil.requestStoragePermission()).toBe(true);
    expect(toast).not.toHaveBeenCalled();
  });

  it('saving to the gallery asks for write access to pictures only', async () => {
    answer(media.getPermissionsAsync, granted);
    answer(media.requestPermissionsAsync, granted);
    expect(await PermissionUtil.checkGallerySavePermission()).toBe(true);
    expect(await PermissionUtil.requestGallerySavePermission()).toBe(true);
    // The first argument, true, asks for write-only access, and the list narrows the request to
    // photos.
    expect(media.getPermissionsAsync).toHaveBeenCalledWith(true, ['photo']);
    expect(media.requestPermissionsAsync).toHaveBeenCalledWith(true, ['photo']);
  });

  it('the location check never asks and a failing service answers false', async () => {
    answer(location.getForegroundPermissionsAsync, granted);
    expect(await PermissionUtil.checkLocationPermission()).toBe(true);
    // A rejected promise must not reach the caller: the check catches it, logs it and answers
    // false.
    location.getForegroundPermissionsAsync.mockRejectedValue(new Error('unavailable'));
    expect(await PermissionUtil.checkLocationPermission()).toBe(false);
    expect(location.requestForegroundPermissionsAsync).not.toHaveBeenCalled();
  });
});
