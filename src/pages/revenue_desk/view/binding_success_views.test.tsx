/*
 * Renders the two binding success pages from a table of cases and checks their texts and their
 * button, with `Util.backPage` replaced so that a press is recorded instead of navigating.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { AreaBindingSuccessView } from '#/pages/revenue_desk/view/area_binding_success_view';
import { AreaCityFacilitatorBindingSuccessView } from '#/pages/revenue_desk/view/area_city_facilitator_binding_success_view';
import { renderScreen } from '#/test_support/render_screen';
import { Util } from '#/util/util';

describe('binding success pages', () => {
  afterEach(() => jest.restoreAllMocks());

  // The columns are the case name, the page, the texts that must show, the texts that must not,
  // and the button's label. The page is a function, so its element is created inside the test.
  it.each<[string, () => ReactElement, string[], string[], string]>([
    [
      'the first node in its area',
      () => <AreaBindingSuccessView isFirst />,
      ['地区绑定成功', '恭喜你地区绑定成功', '你是数字城市节点服务商该地区的第一人', '100'],
      [],
      '返回',
    ],
    [
      'a node in an area already served',
      () => <AreaBindingSuccessView isFirst={false} />,
      ['地区绑定成功', '恭喜你地区绑定成功'],
      ['你是数字城市节点服务商该地区的第一人', '100'],
      '返回',
    ],
    [
      'the city provider',
      () => <AreaCityFacilitatorBindingSuccessView />,
      ['绑定成功', '恭喜你', '成功开通城市服务商'],
      [],
      '返回收益台',
    ],
  ])('%s: shows its lines and its button goes back one page', (_, page, shown, hidden, button) => {
    const back = jest.spyOn(Util, 'backPage').mockImplementation(() => {});
    renderScreen(page());
    for (const text of shown) expect(screen.getByText(text)).toBeTruthy();
    // `queryByText` gives null for a missing text, where `getByText` would throw.
    for (const text of hidden) expect(screen.queryByText(text)).toBeNull();
    fireEvent.press(screen.getByText(button));
    expect(back).toHaveBeenCalledTimes(1);
    // No argument may reach `backPage`, not even the press event.
    expect(back).toHaveBeenCalledWith();
  });
});
