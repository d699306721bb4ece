/*
 * Checks how the paged team lists handle late, failed and partly unreadable replies. In these
 * tests onLoad resolves to true while the list may have more to load and to false at its end, and
 * page is the number to ask for next.
 */
import { GroupListProvider } from '#/pages/group/provider/group_list_provider';
import { GroupPerformanceProvider } from '#/pages/group/provider/group_performance_provider';
import { deferred, reply } from '#/test_support/replies';
import { api, resetApi } from '#/test_support/request_api_mock';
import type { ResponseModel } from '#/public_models/response_model';

jest.mock('#/util/request_api', () =>
  jest.requireActual('#/test_support/request_api_mock').mockRequestApi(),
);

/**
 * The counts sit in active_list beside the rows, and the key is missing altogether when no counts
 * are given.
 */
const members = (names: string[], counts?: object) =>
  reply(200, {
    data: names.map((nickname) => ({ nickname })),
    ...(counts ? { active_list: counts } : {}),
  });

beforeEach(() => resetApi(reply(200, { data: [] })));

describe('GroupListProvider', () => {
  it('a reply overtaken by a pull-down is dropped', async () => {
    const provider = new GroupListProvider();
    const late = deferred<ResponseModel>();
    // The answers are used in call order: onLoad gets the one held back, onRefresh the ready one.
    api.apiTeamDirectList
      .mockReturnValueOnce(late.promise)
      .mockResolvedValueOnce(members(['新'], { active: 1, inactive: 0 }));
    // Not awaited here, since its reply is released only after the refresh; awaiting it would hang
    // the test.
    const first = provider.onLoad();
    await provider.onRefresh();
    late.resolve(members(['旧'], { active: 9, inactive: 9 }));
    await first;
    expect(provider.direct.rows.map((row) => row.nickname)).toEqual(['新']);
    expect([provider.direct.active, provider.direct.inactive]).toEqual([1, 0]);
    // Only the refresh moved the page on. Had the dropped reply counted as well, this would be 3.
    expect(provider.direct.page).toBe(2);
  });

  it('no reply at all leaves the list open and unchanged', async () => {
    const provider = new GroupListProvider();
    api.apiTeamDirectList.mockRejectedValueOnce(new Error('timeout'));
    await expect(provider.onLoad()).resolves.toBe(true);
    expect(provider.direct.rows).toEqual([]);
    // The page stays at 1, so the next load asks for the same page again.
    expect(provider.direct.page).toBe(1);
  });

  it('counts that are no numbers read as 0', async () => {
    const provider = new GroupListProvider();
    // The text '3' is not converted; like null, it reads as 0.
    api.apiTeamDirectList.mockResolvedValueOnce(members(['甲'], { active: '3', inactive: null }));
    await expect(provider.onLoad()).resolves.toBe(false);
    expect([provider.direct.active, provider.direct.inactive]).toEqual([0, 0]);
  });

  it('a page of ten whose rows partly do not read still leaves the list open', async () => {
    const provider = new GroupPerformanceProvider();
    api.apiPerformanceList.mockResolvedValueOnce(
      reply(200, {
        data: [...Array.from({ length: 9 }, (_, i) => ({ nickname: `成员${i}` })), { nickname: 7 }],
      }),
    );
    // Ten rows arrive but the one with the numeric nickname is dropped. The list must stay open by
    // the ten sent, as the nine kept would look like a short last page.
    await expect(provider.onLoad()).resolves.toBe(true);
    expect(provider.members.rows).toHaveLength(9);
    expect(provider.members.page).toBe(2);
  });
});
