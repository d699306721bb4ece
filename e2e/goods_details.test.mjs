/*
 * Drives the goods details page from its different entrances: a mall card, a recommendation inside
 * another details page, and a URL that names it. A nested page lies over the one below and both
 * stay in the document, so elements are mostly found through onTop, which picks the topmost page
 * afresh at each use. The first test adds a second address and then follows one address choice
 * through the chooser, a nested page and the way back. Log numbers from lastSeq separate what a
 * step asked from what came before, and every test ends by requiring an empty `errors`.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { pickDistricts } from './picker_steps.mjs';
import {
  eventually,
  lastSeq,
  namedPageUrl,
  openMainPage,
  openMallTab,
  openNamed,
  openSignedInPage,
  registeredMobile,
  requestsAfter,
  requestsTo,
  screenshot,
  sharedBrowser,
  shown,
  tap,
  typeInto,
  waitForRequest,
  waitForScreen,
  waitUntilLive,
} from './walk_support.mjs';

const DEFAULT_ADDRESS = '浙江省杭州市西湖区 文三路 90 号 东部软件园 2 号楼';
/**
 * Has to agree with what addSecondAddress enters: the three picked regions joined together, a
 * space, then the typed street.
 */
const OTHER_ADDRESS = '江苏省南京市玄武区 中山路 8 号';
const GOODS = '有机五常大米 5kg';
const RECOMMENDED = '宁夏枸杞 500g';

/** Adds a second, not default, address for the demo user through the address pages. */
async function addSecondAddress(page, errors) {
  await openNamed(page, errors, 'addressList', 'address-list-view');
  // Lets the list load first, so that the count of two at the end is reached by adding a card and
  // not by a list still filling up.
  await page.getByTestId('address-card').first().waitFor({ timeout: 10000 });
  await tap(page, 'address-add');
  await waitForScreen(page, 'edit-address-view', errors);
  await typeInto(page, 'edit-address-name', '李四');
  await typeInto(page, 'edit-address-mobile', '13900000002');
  await typeInto(page, 'edit-address-detail', '中山路 8 号');
  await page.getByTestId('edit-address-region-tap').click();
  await pickDistricts(page, ['江苏省', '南京市', '玄武区']);
  await waitUntilLive(page, 'edit-address-submit');
  const before = await lastSeq();
  await tap(page, 'edit-address-submit');
  await waitForRequest('/api/address/address_add', before);
  // The logged request shows just that the form was sent; the second card shows that the list took
  // the new address in. The exact count relies on the demo user starting with one address.
  await eventually(
    async () => (await page.getByTestId('address-card').count()) === 2,
    10000,
    'the list with the new address',
  );
}

/**
 * The element `testId` of the topmost details page: in the browser the pages below a nested
 * page stay drawn beneath it.
 */
const onTop = (page, testId) => page.getByTestId('goods-details-view').last().getByTestId(testId);

/** The mall tab, then the details of `title` from its goods card. */
async function openDetailsFromMall(page, errors, title) {
  await openMallTab(page, errors);
  await page.getByText(title).first().waitFor({ timeout: 15000 });
  // The cards share one test id, so the right one is found by its title; first() settles the case
  // of the title appearing on more than one card.
  await page.getByTestId('goods-card').filter({ hasText: title }).first().click();
  await waitForScreen(page, 'goods-details-view', errors);
  // Callers read the page straight away, so this also waits for the price inside the topmost page
  // and not just for the page's frame.
  await onTop(page, 'goods-details-price').waitFor({ timeout: 10000 });
}

/**
 * Looked up again on every call, so after a nested page opens this means the nested page's row,
 * and after going back the first page's row again.
 */
const deliveryRow = (page) => onTop(page, 'goods-details-op-address');

/**
 * Polls, because the row changes some time after the address is chosen, and matches a part of the
 * text, so a label around the address does no harm.
 */
async function waitForDelivery(page, text) {
  await eventually(
    async () => (await deliveryRow(page).innerText()).includes(text),
    10000,
    `the delivery row to show ${text}`,
  );
}

describe('goods details', () => {
  const session = sharedBrowser();

  test('from a mall card: pictures, price, SKUs, address, comments, description, recommendations', async () => {
    await session.walk(openSignedInPage(registeredMobile), async ({ page, errors }) => {
      // Done first so that the page has two addresses to choose between; with one, showing the
      // default would prove little and the chooser would offer no change.
      await addSecondAddress(page, errors);
      // Taken after the address pages, whose own address list requests would otherwise turn up in
      // the checks below.
      const before = await lastSeq();
      await openDetailsFromMall(page, errors, GOODS);

      // Searches the whole document, not just the topmost page, which works while a single details
      // page is open.
      await eventually(
        async () => (await page.locator('[data-testid^="goods-details-picture-"]').count()) === 2,
        10000,
        'two pictures',
      );
      await eventually(
        async () => /共创点: \d+\.\d\d/.test(await onTop(page, 'goods-details-price').innerText()),
        10000,
        'the price with two decimals',
      );
      assert.ok((await onTop(page, 'goods-details-title').innerText()).includes(GOODS));
      const skuRow = await onTop(page, 'goods-details-op-sku').innerText();
      assert.ok(skuRow.includes('共4种规格可选'), `the SKU row reads ${skuRow}`);
      // The asterisk is an ordinary character here, as includes compares text and knows no
      // patterns.
      assert.ok(skuRow.includes('经典款,标准装*'), `the SKU row lists the variants: ${skuRow}`);
      await waitForDelivery(page, DEFAULT_ADDRESS);
      await onTop(page, 'goods-details-content').getByText(GOODS).waitFor({ timeout: 10000 });
      await onTop(page, 'goods-details-recommends')
        .getByText(RECOMMENDED)
        .waitFor({ timeout: 10000 });
      // Runs after the recommended goods have appeared; on a list still loading, a count of 0
      // would mean nothing.
      assert.equal(
        await onTop(page, 'goods-details-recommends').getByText(GOODS).count(),
        0,
        'the goods shown is not recommended to itself',
      );
      await screenshot(page, 'goods_details_01_top');

      const asked = await requestsAfter(before);
      const info = asked.find((r) => r.path === '/api/goods/goods_info');
      // With `?.` a request that was never sent fails as a plain comparison with undefined instead
      // of a TypeError.
      assert.equal(info?.query.id, '101');
      // The mall tab can ask the same path for its own cards, so the last such request is taken as
      // the one for the recommendations.
      const recommend = asked.filter((r) => r.path === '/api/goods/goods_list').at(-1);
      assert.deepEqual(
        { page: recommend.query.page, limit: recommend.query.limit, type: recommend.query.type },
        { page: '1', limit: '10', type: '1' },
      );
      // Counts just the address list requests later than the goods record, since those would mean
      // that the record's address was not used.
      assert.equal(
        asked.filter((r) => r.path === '/api/address/address_list' && r.seq > info.seq).length,
        0,
        'the default address of the goods record is used without the address list',
      );

      // The comment preview's header opens every comment.
      await onTop(page, 'goods-comment-bar').getByText('买家评论（23）').waitFor();
      await tap(page, 'goods-comment-header');
      await waitForScreen(page, 'goods-comment-list', errors);
      await tap(page, 'back-logo');
      await onTop(page, 'goods-details-price').waitFor();

      // Another address through the chooser.
      await tap(page, 'goods-details-op-address');
      await waitForScreen(page, 'address-chooser', errors);
      await page.getByTestId('address-chooser-row').filter({ hasText: '李四' }).first().waitFor();
      await page.getByTestId('address-chooser-row').filter({ hasText: '李四' }).first().click();
      // Choosing a row closes the chooser by itself; its removal is awaited so that the delivery
      // row is read on the page beneath.
      await page.getByTestId('address-chooser').waitFor({ state: 'detached' });
      await waitForDelivery(page, OTHER_ADDRESS);
      await screenshot(page, 'goods_details_02_address_changed');

      // A recommendation opens a nested page on the same address, without asking again.
      const beforeNested = await lastSeq();
      await onTop(page, 'goods-details-recommends').getByText(RECOMMENDED).click();
      // Waiting for the details view would succeed at once, because the first page is still in the
      // document; the changed title is what tells that the nested page is on top.
      await eventually(
        async () => (await onTop(page, 'goods-details-title').innerText()).includes(RECOMMENDED),
        10000,
        'the nested page of the recommendation',
      );
      await waitForDelivery(page, OTHER_ADDRESS);
      const nestedAsked = await requestsAfter(beforeNested);
      // The nested page shows the chosen address without asking for the list, so the choice was
      // handed on to it and not fetched again.
      assert.equal(nestedAsked.filter((r) => r.path === '/api/address/address_list').length, 0);
      assert.equal(nestedAsked.find((r) => r.path === '/api/goods/goods_info')?.query.id, '106');
      await screenshot(page, 'goods_details_03_nested');
      // Both pages have a back button with the same test id, and the nested page's one is wanted.
      await onTop(page, 'goods-details-back').click();
      await eventually(
        async () => (await onTop(page, 'goods-details-title').innerText()).includes(GOODS),
        10000,
        'back on the first details page',
      );
      await waitForDelivery(page, OTHER_ADDRESS);
      assert.deepEqual(errors, []);
    });
  });

  test('the favourite stays after reopening; "客服" opens the feedback form for the goods', async () => {
    await session.walk(openSignedInPage(registeredMobile), async ({ page, errors }) => {
      await openDetailsFromMall(page, errors, GOODS);
      // The demo user's stored favourite is goods 102, so goods 101 starts out unmarked and the
      // tap below adds it instead of removing it.
      await onTop(page, 'goods-details-not-followed').waitFor({ timeout: 10000 });
      const before = await lastSeq();
      await tap(page, 'goods-details-follow');
      const collect = await waitForRequest('/api/follow/collect', before);
      // Adding sends one id as a number under `goods_id`, unlike removing from the favourites
      // list, which sends text under `goods_ids`.
      assert.deepEqual(collect.body, { goods_id: 101, store_id: 1 });
      await onTop(page, 'goods-details-followed').waitFor({ timeout: 10000 });

      await tap(page, 'goods-details-back');
      // The old page has to be gone before the card is tapped again, or the followed mark checked
      // below could still be the old page's.
      await page.getByTestId('goods-details-view').waitFor({ state: 'detached', timeout: 10000 });
      // The card keeps its 1000 ms tap lock from the first opening.
      await page.waitForTimeout(1100);
      await page.getByTestId('goods-card').filter({ hasText: GOODS }).first().click();
      await waitForScreen(page, 'goods-details-view', errors);
      // This page was opened anew, so the mark comes from what was stored and not from the earlier
      // tap's own redraw.
      await onTop(page, 'goods-details-followed').waitFor({ timeout: 10000 });
      await screenshot(page, 'goods_details_04_followed');

      await tap(page, 'goods-details-service');
      await waitForScreen(page, 'feedback-and-help-view', errors);
      const titleRow = await shown(page, 'feedback-title-row').innerText();
      // The form must name the goods it was opened from, so both the caption and the title are
      // looked for in the one row.
      assert.ok(
        titleRow.includes('商品名称') && titleRow.includes(GOODS),
        `the title row: ${titleRow}`,
      );
      await screenshot(page, 'goods_details_05_feedback');
      assert.ok((await requestsTo('/api/goods/goods_info')).length > 0, 'the goods were loaded');
      assert.deepEqual(errors, []);
    });
  });
  test('"立即兑换" opens the order sheet with the address the page settled', async () => {
    await session.walk(openSignedInPage(registeredMobile), async ({ page, errors }) => {
      await openDetailsFromMall(page, errors, GOODS);
      const address = await onTop(page, 'goods-details-op-address').innerText();
      await tap(page, 'goods-details-exchange');
      const sheet = page.getByTestId('goods-order-preview');
      await sheet.waitFor({ timeout: 10000 });
      const sheetAddress = await page.getByTestId('order-preview-address').innerText();
      // Compares just the street name, which both texts must contain, so the page and the sheet
      // may lay the address out differently.
      assert.ok(
        sheetAddress.includes('文三路') && address.includes('文三路'),
        `page: ${address}; sheet: ${sheetAddress}`,
      );
      await screenshot(page, 'goods_details_06_order_sheet');
      assert.deepEqual(errors, []);
    });
  });

  test('opened by name: the pictures turn, open the gallery at the tapped one; back to top', async () => {
    await session.walk(openSignedInPage(registeredMobile), async ({ page, errors }) => {
      await openNamed(page, errors, 'goodsDetails', 'goods-details-view', { goodsId: 101 });
      await onTop(page, 'goods-details-picture-1').waitFor({ timeout: 10000 });
      const pictures = onTop(page, 'goods-details-pictures');
      // The carousel is a sideways scroller, so its offset tells whether it has moved.
      const scrolledBy = () => pictures.evaluate((element) => element.scrollLeft);
      assert.equal(await scrolledBy(), 0);
      // Nothing is touched in between, so any movement within the 6 s is the carousel turning by
      // itself.
      await eventually(async () => (await scrolledBy()) > 0, 6000, 'the carousel to turn');

      // The pictures are numbered from 0, so picture 1 is the second of the two and the gallery
      // has to open at 2/2.
      await onTop(page, 'goods-details-picture-1').click();
      await waitForScreen(page, 'photo-preview', errors);
      await eventually(
        async () => (await page.getByTestId('photo-preview-counter').innerText()) === '2/2',
        5000,
        'the gallery at the second picture',
      );
      await screenshot(page, 'goods_details_06_gallery');
      await page.waitForTimeout(1100);
      await page.getByTestId('photo-preview').click();
      await page.getByTestId('photo-preview').waitFor({ state: 'detached', timeout: 5000 });

      // The button to the top must be absent while the page is at its top; it should come with
      // scrolling and go again after the return.
      assert.equal(await onTop(page, 'goods-details-top').count(), 0);
      const scroll = onTop(page, 'goods-details-scroll');
      // Puts the pointer over the page content, because the wheel event scrolls what lies beneath
      // it.
      await onTop(page, 'goods-details-price').hover();
      await page.mouse.wheel(0, 600);
      await onTop(page, 'goods-details-top').waitFor({ timeout: 5000 });
      assert.ok((await scroll.evaluate((element) => element.scrollTop)) > 0, 'scrolled down');
      await onTop(page, 'goods-details-top').click();
      // Polled, since the way back up may be animated; the offset has to reach exactly 0.
      await eventually(
        async () => (await scroll.evaluate((element) => element.scrollTop)) === 0,
        5000,
        'the page back at its top',
      );
      await onTop(page, 'goods-details-top').waitFor({ state: 'detached', timeout: 5000 });
      assert.deepEqual(errors, []);
    });
  });

  test('descriptions of hard markup: split tags, image tags, deep nesting, a megabyte of text', async () => {
    await session.walk(openSignedInPage(registeredMobile), async ({ page, errors }) => {
      // The title is looked for in the topmost page, because the page below has the same test ids
      // and a wait for the view alone could be met by it.
      const openGoods = async (goodsId, title) => {
        // Each opening lays a details page over the one before.
        await page.goto(namedPageUrl('goodsDetails', { goodsId }));
        await onTop(page, 'goods-details-title').getByText(title).waitFor({ timeout: 10000 });
        return onTop(page, 'html-content');
      };
      // The renderer and its parser stay out of the start: fetched with the first HTML text.
      const rendererLoaded = () =>
        page.evaluate(() =>
          performance
            .getEntriesByType('resource')
            .some((entry) => /\/html_renderer-[^/]*\.js$/.test(entry.name)),
        );
      await openMainPage(page, errors);
      // The browser's list of fetched resources shows whether a script named html_renderer-….js
      // has been loaded. The false here gives the later true its meaning: the description caused
      // the fetch.
      assert.equal(await rendererLoaded(), false, 'no HTML renderer on the first screen');

      // Looks for the text of the app's own error page, so a failure that the app catches and
      // draws is noticed even if the browser reports nothing.
      const noErrorScreen = async () =>
        assert.equal(await page.getByText('页面出现异常，请返回首页重试').count(), 0);

      let description = await openGoods(901, '描述样例：拆开的标签');
      // Text from before and after the broken tags has to survive, so that cleaning the markup
      // does not swallow the rest of the description.
      for (const text of ['拆开标签之前', '拆开标签之后一', '拆开标签之后二']) {
        await description.getByText(text).waitFor({ timeout: 5000 });
      }
      // The app's own scripts may carry a src, so just inline scripts containing the word alert
      // are counted.
      assert.equal(await page.locator('script:not([src])').filter({ hasText: 'alert' }).count(), 0);
      assert.equal(await rendererLoaded(), true, 'the HTML renderer fetched for the description');
      await noErrorScreen();

      description = await openGoods(902, '描述样例：image 标签');
      await description.getByText('图片之后').waitFor({ timeout: 5000 });
      const picture = description.locator('img');
      // An image that failed to load is also `complete`; a natural width above 0 shows that real
      // picture data arrived.
      await eventually(
        async () => picture.evaluate((img) => img.complete && img.naturalWidth > 0),
        10000,
        'the picture of the image tag to load',
      );
      assert.match(await picture.getAttribute('src'), /\/oss\/app\/goods_902\.png$/);
      await noErrorScreen();

      description = await openGoods(903, '描述样例：深层嵌套');
      // Checks both sides of the nesting as well as its innermost text, so neither a cut at some
      // depth nor a lost remainder passes.
      for (const text of ['嵌套之前', '最深处', '嵌套之后']) {
        await description.getByText(text).waitFor({ timeout: 5000 });
      }
      await noErrorScreen();
      await screenshot(page, 'goods_details_07_deep_markup');

      // The long text: its first paragraph soon after the record arrives, then the whole page
      // scrolls to its last one while the screen keeps answering.
      const arrived = page.waitForResponse((reply) =>
        reply.url().includes('/api/goods/goods_info'),
      );
      // The wait for the reply was set up before this call, because a reply that came in before
      // the listener existed would be missed.
      await page.goto(namedPageUrl('goodsDetails', { goodsId: 904 }));
      await arrived;
      // The clock starts when the reply has arrived, so the limit of 1000 ms measures the drawing
      // of the first paragraph and not the server's speed.
      const since = Date.now();
      description = onTop(page, 'html-content');
      await description.getByText(/^第1段：/).waitFor({ timeout: 5000 });
      const firstAfter = Date.now() - since;
      assert.ok(firstAfter < 1000, `the first paragraph showed after ${firstAfter} ms`);
      const last = description.getByText(/^第256段：/);
      // The last paragraph may lie far below the visible part, so it is enough at this point that
      // it has been built.
      await last.waitFor({ state: 'attached', timeout: 15000 });
      // A frame callback runs only when the page's main thread is free; a thread still blocked by
      // the long text would hold this up.
      const answered = await page.evaluate(
        () => new Promise((resolve) => requestAnimationFrame(() => resolve(true))),
      );
      assert.equal(answered, true);
      await last.scrollIntoViewIfNeeded();
      const scroll = onTop(page, 'goods-details-scroll');
      // An offset above 100000 px shows that the text takes up its real height in the page's own
      // scroller, and that the last paragraph was not reached in a shortened text.
      assert.ok((await scroll.evaluate((element) => element.scrollTop)) > 100000, 'scrolled far');
      await last.waitFor({ state: 'visible', timeout: 5000 });
      await screenshot(page, 'goods_details_08_long_text');
      await noErrorScreen();
      assert.deepEqual(errors, []);
    });
  });
});
