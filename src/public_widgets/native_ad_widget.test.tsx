/*
 * Checks both outcomes of the ad widget: the placeholder box and the platform's view. The widget's
 * module remembers the looked-up view, so it is cleared after each test; otherwise the result of
 * the first would decide the second.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, UIManager } from 'react-native';

import { AD_NATIVE_VIEW_TYPE } from '#/plugins/ad/ad_plugin';
import { NativeAdWidget, resetNativeAdViewForTest } from '#/public_widgets/native_ad_widget';

afterEach(() => {
  jest.restoreAllMocks();
  resetNativeAdViewForTest();
});

describe('NativeAdWidget', () => {
  it('without the native view keeps the requested size with a placeholder box', () => {
    render(<NativeAdWidget adId="NATIVE01" userId="null" width={355} height={0.565 * 355} />);
    const box = screen.getByTestId('native-ad-placeholder');
    expect(StyleSheet.flatten(box.props.style)).toEqual({ width: 355, height: 0.565 * 355 });
  });

  it('with the native view passes the placement id, the user id and the size', () => {
    // Must be in place before the render, since the lookup runs during the widget's first one.
    // Answering true for this one name leads to the native component.
    jest
      .spyOn(UIManager, 'hasViewManagerConfig')
      .mockImplementation((name) => name === AD_NATIVE_VIEW_TYPE);
    render(<NativeAdWidget adId="NATIVE01" userId="42" width={300} height={170} />);
    expect(screen.queryByTestId('native-ad-placeholder')).toBeNull();
    const tree = screen.toJSON();
    expect(tree).toMatchObject({
      type: AD_NATIVE_VIEW_TYPE,
      props: { adId: 'NATIVE01', userId: '42' },
    });
    // `toJSON` may give null or an array, so the type is narrowed before the style is read.
    const style = tree && !Array.isArray(tree) ? tree.props.style : undefined;
    expect(StyleSheet.flatten(style)).toEqual({ width: 300, height: 170 });
  });
});
