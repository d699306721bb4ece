/*
 * Pins down the visible behaviour of the mall's shared widgets: reading a picture size from text,
 * the goods card, the network picture, its placeholder and the page marks. The widgets are
 * rendered without a real device, so layout and picture events are fired by hand and time is moved
 * with fake timers. The helpers supply default props and wrap these events in `act`, so that state
 * changes are applied before the checks run.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { MyColor } from '#/constants/colors';
import { ValueNotifier } from '#/public_view/value_notifier';
import { GoodsCard, parseImgSize, type GoodsCardProps } from '#/pages/mall_page/widget/goods_card';
import {
  GoodsImgPlaceholder,
  GoodsImgPlaceholderType,
} from '#/pages/mall_page/widget/goods_img_placeholder';
import { NetworkImg } from '#/pages/mall_page/widget/network_img';
import { PageIndicatorWidget } from '#/pages/mall_page/widget/page_indicator_widget';
import { w } from '#/util/screen_adapter';

const URL = 'https://cdn.example.com/goods/1.jpg';

/**
 * The overrides are spread last, so even an explicit undefined replaces a default, which the case
 * without image_attr relies on. `onBuy` is left out on purpose: a default card has no buy button.
 */
function cardProps(overrides: Partial<GoodsCardProps> = {}): GoodsCardProps {
  return {
    image: URL,
    title: '有机大米',
    price: '199.00',
    sales: '321',
    imageAttr: 'width="750" height="1000"',
    showPrice: true,
    onTap: jest.fn(),
    placeholderType: GoodsImgPlaceholderType.normal,
    ...overrides,
  };
}

/**
 * No real layout takes place in these tests, so the card learns its width only through this event.
 * The picture's height is worked out from that width.
 */
const layoutCard = (width: number) =>
  act(() =>
    fireEvent(screen.getByTestId('goods-card'), 'layout', {
      nativeEvent: { layout: { width, height: 300, x: 0, y: 0 } },
    }),
  );

describe('parseImgSize', () => {
  // The rows fix how strict the pattern is: lower case, double quotes, width before height and a
  // single space between them. Other attributes may stand around the pair, the first pair wins,
  // and a zero width gives null, which keeps it from being used as a divisor.
  it.each([
    ['width="750" height="1000"', { width: 750, height: 1000 }],
    ['<img src="a" width="640" height="320" alt="">', { width: 640, height: 320 }],
    ['width="1" height="2" width="3" height="4"', { width: 1, height: 2 }],
    ['height="1000" width="750"', null],
    ['width="750"  height="1000"', null],
    ["width='750' height='1000'", null],
    ['WIDTH="750" HEIGHT="1000"', null],
    ['width="0" height="1000"', null],
    ['', null],
    [undefined, null],
  ])('%p gives %p', (attr, size) => {
    expect(parseImgSize(attr)).toEqual(size);
  });
});

describe('GoodsCard', () => {
  // Fake timers let the repeat-tap test step over 1000 ms without waiting. Real ones are restored
  // after each test so that the later groups are not affected.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The card is 172 wide and the attribute says 750 by 1000, so the height is 172 × 1000 / 750,
  // about 229.3. No load event is fired, which shows that the size comes from the attribute alone.
  it('sizes the picture and its placeholder from image_attr before the picture loads', () => {
    render(<GoodsCard {...cardProps()} />);
    layoutCard(172);
    expect(screen.getByTestId('goods-card-img')).toHaveStyle({
      width: 172,
      height: (172 * 1000) / 750,
    });
    expect(screen.getByTestId('goods-img-placeholder')).toHaveStyle({
      width: 172,
      height: (172 * 1000) / 750,
    });
  });

  // Without a usable size there is no ratio to apply. The card is laid out at 180 here so that a
  // placeholder following the card's width would fail the check.
  it.each([
    ['no image_attr', undefined],
    ['an image_attr without the pattern', 'height="1000" width="750"'],
  ])('holds a 172-unit square placeholder with %s', (_n, imageAttr) => {
    render(<GoodsCard {...cardProps({ imageAttr })} />);
    layoutCard(180);
    expect(screen.getByTestId('goods-img-placeholder')).toHaveStyle({
      width: w(172),
      height: w(172),
    });
  });

  it('shows the title, the price after "共创点: " and the count after "兑换量"', () => {
    render(<GoodsCard {...cardProps({ price: '0.00', sales: '' })} />);
    expect(screen.getByText('有机大米')).toBeTruthy();
    // The price is a separate text inside this one, so the label is matched loosely and the number
    // on its own in the next check.
    expect(screen.getByText('共创点:', { exact: false })).toBeTruthy();
    expect(screen.getByText('0.00')).toBeTruthy();
    // An empty count leaves the bare label, with no zero filled in.
    expect(screen.getByText('兑换量')).toBeTruthy();
  });

  // The count and the "兑换" text both belong to the price row, so both must vanish with it.
  it('ends with the title when the price row is off, in the given title colour', () => {
    render(<GoodsCard {...cardProps({ showPrice: false, titleColor: MyColor.theme.black })} />);
    expect(screen.queryByText('兑换量321')).toBeNull();
    expect(screen.queryByText('兑换')).toBeNull();
    expect(screen.getByText('有机大米')).toHaveStyle({ color: MyColor.theme.black });
  });

  it('without onBuy shows the count beside the price and no button', () => {
    render(<GoodsCard {...cardProps()} />);
    expect(screen.getByText('兑换量321')).toBeTruthy();
    expect(screen.queryByTestId('goods-card-buy')).toBeNull();
  });

  // Time stands still between paired presses, so the second of each pair falls inside the interval
  // and is dropped.
  it('runs onBuy for the button and onTap for the rest, each once within 1000 ms', () => {
    const onTap = jest.fn();
    const onBuy = jest.fn();
    render(<GoodsCard {...cardProps({ onTap, onBuy })} />);
    fireEvent.press(screen.getByText('兑换'));
    fireEvent.press(screen.getByText('兑换'));
    expect(onBuy).toHaveBeenCalledTimes(1);
    // A press on the button must not reach the card around it, otherwise buying would open the
    // goods as well.
    expect(onTap).not.toHaveBeenCalled();
    // The card's first press counts although the button was pressed at the same moment, so the two
    // keep separate intervals.
    fireEvent.press(screen.getByTestId('goods-card'));
    fireEvent.press(screen.getByTestId('goods-card'));
    expect(onTap).toHaveBeenCalledTimes(1);
    // Exactly 1000 ms is enough to accept the next press.
    act(() => jest.advanceTimersByTime(1000));
    fireEvent.press(screen.getByTestId('goods-card'));
    expect(onTap).toHaveBeenCalledTimes(2);
  });
});

describe('NetworkImg', () => {
  // Stands in for the native picture events. A load reports a picture of 200 by 100, which the
  // height check further down depends on.
  const fire = (kind: 'load' | 'error') =>
    act(() =>
      fireEvent(screen.getByTestId('network-img-image'), kind, {
        nativeEvent: kind === 'load' ? { source: { width: 200, height: 100 } } : { error: 'x' },
      }),
    );
  const placeholder = <View testID="placeholder" />;

  // When a loading view is given, the placeholder is kept for failure. After an error the picture
  // element itself is removed, not just covered.
  it('shows the loading view while loading and the placeholder after a failure', () => {
    render(
      <NetworkImg url={URL} placeholder={placeholder} loadingView={<View testID="loading" />} />,
    );
    expect(screen.getByTestId('loading')).toBeTruthy();
    expect(screen.queryByTestId('placeholder')).toBeNull();
    fire('error');
    expect(screen.getByTestId('placeholder')).toBeTruthy();
    expect(screen.queryByTestId('network-img-image')).toBeNull();
  });

  it('shows the placeholder while loading without a loading view, and the picture alone after', () => {
    render(<NetworkImg url={URL} placeholder={placeholder} width={80} />);
    expect(screen.getByTestId('placeholder')).toBeTruthy();
    // The URL also serves as the cache key, so one address maps to one cached picture.
    expect(screen.getByTestId('network-img-image').props.source).toEqual([
      expect.objectContaining({ uri: URL, cacheKey: URL }),
    ]);
    fire('load');
    expect(screen.queryByTestId('placeholder')).toBeNull();
    // Only the width is given, so the height follows from the loaded picture: 80 × 100 / 200 = 40.
    expect(screen.getByTestId('network-img')).toHaveStyle({ width: 80, height: 40 });
  });

  // An absent and an empty URL are treated alike: no picture element is created, so no request can
  // start from it.
  it.each([undefined, ''])('shows only the placeholder for the URL %p', (url) => {
    render(<NetworkImg url={url} placeholder={placeholder} />);
    expect(screen.getByTestId('placeholder')).toBeTruthy();
    expect(screen.queryByTestId('network-img-image')).toBeNull();
  });
});

describe('GoodsImgPlaceholder', () => {
  // The columns are type, colour passed in, background expected and icon file. The normal type
  // falls back to white and otherwise takes the given colour, while the grey type keeps its own
  // background even when white is passed.
  it.each([
    [GoodsImgPlaceholderType.normal, undefined, MyColor.theme.white, 'img_placeholder.png'],
    [
      GoodsImgPlaceholderType.normal,
      MyColor.theme.black,
      MyColor.theme.black,
      'img_placeholder.png',
    ],
    [
      GoodsImgPlaceholderType.grey,
      MyColor.theme.white,
      MyColor.theme.greyBackground,
      'img_placeholder_grey.png',
    ],
    [
      GoodsImgPlaceholderType.loadErr,
      MyColor.theme.greyBackground,
      MyColor.theme.greyBackground,
      'net_img_load_err.png',
    ],
  ])('%s on %p has the background %p and its own icon', (type, color, background, icon) => {
    const { toJSON } = render(
      <GoodsImgPlaceholder type={type} color={color} size={{ width: 50, height: 60 }} />,
    );
    expect(screen.getByTestId('goods-img-placeholder')).toHaveStyle({
      backgroundColor: background,
      width: 50,
      height: 60,
    });
    // The icon is looked up in the serialised tree. The slash before and the quote after the name
    // make sure that the whole file name matches, not just a part of it.
    expect(JSON.stringify(toJSON())).toContain(`/${icon}"`);
  });
});

describe('PageIndicatorWidget', () => {
  const indicator = (count: number, notifier: ValueNotifier<number>) => (
    <PageIndicatorWidget
      notifier={notifier}
      count={count}
      size={{ width: 9, height: 3 }}
      color="#00000055"
      activeColor={MyColor.theme.white}
    />
  );

  // One page and no pages differ: one gives nothing at all, zero gives the row without marks. The
  // first tree is unmounted so that the second check sees only its own.
  it('shows nothing for one page and an empty row for none', () => {
    render(indicator(1, new ValueNotifier(0)));
    expect(screen.queryByTestId('page-indicator')).toBeNull();
    screen.unmount();
    render(indicator(0, new ValueNotifier(0)));
    expect(screen.getByTestId('page-indicator')).toBeTruthy();
    // The pattern matches plain and active marks alike, since both ids share this beginning.
    expect(screen.queryAllByTestId(/page-indicator-mark/)).toHaveLength(0);
  });

  it('marks the page shown and follows the notifier', () => {
    const notifier = new ValueNotifier(2);
    render(indicator(4, notifier));
    // A function rather than a stored list, so that the marks are looked up again after the
    // notifier has changed.
    const marks = () => screen.getAllByTestId(/page-indicator-mark/);
    expect(marks()).toHaveLength(4);
    expect(marks()[2]).toHaveStyle({ backgroundColor: MyColor.theme.white, width: 9, height: 3 });
    expect(marks()[0]).toHaveStyle({ backgroundColor: '#00000055' });
    // Setting the value makes the row render again, and `act` has that finished before the colours
    // are read.
    act(() => (notifier.value = 0));
    expect(marks()[0]).toHaveStyle({ backgroundColor: MyColor.theme.white });
    expect(marks()[2]).toHaveStyle({ backgroundColor: '#00000055' });
  });
});
