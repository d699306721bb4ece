import type { TransitionType } from '#/util/navigation/transition_type';

export interface PageParams {
  pageKey: string;
  transition: TransitionType;
}

export interface DialogParams {
  pageKey: string;
  /** Whether a tap on the dimmed area closes the dialog. */
  barrierDismissible: boolean;
}

export interface SheetParams {
  pageKey: string;
  backgroundColor: string;
  /** True lets the sheet grow to the full height; false caps it at 9/16 of the screen. */
  isScrollControlled: boolean;
  /** Whether a tap on the dimmed area closes the sheet. */
  isDismissible: boolean;
}

export type RootStackParamList = {
  Page: PageParams;
  Dialog: DialogParams;
  Sheet: SheetParams;
};

export type RouteKind = keyof RootStackParamList;
