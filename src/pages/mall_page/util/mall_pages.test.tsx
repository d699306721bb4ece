/*
 * Checks that opening the goods search pushes one page, with the requested transition or the
 * default slide.
 */
import { openGoodsSearch } from '#/pages/mall_page/util/mall_pages';
import { TransitionType } from '#/util/navigation/transition_type';
import { Util } from '#/util/util';

let pushPage: jest.SpyInstance;

beforeEach(() => {
  pushPage = jest.spyOn(Util, 'pushPage').mockResolvedValue(null);
});

// Without restoring, spyOn would hand back the same spy, and the second case could count two
// calls.
afterEach(() => pushPage.mockRestore());

describe('openGoodsSearch', () => {
  it.each([
    ['the default slide', undefined, TransitionType.slideRight],
    ['a fade when asked', TransitionType.fade, TransitionType.fade],
  ])('pushes the search page with %s', (_case, asked, expected) => {
    openGoodsSearch(asked);
    expect(pushPage).toHaveBeenCalledTimes(1);
    expect(pushPage.mock.calls[0]?.[1]).toEqual({ transitionType: expected });
  });
});
