import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { setLogEnabled } from '#/util/log';
import { ImageLoad } from '#/public_widgets/image_load';

const URL = 'https://cdn.example.com/goods/1.jpg';

describe('ImageLoad', () => {
  it('shows the network picture keyed by its URL over the general placeholder', () => {
    render(<ImageLoad testID="pic" url={URL} width={100} placeholderType={0} />);
    expect(screen.getByTestId('pic-image').props.source).toEqual([
      expect.objectContaining({ uri: URL, cacheKey: URL }),
    ]);
    const placeholder = screen.getByTestId('pic-placeholder');
    expect(placeholder.props.accessibilityHint).toMatch(/default_img\.png$/);
    // Only a width: the placeholder is square.
    expect(placeholder).toHaveStyle({ width: 100, height: 100 });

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
    expect(debug).toHaveBeenCalledWith('日志输出 :: 图片加载错误 :: ' + URL);
    debug.mockRestore();
  });

  it('an empty address shows the placeholder without trying to load', () => {
    render(<ImageLoad testID="none" url="" width={20} placeholderType={0} />);
    expect(screen.queryByTestId('none-image')).toBeNull();
    expect(screen.getByTestId('none-placeholder')).toBeTruthy();
  });
});
