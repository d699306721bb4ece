/*
 * Drives the two bindings reached from the node service page, the digital node and the city
 * provider, through their pickers, dialogs and success pages. Each walk notes the last request
 * number before it confirms or pays, then reads the server's log from there to prove what was sent
 * and how often. Delays and dropped connections are injected ahead of the tap they should affect,
 * which holds a request in flight long enough to try the page meanwhile. The walks need accounts
 * in a known state: one without a node for the node binding, one with a node for the city role.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { pickDistricts } from './picker_steps.mjs';
import {
  addFault,
  apiUrl,
  clearFaults,
  eventually,
  lastSeq,
  openRevenueDesk,
  openSignedInPage,
  registeredMobile,
  requestsTo,
  screenshot,
  sharedBrowser,
  shown,
  tap,
  waitForGone,
  waitForRequest,
  waitForScreen,
  waitForToast,
  waitUntilLive,
} from './walk_support.mjs';

// The seeded account without a digital node.
const noNodeMobile = '13600000003';

/** The node service page through the desk's "加盟". */
async function openNodeService(page, errors) {
  await openRevenueDesk(page, errors);
  await shown(page, 'revenue-desk-view').getByText('加盟', { exact: true }).click();
  await waitForScreen(page, 'digital-city-node-service-view', errors);
  // The label can be missing at first; the optional call then gives undefined, which counts as not
  // ready, and the check is tried again until the label ends with 万.
  await eventually(
    async () => (await shown(page, 'join-counter').getAttribute('aria-label'))?.endsWith('万'),
    10000,
    'the join counter',
  );
}

async function pickRegions(page, names) {
  await tap(page, 'area-region-box');
  await pickDistricts(page, names);
}

// The user detail reload after a lost payment answers this late, so the check can be seen.
const checkDelayMs = 3000;

/**
 * Matching the dialog by its text keeps two successive dialogs apart, since both use the same test
 * id and the same confirm button id.
 */
const confirmDialog = async (page, text) => {
  const dialog = page.getByTestId('center-dialog').filter({ hasText: text });
  await dialog.waitFor();
  await dialog.getByTestId('center-dialog-confirm').click();
  // Another dialog may follow at once: wait for this one's text to go.
  await page.getByText(text, { exact: true }).waitFor({ state: 'detached' });
};

describe('node and city provider bindings', () => {
  const session = sharedBrowser();

  // The walk needs an account that still has no node: the bind button is there at the start and
  // must be gone at the end.
  test('a digital node is bound through the region picker from the node service page', async () => {
    await session.walk(openSignedInPage(noNodeMobile), async ({ page, errors }) => {
      await openNodeService(page, errors);
      await shown(page, 'node-service-bottom-bar').getByText('数字节点绑定').waitFor();
      await screenshot(page, 'node_binding_01_service');

      await tap(page, 'node-bind-button');
      await waitForScreen(page, 'area-selection-view', errors);
      const names = ['浙江省', '宁波市', '海曙区', '鼓楼街道', '中山社区'];
      await pickRegions(page, names);
      // The page joins the five names with four spaces, so the expected text is built from the
      // same list that was picked.
      await shown(page, 'area-region-text').getByText(names.join('    ')).waitFor();
      await screenshot(page, 'node_binding_02_chosen');

      const before = await lastSeq();
      await tap(page, 'area-confirm');
      await confirmDialog(page, '注意区域一经绑定无法修改');
      const join = await waitForRequest('/api/join/join', before);
      // The strict comparison of the key lists also fixes their order: each name is followed by
      // its code, from province down to village.
      assert.deepEqual(Object.keys(join.body), [
        'province',
        'provincecode',
        'city',
        'citycode',
        'district',
        'districtcode',
        'town',
        'towncode',
        'village',
        'villagecode',
      ]);
      assert.equal(join.body.village, '中山社区');
      await waitForScreen(page, 'area-binding-success-view', errors);
      await page.getByText('你是数字城市节点服务商该地区的第一人').waitFor();
      await screenshot(page, 'node_binding_03_success');

      // One reload before the success page, a second one 3 s after it appeared.
      await eventually(
        async () => (await requestsTo('/api/user/detail', join.seq)).length >= 2,
        8000,
        'the second user reload',
      );
      const joins = await requestsTo('/api/join/join', before);
      assert.equal(joins.length, 1, 'the binding is sent once');

      await shown(page, 'area-binding-success-view').getByText('返回', { exact: true }).click();
      await waitForScreen(page, 'digital-city-node-service-view', errors);
      await waitForGone(page, 'node-bind-button');
      assert.deepEqual(errors, []);
    });
  });

  test('a region picker opened while the binding is on its way closes, and back from the success page leads to the service page', async () => {
    await session.walk(openSignedInPage(noNodeMobile), async ({ page, errors }) => {
      await openNodeService(page, errors);
      await tap(page, 'node-bind-button');
      await waitForScreen(page, 'area-selection-view', errors);
      await pickRegions(page, ['浙江省', '宁波市', '海曙区', '鼓楼街道', '中山社区']);

      // The delay is set only after the region is chosen and before the confirming tap, so the
      // binding is the request that is held back for 3 s.
      await addFault({ path: '/api/join/join', delayMs: 3000 });
      const before = await lastSeq();
      await tap(page, 'area-confirm');
      await confirmDialog(page, '注意区域一经绑定无法修改');
      // The stand-in logs the request once it answers; the spinner shows it is on its way.
      await shown(page, 'area-confirm-spinner').waitFor();
      // The region box still takes taps while the reply is late.
      await tap(page, 'area-region-box');
      await page.getByTestId('district-selector').waitFor();
      await screenshot(page, 'node_binding_04_picker_over_binding');

      // The 10 s limit covers the 3 s delay. The picker must then go by itself, because nothing in
      // this walk closes it.
      await waitForScreen(page, 'area-binding-success-view', errors, 10000);
      await page.getByTestId('district-selector').waitFor({ state: 'detached' });
      await shown(page, 'area-binding-success-view').getByText('返回', { exact: true }).click();
      await waitForScreen(page, 'digital-city-node-service-view', errors);
      // The selection page must not remain under the service page, or the user could come back to
      // it and bind again.
      assert.equal(await page.getByTestId('area-selection-view').count(), 0);
      assert.equal((await requestsTo('/api/join/join', before)).length, 1, 'sent once');
      assert.deepEqual(errors, []);
    });
  });

  test('a payment without a reply is checked before the role can be paid again', async () => {
    await session.walk(openSignedInPage(registeredMobile), async ({ page, errors }) => {
      await openNodeService(page, errors);
      await tap(page, 'node-city-button');
      const sheet = page.getByTestId('pay-popup');
      await sheet.getByText('数字资产支付·99.50').waitFor();

      // The browser sends a request again by itself when a connection closes without an answer,
      // so the stand-in drops its further tries as well.
      await addFault({ path: '/api/server/dredge_server', hangUp: true, times: 5 });
      // The slow user detail keeps the check after the lost payment open for 3 s, time enough to
      // tap the button in that state. Both faults must be in place before the payment is sent.
      await addFault({ path: '/api/user/detail', delayMs: checkDelayMs });
      const before = await lastSeq();
      await tap(page, 'pay-popup-button');
      await waitForToast(page, '支付结果确认中，请稍候');
      await waitForRequest('/api/server/dredge_server', before);
      // Until the user detail answers, the button pays nothing and opens no sheet.
      await shown(page, 'node-city-button-spinner').waitFor();
      // A forced click skips Playwright's wait for the element to be ready for input, so the tap
      // is made even while the button is busy. The count below then shows that no sheet came of
      // it.
      await shown(page, 'node-city-button').click({ force: true });
      await screenshot(page, 'node_binding_07_payment_checked');
      assert.equal(await page.getByTestId('pay-popup').count(), 0);
      // The limit is the delay plus 5 s, 8 s in all, as the answer cannot arrive before the delay
      // has passed.
      await waitForRequest('/api/user/detail', before, checkDelayMs + 5000);
      await clearFaults();

      // The stand-in took no payment: once the detail has answered, the sheet opens again.
      await waitUntilLive(page, 'node-city-button', checkDelayMs + 5000);
      await tap(page, 'node-city-button');
      await page.getByTestId('pay-popup').getByText('数字资产支付·99.50').waitFor();
      const payments = await requestsTo('/api/server/dredge_server', before);
      // The number of payment requests is left open because the browser may repeat a dropped one
      // by itself. What matters is that every one of them was cut off, so none went through.
      assert.ok(
        payments.length >= 1 && payments.every((r) => r.fault === 'hangUp'),
        'nothing paid during the check',
      );
      const lost = `failed: POST ${apiUrl()}/api/server/dredge_server net::ERR_EMPTY_RESPONSE`;
      // Unlike the other walks, this one expects an error: the dropped payment must appear exactly
      // once, with nothing beside it.
      assert.deepEqual(errors, [lost]);
    });
  });

  test('the city provider role is paid through its sheet and bound to a free district', async () => {
    await session.walk(openSignedInPage(registeredMobile), async ({ page, errors }) => {
      await openNodeService(page, errors);
      assert.equal(await page.getByTestId('node-bind-button').count(), 0, 'the user has a node');

      await tap(page, 'node-city-button');
      const sheet = page.getByTestId('pay-popup');
      await sheet.waitFor();
      await sheet.getByText('数字资产支付·99.50').waitFor();
      await screenshot(page, 'node_binding_04_pay_sheet');

      const before = await lastSeq();
      await tap(page, 'pay-popup-button');
      // The sheet shows 99.50 as text, while the request carries the number 99.5.
      const paid = await waitForRequest('/api/server/dredge_server', before);
      assert.deepEqual(paid.body, { money: 99.5 });
      await waitForScreen(page, 'city-binding-view', errors);

      // 上城区 is held by another provider: the refusal starts the choice again.
      await pickRegions(page, ['浙江省', '杭州市', '上城区']);
      await tap(page, 'area-confirm');
      await confirmDialog(page, '注意区域一经绑定无法修改');
      // The second dialog is the server's refusal. After it the region text falls back to its
      // prompt, so the refused district cannot be confirmed again by mistake.
      await confirmDialog(page, '您选择的区域已经开通绑定请选择其他区域');
      await shown(page, 'area-region-text').getByText('请选择绑定区域').waitFor();

      // The location row offers the stand-in's 浙江省 杭州市 西湖区.
      await tap(page, 'area-region-box');
      await page.getByTestId('district-location').waitFor();
      await page.getByTestId('district-use-location').click();
      await page.getByTestId('district-selector').waitFor({ state: 'detached' });
      await shown(page, 'area-region-text').getByText('浙江省    杭州市    西湖区').waitFor();
      await screenshot(page, 'node_binding_05_city_chosen');
      // A new log position is needed: counting from the earlier one could match the request for
      // the refused district.
      const beforeBind = await lastSeq();
      await tap(page, 'area-confirm');
      await confirmDialog(page, '注意区域一经绑定无法修改');
      const bound = await waitForRequest('/api/server/bind_server', beforeBind);
      // Converting to a string first accepts the code as a number or as text, as long as it is
      // digits only.
      assert.match(String(bound.body.ad_code), /^\d+$/);
      await waitForScreen(page, 'city-binding-success-view', errors);
      await page.getByText('成功开通城市服务商').waitFor();
      await screenshot(page, 'node_binding_06_city_success');

      await shown(page, 'city-binding-success-view').getByText('返回收益台').click();
      await waitForScreen(page, 'digital-city-node-service-view', errors);
      // The bar empties once the role is bound.
      await waitForGone(page, 'node-service-bottom-bar');
      // Counted from before the payment, so the refusal and the second choice of a district are
      // included and must not have charged the role again.
      const payments = await requestsTo('/api/server/dredge_server', before);
      assert.equal(payments.length, 1, 'the role is paid once');
      assert.deepEqual(errors, []);
    });
  });
});
