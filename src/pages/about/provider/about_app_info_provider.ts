import { DownloadState } from '#/pages/upgrade/enum/download_state';
import { VersionListModel } from '#/pages/upgrade/model/version_list_model';
import { ABOUT_PACKAGE_FILE, PackageDownload } from '#/pages/upgrade/util/package_download';
import { SemVersion } from '#/pages/upgrade/util/sem_version';
import type { AppInitProvider } from '#/public_provider/app_init_provider';
import { BaseProviderModel } from '#/public_view/base_provider_model';
import { debugPrint, describeError } from '#/util/log';
import { RequestApi } from '#/util/request_api';

const VERSION_LIST = 'versionList';

function parseOrNull(text: string | undefined): SemVersion | null {
  try {
    return text === undefined ? null : SemVersion.parse(text);
  } catch {
    return null;
  }
}

/** The about page's version check and package download. */
export class AboutAppInfoProvider extends BaseProviderModel {
  readonly download = new PackageDownload(ABOUT_PACKAGE_FILE);
  /** The first entry of the version list, as the server sends it. */
  latest: VersionListModel | null = null;
  hasNewerVersion = false;
  /** The running version; after a successful check, the latest record's. */
  curVersion: SemVersion | null;
  /** The running version, shown as "版本号". */
  readonly detailVersion: SemVersion | null;

  constructor(private readonly appInit: AppInitProvider) {
    super();
    this.detailVersion = parseOrNull(appInit.packageInfo?.version);
    this.curVersion = this.detailVersion;
    this.download.addListener(() => this.onDownloadChanged());
  }

  get downloadState(): DownloadState {
    return this.download.state;
  }

  /** 0 to 1 while downloading, else -1. */
  get progress(): number {
    return this.download.state === DownloadState.downloading ? this.download.progress : -1;
  }

  override onState(): void {
    const downloaded = this.appInit.downloadedApkPath;
    if (downloaded !== null) {
      this.download.adopt(downloaded);
      return;
    }
    void this.checkVersion();
  }

  async checkVersion(): Promise<void> {
    try {
      await this.loadVersionList();
      if (this.latest === null) return;
      const latestVersion = SemVersion.parse(this.latest.newversion ?? '');
      this.hasNewerVersion = this.curVersion !== null && latestVersion.greaterThan(this.curVersion);
      this.curVersion = latestVersion;
      this.notifyIfAlive();
    } catch (error) {
      debugPrint(`version check failed: ${describeError(error)}`);
    }
  }

  /** Keeps the first entry of a 200 list; one request at a time. Errors reach the caller. */
  async loadVersionList(): Promise<void> {
    await this.runBusy(VERSION_LIST, async () => {
      const reply = await RequestApi.apiUserVersionList();
      if (reply.code !== 200 || !Array.isArray(reply.data)) return;
      const first: unknown = reply.data[0];
      if (first !== undefined) this.latest = VersionListModel.fromJson(first);
    });
  }

  /** The bottom button: download, retry or install, by the download's state. */
  async onButtonTap(): Promise<void> {
    switch (this.download.state) {
      case DownloadState.notStarted:
        if (this.hasNewerVersion) this.startDownload();
        return;
      case DownloadState.downloading:
        return;
      case DownloadState.failed:
        try {
          await this.loadVersionList();
        } catch (error) {
          debugPrint(`version list failed: ${describeError(error)}`);
          return;
        }
        this.startDownload();
        return;
      case DownloadState.success:
        await this.download.install();
        return;
    }
  }

  private startDownload(): void {
    if (this.latest === null) this.download.markFailed();
    else this.download.start(this.latest.downloadurl ?? '');
  }

  private onDownloadChanged(): void {
    const { state, path } = this.download;
    if (state === DownloadState.success && path !== null) this.appInit.downloadedApkPath = path;
    else if (this.appInit.downloadedApkPath === path) this.appInit.downloadedApkPath = null;
    this.notifyIfAlive();
  }

  override dispose(): void {
    // A download still running finishes without a page: its path is not kept.
    this.download.close();
    super.dispose();
  }
}
