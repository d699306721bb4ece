import type { ModuleEnum } from '#/public_enum_type/module_enum';

/** A tab of the main page was chosen. */
export class SwitchBottomPageEvent {
  constructor(readonly module: ModuleEnum) {}
}

/** The ZOV transfer's SMS code or busy flag changed. */
export class EventZovTr {
  constructor(
    readonly code: string | null,
    readonly isLoading: boolean,
  ) {}
}

export enum EventClearType {
  none = 'none',
}

/** Browsing-history entries were deleted or favourites removed. */
export class EventClear {
  constructor(readonly type: EventClearType = EventClearType.none) {}
}

/** An evaluation was submitted; the order list reloads. */
export class EventRefreshOrder {}

/** The public pool's points card closed the pool page. */
export class EventBackOnPublishPool {}
