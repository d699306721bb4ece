import { render, screen } from '@testing-library/react-native';

import { AppText, AppTextInput } from '#/public_widgets/app_text';

describe('AppText and AppTextInput', () => {
  it('ignore the system font scale even when a caller asks for it', () => {
    render(
      <>
        <AppText allowFontScaling>标题</AppText>
        <AppTextInput allowFontScaling placeholder="请输入" />
      </>,
    );
    expect(screen.getByText('标题').props.allowFontScaling).toBe(false);
    expect(screen.getByPlaceholderText('请输入').props.allowFontScaling).toBe(false);
  });
});
