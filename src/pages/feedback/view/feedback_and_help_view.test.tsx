import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet, View } from 'react-native';

import { FeedBackAndHelpEnum } from '#/pages/feedback/enum/feed_back_and_help_enum';
import { FeedbackAndHelpView } from '#/pages/feedback/view/feedback_and_help_view';
import { FileType } from '#/public_enum_type/file_type';
import { setGlobalPackageInfo } from '#/public_provider/globals';
import { resetOverlaysAndNavigation } from '#/test_support/navigation';
import { renderScreen } from '#/test_support/render_screen';
import { reply } from '#/test_support/replies';
import { api, pending, resetApi } from '#/test_support/request_api_mock';
import { flush } from '#/test_support/timing';
import { ChooseFileData } from '#/util/asset_picker_util';
import { CompressUtil } from '#/util/image_compress_util';
import { stackDepth } from '#/util/navigation/navigation_service';
import { type PickedFile } from '#/util/picked_file';
import { Util } from '#/util/util';

jest.mock('#/util/request_api', () =>
  jest.requireActual('#/test_support/request_api_mock').mockRequestApi(),
);
jest.mock('#/util/image_compress_util', () => ({ CompressUtil: { fileToFile: jest.fn() } }));
jest.mock('#/util/asset_picker_util', () => {
  const actual = jest.requireActual<typeof import('#/util/asset_picker_util')>(
    '#/util/asset_picker_util',
  );
  class FakePicker {
    static made: FakePicker[] = [];
    readonly fileDataStream = new actual.PickStream();
    readonly maxCount: number;
    constructor(opts: { maxCount: number }) {
      this.maxCount = opts.maxCount;
      FakePicker.made.push(this);
    }
    openWithCamera = jest.fn(async () => true);
    dispose() {
      this.fileDataStream.close();
    }
  }
  return { ...actual, AssetPickerUtil: FakePicker };
});

type Picker = { maxCount: number; fileDataStream: { add(data: ChooseFileData): void } };
const pickers = (): Picker[] =>
  (jest.requireMock('#/util/asset_picker_util') as { AssetPickerUtil: { made: Picker[] } })
    .AssetPickerUtil.made;

const compress = CompressUtil.fileToFile as jest.Mock;

const TYPES = [
  { id: 1, title: '商品问题' },
  { id: 2, title: '订单问题' },
  { id: 3, title: '功能异常' },
  { id: 999, title: '其他问题' },
];
const typesReply = (types: object[]) => reply(200, { data: types });

const file = (name: string, size = 1000): PickedFile => ({
  uri: `file:///pick/${name}`,
  name,
  size,
});

let toast: jest.SpyInstance;
let back: jest.SpyInstance;
let loading: jest.SpyInstance;
let dismiss: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  resetApi();
  pickers().length = 0;
  setGlobalPackageInfo({ version: '1.2.3' } as Parameters<typeof setGlobalPackageInfo>[0]);
  api.apiTypeOfFeedbackContent.mockResolvedValue(typesReply(TYPES));
  api.apiWorksAdd.mockResolvedValue(reply(200, null));
  api.apiUpload.mockImplementation(async (picked) =>
    reply(200, { path: `/uploads/${typeof picked === 'string' ? picked : picked.name}` }),
  );
  compress.mockReset();
  compress.mockImplementation(async (picked: PickedFile) => ({
    ...picked,
    name: picked.name.replace(/\.\w+$/, '.jpg'),
    mimeType: 'image/jpeg',
  }));
  toast = jest.spyOn(Util, 'showToast').mockImplementation(() => {});
  back = jest.spyOn(Util, 'backPage').mockImplementation(() => {});
  loading = jest.spyOn(Util, 'showLoading').mockImplementation(() => {});
  dismiss = jest.spyOn(Util, 'dismissLoading');
});

afterEach(() => {
  resetOverlaysAndNavigation();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

async function open(kind: FeedBackAndHelpEnum, title?: string) {
  renderScreen(<FeedbackAndHelpView kind={kind} title={title} />);
  await flush();
}

/** Opens the form on the navigator, above a first page, as the personal centre does. */
async function openPushed(kind: FeedBackAndHelpEnum) {
  renderScreen(<View testID="opener" />, { navigator: true });
  await flush();
  act(() => void Util.pushPage(<FeedbackAndHelpView kind={kind} />));
  await flush(500);
  expect(screen.getByTestId('feedback-and-help-view')).toBeTruthy();
}

const pageShown = (testID: string) => screen.queryByTestId(testID) !== null;

async function tap(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await flush();
  // Past the tap lock, so the next tap on the same area counts.
  await flush(1000);
}

async function type(text: string) {
  fireEvent.changeText(screen.getByTestId('feedback-text'), text);
  await flush();
}

async function pick(files: PickedFile[]) {
  await tap('feedback-picture-add');
  const picker = pickers().at(-1);
  if (!picker) throw new Error('no picker opened');
  picker.fileDataStream.add(new ChooseFileData(FileType.img, files));
  await flush();
  return picker;
}

const shownType = () => screen.getByTestId('feedback-type-text');

describe('FeedbackAndHelpView question types', () => {
  it.each<[string, FeedBackAndHelpEnum, object[], string, boolean]>([
    [
      'general feedback offers all but the first two and starts on its own type',
      FeedBackAndHelpEnum.other,
      TYPES,
      '其他问题',
      false,
    ],
    [
      'general feedback with two types offers both and starts on the first',
      FeedBackAndHelpEnum.other,
      TYPES.slice(0, 2),
      '商品问题',
      false,
    ],
    ['goods feedback is locked on type 1', FeedBackAndHelpEnum.goods, TYPES, '商品问题', true],
    ['order feedback is locked on type 2', FeedBackAndHelpEnum.order, TYPES, '订单问题', true],
    [
      'goods feedback without type 1 shows the first, locked',
      FeedBackAndHelpEnum.goods,
      TYPES.slice(2),
      '功能异常',
      true,
    ],
  ])('%s', async (_case, kind, types, shown, locked) => {
    api.apiTypeOfFeedbackContent.mockResolvedValue(typesReply(types));
    await open(kind, 'x');
    expect(shownType()).toHaveTextContent(shown);
    expect(screen.getByTestId('feedback-type')).toHaveProp(
      'accessibilityState',
      expect.objectContaining({ disabled: locked }),
    );
  });

  it.each<[string, FeedBackAndHelpEnum, string | null]>([
    ['goods', FeedBackAndHelpEnum.goods, '商品名称东北大米'],
    ['order', FeedBackAndHelpEnum.order, '订单号东北大米'],
    ['general', FeedBackAndHelpEnum.other, null],
  ])('%s feedback shows its title row', async (_case, kind, row) => {
    await open(kind, '东北大米');
    const shown = screen.queryByTestId('feedback-title-row');
    if (row === null) expect(shown).toBeNull();
    else expect(shown).toHaveTextContent(row);
  });

  it('draws the description box 355 wide and 337 high in design units', async () => {
    await open(FeedBackAndHelpEnum.other);
    const box = StyleSheet.flatten(screen.getByTestId('feedback-text-box').props.style);
    const unit = Dimensions.get('window').width / 375;
    expect(box.width / unit).toBeCloseTo(355);
    expect(box.height / unit).toBeCloseTo(337);
  });

  it('without types the row shows its label alone and the rest of the form works', async () => {
    api.apiTypeOfFeedbackContent.mockResolvedValue(reply(500));
    await open(FeedBackAndHelpEnum.other);
    expect(screen.getByTestId('feedback-type-row')).toHaveTextContent('问题类型');
    expect(screen.queryByTestId('feedback-type')).toBeNull();
    await type('无类型');
    await tap('feedback-submit');
    expect(api.apiWorksAdd).toHaveBeenCalledWith(expect.objectContaining({ type: -1 }));
  });
});

describe('FeedbackAndHelpView sending', () => {
  it.each(['', '   ', 'null'])('the text %j keeps the button off', async (text) => {
    await open(FeedBackAndHelpEnum.other);
    await type(text);
    await tap('feedback-submit');
    expect(api.apiWorksAdd).not.toHaveBeenCalled();
  });

  it('sends text, the uploaded picture and the type, then takes no second tap and closes after 2 s', async () => {
    await openPushed(FeedBackAndHelpEnum.other);
    await pick([file('a.png')]);
    await type('页面打不开');
    await tap('feedback-submit');
    expect(compress).toHaveBeenCalledWith(expect.objectContaining({ name: 'a.png' }));
    expect(api.apiUpload).toHaveBeenCalledWith(
      expect.objectContaining({ name: 'a.jpg', mimeType: 'image/jpeg' }),
      expect.any(Function),
    );
    expect(api.apiWorksAdd).toHaveBeenCalledWith({
      content: '页面打不开',
      images: '/uploads/a.jpg',
      version: '1.2.3',
      title: null,
      type: 999,
    });
    expect(Object.keys(api.apiWorksAdd.mock.calls[0]?.[0] ?? {})).toEqual([
      'content',
      'images',
      'version',
      'title',
      'type',
    ]);
    expect(toast).toHaveBeenCalledWith('反馈成功');
    expect(loading).toHaveBeenCalled();
    expect(dismiss).toHaveBeenCalled();

    // 1 s after the toast, past the tap lock: a further tap sends nothing.
    fireEvent.press(screen.getByTestId('feedback-submit'));
    await flush(900);
    expect(api.apiWorksAdd).toHaveBeenCalledTimes(1);
    expect(stackDepth()).toBe(2);
    await flush(100);
    await flush(500);
    expect(stackDepth()).toBe(1);
    expect(pageShown('feedback-and-help-view')).toBe(false);
    expect(back).not.toHaveBeenCalled();
  });

  it('leaves a history page opened during the 2 s alone, and the sent form under it', async () => {
    back.mockRestore();
    api.feedbackRecordList.mockResolvedValue(reply(200, { data: [] }));
    await openPushed(FeedBackAndHelpEnum.other);
    await type('看看历史');
    fireEvent.press(screen.getByTestId('feedback-submit'));
    await flush();
    expect(toast).toHaveBeenCalledWith('反馈成功');
    await tap('feedback-history-action');
    expect(pageShown('feedback-history-view')).toBe(true);
    await flush(2000);
    expect(stackDepth()).toBe(3);
    expect(pageShown('feedback-history-view')).toBe(true);
    // Back on the form: the feedback has gone, so its button stays off.
    act(() => Util.backPage());
    await flush(500);
    expect(stackDepth()).toBe(2);
    fireEvent.press(screen.getByTestId('feedback-submit'));
    await flush(3000);
    expect(api.apiWorksAdd).toHaveBeenCalledTimes(1);
    expect(stackDepth()).toBe(2);
  });

  it('sends goods feedback with its title and no pictures as ""', async () => {
    await open(FeedBackAndHelpEnum.goods, '东北大米');
    await type('包装破损');
    await tap('feedback-submit');
    expect(api.apiWorksAdd).toHaveBeenCalledWith(
      expect.objectContaining({ images: '', title: '东北大米', type: 1 }),
    );
  });

  it('uploads one picture after another and leaves out those that fail', async () => {
    await open(FeedBackAndHelpEnum.other);
    await pick([file('a.png'), file('broken.png'), file('b.png'), file('refused.png')]);
    compress.mockImplementation(async (picked: PickedFile) =>
      picked.name === 'broken.png' ? null : picked,
    );
    api.apiUpload.mockImplementation(async (picked) =>
      typeof picked !== 'string' && picked.name === 'refused.png'
        ? reply(500)
        : reply(200, { path: `/p/${typeof picked === 'string' ? picked : picked.name}` }),
    );
    await type('两张图坏了');
    await tap('feedback-submit');
    expect(compress.mock.calls.map(([picked]) => (picked as PickedFile).name)).toEqual([
      'a.png',
      'broken.png',
      'b.png',
      'refused.png',
    ]);
    expect(api.apiWorksAdd).toHaveBeenCalledWith(
      expect.objectContaining({ images: '/p/a.png,/p/b.png' }),
    );
    expect(toast).toHaveBeenCalledWith('反馈成功');
    expect(toast).toHaveBeenCalledTimes(1);
  });

  it('a refused feedback keeps the form filled and can be sent again', async () => {
    api.apiWorksAdd.mockResolvedValueOnce(reply(500, null, '服务繁忙'));
    await open(FeedBackAndHelpEnum.other);
    await pick([file('a.png')]);
    await type('再试一次');
    await tap('feedback-submit');
    expect(toast).not.toHaveBeenCalledWith('反馈成功');
    expect(screen.getByTestId('feedback-text')).toHaveProp('value', '再试一次');
    expect(screen.getByTestId('feedback-picture-0')).toBeTruthy();
    await tap('feedback-submit');
    expect(api.apiWorksAdd).toHaveBeenCalledTimes(2);
    expect(toast).toHaveBeenCalledWith('反馈成功');
  });

  it('an upload without any reply stops the submit, dismisses the overlay and keeps the form', async () => {
    api.apiUpload.mockRejectedValue(new Error('timeout'));
    await open(FeedBackAndHelpEnum.other);
    await pick([file('a.png')]);
    await type('断网了');
    await tap('feedback-submit');
    expect(api.apiWorksAdd).not.toHaveBeenCalled();
    expect(dismiss).toHaveBeenCalled();
    expect(screen.getByTestId('feedback-text')).toHaveProp('value', '断网了');
  });

  it('fast repeated taps send one feedback', async () => {
    const answer = pending(api.apiWorksAdd);
    await open(FeedBackAndHelpEnum.other);
    await type('连点');
    fireEvent.press(screen.getByTestId('feedback-submit'));
    await flush(1100);
    fireEvent.press(screen.getByTestId('feedback-submit'));
    await flush(1100);
    answer(reply(200, null));
    await flush();
    expect(api.apiWorksAdd).toHaveBeenCalledTimes(1);
  });

  it('a feedback answered after the user left still says it went through', async () => {
    const answer = pending(api.apiWorksAdd);
    await open(FeedBackAndHelpEnum.other);
    await type('先走了');
    fireEvent.press(screen.getByTestId('feedback-submit'));
    await flush();
    screen.unmount();
    answer(reply(200, null));
    await flush(2000);
    expect(toast).toHaveBeenCalledWith('反馈成功');
    expect(back).not.toHaveBeenCalled();
  });

  it('leaving the page while pictures upload sends no feedback', async () => {
    const answer = pending(api.apiUpload);
    await open(FeedBackAndHelpEnum.other);
    await pick([file('a.png')]);
    await type('离开');
    fireEvent.press(screen.getByTestId('feedback-submit'));
    await flush();
    screen.unmount();
    answer(reply(200, { path: '/uploads/a.jpg' }));
    await flush();
    expect(api.apiWorksAdd).not.toHaveBeenCalled();
  });
});

describe('FeedbackAndHelpView pictures', () => {
  it('takes up to six: the add tile goes at six, a delete brings it back with room for one', async () => {
    await open(FeedBackAndHelpEnum.other);
    const first = await pick([file('1.png'), file('2.png')]);
    expect(first.maxCount).toBe(6);
    const second = await pick(['3', '4', '5', '6', '7'].map((n) => file(`${n}.png`)));
    expect(second.maxCount).toBe(4);
    expect(toast).toHaveBeenCalledWith('最多上传6张图片');
    expect(screen.getByTestId('feedback-picture-5')).toBeTruthy();
    expect(screen.queryByTestId('feedback-picture-6')).toBeNull();
    expect(screen.queryByTestId('feedback-picture-add')).toBeNull();

    await tap('feedback-picture-delete-0');
    expect(screen.queryByTestId('feedback-picture-5')).toBeNull();
    const third = await pick([file('8.png')]);
    expect(third.maxCount).toBe(1);
    expect(screen.getByTestId('feedback-picture-5')).toBeTruthy();
  });

  it('takes a picture of any size: it is compressed before it goes up', async () => {
    await open(FeedBackAndHelpEnum.other);
    await pick([file('small.png'), file('huge.png', 25 * 1024 * 1024)]);
    expect(toast).not.toHaveBeenCalled();
    expect(screen.getByTestId('feedback-picture-1')).toBeTruthy();
    await type('大图');
    await tap('feedback-submit');
    expect(compress).toHaveBeenCalledWith(expect.objectContaining({ name: 'huge.png' }));
    expect(api.apiWorksAdd).toHaveBeenCalledWith(
      expect.objectContaining({ images: '/uploads/small.jpg,/uploads/huge.jpg' }),
    );
  });

  it('asks for the history from its app bar', async () => {
    const push = jest.spyOn(Util, 'pushPage').mockResolvedValue(null);
    await open(FeedBackAndHelpEnum.other);
    await tap('feedback-history-action');
    expect(push).toHaveBeenCalledTimes(1);
  });
});
