/*
 * Follows the picking of a gallery picture for the invitation scan, with the gallery and the
 * photos permission mocked. It covers the three outcomes of chooseImage: a picture, null without
 * permission, and a promise that stays open when the gallery is left. It also checks that the
 * provider holds one picker at a time and lets it go after an answer, on a new pick and on
 * dispose.
 */
import '#/pages/login/provider/login_provider_mocks';
import * as ImagePicker from 'expo-image-picker';

import { StatusTypeEnum } from '#/pages/login/enum/status_type_enum';
import {
  context,
  flush,
  make,
  setUpLoginProviderTests,
} from '#/pages/login/provider/login_provider_test_support';
import { PermissionUtil } from '#/util/permission_util';

setUpLoginProviderTests();

describe('picture for the invitation scan', () => {
  const gallery = ImagePicker.launchImageLibraryAsync as jest.Mock;

  // Check and request give the same answer, so the outcome does not depend on which of them is
  // consulted.
  function photos(granted: boolean) {
    jest.mocked(PermissionUtil.checkPhotosPermission).mockResolvedValue(granted);
    jest.mocked(PermissionUtil.requestPhotosPermission).mockResolvedValue(granted);
  }

  it('answers the one picked picture and lets the picker go', async () => {
    photos(true);
    gallery.mockResolvedValue({
      canceled: false,
      assets: [{ uri: 'file:///pics/code.png', fileName: 'code.png' }],
    });
    const provider = make(StatusTypeEnum.invitationCode);
    const data = await provider.chooseImage(context);
    expect(gallery).toHaveBeenCalledWith(expect.objectContaining({ selectionLimit: 1 }));
    expect(data?.files.map((file) => file.uri)).toEqual(['file:///pics/code.png']);
    expect(provider.assetPicker).toBeNull();
  });

  it('answers null when the photos permission is refused', async () => {
    photos(false);
    const provider = make(StatusTypeEnum.invitationCode);
    expect(await provider.chooseImage(context)).toBeNull();
    // The refusal must end the call before the gallery is opened.
    expect(gallery).not.toHaveBeenCalled();
  });

  it('gives no answer when the gallery is left, and a new pick or dispose drops the old picker', async () => {
    photos(true);
    gallery.mockResolvedValue({ canceled: true, assets: null });
    const provider = make(StatusTypeEnum.invitationCode);
    const answered = jest.fn();
    // Not awaited, because this promise does not settle after a cancelled pick and the test would
    // hang; flush lets the pending work run instead.
    void provider.chooseImage(context).then(answered);
    await flush();
    const first = provider.assetPicker;
    expect(first?.fileDataStream.isClosed).toBe(false);

    void provider.chooseImage(context).then(answered);
    await flush();
    // Starting the second pick closes the first picker's stream, so the abandoned one cannot
    // deliver a picture later.
    expect(first?.fileDataStream.isClosed).toBe(true);
    const second = provider.assetPicker;
    provider.dispose();
    expect(second?.fileDataStream.isClosed).toBe(true);
    expect(provider.assetPicker).toBeNull();
    // One more flush gives a late answer from either pick the chance to show up before the check.
    await flush();
    expect(answered).not.toHaveBeenCalled();
  });
});
