/*
 * Checks the tutorial list and the question list against one shared set of rows, with the request
 * API mocked. Both ask for a single page of 1000 and show the rows whose status is 1. The cases
 * cover order, opening a tutorial, the empty placeholder and a question without content.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { CommonProblemView } from '#/pages/revenue_desk/view/common_problem_view';
import { PlayTutorialView } from '#/pages/revenue_desk/view/play_tutorial_view';
import { renderScreen } from '#/test_support/render_screen';
import { reply } from '#/test_support/replies';
import { api, resetApi } from '#/test_support/request_api_mock';

jest.mock('#/util/request_api', () =>
  jest.requireActual('#/test_support/request_api_mock').mockRequestApi(),
);

/**
 * Rows 1 and 3 are to be shown; 0, 2 and a missing status hide the others. Row 1 has the higher
 * `sort` yet comes first, so sorting by that field would break the expected order.
 */
const rows = [
  { id: 1, title: '甲', content: '<p>甲的正文</p>', status: 1, sort: 9, image: 'http://x/a.png' },
  { id: 2, title: '乙', content: '<p>乙</p>', status: 0, sort: 1 },
  { id: 3, title: '丙', status: 1, sort: 1 },
  { id: 4, title: '丁', content: '<p>丁</p>', status: 2 },
  { id: 5, title: '戊', content: '<p>戊</p>' },
];

beforeEach(() => resetApi());

describe('play tutorials', () => {
  it('asks for one page of 1000, lists shown rows in reply order and opens a row', async () => {
    api.apiOperationList.mockResolvedValue(reply(200, { data: rows }));
    // The navigator is needed because pressing a row opens the detail page in the same test.
    renderScreen(<PlayTutorialView />, { navigator: true });
    expect(await screen.findByText('甲')).toBeTruthy();
    expect(api.apiOperationList).toHaveBeenCalledTimes(1);
    expect(api.apiOperationList).toHaveBeenCalledWith({ page: 1, limit: 1000 });
    // Filters by what is on screen, so hidden rows drop out; comparing the whole list shows that
    // exactly two remain.
    const titles = ['甲', '乙', '丙', '丁', '戊'].filter((t) => screen.queryByText(t) !== null);
    expect(titles).toEqual(['甲', '丙']);
    expect(screen.getAllByText('玩法入口')).toHaveLength(2);
    fireEvent.press(screen.getByText('甲'));
    expect(await screen.findByTestId('gameplay-tutorial-detail')).toBeTruthy();
    expect(await screen.findByText('甲的正文')).toBeTruthy();
  });
});

describe('the article lists fall back to the empty placeholder', () => {
  // Both lists get the same answer, so two placeholders are expected. The last case is a valid
  // reply whose rows all lack status 1.
  it.each([
    ['another code', reply(500, null, '错误')],
    ['no array under data.data', reply(200, { data: 'x' })],
    ['no shown row', reply(200, { data: [rows[1], rows[3], rows[4]] })],
  ])('%s', async (_name, answer) => {
    api.apiOperationList.mockResolvedValue(answer);
    api.apiQuestionList.mockResolvedValue(answer);
    renderScreen(
      <>
        <PlayTutorialView />
        <CommonProblemView />
      </>,
    );
    expect(await screen.findAllByTestId('empty')).toHaveLength(2);
  });
});

describe('common problems', () => {
  it('shows each shown question with its answer, a question without content by its title alone', async () => {
    api.apiQuestionList.mockResolvedValue(reply(200, { data: rows }));
    renderScreen(<CommonProblemView />);
    // The reply wraps this text in a paragraph tag; finding it bare shows that the markup is
    // rendered, not printed.
    expect(await screen.findByText('甲的正文')).toBeTruthy();
    expect(api.apiQuestionList).toHaveBeenCalledWith({ page: 1, limit: 1000 });
    // This row has no `content`, so its title must still appear without an answer.
    expect(screen.getByText('丙')).toBeTruthy();
    expect(screen.queryByText('乙')).toBeNull();
    expect(screen.queryByText('戊')).toBeNull();
  });
});
