/*
 * Drives the crop page through its save button and checks what it hands back to the page that
 * opened it. Picture reading, file saving and toasts are stubbed, while the crop itself runs for
 * real unless a test replaces it with a held or rejected promise. Each test opens the page above a
 * first page, presses save, then looks at three things: the value the page closed with, the depth
 * of the navigation stack and the recorded files. The shared variables are refilled before each
 * test, so no test depends on another's crop.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Image as NativeImage, View } from 'react-native';

import { EditImageView } from '#/pages/user_center/view/edit_image_view';
import { resetOverlaysAndNavigation } from '#/test_support/navigation';
import { renderAboveFirstPage } from '#/test_support/render_screen';
import { deferred } from '#/test_support/replies';
import { settle } from '#/test_support/timing';
import { stackDepth } from '#/util/navigation/navigation_service';
import * as CropImage from '#/util/crop_image_util';
import { decodeGifFrames, encodeGifFrames, type RgbaFrame } from '#/util/gif_frames';
import { setLogEnabled } from '#/util/log';
import { Util } from '#/util/util';

// Jest hoists this call above the imports, so the view receives the mocked functions too. The rest
// of the module stays real, which is why the tests can still build EditImageInfo and why
// saveCropResult really runs.
jest.mock('#/util/crop_image_util', () => {
  const actual = jest.requireActual('#/util/crop_image_util');
  return {
    ...actual,
    readPictureBytes: jest.fn(),
    cropImageData: jest.fn(actual.cropImageData),
  };
});

const crop = jest.mocked(CropImage);
/**
 * Kept apart from the mock because mockReset also drops the implementation given in the factory;
 * beforeEach puts this one back.
 */
const actualCrop = jest.requireActual<typeof CropImage>('#/util/crop_image_util').cropImageData;

/**
 * Builds a 6 by 4 RGBA picture whose colour depends on the position and on n, so frames differ
 * from one another. For n = 2 the pixel at x = 5, y = 3 starts at byte (3 * 6 + 5) * 4 = 92 and
 * holds 200, 180, 200, 255.
 */
function frame(n: number, delay: number): RgbaFrame {
  const rgba = new Uint8ClampedArray(6 * 4 * 4);
  for (let y = 0; y < 4; y++)
    for (let x = 0; x < 6; x++) rgba.set([x * 40, y * 60, n * 100, 255], (y * 6 + x) * 4);
  return { width: 6, height: 4, rgba, delay };
}

const FILE = { uri: 'file:///pick/funny.gif', name: 'funny.gif' };
let saved: { bytes: Uint8Array; name: string }[];
let toast: jest.SpyInstance;
/** What the crop page handed its opener; undefined while it is open. */
let closedWith: () => { value: unknown } | undefined;

/** The crop page over the page that opened it. */
async function show() {
  // The parentheses are required: a statement that starts with a brace would be parsed as a block,
  // not as a destructuring assignment.
  ({ closedWith } = await renderAboveFirstPage(<EditImageView file={FILE} />, settle));
}

beforeAll(() => setLogEnabled(false));
afterAll(() => setLogEnabled(true));

beforeEach(() => {
  saved = [];
  // The reset comes before the defaults below, so that a held promise or a rejection from an
  // earlier test cannot carry over.
  crop.cropImageData.mockReset();
  crop.readPictureBytes.mockReset();
  crop.readPictureBytes.mockResolvedValue(
    encodeGifFrames([frame(0, 100), frame(1, 200), frame(2, 300)]),
  );
  crop.cropImageData.mockImplementation(actualCrop);
  // Records the bytes and the name in place of writing a file, and answers with a uri built from
  // that name, so a test can match the closing value to the saved entry.
  jest.spyOn(Util, 'saveFile').mockImplementation((bytes, name) => {
    saved.push({ bytes, name });
    return { uri: `file:///cache/${name}` } as ReturnType<typeof Util.saveFile>;
  });
  toast = jest.spyOn(Util, 'showToast').mockImplementation(() => {});
});

afterEach(() => {
  // Pages are torn down while the spies are still in place, so whatever the teardown sets off
  // still meets the stubs.
  act(() => resetOverlaysAndNavigation());
  jest.restoreAllMocks();
});

describe('EditImageView', () => {
  it('shows the picture in a square under "编辑图片" with "确定保存"', async () => {
    await show();
    expect(screen.getByText('编辑图片')).toBeTruthy();
    expect(screen.getByTestId('crop-editor-picture').props.source).toMatchObject([
      { uri: FILE.uri },
    ]);
    expect(screen.getByText('确定保存')).toBeTruthy();
  });

  it('cuts the middle square of an animation frame by frame and closes with a ".jpg" file', async () => {
    await show();
    // The crop goes through several promises and the press does not return one, so a short real
    // wait inside act lets its state updates be applied.
    await act(async () => {
      fireEvent.press(screen.getByTestId('crop-save'));
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    // The picture is 6 by 4, so the largest square has side 4 and, centred, starts at left (6 - 4)
    // / 2 = 1 and top 0.
    expect(crop.cropImageData.mock.calls[0][0]).toMatchObject({
      uri: FILE.uri,
      cropRect: { left: 1, top: 0, width: 4, height: 4 },
      needCrop: true,
    });
    // Encoding the frames may take longer than 20 ms on a busy machine; the page closes after.
    await waitFor(() => expect(closedWith()).toBeDefined());
    expect(saved).toHaveLength(1);
    expect(saved[0].name).toMatch(/^image_\d+_\d+\.jpg$/);
    // Decoding the saved bytes shows that all three frames survived with their own delays, and
    // that each was cut from 6 by 4 to 4 by 4.
    const frames = decodeGifFrames(saved[0].bytes);
    expect(frames.map((f) => [f.width, f.height, f.delay])).toEqual([
      [4, 4, 100],
      [4, 4, 200],
      [4, 4, 300],
    ]);
    expect(stackDepth()).toBe(1);
    expect(closedWith()?.value).toMatchObject({
      uri: `file:///cache/${saved[0].name}`,
      name: saved[0].name,
      mimeType: 'image/gif',
    });
  });

  it('crops once for two quick taps, busy while it runs', async () => {
    // A promise the test settles by hand keeps the crop running for as long as the busy state is
    // being examined.
    const held = deferred<CropImage.EditImageInfo>();
    crop.cropImageData.mockReturnValue(held.promise);
    await show();
    fireEvent.press(screen.getByTestId('crop-save'));
    // An empty async act flushes the pending promise callbacks and renders, without letting the
    // held crop finish.
    await act(async () => {});
    expect(screen.getByTestId('crop-save-spinner')).toBeTruthy();
    fireEvent.press(screen.getByTestId('crop-save'));
    await act(async () => {});
    expect(crop.cropImageData).toHaveBeenCalledTimes(1);
    // One byte is enough here, as the saving is stubbed and nothing decodes the result.
    await act(async () => held.resolve(new CropImage.EditImageInfo(new Uint8Array([1]), '')));
    expect(closedWith()?.value).toMatchObject({ uri: expect.stringMatching(/\.jpg$/) });
    expect(stackDepth()).toBe(1);
    expect(crop.cropImageData).toHaveBeenCalledTimes(1);
  });

  it('a crop that ends after back closes nothing: the page below the crop page stays', async () => {
    const held = deferred<CropImage.EditImageInfo>();
    crop.cropImageData.mockReturnValue(held.promise);
    await renderAboveFirstPage(<View testID="profile-page" />, settle);
    // Starts as undefined, so the later check for null also proves that the promise of the push
    // settled, and did so without a file.
    let result: unknown;
    act(() => {
      void Util.pushPage(<EditImageView file={FILE} />).then((value) => (result = value));
    });
    await settle(500);
    // The first page, the profile page and the crop page make three. After back, two must remain;
    // a second close would take the profile page away as well.
    expect(stackDepth()).toBe(3);
    fireEvent.press(screen.getByTestId('crop-save'));
    await act(async () => {});
    act(() => Util.backPage());
    // The reply lands while the crop page is still animating out.
    await act(async () => held.resolve(new CropImage.EditImageInfo(new Uint8Array([1]), '')));
    await settle(500);
    expect(stackDepth()).toBe(2);
    expect(screen.getByTestId('profile-page')).toBeTruthy();
    expect(result).toBeNull();
    expect(toast).not.toHaveBeenCalled();
  });

  it('a picture it cannot cut: a toast, the page stays and the button is free again', async () => {
    // The rejection goes through the catch branch of the view, and its finally branch is what
    // removes the spinner.
    crop.cropImageData.mockRejectedValue(new Error('Could not decode the picture'));
    await show();
    await act(async () => {
      fireEvent.press(screen.getByTestId('crop-save'));
    });
    expect(toast).toHaveBeenCalledWith('图片处理失败，请换一张图片');
    expect(closedWith()).toBeUndefined();
    expect(stackDepth()).toBe(2);
    expect(screen.queryByTestId('crop-save-spinner')).toBeNull();
  });

  it('a picture that does not open says so and crops nothing', async () => {
    // With no bytes there is no GIF header to read, so the size must come from the image loader,
    // which is made to fail as well. Both sources are then exhausted and the page shows its note.
    crop.readPictureBytes.mockResolvedValue(null);
    jest
      .spyOn(NativeImage, 'getSize')
      .mockImplementation(() => Promise.reject(new Error('unreadable')));
    await show();
    expect(screen.getByText('图片无法打开')).toBeTruthy();
    await act(async () => {
      // The button still takes the press in this state; the guard at the start of the crop handler
      // is what stops it.
      fireEvent.press(screen.getByTestId('crop-save'));
    });
    expect(crop.cropImageData).not.toHaveBeenCalled();
  });
});
