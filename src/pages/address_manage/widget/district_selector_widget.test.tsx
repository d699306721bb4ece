/*
 * Drives the region picker sheet by tapping its rows and tabs against a mocked request API, then
 * checks what it closes with and which parent codes it asked for. The area mock answers from one
 * small tree, set again before each test, and single tests swap in held, failing or odd replies.
 * Opening the sheet gives back a holder that the sheet's promise fills later, so a test can tell
 * open, dismissed and answered apart. Where the screen shows too little, a spy on `onState`
 * collects the provider, whose slots and groups are then read directly.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';

import { RegionModel } from '#/pages/address_manage/model/region_model';
import { DistrictSelectorProvider } from '#/pages/address_manage/provider/district_selector_provider';
import { showDistrictSelector } from '#/pages/address_manage/widget/district_selector_widget';
import { ResponseModel } from '#/public_models/response_model';
import { navigationRef, renderApp, resetOverlaysAndNavigation } from '#/test_support/navigation';
import { deferred, reply } from '#/test_support/replies';
import { api, pending, resetApi } from '#/test_support/request_api_mock';

// Jest hoists this call above the imports, so the factory cannot use imported bindings and has to
// require the helper itself.
jest.mock('#/util/request_api', () =>
  jest.requireActual('#/test_support/request_api_mock').mockRequestApi(),
);

// Each level offers two regions; codes spell the path, so a wrong parent shows at once.
const tree: Record<string, { name?: string; code: string; first?: string }[]> = {
  '1': [
    { name: '浙江省', code: 'zj', first: 'Z' },
    { name: '安徽省', code: 'ah', first: 'A' },
  ],
  zj: [
    { name: '杭州市', code: 'zj-hz', first: 'H' },
    { name: '宁波市', code: 'zj-nb', first: 'N' },
  ],
  ah: [{ name: '合肥市', code: 'ah-hf', first: 'H' }],
  'ah-hf': [{ name: '蜀山区', code: 'ah-hf-ss' }],
  'zj-hz': [{ name: '西湖区', code: 'zj-hz-xh', first: 'X' }],
  'zj-hz-xh': [{ name: '灵隐街道', code: 'zj-hz-xh-ly', first: 'L' }],
  'zj-hz-xh-ly': [{ name: '白乐桥村', code: 'zj-hz-xh-ly-blq', first: 'B' }],
};

/**
 * An unknown parent gets a successful but empty list, so a wrong code shows up as a row that never
 * appears, not as a request error.
 */
function areaReply(parent: string): ResponseModel {
  return reply(200, { data: tree[parent] ?? [] });
}

/**
 * Parent codes in the order they were requested, including requests whose reply was later dropped
 * or failed.
 */
const parentsAsked = () => api.apiAreaList.mock.calls.map(([p]) => p.parent_code);

function Home() {
  return <View testID="home" />;
}

/**
 * Returns a holder, not the sheet's promise: an async function would wait for a returned promise,
 * and that one settles only when the picker closes. The value 'open' marks a picker still waiting,
 * since null already means dismissed.
 */
async function openPicker(levels: number, showLocation = false) {
  renderApp(<Home />);
  await screen.findByTestId('home');
  const result: { value: unknown } = { value: 'open' };
  act(() => {
    void showDistrictSelector(levels, showLocation).then((value) => (result.value = value));
  });
  await screen.findByTestId('district-selector');
  return result;
}

/** Taps a row; the next level's reply, when it is ready, lands inside the tap's act. */
async function tapRegion(name: string) {
  // Waits for the row, so taps can be chained without waiting for each level in between.
  const row = await screen.findByText(name);
  await act(async () => {
    fireEvent.press(row);
  });
}

function namesAndCodes(value: unknown) {
  return (value as RegionModel[]).map((region) => [region.name, region.code]);
}

beforeEach(() => {
  resetApi();
  api.apiAreaList.mockImplementation(async ({ parent_code }) => areaReply(parent_code));
});

// Closing what a test left open updates mounted components, hence the `act`.
afterEach(() => {
  act(() => resetOverlaysAndNavigation());
});

describe('DistrictSelectorWidget', () => {
  it.each([
    [3, ['浙江省', '杭州市', '西湖区']],
    [5, ['浙江省', '杭州市', '西湖区', '灵隐街道', '白乐桥村']],
  ])(
    'with %i levels closes with exactly that many regions, each from its parent',
    async (levels, names) => {
      const result = await openPicker(levels);
      for (const name of names) await tapRegion(name);
      await waitFor(() => expect(result.value).not.toBe('open'));
      expect((result.value as RegionModel[]).map((region) => region.name)).toEqual(names);
      // The last tap closes the picker instead of loading, so there are as many requests as
      // levels: with 3 levels '1', 'zj' and 'zj-hz', and nothing below 'zj-hz-xh'.
      expect(parentsAsked()).toEqual(
        ['1', 'zj', 'zj-hz', 'zj-hz-xh', 'zj-hz-xh-ly'].slice(0, levels),
      );
      expect(api.apiAreaList).toHaveBeenCalledWith({ parent_code: '1', page: 1, limit: 10000 });
      expect(api.apiGetIpAddress).not.toHaveBeenCalled();
    },
  );

  it('shows only the tabs up to the current level, the current one as "请选择"', async () => {
    await openPicker(3);
    await screen.findByText('浙江省');
    expect(screen.getByTestId('district-tab-0')).toHaveTextContent('请选择');
    // Tab 1 is past level 0 and its slot is still empty, so `isTabShown(1)` is false; the tap
    // below raises the level to 1 and the tab appears.
    expect(screen.queryByTestId('district-tab-1')).toBeNull();
    await tapRegion('浙江省');
    await screen.findByText('杭州市');
    expect(screen.getByTestId('district-tab-0')).toHaveTextContent('浙江省');
    expect(screen.getByTestId('district-tab-1')).toHaveTextContent('请选择');
    expect(screen.queryByTestId('district-tab-2')).toBeNull();
  });

  it('groups rows by letter in the order first met; rows without a letter under ""', async () => {
    api.apiAreaList.mockResolvedValue(
      reply(200, {
        data: [
          { name: '甲', code: 'a', first: 'J' },
          { name: '乙', code: 'b' },
          { name: '丙', code: 'c', first: 'J' },
          { name: '丁', code: 'd', first: 'D' },
        ],
      }),
    );
    await openPicker(3);
    await screen.findByText('甲');
    const provider = currentProvider();
    // A Map keeps insertion order, so 丙 joins the J group opened by 甲 although 乙 came between
    // them, and D stays last instead of being sorted first.
    expect([...provider.groups.entries()].map(([l, rows]) => [l, rows.map((r) => r.name)])).toEqual(
      [
        ['J', ['甲', '丙']],
        ['', ['乙']],
        ['D', ['丁']],
      ],
    );
  });

  it('going back to the first tab asks for the top level again and empties every level', async () => {
    const result = await openPicker(3);
    await tapRegion('浙江省');
    await tapRegion('杭州市');
    await screen.findByText('西湖区');
    fireEvent.press(screen.getByTestId('district-tab-0'));
    await screen.findByText('安徽省');
    // `reopen(0)` keeps no slot and goes back to the root code, which makes the fourth request '1'
    // again, not a child of 浙江省.
    expect(parentsAsked()).toEqual(['1', 'zj', 'zj-hz', '1']);
    expect(screen.getByTestId('district-tab-0')).toHaveTextContent('请选择');
    expect(screen.queryByTestId('district-tab-1')).toBeNull();
    await tapRegion('安徽省');
    await tapRegion('合肥市');
    await tapRegion('蜀山区');
    await waitFor(() => expect(result.value).not.toBe('open'));
    expect(namesAndCodes(result.value)).toEqual([
      ['安徽省', 'ah'],
      ['合肥市', 'ah-hf'],
      ['蜀山区', 'ah-hf-ss'],
    ]);
  });

  it('a second quick tap on another province while the cities load is not taken as the city', async () => {
    const result = await openPicker(3);
    const zhejiang = await screen.findByText('浙江省');
    const anhui = screen.getByText('安徽省');
    // Holding the cities' reply keeps the picker between two levels, which is the moment the
    // second tap has to hit.
    const cities = deferred<ResponseModel>();
    api.apiAreaList.mockImplementationOnce(() => cities.promise);
    fireEvent.press(zhejiang);
    // The first tap ran `getList`, which empties `groups` before it awaits anything, so `isShown`
    // no longer finds 安徽省 and the tap is dropped. Without that check it would land in slot 1 as
    // the city.
    fireEvent.press(anhui);
    await act(async () => cities.resolve(areaReply('zj')));
    await screen.findByText('杭州市');
    expect(parentsAsked()).toEqual(['1', 'zj']);
    const provider = currentProvider();
    expect(provider.currentLevel).toBe(1);
    expect(provider.slots.map((slot) => slot.name)).toEqual(['浙江省', undefined, undefined]);
    // A row of the level before, however it is reached, changes nothing.
    provider.choose(RegionModel.fromJson(tree['1'][1]));
    // `isShown` compares objects, not codes: the freshly parsed 安徽省 is in no group, so slot 1
    // keeps the empty region, whose name is undefined.
    expect(provider.slots[1].name).toBeUndefined();
    expect(result.value).toBe('open');
  });

  it('applies only the newest level reply when an older one arrives late', async () => {
    await openPicker(3);
    const cities = pending(api.apiAreaList);
    await tapRegion('浙江省');
    // Later requests are answered from the tree again, while the one already sent for 'zj' stays
    // held.
    api.apiAreaList.mockImplementation(async ({ parent_code }) => areaReply(parent_code));
    fireEvent.press(screen.getByTestId('district-tab-0'));
    await screen.findByText('安徽省');
    // The reopened tab started a newer request, so `isCurrent()` is false for this reply and it
    // returns before touching `groups`. Otherwise cities would be listed while the picker stands
    // on level 0.
    await act(async () => cities(areaReply('zj')));
    expect(screen.queryByText('杭州市')).toBeNull();
    expect(screen.getByText('浙江省')).toBeTruthy();
    expect(currentProvider().currentLevel).toBe(0);
  });

  it('rows without a name can still be chosen; the result carries "" for nothing', async () => {
    const nameless: Record<string, unknown[]> = {
      '1': [{ code: 'n-1' }],
      'n-1': [{ code: 'n-2' }],
    };
    api.apiAreaList.mockImplementation(async ({ parent_code }) =>
      reply(200, { data: nameless[parent_code] ?? [] }),
    );
    const provider = await openedProvider(3);
    await waitFor(() => expect(provider.loadingLevel).toBe(false));
    // Without a name there is no text to press, so the row goes to the provider directly. It has
    // to be the very object held in `groups`, or `choose` ignores it.
    act(() => provider.choose([...provider.groups.values()][0][0]));
    await waitFor(() => expect(provider.loadingLevel).toBe(false));
    // Tab 0 is no longer the current level, so a missing name reads as "" there; the prompt is for
    // the current tab alone.
    expect(screen.getByTestId('district-tab-0')).toHaveTextContent('');
    expect(screen.getByTestId('district-tab-1')).toHaveTextContent('请选择');
    expect(provider.slots[0].code).toBe('n-1');
  });

  it.each([
    [
      'answers with no list',
      () => api.apiAreaList.mockResolvedValueOnce(reply(200, { data: null })),
    ],
    [
      'fails with a code',
      () => api.apiAreaList.mockResolvedValueOnce(reply(500, null, '系统繁忙')),
    ],
    [
      'gets no reply',
      () => api.apiAreaList.mockRejectedValueOnce(new Error('Failed to make GET request: x')),
    ],
  ])('a level that %s keeps loading until its tab asks again', async (_what, arrange) => {
    arrange();
    await openPicker(3);
    await waitFor(() => expect(api.apiAreaList).toHaveBeenCalledTimes(1));
    // Loading is nothing but an empty `groups`, and a failed level leaves it empty, so the
    // indicator stays.
    expect(screen.getByTestId('district-loading')).toBeTruthy();
    // Reopening the current level is allowed and serves as the retry; the arranged failure was for
    // one call, so this request gets the tree.
    fireEvent.press(screen.getByTestId('district-tab-0'));
    expect(await screen.findByText('浙江省')).toBeTruthy();
  });

  it('closes with nothing when dismissed, also after some levels were chosen', async () => {
    const result = await openPicker(3);
    await tapRegion('浙江省');
    await screen.findByText('杭州市');
    act(() => navigationRef.goBack());
    // Dismissal answers null, not the slots filled so far, so a caller never receives a half-made
    // choice.
    await waitFor(() => expect(result.value).toBeNull());
  });

  describe('the location', () => {
    // Has no district on purpose, to show what a missing part turns into.
    const location = { region: '浙江省', region_id: '330000', city: '杭州市', city_id: '330100' };

    it('"使用" does nothing before the location arrives, then fills the first three levels', async () => {
      // Must come before opening, because `onState` sends the lookup as the picker starts.
      const answer = pending(api.apiGetIpAddress);
      const result = await openPicker(5, true);
      await screen.findByText('浙江省');
      fireEvent.press(screen.getByTestId('district-use-location'));
      expect(result.value).toBe('open');
      await act(async () => answer(reply(200, { ip: '1.2.3.4', ...location })));
      expect(screen.getByTestId('district-location')).toHaveTextContent('浙江省   杭州市   ');
      fireEvent.press(screen.getByTestId('district-use-location'));
      await waitFor(() => expect(result.value).not.toBe('open'));
      // The location covers three slots, and its missing district becomes a region with empty
      // strings. Slots 3 and 4 have no counterpart in it and keep the empty region, hence
      // undefined.
      expect(namesAndCodes(result.value)).toEqual([
        ['浙江省', '330000'],
        ['杭州市', '330100'],
        ['', ''],
        [undefined, undefined],
        [undefined, undefined],
      ]);
      // Taking the location closes at once without loading further levels, so the top level stays
      // the sole area request.
      expect(parentsAsked()).toEqual(['1']);
    });

    it.each([
      ['is refused', () => api.apiGetIpAddress.mockResolvedValue(reply(500, null, '定位失败'))],
      [
        'gets no reply',
        () => api.apiGetIpAddress.mockRejectedValue(new Error('Failed to make GET request: x')),
      ],
      [
        'holds a number where a text belongs',
        () => api.apiGetIpAddress.mockResolvedValue(reply(200, { region_id: 330000 })),
      ],
    ])(
      'when the lookup %s, the location keeps loading and the levels work by hand',
      async (_what, arrange) => {
        arrange();
        const result = await openPicker(3, true);
        await waitFor(() => expect(api.apiGetIpAddress).toHaveBeenCalledTimes(1));
        // No location is held after a failed lookup, so this press must neither close the picker
        // nor block the taps that follow.
        fireEvent.press(screen.getByTestId('district-use-location'));
        expect(screen.queryByTestId('district-location')).toBeNull();
        await tapRegion('浙江省');
        await tapRegion('杭州市');
        await tapRegion('西湖区');
        await waitFor(() => expect(result.value).not.toBe('open'));
        expect((result.value as RegionModel[]).map((r) => r.name)).toEqual([
          '浙江省',
          '杭州市',
          '西湖区',
        ]);
      },
    );
  });
});

describe('RegionModel', () => {
  it('reads and writes its five keys; a wrong type fails the parse', () => {
    const json = { id: 3, name: '杭州市', code: '330100', parent_code: '330000', first: 'H' };
    expect(RegionModel.fromJson(json).toJson()).toEqual(json);
    // Absent keys are undefined in the model but are written out as null, so an empty object does
    // not round-trip to itself.
    expect(RegionModel.fromJson({}).toJson()).toEqual({
      id: null,
      name: null,
      code: null,
      parent_code: null,
      first: null,
    });
    // A numeric code is refused, not turned into text.
    expect(() => RegionModel.fromJson({ code: 330100 })).toThrow(TypeError);
  });
});

// The picker's provider, reached through a spy on its construction.
let providers: DistrictSelectorProvider[] = [];
/**
 * Taken while the module loads, before any spy is installed; read later, it would be the spy
 * itself and the call below would recurse.
 */
const realOnState = DistrictSelectorProvider.prototype.onState;
// Hooks at the top level run before each test wherever they stand, so this also covers the tests
// above it.
beforeEach(() => {
  providers = [];
  jest.spyOn(DistrictSelectorProvider.prototype, 'onState').mockImplementation(function (
    this: DistrictSelectorProvider,
  ) {
    providers.push(this);
    // The real method still has to run with the provider as `this`, since it sends the first
    // requests.
    realOnState.call(this);
  });
});

/**
 * The newest provider is the picker on screen; throwing when there is none gives a clearer failure
 * than an undefined read later.
 */
function currentProvider(): DistrictSelectorProvider {
  const provider = providers.at(-1);
  if (!provider) throw new Error('no picker open');
  return provider;
}

async function openedProvider(levels: number) {
  await openPicker(levels);
  return currentProvider();
}
