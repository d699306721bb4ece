/*
 * Checks which details pages are pushed for a goods id, with only the navigation call replaced by
 * a spy. The openers return before their page is pushed, so a test calls them first and then
 * awaits the helper, which lets the import settle and turns the pushed elements back into props.
 */
import type { ReactElement } from 'react';

import type { GoodsDetailsArgs } from '#/pages/mall_page/provider/goods_details_provider';
import { openGoodsDetails, openListedGoods } from '#/pages/mall_page/util/open_goods_details';
import { GoodsDetailsView } from '#/pages/mall_page/view/goods_details_view';
import { Util } from '#/util/util';

let pushPage: jest.SpyInstance;

beforeEach(() => {
  pushPage = jest.spyOn(Util, 'pushPage').mockResolvedValue(null);
});

afterEach(() => pushPage.mockRestore());

/** The details pages pushed so far, as the values they were made with. */
async function pushedDetails(): Promise<GoodsDetailsArgs[]> {
  // The page's code is loaded on first use, so the push follows a few turns later.
  for (let turn = 0; turn < 10; turn += 1) await Promise.resolve();
  // A page may arrive as an element or as a function building one, so both forms are unwrapped.
  return pushPage.mock.calls.map(([page]) => {
    const element = (typeof page === 'function' ? page() : page) as ReactElement<GoodsDetailsArgs>;
    expect(element.type).toBe(GoodsDetailsView);
    return element.props;
  });
}

describe('opening goods details', () => {
  it('a listed goods row opens its details, with its category id', async () => {
    openListedGoods(12, '3');
    expect(await pushedDetails()).toEqual([{ goodsId: 12, categoryId: '3' }]);
  });

  it('a listed goods row without an id opens the details of goods -1', async () => {
    openListedGoods(-1);
    expect(await pushedDetails()).toEqual([{ goodsId: -1, categoryId: undefined }]);
  });

  it('elsewhere a goods without an id opens nothing', async () => {
    // The -1 call goes first, so the single entry expected below also proves that it pushed
    // nothing.
    openGoodsDetails(-1);
    openGoodsDetails(8);
    expect(await pushedDetails()).toEqual([{ goodsId: 8, categoryId: undefined }]);
  });
});
