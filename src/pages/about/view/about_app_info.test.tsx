/*
 * Renders the about pages against a scripted version list, a download that merely records its
 * callbacks and a stubbed installer, so a test decides when progress arrives, when a transfer ends
 * and how an install is answered. A typical case sets the list's answer, opens the page, taps the
 * button found by its text and then fires the recorded callbacks by hand. The path of a finished
 * package lives in AppInitProvider, so tests that care about it build that provider themselves and
 * read downloadedApkPath back. Shared singletons are replaced before a test and put back
 * afterwards.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AboutAppInfo } from '#/pages/about/view/about_app_info';
import { AboutView } from '#/pages/about/view/about_view';
import { openAgreement } from '#/pages/login/util/agreement_links';
import { BuildSettings } from '#/env/build_settings';
import { Env, EnvConfig } from '#/env/env_config';
import { InstallRefusal } from '#/plugins/installer/install_rules';
import { PackageInstaller } from '#/plugins/installer/package_installer';
import { AppInitProvider } from '#/public_provider/app_init_provider';
import { HttpUtil } from '#/util/http';
import { setLogEnabled } from '#/util/log';
import { stackDepth } from '#/util/navigation/navigation_service';
import { Util } from '#/util/util';
import { resetOverlaysAndNavigation } from '#/test_support/navigation';
import { renderScreen } from '#/test_support/render_screen';
import { reply } from '#/test_support/replies';
import { api } from '#/test_support/request_api_mock';
import { settle } from '#/test_support/timing';

// Jest lifts this call above the imports, so the factory loads the mock through requireActual
// instead of touching the imported api, which would not be initialised yet.
jest.mock('#/util/request_api', () =>
  jest.requireActual('#/test_support/request_api_mock').mockRequestApi(),
);
jest.mock('#/util/temp_files', () => ({
  // Fixes the directory part of PACKAGE_PATH, so the expected download path does not depend on the
  // device.
  temporaryDirectoryPath: () => '/data/cache',
  deleteFileQuietly: jest.fn(() => true),
  platformFileWriter: { write: () => undefined },
}));
// Keeps the real module and swaps out openAgreement alone, so the pages still see the real
// AgreementKind values.
jest.mock('#/pages/login/util/agreement_links', () => ({
  ...jest.requireActual('#/pages/login/util/agreement_links'),
  openAgreement: jest.fn(() => Promise.resolve(null)),
}));

/**
 * The faked temporary directory, then the package name from appInit with its dots turned into
 * underscores: com.qbnt.zelk gives com_qbnt_zelk.apk.
 */
const PACKAGE_PATH = '/data/cache/com_qbnt_zelk.apk';
const URL_ = 'https://dl.example.com/zelk-1.1.0.apk';
const newer = { id: 12, newversion: '1.1.0', enforce: 0, downloadurl: URL_ };

interface Transfer {
  url: string;
  path: string;
  done: () => void;
  error: () => void;
  progress: (received: number, total: number) => void;
}
/**
 * Downloads in the order they were started: index 0 is the first tap, index 1 the retry. Emptied
 * before each test, so lengths can be compared exactly.
 */
let transfers: Transfer[] = [];
let install: jest.SpyInstance;

beforeAll(() => {
  setLogEnabled(false);
  // The third argument is the base that picture addresses are built on; the full-screen picture
  // test relies on it.
  Env.override(
    new EnvConfig('https://api.example.com', '0123456789abcdef', 'https://oss.example.com/app'),
  );
});
afterAll(() => {
  setLogEnabled(true);
  Env.override(null);
});

beforeEach(() => {
  transfers = [];
  const client = new HttpUtil();
  // The returned promise resolves at once and says nothing about the transfer, which stays open
  // until a test calls the recorded done or error.
  jest.spyOn(client, 'doDownload').mockImplementation((url, path, done, error, progress) => {
    transfers.push({ url, path, done, error, progress });
    return Promise.resolve();
  });
  // The spy sits on this one client, so it takes effect only because the client also becomes the
  // shared instance.
  HttpUtil.instance = client;
  jest.spyOn(Util, 'showToast').mockImplementation(() => {});
  // An accepted install is the default; the refusal test overrides it with its own answer.
  install = jest.spyOn(PackageInstaller, 'install').mockResolvedValue({ installing: true });
  // Drops the previous test's answer as well as its call count, which some tests compare exactly.
  api.apiUserVersionList.mockReset();
});

afterEach(() => {
  resetOverlaysAndNavigation();
  HttpUtil.instance = null;
  // Also puts back the filing number that the first test replaces with jest.replaceProperty.
  jest.restoreAllMocks();
});

/**
 * Passing a path as the second argument imitates a package that was already downloaded earlier in
 * the same run.
 */
function appInit(version = '1.0.9', downloaded: string | null = null): AppInitProvider {
  const provider = new AppInitProvider();
  provider.packageInfo = {
    appName: '澜启云集',
    packageName: 'com.qbnt.zelk',
    version,
    buildNumber: '9',
  };
  provider.downloadedApkPath = downloaded;
  return provider;
}

async function openAbout(provider = appInit()) {
  const view = renderScreen(<AboutAppInfo />, { appInitProvider: provider, navigator: true });
  await settle();
  return view;
}

describe('AboutAppInfo', () => {
  it('shows the running version and offers the newer one from the first entry as sent', async () => {
    // The second entry carries the higher 9.9.9, so seeing 1.1.0 on the button proves that the
    // first entry is used rather than the highest one.
    api.apiUserVersionList.mockResolvedValue(
      reply(200, [newer, { id: 13, newversion: '9.9.9', enforce: 0, downloadurl: URL_ }]),
    );
    jest.replaceProperty(BuildSettings, 'filingNumber', '沪ICP备2024000001号-2A');
    await openAbout();
    expect(screen.getByText('关于应用')).toBeTruthy();
    expect(screen.getByText('澜启云集')).toBeTruthy();
    // Both values follow their labels directly.
    expect(screen.getByText('版本号1.0.9')).toBeTruthy();
    expect(screen.getByText('备案号沪ICP备2024000001号-2A')).toBeTruthy();
    expect(screen.getByText('下载新版本1.1.0')).toBeTruthy();
  });

  // Each row passes a function rather than a ready answer, because beforeEach resets the mock and
  // would wipe an answer set while the table is built. The refused row still carries a newer
  // version, so the reply's code has to be what rules it out.
  it.each<[string, () => void, string]>([
    [
      'the running version is the latest',
      () =>
        api.apiUserVersionList.mockResolvedValue(reply(200, [{ ...newer, newversion: '1.0.9' }])),
      '1.0.9',
    ],
    [
      'the running version is newer',
      () =>
        api.apiUserVersionList.mockResolvedValue(reply(200, [{ ...newer, newversion: '1.0.1' }])),
      '1.0.9',
    ],
    ['the list is empty', () => api.apiUserVersionList.mockResolvedValue(reply(200, [])), '1.0.9'],
    [
      'the list is refused',
      () => api.apiUserVersionList.mockResolvedValue(reply(500, [newer])),
      '1.0.9',
    ],
    [
      'the latest version is unreadable',
      () => api.apiUserVersionList.mockResolvedValue(reply(200, [{ ...newer, newversion: 'new' }])),
      '1.0.9',
    ],
    ['no reply', () => api.apiUserVersionList.mockRejectedValue(new Error('offline')), '1.0.9'],
  ])('when %s the button reads "已是最新版本" and does nothing', async (_, answer, shown) => {
    answer();
    await openAbout();
    expect(screen.getByText(`版本号${shown}`)).toBeTruthy();
    fireEvent.press(screen.getByText('已是最新版本'));
    await settle();
    expect(transfers).toHaveLength(0);
    expect(screen.getByText('已是最新版本')).toBeTruthy();
  });

  it('downloads with progress, then installs and keeps the path for the run', async () => {
    api.apiUserVersionList.mockResolvedValue(reply(200, [newer]));
    const provider = appInit();
    await openAbout(provider);
    fireEvent.press(screen.getByText('下载新版本1.1.0'));
    // Nothing is awaited between the tap and this check, so the download has to start within the
    // tap itself.
    expect(transfers).toEqual([expect.objectContaining({ url: URL_, path: PACKAGE_PATH })]);
    expect(screen.getByText('0%')).toBeTruthy();
    // 300 of 1000 bytes shows as 30%. The callback changes state outside a React event, hence the
    // act wrapper.
    act(() => transfers[0]?.progress(300, 1000));
    expect(screen.getByText('30%')).toBeTruthy();
    act(() => transfers[0]?.done());
    // The path is stored as soon as the transfer ends, before the user taps install.
    expect(provider.downloadedApkPath).toBe(PACKAGE_PATH);
    fireEvent.press(screen.getByText('安装'));
    await waitFor(() => expect(install).toHaveBeenCalledWith(PACKAGE_PATH));
  });

  it('a package downloaded earlier in the run installs at once, without a check or a download', async () => {
    await openAbout(appInit('1.0.9', PACKAGE_PATH));
    expect(screen.getByText('安装')).toBeTruthy();
    // With a path already held the page skips the version list altogether, so no answer is set up
    // for it here.
    expect(api.apiUserVersionList).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('安装'));
    await waitFor(() => expect(install).toHaveBeenCalledWith(PACKAGE_PATH));
    expect(transfers).toHaveLength(0);
  });

  it('forgets a refused package for the rest of the run', async () => {
    install.mockResolvedValue({
      installing: false,
      refusal: InstallRefusal.signerMismatch,
      message: '签名不一致',
    });
    api.apiUserVersionList.mockResolvedValue(reply(200, [newer]));
    const provider = appInit('1.0.9', PACKAGE_PATH);
    await openAbout(provider);
    fireEvent.press(screen.getByText('安装'));
    await waitFor(() => expect(Util.showToast).toHaveBeenCalledWith('签名不一致'));
    // Clearing the path matters beyond this page: a kept one would make the next opening offer the
    // same refused package again.
    expect(provider.downloadedApkPath).toBeNull();
  });

  it('a failed download offers a retry that reloads the list first', async () => {
    api.apiUserVersionList.mockResolvedValue(reply(200, [newer]));
    await openAbout();
    fireEvent.press(screen.getByText('下载新版本1.1.0'));
    act(() => transfers[0]?.error());
    expect(screen.getByText('下载失败，重新下载新版本1.1.0')).toBeTruthy();

    // The list changes after the failure, yet the button still reads 1.1.0 because nothing is
    // reloaded until the tap.
    api.apiUserVersionList.mockResolvedValue(
      reply(200, [{ ...newer, newversion: '1.2.0', downloadurl: URL_ + '?v=2' }]),
    );
    await settle(1100);
    fireEvent.press(screen.getByText('下载失败，重新下载新版本1.1.0'));
    await waitFor(() => expect(transfers).toHaveLength(2));
    // One call comes from opening the page and one from the retry. The second transfer's changed
    // address shows that the fresh entry was used, not the remembered one.
    expect(api.apiUserVersionList).toHaveBeenCalledTimes(2);
    expect(transfers[1]?.url).toBe(URL_ + '?v=2');
  });

  it('a retry without a reply stays failed', async () => {
    api.apiUserVersionList.mockResolvedValue(reply(200, [newer]));
    await openAbout();
    fireEvent.press(screen.getByText('下载新版本1.1.0'));
    act(() => transfers[0]?.error());
    // The first load succeeded, so the page knows 1.1.0; only the reload triggered by the retry
    // fails, and no second transfer may start.
    api.apiUserVersionList.mockRejectedValue(new Error('offline'));
    await settle(1100);
    fireEvent.press(screen.getByText('下载失败，重新下载新版本1.1.0'));
    await settle();
    expect(transfers).toHaveLength(1);
    expect(screen.getByText('下载失败，重新下载新版本1.1.0')).toBeTruthy();
  });

  it('a download still running when the page closes keeps no path', async () => {
    api.apiUserVersionList.mockResolvedValue(reply(200, [newer]));
    const provider = appInit();
    // Starts from AboutView so that a page lies beneath the download page and going back really
    // closes it.
    renderScreen(<AboutView />, { appInitProvider: provider, navigator: true });
    await settle();
    fireEvent.press(screen.getByText('关于应用'));
    await settle();
    fireEvent.press(await screen.findByText('下载新版本1.1.0'));
    act(() => Util.backPage());
    await settle();
    expect(stackDepth()).toBe(1);
    // The transfer reports success after its page is gone. The path must stay null, although the
    // same callback stores it while the page is open.
    act(() => transfers[0]?.done());
    expect(provider.downloadedApkPath).toBeNull();
  });

  it('a tap on a picture opens it full screen', async () => {
    api.apiUserVersionList.mockResolvedValue(reply(200, []));
    const preview = jest.spyOn(Util, 'previewImage').mockResolvedValue(null);
    await openAbout();
    // The id comes from '/soft2.jpg' without its slash and extension. The preview receives just
    // the tapped picture, so its id is '0' even though it is second on the page.
    fireEvent.press(screen.getByTestId('about-picture-soft2'));
    expect(preview).toHaveBeenCalledWith([
      expect.objectContaining({ url: 'https://oss.example.com/app/soft2.jpg', id: '0' }),
    ]);
  });
});

describe('AboutView', () => {
  // The kinds are written as plain numbers, so a changed value in AgreementKind would fail here.
  it.each([
    ['用户协议', 2],
    ['隐私政策', 3],
  ])('"%s" opens the agreement text of kind %i', async (title, kind) => {
    renderScreen(<AboutView />, { navigator: true });
    await settle();
    expect(screen.getByText('关于')).toBeTruthy();
    fireEvent.press(screen.getByText(title));
    expect(openAgreement).toHaveBeenCalledWith(kind);
  });
});
