/*
 * Checks the progress bar at each of its three steps: the colours of the two segments, the looks
 * of the three dots, and the alignment of the labels.
 */
import { render, screen } from '@testing-library/react-native';

import { MyColor } from '#/constants/colors';
import { MyIcons } from '#/constants/my_icons';
import { LoginFieldColors } from '#/pages/login/widget/login_field_colors';
import { StepWidget } from '#/pages/login/widget/step_widget';

const LABELS = ['验证手机号', '设置新密码', '修改完成'] as const;
const blue = MyColor.theme.mainBlue;
const grey = MyColor.theme.border;

type Dot = 'ing' | 'sure' | 'grey';

/**
 * Reads a picture dot by the path in its accessibilityHint. A dot with neither path must have the
 * idle colour, so an unknown picture fails here instead of passing as grey.
 */
function dotOf(index: number): Dot {
  const dot = screen.getByTestId(`step-widget-dot-${index}`);
  const path: unknown = dot.props.accessibilityHint;
  if (path === MyIcons.stepIng) return 'ing';
  if (path === MyIcons.stepSure) return 'sure';
  expect(dot).toHaveStyle({ backgroundColor: LoginFieldColors.stepIdleDot });
  return 'grey';
}

describe('StepWidget', () => {
  // Each row gives the step, two segment colours and three dots. The last row has no dot in
  // progress, since reaching step 2 completes the bar.
  it.each<[number, [string, string], [Dot, Dot, Dot]]>([
    [0, [grey, grey], ['ing', 'grey', 'grey']],
    [1, [blue, grey], ['sure', 'ing', 'grey']],
    [2, [blue, blue], ['sure', 'sure', 'sure']],
  ])('at step %i colours the segments %j and shows the dots %j', (current, segments, dots) => {
    render(<StepWidget current={current} labels={LABELS} />);
    segments.forEach((colour, index) =>
      expect(screen.getByTestId(`step-widget-segment-${index}`)).toHaveStyle({
        backgroundColor: colour,
      }),
    );
    expect([0, 1, 2].map(dotOf)).toEqual(dots);
  });

  it('shows the three labels, left, centred and right', () => {
    render(<StepWidget current={0} labels={LABELS} />);
    (['left', 'center', 'right'] as const).forEach((align, index) =>
      expect(screen.getByText(LABELS[index])).toHaveStyle({ textAlign: align }),
    );
  });
});
