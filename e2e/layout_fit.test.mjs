// At a 390-wide phone window, on every screen the walk reaches: no text runs past the window or
// is cut by a box, no page scrolled out of view draws into it, no picture is cut flat by a round
// clip, and no picture is drawn out of its proportions. LAYOUT_FIT_CHECK=texts runs the layout
// checks alone, LAYOUT_FIT_CHECK=pictures the proportions alone.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  bleedOffenders,
  phoneViewport,
  pictureOffenders,
  textOffenders,
} from './layout_checks.mjs';
import {
  appUrl,
  backFrom,
  eventually,
  leaderMobile,
  namedPageUrl,
  openDrawer,
  openPublicPool,
  openSignedInPage,
  openTab,
  registeredMobile,
  screenshot,
  sharedBrowser,
  shown,
  tap,
  tapBanner,
  tapLabel,
  typeInto,
  waitForScreen,
} from './walk_support.mjs';

/**
 * An unset variable reads as '', which turns on both flags below; 'texts' or 'pictures' turns on
 * just its own.
 */
const only = process.env.LAYOUT_FIT_CHECK ?? '';
const checkTexts = only === '' || only === 'texts';
const checkPictures = only === '' || only === 'pictures';

/** The offenders of every screen a walk reaches, printed as they are found. */
function findings() {
  // Both lists live as long as one walk: check() adds to them on each screen and verdict() reads
  // them at the end, so an offender on an early screen does not stop the later ones from being
  // measured. Pictures cut flat by a clip are kept in texts, as they count as layout.
  const texts = [];
  const pictures = [];
  let step = 0;
  return {
    texts,
    pictures,
    /** Measures what the page shows now as the screen `screen`. */
    async check(page, screen) {
      // Let entry animations and the first pictures settle.
      await page.waitForTimeout(600);
      // The counter is padded to two digits so that screenshot names sort in the order of the
      // walk: the first screen gets 01, the tenth 10. It starts again with each call of
      // findings().
      step += 1;
      await screenshot(page, `layout_fit_${String(step).padStart(2, '0')}_${screen}`);
      // Text and bleed measurements are skipped altogether in a pictures-only run, since neither
      // can yield a proportion offender.
      if (checkTexts) {
        for (const offender of await textOffenders(page)) {
          console.log(`text on ${screen}: ${JSON.stringify(offender)}`);
          texts.push({ screen, ...offender });
        }
        for (const offender of await bleedOffenders(page)) {
          console.log(`out-of-view page drawn on ${screen}: ${JSON.stringify(offender)}`);
          texts.push({ screen, ...offender });
        }
      }
      // This measurement runs in both modes because one call returns two kinds of offender, told
      // apart below by the field `why`.
      for (const offender of await pictureOffenders(page)) {
        const layout = offender.why !== undefined;
        // An offender with `why` is a layout one and needs checkTexts; one without it is a
        // proportion one and needs checkPictures. With LAYOUT_FIT_CHECK=pictures, an offender that
        // has `why` is skipped here and one without it goes on into pictures.
        if (layout ? !checkTexts : !checkPictures) continue;
        console.log(`picture on ${screen}: ${JSON.stringify(offender)}`);
        (layout ? texts : pictures).push({ screen, ...offender });
      }
    },
    // Call this last in a walk. Comparing with an empty list makes a failure print the offenders
    // with their screens. When texts fails, the second assertion is not reached, but the picture
    // offenders are already on the console from check().
    verdict() {
      assert.deepEqual(texts, [], 'texts past the window or cut, pictures cut flat');
      assert.deepEqual(pictures, [], 'pictures out of their proportions');
    },
  };
}

/** A signed-in page at the phone width, on the app's main page. */
async function openAtPhoneWidth(browser, mobile) {
  // The page is opened and signed in first and resized afterwards. Each walk then navigates before
  // its first check, so what it measures is reached at the phone width.
  const opened = await openSignedInPage(mobile)(browser);
  await opened.page.setViewportSize(phoneViewport);
  return opened;
}

/**
 * Takes the mobile first and the browser later, the same shape as openSignedInPage(mobile), so the
 * result can be handed straight to session.walk.
 */
const at = (mobile) => (browser) => openAtPhoneWidth(browser, mobile);

/**
 * Shared by all walks in this module, so no load number is used twice in a run.
 */
let loads = 0;

/** Loads the app afresh on the page `name` (a new query, so the page loads again). */
async function openAfresh(page, errors, name, testId, args) {
  // A change in the part after # alone does not make a browser load the document again, so the
  // query has to differ each time. On the first call, an address with "/#/x" becomes
  // "/?load=1#/x", on the second "/?load=2#/x". The replacement relies on namedPageUrl giving an
  // address that contains "/#".
  loads += 1;
  const url = namedPageUrl(name, args).replace('/#', `/?load=${loads}#`);
  await page.goto(url);
  await waitForScreen(page, testId, errors);
}

/** Opens a page with `open`, checks it, and goes back with its arrow to `backTo`. */
async function visit(
  page,
  errors,
  found,
  { open, testId, name, ready, backTo, back = 'back-logo' },
) {
  // The steps depend on their order: the page must be present before `ready` can wait for its
  // content, and `ready` must finish before the measurement, or a half-filled page would be
  // checked.
  await open();
  await waitForScreen(page, testId, errors);
  if (ready) await ready();
  await found.check(page, name);
  // The back button is looked up inside the page just opened, because a page beneath it may carry
  // a button with the same id. last() picks the latest match in document order.
  await page.getByTestId(testId).last().getByTestId(back).first().click();
  // Waits until the page has left the document, not just until it is hidden, so that the next
  // check cannot measure what remains of it.
  await eventually(
    async () => (await page.getByTestId(testId).count()) === 0,
    5000,
    `${name} closed`,
  );
  if (backTo) await shown(page, backTo).waitFor({ timeout: 5000 });
}

// The tests share one browser session, while each walk opens its own signed-in page and keeps its
// own findings.
describe('texts and pictures fit a 390-wide window', () => {
  const session = sharedBrowser();

  test('the home, mall and message tabs and the pages opened from them', async () => {
    await session.walk(at(registeredMobile), async ({ page, errors }) => {
      const found = findings();
      await page.goto(appUrl());
      await waitForScreen(page, 'main-page-view', errors);
      // The main page can be present before its cards are, so the walk waits for a card; otherwise
      // a nearly empty screen could pass. The other tabs are handled the same way.
      await shown(page, 'home-task-card').waitFor({ timeout: 10000 });
      await found.check(page, 'home tab');

      await openTab(page, errors, 'store');
      await shown(page, 'goods-card').waitFor({ timeout: 15000 });
      await found.check(page, 'mall tab');
      await shown(page, 'goods-card').click();
      await waitForScreen(page, 'goods-details-view', errors);
      await shown(page, 'goods-details-price').waitFor({ timeout: 10000 });
      await found.check(page, 'goods details');
      // The sheet opens over the goods details, so this check measures it together with what is
      // still drawn around it.
      await tap(page, 'goods-details-exchange');
      await page.getByTestId('goods-order-preview').waitFor({ timeout: 10000 });
      await found.check(page, 'order sheet');

      // Going to the main page by address leaves the order sheet and the goods details without
      // stepping back through them.
      await page.goto(appUrl());
      await waitForScreen(page, 'main-page-view', errors);
      await openTab(page, errors, 'message');
      await page.getByText('欢迎来到澜启云集').first().waitFor({ timeout: 10000 });
      await found.check(page, 'message tab');
      await visit(page, errors, found, {
        open: () => page.getByText('欢迎来到澜启云集').first().click(),
        testId: 'message-detail',
        name: 'message details',
        backTo: 'message-list-view',
      });
      // Errors collected from the page are asserted before the layout verdict, so a broken page is
      // reported as such first.
      assert.deepEqual(errors, []);
      found.verdict();
    });
  });

  test('the revenue desk: its four tabs, the day pie, the activity page, the public pool', async () => {
    await session.walk(at(registeredMobile), async ({ page, errors }) => {
      const found = findings();
      await page.goto(appUrl());
      await waitForScreen(page, 'main-page-view', errors);
      await openTab(page, errors, 'revenueDesk');
      await shown(page, 'revenue-amount').waitFor({ timeout: 10000 });
      await shown(page, 'line-chart-total').waitFor({ timeout: 10000 });
      await found.check(page, 'revenue desk 钱包余额');
      // The desk opens on 钱包余额, which was checked just above, so the loop starts with the other
      // three titles and comes back to it last. That also measures the first tab after a switch,
      // and leaves the desk on it for the pie chart steps.
      for (const title of ['ZOV', '共创点', '数字资产', '钱包余额']) {
        await tapLabel(page, title);
        // An empty amount means the balance is not drawn yet; measuring then would miss a long
        // number that runs out of its box.
        await eventually(
          async () => (await shown(page, 'revenue-amount').innerText()).trim() !== '',
          10000,
          `the ${title} balance`,
        );
        await found.check(page, `revenue desk ${title}`);
      }
      // The day pie after the tabs have been switched.
      await page.getByTestId('earnings-chart').getByText('今日收益', { exact: true }).click();
      await shown(page, 'pie-chart-in-day').waitFor({ timeout: 10000 });
      await found.check(page, 'revenue desk day pie');
      // The chart is switched to today's earnings once more under another tab, since a redraw
      // after a switch can lay the pie out differently from the first drawing.
      await tapLabel(page, 'ZOV');
      await page.getByTestId('earnings-chart').getByText('今日收益', { exact: true }).click();
      await shown(page, 'pie-chart-in-day').waitFor({ timeout: 10000 });
      await found.check(page, 'revenue desk day pie after a tab switch');
      // The redemption page with the ZOV value curve, from the 共创点 tab.
      await tapLabel(page, '共创点');
      await visit(page, errors, found, {
        open: () => tap(page, 'revenue-action-button'),
        testId: 'cocreate-redemption-view',
        name: 'co-create points redemption',
        backTo: 'revenue-desk-view',
      });
      // The redemption visit ended on the 共创点 tab, so the wallet tab is chosen again before the
      // banner is tapped.
      await tapLabel(page, '钱包余额');

      // This page has its own back button id, so the default 'back-logo' is overridden.
      await visit(page, errors, found, {
        open: () => tapBanner(page, '活跃度'),
        testId: 'livennes-view',
        ready: () => shown(page, 'task-li').waitFor({ timeout: 10000 }),
        name: 'activity page',
        back: 'button-back-page',
        backTo: 'revenue-desk-view',
      });

      // The pool comes last because its sheet is left open; nothing after it needs the desk.
      await openPublicPool(page, errors);
      await found.check(page, 'public pool');
      await tap(page, 'pool-open-into');
      await shown(page, 'pool-into-sheet').waitFor({ timeout: 5000 });
      // An amount is typed in so that the sheet is measured with a filled field and whatever
      // depends on it.
      await typeInto(page, 'pool-into-amount', '50');
      await found.check(page, '转入公共池');
      assert.deepEqual(errors, []);
      found.verdict();
    });
  });

  test('the personal tab, its drawer and the pages they open', async () => {
    await session.walk(at(leaderMobile), async ({ page, errors }) => {
      const found = findings();
      await page.goto(appUrl());
      await waitForScreen(page, 'main-page-view', errors);
      await openTab(page, errors, 'userCenter');
      await shown(page, 'user-center-level-card').waitFor({ timeout: 10000 });
      await found.check(page, 'personal tab');
      // Each visit returns to the personal tab, which the next one needs for its opening tap.
      await visit(page, errors, found, {
        open: () => tap(page, 'user-center-all-orders'),
        testId: 'order-list-view',
        ready: () => shown(page, 'order-list').waitFor({ timeout: 10000 }),
        name: 'order list',
        backTo: 'user-center-view',
      });
      await visit(page, errors, found, {
        open: () => tap(page, 'user-center-level-card'),
        testId: 'vip-rights-view',
        ready: () => shown(page, 'vip-big').waitFor({ timeout: 10000 }),
        name: 'VIP centre',
        backTo: 'user-center-view',
      });

      await openDrawer(page);
      await found.check(page, 'drawer');
      // Each row is found by its visible title, for example 'drawer-row-关于'. Going back must show
      // the drawer again, because the next row is tapped there without reopening it.
      for (const [row, testId] of [
        ['地址管理', 'address-list-view'],
        ['账号与安全', 'account-and-security-view'],
        ['关于', 'about-view'],
      ]) {
        await visit(page, errors, found, {
          open: () => tap(page, `drawer-row-${row}`),
          testId,
          name: row,
          backTo: 'user-center-drawer',
        });
      }
      assert.deepEqual(errors, []);
      found.verdict();
    });
  });

  /** Opens each page `[name, testId, args, screen]` by name and checks it. */
  async function throughNamed(page, errors, found, pages) {
    // Every entry starts from a fresh load, so pages do not depend on each other and none has to
    // be closed. The 800 ms here and the 600 ms inside check() give each page 1.4 s after its view
    // appears, as the list names no content to wait for.
    for (const [name, testId, args, screen] of pages) {
      await openAfresh(page, errors, name, testId, args);
      await page.waitForTimeout(800);
      await found.check(page, screen);
    }
  }

  test("a team leader's pages: profile, team, poster", async () => {
    await session.walk(at(leaderMobile), async ({ page, errors }) => {
      const found = findings();
      await throughNamed(page, errors, found, [
        ['editUserInfo', 'edit-user-data-view', undefined, '个人信息'],
        ['groupListView', 'group-list-view', undefined, 'team list'],
        ['groupPerformanceView', 'group-performance-view', undefined, 'team performance'],
        ['myInvitationCode', 'my-invitation-code-view', undefined, 'poster'],
        ['changeAccount', 'change-account-view', undefined, 'change account'],
      ]);
      assert.deepEqual(errors, []);
      found.verdict();
    });
  });

  test('orders, feedback, favourites, history, ledger, withdrawal, addresses', async () => {
    await session.walk(at(registeredMobile), async ({ page, errors }) => {
      const found = findings();
      await throughNamed(page, errors, found, [
        ['feedbackAndHelp', 'feedback-and-help-view', { kind: 999 }, 'feedback'],
        ['feedbackHistory', 'feedback-history-view', undefined, 'feedback history'],
        ['collectListContent', 'collect-list-content', undefined, 'favourites'],
        ['goodsBrowserHistory', 'goods-browser-history-view', undefined, 'browsing history'],
        ['assessmentCenter', 'assessment-center', undefined, 'evaluation centre'],
        ['assetDetails', 'asset-details', { type: 1 }, 'asset details'],
        ['walletWithdraw', 'wallet-withdraw-view', undefined, 'withdrawal'],
      ]);

      // The order list on 全部, then an order's details from it.
      await openAfresh(page, errors, 'orderList', 'order-list-view', { state: 1 });
      // The list is opened with state 1, so the tab has to be switched to 全部 before cards are
      // looked for.
      await page.getByTestId('order-list-tabs').getByText('全部', { exact: true }).click();
      // The pattern accepts only ids that end in digits, such as order-card-12, and leaves out
      // parts of a card with longer ids. The visibility filter passes over cards that are in the
      // document but not shown.
      const card = page
        .getByTestId(/^order-card-\d+$/)
        .locator('visible=true')
        .first();
      await card.waitFor({ timeout: 10000 });
      await found.check(page, 'order list 全部');
      await card.click();
      await waitForScreen(page, 'order-details-view', errors);
      await page.waitForTimeout(800);
      await found.check(page, 'order details');
      await backFrom(page, 'order-details-view');

      // The addresses, and a new one.
      await openAfresh(page, errors, 'addressList', 'address-list-view');
      await found.check(page, 'address list');
      // The form is reached through the list's own button, so the address list has to be open and
      // already checked.
      await tap(page, 'address-add');
      await waitForScreen(page, 'edit-address-view', errors);
      await found.check(page, 'new address');
      assert.deepEqual(errors, []);
      found.verdict();
    });
  });
});
