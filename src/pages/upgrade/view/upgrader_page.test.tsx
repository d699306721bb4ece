/*
 * Drives the update check and the upgrade dialog together in a rendered app: a mocked version list
 * goes in, and the tests judge by the screen, the toasts and the page stack. No download runs,
 * since the spied client only records each call in `transfers`, and a test plays the transfer by
 * calling its progress, done or error itself. Back listeners are collected the same way and run by
 * `systemBack`. These shared lists are emptied before each test, and a transfer exists only after
 * the update button has been pressed in an open dialog.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { BackHandler, View } from 'react-native';

import { checkForUpdates } from '#/pages/upgrade/util/update_check';
import { InstallRefusal } from '#/plugins/installer/install_rules';
import { PackageInstaller } from '#/plugins/installer/package_installer';
import type { PackageInfo } from '#/public_provider/globals';
import { HttpUtil } from '#/util/http';
import { setLogEnabled } from '#/util/log';
import { stackDepth } from '#/util/navigation/navigation_service';
import { deleteFileQuietly } from '#/util/temp_files';
import { Util } from '#/util/util';
import { renderApp, resetOverlaysAndNavigation } from '#/test_support/navigation';
import { reply } from '#/test_support/replies';
import { api } from '#/test_support/request_api_mock';
import { settle } from '#/test_support/timing';

// Jest lifts this call above the imports, so the factory must load its helper itself. The `api`
// object imported above comes from that same helper, which is how a reply set on it reaches the
// check.
jest.mock('#/util/request_api', () =>
  jest.requireActual('#/test_support/request_api_mock').mockRequestApi(),
);
// The fixed folder makes the download path predictable, and no file is touched.
jest.mock('#/util/temp_files', () => ({
  temporaryDirectoryPath: () => '/data/cache',
  deleteFileQuietly: jest.fn(() => true),
  platformFileWriter: { write: () => undefined },
}));

/**
 * Version 1.0.9 is the baseline: a list entry is offered only when it ranks above it.
 */
const installed: PackageInfo = {
  appName: '澜启云集',
  packageName: 'com.qbnt.zelk',
  version: '1.0.9',
  buildNumber: '9',
};
const URL_ = 'https://dl.example.com/zelk-1.1.0.apk';

/**
 * Builds a raw list entry as the server would send it, not a model, so parsing is tested too.
 * `extra` is spread last and can therefore override a field, such as a null `downloadurl`.
 */
function entry(newversion: string, enforce: number, id: number, extra: object = {}) {
  return { id, newversion, enforce, downloadurl: URL_, content: '1. 修复已知问题', ...extra };
}

/**
 * One recorded download with the callbacks the dialog handed over; calling them is the only way a
 * test moves it forward.
 */
interface Transfer {
  url: string;
  path: string;
  done: () => void;
  error: () => void;
  progress: (received: number, total: number) => void;
}

let transfers: Transfer[] = [];
let toast: jest.SpyInstance;
/**
 * Kept in the order of registration, which `systemBack` relies on.
 */
let backHandlers: (() => boolean | null | undefined)[] = [];

beforeAll(() => setLogEnabled(false));
afterAll(() => setLogEnabled(true));

beforeEach(() => {
  transfers = [];
  backHandlers = [];
  // The spy must sit on the same client that becomes the shared instance, otherwise the dialog's
  // download would not be recorded.
  const client = new HttpUtil();
  jest.spyOn(client, 'doDownload').mockImplementation((url, path, done, error, progress) => {
    transfers.push({ url, path, done, error, progress });
    // The promise resolves at once but calls neither `done` nor `error`, so the dialog stays in
    // its downloading state until the test decides.
    return Promise.resolve();
  });
  HttpUtil.instance = client;
  toast = jest.spyOn(Util, 'showToast').mockImplementation(() => {});
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    backHandlers.push(handler);
    return {
      remove: () => {
        backHandlers.splice(backHandlers.indexOf(handler), 1);
      },
    };
  });
});

afterEach(() => {
  resetOverlaysAndNavigation();
  // Restoring the mocks does not undo a plain assignment, so the client is dropped by hand.
  HttpUtil.instance = null;
  jest.restoreAllMocks();
  // Clears the recorded calls only; the mock goes on answering true in the next test.
  jest.mocked(deleteFileQuietly).mockClear();
});

/** The main page stands in as a blank page; answers the check's promise and its mounted flag. */
async function openWithList(list: unknown, info: PackageInfo | null = installed) {
  // This is the standing answer. A one-time answer queued beforehand is used up first, which the
  // failure test below depends on.
  api.apiUserVersionList.mockResolvedValue(reply(200, list));
  renderApp(<View testID="home" />);
  const page = { mounted: true };
  let check: Promise<void> = Promise.resolve();
  await act(async () => {
    // Not awaited here: once a dialog opens, the check waits until it closes, and awaiting it
    // would block the test.
    check = checkForUpdates(info, () => page.mounted);
    await Promise.resolve();
  });
  await settle();
  // The promise travels inside an object because an async function that returned it bare would
  // wait for it to settle.
  return { page, check };
}

/** The newest back listener runs first, as on the device. */
function systemBack() {
  // The first handler that answers true ends the round. The loop runs over a reversed copy, since
  // a handler may cause listeners to be removed from the list meanwhile.
  act(() => {
    for (const handler of [...backHandlers].reverse()) if (handler()) return;
  });
}

describe('the update check', () => {
  it('opens the optional dialog with the release notes and both buttons', async () => {
    // Patch numbers compare as numbers, so 1.0.10 is newer than 1.0.9 although it sorts lower as
    // text.
    await openWithList([entry('1.0.10', 0, 11)]);
    expect(screen.getByText('更新说明:')).toBeTruthy();
    expect(screen.getByText('1. 修复已知问题')).toBeTruthy();
    expect(screen.getByText('暂不升级')).toBeTruthy();
    expect(screen.getByText('立即更新')).toBeTruthy();
  });

  it('a forced release between the installed one and the newest hides "暂不升级"', async () => {
    // The newest entry is not forced itself. The installed 1.0.9 has id 10, and the entry with id
    // 11 is forced, so skipping over 1.0.10 still forces the upgrade.
    await openWithList([entry('1.1.0', 0, 12), entry('1.0.10', 1, 11), entry('1.0.9', 0, 10)]);
    expect(screen.getByText('立即更新')).toBeTruthy();
    expect(screen.queryByText('暂不升级')).toBeNull();
  });

  // The rows leave the check at different points. The entry equal to the installed version is
  // marked forced to show that the mark counts only for a newer version; the unreadable version
  // and the text id throw and end in the check's catch; the missing package information returns
  // before any request.
  it.each<[string, unknown, PackageInfo | null]>([
    ['an empty list', [], installed],
    ['data that is not a list', { data: [] }, installed],
    ['no newer version', [entry('1.0.9', 1, 10)], installed],
    ['an unreadable version', [entry('latest', 0, 12)], installed],
    ['no download address', [entry('1.1.0', 0, 12, { downloadurl: null })], installed],
    ['an entry of the wrong shape', [{ ...entry('1.1.0', 0, 12), id: 'twelve' }], installed],
    ['unknown package information', [entry('1.1.0', 0, 12)], null],
  ])('shows nothing for %s', async (_, list, info) => {
    const { check } = await openWithList(list, info);
    // Even where parsing throws, the promise must resolve, because the check swallows its
    // failures.
    await expect(check).resolves.toBeUndefined();
    expect(screen.queryByTestId('upgrader-page')).toBeNull();
    expect(toast).not.toHaveBeenCalled();
    // Only the main page is on the stack.
    expect(stackDepth()).toBe(1);
  });

  it('shows nothing when the request fails or is refused', async () => {
    // Queued before `openWithList` sets its standing answer, so the first request fails although
    // the list itself would give an offer.
    api.apiUserVersionList.mockRejectedValueOnce(new Error('Failed to make GET request: down'));
    await openWithList([entry('1.1.0', 0, 12)]);
    expect(screen.queryByTestId('upgrader-page')).toBeNull();
    // The list is a valid offer again; the code 500 alone must stop it.
    api.apiUserVersionList.mockResolvedValueOnce(reply(500, [entry('1.1.0', 0, 12)]));
    await act(() => checkForUpdates(installed, () => true));
    expect(screen.queryByTestId('upgrader-page')).toBeNull();
  });

  it('opens no dialog once the page has gone', async () => {
    api.apiUserVersionList.mockResolvedValue(reply(200, [entry('1.1.0', 0, 12)]));
    renderApp(<View />);
    let mounted = true;
    // The check runs up to its request before returning, so it still sees a mounted page. The flag
    // drops before the reply is handled, and the later mounted test has to stop the dialog.
    const check = checkForUpdates(installed, () => mounted);
    mounted = false;
    await act(() => check);
    await settle();
    expect(screen.queryByTestId('upgrader-page')).toBeNull();
  });
});

describe('the upgrade dialog', () => {
  it('an outside tap does not close it; "暂不升级" does', async () => {
    const { check } = await openWithList([entry('1.0.10', 0, 11)]);
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    await settle();
    expect(screen.getByTestId('upgrader-page')).toBeTruthy();
    fireEvent.press(screen.getByText('暂不升级'));
    // The check settles only after the dialog has closed, so this would hang if the button did not
    // close it.
    await act(() => check);
    await settle();
    expect(screen.queryByTestId('upgrader-page')).toBeNull();
  });

  // An optional dialog never asks the installer, so the value in its row has no effect. In the
  // last row holding the back would trap the user in a dialog that cannot lead to an install.
  it.each([
    ['closes an optional dialog', 0, true, false],
    ['keeps a forced dialog open where the package can be installed', 1, true, true],
    ['closes a forced dialog where nothing can install the package', 1, false, false],
  ])('the system back %s', async (_, enforce, installable, stays) => {
    jest.spyOn(PackageInstaller, 'isAvailable').mockResolvedValue(installable);
    await openWithList([entry('1.1.0', enforce, 12)]);
    systemBack();
    await settle();
    expect(screen.queryByTestId('upgrader-page') !== null).toBe(stays);
  });

  it.each([
    ['holds it after an answer that the package can be installed', true, true],
    ['lets it close the dialog after an answer that nothing can install it', false, false],
  ])(
    'a back before the installer answers is held; afterwards a back %s',
    async (_, installable, stays) => {
      let answer: (value: boolean) => void = () => {};
      // The resolver is taken out of the promise so that the installer's answer stays open until
      // the test gives it.
      jest
        .spyOn(PackageInstaller, 'isAvailable')
        .mockReturnValue(new Promise<boolean>((resolve) => (answer = resolve)));
      await openWithList([entry('1.1.0', 1, 12)]);
      systemBack();
      await settle();
      expect(screen.getByTestId('upgrader-page')).toBeTruthy();
      expect(screen.queryByText('暂不升级')).toBeNull();

      // An answer of false removes the dialog's back listener, so the next back gets through; true
      // leaves it in place.
      await act(async () => answer(installable));
      systemBack();
      await settle();
      expect(screen.queryByTestId('upgrader-page') !== null).toBe(stays);
    },
  );

  it('a forced dialog whose installer question fails lets the back close it', async () => {
    // A rejected question counts as "cannot install", otherwise the back would be held for good.
    jest.spyOn(PackageInstaller, 'isAvailable').mockRejectedValue(new Error('channel gone'));
    await openWithList([entry('1.1.0', 1, 12)]);
    systemBack();
    await settle();
    expect(screen.queryByTestId('upgrader-page')).toBeNull();
  });

  it('downloads into the temporary folder with progress, then offers to install', async () => {
    await openWithList([entry('1.1.0', 0, 12)]);
    fireEvent.press(screen.getByText('立即更新'));
    expect(transfers).toHaveLength(1);
    // The file name is fixed and does not follow the name in the address, which here ends in
    // zelk-1.1.0.apk.
    expect(transfers[0]).toMatchObject({ url: URL_, path: '/data/cache/zelk.apk' });
    expect(screen.getByText('0%')).toBeTruthy();
    expect(screen.queryByText('立即更新')).toBeNull();

    // 456 of 1000 is 45.6 percent, shown rounded as 46%.
    act(() => transfers[0]?.progress(456, 1000));
    expect(screen.getByText('46%')).toBeTruthy();
    // A total of -1 gives no share to compute, so the bar keeps its last value instead of jumping
    // or going negative.
    act(() => transfers[0]?.progress(1000, -1));
    expect(screen.getByText('46%')).toBeTruthy();
    act(() => transfers[0]?.progress(1000, 1000));
    expect(screen.getByText('100%')).toBeTruthy();
    act(() => transfers[0]?.done());
    expect(screen.getByText('立即安装')).toBeTruthy();
  });

  it('a second tap while the bar shows starts no second download', async () => {
    await openWithList([entry('1.1.0', 0, 12)]);
    // Held in a variable because the first press replaces the button with the bar, and a new
    // lookup would find nothing for the second press.
    const now = screen.getByTestId('upgrade-now');
    fireEvent.press(now);
    fireEvent.press(now);
    await settle(1100);
    expect(screen.queryByTestId('upgrade-now')).toBeNull();
    expect(transfers).toHaveLength(1);
  });

  it('a failed download returns to the buttons with the progress at 0', async () => {
    await openWithList([entry('1.1.0', 0, 12)]);
    fireEvent.press(screen.getByText('立即更新'));
    act(() => transfers[0]?.progress(300, 1000));
    act(() => transfers[0]?.error());
    expect(screen.getByText('暂不升级')).toBeTruthy();
    await settle(1100);
    fireEvent.press(screen.getByText('立即更新'));
    expect(transfers).toHaveLength(2);
    // The second attempt starts from 0%, not from the 30% the failed one had reached.
    expect(screen.getByText('0%')).toBeTruthy();
  });

  it('a download still running when the dialog closes changes nothing', async () => {
    await openWithList([entry('1.1.0', 0, 12)]);
    fireEvent.press(screen.getByText('立即更新'));
    systemBack();
    await settle();
    expect(screen.queryByTestId('upgrader-page')).toBeNull();
    expect(() =>
      act(() => {
        // The recorded callbacks outlive the dialog, as those of a real transfer could, and must
        // have no effect after it has closed.
        transfers[0]?.progress(900, 1000);
        transfers[0]?.done();
      }),
    ).not.toThrow();
    expect(screen.queryByText('立即安装')).toBeNull();
    expect(toast).not.toHaveBeenCalled();
  });

  it('refuses a plain http address in production with a toast and downloads nothing', async () => {
    const insecure = 'http://dl.example.com/zelk.apk';
    // The real rule is asked for its production answer before the spy replaces it; afterwards the
    // dialog's call, which passes the address alone, receives that answer.
    const production = PackageInstaller.downloadRefusal(insecure, true);
    jest.spyOn(PackageInstaller, 'downloadRefusal').mockReturnValue(production);
    await openWithList([entry('1.1.0', 0, 12, { downloadurl: insecure })]);
    fireEvent.press(screen.getByText('立即更新'));
    expect(PackageInstaller.downloadRefusal).toHaveBeenCalledWith(insecure);
    expect(transfers).toHaveLength(0);
    expect(toast).toHaveBeenCalledWith('下载地址不安全，已停止下载');
    expect(screen.getByText('立即更新')).toBeTruthy();
  });

  it('installing with another signer toasts why and stays open for a new download', async () => {
    const message = '安装包签名与本应用不一致，已删除安装包';
    const install = jest
      .spyOn(PackageInstaller, 'install')
      .mockResolvedValue({ installing: false, refusal: InstallRefusal.signerMismatch, message });
    await openWithList([entry('1.1.0', 0, 12)]);
    fireEvent.press(screen.getByText('立即更新'));
    act(() => transfers[0]?.done());
    fireEvent.press(screen.getByText('立即安装'));
    await settle();
    expect(install).toHaveBeenCalledWith('/data/cache/zelk.apk');
    expect(toast).toHaveBeenCalledWith(message);
    expect(screen.getByTestId('upgrader-page')).toBeTruthy();
    // After this refusal the dialog offers the download again, not the install button, because the
    // message says the package was deleted.
    expect(screen.getByText('立即更新')).toBeTruthy();
  });

  it.each([
    ['an optional', 0],
    ['a forced', 1],
  ])(
    '%s dialog closes with the reason where nothing can install the package',
    async (_, enforce) => {
      // `install` is not mocked here. The forced row closes as well, since the dialog closes its
      // own route and does not go through the held back.
      await openWithList([entry('1.1.0', enforce, 12)]);
      fireEvent.press(screen.getByText('立即更新'));
      act(() => transfers[0]?.done());
      fireEvent.press(screen.getByText('立即安装'));
      await settle();
      // The real facade without its native half refuses, and the dialog goes.
      expect(toast).toHaveBeenCalledWith('缺少安装组件，无法安装');
      expect(screen.queryByTestId('upgrader-page')).toBeNull();
      expect(screen.getByTestId('home')).toBeTruthy();
      expect(stackDepth()).toBe(1);
    },
  );

  it('a dialog closed meanwhile stays closed and leaves the page above alone', async () => {
    let refuse: (outcome: {
      installing: false;
      refusal: InstallRefusal;
      message: string;
    }) => void = () => {};
    // Keeps the install pending so that its refusal can arrive after the dialog has closed.
    jest
      .spyOn(PackageInstaller, 'install')
      .mockImplementation(() => new Promise((resolve) => (refuse = resolve)));
    await openWithList([entry('1.1.0', 0, 12)]);
    fireEvent.press(screen.getByText('立即更新'));
    act(() => transfers[0]?.done());
    fireEvent.press(screen.getByText('立即安装'));
    systemBack();
    await settle();
    expect(screen.queryByTestId('upgrader-page')).toBeNull();
    act(() => void Util.pushPage(<View testID="other" />));
    await settle();
    await act(async () => {
      // This refusal normally closes the dialog. By now another page is on top, and closing the
      // topmost route would remove that page.
      refuse({
        installing: false,
        refusal: InstallRefusal.notAvailable,
        message: '缺少安装组件，无法安装',
      });
    });
    await settle();
    expect(screen.getByTestId('other')).toBeTruthy();
    // The main page and the pushed one; a wrongly closed page would leave 1.
    expect(stackDepth()).toBe(2);
  });

  it('a matching package goes to the installer and the dialog stays open', async () => {
    const install = jest.spyOn(PackageInstaller, 'install').mockResolvedValue({ installing: true });
    await openWithList([entry('1.1.0', 1, 12)]);
    fireEvent.press(screen.getByText('立即更新'));
    act(() => transfers[0]?.done());
    fireEvent.press(screen.getByText('立即安装'));
    await waitFor(() => expect(install).toHaveBeenCalledTimes(1));
    expect(toast).not.toHaveBeenCalled();
    // The install button remains after the hand-over, so the user can start the installer again.
    expect(screen.getByText('立即安装')).toBeTruthy();
  });
});
