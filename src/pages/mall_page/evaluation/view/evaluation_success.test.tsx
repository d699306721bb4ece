/*
 * Checks the page that follows a sent evaluation: its thanks, its list request and rows, the empty
 * placeholder, and the move to the evaluation centre. The API and the list's layout measuring are
 * mocked, and fake timers let each flush decide how far loading and navigation get. An empty reply
 * is the default, so a test queues its own only when it needs rows.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { EvaluationSuccess } from '#/pages/mall_page/evaluation/view/evaluation_success';
import { EMPTY_DEFAULT_TEXT } from '#/public_widgets/empty';
import { resetOverlaysAndNavigation } from '#/test_support/navigation';
import { renderScreen } from '#/test_support/render_screen';
import { reply } from '#/test_support/replies';
import { api, resetApi } from '#/test_support/request_api_mock';
import { flush } from '#/test_support/timing';

jest.mock('#/util/request_api', () =>
  jest.requireActual('#/test_support/request_api_mock').mockRequestApi(),
);
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
  jest.requireActual('#/test_support/list_layout').measureLayoutMock(),
);

/**
 * Ids grow with the index: the second title gets order_id 9001 and goods_id 102.
 */
const rowsReply = (titles: string[]) =>
  reply(200, {
    data: titles.map((title, i) => ({ title, image: '', order_id: 9000 + i, goods_id: 101 + i })),
  });

beforeEach(() => {
  jest.useFakeTimers();
  resetApi(rowsReply([]));
});

afterEach(() => {
  // Done before the real timers return, so the clean-up still runs on the fake clock.
  act(() => resetOverlaysAndNavigation());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('EvaluationSuccess', () => {
  it('thanks the user and lists the goods still to evaluate, each with 评价', async () => {
    // Replaces the default reply for the first call only.
    api.apiUserCommentList.mockResolvedValueOnce(rowsReply(['五常大米', '红茶']));
    renderScreen(<EvaluationSuccess />, { navigator: true });
    await flush(50);
    expect(api.apiUserCommentList.mock.calls[0][0]).toEqual({ page: 1, limit: 10, type: 1 });
    expect(screen.getByText('评价成功,感谢您!')).toBeTruthy();
    expect(screen.getByText('其他产品评论')).toBeTruthy();
    const rows = screen.getAllByTestId('evaluation-pending-row');
    expect(rows.map((row) => within(row).getByText('评价'))).toHaveLength(2);
    // This page passes showShop as false, so the shop line must be absent.
    expect(within(rows[0]).queryByText('品牌优选')).toBeNull();
    expect(within(rows[1]).getByText('红茶')).toBeTruthy();
  });

  it('an empty first page shows the placeholder under the heading', async () => {
    renderScreen(<EvaluationSuccess />, { navigator: true });
    await flush(50);
    expect(screen.getByText('其他产品评论')).toBeTruthy();
    expect(screen.getByText(EMPTY_DEFAULT_TEXT)).toBeTruthy();
  });

  it('查看评价 puts the evaluation centre in its place', async () => {
    renderScreen(<EvaluationSuccess />, { navigator: true });
    await flush(50);
    fireEvent.press(screen.getByTestId('evaluation-view-evaluations'));
    expect(await screen.findByTestId('assessment-center')).toBeTruthy();
    // The old page may still be mounted when the centre appears, so time passes before its absence
    // is checked.
    await flush(500);
    expect(screen.queryByTestId('evaluation-success')).toBeNull();
  });
});
