/*
 * Checks how the rating bar turns taps and screen-reader actions into half-star scores, and how
 * those scores become whole stars. The tests fire layout and touch events by hand, then read the
 * result from the callback and from the star pictures. A tap is only meaningful after a layout
 * event, since the bar divides the tap position by a fifth of its last reported width. One test
 * leaves that step out on purpose.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { RatingBar, ratingFromPosition } from '#/public_widgets/evalute';

// The evaluate page's bar: a 110 wide box, so each star owns 22.
const BAR_WIDTH = 110;

function filledStars(): number {
  let filled = 0;
  for (let n = 1; n <= 5; n++) {
    // The picture path is read from the star's accessibilityHint. A path that is neither the full
    // nor the empty star fails the test instead of counting as empty.
    const path: string = screen.getByTestId(`rating-bar-star-${n}`).props.accessibilityHint;
    if (path.endsWith('/goods_star.png')) filled++;
    else expect(path).toMatch(/\/star_border\.png$/);
  }
  return filled;
}

/**
 * Must run after render and before a tap: the bar learns its width from this event alone.
 */
function layOut(width: number) {
  fireEvent(screen.getByTestId('rating-bar'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height: 22 } },
  });
}

function tapAt(x: number) {
  fireEvent(screen.getByTestId('rating-bar'), 'responderGrant', {
    nativeEvent: { locationX: x, locationY: 10 },
  });
}

describe('RatingBar', () => {
  // With 22 per star, x = 11 is exactly 0.5 of a star and still gives the half, while 12 / 22 =
  // 0.545 gives 1. At 200 the raw 9.5 is clamped to 5; at -5 the floor is -1, so the raw result is
  // 0. A star fills only when the rating reaches its number, so 2.5 fills two.
  it.each([
    ['far left of the first star', 0.5, 0.5, 0],
    ['middle of the first star', 11, 0.5, 0],
    ['right half of the first star', 12, 1, 1],
    ['middle of the third star', 55, 2.5, 2],
    ['right half of the fourth star', 86, 4, 4],
    ['right half of the fifth star', 109, 5, 5],
    ['space beyond the right end', 200, 5, 5],
    ['space left of the bar', -5, 0, 0],
  ])('a tap on the %s (x = %p) gives %p and fills %p stars', (_case, x, rating, filled) => {
    const onRatingUpdate = jest.fn();
    render(
      <RatingBar
        initialRating={0}
        minRating={0}
        maxRating={5}
        starSize={20}
        onRatingUpdate={onRatingUpdate}
      />,
    );
    layOut(BAR_WIDTH);
    tapAt(x);
    expect(onRatingUpdate).toHaveBeenCalledTimes(1);
    expect(onRatingUpdate).toHaveBeenCalledWith(rating);
    expect(filledStars()).toBe(filled);
  });

  // Out-of-range scores are clamped, and NaN falls back to the minimum.
  it.each([
    [3.5, 3],
    [5, 5],
    [0, 0],
    [7, 5],
    [-2, 0],
    [NaN, 0],
  ])('an initial rating of %p shows %p whole stars', (initialRating, filled) => {
    render(<RatingBar initialRating={initialRating} minRating={0} maxRating={5} starSize={12} />);
    expect(filledStars()).toBe(filled);
  });

  it('without a known width every tap gives 0.5 and empties the stars', () => {
    const onRatingUpdate = jest.fn();
    render(
      <RatingBar
        initialRating={4}
        minRating={0}
        maxRating={5}
        starSize={20}
        onRatingUpdate={onRatingUpdate}
      />,
    );
    // No layout came first, so the star width is Infinity: 100 / Infinity is 0, which gives 0.5,
    // too little to fill star 1.
    tapAt(100);
    expect(onRatingUpdate).toHaveBeenCalledWith(0.5);
    expect(filledStars()).toBe(0);
    expect(ratingFromPosition(100, Infinity, 0, 5)).toBe(0.5);
  });

  it('redraws on a tap also without a callback', () => {
    render(<RatingBar initialRating={0} minRating={0} maxRating={5} starSize={20} />);
    layOut(BAR_WIDTH);
    // 70 / 22 = 3.18, so the rating is 3.5 and three stars fill.
    tapAt(70);
    expect(filledStars()).toBe(3);
  });

  it('read-only, shows the score and takes no taps', () => {
    const onRatingUpdate = jest.fn();
    render(
      <RatingBar
        initialRating={4}
        minRating={0}
        maxRating={5}
        starSize={12}
        readOnly
        onRatingUpdate={onRatingUpdate}
      />,
    );
    layOut(BAR_WIDTH);
    // On a bar that took taps this would give 1, so four filled stars show that it was ignored.
    tapAt(12);
    expect(onRatingUpdate).not.toHaveBeenCalled();
    expect(filledStars()).toBe(4);
  });

  it('a new initial rating replaces a tapped one; an unchanged one keeps it', () => {
    const bar = (initialRating: number) => (
      <RatingBar initialRating={initialRating} minRating={0} maxRating={5} starSize={20} />
    );
    const view = render(bar(1));
    layOut(BAR_WIDTH);
    tapAt(100);
    expect(filledStars()).toBe(5);
    // The bar stores the initial rating beside the tapped one and resets only when that prop
    // differs, so passing 1 again keeps the 5.
    view.rerender(bar(1));
    expect(filledStars()).toBe(5);
    view.rerender(bar(2));
    expect(filledStars()).toBe(2);
  });
});

describe('RatingBar for screen readers', () => {
  it('is an adjustable named by its label, moved by half a star with each swipe', () => {
    const onRate = jest.fn();
    render(
      <RatingBar
        label="商品评价"
        initialRating={4.5}
        minRating={0}
        maxRating={5}
        starSize={20}
        onRatingUpdate={onRate}
      />,
    );
    const bar = screen.getByRole('adjustable', { name: '商品评价' });
    expect(bar.props).toMatchObject({
      'aria-valuemin': 0,
      'aria-valuemax': 5,
      'aria-valuenow': 4.5,
    });
    fireEvent(bar, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    expect(onRate).toHaveBeenLastCalledWith(5);
    expect(filledStars()).toBe(5);
    // At the top already: nothing changes.
    fireEvent(bar, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    // 5 + 0.5 clamps back to 5, equal to the current rating, so the callback is not called again.
    expect(onRate).toHaveBeenCalledTimes(1);
    fireEvent(bar, 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
    fireEvent(bar, 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
    expect(onRate).toHaveBeenLastCalledWith(4);
    expect(screen.getByRole('adjustable').props['aria-valuenow']).toBe(4);
  });

  it('read only, is a picture named by the score', () => {
    // Without a label the name is the score alone, with the joining space trimmed off.
    render(<RatingBar readOnly initialRating={3.5} minRating={0} maxRating={5} starSize={20} />);
    expect(screen.getByRole('image', { name: '3.5星' })).toBeTruthy();
    expect(screen.queryByRole('adjustable')).toBeNull();
  });
});
