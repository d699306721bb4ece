/*
 * Tests the paging state without rendering, in the gap between a load's answer and the frame in
 * which its footer mark lands.
 */
import { FooterStatus, PageListContentState } from '#/public_view/page_list_state';
import { flush } from '#/test_support/timing';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('PageListContentState before a footer mark lands', () => {
  test.each<[string, (state: PageListContentState) => boolean]>([
    ['a false answer', () => false],
    [
      'setNomore inside the load',
      (state) => {
        state.setNomore();
        return true;
      },
    ],
  ])('the end reached right after %s asks for nothing more', async (_name, answer) => {
    // Declared before onLoad because the action needs the state that is built from it; the action
    // first runs in init.
    let state: PageListContentState | null = null;
    const onLoad = jest.fn(async () => answer(state!));
    state = new PageListContentState({ onLoad, onRefresh: async () => true });
    state.init();
    // The answer is in; its mark waits for the next frame (the 1 ms no-more too).
    for (let i = 0; i < 5; i++) await Promise.resolve();
    expect(state.initStatusNotifier.value).toBe(true);
    // The footer is still idle here, so only the count of pending end marks stops this call. After
    // the flush the noMore footer stops the next one.
    state.loadMore();
    await flush(20);
    expect(state.shownFooter).toBe(FooterStatus.noMore);
    state.loadMore();
    await flush(20);
    expect(onLoad).toHaveBeenCalledTimes(1);
    state.dispose();
  });

  test('after an idle mark lands, the end loads the next page', async () => {
    const onLoad = jest.fn(async () => true);
    const state = new PageListContentState({ onLoad, onRefresh: async () => true });
    state.init();
    await flush(20);
    state.loadMore();
    await flush(20);
    expect(onLoad).toHaveBeenCalledTimes(2);
    state.dispose();
  });
});
