/*
 * Tests the task card by itself and then the activity page that contains it. The card tests build
 * a task from plain JSON and check which button or progress fill appears. The page tests answer
 * the mocked task request and pass in a user provider with a chosen score. The last test follows
 * one claim from the button press through the reward event and both reloads to the interstitial.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AdUtil } from '#/ad/util/ad_util';
import { MyIcons } from '#/constants/my_icons';
import { TaskAmountModel } from '#/pages/revenue_desk/model/task_amount_model';
import { LivennesView } from '#/pages/revenue_desk/view/livennes_view';
import { TaskLi } from '#/pages/revenue_desk/widget/revenue_desk_drawer_widget';
import { adMethodChannel } from '#/plugins/ad/ad_plugin';
import { installStandIns, setStandInRewardNotifier, uninstallStandIns } from '#/plugins/stand_ins';
import { UserDetailModel } from '#/public_models/user_detail_model';
import { UserProvider } from '#/public_provider/user_provider';
import { renderScreen } from '#/test_support/render_screen';
import { reply } from '#/test_support/replies';
import { api, resetApi } from '#/test_support/request_api_mock';
import { setLogEnabled } from '#/util/log';

// Jest moves this call above the imports, so the factory can't use imported names and loads the
// mock module itself.
jest.mock('#/util/request_api', () =>
  jest.requireActual('#/test_support/request_api_mock').mockRequestApi(),
);

describe('task card buttons', () => {
  // The last column is the button expected, with null for none. At status 0 the count decides: 5
  // of 5 can be claimed and 3 of 5 can't. A limit of '5.0' must compare as a number, and a limit
  // of '0' is already reached by a count of 0. Status 2 or no status gives no button, even at 5 of
  // 5.
  it.each<[string, object, string | null]>([
    ['count reached', { count: 5, status: 0, ad_limit: '5' }, '领取'],
    ['count past the limit', { count: 6, status: 0, ad_limit: '5' }, '领取'],
    ['limit written with a decimal', { count: 5, status: 0, ad_limit: '5.0' }, '领取'],
    ['count below', { count: 3, status: 0, ad_limit: '5' }, '去完成'],
    ['nothing watched', { count: 0, status: 0, ad_limit: '5' }, '去完成'],
    ['limit 0', { count: 0, status: 0, ad_limit: '0' }, '领取'],
    ['done', { count: 1, status: 1, ad_limit: '5' }, '已完成'],
    ['status 2', { count: 5, status: 2, ad_limit: '5' }, null],
    ['status absent', { count: 5, ad_limit: '5' }, null],
  ])('%s', (_name, json, button) => {
    const onAction = jest.fn();
    renderScreen(<TaskLi task={TaskAmountModel.fromJson(json)} onAction={onAction} />);
    // Checks all three texts, so a second button next to the expected one fails the test too.
    for (const text of ['领取', '去完成', '已完成']) {
      expect(screen.queryByText(text) !== null).toBe(text === button);
    }
    // The callback's argument separates the two live buttons: true to claim, false to go and
    // watch.
    if (button === '领取' || button === '去完成') {
      fireEvent.press(screen.getByText(button));
      expect(onAction).toHaveBeenCalledWith(button === '领取');
    }
    if (button === '已完成') {
      fireEvent.press(screen.getByText(button));
      expect(onAction).not.toHaveBeenCalled();
    }
  });

  // The third row guards the zero limit, where a plain count / limit would be 0 / 0, which is NaN.
  it.each<[object, boolean]>([
    [{ count: 3, status: 0, ad_limit: '5' }, true],
    [{ count: 0, status: 0, ad_limit: '5' }, false],
    [{ count: 0, status: 0, ad_limit: '0' }, false],
  ])('the bar of %j is filled: %s', (json, filled) => {
    renderScreen(<TaskLi task={TaskAmountModel.fromJson(json)} onAction={() => {}} />);
    expect(screen.queryByTestId('task-progress') !== null).toBe(filled);
  });

  it('without task state shows the loading animation and no button', () => {
    renderScreen(<TaskLi task={null} onAction={() => {}} />);
    expect(screen.getByTestId('loading-widget')).toBeTruthy();
    expect(screen.queryByText('领取')).toBeNull();
  });
});

describe('the activity page', () => {
  beforeAll(() => setLogEnabled(false));
  afterAll(() => setLogEnabled(true));
  // These hooks touch module-wide state, so what is set up here is undone after each test.
  beforeEach(() => {
    resetApi();
    installStandIns();
    AdUtil.onEventListenerAdSet();
  });
  afterEach(() => {
    setStandInRewardNotifier(null);
    uninstallStandIns();
    AdUtil.resetForTest();
    jest.restoreAllMocks();
  });

  // Puts the detail straight into the provider, so no user request is needed. The id 7 is what the
  // ad keys in the last test are built from.
  function providerWith(active: number) {
    const provider = new UserProvider();
    provider.userDetail = UserDetailModel.fromJson({ id: 7, active });
    return provider;
  }

  // The two sides of the threshold: 100 already counts as normal.
  it.each([
    [99, '活跃不足'],
    [100, '活跃正常'],
  ])('a score of %s reads %s', async (active, text) => {
    api.userTaskAmount.mockResolvedValue(reply(200, { count: 0, status: 0, ad_limit: '5' }));
    renderScreen(<LivennesView />, { userProvider: providerWith(active) });
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.getByTestId('livennes-score')).toHaveTextContent(String(active));
  });

  it('centres the score on its badge, both in one square box centred on the page', async () => {
    api.userTaskAmount.mockResolvedValue(reply(200, { count: 0, status: 0, ad_limit: '5' }));
    renderScreen(<LivennesView />, { userProvider: providerWith(36) });
    const badge = await screen.findByTestId('livennes-badge');
    const box = StyleSheet.flatten(badge.props.style);
    expect(box).toEqual(
      expect.objectContaining({
        alignSelf: 'center',
        alignItems: 'center',
        justifyContent: 'center',
      }),
    );
    // The picture is absolute and as large as the box, which leaves the score as the only child
    // that the box centres.
    expect(box.width).toBe(box.height);
    expect(within(badge).getByTestId('livennes-score')).toHaveTextContent('36');
    const picture = within(badge).getByHintText(MyIcons.livennesDeficiencyLogo);
    expect(StyleSheet.flatten(picture.props.style)).toEqual(
      expect.objectContaining({ position: 'absolute', width: box.width, height: box.height }),
    );
  });

  it('a claimed reward: shown, rewarded (reloads task and score), closed (interstitial by bare id)', async () => {
    const provider = providerWith(99);
    // The first reply serves the load on mount and offers the claim. The later reply, 6 of 5 with
    // status 1, is what the reload after the reward must show.
    api.userTaskAmount
      .mockResolvedValueOnce(reply(200, { count: 5, amount: 10, status: 0, ad_limit: '5' }))
      .mockResolvedValue(reply(200, { count: 6, amount: 10, status: 1, ad_limit: '5' }));
    const userReload = jest.spyOn(provider, 'getUserDetail').mockResolvedValue(true);
    const notices: string[] = [];
    setStandInRewardNotifier((userId) => {
      notices.push(userId);
      return Promise.resolve(true);
    });
    const calls: string[] = [];
    // Bound before the spy replaces the method, so the recording wrapper can pass calls on to the
    // real one. Calling the method by name inside the wrapper would call the wrapper again.
    const invoke = adMethodChannel.invokeMethod.bind(adMethodChannel);
    jest.spyOn(adMethodChannel, 'invokeMethod').mockImplementation((method, args) => {
      calls.push(`${method}:${String(args?.userId)}`);
      return invoke(method, args);
    });
    renderScreen(<LivennesView />, { userProvider: provider });
    fireEvent.press(await screen.findByText('领取'));
    // The ad events take longer than the one second that findByText waits by default.
    expect(await screen.findByText('已完成', {}, { timeout: 3000 })).toBeTruthy();
    expect(screen.getByText(/观看广告\(6\/5\)/)).toBeTruthy();
    // The finished button only proves the reward event. The interstitial follows the later close
    // event, so the test gives that time to arrive.
    await new Promise((resolve) => setTimeout(resolve, 700));
    // The key is the user id, an underscore and globalOaId, which adds nothing here.
    expect(notices).toEqual(['7_']);
    // One user reload and two task loads: the mount loads only the task, the reward reloads both,
    // and the close reloads neither.
    expect(userReload).toHaveBeenCalledTimes(1);
    expect(api.userTaskAmount).toHaveBeenCalledTimes(2);
    // The reward ad gets the joined key, while the interstitial gets the bare id.
    expect(calls).toEqual(['showRewardVideoAd:7_', 'showInterstitialAd:7']);
  });
});
