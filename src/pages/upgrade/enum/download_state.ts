/** The course of one package download. */
export enum DownloadState {
  notStarted = 'notStarted',
  downloading = 'downloading',
  failed = 'failed',
  success = 'success',
}
