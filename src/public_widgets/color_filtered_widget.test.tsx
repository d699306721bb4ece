/*
 * Checks which tint reaches the pictures under a colour filter, and the blend used for the back
 * arrow while scrolling. The filter hands its colour down through React context, so the tests
 * render real pictures and read the tint from the image element.
 */
import { render, screen } from '@testing-library/react-native';
import { processColor } from 'react-native';

import { MyColor } from '#/constants/colors';
import { MyIcons } from '#/constants/my_icons';
import { BackLogo } from '#/public_widgets/back_logo';
import { ColorFilteredWidget, blendWhiteToBlack } from '#/public_widgets/color_filtered_widget';
import { ImageLogo } from '#/public_widgets/image_logo';

const tintOf = (testID: string): unknown => screen.getByTestId(testID).props.tintColor;

describe('ColorFilteredWidget', () => {
  it.each([
    ['no colour: white', undefined, MyColor.theme.white],
    ['the colour given', '#808080', '#808080'],
  ])('paints the back arrow with %s', (_case, color, painted) => {
    render(<ColorFilteredWidget color={color} child={<BackLogo testID="back" />} />);
    // Compared through `processColor` because the element holds the tint in processed form, not as
    // the CSS string.
    expect(tintOf('back-image')).toBe(processColor(painted));
  });

  it("paints over a picture's own tint, and the innermost filter wins", () => {
    render(
      <ColorFilteredWidget
        color={MyColor.theme.black}
        child={
          <>
            <ImageLogo testID="outer" path={MyIcons.backBlack} color={MyColor.theme.mainBlue} />
            <ColorFilteredWidget
              color={MyColor.theme.warningRed}
              child={<ImageLogo testID="inner" path={MyIcons.backBlack} />}
            />
          </>
        }
      />,
    );
    // The picture's own main blue gives way to the black of the filter around it.
    expect(tintOf('outer')).toBe(processColor(MyColor.theme.black));
    expect(tintOf('inner')).toBe(processColor(MyColor.theme.warningRed));
  });

  it('leaves pictures outside it alone', () => {
    render(
      <>
        <ColorFilteredWidget child={<ImageLogo testID="in" path={MyIcons.backBlack} />} />
        <ImageLogo testID="out" path={MyIcons.backBlack} />
      </>,
    );
    expect(tintOf('in')).toBe(processColor(MyColor.theme.white));
    expect(tintOf('out')).toBeUndefined();
  });

  // Half gives 255 * 0.5 = 127.5, rounded to 128, which is 80 in hex for each channel. Fractions
  // outside 0..1 are clamped, and NaN counts as 0, so it gives white.
  it.each([
    [0, '#FFFFFF'],
    [0.5, '#808080'],
    [1, '#000000'],
    [-0.3, '#FFFFFF'],
    [2, '#000000'],
    [NaN, '#FFFFFF'],
  ])('the scroll fraction %p blends to %s', (fraction, color) => {
    expect(blendWhiteToBlack(fraction)).toBe(color);
  });
});
