/*
 * Checks when the memoised header draws again, by counting how often its child is rendered.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { AppText } from '#/public_widgets/app_text';
import { SliverDelegate } from '#/public_widgets/sliver_delegate';

const built = jest.fn();
function CountingStrip() {
  built();
  return <AppText>strip</AppText>;
}

describe('SliverDelegate', () => {
  it('draws the header again only for a new child or new extents', () => {
    built.mockClear();
    // Kept in a variable because memo compares props by identity: passing this same object again
    // with equal extents skips the render.
    const strip: ReactElement = <CountingStrip />;
    const { rerender } = render(<SliverDelegate minExtent={40} maxExtent={40} child={strip} />);
    expect(screen.getByTestId('sliver-delegate')).toHaveStyle({ height: 40, minHeight: 40 });
    rerender(<SliverDelegate minExtent={40} maxExtent={40} child={strip} />);
    expect(built).toHaveBeenCalledTimes(1);
    // A fresh element is a different object even though it looks the same, so the count rises to
    // 2.
    rerender(<SliverDelegate minExtent={40} maxExtent={40} child={<CountingStrip />} />);
    expect(built).toHaveBeenCalledTimes(2);
    rerender(<SliverDelegate minExtent={44} maxExtent={44} child={strip} />);
    expect(screen.getByTestId('sliver-delegate')).toHaveStyle({ height: 44 });
    expect(screen.getByText('strip')).toBeTruthy();
  });
});
