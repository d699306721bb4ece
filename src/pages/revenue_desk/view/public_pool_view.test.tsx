/*
 * Tests the pool page's figures and its transfer-in sheet under fake timers, against a mocked
 * request module. The helpers open the page and the sheet, and the tests then type an amount,
 * submit, and choose how the request ends. They check the toast, the number of requests and
 * reloads, the field and the loading overlay. A recurring theme is that an unclear outcome must
 * block a second transfer until the user's data has been reloaded.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { processColor, StyleSheet } from 'react-native';

import { EventBackOnPublishPool } from '#/bus/events';
import { eventBus } from '#/bus/event_bus';
import { MyIcons } from '#/constants/my_icons';
import { PublishPoolProvider } from '#/pages/revenue_desk/provider/publish_pool_provider';
import { PublicPoolView } from '#/pages/revenue_desk/view/public_pool_view';
import { INTO_UNCONFIRMED } from '#/pages/revenue_desk/widget/public_pool_into_sheet';
import { UserAssetsConfigModel } from '#/public_models/user_assets_config_model';
import { MOVE_CHECKING, MoneyMove, MoneyMoves } from '#/public_provider/money_moves';
import { UserProvider } from '#/public_provider/user_provider';
import { resetOverlaysAndNavigation } from '#/test_support/navigation';
import { renderScreen } from '#/test_support/render_screen';
import { deferred, reply } from '#/test_support/replies';
import { api, pending, resetApi } from '#/test_support/request_api_mock';
import { flush } from '#/test_support/timing';
import { LoadingOverlay } from '#/util/loading_overlay';
import { Util } from '#/util/util';

jest.mock('#/util/request_api', () =>
  jest.requireActual('#/test_support/request_api_mock').mockRequestApi(),
);

/**
 * The base reply. Its maximum of 500 is below its score of 800, so the two limits can be told
 * apart, and tests override single fields by spreading it.
 */
const CONFIG = {
  total: 152000000,
  total_show: '1.52亿',
  score: '800.00',
  day_rebate: 3.456,
  min_transfer: '10',
  max_transfer: '500',
  release_ratio: 0.0523,
  user_total_show: '3.21万',
  release_time: '2026-03-01 00:00:00',
};

let userProvider: UserProvider;
let getUserAssets: jest.SpyInstance;
let toBindDigitalNode: jest.SpyInstance;
let showToast: jest.SpyInstance;

/**
 * Replaces the assets without telling listeners, so once the page is rendered a test must also
 * call notifyListeners.
 */
function withScore(score: string | undefined) {
  userProvider.userAssets = UserAssetsConfigModel.fromJson({
    user_detail: score === undefined ? {} : { score },
  });
}

/**
 * The reply has to be in place before rendering, because the page loads on mount. It also answers
 * later reloads until a test sets another one.
 */
async function show(config: unknown = CONFIG) {
  api.apiPublishPoolDetail.mockResolvedValue(reply(200, config));
  renderScreen(<PublicPoolView />, { userProvider, navigator: true });
  await flush(400);
}

/**
 * Joins the text of nested children, so a figure and its unit can be compared as one string:
 * children '5.23' and '%' give '5.23%'. It follows only props.children, so text that a component
 * creates internally is not found. Null and booleans add nothing.
 */
const textOf = (testID: string) => {
  const children = screen.getByTestId(testID).props.children as unknown;
  const flat = (node: unknown): string => {
    if (typeof node === 'string' || typeof node === 'number') return String(node);
    if (Array.isArray(node)) return node.map(flat).join('');
    if (node && typeof node === 'object' && 'props' in node) {
      return flat((node as { props: { children?: unknown } }).props.children);
    }
    return '';
  };
  return flat(children);
};

async function openSheet() {
  fireEvent.press(screen.getByText('我要转入'));
  await flush(400);
  expect(screen.getByTestId('pool-into-sheet')).toBeTruthy();
}

/**
 * These are functions because the tree changes between steps, and a stored element would show old
 * props.
 */
const field = () => screen.getByTestId('pool-into-amount');
const submit = () => fireEvent.press(screen.getByText('立即转入'));
/**
 * A button without an accessibility state counts as enabled; only an explicit true means disabled.
 */
const submitEnabled = () =>
  screen.getByTestId('pool-into-submit').props.accessibilityState?.disabled !== true;
/**
 * Moves past the button's tap lock, so that a press which sends nothing afterwards was stopped by
 * something else.
 */
const afterTapLock = () => act(() => jest.advanceTimersByTime(1100));

// Fake timers come first, so that whatever the later steps schedule runs on them. MoneyMoves keeps
// its state outside the page, and without the clear an unresolved move would block transfers in
// the next test.
beforeEach(() => {
  jest.useFakeTimers();
  resetApi();
  MoneyMoves.clear();
  resetOverlaysAndNavigation();
  userProvider = new UserProvider();
  withScore('123456');
  getUserAssets = jest.spyOn(userProvider, 'getUserAssets').mockResolvedValue();
  toBindDigitalNode = jest.spyOn(userProvider, 'toBindDigitalNode').mockResolvedValue();
  showToast = jest.spyOn(Util, 'showToast').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('the pool figures', () => {
  // The two cards treat decimals differently: 123456 is 12.3456万 and is cut to 12.34, while a
  // rebate of 3.456 is rounded to 3.46.
  it('loads the figures and the balances, and shows them with their units', async () => {
    await show();
    expect(api.apiPublishPoolDetail).toHaveBeenCalledTimes(1);
    expect(getUserAssets).toHaveBeenCalledTimes(1);
    expect(textOf('pool-total')).toBe('1.52亿');
    expect(textOf('pool-ratio')).toBe('5.23%');
    expect(textOf('pool-participants')).toBe('3.21万');
    expect(textOf('pool-update-time')).toBe('更新截止 2026-03-01 00:00:00');
    expect(textOf('pool-card-points-value')).toBe('12.34万');
    expect(textOf('pool-card-rebate-value')).toBe('3.46元');
    expect(screen.getByTestId('pool-honeycomb')).toBeTruthy();
  });

  // Without a loaded config the update time has no fixed value to compare, so only its format is
  // checked.
  it('shows defaults before and after a refused load, and the overlay goes', async () => {
    api.apiPublishPoolDetail.mockResolvedValue(reply(500, null, '错误'));
    renderScreen(<PublicPoolView />, { userProvider, navigator: true });
    await flush(400);
    expect(textOf('pool-total')).toBe('0.00');
    expect(textOf('pool-ratio')).toBe('0.00%');
    expect(textOf('pool-participants')).toBe('0');
    expect(textOf('pool-update-time')).toMatch(/^更新截止 \d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    expect(textOf('pool-card-rebate-value')).toBe('0.00元');
    expect(LoadingOverlay.state.visible).toBe(false);
  });

  // Works on the provider alone. The code is 200 in each round, so only the type of the data can
  // tell the provider to keep the earlier figures.
  it('keeps the figures when a reload answers with data of the wrong type', async () => {
    const provider = new PublishPoolProvider();
    api.apiPublishPoolDetail.mockResolvedValue(reply(200, CONFIG));
    await provider.updateConfigDetails();
    for (const data of ['x', [1], 5]) {
      api.apiPublishPoolDetail.mockResolvedValue(reply(200, data));
      await provider.updateConfigDetails();
      expect(provider.poolScoreText).toBe('800.00');
      expect(provider.config?.total_show).toBe('1.52亿');
    }
    expect(LoadingOverlay.state.visible).toBe(false);
  });

  // 9999.995 rounds up to 10000.00 yet gets no 万, while 250000000 divided by a hundred million
  // gives 2.50亿.
  it('follows each balances reload in the points card', async () => {
    await show();
    withScore('9999.995');
    act(() => userProvider.notifyListeners());
    expect(textOf('pool-card-points-value')).toBe('10000.00');
    withScore('250000000');
    act(() => userProvider.notifyListeners());
    expect(textOf('pool-card-points-value')).toBe('2.50亿');
  });

  // One black picture is tinted rather than swapped for a white one, so the white icon must not
  // appear. The tint on the rendered image is in processed form, so the expected colours go
  // through processColor as well.
  it('tints the one back arrow and the title from white to black as the page scrolls', async () => {
    await show();
    const arrow = () => screen.getByTestId('pool-back-image');
    const title = () => StyleSheet.flatten(screen.getByText('澜集公池').props.style).color;
    expect(arrow().props.accessibilityHint).toBe(MyIcons.backBlack);
    expect(screen.queryByHintText(MyIcons.backWhite)).toBeNull();
    expect(screen.getAllByText('澜集公池')).toHaveLength(1);
    expect(arrow().props.tintColor).toBe(processColor('#FFFFFF'));
    expect(title()).toBe('#FFFFFF');
    const scrollTo = (y: number) =>
      fireEvent.scroll(screen.getByTestId('public-pool-scroll'), {
        nativeEvent: { contentOffset: { y } },
      });
    // An offset of 1000 is far enough for the colour change to have finished.
    act(() => scrollTo(1000));
    expect(arrow().props.tintColor).toBe(processColor('#000000'));
    expect(title()).toBe('#000000');
  });

  it('the points card closes the pool and the desk hears of it', async () => {
    const heard = jest.fn();
    const off = eventBus.on(EventBackOnPublishPool, heard);
    const back = jest.spyOn(Util, 'backPage');
    await show();
    fireEvent.press(screen.getByTestId('pool-card-points'));
    await flush(10);
    expect(back).toHaveBeenCalledTimes(1);
    expect(heard).toHaveBeenCalledTimes(1);
    // Removes the handler from the shared bus, so later tests don't reach it.
    off();
  });
});

describe('the transfer-in', () => {
  // A leading zero drops the digits after it, so '0123' becomes '0', and the letter in '12a' is
  // removed. The button only asks for a whole number: '0' enables it, and the range check on
  // submit is what refuses it.
  it('keeps digits only and enables "立即转入" for a whole number', async () => {
    await show();
    await openSheet();
    expect(submitEnabled()).toBe(false);
    fireEvent.changeText(field(), '0123');
    expect(field().props.value).toBe('0');
    expect(submitEnabled()).toBe(true);
    fireEvent.changeText(field(), '12a');
    expect(field().props.value).toBe('12');
    fireEvent.changeText(field(), '');
    expect(submitEnabled()).toBe(false);
  });

  // With both limits absent, the lower end falls back to 10 and the upper end to the pool's score
  // of 800.00.
  it('shows the range the check uses', async () => {
    await show({ ...CONFIG, min_transfer: undefined, max_transfer: undefined });
    await openSheet();
    expect(screen.getByText('单次转入范围：10~800.00')).toBeTruthy();
  });

  // The rows show the order of the checks. 801 is above the maximum of 500 as well as the score of
  // 800, but gets the message about too few points, so the score is compared before the maximum.
  // 501 is within the score and fails only on the maximum.
  it.each<[string, string]>([
    ['0', '共创点转入低于最低限制！'],
    ['9', '共创点转入低于最低限制！'],
    ['801', '共创点不足'],
    ['501', '共创点转入超过最高限制！'],
  ])('%p is refused with %p and nothing is sent', async (amount, toast) => {
    await show({ ...CONFIG, max_transfer: '500', score: '800' });
    await openSheet();
    fireEvent.changeText(field(), amount);
    submit();
    expect(showToast).toHaveBeenCalledWith(toast);
    expect(api.apiAssetsInto).not.toHaveBeenCalled();
  });

  it('sends the amount once however often a slow reply is tapped, then clears the field', async () => {
    await show();
    await openSheet();
    fireEvent.changeText(field(), '50');
    // Keeps the request open until answer is called, which leaves time to tap during the wait.
    const answer = pending(api.apiAssetsInto);
    submit();
    await flush();
    // Each round first waits out the tap lock, so the open request has to be what stops the extra
    // taps.
    for (let i = 0; i < 3; i += 1) {
      await afterTapLock();
      fireEvent.press(screen.getByTestId('pool-into-submit'));
    }
    expect(screen.getByTestId('pool-into-submit-spinner')).toBeTruthy();
    expect(api.apiAssetsInto).toHaveBeenCalledTimes(1);
    // The amount is sent in decimal form, '50.0', although the field and the toast say 50.
    expect(String(api.apiAssetsInto.mock.calls[0][0].number)).toBe('50.0');

    // Set before the transfer is answered, because success triggers the reload straight away.
    api.apiPublishPoolDetail.mockResolvedValue(reply(200, { ...CONFIG, score: '750.00' }));
    await act(async () => answer(reply(200, null)));
    await flush();
    expect(showToast).toHaveBeenCalledWith('你已成功转入50共创点进入公有池');
    // One load from opening the page and one after the success; the same goes for the balances.
    expect(api.apiPublishPoolDetail).toHaveBeenCalledTimes(2);
    expect(getUserAssets).toHaveBeenCalledTimes(2);
    expect(field().props.value).toBe('');
    expect(submitEnabled()).toBe(false);
    expect(screen.queryByTestId('pool-into-submit-spinner')).toBeNull();
    expect(screen.getByText('单次转入范围：10~500')).toBeTruthy();
    expect(LoadingOverlay.state.visible).toBe(false);
  });

  // Only the code decides success. The rows include an empty list and a 0, which a check on the
  // data's shape or truthiness would take for a failure.
  it.each<[string, unknown]>([
    ['an empty list', []],
    ['true', true],
    ['a text', 'done'],
    ['a number', 0],
  ])('an accepted transfer-in whose data is %s is a success', async (_name, data) => {
    await show();
    await openSheet();
    fireEvent.changeText(field(), '50');
    api.apiAssetsInto.mockResolvedValue(reply(200, data));
    submit();
    await flush();
    expect(showToast).toHaveBeenCalledWith('你已成功转入50共创点进入公有池');
    expect(showToast).toHaveBeenCalledTimes(1);
    expect(api.apiPublishPoolDetail).toHaveBeenCalledTimes(2);
    expect(getUserAssets).toHaveBeenCalledTimes(2);
    expect(field().props.value).toBe('');
    expect(submitEnabled()).toBe(false);
    // The tap lock is over, so it is the emptied field that keeps this second press from sending.
    await afterTapLock();
    submit();
    await flush();
    expect(api.apiAssetsInto).toHaveBeenCalledTimes(1);
  });

  // A definite refusal moved no points, so the balances stay at their single load and the amount
  // remains for another try.
  it('a refusal without a message adds no text of its own and keeps the amount', async () => {
    await show();
    await openSheet();
    fireEvent.changeText(field(), '50');
    api.apiAssetsInto.mockResolvedValue(reply(500, null));
    submit();
    await flush();
    expect(showToast).not.toHaveBeenCalled();
    expect(toBindDigitalNode).not.toHaveBeenCalled();
    expect(getUserAssets).toHaveBeenCalledTimes(1);
    expect(field().props.value).toBe('50');
    expect(submitEnabled()).toBe(true);
    expect(LoadingOverlay.state.visible).toBe(false);
  });

  // Without a code nobody can tell whether the points moved. The user is told so, and the balances
  // are fetched again to show the real state.
  it('a reply without a code says the outcome is unconfirmed and reloads the balances', async () => {
    await show();
    await openSheet();
    fireEvent.changeText(field(), '50');
    api.apiAssetsInto.mockResolvedValue(reply(undefined as unknown as number, null));
    submit();
    await flush();
    expect(showToast).toHaveBeenCalledWith(INTO_UNCONFIRMED);
    expect(showToast).not.toHaveBeenCalledWith(expect.stringContaining('成功'));
    expect(getUserAssets).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('pool-into-submit-spinner')).toBeNull();
    expect(LoadingOverlay.state.visible).toBe(false);
  });

  // The page adds no toast for code 0, which would otherwise double the message shown by the
  // request layer. That layer is mocked here, so no toast is expected at all.
  it('a refusal with a message is left to the request layer', async () => {
    await show();
    await openSheet();
    fireEvent.changeText(field(), '50');
    api.apiAssetsInto.mockResolvedValue(reply(0, null, '共创点不足'));
    submit();
    await flush();
    expect(showToast).not.toHaveBeenCalled();
    expect(toBindDigitalNode).not.toHaveBeenCalled();
    expect(submitEnabled()).toBe(true);
  });

  // Code 201 is the special case: it opens the dialog with the page's title, and its message is
  // not shown as a toast.
  it('a silent refusal opens the bind-a-node dialog', async () => {
    await show();
    await openSheet();
    fireEvent.changeText(field(), '50');
    api.apiAssetsInto.mockResolvedValue(reply(201, null, '请先绑定'));
    submit();
    await flush();
    expect(toBindDigitalNode).toHaveBeenCalledWith('澜集公池');
    expect(showToast).not.toHaveBeenCalled();
  });

  // The request rejects instead of answering, so the busy state has to be cleared on the error
  // path too.
  it('a transfer-in without a reply clears the busy state and the overlay', async () => {
    const report = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await show();
    await openSheet();
    fireEvent.changeText(field(), '50');
    api.apiAssetsInto.mockRejectedValue(new Error('timeout'));
    submit();
    await flush();
    expect(screen.queryByTestId('pool-into-submit-spinner')).toBeNull();
    expect(submitEnabled()).toBe(true);
    expect(LoadingOverlay.state.visible).toBe(false);
    expect(showToast).not.toHaveBeenCalledWith(expect.stringContaining('成功'));
    report.mockRestore();
  });

  // The answers are functions, so the rejected promise is created only when the request is made
  // and not while the table is being built.
  it.each([
    ['a reply without a code', () => Promise.resolve(reply(undefined as unknown as number, null))],
    ['no reply', () => Promise.reject(new Error('timeout'))],
  ])(
    'after %s a tap a second later sends nothing until the user and balances reloaded',
    async (_name, answer) => {
      jest.spyOn(console, 'warn').mockImplementation(() => {});
      // Holds back the user reload, so the test decides when the unclear transfer counts as
      // checked.
      const check = deferred<boolean>();
      jest.spyOn(userProvider, 'getUserDetail').mockReturnValueOnce(check.promise);
      await show();
      await openSheet();
      fireEvent.changeText(field(), '50');
      api.apiAssetsInto.mockImplementationOnce(answer);
      submit();
      await flush();
      // The button is enabled again, so what stops the next press is the unresolved move and not a
      // disabled button.
      expect(submitEnabled()).toBe(true);
      await afterTapLock();
      submit();
      await flush();
      expect(api.apiAssetsInto).toHaveBeenCalledTimes(1);
      expect(showToast).toHaveBeenLastCalledWith(MOVE_CHECKING);
      expect(LoadingOverlay.state.visible).toBe(false);
      // The reload answers: the next tap sends.
      await act(async () => check.resolve(true));
      // The second transfer gets a definite refusal. The count of 2 then shows that the block was
      // lifted and the request really went out.
      api.apiAssetsInto.mockResolvedValueOnce(reply(0, null, '共创点不足'));
      await afterTapLock();
      submit();
      await flush();
      expect(api.apiAssetsInto).toHaveBeenCalledTimes(2);
    },
  );

  // Two ways to leave the same move unresolved without using the page: a promise that never
  // settles keeps it running, and a rejected one leaves its outcome unknown. The empty catch stops
  // that rejection from surfacing as unhandled.
  it.each<[string, () => void]>([
    [
      'is out from an earlier page',
      () => void MoneyMoves.run(MoneyMove.poolTransferIn(), () => new Promise(() => {})),
    ],
    [
      'is of unknown outcome',
      () =>
        void MoneyMoves.run(MoneyMove.poolTransferIn(), () =>
          Promise.reject(new Error('timeout')),
        ).catch(() => {}),
    ],
  ])(
    'a tap while a transfer-in %s sends nothing and never raises the overlay',
    async (_name, arrange) => {
      // This reload never answers, so the check can't finish and lift the block during the test.
      jest.spyOn(userProvider, 'getUserDetail').mockReturnValue(new Promise(() => {}));
      await show();
      await openSheet();
      fireEvent.changeText(field(), '50');
      // Started once the sheet is open with an amount typed, so the page learns of the move only
      // through MoneyMoves.
      arrange();
      await flush();
      // Records each overlay change, because a look at the end would miss an overlay that appeared
      // briefly and went away.
      const overlay: boolean[] = [];
      const stop = LoadingOverlay.subscribe((state) => overlay.push(state.visible));
      submit();
      await flush();
      stop();
      expect(api.apiAssetsInto).not.toHaveBeenCalled();
      expect(showToast).toHaveBeenLastCalledWith(MOVE_CHECKING);
      expect(overlay).not.toContain(true);
    },
  );

  // The waits let the sheet finish closing and the tap lock on the opening button run out, so that
  // the second opening is a real one. The typed 60 must be gone, and with an empty field the
  // button is off again.
  it('closing the sheet forgets the typed amount', async () => {
    await show();
    await openSheet();
    fireEvent.changeText(field(), '60');
    act(() => Util.backPage());
    await flush(400);
    expect(screen.queryByTestId('pool-into-sheet')).toBeNull();
    await afterTapLock();
    await openSheet();
    expect(field().props.value).toBe('');
    expect(submitEnabled()).toBe(false);
  });
});
