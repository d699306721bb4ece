/** Where the ZOV transfer flow stands. */
export enum ZovTransferStepEnum {
  /** The form. */
  DEFAULT = 'DEFAULT',
  /** An SMS code has been sent. */
  VERIFY = 'VERIFY',
  /** The transfer was accepted. */
  SUCCESS = 'SUCCESS',
}
