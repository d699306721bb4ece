// The one package download of the upgrade dialog and the about page: into the temporary
// folder, with progress, and installed only through the installer facade.
import { DownloadState } from '#/pages/upgrade/enum/download_state';
import { deletesPackage } from '#/plugins/installer/install_rules';
import { PackageInstaller, type InstallOutcome } from '#/plugins/installer/package_installer';
import { ChangeNotifier } from '#/public_view/change_notifier';
import { HttpUtil } from '#/util/http';
import { describeError, logW } from '#/util/log';
import { temporaryDirectoryPath } from '#/util/temp_files';
import { Util } from '#/util/util';

/** The upgrade dialog's package file. */
export const UPGRADE_PACKAGE_FILE = 'zelk.apk';
/** The about page's package file. */
export const ABOUT_PACKAGE_FILE = 'com_qbnt_zelk.apk';

/** One package file's download; after `close` no callback changes it any more. */
export class PackageDownload extends ChangeNotifier {
  state: DownloadState = DownloadState.notStarted;
  /** 0 to 1 while downloading. */
  progress = 0;
  /** Where the package is or will be; null until a download starts. */
  path: string | null = null;
  private closed = false;
  private ticket = 0;

  constructor(readonly fileName: string) {
    super();
  }

  /** A package downloaded earlier: ready to install without downloading. */
  adopt(path: string): void {
    this.path = path;
    this.change(DownloadState.success, 1);
  }

  /** Nothing to download from: the download counts as failed. */
  markFailed(): void {
    this.change(DownloadState.failed, 0);
  }

  /**
   * Starts downloading `url`; false when a download already runs, the page has closed, or the
   * address is refused (with a toast saying why, and the state `failed`).
   */
  start(url: string): boolean {
    if (this.closed || this.state === DownloadState.downloading) return false;
    const refusal = PackageInstaller.downloadRefusal(url);
    if (refusal !== null && !refusal.installing) {
      Util.showToast(refusal.message);
      this.change(DownloadState.failed, 0);
      return false;
    }
    let path: string;
    try {
      path = `${temporaryDirectoryPath()}/${this.fileName}`;
    } catch (error) {
      logW(`no temporary folder: ${describeError(error)}`);
      this.change(DownloadState.failed, 0);
      return false;
    }
    this.path = path;
    const ticket = ++this.ticket;
    const current = () => !this.closed && ticket === this.ticket;
    this.change(DownloadState.downloading, 0);
    void HttpUtil.instance.doDownload(
      url,
      path,
      () => {
        if (current()) this.change(DownloadState.success, 1);
      },
      () => {
        if (current()) this.change(DownloadState.failed, 0);
      },
      (received, total) => {
        if (current() && total > 0)
          this.change(DownloadState.downloading, Math.min(1, received / total));
      },
    );
    return true;
  }

  /**
   * Hands the downloaded package to the installer facade; a refusal is toasted. Answers the
   * installer's outcome, or null when there is nothing to install yet.
   */
  async install(): Promise<InstallOutcome | null> {
    if (this.state !== DownloadState.success || this.path === null) return null;
    const outcome = await PackageInstaller.install(this.path);
    if (outcome.installing) return outcome;
    Util.showToast(outcome.message);
    // The refused file is gone: the package has to be downloaded again.
    if (deletesPackage(outcome.refusal)) this.change(DownloadState.notStarted, 0);
    return outcome;
  }

  /** The page has gone: a download still running finishes without changing anything. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.dispose();
  }

  private change(state: DownloadState, progress: number): void {
    if (this.closed) return;
    this.state = state;
    this.progress = progress;
    this.notifyListeners();
  }
}
