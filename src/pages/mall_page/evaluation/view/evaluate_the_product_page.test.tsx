import { act, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { eventBus } from '#/bus/event_bus';
import { EventRefreshOrder } from '#/bus/events';
import { FileType } from '#/public_enum_type/file_type';
import { EvaluationOrPendingEvaluationModel } from '#/pages/mall_page/evaluation/model/evaluation_or_pending_evaluation_model';
import { SUCCESS_PAGE_DELAY_MS } from '#/pages/mall_page/evaluation/provider/evaluate_the_product_provider';
import { EvaluateTheProductPage } from '#/pages/mall_page/evaluation/view/evaluate_the_product_page';
import type { ResponseModel } from '#/public_models/response_model';
import { ChooseFileData } from '#/util/asset_picker_util';
import { CompressUtil } from '#/util/image_compress_util';
import type { PickedFile } from '#/util/picked_file';
import { Util } from '#/util/util';
import { resetOverlaysAndNavigation } from '#/test_support/navigation';
import { stackRouteNames } from '#/util/navigation/navigation_service';
import { renderScreen } from '#/test_support/render_screen';
import { deferred, reply } from '#/test_support/replies';
import { api, resetApi } from '#/test_support/request_api_mock';
import { flush } from '#/test_support/timing';

jest.mock('#/util/request_api', () =>
  jest.requireActual('#/test_support/request_api_mock').mockRequestApi(),
);
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
  jest.requireActual('#/test_support/list_layout').measureLayoutMock(),
);
jest.mock('#/util/image_compress_util', () => ({ CompressUtil: { fileToFile: jest.fn() } }));
jest.mock('#/util/asset_picker_util', () => {
  const actual = jest.requireActual<typeof import('#/util/asset_picker_util')>(
    '#/util/asset_picker_util',
  );
  class FakePicker {
    static made: FakePicker[] = [];
    /** When set, the pick opens the real camera-or-gallery sheet first. */
    static withSourceSheet = false;
    readonly fileDataStream = new actual.PickStream();
    readonly maxCount: number;
    constructor(opts: { maxCount: number }) {
      this.maxCount = opts.maxCount;
      FakePicker.made.push(this);
    }
    openWithCamera = jest.fn(async () => {
      if (!FakePicker.withSourceSheet) return true;
      const { showPickSourceSheet } = await import('#/public_view/pick_source_sheet');
      return (await showPickSourceSheet()) !== null;
    });
    dispose() {
      this.fileDataStream.close();
    }
  }
  return { ...actual, AssetPickerUtil: FakePicker };
});

type Picker = { maxCount: number; fileDataStream: { add(data: ChooseFileData): void } };
const FakePickerClass = (
  jest.requireMock('#/util/asset_picker_util') as {
    AssetPickerUtil: { made: Picker[]; withSourceSheet: boolean };
  }
).AssetPickerUtil;
const pickers = (): Picker[] => FakePickerClass.made;
const compress = CompressUtil.fileToFile as jest.Mock;

const photo = (name: string): PickedFile => ({ uri: `file:///pick/${name}`, name, size: 1000 });
const row = (fields: object = { title: '五常大米', image: '', order_id: 9001, goods_id: 101 }) =>
  EvaluationOrPendingEvaluationModel.fromJson(fields);

let loading: jest.SpyInstance;
let dismiss: jest.SpyInstance;
let toast: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  resetApi(reply(200, { data: [] }));
  pickers().length = 0;
  FakePickerClass.withSourceSheet = false;
  api.addEvaluation.mockResolvedValue(reply(200, null));
  api.apiUpload.mockImplementation(async (picked) =>
    reply(200, { path: `/uploads/${typeof picked === 'string' ? picked : picked.name}` }),
  );
  compress.mockReset();
  compress.mockImplementation(async (picked: PickedFile) => ({
    ...picked,
    name: picked.name.replace(/\.\w+$/, '.jpg'),
    mimeType: 'image/jpeg',
  }));
  loading = jest.spyOn(Util, 'showLoading').mockImplementation(() => {});
  dismiss = jest.spyOn(Util, 'dismissLoading');
  toast = jest.spyOn(Util, 'showToast');
});

afterEach(() => {
  act(() => resetOverlaysAndNavigation());
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/** The evaluate page pushed over a first page, so that it can be left. */
async function open(model = row()) {
  renderScreen(<View testID="below" />, { navigator: true });
  await flush(50);
  act(() => void Util.pushPage(<EvaluateTheProductPage model={model} />));
  await flush(500);
}

async function tap(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await flush();
  await flush(1000);
}

async function choose(...names: string[]) {
  await tap(
    screen.queryByTestId('evaluation-photo-add')
      ? 'evaluation-photo-add'
      : 'evaluation-photo-choose',
  );
  const picker = pickers()[pickers().length - 1];
  act(() => picker.fileDataStream.add(new ChooseFileData(FileType.img, names.map(photo))));
  await flush();
  return picker;
}

function rate(testID: string, x: number) {
  fireEvent(screen.getByTestId(testID), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 110, height: 22 } },
  });
  fireEvent(screen.getByTestId(testID), 'responderGrant', {
    nativeEvent: { locationX: x, locationY: 10 },
  });
}

const sentBody = (call = 0) => api.addEvaluation.mock.calls[call][0];

describe('EvaluateTheProductPage', () => {
  it('sends the integer part of each rating under its key, the text and no pictures', async () => {
    await open();
    rate('rate-product', 50); // left half of the third star
    rate('rate-logistics', 109);
    rate('rate-packaging', 60); // right half of the third star
    rate('rate-delivery-speed', 5);
    rate('rate-service', 30);
    fireEvent.changeText(screen.getByTestId('evaluation-text'), '很好吃');
    await tap('evaluation-publish');
    expect(Object.entries(sentBody())).toEqual([
      ['shop_id', 1],
      ['order_id', 9001],
      ['goods_id', 101],
      ['order_type', 4],
      ['score', 2],
      ['score_describe', 3],
      ['score_service', 1],
      ['score_deliver', 0],
      ['score_logistics', 5],
      ['content', '很好吃'],
      ['images', ''],
    ]);
  });

  it('a row without goods sends goods_id and order_id -1', async () => {
    await open(row({}));
    await tap('evaluation-publish');
    expect(sentBody()).toMatchObject({ order_id: -1, goods_id: -1 });
  });

  it('four photos leave no add tile; deleting one brings it back with room for one', async () => {
    await open();
    const first = await choose('a.png', 'b.png');
    expect(first.maxCount).toBe(4);
    const second = await choose('c.png', 'd.png');
    expect(second.maxCount).toBe(2);
    expect(screen.queryByTestId('evaluation-photo-add')).toBeNull();
    await tap('evaluation-photo-delete-1');
    expect(screen.getByTestId('evaluation-photo-add')).toBeTruthy();
    const third = await choose('e.png');
    expect(third.maxCount).toBe(1);
  });

  it('uploads photos one at a time and leaves out the one that failed', async () => {
    await open();
    await choose('a.png', 'b.png', 'c.png');
    api.apiUpload.mockImplementation(async (picked) => {
      const name = typeof picked === 'string' ? picked : picked.name;
      return name === 'b.jpg' ? reply(500) : reply(200, { path: `/uploads/${name}` });
    });
    await tap('evaluation-publish');
    expect(
      api.apiUpload.mock.calls.map(([file]) => (typeof file === 'string' ? file : file.name)),
    ).toEqual(['a.jpg', 'b.jpg', 'c.jpg']);
    expect(sentBody().images).toBe('/uploads/a.jpg,/uploads/c.jpg');
  });

  it('takes one submission at a time and is replaced by the success page 2 s after success', async () => {
    const refreshed = jest.fn();
    const stop = eventBus.on(EventRefreshOrder, refreshed);
    await open();
    const held = deferred<ResponseModel>();
    api.addEvaluation.mockReturnValueOnce(held.promise);
    await tap('evaluation-publish');
    await tap('evaluation-publish');
    expect(api.addEvaluation).toHaveBeenCalledTimes(1);
    await act(async () => held.resolve(reply(200, null)));
    await flush(10);
    expect(toast).toHaveBeenCalledWith('评价成功');
    expect(refreshed).toHaveBeenCalledTimes(1);
    // Still busy until the page is replaced.
    await tap('evaluation-publish');
    expect(api.addEvaluation).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('evaluation-success')).toBeNull();
    await flush(1000);
    expect(await screen.findByTestId('evaluation-success')).toBeTruthy();
    expect(screen.queryByTestId('evaluate-the-product-page')).toBeNull();
    stop();
  });

  it('a refused evaluation keeps the page, and a new 发布 sends again', async () => {
    await open();
    api.addEvaluation.mockResolvedValueOnce(reply(500));
    await tap('evaluation-publish');
    await flush(2500);
    expect(screen.getByTestId('evaluate-the-product-page')).toBeTruthy();
    await tap('evaluation-publish');
    expect(api.addEvaluation).toHaveBeenCalledTimes(2);
  });

  it('an upload without a reply ends the submission: no evaluation, no overlay, 发布 again', async () => {
    await open();
    await choose('a.png');
    api.apiUpload.mockRejectedValueOnce(new Error('timeout'));
    await tap('evaluation-publish');
    expect(loading).toHaveBeenCalled();
    expect(dismiss).toHaveBeenCalled();
    expect(api.addEvaluation).not.toHaveBeenCalled();
    await tap('evaluation-publish');
    expect(api.addEvaluation).toHaveBeenCalledTimes(1);
  });

  it("the camera-or-gallery sheet opened within 2 s of 评价成功 closes, and the success page takes the evaluate page's place", async () => {
    await open();
    await tap('evaluation-publish');
    expect(toast).toHaveBeenCalledWith('评价成功');
    FakePickerClass.withSourceSheet = true;
    fireEvent.press(screen.getByTestId('evaluation-photo-choose'));
    await flush(300);
    expect(screen.getByTestId('pick-source-sheet')).toBeTruthy();
    expect(stackRouteNames()).toEqual(['Page', 'Page', 'Sheet']);

    await flush(1000);
    expect(await screen.findByTestId('evaluation-success')).toBeTruthy();
    await flush(500);
    expect(stackRouteNames()).toEqual(['Page', 'Page']);
    expect(screen.queryByTestId('pick-source-sheet', { includeHiddenElements: true })).toBeNull();
    expect(
      screen.queryByTestId('evaluate-the-product-page', { includeHiddenElements: true }),
    ).toBeNull();

    // Back leads to the page that opened the evaluate page: no second evaluation can go out.
    act(() => Util.backPage());
    await flush(500);
    expect(screen.getByTestId('below')).toBeTruthy();
    expect(screen.queryByTestId('evaluation-publish', { includeHiddenElements: true })).toBeNull();
    expect(api.addEvaluation).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['while the photos upload', 'upload'],
    ['within 2 s of 评价成功', 'success'],
    ['just before the 2 s are up (still closing when they are)', 'closing'],
  ])('leaving the page %s opens nothing more', async (_case, when) => {
    let toastAt = 0;
    toast.mockImplementation(() => (toastAt = Date.now()));
    await open();
    await choose('a.png');
    const upload = deferred<ResponseModel>();
    if (when === 'upload') api.apiUpload.mockReturnValueOnce(upload.promise);
    await tap('evaluation-publish');
    if (when !== 'upload') expect(toast).toHaveBeenCalledWith('评价成功');
    // Back 10 ms before the success page is due: the page is still animating out then.
    if (when === 'closing') await flush(toastAt + SUCCESS_PAGE_DELAY_MS - 10 - Date.now());
    act(() => Util.backPage());
    await flush(500);
    if (when === 'upload') {
      await act(async () => upload.resolve(reply(200, { path: '/uploads/a.jpg' })));
      expect(api.addEvaluation).not.toHaveBeenCalled();
    }
    await flush(3000);
    expect(screen.getByTestId('below')).toBeTruthy();
    expect(stackRouteNames()).toEqual(['Page']);
    expect(screen.queryByTestId('evaluation-success', { includeHiddenElements: true })).toBeNull();
  });
});
