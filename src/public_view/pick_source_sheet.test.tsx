/*
 * Drives the source sheet that `AssetPickerUtil.openWithCamera` opens, with the image picker
 * module mocked so permissions and picked files are chosen by each test. A page pushed over a home
 * page runs the real calling pattern, and the tests press the sheet's entries by test ID. What
 * comes back is collected in `seen`: the boolean answers in `opened` and the delivered file names
 * in `picks`. Most checks wait for an answer first, then call `settle`, so that a late extra
 * delivery or launch would still be noticed.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import { View } from 'react-native';

import { AppText } from '#/public_widgets/app_text';
import { ClickableWidget } from '#/public_widgets/clickable_widget';
import { renderApp, resetOverlaysAndNavigation } from '#/test_support/navigation';
import { settle } from '#/test_support/timing';
import { AssetPickerUtil, type ChooseFileData } from '#/util/asset_picker_util';
import { stackRouteNames } from '#/util/navigation/navigation_service';
import { Util } from '#/util/util';

// The factory replaces the whole module, so an export that is not listed here is undefined for the
// code under test. The functions answer undefined until `beforeEach` or a test gives them a value.
jest.mock('expo-image-picker', () => ({
  CameraType: { back: 'back', front: 'front' },
  getMediaLibraryPermissionsAsync: jest.fn(),
  requestMediaLibraryPermissionsAsync: jest.fn(),
  getCameraPermissionsAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
}));

const picker = jest.mocked(ImagePicker);
/**
 * Only `status` is filled in and the cast hides the rest, so code that read another field of the
 * response would get undefined.
 */
const granted = { status: 'granted' } as ImagePicker.PermissionResponse;
const denied = { status: 'denied' } as ImagePicker.PermissionResponse;

const result = (name: string) =>
  ({
    canceled: false,
    assets: [{ uri: `file:///pick/${name}`, fileName: name, width: 1, height: 1 }],
  }) as ImagePicker.ImagePickerResult;

let toast: jest.SpyInstance;

beforeEach(() => {
  // This clears recorded calls but keeps implementations, which is why the defaults below are set
  // again for every test. The two request mocks get no default: a test that denies a permission
  // must also set what asking for it answers.
  jest.clearAllMocks();
  picker.getMediaLibraryPermissionsAsync.mockResolvedValue(granted);
  picker.getCameraPermissionsAsync.mockResolvedValue(granted);
  picker.launchCameraAsync.mockResolvedValue(result('shot.jpg'));
  picker.launchImageLibraryAsync.mockResolvedValue(result('album.png'));
  toast = jest.spyOn(Util, 'showToast').mockImplementation(() => {});
});

afterEach(() => {
  toast.mockRestore();
  resetOverlaysAndNavigation();
});

/**
 * A page pushed over a home page whose button picks the way the pages do: open, then listen
 * when it answered true.
 */
async function pickingPage() {
  // Entries are kept in order: `pickers` by creation, `opened` by when each answer arrived. One
  // pick of one file gives `picks` as [['shot.jpg']], a pick with no usable file gives [[]], and
  // no delivery at all leaves [].
  const seen = {
    opened: [] as boolean[],
    picks: [] as string[][],
    pickers: [] as AssetPickerUtil[],
  };
  const pick = async () => {
    const util = new AssetPickerUtil({ maxCount: 1 });
    // Stored before the first await, so a test can reach the picker while its sheet is still
    // waiting for a choice.
    seen.pickers.push(util);
    const opened = await util.openWithCamera();
    seen.opened.push(opened);
    if (opened) {
      util.fileDataStream.listen((data: ChooseFileData) =>
        seen.picks.push(data.files.map((file) => file.name)),
      );
    }
  };
  function Page() {
    return (
      <View>
        <ClickableWidget testID="pick" interval={0} onTap={() => void pick()}>
          <AppText>换头像</AppText>
        </ClickableWidget>
      </View>
    );
  }
  renderApp(<AppText>首页</AppText>);
  act(() => void Util.pushPage(<Page />));
  await screen.findByTestId('pick');
  return { seen, pick };
}

/**
 * Goes through the page's button rather than calling `pick` directly, and returns only once the
 * sheet is rendered, so callers can look up its entries at once.
 */
async function openSheet() {
  const page = await pickingPage();
  fireEvent.press(screen.getByTestId('pick'));
  await screen.findByTestId('pick-source-sheet');
  return page;
}

describe('the picture source sheet', () => {
  it('offers the camera, announced as 使用相机, the gallery and cancel', async () => {
    await openSheet();
    const camera = screen.getByTestId('pick-source-camera');
    expect(camera).toHaveTextContent('拍摄照片');
    // The rendered element may carry its label under either prop name, so both are accepted.
    expect(camera.props.accessibilityLabel ?? camera.props['aria-label']).toBe('使用相机');
    expect(camera.props.accessibilityHint).toBe('使用相机');
    expect(screen.getByRole('button', { name: '使用相机' })).toBeTruthy();
    expect(screen.getByTestId('pick-source-gallery')).toHaveTextContent('从相册选择');
    expect(screen.getByTestId('pick-source-cancel')).toHaveTextContent('取消');
  });

  // Columns are the pressed element, the answer, the picks, then the camera and gallery launch
  // counts. The title uses just the first three. The camera row, for example, expects true,
  // [['shot.jpg']], one camera launch and no gallery launch.
  it.each([
    ['pick-source-camera', true, [['shot.jpg']], 1, 0],
    ['pick-source-gallery', true, [['album.png']], 0, 1],
    ['pick-source-cancel', false, [], 0, 0],
    ['sheet-barrier', false, [], 0, 0],
  ])(
    'a tap on %s answers %p and delivers %j',
    async (target, opened, picks, cameras, galleries) => {
      const { seen } = await openSheet();
      fireEvent.press(screen.getByTestId(target));
      await waitFor(() => expect(seen.opened).toEqual([opened]));
      // For the cancel and barrier rows the empty picks would match immediately, so the wait gives
      // an unwanted delivery time to show up.
      await settle();
      expect(seen.picks).toEqual(picks);
      expect(picker.launchCameraAsync).toHaveBeenCalledTimes(cameras);
      expect(picker.launchImageLibraryAsync).toHaveBeenCalledTimes(galleries);
      expect(screen.queryByTestId('pick-source-sheet')).toBeNull();
      expect(stackRouteNames()).toEqual(['Page', 'Page']);
    },
  );

  it('the camera opens on the back lens for photos only', async () => {
    await openSheet();
    fireEvent.press(screen.getByTestId('pick-source-camera'));
    await waitFor(() => expect(picker.launchCameraAsync).toHaveBeenCalled());
    expect(picker.launchCameraAsync).toHaveBeenCalledWith(
      expect.objectContaining({ mediaTypes: ['images'], cameraType: 'back' }),
    );
  });

  it('a photo in another format arrives as an empty pick; leaving the camera delivers nothing', async () => {
    // Used up by the first launch only; the second round below queues its own result.
    picker.launchCameraAsync.mockResolvedValueOnce(result('shot.heic'));
    const { seen } = await openSheet();
    fireEvent.press(screen.getByTestId('pick-source-camera'));
    await waitFor(() => expect(seen.picks).toEqual([[]]));

    picker.launchCameraAsync.mockResolvedValueOnce({ canceled: true, assets: null });
    await settle(1100);
    fireEvent.press(screen.getByTestId('pick'));
    fireEvent.press(await screen.findByTestId('pick-source-camera'));
    // Leaving the camera still answers true, because the answer says that a source was opened, not
    // that a photo was taken.
    await waitFor(() => expect(seen.opened).toEqual([true, true]));
    await settle();
    // The single empty entry is from the first round; the cancelled one added nothing.
    expect(seen.picks).toEqual([[]]);
  });

  it('a refused camera permission toasts, answers false and opens no camera', async () => {
    // Both the check and the request are denied, so asking the user does not rescue the pick and
    // the answer is false.
    picker.getCameraPermissionsAsync.mockResolvedValue(denied);
    picker.requestCameraPermissionsAsync.mockResolvedValue(denied);
    const { seen } = await openSheet();
    fireEvent.press(screen.getByTestId('pick-source-camera'));
    await waitFor(() => expect(seen.opened).toEqual([false]));
    expect(picker.requestCameraPermissionsAsync).toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith('权限被拒绝');
    expect(picker.launchCameraAsync).not.toHaveBeenCalled();
    expect(picker.launchImageLibraryAsync).not.toHaveBeenCalled();
  });

  it('a camera granted on asking opens', async () => {
    picker.getCameraPermissionsAsync.mockResolvedValue(denied);
    picker.requestCameraPermissionsAsync.mockResolvedValue(granted);
    const { seen } = await openSheet();
    fireEvent.press(screen.getByTestId('pick-source-camera'));
    await waitFor(() => expect(seen.picks).toEqual([['shot.jpg']]));
    expect(toast).not.toHaveBeenCalled();
  });

  it('a camera that cannot open toasts it and delivers nothing', async () => {
    picker.launchCameraAsync.mockRejectedValue(new Error('no camera on this device'));
    const { seen } = await openSheet();
    fireEvent.press(screen.getByTestId('pick-source-camera'));
    await waitFor(() => expect(toast).toHaveBeenCalledWith('无法打开相机'));
    // The answer was already true when the launch failed, so the page is listening and the toast
    // is the only sign of the failure.
    expect(seen.opened).toEqual([true]);
    expect(seen.picks).toEqual([]);
  });

  it('a refused photos permission after 从相册选择 toasts and opens no gallery', async () => {
    picker.getMediaLibraryPermissionsAsync.mockResolvedValue(denied);
    picker.requestMediaLibraryPermissionsAsync.mockResolvedValue(denied);
    const { seen } = await openSheet();
    fireEvent.press(screen.getByTestId('pick-source-gallery'));
    await waitFor(() => expect(seen.opened).toEqual([false]));
    expect(toast).toHaveBeenCalledWith('权限被拒绝');
    expect(picker.launchImageLibraryAsync).not.toHaveBeenCalled();
  });
});

describe('repeated taps', () => {
  it('taps on several choices count once and do not close the page beneath', async () => {
    const { seen } = await openSheet();
    // Taps that land before the sheet has gone.
    const [camera, gallery, cancel] = ['camera', 'gallery', 'cancel'].map((id) =>
      screen.getByTestId(`pick-source-${id}`),
    );
    // The elements are looked up beforehand and pressed inside one `act`, so React does not
    // re-render between the presses and all four reach the handlers of the same render. Only the
    // first, the camera, may count.
    act(() => {
      fireEvent.press(camera);
      fireEvent.press(camera);
      fireEvent.press(gallery);
      fireEvent.press(cancel);
    });
    await waitFor(() => expect(seen.picks).toEqual([['shot.jpg']]));
    await settle();
    expect(seen.opened).toEqual([true]);
    expect(picker.launchCameraAsync).toHaveBeenCalledTimes(1);
    expect(picker.launchImageLibraryAsync).not.toHaveBeenCalled();
    // Both pages must remain; closing once per tap would also have removed the page beneath the
    // sheet.
    expect(stackRouteNames()).toEqual(['Page', 'Page']);
    expect(screen.getByText('换头像')).toBeTruthy();
  });

  it('pickers asking while the sheet is up share one sheet; a disposed one opens nothing', async () => {
    const { seen, pick } = await pickingPage();
    // Calls `pick` directly so that both pickers ask before any sheet is on screen.
    act(() => {
      void pick();
      void pick();
    });
    await screen.findByTestId('pick-source-sheet');
    expect(screen.getAllByTestId('pick-source-sheet')).toHaveLength(1);
    seen.pickers[0].dispose();
    fireEvent.press(screen.getByTestId('pick-source-gallery'));
    await waitFor(() => expect(seen.opened).toHaveLength(2));
    await settle();
    // One tap on the gallery answers both pickers: the disposed first gets false, the second true.
    // Hence one gallery launch and one pick.
    expect(seen.opened).toEqual([false, true]);
    expect(picker.launchImageLibraryAsync).toHaveBeenCalledTimes(1);
    expect(seen.picks).toEqual([['album.png']]);
    expect(stackRouteNames()).toEqual(['Page', 'Page']);
  });

  it('a new sheet opens once the last one was answered', async () => {
    const { seen } = await openSheet();
    fireEvent.press(screen.getByTestId('pick-source-cancel'));
    await waitFor(() => expect(seen.opened).toEqual([false]));
    await settle();
    fireEvent.press(screen.getByTestId('pick'));
    fireEvent.press(await screen.findByTestId('pick-source-gallery'));
    await waitFor(() => expect(seen.picks).toEqual([['album.png']]));
  });
});
