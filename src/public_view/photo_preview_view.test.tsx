import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { PhotoPreviewModel } from '#/public_models/photo_preview_model';
import { AppText } from '#/public_widgets/app_text';
import { previewSource } from '#/public_view/photo_preview/preview_image';
import { PhotoPreview } from '#/public_view/photo_preview_view';
import { renderApp, resetOverlaysAndNavigation } from '#/test_support/navigation';
import { settle } from '#/test_support/timing';
import { Util } from '#/util/util';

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
    act(() =>
      fireEvent(screen.getByTestId('photo-preview-image-0'), 'load', {
        nativeEvent: { source: {} },
      }),
    );
    expect(screen.queryByTestId('photo-progress')).toBeNull();
  });

  it('an index out of range opens at the nearest picture instead of failing', () => {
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

describe('previewSource', () => {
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
    expect(source).not.toBeNull();
    expect(typeof source === 'number' || typeof source === 'object').toBe(true);
  });
});
