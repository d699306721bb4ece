/*
 * Renders showcase sections one at a time and looks for texts that prove their components
 * appeared. A table drives the shared check, and a separate test types into the phone field and
 * reads the echo line. Fake timers are installed before each test and removed after it, which
 * keeps the countdown texts predictable.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { ColorFilterSection } from '#/pages/dev/view/sections/color_filter_section';
import { CountdownSection } from '#/pages/dev/view/sections/countdown_section';
import { DropDownSection } from '#/pages/dev/view/sections/drop_down_section';
import { RatingBarSection } from '#/pages/dev/view/sections/rating_bar_section';
import { TextFieldSection } from '#/pages/dev/view/sections/text_field_section';
import { VideoSection } from '#/pages/dev/view/sections/video_section';
import { VipCardSection } from '#/pages/dev/view/sections/vip_card_section';
import { renderScreen } from '#/test_support/render_screen';

// A still clock, so the countdowns show their whole windows.
beforeEach(() => jest.useFakeTimers());
// Real timers come back even after a failed test, so the fake clock does not leak into the next
// one.
afterEach(() => jest.useRealTimers());

describe('showcase sections', () => {
  // Each row holds a name for the test title, a function that builds the element only when its
  // test runs, and the texts to find.
  it.each<[string, () => ReactElement, string[]]>([
    ['text field', () => <TextFieldSection />, ['CustomTextField', '问题', '手机', '(0/200)']],
    ['drop-down', () => <DropDownSection />, ['CustomDropDownButton', '请选择', '其他']],
    ['rating bar', () => <RatingBarSection />, ['RatingBar', '商品评价', '4分']],
    ['countdown', () => <CountdownSection />, ['CountdownTimer', '15:00', '00:03', '--:--']],
    ['video', () => <VideoSection />, ['VideoWidget']],
    [
      'member rows',
      () => <VipCardSection />,
      ['VipListCardWidget', '小蓝', '活跃', '失效', '+150.0'],
    ],
    ['colour filter', () => <ColorFilterSection />, ['ColorFilteredWidget', '0.5']],
  ])('the %s section shows its component', (_name, section, texts) => {
    renderScreen(section());
    // getByText throws on no match and also on several, so each listed text must occur exactly
    // once in its section.
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
  });

  it('the phone field of the text field section keeps digits and blanks only, up to 11', () => {
    renderScreen(<TextFieldSection />);
    // The hyphen goes first, leaving the 12 characters '1380013 8000'; the cut to 11 then drops
    // the final 0. The leading 0 in the echo is the length of the untouched question.
    fireEvent.changeText(screen.getByTestId('dev-phone'), '138-0013 8000');
    expect(screen.getByTestId('dev-text-field-echo')).toHaveTextContent('0 / 1380013 800');
  });
});
