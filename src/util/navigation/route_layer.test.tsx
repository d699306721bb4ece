import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { View } from 'react-native';

import { AppText } from '#/public_widgets/app_text';
import { ClickableWidget } from '#/public_widgets/clickable_widget';
import { CoverScope, HiddenWhileCovered, ModalLayer } from '#/util/navigation/route_layer';
import { renderApp, resetOverlaysAndNavigation } from '#/test_support/navigation';
import { settle } from '#/test_support/timing';
import { Util } from '#/util/util';

afterEach(() => {
  resetOverlaysAndNavigation();
});

function Home() {
  return (
    <View>
      <ClickableWidget onTap={() => {}}>
        <AppText>首页按钮</AppText>
      </ClickableWidget>
    </View>
  );
}

/** The layer of the route that holds `text`. */
function layerOf(text: string) {
  let node = screen.getByText(text, { includeHiddenElements: true }).parent;
  while (node && !String(node.props.testID ?? '').startsWith('route-layer-')) node = node.parent;
  if (!node) throw new Error(`no route layer around ${text}`);
  return node;
}

describe('route layers', () => {
  it('a pushed page hides the page below from screen readers until it closes', async () => {
    renderApp(<Home />);
    expect(screen.getByRole('button', { name: '首页按钮' })).toBeTruthy();
    act(() => void Util.pushPage(<AppText>详情页</AppText>));
    await screen.findByText('详情页');
    await settle();
    expect(screen.queryByRole('button', { name: '首页按钮' })).toBeNull();
    expect(layerOf('首页按钮').props).toMatchObject({
      testID: 'route-layer-covered',
      importantForAccessibility: 'no-hide-descendants',
      accessibilityElementsHidden: true,
    });
    expect(layerOf('详情页').props.importantForAccessibility).toBeUndefined();

    act(() => Util.backPage());
    await settle();
    expect(screen.getByRole('button', { name: '首页按钮' })).toBeTruthy();
    expect(layerOf('首页按钮').props.testID).toBe('route-layer-shown');
  });

  it('a dialog is a modal layer and the page under it is hidden', async () => {
    renderApp(<Home />);
    act(() => void Util.showCenterDialog({ title: '温馨提示', onConfirm: () => {} }));
    await screen.findByText('温馨提示');
    await settle();
    expect(layerOf('温馨提示').props.accessibilityViewIsModal).toBe(true);
    expect(layerOf('首页按钮').props.importantForAccessibility).toBe('no-hide-descendants');
    expect(screen.queryByRole('button', { name: '首页按钮' })).toBeNull();
    expect(screen.getByRole('button', { name: '确认' })).toBeTruthy();
  });

  it('a modal layer inside a page hides the parts it covers while it is shown', async () => {
    function PageWithDrawer() {
      const [open, setOpen] = useState(false);
      return (
        <View>
          <HiddenWhileCovered>
            <ClickableWidget onTap={() => setOpen(true)}>
              <AppText>打开抽屉</AppText>
            </ClickableWidget>
          </HiddenWhileCovered>
          {open ? (
            <ModalLayer label="设置" testID="drawer">
              <ClickableWidget onTap={() => setOpen(false)}>
                <AppText>关闭抽屉</AppText>
              </ClickableWidget>
            </ModalLayer>
          ) : null}
        </View>
      );
    }
    renderApp(<PageWithDrawer />);
    fireEvent.press(screen.getByRole('button', { name: '打开抽屉' }));
    expect(screen.queryByRole('button', { name: '打开抽屉' })).toBeNull();
    expect(screen.getByTestId('drawer').props).toMatchObject({
      accessibilityViewIsModal: true,
      accessibilityLabel: '设置',
    });
    fireEvent.press(screen.getByRole('button', { name: '关闭抽屉' }));
    expect(screen.getByRole('button', { name: '打开抽屉' })).toBeTruthy();
  });

  it('a layer within an area covers that area only; what lies outside it stays exposed', async () => {
    function TabWithDrawer() {
      const [open, setOpen] = useState(false);
      return (
        <View>
          <CoverScope>
            <View>
              <HiddenWhileCovered>
                <ClickableWidget onTap={() => setOpen(true)}>
                  <AppText>打开抽屉</AppText>
                </ClickableWidget>
              </HiddenWhileCovered>
              {open ? (
                <ModalLayer label="设置" testID="drawer" withinArea>
                  <ClickableWidget onTap={() => setOpen(false)}>
                    <AppText>关闭抽屉</AppText>
                  </ClickableWidget>
                </ModalLayer>
              ) : null}
            </View>
          </CoverScope>
          <HiddenWhileCovered>
            <ClickableWidget onTap={() => {}}>
              <AppText>底部标签</AppText>
            </ClickableWidget>
          </HiddenWhileCovered>
        </View>
      );
    }
    renderApp(<TabWithDrawer />);
    fireEvent.press(screen.getByRole('button', { name: '打开抽屉' }));
    expect(screen.queryByRole('button', { name: '打开抽屉' })).toBeNull();
    expect(screen.getByRole('button', { name: '底部标签' })).toBeTruthy();
    expect(screen.getByTestId('drawer').props.accessibilityLabel).toBe('设置');
    fireEvent.press(screen.getByRole('button', { name: '关闭抽屉' }));
    expect(screen.getByRole('button', { name: '打开抽屉' })).toBeTruthy();
    await settle();
  });
});
