/*
 * Drives openTaskWall against fake native channels and checks which calls each wall makes, in what
 * order and with the overlay up or down. A handler on every wall's channel logs the call, samples
 * the overlay and throws for the one key named in `failing`, while the toast, dialog and device-id
 * helpers are spied on. Time is faked, so a first taojin tap moves on only when a test advances
 * the clock.
 */
import { MethodChannel, type MethodCall } from '#/plugins/channel/method_channel';
import { DY_CHANNEL } from '#/plugins/dy/dy_plugin';
import { SY_CHANNEL } from '#/plugins/sy/sy_plugin';
import { TAOJIN_CHANNEL } from '#/plugins/taojin/taojin_plugin';
import { XUANSHANG_CHANNEL } from '#/plugins/xuanshang/xuanshang_plugin';
import {
  TAOJIN_INIT_DELAY_MS,
  TaskWall,
  TaskWallRecords,
  openTaskWall,
  type TaskWallHost,
} from '#/pages/home/util/task_wall_procedure';
import { UserDetailModel } from '#/public_models/user_detail_model';
import type { CenterDialogProps } from '#/util/navigation/center_dialog';
import { LoadingOverlay } from '#/util/loading_overlay';
import { Util } from '#/util/util';

/**
 * The set-up and clean-up hooks walk these values, so a wall left out here would have no recording
 * handler.
 */
const channels = {
  [TaskWall.taojin]: TAOJIN_CHANNEL,
  [TaskWall.xuanshang]: XUANSHANG_CHANNEL,
  [TaskWall.dy]: DY_CHANNEL,
  [TaskWall.sy]: SY_CHANNEL,
};

let calls: string[] = [];
/**
 * The `channel.method` key whose handler throws; null lets every call answer true.
 */
let failing: string | null = null;
let toast: jest.SpyInstance;
let dialog: jest.SpyInstance;
let oaid: jest.SpyInstance;
/**
 * Overlay visibility sampled inside each native call, so index 0 belongs to the first call after a
 * clear.
 */
const loadingSeen: boolean[] = [];

/**
 * The id and account are `unknown` and pass through fromJson, so a test can feed in numbers, nulls
 * and blanks as a server reply might hold them.
 */
function user(id: unknown, alipay: unknown = 'pay@example.com'): UserDetailModel {
  return UserDetailModel.fromJson({ id, alipay_account: alipay, nickname: 'n' });
}

/**
 * The closures write to the returned object itself, so a test reads the outcome from the host it
 * passed in: `sy` collects user ids, `alipay` counts binding requests.
 */
function host(mounted = true): TaskWallHost & { sy: string[]; alipay: number } {
  const record = {
    mounted,
    sy: [] as string[],
    alipay: 0,
    openSyPage: (userId: string) => record.sy.push(userId),
    openAlipayBinding: () => {
      record.alipay += 1;
    },
  };
  return record;
}

beforeEach(() => {
  jest.useFakeTimers();
  calls = [];
  failing = null;
  loadingSeen.length = 0;
  // The records are module state and outlive a test: without this, a wall already opened for user
  // 7 would skip its init.
  TaskWallRecords.reset();
  for (const name of Object.values(channels)) {
    new MethodChannel(name).setMethodCallHandler((call: MethodCall) => {
      loadingSeen.push(LoadingOverlay.state.visible);
      const key = `${call.channel}.${call.method}`;
      // Logged before the throw, so a failing call still appears in `calls`.
      calls.push(key);
      if (key === failing) throw new Error('native failure');
      return true;
    });
  }
  toast = jest.spyOn(Util, 'showToast').mockImplementation(() => {});
  dialog = jest.spyOn(Util, 'showCenterDialog').mockResolvedValue();
  oaid = jest.spyOn(Util, 'getOaIdOrImei').mockResolvedValue('oaid-1');
});

afterEach(() => {
  for (const name of Object.values(channels)) new MethodChannel(name).setMethodCallHandler(null);
  jest.restoreAllMocks();
  LoadingOverlay.dismiss();
  jest.useRealTimers();
});

/** Runs a tap to its end, letting the taojin wait pass. */
async function tap(wall: TaskWall, who: UserDetailModel | null, h: TaskWallHost = host()) {
  // Awaiting at once would hang for taojin, whose init sleeps on a fake timer; the clock has to
  // move between the start and the await.
  const run = openTaskWall(wall, who, h);
  await jest.advanceTimersByTimeAsync(TAOJIN_INIT_DELAY_MS);
  await run;
}

describe('task-wall procedure', () => {
  it.each([
    ['no user detail', null],
    ['no id', UserDetailModel.fromJson({ nickname: 'n' })],
  ])('%s: toasts and calls no plug-in', async (_, who) => {
    // The id check comes before the Alipay check, so taojin and xuanshang toast here too instead
    // of asking for binding.
    for (const wall of Object.values(TaskWall)) await tap(wall, who);
    expect(toast.mock.calls.map((c) => c[0])).toEqual(Array(4).fill('未获取到用户信息'));
    expect(calls).toEqual([]);
  });

  it.each([null, '', 'null', '   '])(
    'Alipay %j: taojin and xuanshang ask for binding, dy and sy open',
    async (alipay) => {
      const h = host();
      await tap(TaskWall.taojin, user(7, alipay), h);
      await tap(TaskWall.xuanshang, user(7, alipay), h);
      expect(calls).toEqual([]);
      expect(dialog).toHaveBeenCalledTimes(2);
      const props = dialog.mock.calls[0]?.[0] as CenterDialogProps;
      expect([props.title, props.content, props.confirmText]).toEqual([
        '提示',
        '请先绑定支付宝',
        '去绑定',
      ]);
      // The dialog is a stub, so its buttons are run by hand: cancel goes back once, confirm goes
      // back again and then opens the binding, which makes two and one.
      const back = jest.spyOn(Util, 'backPage').mockImplementation(() => {});
      props.onCancel?.();
      expect(h.alipay).toBe(0);
      props.onConfirm();
      expect(back).toHaveBeenCalledTimes(2);
      expect(h.alipay).toBe(1);

      await tap(TaskWall.dy, user(7, alipay), h);
      await tap(TaskWall.sy, user(7, alipay), h);
      expect(calls).toEqual([
        `${DY_CHANNEL}.init`,
        `${DY_CHANNEL}.jumpAdList`,
        `${SY_CHANNEL}.init`,
      ]);
      expect(h.sy).toEqual(['7']);
    },
  );

  it.each([
    [TaskWall.xuanshang, [`${XUANSHANG_CHANNEL}.init`, `${XUANSHANG_CHANNEL}.show`]],
    [TaskWall.dy, [`${DY_CHANNEL}.init`, `${DY_CHANNEL}.jumpAdList`]],
    [TaskWall.sy, [`${SY_CHANNEL}.init`]],
    [TaskWall.taojin, [`${TAOJIN_CHANNEL}.init`, `${TAOJIN_CHANNEL}.show`]],
  ])('%s initialises once under the overlay, then opens at once', async (wall, first) => {
    const h = host();
    await tap(wall, user(7), h);
    expect(calls).toEqual(first);
    expect(loadingSeen[0]).toBe(true);
    expect(LoadingOverlay.state.visible).toBe(false);

    calls = [];
    loadingSeen.length = 0;
    const show = jest.spyOn(Util, 'showLoading');
    await tap(wall, user(7), h);
    expect(show).not.toHaveBeenCalled();
    // Dropping the init leaves the opening call: jumpAdList for dy, but an empty list for sy,
    // whose page is opened by the host.
    expect(calls).toEqual(first.slice(1));
    if (wall === TaskWall.sy) expect(h.sy).toEqual(['7', '7']);
  });

  it('taojin waits a second after starting init before show', async () => {
    const run = openTaskWall(TaskWall.taojin, user(7), host());
    // At 999 ms the init has been sent but the wait is still pending; the last millisecond
    // releases both the overlay and the show.
    await jest.advanceTimersByTimeAsync(TAOJIN_INIT_DELAY_MS - 1);
    expect(calls).toEqual([`${TAOJIN_CHANNEL}.init`]);
    expect(LoadingOverlay.state.visible).toBe(true);
    await jest.advanceTimersByTimeAsync(1);
    await run;
    expect(calls).toEqual([`${TAOJIN_CHANNEL}.init`, `${TAOJIN_CHANNEL}.show`]);
  });

  it('initialises again when another user signs in', async () => {
    await tap(TaskWall.dy, user(7));
    await tap(TaskWall.dy, user(8));
    await tap(TaskWall.dy, user(8));
    // One user is remembered per wall, so the taps by 7, 8 and 8 give two inits and three
    // openings.
    expect(calls).toEqual([
      `${DY_CHANNEL}.init`,
      `${DY_CHANNEL}.jumpAdList`,
      `${DY_CHANNEL}.init`,
      `${DY_CHANNEL}.jumpAdList`,
      `${DY_CHANNEL}.jumpAdList`,
    ]);
    expect(TaskWallRecords.initialisedFor(TaskWall.dy)).toBe('8');
  });

  it('a throwing init leaves the overlay down and the wall initialised', async () => {
    failing = `${XUANSHANG_CHANNEL}.init`;
    await expect(openTaskWall(TaskWall.xuanshang, user(7), host())).rejects.toThrow(
      'native failure',
    );
    expect(LoadingOverlay.state.visible).toBe(false);
    expect(TaskWallRecords.initialisedFor(TaskWall.xuanshang)).toBe('7');
    // User 7 was recorded although the init threw, so this second attempt goes straight to show
    // and the log holds a single init.
    failing = `${XUANSHANG_CHANNEL}.show`;
    await expect(openTaskWall(TaskWall.xuanshang, user(7), host())).rejects.toThrow();
    expect(calls).toEqual([`${XUANSHANG_CHANNEL}.init`, `${XUANSHANG_CHANNEL}.show`]);
  });

  it('xuanshang without an advertising id or IMEI opens nothing and shows nothing', async () => {
    // The device id is looked up only when opening, so the init has already run by the time null
    // ends the tap silently.
    oaid.mockResolvedValue(null);
    await tap(TaskWall.xuanshang, user(7));
    expect(calls).toEqual([`${XUANSHANG_CHANNEL}.init`]);
    expect(toast).not.toHaveBeenCalled();
  });

  it.each([TaskWall.dy, TaskWall.sy])('%s after the tab went away toasts', async (wall) => {
    // An unmounted host does not prevent the init; it is the opening step that turns into a toast.
    const h = host(false);
    await tap(wall, user(7), h);
    expect(toast).toHaveBeenCalledWith('请先初始化!');
    expect(calls).not.toContain(`${DY_CHANNEL}.jumpAdList`);
    expect(h.sy).toEqual([]);
  });
});
