/*
 * Checks the promotion page from the outside: which pictures each type gives, when the
 * advertisement appears and for which user, what unmounting cleans up, and how the back arrow
 * leaves. The clock is faked for each test, so the advertisement's delay is stepped through by
 * hand. Most tests render the page alone; the back arrow test pushes it onto a navigator, because
 * only there can the stack depth show that it closed.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { BuildSettings } from '#/env/build_settings';
import { NativeAdWidget } from '#/public_widgets/native_ad_widget';
import {
  PlatformPromotionType,
  PlatformPromotionTypeExt,
} from '#/pages/home/enum/platform_promotion_type';
import {
  PROMOTION_AD_DELAY_MS,
  PlatformPromotionView,
} from '#/pages/home/view/platform_promotion_view';
import { UserProvider } from '#/public_provider/user_provider';
import { UserDetailModel } from '#/public_models/user_detail_model';
import { renderScreen } from '#/test_support/render_screen';
import { stackDepth } from '#/util/navigation/navigation_service';
import { resetOverlaysAndNavigation } from '#/test_support/navigation';
import { Util } from '#/util/util';
import { View } from 'react-native';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  resetOverlaysAndNavigation();
  jest.useRealTimers();
});

/**
 * The page puts each picture's asset path in its accessibility hint, so this reads the paths in
 * tree order. With no picture on screen the query throws instead of giving an empty list.
 */
const pictures = () =>
  screen.getAllByTestId('promotion-picture').map((p) => p.props.accessibilityHint);

describe('PlatformPromotionView', () => {
  it.each([
    [PlatformPromotionType.introduce, ['platform_intro.webp']],
    [PlatformPromotionType.plan, ['platform_plan.webp', 'platform_plan2.webp']],
    [PlatformPromotionType.declaration, ['platform_declaration.webp']],
  ])('%s shows its pictures top to bottom', (type, files) => {
    renderScreen(<PlatformPromotionView type={type} />);
    // Only the part after the last slash is compared here; the next line compares the full paths.
    expect(pictures().map((path: string) => path.split('/').pop())).toEqual(files);
    expect(PlatformPromotionTypeExt.imagePathInAssets(type)).toEqual(pictures());
  });

  it('adds the advertisement after two seconds, for the signed-in user', async () => {
    const userProvider = new UserProvider();
    userProvider.userDetail = UserDetailModel.fromJson({ id: 42 });
    renderScreen(<PlatformPromotionView type={PlatformPromotionType.plan} />, { userProvider });
    // Stops at 1999 ms, so that the single millisecond advanced afterwards proves the exact
    // boundary.
    await act(() => jest.advanceTimersByTimeAsync(PROMOTION_AD_DELAY_MS - 1));
    expect(screen.queryByTestId('promotion-ad-slot')).toBeNull();
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(screen.getByTestId('promotion-ad-slot')).toBeTruthy();
    // The numeric id 42 must reach the widget as the string '42'.
    expect(screen.UNSAFE_getByType(NativeAdWidget).props).toMatchObject({
      adId: BuildSettings.adNativePlacementId,
      userId: '42',
    });
  });

  it('names the user "null" while no user detail is loaded', async () => {
    renderScreen(<PlatformPromotionView type={PlatformPromotionType.declaration} />);
    await act(() => jest.advanceTimersByTimeAsync(PROMOTION_AD_DELAY_MS));
    expect(screen.UNSAFE_getByType(NativeAdWidget).props.userId).toBe('null');
  });

  it('leaving within two seconds cancels the timer', async () => {
    const set = jest.spyOn(global, 'setTimeout');
    const clear = jest.spyOn(global, 'clearTimeout');
    const view = renderScreen(<PlatformPromotionView type={PlatformPromotionType.introduce} />);
    await act(() => jest.advanceTimersByTimeAsync(1000));
    // Other code may set timeouts too, so the page's own is picked by its delay. Calls and results
    // share an index; if none matches, the index is -1, the timer is undefined and the next
    // assertion fails.
    const index = set.mock.calls.findIndex((call) => call[1] === PROMOTION_AD_DELAY_MS);
    const timer: unknown = set.mock.results[index]?.value;
    expect(timer).toBeDefined();
    // Rules out an earlier clear, so the later assertion can only be met by the unmount.
    expect(clear).not.toHaveBeenCalledWith(timer);
    view.unmount();
    expect(clear).toHaveBeenCalledWith(timer);
  });

  it('closes with its back arrow', async () => {
    renderScreen(<View />, { navigator: true });
    // `void` drops the result of the push, so `act` gets a synchronous callback.
    act(() => void Util.pushPage(<PlatformPromotionView type={PlatformPromotionType.introduce} />));
    await waitFor(() => expect(screen.getByTestId('platform-promotion-view')).toBeTruthy());
    expect(stackDepth()).toBe(2);
    fireEvent.press(screen.getByLabelText('返回'));
    await waitFor(() => expect(stackDepth()).toBe(1));
  });
});
