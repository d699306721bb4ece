/*
 * Drives the drop-down through its whole life: opening, picking, toggling, disabling, scrolling
 * pages, removal and leaving the page. WindowMeasure.measure is mocked with fixed rectangles, so
 * the expected list position can be worked out by hand. The list is drawn by OverlayHost rather
 * than inside the button, which is why the renders include a host and some tests also look at
 * OverlayLayers.snapshot(). The first suite uses fake timers to step past the tap lock; the second
 * runs in a navigator on real timers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState, type ReactNode } from 'react';
import { View } from 'react-native';

import { MyColor } from '#/constants/colors';
import { AppText } from '#/public_widgets/app_text';
import {
  CustomDropDownButton,
  type CustomDropDownButtonProps,
} from '#/public_widgets/custom_drop_down_button';
import { resetOverlaysAndNavigation } from '#/test_support/navigation';
import { deferred } from '#/test_support/replies';
import { renderScreen } from '#/test_support/render_screen';
import { flush, settle } from '#/test_support/timing';
import { WindowMeasure, type WindowRect } from '#/util/measure_in_window';
import { OverlayHost } from '#/util/overlay_host';
import { OverlayLayers } from '#/util/overlay_layers';
import { Util } from '#/util/util';

interface Kind {
  id: number;
  name: string;
}
const KINDS: Kind[] = [
  { id: 1, name: '功能异常' },
  { id: 2, name: '产品建议' },
  { id: 999, name: '其他' },
];
const BUTTON: WindowRect = { x: 15, y: 200, width: 345, height: 40 };
// The layers' host starts 20 below the window's top (a status bar, say).
const HOST: WindowRect = { x: 0, y: 20, width: 375, height: 792 };

/**
 * Opening measures both the layers' host and the button through the same mocked function, so the
 * host is told apart by its testID. The optional chaining lets a null view count as the button.
 */
const isHost = (view: unknown) =>
  (view as { props?: { testID?: string } } | null)?.props?.testID === 'overlay-layers';

/** Measures the host as HOST and the button as `button`. */
const measuring = (button: WindowRect | Promise<WindowRect | null>) => async (view: unknown) =>
  isHost(view) ? HOST : button;

let measure: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers();
  measure = jest.spyOn(WindowMeasure, 'measure').mockImplementation(measuring(BUTTON));
});
afterEach(() => {
  measure.mockRestore();
  // Layers are held by OverlayLayers and not by the button's own tree, so a list left open by one
  // test is cleared before the next.
  OverlayLayers.reset();
  jest.useRealTimers();
});

/** The feedback form's use: the form keeps the choice and builds the button again with it. */
function Form(props: Partial<CustomDropDownButtonProps<Kind>> & { onPicked?: (k: Kind) => void }) {
  // Holds the choice as the button's owner must. The props are spread last on the button, so a
  // test that passes value, items or disabled overrides what the form sets, including the stored
  // choice.
  const [value, setValue] = useState<Kind | undefined>(undefined);
  return (
    <View>
      <CustomDropDownButton<Kind>
        items={KINDS}
        value={value}
        itemLabel={(kind) => kind.name}
        onChanged={(kind) => {
          setValue(kind);
          props.onPicked?.(kind);
        }}
        disabled={false}
        maxHeight={200}
        listRadius={8}
        {...props}
      />
      <AppText testID="outside">页面其他内容</AppText>
    </View>
  );
}

/** One root view, as the app has: taps that nothing takes end there. */
function WithOverlay({ children }: { children: ReactNode }) {
  return (
    <View style={{ flex: 1 }}>
      {children}
      <OverlayHost />
    </View>
  );
}

function renderForm(props: Parameters<typeof Form>[0] = {}) {
  return render(<WithOverlay>{<Form {...props} />}</WithOverlay>);
}

/**
 * The press only starts the opening; the list is inserted after the awaited measurements, so the
 * pending promises have to be flushed before the list can be looked up.
 */
async function tapButton() {
  fireEvent.press(screen.getByTestId('drop-down'));
  await flush();
}

/** Past the 1000 ms tap lock. */
async function waitOutTapLock() {
  await flush(1000);
}

const list = () => screen.queryByTestId('drop-down-list');

describe('CustomDropDownButton', () => {
  it('without a value shows "请选择" and a down arrow', () => {
    renderForm();
    expect(screen.getByTestId('drop-down-text')).toHaveTextContent('请选择');
    expect(screen.getByTestId('drop-down-text')).toHaveStyle({ color: MyColor.theme.mainText });
    expect(screen.getByTestId('drop-down-arrow-down')).toBeTruthy();
    expect(list()).toBeNull();
  });

  it('opens its items in order under the place where the button stood', async () => {
    renderForm();
    await tapButton();
    // The position is relative to the host: left is 15 - 0 = 15, and top is 200 - 20 + 40 = 220,
    // the button's lower edge. The width is the button's own.
    expect(list()).toHaveStyle({ left: 15, top: 220, width: 345 });
    KINDS.forEach((kind, i) =>
      expect(screen.getByTestId(`drop-down-item-${i}`)).toHaveTextContent(kind.name),
    );
    // Looks one index past the last entry, so an extra row would be noticed.
    expect(screen.queryByTestId(`drop-down-item-${KINDS.length}`)).toBeNull();
    expect(screen.getByTestId('drop-down-arrow-up')).toBeTruthy();
  });

  it('a pick reports the entry, closes the list and shows the choice', async () => {
    const onPicked = jest.fn();
    renderForm({ onPicked });
    await tapButton();
    fireEvent.press(screen.getByTestId('drop-down-item-1'));
    await flush();
    expect(onPicked).toHaveBeenCalledWith(KINDS[1]);
    expect(list()).toBeNull();
    // The new text arrives by way of the form: the pick calls onChanged, the form stores the entry
    // and passes it back as value.
    expect(screen.getByTestId('drop-down-text')).toHaveTextContent('产品建议');
    expect(screen.getByTestId('drop-down-arrow-down')).toBeTruthy();
  });

  it('a tap outside leaves the list open; a second tap on the button closes it', async () => {
    renderForm();
    await tapButton();
    fireEvent.press(screen.getByTestId('outside'));
    // The list has no barrier around it that would close it on an outside tap.
    expect(list()).not.toBeNull();
    // Without this wait the second press would fall within the lock started by the first one and
    // would not reach the toggle.
    await waitOutTapLock();
    await tapButton();
    expect(list()).toBeNull();
    expect(screen.getByTestId('drop-down-arrow-down')).toBeTruthy();
  });

  it('does not follow the page when it scrolls while open', async () => {
    const view = renderForm();
    await tapButton();
    // A fresh measurement would now give a top of 50 - 20 + 40 = 70. The rerender below makes the
    // button update its open layer, which reuses the rectangle stored at opening, so the top stays
    // at 220.
    measure.mockImplementation(measuring({ ...BUTTON, y: 50 }));
    view.rerender(<WithOverlay>{<Form />}</WithOverlay>);
    await flush();
    expect(list()).toHaveStyle({ top: 220 });
  });

  it('disabled, shows its value in grey with no arrow and does not open', async () => {
    renderForm({ disabled: true, value: KINDS[2] });
    expect(screen.getByTestId('drop-down-text')).toHaveTextContent('其他');
    expect(screen.getByTestId('drop-down-text')).toHaveStyle({
      color: MyColor.theme.secondaryText,
    });
    expect(screen.getByTestId('drop-down')).toHaveStyle({ backgroundColor: MyColor.theme.white });
    expect(screen.queryByTestId('drop-down-arrow-down')).toBeNull();
    await tapButton();
    // Measuring is the first step of opening, so a spy without calls shows that the tap did not
    // get that far.
    expect(measure).not.toHaveBeenCalled();
    expect(list()).toBeNull();
  });

  it('rows take no taps once the button is disabled while open', async () => {
    const onChanged = jest.fn();
    const button = (disabled: boolean) => (
      <WithOverlay>
        <CustomDropDownButton<Kind>
          items={KINDS}
          itemLabel={(kind) => kind.name}
          onChanged={onChanged}
          disabled={disabled}
          maxHeight={200}
          listRadius={8}
        />
      </WithOverlay>
    );
    const view = render(button(false));
    await tapButton();
    // Disabling updates the rows in the open layer but does not close it, so the row can still be
    // found and pressed below.
    view.rerender(button(true));
    await flush();
    fireEvent.press(screen.getByTestId('drop-down-item-0'));
    expect(onChanged).not.toHaveBeenCalled();
    expect(list()).not.toBeNull();
  });

  it('a long list scrolls inside a card of at most maxHeight', async () => {
    const many = Array.from({ length: 30 }, (_, i) => ({ id: i, name: `类型${i}` }));
    // Only the bottom corners are given; the missing top ones must come out as 0 and not as
    // undefined.
    renderForm({ items: many, maxHeight: 120, listRadius: { bottomLeft: 6, bottomRight: 6 } });
    await tapButton();
    expect(screen.getByTestId('drop-down-list-scroll')).toHaveStyle({
      maxHeight: 120,
      borderBottomLeftRadius: 6,
      borderTopLeftRadius: 0,
    });
    // The last of the 30 rows is mounted although the card is capped at 120, because a ScrollView
    // renders all its children.
    expect(screen.getByText('类型29')).toBeTruthy();
  });

  it('removing the button removes its list', async () => {
    const view = renderForm();
    await tapButton();
    view.rerender(<WithOverlay>{null}</WithOverlay>);
    expect(list()).toBeNull();
    // The empty snapshot shows that the layer itself is gone, and not merely that nothing of it is
    // drawn.
    expect(OverlayLayers.snapshot()).toHaveLength(0);
  });

  it.each([
    ['is removed while it is being measured', 'unmount'],
    ['cannot be measured', 'unmeasurable'],
  ])('a button that %s opens nothing', async (_case, kind) => {
    const measured = deferred<WindowRect | null>();
    // The host is still measured at once; the button's pending promise is what holds the opening
    // at its await until the test resolves it.
    measure.mockImplementation(measuring(measured.promise));
    const view = renderForm();
    fireEvent.press(screen.getByTestId('drop-down'));
    if (kind === 'unmount') view.rerender(<WithOverlay>{null}</WithOverlay>);
    // The removed button gets a valid rectangle, so the missing list is due to the unmount and not
    // to a failed measurement. The mounted button gets null, which tests the other condition.
    await act(async () => measured.resolve(kind === 'unmount' ? BUTTON : null));
    await flush();
    expect(list()).toBeNull();
    expect(OverlayLayers.snapshot()).toHaveLength(0);
  });
});

describe('CustomDropDownButton on a page', () => {
  beforeEach(() => {
    // The file-level beforeEach has already run and switched to fake timers, so this switches back
    // for the navigator. Its measure mock stays in force.
    jest.useRealTimers();
    resetOverlaysAndNavigation();
  });

  it('leaving the page closes the list', async () => {
    renderScreen(<Form />, { navigator: true });
    await settle();
    fireEvent.press(screen.getByTestId('drop-down'));
    await settle(50);
    expect(list()).not.toBeNull();
    // The page below stays in the navigator and merely loses focus, so the list is closed by the
    // blur listener and does not depend on an unmount.
    act(() => {
      void Util.pushPage(<AppText>下一页</AppText>);
    });
    await settle();
    expect(screen.getByText('下一页')).toBeTruthy();
    expect(list()).toBeNull();
  });
});
