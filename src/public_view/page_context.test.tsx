/*
 * Checks that usePageContext returns one object across renders and that this object, still held
 * after unmount, reports the page as gone, as code resuming from an await needs.
 */
import { render } from '@testing-library/react-native';

import { usePageContext, type PageContext } from '#/public_view/page_context';

describe('usePageContext', () => {
  it('stays the same object while mounted and answers false after unmount', () => {
    const seen: PageContext[] = [];
    function Page({ tick }: { tick: number }) {
      seen.push(usePageContext());
      return null;
    }
    const view = render(<Page tick={0} />);
    view.rerender(<Page tick={1} />);
    expect(seen[1]).toBe(seen[0]);
    expect(seen[0].mounted()).toBe(true);
    view.unmount();
    expect(seen[0].mounted()).toBe(false);
  });
});
