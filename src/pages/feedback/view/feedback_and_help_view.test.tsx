/*
 * Renders the real feedback form over a mocked request layer, compressor and asset picker, and
 * checks what leaves it when the submit button is pressed. Each test fills the form through shared
 * helpers, presses the button, and then looks at the calls, the toasts and the page stack. Shared
 * setup supplies the four spies afresh before each test. Where a test needs to act while a request
 * is still open, it holds the answer with pending(), presses with fireEvent, and moves time on by
 * flush().
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { FeedBackAndHelpEnum } from '#/pages/feedback/enum/feed_back_and_help_enum';
import {
  compress,
  file,
  open,
  openPushed,
  pageShown,
  pick,
  setUpFeedbackFormTest,
  tap,
  tearDownFeedbackFormTest,
  type,
} from '#/pages/feedback/view/feedback_and_help_view_test_support';
import { reply } from '#/test_support/replies';
import { api, pending } from '#/test_support/request_api_mock';
import { flush } from '#/test_support/timing';
import { stackDepth } from '#/util/navigation/navigation_service';
import { type PickedFile } from '#/util/picked_file';
import { Util } from '#/util/util';

// Jest lifts these mock calls above the imports, so a factory cannot use an imported name; the
// mock module is fetched inside it with requireActual instead.
jest.mock('#/util/request_api', () =>
  jest.requireActual('#/test_support/request_api_mock').mockRequestApi(),
);
// A bare jest.fn() answers undefined, so compression does nothing useful until an implementation
// is set on it.
jest.mock('#/util/image_compress_util', () => ({ CompressUtil: { fileToFile: jest.fn() } }));
jest.mock('#/util/asset_picker_util', () =>
  jest.requireActual('#/test_support/fake_asset_picker').mockAssetPicker(),
);

let toast: jest.SpyInstance;
let back: jest.SpyInstance;
let loading: jest.SpyInstance;
let dismiss: jest.SpyInstance;

beforeEach(() => {
  // The outer parentheses are required: a statement that starts with a brace would be read as a
  // block, not as a destructuring assignment.
  ({ toast, back, loading, dismiss } = setUpFeedbackFormTest());
});
afterEach(tearDownFeedbackFormTest);

describe('FeedbackAndHelpView sending', () => {
  // Blank text and the literal word "null" count as empty like '' does, so canSubmit stays false
  // and the button gets no tap handler.
  it.each(['', '   ', 'null'])('the text %j keeps the button off', async (text) => {
    await open(FeedBackAndHelpEnum.other);
    await type(text);
    await tap('feedback-submit');
    expect(api.apiWorksAdd).not.toHaveBeenCalled();
  });

  it('sends text, the uploaded picture and the type, then takes no second tap and closes after 2 s', async () => {
    // Pushed on top of another page, so the stack is 2 deep and the automatic close has a page to
    // return to.
    await openPushed(FeedBackAndHelpEnum.other);
    await pick([file('a.png')]);
    await type('页面打不开');
    await tap('feedback-submit');
    expect(compress).toHaveBeenCalledWith(expect.objectContaining({ name: 'a.png' }));
    // The compressed file goes up, not the picked one: a.png has become a.jpg with a JPEG type.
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
    // toHaveBeenCalledWith ignores the order of keys, so the order of the fields in the request is
    // checked on its own.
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
    // 1000 ms have passed and 900 more make 1900, just short of CLOSE_DELAY_MS, so the page must
    // still be there; the next 100 reach 2000.
    await flush(900);
    expect(api.apiWorksAdd).toHaveBeenCalledTimes(1);
    expect(stackDepth()).toBe(2);
    await flush(100);
    await flush(500);
    expect(stackDepth()).toBe(1);
    expect(pageShown('feedback-and-help-view')).toBe(false);
    // The timer closes the page through its own route, so the back spy sees no call.
    expect(back).not.toHaveBeenCalled();
  });

  it('leaves a history page opened during the 2 s alone, and the sent form under it', async () => {
    // The real back navigation is needed here, because this test later leaves the history page
    // with Util.backPage().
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
    // Three pages: the one underneath, the form and the history. The timer has fired by now, but
    // the form was not on top, so nothing was closed.
    expect(stackDepth()).toBe(3);
    expect(pageShown('feedback-history-view')).toBe(true);
    // Back on the form: the feedback has gone, so its button stays off.
    act(() => Util.backPage());
    await flush(500);
    expect(stackDepth()).toBe(2);
    fireEvent.press(screen.getByTestId('feedback-submit'));
    // Longer than the close delay, so a second feedback or a second close timer would show up in
    // the two checks below.
    await flush(3000);
    expect(api.apiWorksAdd).toHaveBeenCalledTimes(1);
    expect(stackDepth()).toBe(2);
  });

  // Joining an empty list of paths gives '', so the images field is still sent. Type 1 is the id
  // of the question type that matches the goods kind.
  it('sends goods feedback with its title and no pictures as ""', async () => {
    await open(FeedBackAndHelpEnum.goods, '东北大米');
    await type('包装破损');
    await tap('feedback-submit');
    expect(api.apiWorksAdd).toHaveBeenCalledWith(
      expect.objectContaining({ images: '', title: '东北大米', type: 1 }),
    );
  });

  // Two pictures fail at different steps: broken.png compresses to null and refused.png is
  // answered with 500. Both end as a null path, which submit() skips, so only a.png and b.png are
  // joined.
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
    // The one toast is the success message; pictures that were left out are not announced.
    expect(toast).toHaveBeenCalledTimes(1);
  });

  it('a refused feedback keeps the form filled and can be sent again', async () => {
    // Only the first call is refused; the second falls back to the default reply. A code other
    // than 200 returns before submitted is set, which is what keeps the button usable.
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

  // Unlike a 500 reply, which costs one picture, a rejected upload leaves the loop through the
  // catch in submit(), so the feedback request is never reached.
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
    // Waiting 1100 ms gets past the button's tap lock. The reply is still open and submitted still
    // false, so canSubmit does not stop the second press; runBusy has to.
    await flush(1100);
    fireEvent.press(screen.getByTestId('feedback-submit'));
    await flush(1100);
    answer(reply(200, null));
    await flush();
    expect(api.apiWorksAdd).toHaveBeenCalledTimes(1);
  });

  // The success toast comes before the disposed check in submit(), so it is shown after
  // unmounting, while the close timer behind that check is never started.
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

  // The upload succeeds here, but the disposed check after each picture ends the submit before the
  // feedback request.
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
