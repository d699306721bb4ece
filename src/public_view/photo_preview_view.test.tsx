/*
 * Exercises the picture preview from the whole pager down to its helper functions. The first group
 * drives PhotoPreview with synthetic scroll, load and press events and reads the counter, the ring
 * and the list. The second fires pinch and pan sequences at the gestures' test ids and reads the
 * result through the ZoomablePage handle, or through the pager's scrollEnabled. The last group
 * checks which source each kind of address yields.
 */
import { createRef } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { PhotoPreviewModel } from '#/public_models/photo_preview_model';
import { AppText } from '#/public_widgets/app_text';
import { previewSource } from '#/public_view/photo_preview/preview_image';
import {
  clampScale,
  panLimit,
  ZoomablePage,
  type ZoomablePageHandle,
} from '#/public_view/photo_preview/zoomable_page';
import { PhotoPreview } from '#/public_view/photo_preview_view';
import { renderApp, resetOverlaysAndNavigation } from '#/test_support/navigation';
import { settle } from '#/test_support/timing';
import { Util } from '#/util/util';

/**
 * Each address is distinct and contains "http", so the entries take the network branch of
 * previewSource.
 */
const pictures = (n: number) =>
  Array.from(
    { length: n },
    (_, i) => new PhotoPreviewModel({ url: `https://img.example.com/${i}.jpg`, id: String(i) }),
  );

describe('PhotoPreview', () => {
  it('five pictures opened at index 1 show 2/5, and paging sets the counter', () => {
    render(<PhotoPreview images={pictures(5)} initialIndex={1} />);
    expect(screen.getByTestId('photo-preview-counter')).toHaveTextContent('2/5');

    const list = screen.getByTestId('photo-preview-list');
    // The component divides the offset by the window size, so this must equal the width the test
    // environment reports. An offset of 3 × 750 is then page index 3, shown as 4/5.
    const width = 750;
    act(() => {
      fireEvent.scroll(list, {
        nativeEvent: {
          contentOffset: { x: width * 3, y: 0 },
          contentSize: { width: width * 5, height: 1334 },
          layoutMeasurement: { width, height: 1334 },
        },
      });
    });
    expect(screen.getByTestId('photo-preview-counter')).toHaveTextContent('4/5');
  });

  it('pages along the vertical axis when asked, counting by the vertical offset', () => {
    render(<PhotoPreview images={pictures(3)} initialIndex={0} scrollDirection="vertical" />);
    const list = screen.getByTestId('photo-preview-list');
    expect(list.props.horizontal).toBe(false);
    const height = 1334;
    // The horizontal offset stays 0 here, so a counter that read the wrong axis would remain at
    // 1/3.
    act(() => {
      fireEvent.scroll(list, {
        nativeEvent: {
          contentOffset: { x: 0, y: height * 2 },
          contentSize: { width: 750, height: height * 3 },
          layoutMeasurement: { width: 750, height },
        },
      });
    });
    expect(screen.getByTestId('photo-preview-counter')).toHaveTextContent('3/3');
  });

  it('a single picture shows no counter', () => {
    render(<PhotoPreview images={pictures(1)} initialIndex={0} />);
    expect(screen.queryByTestId('photo-preview-counter')).toBeNull();
    expect(screen.getByTestId('photo-preview-image-0')).toBeTruthy();
  });

  it('shows the loading ring until the picture has loaded', () => {
    render(<PhotoPreview images={pictures(1)} initialIndex={0} />);
    expect(screen.getByTestId('photo-progress')).toBeTruthy();
    // Before this event no progress has been reported, so the ring found above is the spinning
    // one.
    act(() =>
      fireEvent(screen.getByTestId('photo-preview-image-0'), 'load', {
        nativeEvent: { source: {} },
      }),
    );
    expect(screen.queryByTestId('photo-progress')).toBeNull();
  });

  it('an index out of range opens at the nearest picture instead of failing', () => {
    // Index 9 of three pictures is clamped to 2, which the one-based counter shows as 3.
    render(<PhotoPreview images={pictures(3)} initialIndex={9} />);
    expect(screen.getByTestId('photo-preview-counter')).toHaveTextContent('3/3');
  });

  it('a tap anywhere closes the preview', async () => {
    resetOverlaysAndNavigation();
    renderApp(<AppText>goods</AppText>);
    await settle();
    act(() => {
      void Util.previewImage(pictures(2));
    });
    await settle();
    expect(screen.getByTestId('photo-preview-counter')).toHaveTextContent('1/2');
    fireEvent.press(screen.getByTestId('photo-preview'));
    await settle();
    expect(screen.queryByTestId('photo-preview')).toBeNull();
    expect(screen.getByText('goods')).toBeTruthy();
  });
});

describe('zooming a picture', () => {
  // `scale` is the factor of this one gesture, counted from 1 at its start. ZoomablePage
  // multiplies it by the settled scale, so successive pinches build on each other.
  const pinch = (testID: string, scale: number) =>
    act(() =>
      fireGestureHandler(getByGestureTestId(`${testID}-pinch`), [
        { state: State.BEGAN, scale: 1 },
        { state: State.ACTIVE, scale: 1 },
        { state: State.ACTIVE, scale },
        { state: State.END, scale },
      ]),
    );
  // The translation is the total distance since the gesture began, added to the settled offset
  // rather than to the last update.
  const pan = (testID: string, translationX: number, translationY: number) =>
    act(() =>
      fireGestureHandler(getByGestureTestId(`${testID}-pan`), [
        { state: State.BEGAN, translationX: 0, translationY: 0 },
        { state: State.ACTIVE, translationX: 0, translationY: 0 },
        { state: State.ACTIVE, translationX, translationY },
        { state: State.END, translationX, translationY },
      ]),
    );

  // The 300 by 600 page and the limit of 4 are what the expected offsets and scales below are
  // worked out from.
  function renderPage(panEnabled: boolean) {
    const handle = createRef<ZoomablePageHandle>();
    const onGestureEnd = jest.fn();
    render(
      <ZoomablePage
        ref={handle}
        testID="page"
        width={300}
        height={600}
        maxScale={4}
        panEnabled={panEnabled}
        onGestureEnd={onGestureEnd}
      >
        <AppText>picture</AppText>
      </ZoomablePage>,
    );
    return { handle, onGestureEnd };
  }

  it('two fingers zoom up to the limit; pinched below whole it snaps back', () => {
    const { handle, onGestureEnd } = renderPage(true);
    pinch('page', 2.5);
    expect(handle.current?.scale()).toBe(2.5);
    // Once for the whole gesture, not once per update.
    expect(onGestureEnd).toHaveBeenCalledTimes(1);
    // The settled 2.5 times 10 asks for 25, which is cut to the limit of 4.
    pinch('page', 10);
    expect(handle.current?.scale()).toBe(4);
    // 4 × 0.1 is 0.4, raised to 1 by clampScale; settling then also centres the picture.
    pinch('page', 0.1);
    expect(handle.current?.scale()).toBe(1);
  });

  it('one finger does not move a whole picture', () => {
    // Panning is switched off here, as the pager does for a whole picture. The pan limit at scale
    // 1 is 0 as well.
    const { handle } = renderPage(false);
    pan('page', 80, 80);
    expect(handle.current?.offset()).toEqual({ x: 0, y: 0 });
  });

  it('a zoomed picture pans, never past its edges, and reset makes it whole', () => {
    const { handle } = renderPage(true);
    pinch('page', 2);
    pan('page', 5000, -30);
    expect(handle.current?.scale()).toBe(2);
    // At scale 2 the limits are 300 × 1 / 2 = 150 across and 600 × 1 / 2 = 300 down, so 5000 stops
    // at 150 while -30 passes unchanged.
    expect(handle.current?.offset()).toEqual({ x: 150, y: -30 });
    pan('page', -20, -5000);
    // Starts from the settled 150 and -30: 150 - 20 = 130, and -30 - 5000 is held at -300.
    expect(handle.current?.offset()).toEqual({ x: 130, y: -300 });
    act(() => handle.current?.reset());
    expect(handle.current?.scale()).toBe(1);
    expect(handle.current?.offset()).toEqual({ x: 0, y: 0 });
  });

  it('the pager stops while a picture is zoomed and moves again once it is whole', () => {
    render(<PhotoPreview images={pictures(2)} initialIndex={0} />);
    // A function, so that each check reads the props of the latest render instead of a value
    // captured before the pinch.
    const pagerScrolls = () => screen.getByTestId('photo-preview-list').props.scrollEnabled;
    expect(pagerScrolls()).toBe(true);
    pinch('photo-preview-zoom-0', 3);
    expect(pagerScrolls()).toBe(false);
    // 3 × 0.2 is 0.6, which settles at 1 and hands the drag back to the pager.
    pinch('photo-preview-zoom-0', 0.2);
    expect(pagerScrolls()).toBe(true);
  });

  // The limit is 4 in each row. NaN is caught by the finite check first, since Math.min and
  // Math.max would pass it on.
  it.each([
    [0.5, 1],
    [2, 2],
    [9, 4],
    [Number.NaN, 1],
  ])('a magnification of %p is kept at %p', (value, expected) => {
    expect(clampScale(value, 4)).toBe(expected);
  });

  // Half of what the enlarged side gains: 600 at 4x is 2400, so 1800 more, 900 on either side.
  it.each([
    [300, 1, 0],
    [300, 2, 150],
    [600, 4, 900],
  ])('a side of %p at %px may move %p from the centre', (size, scale, limit) => {
    expect(panLimit(size, scale)).toBe(limit);
  });
});

describe('previewSource', () => {
  // In order: a web address wins over the asset flag and gets a cache key, a local file gets none,
  // and an empty address or an unknown asset path gives null.
  it.each([
    [
      { url: 'https://a/b.png', isAsset: true },
      { uri: 'https://a/b.png', cacheKey: 'https://a/b.png' },
    ],
    [{ url: 'file:///cache/p.jpg', isAsset: false }, { uri: 'file:///cache/p.jpg' }],
    [{ url: '', isAsset: false }, null],
    [{ url: 'assets/images/2.0x/not_a_bundled_file.png', isAsset: true }, null],
  ])('%j -> %j', (args, expected) => {
    expect(previewSource(new PhotoPreviewModel(args))).toEqual(expected);
  });

  it('an asset path resolves to the bundled picture', () => {
    const source = previewSource(
      new PhotoPreviewModel({ url: 'assets/images/2.0x/back_black.png', isAsset: true }),
    );
    // Needed besides the type check below, because typeof null is 'object' too.
    expect(source).not.toBeNull();
    expect(typeof source === 'number' || typeof source === 'object').toBe(true);
  });
});
