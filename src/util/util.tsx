import type { File } from 'expo-file-system';
import * as NavigationBar from 'expo-navigation-bar';
import { setStatusBarStyle } from 'expo-status-bar';
import type { ReactElement } from 'react';
import { Keyboard, Linking, Platform } from 'react-native';

import { RoutePushTypeEnum } from '#/public_enum_type/route_push_type_enum';
import type { PhotoPreviewModel } from '#/public_models/photo_preview_model';
import { blurFocusedInput } from '#/public_widgets/app_text';
import {
  getDate,
  getDateObject,
  getLocationTimeZone,
  isSameDay,
  nowTimeNumber,
  type ShanghaiDateTime,
} from '#/util/date_util';
import { getDeviceIPs, getOaIdOrImei } from '#/util/device_ids';
import { LoadingOverlay } from '#/util/loading_overlay';
import { saveTemporaryFile } from '#/util/temp_files';
import { describeError, logW } from '#/util/log';
import { CenterDialog, type CenterDialogProps } from '#/util/navigation/center_dialog';
import { back, navigationRef, openRoute } from '#/util/navigation/navigation_service';
import { NamedPages, type NamedPageArgs, type PageName } from '#/util/navigation/named_pages';
import { builderOf, type PageBuilder } from '#/util/navigation/page_registry';
import { backToMainPage, popToFirstPage } from '#/util/navigation/stack_moves';
import { TransitionType } from '#/util/navigation/transition_type';
import { OverlayPalette } from '#/util/overlay_palette';
import {
  isNotNullAndEmpty,
  isNullOrEmpty,
  isValidPhoneNumber,
  phoneEncryption,
  toFixedWithoutRounding,
} from '#/util/text_util';
import { ToastQueue } from '#/util/toast/toast_queue';

export { RoutePushTypeEnum } from '#/public_enum_type/route_push_type_enum';
export { TransitionType } from '#/util/navigation/transition_type';
export { useOwnRoute, type OwnRoute } from '#/util/navigation/own_route';

export interface PushPageOptions {
  type?: RoutePushTypeEnum;
  transitionType?: TransitionType;
}

export interface DialogOptions {
  /** Whether a tap outside closes the dialog; default true. */
  barrierDismissible?: boolean;
}

export interface BottomSheetOptions {
  backgroundColor?: string;
  /** True (default) lets the sheet grow to the full height; false caps it at 9/16 of the screen. */
  isScrollControlled?: boolean;
  /** Whether a tap outside closes the sheet; default true. */
  isDismissible?: boolean;
}

const LAUNCHABLE_URL = /^https?:\/\/[^\s/?#]+[^\s]*$/i;

/** The app's toolbox: navigation, feedback, texts, dates and device helpers. */
export class Util {
  // Navigation

  /** The root navigator's handle. */
  static get navigatorKey(): typeof navigationRef {
    return navigationRef;
  }

  /**
   * Opens a page. `push` resolves with what the page hands to `backPage` (null when it is closed
   * any other way); `pushReplacement` and `pushAndRemoveUntil` resolve null at once.
   * Pass an element, or a function that makes one when the route first renders.
   */
  static pushPage(
    page: ReactElement | (() => ReactElement),
    opts: PushPageOptions = {},
  ): Promise<unknown> {
    const build = builderOf(page);
    const transition = opts.transitionType ?? TransitionType.slideRight;
    switch (opts.type ?? RoutePushTypeEnum.push) {
      case RoutePushTypeEnum.pushReplacement:
        void openRoute('Page', build, { transition }, 'replace');
        return Promise.resolve(null);
      case RoutePushTypeEnum.pushAndRemoveUntil:
        void openRoute('Page', build, { transition: TransitionType.platform }, 'reset');
        return Promise.resolve(null);
      default:
        return openRoute('Page', build, { transition }, 'push');
    }
  }

  /** Opens a page that the screens layer registered under `name`. */
  static pushNamedPage<N extends PageName>(
    name: N,
    opts: PushPageOptions & { args?: NamedPageArgs[N] } = {},
  ): Promise<unknown> {
    const args = opts.args as NamedPageArgs[N];
    return Util.pushPage(() => NamedPages.build(name, args), opts);
  }

  /**
   * Ends a flow on a page of its own over the first page: the stack becomes the first page and
   * `page`, so back from it returns to the first page. Resolves null at once.
   */
  static pushAboveFirstPage(page: ReactElement | PageBuilder): Promise<null> {
    const transition = TransitionType.slideRight;
    void openRoute('Page', builderOf(page), { transition }, 'aboveFirst');
    return Promise.resolve(null);
  }

  /** Leaves only the first page of the stack. */
  static popToFirstPage(): boolean {
    return popToFirstPage();
  }

  /** Back to the main page at the bottom of the stack, closing its drawer if open. */
  static backToMainPage(): void {
    backToMainPage();
  }

  /**
   * Closes the top page, dialog or sheet and hands `data` to whoever opened it. A reply or timer
   * that closes its own page uses `useOwnRoute().close` instead, which leaves other pages alone.
   */
  static backPage(data?: unknown): void {
    back(data ?? null);
  }

  // Feedback

  /** Queues a toast; toasts follow one another, 2 s each. */
  static showToast(text: string): void {
    ToastQueue.show(String(text));
  }

  static showLoading(opts: { message?: string } = {}): void {
    LoadingOverlay.show(opts.message);
  }

  static dismissLoading(): void {
    LoadingOverlay.dismiss();
  }

  /**
   * The centred confirmation dialog. Its buttons only call back; close it with `backPage`.
   * A tap outside closes it. Resolves once the dialog is gone.
   */
  static async showCenterDialog(opts: CenterDialogProps): Promise<void> {
    await openRoute('Dialog', () => <CenterDialog {...opts} />, { barrierDismissible: true });
  }

  /** Any content as a centred dialog; resolves with what `backPage` hands back, else null. */
  static showDialog(
    content: ReactElement | PageBuilder,
    opts: DialogOptions = {},
  ): Promise<unknown> {
    return openRoute('Dialog', builderOf(content), {
      barrierDismissible: opts.barrierDismissible ?? true,
    });
  }

  /** A modal bottom sheet; resolves with what `backPage` hands back, else null. */
  static bottomSheetDialog(
    content: ReactElement | PageBuilder,
    opts: BottomSheetOptions = {},
  ): Promise<unknown> {
    return openRoute('Sheet', builderOf(content), {
      backgroundColor: opts.backgroundColor ?? OverlayPalette.white,
      isScrollControlled: opts.isScrollControlled ?? true,
      isDismissible: opts.isDismissible ?? true,
    });
  }

  /** Takes the focus from any text field, which closes the keyboard. */
  static requestFocus(): void {
    blurFocusedInput();
    Keyboard.dismiss();
  }

  // Texts and numbers

  static isNullOrEmpty(text?: string | null): boolean {
    return isNullOrEmpty(text);
  }

  static isNotNullAndEmpty(text?: string | null): text is string {
    return isNotNullAndEmpty(text);
  }

  static isValidPhoneNumber(text?: string | null): text is string {
    return isValidPhoneNumber(text);
  }

  static phoneEncryption(text?: string | null): string {
    return phoneEncryption(text);
  }

  static toFixedWithoutRounding(value: number): string {
    return toFixedWithoutRounding(value);
  }

  // Dates on the Asia/Shanghai clock

  static getLocationTimeZone() {
    return getLocationTimeZone();
  }

  static nowTimeNumber(): number {
    return nowTimeNumber();
  }

  static getDateObject(): ShanghaiDateTime {
    return getDateObject();
  }

  static getDate(time?: ShanghaiDateTime): string {
    return getDate(time);
  }

  static isSameDay(a: ShanghaiDateTime, b: ShanghaiDateTime): boolean {
    return isSameDay(a, b);
  }

  // Device and platform

  static getOaIdOrImei(): Promise<string | null> {
    return getOaIdOrImei();
  }

  static getDeviceIPs(callback: (ipv4: string, ipv6: string) => void): void {
    getDeviceIPs(callback);
  }

  /** Opens an http or https address outside the app; anything else fails with "Could not launch " + url. */
  static async openLaunchUrl(url: string): Promise<void> {
    const failure = new Error('Could not launch ' + url);
    if (typeof url !== 'string' || !LAUNCHABLE_URL.test(url.trim())) throw failure;
    try {
      await Linking.openURL(url.trim());
    } catch {
      throw failure;
    }
  }

  /** Shows the pictures full screen, starting at the first, with the iOS-style slide. */
  static async previewImage(list: PhotoPreviewModel[]): Promise<unknown> {
    // Loaded on first use, in its own chunk: the zoom library is not needed at start-up.
    const { PhotoPreview } = await import('#/public_view/photo_preview_view');
    return Util.pushPage(() => <PhotoPreview images={list} initialIndex={0} />, {
      transitionType: TransitionType.cupertino,
    });
  }

  /** Writes the bytes to the temporary directory under `name` and answers the file. */
  static saveFile(bytes: Uint8Array, name: string): File {
    return saveTemporaryFile(bytes, name);
  }

  /** Transparent status bar with dark content, white navigation bar with dark buttons. */
  static setStatusBar(): void {
    if (Platform.OS === 'web') return;
    try {
      setStatusBarStyle('dark');
      // "dark" means dark buttons on a light bar (the native module sets a light bar appearance).
      if (Platform.OS === 'android') NavigationBar.setStyle('dark');
    } catch (error) {
      logW(`system bars not set: ${describeError(error)}`);
    }
  }
}
