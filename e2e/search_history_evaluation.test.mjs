/*
 * Walks a signed-in user through search, category pages, evaluations and the browsing history,
 * checking the screen against the requests the server logged. Where one action's traffic matters,
 * a walk notes `lastSeq` just before it and then looks only at later requests, so earlier ones
 * can't satisfy the check. The server's data is put back before each test, which lets the walks
 * publish and delete without affecting one another. Each walk ends by requiring that the page's
 * collected `errors` are empty.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { pickFromGallery, standInPicture } from './picker_steps.mjs';
import {
  eventually,
  lastSeq,
  loggedRequests,
  openMallTab,
  openNamed,
  openSignedInPage,
  registeredMobile,
  requestsTo,
  screenshot,
  sharedBrowser,
  shown,
  tap,
  typeInto,
  waitForRequest,
  waitForScreen,
  waitForToast,
} from './walk_support.mjs';

const goodsListPath = '/api/goods/goods_list';

/** The first-page goods-list requests after `seq` that carry `key`, as that key's values. */
async function goodsQueries(seq, key) {
  // Query values are compared as text, hence '1' and not 1. Keeping page 1 alone means further
  // pages of the same list don't add entries: logged queries page=1&title=大米 and page=2&title=大米
  // give just ['大米']. No match gives an empty array.
  return (await requestsTo(goodsListPath, seq))
    .filter((r) => r.query.page === '1' && r.query[key] !== undefined)
    .map((r) => r.query[key]);
}

describe('search, category pages, evaluations and the browsing history', () => {
  const session = sharedBrowser();

  test('a typed search, then the same word again from its history chip', async () => {
    await session.walk(openSignedInPage(registeredMobile), async ({ page, errors }) => {
      await openMallTab(page, errors);
      await shown(page, 'goods-search-bar').click();
      await waitForScreen(page, 'goods-search-view', errors);
      await shown(page, 'search-history').waitFor();
      // The mall tab below has a search bar of its own, with the same names.
      const search = page.getByTestId('goods-search-view');
      const field = search.getByTestId('goods-search-field');

      // Noted before the typing, not before the button tap, so a first-page title query sent by a
      // keystroke would appear as an extra entry and fail the one-element comparison below.
      const beforeSearch = await lastSeq();
      // The keyboard calls go to whatever holds the focus, so the field has to be clicked first.
      await field.click();
      await page.keyboard.type('大米', { delay: 10 });
      assert.equal(await field.inputValue(), '大米');
      await search.getByTestId('goods-search-button').click();
      await shown(page, 'search-goods-list')
        .getByText('有机五常大米 5kg')
        .waitFor({ timeout: 10000 });
      assert.deepEqual(await goodsQueries(beforeSearch, 'title'), ['大米']);
      await screenshot(page, 'search_01_results');

      await field.click();
      // ControlOrMeta resolves to Meta on macOS and to Control elsewhere. The field is emptied
      // through key presses, as a user would do it, and the history chips are expected back once
      // it is empty.
      await page.keyboard.press('ControlOrMeta+A');
      await page.keyboard.press('Backspace');
      assert.equal(await field.inputValue(), '');
      await shown(page, 'search-history-chip-0').waitFor({ timeout: 5000 });
      assert.equal(await shown(page, 'search-history-chip-0').innerText(), '大米');
      await screenshot(page, 'search_02_history');

      // A fresh mark keeps the typed search out of the second count. The chip tap alone must both
      // refill the field and send exactly one query; the search button isn't touched.
      const beforeChip = await lastSeq();
      await tap(page, 'search-history-chip-0');
      await shown(page, 'search-goods-list')
        .getByText('有机五常大米 5kg')
        .waitFor({ timeout: 10000 });
      assert.equal(await field.inputValue(), '大米');
      assert.deepEqual(await goodsQueries(beforeChip, 'title'), ['大米']);
      assert.deepEqual(errors, []);
    });
  });

  test('a category page opened from the mall tab switches category by its tabs', async () => {
    await session.walk(openSignedInPage(registeredMobile), async ({ page, errors }) => {
      await openMallTab(page, errors);
      const beforeOpen = await lastSeq();
      await shown(page, 'mall-category-1').click();
      await waitForScreen(page, 'category-list-secondary-page', errors);
      await waitForRequest(goodsListPath, beforeOpen);
      // `waitForRequest` is content with any goods-list request, so this poll looks for the first
      // one that carries a type. While there is none, [0] is undefined and the polling goes on.
      // The category at index 1 asks for type '2', the tab at index 2 for '3'.
      await eventually(
        async () => (await goodsQueries(beforeOpen, 'type'))[0] === '2',
        5000,
        'the second category asked for',
      );
      await shown(page, 'category-goods-list').waitFor();
      await screenshot(page, 'category_01_opened');

      // Without a new mark, [0] would still be the '2' from opening the page and the poll for '3'
      // would time out.
      const beforeSwitch = await lastSeq();
      await tap(page, 'category-tabs-tab-2');
      await eventually(
        async () => (await goodsQueries(beforeSwitch, 'type'))[0] === '3',
        5000,
        'the third category asked for',
      );
      await screenshot(page, 'category_02_switched');
      assert.deepEqual(errors, []);
    });
  });

  test('an evaluation with one photo, then found under 已评价', async () => {
    await session.walk(openSignedInPage(registeredMobile), async ({ page, errors }) => {
      await openNamed(page, errors, 'assessmentCenter', 'assessment-center');
      const firstRow = shown(page, 'evaluation-pending-row');
      await firstRow.waitFor({ timeout: 10000 });
      // Kept from the pending row before publishing, because it is needed later to find the same
      // goods among the rated rows.
      const title = await firstRow.getByText('有机五常大米 5kg').innerText();
      await firstRow.getByTestId('evaluation-evaluate').click();
      await waitForScreen(page, 'evaluate-the-product-page', errors);

      const png = await standInPicture('evaluation_pick.png');
      await tap(page, 'evaluation-photo-choose');
      await pickFromGallery(page, { name: 'pick.png', mimeType: 'image/png', buffer: png });
      await shown(page, 'evaluation-photo-0').waitFor({ timeout: 5000 });
      // The position counts from the element's own top-left corner, not from the page, so a change
      // to the bar's size or layout can change the score asserted below.
      await shown(page, 'rate-product').click({ position: { x: 100, y: 10 } });
      await typeInto(page, 'evaluation-text', '米香浓郁');
      await screenshot(page, 'evaluation_01_form');

      await tap(page, 'evaluation-publish');
      await waitForToast(page, '评价成功', 15000);
      // The whole log can be read without a mark: it was emptied before this test, and the form is
      // published once. `find` takes the first match for each path.
      const requests = await loggedRequests();
      const upload = requests.find((r) => r.path === '/api/upload');
      const add = requests.find((r) => r.path === '/api/comment/add_comment');
      // Both entries must exist before their numbers are compared. The upload has to come first
      // because the comment's body carries the path of the stored picture.
      assert.ok(upload && add && upload.seq < add.seq, 'uploaded, then sent');
      assert.equal(add.code, 200);
      // The picked file was a PNG, yet a .jpg path is expected, so the stored name doesn't follow
      // the picked file's extension.
      assert.match(add.body.images, /^\/uploads\/\d+\.jpg$/);
      assert.equal(add.body.content, '米香浓郁');
      assert.equal(add.body.score, 5);

      await waitForScreen(page, 'evaluation-success', errors);
      await screenshot(page, 'evaluation_02_success');
      await tap(page, 'evaluation-view-evaluations');
      // A new centre in the success page's place, above the one the walk started on.
      await eventually(
        async () => (await page.getByTestId('assessment-center').count()) === 2,
        10000,
        'a second evaluation centre',
      );
      // The older centre stays in the DOM beneath, so lookups are limited to the last one; a
      // page-wide test id could match in both.
      const centre = page.getByTestId('assessment-center').last();
      await centre.getByTestId('assessment-tabs-tab-1').click();
      const rated = centre.getByTestId('evaluation-rated-row').filter({ hasText: title });
      await rated.waitFor({ timeout: 10000 });
      await rated.getByText('米香浓郁').waitFor();
      await rated.getByText('5分').waitFor();
      await rated.getByTestId('evaluation-picture-0').waitFor();
      await screenshot(page, 'evaluation_03_rated');
      assert.deepEqual(errors, []);
    });
  });

  test('the photo source sheet opened just after 评价成功 closes with the evaluate page; back leads to the centre', async () => {
    await session.walk(openSignedInPage(registeredMobile), async ({ page, errors }) => {
      await openNamed(page, errors, 'assessmentCenter', 'assessment-center');
      const firstRow = shown(page, 'evaluation-pending-row');
      await firstRow.waitFor({ timeout: 10000 });
      await firstRow.getByTestId('evaluation-evaluate').click();
      await waitForScreen(page, 'evaluate-the-product-page', errors);

      // Marks the start for the "sent once" count at the end, which shows that the later taps on
      // the still open form sent no second comment.
      const before = await lastSeq();
      await tap(page, 'evaluation-publish');
      await waitForToast(page, '评价成功', 15000);
      // Within the 2 s before the success page: the photo box still takes taps.
      await tap(page, 'evaluation-photo-choose');
      await page.getByTestId('pick-source-sheet').waitFor();
      await screenshot(page, 'evaluation_04_sheet_before_success');

      await waitForScreen(page, 'evaluation-success', errors);
      // Waiting for "detached" demands that the sheet and the page leave the DOM; being merely
      // covered by the success page would not do.
      await page.getByTestId('pick-source-sheet').waitFor({ state: 'detached' });
      await page.getByTestId('evaluate-the-product-page').waitFor({ state: 'detached' });
      await page.getByTestId('evaluation-success').getByTestId('back-logo').click();
      await page.getByTestId('evaluation-success').waitFor({ state: 'detached' });
      await shown(page, 'assessment-center').waitFor();
      assert.equal(await page.getByTestId('evaluation-publish').count(), 0);
      assert.equal((await requestsTo('/api/comment/add_comment', before)).length, 1, 'sent once');
      assert.deepEqual(errors, []);
    });
  });

  test('the browsing history loses one whole day, then one single goods', async () => {
    await session.walk(openSignedInPage(registeredMobile), async ({ page, errors }) => {
      await openNamed(page, errors, 'goodsBrowserHistory', 'goods-browser-history-view');
      await shown(page, 'history-list').waitFor({ timeout: 10000 });
      // The prefix also matches check boxes, so ids containing "check" are left out.
      // 'history-card-17' splits into three parts and yields 17. `evaluateAll` doesn't wait for
      // elements, so callers first wait for the list or poll.
      const cardIds = async () =>
        page
          .locator('[data-testid^="history-card-"]:not([data-testid*="check"])')
          .evaluateAll((cards) => cards.map((card) => Number(card.dataset.testid.split('-')[2])));
      const before = await cardIds();
      assert.equal(before.length, 4);
      await screenshot(page, 'history_01_days');

      await tap(page, 'history-edit');
      // The trailing 2 matches days whose suffix starts with that digit and so skips the
      // `history-day-check-` elements.
      const firstDay = page.locator('[data-testid^="history-day-2"]').first();
      // Read before the deletion: a locator is resolved anew at each use, so afterwards `firstDay`
      // would point at the next remaining day.
      const dayIds = await firstDay
        .locator('[data-testid^="history-card-"]:not([data-testid*="check"])')
        .evaluateAll((cards) => cards.map((card) => Number(card.dataset.testid.split('-')[2])));
      await firstDay.locator('[data-testid^="history-day-check-"]').click();
      const beforeDay = await lastSeq();
      await tap(page, 'history-delete');
      await page.getByText('浏览历史删除后无法恢复是否确认删除？').waitFor();
      // The prompt's own text contains 确认 as well, so only an exact match singles out the button.
      await page.getByText('确认', { exact: true }).click();
      const dayDeletion = await waitForRequest('/api/goods/history_del', beforeDay);
      assert.equal(dayDeletion.body.ids, dayIds.join(','));
      await waitForToast(page, '删除成功');
      // Compares order as well as content: with cards 4,3,2,1 and a day holding 4,3, the text must
      // become '2,1'.
      await eventually(
        async () => (await cardIds()).join() === before.filter((id) => !dayIds.includes(id)).join(),
        5000,
        'the day gone',
      );

      // Needs a card left over from the other days; with an empty list this would be undefined.
      const single = (await cardIds()).at(-1);
      await tap(page, 'history-edit');
      await tap(page, `history-card-${single}`);
      const beforeSingle = await lastSeq();
      await tap(page, 'history-delete');
      await page.getByText('确认', { exact: true }).click();
      const singleDeletion = await waitForRequest('/api/goods/history_del', beforeSingle);
      assert.equal(singleDeletion.body.ids, String(single));
      await eventually(
        async () => !(await cardIds()).includes(single),
        5000,
        'the single record gone',
      );
      await screenshot(page, 'history_02_deleted');

      // Reloading drops the page's in-memory state, so the list that comes back shows whether the
      // deletions outlived it.
      await page.reload();
      await waitForScreen(page, 'goods-browser-history-view', errors);
      await shown(page, 'history-list').waitFor({ timeout: 10000 });
      assert.deepEqual(
        await cardIds(),
        before.filter((id) => !dayIds.includes(id) && id !== single),
        'the server forgot them too',
      );
      assert.deepEqual(errors, []);
    });
  });
});
