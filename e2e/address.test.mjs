/*
 * Drives the delivery address screens in a browser as a signed-in user, first through the whole
 * life of a card and then through the chooser sheet. The first walk is one chain: the card counts,
 * the card indexes and the expected address id all follow from the cards added before, so a step
 * cannot be moved or dropped alone. What reaches the server is read from the request log: the walk
 * notes the last sequence number, taps, then looks at the requests after it. What the user sees is
 * checked on the page itself, by polling where the screen may lag behind the request.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { pickDistricts } from './picker_steps.mjs';
import {
  clearField,
  eventually,
  isLive,
  lastSeq,
  openNamed,
  openSignedInPage,
  registeredMobile,
  requestsAfter,
  screenshot,
  sharedBrowser,
  tap,
  typeInto,
  typeMore,
  waitForRequest,
  waitForScreen,
  waitForToast,
  waitUntilLive,
} from './walk_support.mjs';

const cards = (page) => page.getByTestId('address-card');
const cardCount = (page) => cards(page).count();

async function waitForCards(page, count) {
  await eventually(async () => (await cardCount(page)) === count, 10000, `${count} address cards`);
}

/** Taps an action of the card at `index`; each card's controls keep their own tap lock. */
async function tapCard(page, index, testId) {
  // The shared `tap` helper clicks the first shown match of a test id, so it could not reach the
  // second or third card; `index` counts from zero in page order.
  await cards(page).nth(index).getByTestId(testId).click();
}

describe('delivery addresses', () => {
  const session = sharedBrowser();

  test('add through the region picker, edit, copy, make the copy the default, delete', async () => {
    await session.walk(openSignedInPage(registeredMobile), async ({ page, errors }) => {
      await openNamed(page, errors, 'addressList', 'address-list-view');
      // The counts 2, 3 and 2 waited for below all rest on this single starting card.
      await waitForCards(page, 1);
      await screenshot(page, 'address_01_list');

      await tap(page, 'address-add');
      await waitForScreen(page, 'edit-address-view', errors);
      await typeInto(page, 'edit-address-name', '李四');
      await typeInto(page, 'edit-address-detail', '中山路 8 号');
      // A click beside the fields takes the focus out of them.
      await page.getByText('收件人', { exact: true }).click();
      // With nothing focused, `activeElement` is the body or null, and both give false here.
      assert.equal(
        await page.evaluate(() => ['INPUT', 'TEXTAREA'].includes(document.activeElement?.tagName)),
        false,
        'no field focused',
      );
      await page.getByTestId('edit-address-region-tap').click();
      await pickDistricts(page, ['江苏省', '南京市', '玄武区']);
      assert.equal(
        await page.getByTestId('edit-address-region').inputValue(),
        '江苏省 南京市 玄武区',
      );
      await screenshot(page, 'address_02_region_picked');

      // Blanks are let through the field, but such a number is refused on saving.
      await typeInto(page, 'edit-address-mobile', '139 0000 00');
      // `139 0000 00` is eleven characters but nine digits and must still bring the button to
      // life; the ten plain digits typed later must not.
      await waitUntilLive(page, 'edit-address-submit');
      // Noted before the tap: taken afterwards, it could already count a request that was sent,
      // and the empty list below would prove nothing.
      const beforeRefusal = await lastSeq();
      await tap(page, 'edit-address-submit');
      await waitForToast(page, '请输入正确格式的手机号码');
      assert.deepEqual(
        (await requestsAfter(beforeRefusal)).filter((r) => r.path.startsWith('/api/address')),
        [],
      );
      assert.equal(await page.getByTestId('edit-address-name').inputValue(), '李四');

      // `typeInto` compares the whole field with what it typed, so old text has to go first.
      await clearField(page, 'edit-address-mobile');
      await typeInto(page, 'edit-address-mobile', '1390000000');
      assert.equal(await isLive(page, 'edit-address-submit'), false, 'ten digits cannot be saved');
      // The added digit makes `13900000002`, eleven digits.
      await typeMore(page, 'edit-address-mobile', '2');
      await waitUntilLive(page, 'edit-address-submit');
      const beforeAdd = await lastSeq();
      await tap(page, 'edit-address-submit');
      const added = await waitForRequest('/api/address/address_add', beforeAdd);
      assert.equal(added.body.default, 0);
      await waitForScreen(page, 'address-list-view', errors);
      await waitForCards(page, 2);
      await page.getByText('中山路 8 号', { exact: true }).waitFor();

      await tapCard(page, 1, 'address-edit');
      await waitForScreen(page, 'edit-address-view', errors);
      await page.getByText('编辑收货地址').waitFor();
      await clearField(page, 'edit-address-detail');
      await typeInto(page, 'edit-address-detail', '中山路 9 号');
      await tap(page, 'edit-address-submit');
      await page.getByText('中山路 9 号', { exact: true }).waitFor();
      // Still two cards: saving an edit changes the card and adds none.
      await waitForCards(page, 2);

      await tapCard(page, 1, 'address-copy');
      await waitForToast(page, '地址复制成功');
      await waitForCards(page, 3);
      await screenshot(page, 'address_03_copied');

      const beforeDefault = await lastSeq();
      await tapCard(page, 2, 'address-default');
      const marked = await waitForRequest('/api/address/set_default_address', beforeDefault);
      // The copy sits at index 2 but has id 3, and the strict comparison also requires the id to
      // be sent as a string.
      assert.equal(marked.body.address_id, '3');
      // The logged request does not show that the card was redrawn, so its tick is polled.
      await eventually(
        async () =>
          (await cards(page)
            .nth(2)
            .getByRole('checkbox', { name: '设为默认' })
            .getAttribute('aria-checked')) === 'true',
        5000,
        'the copy ticked as the default',
      );
      assert.equal(
        await cards(page)
          .nth(0)
          .getByRole('checkbox', { name: '设为默认' })
          .getAttribute('aria-checked'),
        'false',
      );

      await tapCard(page, 0, 'address-delete');
      await page.getByText('确认删除该地址信息吗？').waitFor();
      // The exact match matters because the question above the button also contains 确认.
      await page.getByText('确认', { exact: true }).click();
      await waitForCards(page, 2);
      await screenshot(page, 'address_04_deleted');
    });
  });

  test('the chooser sheet on the development page writes the row tapped and closes with it', async () => {
    await session.walk(openSignedInPage(registeredMobile), async ({ page, errors }) => {
      await openNamed(page, errors, 'devAddressChooser', 'dev-address-chooser-view');
      await tap(page, 'dev-address-open');
      await waitForScreen(page, 'address-chooser', errors);
      await page.getByTestId('address-chooser-row').first().waitFor();
      assert.equal(
        await page.getByTestId('address-chooser-current').innerText(),
        '你还没有收货地址，请添加',
      );
      await screenshot(page, 'address_05_chooser');
      await page.getByTestId('address-chooser-row').first().click();
      await page.getByTestId('address-chooser').waitFor({ state: 'detached' });
      const line = '浙江省杭州市西湖区文三路 90 号 东部软件园 2 号楼';
      // The two lines are checked apart: a sheet that set the address but reported an old choice
      // on closing would pass here and fail the next check.
      assert.equal(await page.getByTestId('dev-address-current').innerText(), `当前地址：${line}`);
      assert.equal(
        await page.getByTestId('dev-address-closed-with').innerText(),
        `关闭时选择：${line}`,
      );
    });
  });
});
