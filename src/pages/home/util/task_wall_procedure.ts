// Opening a task wall from its home tile: the checks, the once-per-user initialisation under
// the loading overlay, and the wall's own opening call.
import { DyPlugin } from '#/plugins/dy/dy_plugin';
import { SyPlugin } from '#/plugins/sy/sy_plugin';
import { TaojinPlugin } from '#/plugins/taojin/taojin_plugin';
import { XuanshangPlugin } from '#/plugins/xuanshang/xuanshang_plugin';
import type { UserDetailModel } from '#/public_models/user_detail_model';
import { describeError, logI, logW } from '#/util/log';
import { Util } from '#/util/util';

export enum TaskWall {
  taojin = 'taojin',
  xuanshang = 'xuanshang',
  dy = 'dy',
  sy = 'sy',
}

export const TAOJIN_INIT_DELAY_MS = 1000;

/** What the procedure needs from the home tab. */
export interface TaskWallHost {
  readonly mounted: boolean;
  /** Pushes the sy task page for the user. */
  openSyPage(userId: string): void;
  /** Pushes the Alipay binding flow. */
  openAlipayBinding(): void;
}

// The user id each wall was last initialised for, in this run of the app. A wall is set up
// again when someone else signs in, since the SDKs bind their session to the user.
const initialisedFor = new Map<TaskWall, string>();

export const TaskWallRecords = {
  initialisedFor(wall: TaskWall): string | undefined {
    return initialisedFor.get(wall);
  },
  /** Forgets every wall; for tests. */
  reset(): void {
    initialisedFor.clear();
  },
};

/** The `id` of the user detail as text; "" when it is missing. */
export function userIdText(user: UserDetailModel | null | undefined): string {
  const id = user?.id;
  return id === undefined || id === null ? '' : String(id);
}

function hasText(value: unknown): boolean {
  if (value === null || value === undefined) return false;
  return Util.isNotNullAndEmpty(typeof value === 'string' ? value : String(value));
}

const needsAlipay: ReadonlySet<TaskWall> = new Set([TaskWall.taojin, TaskWall.xuanshang]);

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function askForAlipay(host: TaskWallHost): void {
  void Util.showCenterDialog({
    title: '提示',
    content: '请先绑定支付宝',
    confirmText: '去绑定',
    onCancel: () => Util.backPage(),
    onConfirm: () => {
      Util.backPage();
      host.openAlipayBinding();
    },
  });
}

async function initialise(wall: TaskWall, userId: string): Promise<void> {
  switch (wall) {
    case TaskWall.taojin:
      // Not awaited: the SDK answers before it is ready, so the first show waits a moment.
      TaojinPlugin.init(userId).catch((error: unknown) =>
        logW(`taojin init failed: ${describeError(error)}`),
      );
      await wait(TAOJIN_INIT_DELAY_MS);
      logI('第一次延迟一下,init方法是异步的');
      return;
    case TaskWall.xuanshang:
      await XuanshangPlugin.init(userId);
      break;
    case TaskWall.dy:
      await DyPlugin.init();
      break;
    case TaskWall.sy:
      await SyPlugin.init();
      break;
  }
}

async function open(wall: TaskWall, userId: string, host: TaskWallHost): Promise<void> {
  switch (wall) {
    case TaskWall.taojin:
      await TaojinPlugin.show();
      return;
    case TaskWall.xuanshang: {
      const oaid = await Util.getOaIdOrImei();
      if (oaid !== null && oaid !== '') await XuanshangPlugin.show(oaid);
      return;
    }
    case TaskWall.dy:
      if (!host.mounted) Util.showToast('请先初始化!');
      else await DyPlugin.jumpAdList(userId);
      return;
    case TaskWall.sy:
      if (!host.mounted) Util.showToast('请先初始化!');
      else host.openSyPage(userId);
      return;
  }
}

/**
 * One tap of a task-wall tile. A failing plug-in call rejects after the overlay is down; the
 * wall then counts as initialised all the same, as a failed answer would.
 */
export async function openTaskWall(
  wall: TaskWall,
  user: UserDetailModel | null | undefined,
  host: TaskWallHost,
): Promise<void> {
  const userId = userIdText(user);
  if (!Util.isNotNullAndEmpty(userId)) {
    Util.showToast('未获取到用户信息');
    return;
  }
  if (needsAlipay.has(wall) && !hasText(user?.alipay_account)) {
    askForAlipay(host);
    return;
  }
  if (initialisedFor.get(wall) !== userId) {
    Util.showLoading();
    try {
      await initialise(wall, userId);
    } finally {
      initialisedFor.set(wall, userId);
      Util.dismissLoading();
    }
  }
  await open(wall, userId, host);
}
