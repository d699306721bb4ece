/*
 * Checks what the feedback form shows and accepts before it is sent: the question type it starts
 * on, the title row, the size of the description box, and the limit on pictures. The page is
 * rendered for real over a mocked request layer, compressor and asset picker. Replies that differ
 * from the defaults must be set before the page is opened, because its provider asks for the types
 * as soon as it is created.
 */
import { screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { FeedBackAndHelpEnum } from '#/pages/feedback/enum/feed_back_and_help_enum';
import {
  compress,
  file,
  open,
  pick,
  setUpFeedbackFormTest,
  shownType,
  tap,
  tearDownFeedbackFormTest,
  type,
  TYPES,
  typesReply,
} from '#/pages/feedback/view/feedback_and_help_view_test_support';
import { reply } from '#/test_support/replies';
import { api } from '#/test_support/request_api_mock';
import { Util } from '#/util/util';

jest.mock('#/util/request_api', () =>
  jest.requireActual('#/test_support/request_api_mock').mockRequestApi(),
);
jest.mock('#/util/image_compress_util', () => ({ CompressUtil: { fileToFile: jest.fn() } }));
jest.mock('#/util/asset_picker_util', () =>
  jest.requireActual('#/test_support/fake_asset_picker').mockAssetPicker(),
);

let toast: jest.SpyInstance;

beforeEach(() => {
  // Only the toast spy is kept, since no test here looks at the others.
  ({ toast } = setUpFeedbackFormTest());
});
afterEach(tearDownFeedbackFormTest);

describe('FeedbackAndHelpView question types', () => {
  // Each row gives the kind, the types in the reply, the label expected in the drop-down and
  // whether it is locked. General feedback drops two types only when there are more than two, so a
  // list of two stays whole; neither id then matches the kind, and position 0 is used. The last
  // row reaches the same fallback for goods.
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
    // The lock is read from the accessibility state, which is also what a screen reader is told.
    expect(screen.getByTestId('feedback-type')).toHaveProp(
      'accessibilityState',
      expect.objectContaining({ disabled: locked }),
    );
  });

  // The expected text is the label and the title run together, because the matcher joins the texts
  // of the whole row. General feedback is given a title too and must still draw no row.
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
    // The design is 375 units wide, so this turns measured sizes back into design units and keeps
    // the test independent of the window's size.
    const unit = Dimensions.get('window').width / 375;
    expect(box.width / unit).toBeCloseTo(355);
    expect(box.height / unit).toBeCloseTo(337);
  });

  it('without types the row shows its label alone and the rest of the form works', async () => {
    // With this reply the list of types stays empty, so there is no selected type and the form
    // sends -1 as its type.
    api.apiTypeOfFeedbackContent.mockResolvedValue(reply(500));
    await open(FeedBackAndHelpEnum.other);
    expect(screen.getByTestId('feedback-type-row')).toHaveTextContent('问题类型');
    expect(screen.queryByTestId('feedback-type')).toBeNull();
    await type('无类型');
    await tap('feedback-submit');
    expect(api.apiWorksAdd).toHaveBeenCalledWith(expect.objectContaining({ type: -1 }));
  });
});

describe('FeedbackAndHelpView pictures', () => {
  // The picker is offered 6 - 0 = 6 places first, then 6 - 2 = 4.
  it('takes up to six: the add tile goes at six, a delete brings it back with room for one', async () => {
    await open(FeedBackAndHelpEnum.other);
    const first = await pick([file('1.png'), file('2.png')]);
    expect(first.maxCount).toBe(6);
    // Five files come back although only four were asked for, so the form's own limit is tested: 3
    // to 6 are taken, 7 is dropped, and the toast says so. Positions count from 0, so the sixth
    // picture is number 5.
    const second = await pick(['3', '4', '5', '6', '7'].map((n) => file(`${n}.png`)));
    expect(second.maxCount).toBe(4);
    expect(toast).toHaveBeenCalledWith('最多上传6张图片');
    expect(screen.getByTestId('feedback-picture-5')).toBeTruthy();
    expect(screen.queryByTestId('feedback-picture-6')).toBeNull();
    expect(screen.queryByTestId('feedback-picture-add')).toBeNull();

    // Five pictures remain and move down by one, so position 5 is empty until the next pick fills
    // it.
    await tap('feedback-picture-delete-0');
    expect(screen.queryByTestId('feedback-picture-5')).toBeNull();
    const third = await pick([file('8.png')]);
    expect(third.maxCount).toBe(1);
    expect(screen.getByTestId('feedback-picture-5')).toBeTruthy();
  });

  it('takes a picture of any size: it is compressed before it goes up', async () => {
    await open(FeedBackAndHelpEnum.other);
    // The second file claims 25 MiB; no toast may appear, as the form has no size limit of its
    // own.
    await pick([file('small.png'), file('huge.png', 25 * 1024 * 1024)]);
    expect(toast).not.toHaveBeenCalled();
    expect(screen.getByTestId('feedback-picture-1')).toBeTruthy();
    await type('大图');
    await tap('feedback-submit');
    expect(compress).toHaveBeenCalledWith(expect.objectContaining({ name: 'huge.png' }));
    // The paths keep the order in which the pictures were picked, joined by a comma.
    expect(api.apiWorksAdd).toHaveBeenCalledWith(
      expect.objectContaining({ images: '/uploads/small.jpg,/uploads/huge.jpg' }),
    );
  });

  it('asks for the history from its app bar', async () => {
    // Replaced so that the history page does not really open; the test covers only the request to
    // push it.
    const push = jest.spyOn(Util, 'pushPage').mockResolvedValue(null);
    await open(FeedBackAndHelpEnum.other);
    await tap('feedback-history-action');
    expect(push).toHaveBeenCalledTimes(1);
  });
});
