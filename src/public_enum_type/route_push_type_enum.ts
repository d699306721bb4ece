/** How `Util.pushPage` opens a page. */
export enum RoutePushTypeEnum {
  /** On top of the current page; resolves with what the page hands to `Util.backPage`. */
  push = 'push',
  /** In place of the current page; resolves null at once. */
  pushReplacement = 'pushReplacement',
  /** As the only page left; resolves null at once. */
  pushAndRemoveUntil = 'pushAndRemoveUntil',
}
