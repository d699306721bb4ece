/*
 * Pulls a RefreshPage down while a deferred promise holds its action open, then settles that
 * promise and checks the header and the number of calls.
 */
import { act, render, screen } from '@testing-library/react-native';

import { RefreshPage } from '#/public_view/refresh_page';
import { AppText } from '#/public_widgets/app_text';
import { isRefreshing, pullDown } from '#/test_support/list_layout';
import { deferred } from '#/test_support/replies';

describe('RefreshPage', () => {
  // Each entry takes the deferred as an argument because it is created anew inside every run.
  test.each([
    ['true', (d: ReturnType<typeof deferred<boolean>>) => d.resolve(true)],
    ['false', (d: ReturnType<typeof deferred<boolean>>) => d.resolve(false)],
    ['an error', (d: ReturnType<typeof deferred<boolean>>) => d.reject(new Error('offline'))],
  ])(
    'a pull-down shows the header until the action answers %s, once per pull',
    async (_, settle) => {
      const answer = deferred<boolean>();
      const onRefresh = jest.fn(() => answer.promise);
      render(<RefreshPage child={<AppText>个人中心</AppText>} onRefresh={onRefresh} />);
      expect(screen.getByText('个人中心')).toBeTruthy();
      const page = () => screen.getByTestId('refresh-page');
      expect(isRefreshing(page())).toBe(false);

      await pullDown(page());
      // Arrives while the first refresh is still busy, so it must not call the action again.
      await pullDown(page());
      expect(isRefreshing(page())).toBe(true);
      expect(onRefresh).toHaveBeenCalledTimes(1);

      await act(async () => settle(answer));
      expect(isRefreshing(page())).toBe(false);
      // The promise has already settled; a second call proves that the busy flag was released,
      // even after a rejection.
      await pullDown(page());
      expect(onRefresh).toHaveBeenCalledTimes(2);
    },
  );
});
