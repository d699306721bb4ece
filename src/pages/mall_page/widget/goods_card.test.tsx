/*
 * Checks how the goods card presents itself to screen readers and where its taps go. Without a buy
 * handler the whole card is a single button; with one, the title and the buy control are two
 * separate buttons.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { GoodsCard } from '#/pages/mall_page/widget/goods_card';
import { GoodsImgPlaceholderType } from '#/pages/mall_page/widget/goods_img_placeholder';

function card(onTap: () => void, onBuy?: () => void) {
  return (
    <GoodsCard
      image=""
      title="保温杯"
      price="12.00"
      sales="30"
      showPrice
      onTap={onTap}
      onBuy={onBuy}
      placeholderType={GoodsImgPlaceholderType.normal}
    />
  );
}

describe('GoodsCard for screen readers', () => {
  it('without "兑换" the card is one button named by its content', () => {
    const onTap = jest.fn();
    render(card(onTap));
    fireEvent.press(screen.getByRole('button', { name: /保温杯/ }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('with "兑换" the title opens the goods and "兑换" buys; no control holds another', () => {
    const onTap = jest.fn();
    const onBuy = jest.fn();
    render(card(onTap, onBuy));
    const buttons = screen.getAllByRole('button');
    // `toEqual` checks number and order, so the test also fails if the card itself turns into a
    // button again.
    expect(buttons.map((b) => b.props.testID)).toEqual(['goods-card-title', 'goods-card-buy']);
    expect(screen.getByTestId('goods-card').props.accessible).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: '兑换' }));
    expect(onBuy).toHaveBeenCalledTimes(1);
    expect(onTap).not.toHaveBeenCalled();
    // The title opens the goods through the card's own tap: one tap lock for both.
    fireEvent.press(screen.getByRole('button', { name: '保温杯' }));
    expect(onTap).toHaveBeenCalledTimes(1);
    // This press on the picture follows the title's at once; the count stays at 1 because the
    // card's lock still holds.
    fireEvent.press(screen.getByTestId('goods-card-img'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
