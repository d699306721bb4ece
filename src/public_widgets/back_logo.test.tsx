/*
 * Covers the back arrow's two behaviours: closing the current page by default, and running a given
 * `onTap` in its place. The first test needs the real navigation stack, so it pushes the arrow as
 * a page and lets the transitions settle; the second renders the arrow alone and watches
 * `Util.backPage` with a spy.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppText } from '#/public_widgets/app_text';
import { BackLogo } from '#/public_widgets/back_logo';
import { renderApp, resetOverlaysAndNavigation } from '#/test_support/navigation';
import { settle } from '#/test_support/timing';
import { Util } from '#/util/util';

beforeEach(() => resetOverlaysAndNavigation());

describe('BackLogo', () => {
  it('without onTap closes the page with no result', async () => {
    renderApp(<AppText>below</AppText>);
    await settle();
    // A marker that differs from null, so the last assertion also proves that the page's promise
    // resolved at all.
    let result: unknown = 'pending';
    act(() => {
      void Util.pushPage(<BackLogo />).then((value) => {
        result = value;
      });
    });
    await settle();
    fireEvent.press(screen.getByTestId('back-logo'));
    await settle();
    expect(screen.queryByTestId('back-logo')).toBeNull();
    expect(screen.getByText('below')).toBeTruthy();
    expect(result).toBeNull();
  });

  // The image's accessibility hint carries the picture's path, which lets the test tell the two
  // arrows apart.
  it.each([
    [false, /back_black\.png$/],
    [true, /back_white\.png$/],
  ])('isWhite %p draws %p and a given onTap replaces going back', (isWhite, picture) => {
    const onTap = jest.fn();
    // The spy only observes; it must be restored because `Util` is shared between tests.
    const back = jest.spyOn(Util, 'backPage');
    render(<BackLogo isWhite={isWhite} onTap={onTap} />);
    const arrow = screen.getByTestId('back-logo');
    expect(screen.getByTestId('back-logo-image').props.accessibilityHint).toMatch(picture);
    fireEvent.press(arrow);
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(back).not.toHaveBeenCalled();
    back.mockRestore();
  });
});
