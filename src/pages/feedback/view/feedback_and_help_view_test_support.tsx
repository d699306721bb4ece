// Shared set-up of the feedback form's component tests: question types, uploads, the picker and taps.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { FeedBackAndHelpEnum } from '#/pages/feedback/enum/feed_back_and_help_enum';
import { FeedbackAndHelpView } from '#/pages/feedback/view/feedback_and_help_view';
import { FileType } from '#/public_enum_type/file_type';
import { setGlobalPackageInfo } from '#/public_provider/globals';
import { madePickers } from '#/test_support/fake_asset_picker';
import { resetOverlaysAndNavigation } from '#/test_support/navigation';
import { renderScreen } from '#/test_support/render_screen';
import { reply } from '#/test_support/replies';
import { api, resetApi } from '#/test_support/request_api_mock';
import { flush } from '#/test_support/timing';
import { ChooseFileData } from '#/util/asset_picker_util';
import { CompressUtil } from '#/util/image_compress_util';
import { type PickedFile } from '#/util/picked_file';
import { Util } from '#/util/util';

/**
 * The cast only changes the type: the test file must already have mocked `CompressUtil`, or
 * `mockReset` in the set-up finds no mock.
 */
export const compress = CompressUtil.fileToFile as jest.Mock;

/**
 * Ids 1, 2 and 999 equal the enum's values. For general feedback `typesForKind` drops the first
 * two of these four, leaving 3 and 999, so `defaultPosition` answers 1.
 */
export const TYPES = [
  { id: 1, title: '商品问题' },
  { id: 2, title: '订单问题' },
  { id: 3, title: '功能异常' },
  { id: 999, title: '其他问题' },
];
export const typesReply = (types: object[]) => reply(200, { data: types });

export const file = (name: string, size = 1000): PickedFile => ({
  uri: `file:///pick/${name}`,
  name,
  size,
});

/** The spies of one test. */
export interface FeedbackFormSpies {
  toast: jest.SpyInstance;
  back: jest.SpyInstance;
  loading: jest.SpyInstance;
  dismiss: jest.SpyInstance;
}

/**
 * Renders the form without a navigator. The flush lets the question types requested by the
 * provider's constructor arrive before the test acts.
 */
export async function open(kind: FeedBackAndHelpEnum, title?: string) {
  renderScreen(<FeedbackAndHelpView kind={kind} title={title} />);
  await flush();
}

/** Opens the form on the navigator, above a first page, as the personal centre does. */
export async function openPushed(kind: FeedBackAndHelpEnum) {
  renderScreen(<View testID="opener" />, { navigator: true });
  await flush();
  // `void` makes the callback return undefined, so `act` stays synchronous instead of waiting for
  // the push's promise.
  act(() => void Util.pushPage(<FeedbackAndHelpView kind={kind} />));
  await flush(500);
  expect(screen.getByTestId('feedback-and-help-view')).toBeTruthy();
}

/**
 * `queryByTestId` answers null for a missing page, where `getByTestId` would throw.
 */
export const pageShown = (testID: string) => screen.queryByTestId(testID) !== null;

export async function tap(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await flush();
  // Past the tap lock, so the next tap on the same area counts.
  await flush(1000);
}

/**
 * Replaces the whole text; nothing is appended to an earlier entry.
 */
export async function type(text: string) {
  fireEvent.changeText(screen.getByTestId('feedback-text'), text);
  await flush();
}

/**
 * Delivers files as if the user had chosen them, through the newest picker. Needs room for another
 * picture: at six, `chooseImage` opens no picker.
 */
export async function pick(files: PickedFile[]) {
  await tap('feedback-picture-add');
  const picker = madePickers().at(-1);
  if (!picker) throw new Error('no picker opened');
  act(() => picker.fileDataStream.add(new ChooseFileData(FileType.img, files)));
  await flush();
  return picker;
}

export const shownType = () => screen.getByTestId('feedback-type-text');

/** Fake timers, the question types, uploads that answer with the file's name and the spies. */
export function setUpFeedbackFormTest(): FeedbackFormSpies {
  jest.useFakeTimers();
  resetApi();
  // Empties the shared list in place, so `pick` can't reach a picker left by an earlier test.
  madePickers().length = 0;
  setGlobalPackageInfo({ version: '1.2.3' } as Parameters<typeof setGlobalPackageInfo>[0]);
  api.apiTypeOfFeedbackContent.mockResolvedValue(typesReply(TYPES));
  api.apiWorksAdd.mockResolvedValue(reply(200, null));
  // The path echoes the name: "a.png", once compressed, goes up as "/uploads/a.jpg", so the sent
  // `images` text shows both compression and order.
  api.apiUpload.mockImplementation(async (picked) =>
    reply(200, { path: `/uploads/${typeof picked === 'string' ? picked : picked.name}` }),
  );
  compress.mockReset();
  compress.mockImplementation(async (picked: PickedFile) => ({
    ...picked,
    name: picked.name.replace(/\.\w+$/, '.jpg'),
    mimeType: 'image/jpeg',
  }));
  // The first three spies replace the real calls, while `dismissLoading` is recorded and still
  // runs.
  return {
    toast: jest.spyOn(Util, 'showToast').mockImplementation(() => {}),
    back: jest.spyOn(Util, 'backPage').mockImplementation(() => {}),
    loading: jest.spyOn(Util, 'showLoading').mockImplementation(() => {}),
    dismiss: jest.spyOn(Util, 'dismissLoading'),
  };
}

/**
 * Real timers return last, so whatever the reset schedules still lands on the fake clock.
 */
export function tearDownFeedbackFormTest(): void {
  resetOverlaysAndNavigation();
  jest.restoreAllMocks();
  jest.useRealTimers();
}
