/*
 * Tests the member level page and, separately, how its provider turns the level type reply into a
 * list. The page tests set the replies, render with a user at a chosen level, let fake time pass
 * and then read which rights page is visible and which picture lies behind the cards. Cards and
 * rights are titled after their level number, so a wrong index shows up as a wrong title. The
 * provider tests call the method directly, without rendering.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { MyIcons } from '#/constants/my_icons';
import { VipRightsAndInterestsProvider } from '#/pages/user_center/provider/vip_rights_and_interests_provider';
import { VipRightsAndInterestsView } from '#/pages/user_center/view/vip_rights_and_interests_view';
import { VipLevelEnum } from '#/public_enum_type/vip_level_enum';
import { UserDetailModel } from '#/public_models/user_detail_model';
import { UserProvider } from '#/public_provider/user_provider';
import { renderScreen } from '#/test_support/render_screen';
import { deferred, reply } from '#/test_support/replies';
import { api, resetApi } from '#/test_support/request_api_mock';
import { flush } from '#/test_support/timing';
import { NativeAdWidget } from '#/public_widgets/native_ad_widget';

// Jest moves this above the imports, so the factory must fetch the mock itself and cannot refer to
// the imported `api`.
jest.mock('#/util/request_api', () =>
  jest.requireActual('#/test_support/request_api_mock').mockRequestApi(),
);

const right = (title: string) => ({
  id: 1,
  icon: 'http://img/r.png',
  title,
  describe: `${title}说明`,
});

/** Cards of levels 1 to 4, each with rights named after it. */
const LEVELS = [1, 2, 3, 4].map((id) => ({
  id,
  title: `等级${id}`,
  card_img: `http://img/card${id}.png`,
  level_type: [right(`权益${id}a`), right(`权益${id}b`)],
}));

/**
 * Must equal the card width the carousel computes, its 0.85 share of a 375 wide screen, which is
 * 318.75. If either number changes, the swipe test scrolls to the wrong place.
 */
const CARD_WIDTH = 375 * 0.85;

beforeEach(() => {
  jest.useFakeTimers();
  // Clears what an earlier test set before the two default replies go in; a test that needs
  // another reply sets it before rendering.
  resetApi();
  api.apiLevelList.mockResolvedValue(reply(200, { data: LEVELS }));
  api.apiLevelType.mockResolvedValue(reply(200, [{ id: 1, title: '类型' }]));
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Null means no user detail at all, which differs from level 0, where the detail exists and has
 * the id 7.
 */
function userAt(level: number | null): UserProvider {
  const userProvider = new UserProvider();
  userProvider.userDetail = level === null ? null : UserDetailModel.fromJson({ id: 7, level });
  return userProvider;
}

async function renderVip(level: number | null) {
  const view = renderScreen(<VipRightsAndInterestsView />, { userProvider: userAt(level) });
  await flush(50);
  return view;
}

/** The titles of the rights page on screen. */
function shownRights(): string[] {
  // Pages that were visited stay mounted with `display: 'none'`, so finding one is not enough. The
  // page in front has no style at all, and the optional access lets it pass the filter.
  const pages = screen.queryAllByTestId(/^vip-rights-page-/);
  const visible = pages.filter((page) => page.props.style?.display !== 'none');
  return visible.flatMap((page) =>
    within(page)
      .queryAllByTestId('rights-entry')
      .map((entry) => within(entry).getAllByText(/.+/)[0]?.props.children as string),
  );
}

/**
 * The picture's path is read from the accessibility hint of the rendered image, so these checks
 * depend on ImageLogo putting it there.
 */
const background = () => screen.getByTestId('vip-background').props.accessibilityHint as string;

describe('VipRightsAndInterestsView', () => {
  it('asks for the levels, then for the level types, and shows the loading animation meanwhile', async () => {
    // A reply held open by hand keeps the page in its loading state for as long as the checks
    // need.
    const list = deferred<ReturnType<typeof reply>>();
    api.apiLevelList.mockReturnValue(list.promise);
    renderScreen(<VipRightsAndInterestsView />, { userProvider: userAt(1) });
    await flush();
    expect(screen.getByTestId('loading-widget')).toBeTruthy();
    // The second request must wait for the first one to settle; sending both at once would fail
    // here.
    expect(api.apiLevelType).not.toHaveBeenCalled();
    list.resolve(reply(200, { data: LEVELS }));
    await flush(50);
    expect(api.apiLevelList).toHaveBeenCalledWith();
    expect(api.apiLevelType).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('loading-widget')).toBeNull();
    expect(screen.getByText('会员中心')).toBeTruthy();
  });

  // Without a user, and at level 0, the first card is in front; level 3 opens the third card, at
  // index 2. The advertisement gets the id as text, and the word 'null' when there is no user.
  it.each([
    ['no user detail', null, ['权益1a', '权益1b'], MyIcons.vipCardBg1, 'null'],
    ['a tourist', 0, ['权益1a', '权益1b'], MyIcons.vipCardBg1, '7'],
    ['level 3', 3, ['权益3a', '权益3b'], MyIcons.vipCardBg3, '7'],
  ])('opens for %s on its card', async (_name, level, rights, picture, userId) => {
    await renderVip(level);
    // The pattern ends after the digits, so the picture inside each card, whose id ends in
    // `-picture`, is not counted.
    expect(screen.getAllByTestId(/^vip-card-\d+$/)).toHaveLength(4);
    expect(shownRights()).toEqual(rights);
    expect(background()).toBe(picture);
    expect(screen.UNSAFE_getByType(NativeAdWidget).props.userId).toBe(userId);
  });

  it('draws the rights in the colour of the level in front', async () => {
    await renderVip(3);
    const title = screen.getByText('权益3a');
    expect(title).toHaveStyle({ color: VipLevelEnum.intermediatePartner.color });
  });

  it('follows a swipe from the third card to the second', async () => {
    await renderVip(3);
    // An offset of one card width is 318.75 / 318.75 = 1, the index of the second card. The page
    // started at index 2, so this counts as a change.
    act(() => {
      fireEvent.scroll(screen.getByTestId('vip-carousel'), {
        nativeEvent: { contentOffset: { x: CARD_WIDTH, y: 0 } },
      });
    });
    // Long enough for the 300 ms fade of the background to end.
    await flush(400);
    expect(shownRights()).toEqual(['权益2a', '权益2b']);
    expect(background()).toBe(MyIcons.vipCardBg2);
    expect(screen.getByText('权益2a')).toHaveStyle({ color: VipLevelEnum.juniorPartner.color });
  });

  // The card's id decides the look, not the user's level, so a card whose id matches no level
  // falls back to the first picture.
  it.each([
    ['an unknown id', { id: 9, card_img: 'x' }],
    ['no id', { card_img: 'x' }],
  ])('gives a card with %s the tourist look', async (_name, card) => {
    api.apiLevelList.mockResolvedValue(reply(200, { data: [card] }));
    await renderVip(1);
    expect(background()).toBe(MyIcons.vipCardBg1);
  });

  // The page itself must still exist for such a level, only without entries, so a missing list and
  // a null list are handled alike.
  it.each([
    ['without rights', { id: 1 }],
    ['with null rights', { id: 1, level_type: null }],
  ])('shows an empty rights page for a level %s', async (_name, card) => {
    api.apiLevelList.mockResolvedValue(reply(200, { data: [card] }));
    await renderVip(1);
    expect(screen.getByTestId('vip-rights-page-0')).toBeTruthy();
    expect(shownRights()).toEqual([]);
  });

  // One reply is refused by its code, the other succeeds but carries a string where the list
  // should be. Both must leave the list empty without stopping the rest of the page.
  it.each([
    ['a refused reply', reply(201, null, '失败')],
    ['a data without a list', reply(200, { data: 'x' })],
  ])('after %s: no cards and no rights, but the picture and the advertisement', async (_n, r) => {
    api.apiLevelList.mockResolvedValue(r);
    await renderVip(2);
    expect(screen.queryAllByTestId(/^vip-card-\d+$/)).toHaveLength(0);
    expect(screen.queryAllByTestId(/^vip-rights-page-/)).toHaveLength(0);
    expect(screen.getByTestId('vip-big')).toBeTruthy();
    expect(screen.getByTestId('vip-ad-slot')).toBeTruthy();
  });

  it('reaches its body when the requests get no reply', async () => {
    // Keeps warnings about the rejected request out of the test output.
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    api.apiLevelList.mockRejectedValue(new Error('timeout'));
    await renderVip(2);
    expect(screen.queryByTestId('loading-widget')).toBeNull();
    expect(screen.getByTestId('vip-big')).toBeTruthy();
  });

  // Level 8 with four cards is limited to the last index, 3.
  it('opens on the last card for a level beyond the cards', async () => {
    await renderVip(8);
    expect(shownRights()).toEqual(['权益4a', '权益4b']);
  });
});

describe('VipRightsAndInterestsProvider level types', () => {
  // Ids count from 1 and titles from T0, so three entries are T0, T1 and T2.
  const types = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, title: `T${i}` }));

  // At most three entries are kept and a closing one is added: five give 3 + 1 = 4, two give 2 + 1
  // = 3, an empty list gives 1. A refused reply adds nothing, not even the closing entry.
  it.each([
    ['five entries', reply(200, types(5)), ['T0', 'T1', 'T2', '敬请期待']],
    ['two entries', reply(200, types(2)), ['T0', 'T1', '敬请期待']],
    ['an empty list', reply(200, []), ['敬请期待']],
    ['a refused reply', reply(201, null, '失败'), []],
  ])('%s', async (_name, answer, titles) => {
    api.apiLevelType.mockResolvedValue(answer);
    const model = new VipRightsAndInterestsProvider(userAt(1));
    await model.getLevelTypeData();
    expect(model.levelTypeList.map((t) => t.title)).toEqual(titles);
    const last = model.levelTypeList.at(-1);
    // The closing entry is recognised by its id of -1. The check is skipped for the refused reply,
    // where there is no last entry.
    if (titles.length > 0) expect(last?.toJson()).toMatchObject({ id: -1, describe: '敬请期待' });
  });
});
