/*
 * Checks which pictures a screen reader finds, on native and in the browser. The rendered cases go
 * through the native props, where a label decides whether a picture is an accessible image or is
 * left out. The browser variant is imported by its own path and called directly, since its result
 * is a different set of props.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { MyIcons } from '#/constants/my_icons';
import { pictureA11y as webPictureA11y } from '#/public_widgets/image_a11y.web';
import { ImageLoad } from '#/public_widgets/image_load';
import { ImageLogo } from '#/public_widgets/image_logo';

const URL = 'https://cdn.example.com/goods/7.jpg';

describe('pictures for screen readers', () => {
  it('an asset picture without a label is left out; with one it is an image of that name', () => {
    render(
      <>
        <ImageLogo testID="arrow" path={MyIcons.arrowRight} width={6} height={10} />
        <ImageLogo testID="logo" path={MyIcons.emptyLogo2} label="暂无数据" />
      </>,
    );
    const arrow = screen.getByTestId('arrow');
    expect(arrow.props.accessible).toBe(false);
    expect(arrow.props.importantForAccessibility).toBe('no');
    // Comparing the whole list, not just looking for the logo, also proves that the arrow has no
    // image role.
    expect(screen.getAllByRole('image')).toEqual([screen.getByTestId('logo')]);
    expect(screen.getByRole('image', { name: '暂无数据' })).toBeTruthy();
    // A named picture does not have its file path read out as a hint.
    expect(screen.getByTestId('logo').props.accessibilityHint).toBeUndefined();
  });

  it('a goods picture is named once: by the picture, and by its placeholder only when that stands alone', () => {
    render(<ImageLoad testID="goods" url={URL} width={100} placeholderType={0} label="保温杯" />);
    // Picture and placeholder are both mounted before the load ends, but the placeholder gets no
    // label then, so the name is found once.
    expect(screen.getAllByRole('image', { name: '保温杯' })).toEqual([
      screen.getByTestId('goods-image'),
    ]);
    // The error unmounts the picture, and the placeholder, now alone, takes over the label.
    act(() =>
      fireEvent(screen.getByTestId('goods-image'), 'error', { nativeEvent: { error: 'gone' } }),
    );
    expect(screen.getAllByRole('image', { name: '保温杯' })).toEqual([
      screen.getByTestId('goods-placeholder'),
    ]);
  });

  it('a network picture without a label is decorative, placeholder included', () => {
    render(<ImageLoad testID="banner" url={URL} width={100} placeholderType={0} />);
    expect(screen.queryAllByRole('image')).toEqual([]);
    expect(screen.getByTestId('banner-image').props.accessible).toBe(false);
    expect(screen.getByTestId('banner-placeholder').props.accessible).toBe(false);
  });

  it('in the browser a decorative picture gets an empty alt and a hidden box; a named one its alt', () => {
    // A missing label and an empty one must give the same result.
    expect(webPictureA11y(undefined)).toEqual({ accessibilityLabel: '', 'aria-hidden': true });
    expect(webPictureA11y('')).toEqual({ accessibilityLabel: '', 'aria-hidden': true });
    expect(webPictureA11y('返回')).toEqual({ accessibilityLabel: '返回' });
  });
});
