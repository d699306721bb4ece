/*
 * Drives ImageLoad through its states by firing load and error events by hand, so no picture is
 * fetched. The outer view, the picture and the placeholder are found by one test ID with different
 * suffixes, and the box is checked on the outer view. Its size depends on the given sides and on
 * the aspect kept from the last load event, which counts only while its address is still the
 * current one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { processColor } from 'react-native';

import { MyColor } from '#/constants/colors';
import { ColorFilteredWidget } from '#/public_widgets/color_filtered_widget';
import { ImageLoad, aspectOf } from '#/public_widgets/image_load';
import { setLogEnabled } from '#/util/log';

const URL = 'https://cdn.example.com/goods/1.jpg';

describe('ImageLoad', () => {
  it('shows the network picture keyed by its URL over the general placeholder', () => {
    render(<ImageLoad testID="pic" url={URL} width={100} placeholderType={0} />);
    expect(screen.getByTestId('pic-image').props.source).toEqual([
      expect.objectContaining({ uri: URL, cacheKey: URL }),
    ]);
    const placeholder = screen.getByTestId('pic-placeholder');
    // The placeholder has no label here, so its asset path stays readable as the hint.
    expect(placeholder.props.accessibilityHint).toMatch(/default_img\.png$/);
    // Only a width: the placeholder is square.
    expect(placeholder).toHaveStyle({ width: 100, height: 100 });

    // Only a load event for the current address removes the placeholder; until then it lies
    // beneath the picture.
    act(() =>
      fireEvent(screen.getByTestId('pic-image'), 'load', { nativeEvent: { source: { url: URL } } }),
    );
    expect(screen.queryByTestId('pic-placeholder')).toBeNull();
  });

  it('on failure shows the avatar placeholder again and logs the URL at trace level', () => {
    setLogEnabled(true);
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => {});
    render(<ImageLoad testID="head" url={URL} width={40} height={30} placeholderType={1} />);
    act(() =>
      fireEvent(screen.getByTestId('head-image'), 'error', { nativeEvent: { error: 'bad' } }),
    );
    expect(screen.queryByTestId('head-image')).toBeNull();
    const placeholder = screen.getByTestId('head-placeholder');
    expect(placeholder.props.accessibilityHint).toMatch(/default_head\.png$/);
    expect(placeholder).toHaveStyle({ width: 40, height: 30 });
    // The logged message is the fixed text plus the address; the part in front of it is added by
    // the logger.
    expect(debug).toHaveBeenCalledWith('日志输出 :: 图片加载错误 :: ' + URL);
    debug.mockRestore();
  });

  it('an empty address shows the placeholder without trying to load', () => {
    render(<ImageLoad testID="none" url="" width={20} placeholderType={0} />);
    // An empty address returns before the picture is mounted, so the placeholder appears without
    // any error event.
    expect(screen.queryByTestId('none-image')).toBeNull();
    expect(screen.getByTestId('none-placeholder')).toBeTruthy();
  });

  // Fires a load event on the picture of the given test ID; the source's width and height are what
  // the box's aspect is taken from.
  const loadWith = (testID: string, source: object) =>
    act(() =>
      fireEvent(screen.getByTestId(`${testID}-image`), 'load', {
        nativeEvent: { cacheType: 'none', source },
      }),
    );

  // A 200 x 100 picture.
  it.each([
    ['only a width', { width: 80 }, { width: 80, height: 40 }],
    ['only a height', { height: 30 }, { width: 60, height: 30 }],
    ['both sides', { width: 80, height: 80 }, { width: 80, height: 80 }],
    ['neither side', {}, { width: '100%' as const, aspectRatio: 2 }],
  ])("with %s keeps the loaded picture's aspect", (_case, size, box) => {
    render(<ImageLoad testID="pic" url={URL} placeholderType={0} {...size} />);
    loadWith('pic', { url: URL, width: 200, height: 100, mediaType: null });
    // The aspect is 200 / 100 = 2, so a width of 80 gives a height of 80 / 2 = 40, and a height of
    // 30 gives a width of 30 * 2 = 60. With both sides given the aspect is ignored.
    expect(screen.getByTestId('pic')).toHaveStyle(box);
  });

  it.each([
    ['only a width', { width: 80 }, { width: 80, height: 80 }],
    ['neither side', {}, { width: '100%' as const, aspectRatio: 1 }],
  ])("with %s is the placeholder's square before the picture arrives", (_case, size, box) => {
    render(<ImageLoad testID="pic" url={URL} placeholderType={0} {...size} />);
    expect(screen.getByTestId('pic')).toHaveStyle(box);
  });

  it.each([
    ['no source', {}],
    ['a zero height', { source: { url: URL, width: 200, height: 0 } }],
    ['sizes that are texts', { source: { url: URL, width: '200', height: '100' } }],
    ['an infinite width', { source: { url: URL, width: Infinity, height: 100 } }],
  ])('a load event with %s keeps the square instead of collapsing', (_case, event) => {
    // Each of these events must give null, because a zero, infinite or non-numeric side would
    // otherwise end up in the box's size.
    expect(aspectOf(event)).toBeNull();
    render(<ImageLoad testID="pic" url={URL} width={50} placeholderType={0} />);
    act(() => fireEvent(screen.getByTestId('pic-image'), 'load', { nativeEvent: event }));
    expect(screen.getByTestId('pic')).toHaveStyle({ width: 50, height: 50 });
    // The load still counts as done without a usable size: the placeholder goes, while the null
    // aspect leaves the box at 50 by 50.
    expect(screen.queryByTestId('pic-placeholder')).toBeNull();
  });

  it('forgets the aspect of an earlier address until the new picture loads', () => {
    const view = render(<ImageLoad testID="pic" url={URL} width={80} placeholderType={0} />);
    loadWith('pic', { url: URL, width: 200, height: 100 });
    // Rerendering keeps the component's state, so the aspect of 2 is still stored; it is ignored
    // because it belongs to the other address.
    view.rerender(<ImageLoad testID="pic" url={URL + '?v=2'} width={80} placeholderType={0} />);
    expect(screen.getByTestId('pic')).toHaveStyle({ width: 80, height: 80 });
    expect(screen.getByTestId('pic-placeholder')).toBeTruthy();
    loadWith('pic', { url: URL + '?v=2', width: 100, height: 200 });
    // The new aspect is 100 / 200 = 0.5, so the height becomes 80 / 0.5 = 160.
    expect(screen.getByTestId('pic')).toHaveStyle({ width: 80, height: 160 });
  });

  it('inside a colour filter is painted in that colour', () => {
    render(
      <ColorFilteredWidget
        color={MyColor.theme.black}
        child={<ImageLoad testID="pic" url={URL} width={20} placeholderType={0} />}
      />,
    );
    // The rendered picture holds its tint in processed form, so the expected colour is converted
    // the same way before comparing.
    expect(screen.getByTestId('pic-image').props.tintColor).toBe(processColor(MyColor.theme.black));
  });
});
