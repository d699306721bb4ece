/*
 * Checks the login text fields by what they report to `onChanged` and what the rendered input
 * holds, covering character filters, length limits, taps and pasting. Two ways of entering text
 * are used: `fireEvent.changeText` hands the text to the field as it is, while `pasteInto` first
 * applies the input's own `maxLength`. The difference shows whether a limit set on the input cuts
 * a paste before the filter has run. Timers are faked throughout, so the tap lock passes only when
 * a test advances the clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import type { ReactTestInstance } from 'react-test-renderer';

import { Formatter } from '#/constants/formatter';
import { MyIcons } from '#/constants/my_icons';
import { LoginFieldColors } from '#/pages/login/widget/login_field_colors';
import { TextFieldPhoneNumber } from '#/pages/login/widget/text_field_phone_number';
import { TextFieldPsd } from '#/pages/login/widget/text_field_psd';
import { TextFieldSms } from '#/pages/login/widget/text_field_sms';
import { TextFieldString } from '#/pages/login/widget/text_field_string';

/** A paste as the input itself takes it: cut at its own `maxLength` before the app sees it. */
function pasteInto(input: ReactTestInstance, text: string) {
  // An input without a numeric `maxLength` passes the text on whole, which is what the filtered
  // fields rely on to see all of a paste.
  const limit: unknown = input.props.maxLength;
  fireEvent.changeText(input, typeof limit === 'number' ? text.slice(0, limit) : text);
}

beforeEach(() => jest.useFakeTimers());
// Pending timers, such as an open tap lock, are dropped while the fake clock is still installed,
// before real timers return.
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('TextFieldPhoneNumber', () => {
  // Blanks pass the filter and count towards the 11 characters: '138 0013 800' has 12, so its last
  // digit goes. Other signs are removed first, so '+86-138' becomes '86138'.
  it.each([
    ['13800138000', '13800138000'],
    ['138001380001', '13800138000'],
    ['138 0013 800', '138 0013 80'],
    ['+86-138', '86138'],
    ['abc', ''],
  ])('typing %j reports and shows %j', (typed, expected) => {
    const onChanged = jest.fn();
    render(<TextFieldPhoneNumber onChanged={onChanged} />);
    const input = screen.getByTestId('phone-input');
    fireEvent.changeText(input, typed);
    expect(input.props.value).toBe(expected);
    // When the filter removes everything, the field is still empty as before, so no change may be
    // reported.
    if (expected === '') expect(onChanged).not.toHaveBeenCalled();
    else expect(onChanged).toHaveBeenLastCalledWith(expected);
  });

  it('has the hint, the phone keyboard, the 11-character limit, the icon and the fill', () => {
    render(<TextFieldPhoneNumber onChanged={jest.fn()} />);
    const input = screen.getByTestId('phone-input');
    expect(input.props.placeholder).toBe('请输入手机号');
    expect(input.props.keyboardType).toBe('phone-pad');
    // Sixteen digits go in and the first eleven remain, wherever the cut is made.
    pasteInto(input, '1380013800012345');
    expect(input.props.value).toBe('13800138000');
    expect(input.props.allowFontScaling).toBe(false);
    // The image's accessibility hint carries the icon's path in these tests, which is how they
    // tell which picture is shown.
    expect(screen.getByTestId('phone-input-icon').props.accessibilityHint).toBe(
      MyIcons.loginPagePhoneLogo,
    );
    expect(screen.getByTestId('phone-input-field')).toHaveStyle({
      backgroundColor: LoginFieldColors.fieldFill,
    });
  });

  it('takes another fill colour', () => {
    render(<TextFieldPhoneNumber onChanged={jest.fn()} fillColor="#FFFFFF" />);
    expect(screen.getByTestId('phone-input-field')).toHaveStyle({
      backgroundColor: '#FFFFFF',
    });
  });
});

describe('TextFieldPsd', () => {
  it('hides the text until the eye is tapped, and hides it again on a later tap', () => {
    render(<TextFieldPsd onChanged={jest.fn()} />);
    // Both are functions so that they query the tree again at each check; stored props would keep
    // the values from before the tap.
    const input = () => screen.getByTestId('password-input');
    const eye = () => screen.getByTestId('password-input-eye-image').props.accessibilityHint;
    expect(input().props.placeholder).toBe('请输入密码');
    expect(input().props.secureTextEntry).toBe(true);
    expect(input().props.autoCorrect).toBe(false);
    expect(eye()).toBe(MyIcons.eyeClose);

    fireEvent.press(screen.getByTestId('password-input-eye'));
    expect(input().props.secureTextEntry).toBe(false);
    expect(eye()).toBe(MyIcons.eyeOpen);

    // Within the tap lock a second tap does nothing.
    fireEvent.press(screen.getByTestId('password-input-eye'));
    expect(input().props.secureTextEntry).toBe(false);

    // Moves the clock past the tap lock, so this press counts where the previous one did not.
    act(() => jest.advanceTimersByTime(1000));
    fireEvent.press(screen.getByTestId('password-input-eye'));
    expect(input().props.secureTextEntry).toBe(true);
    expect(eye()).toBe(MyIcons.eyeClose);
  });

  it('passes every character when no formatter is given, and applies the given ones', () => {
    const plain = jest.fn();
    const { unmount } = render(<TextFieldPsd onChanged={plain} />);
    fireEvent.changeText(screen.getByTestId('password-input'), 'Ab c!中文');
    expect(plain).toHaveBeenLastCalledWith('Ab c!中文');
    // Without formatters there is no length to enforce, so the input must not carry a limit of its
    // own.
    expect(screen.getByTestId('password-input').props.maxLength).toBeUndefined();
    unmount();

    const pay = jest.fn();
    render(
      <TextFieldPsd
        testID="password-input-repeat"
        onChanged={pay}
        keyboardType="number-pad"
        inputFormatters={[Formatter.phoneFormatter, Formatter.payLengthFormatter]}
      />,
    );
    const input = screen.getByTestId('password-input-repeat');
    // The formatters run in the order given: the letter goes first, leaving '1234567', and the
    // limit then cuts that to '123456'. Cutting to six first would give '12a345' and end with just
    // '12345'.
    fireEvent.changeText(input, '12a34567');
    expect(pay).toHaveBeenLastCalledWith('123456');
    // Had the input cut this paste to six characters, '1-2-3-' would be left and only '123'
    // reported.
    pasteInto(input, '1-2-3-4-5-6-7-8');
    expect(pay).toHaveBeenLastCalledWith('123456');
    expect(input.props.keyboardType).toBe('number-pad');
  });
});

describe('TextFieldString', () => {
  it('shows the hint and icon, and cuts at the length limit without filtering characters', () => {
    const onChanged = jest.fn();
    render(
      <TextFieldString
        testID="nickname"
        hint="请输入昵称"
        icon={MyIcons.psdLogo}
        inputFormatters={[Formatter.nickNameLengthFormatter]}
        onChanged={onChanged}
      />,
    );
    const input = screen.getByTestId('nickname');
    expect(input.props.placeholder).toBe('请输入昵称');
    expect(input.props.maxLength).toBe(12);
    expect(screen.getByTestId('nickname-icon').props.accessibilityHint).toBe(MyIcons.psdLogo);
    // The blank and the dash stay and count: '澜启 云集-' takes six of the twelve places, so six
    // digits fit. The text bypasses `maxLength` here, so the cut must come from the field's own
    // handling.
    fireEvent.changeText(input, '澜启 云集-123456789');
    expect(onChanged).toHaveBeenLastCalledWith('澜启 云集-123456');
  });

  // Unlike the password eye, this tap has no lock: the second press comes 50 ms after the first
  // and still counts. The field is found as a button named by its hint, so that is also how
  // assistive technology reaches it.
  it('read-only with onTap: takes no typing, the whole field calls onTap on every tap', () => {
    const onTap = jest.fn();
    render(
      <TextFieldString testID="area" hint="请选择" icon={MyIcons.psdLogo} readOnly onTap={onTap} />,
    );
    expect(screen.getByTestId('area').props.editable).toBe(false);
    const field = screen.getByRole('button', { name: '请选择' });
    fireEvent.press(field);
    act(() => jest.advanceTimersByTime(50));
    fireEvent.press(field);
    expect(onTap).toHaveBeenCalledTimes(2);
    act(() => jest.advanceTimersByTime(1000));
    fireEvent.press(field);
    expect(onTap).toHaveBeenCalledTimes(3);
  });

  it('editable with onTap: a tap on the field calls onTap', () => {
    const onTap = jest.fn();
    render(<TextFieldString testID="note" hint="" icon={MyIcons.psdLogo} onTap={onTap} />);
    // An editable field must have no tap layer over the input, because that would keep the user
    // from placing the caret; the press goes to the input itself.
    expect(screen.queryByTestId('note-tap')).toBeNull();
    fireEvent.press(screen.getByTestId('note'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('shows the value the caller holds', () => {
    const { rerender } = render(
      <TextFieldString testID="name" hint="" icon={MyIcons.psdLogo} value="张三" />,
    );
    expect(screen.getByTestId('name').props.value).toBe('张三');
    // A new value from the caller must replace the shown one without the field being mounted
    // again.
    rerender(<TextFieldString testID="name" hint="" icon={MyIcons.psdLogo} value="李四" />);
    expect(screen.getByTestId('name').props.value).toBe('李四');
  });
});

// '138-0013-8000' shows why the order matters: cutting its 13 characters to 11 first leaves
// '138-0013-80', which is only nine digits. The same holds for the ID number, whose label and
// dashes bring 18 useful characters up to 24.
describe('pasting into the filtered login fields', () => {
  // The filter runs before the limit, so characters it removes do not use up the limit.
  it.each<[string, (onChanged: (text: string) => void) => ReactElement, string, string, string]>([
    [
      'phone',
      (onChanged) => <TextFieldPhoneNumber onChanged={onChanged} />,
      'phone-input',
      '138-0013-8000',
      '13800138000',
    ],
    [
      'phone with blanks and a label',
      (onChanged) => <TextFieldPhoneNumber onChanged={onChanged} />,
      'phone-input',
      '手机：138 0013 8000',
      '138 0013 80',
    ],
    [
      'SMS code',
      (onChanged) => (
        <TextFieldSms onChanged={onChanged} getSms={async () => false} autoStart={false} />
      ),
      'sms-input',
      '验证码123456',
      '123456',
    ],
    [
      'ID card number',
      (onChanged) => (
        <TextFieldString
          testID="id-card"
          hint=""
          icon={MyIcons.idCardLogo}
          inputFormatters={[Formatter.idCardFormatter, Formatter.idCardLengthFormatter]}
          onChanged={onChanged}
        />
      ),
      'id-card',
      '身份证：110105-19491231-002X',
      '11010519491231002X',
    ],
  ])('%s keeps every allowed character of a paste', (_name, field, testID, pasted, expected) => {
    // Each row builds its field around a fresh mock, so the last call can come only from this
    // paste.
    const onChanged = jest.fn();
    render(field(onChanged));
    const input = screen.getByTestId(testID);
    pasteInto(input, pasted);
    // The shown value and the reported one are checked separately, since a field could filter one
    // and leave the other as pasted.
    expect(input.props.value).toBe(expected);
    expect(onChanged).toHaveBeenLastCalledWith(expected);
  });

  it('a field with only a limit leaves the cut to the input, which keeps composing input intact', () => {
    render(
      <TextFieldString
        testID="legal-name"
        hint=""
        icon={MyIcons.idCardLogo}
        inputFormatters={[Formatter.realNameLengthFormatter]}
      />,
    );
    const input = screen.getByTestId('legal-name');
    expect(input.props.maxLength).toBe(8);
    // An undefined `value` leaves the text under the input's own control. Writing a value back on
    // each keystroke could interrupt a character that an input method is still composing.
    expect(input.props.value).toBeUndefined();
  });
});
