/*
 * Checks how the text field turns raw input into stored text: character filters, length limits,
 * the counter and the moments when onChanged fires. Most tests send a whole new text through
 * changeText, as the native input would, and then read the value, the native maxLength or the
 * counter. The rest cover the label, the suffix, taps in the editable and read-only forms, and the
 * fixed input settings.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Formatter } from '#/constants/formatter';
import { AppText } from '#/public_widgets/app_text';
import { ClickableWidget } from '#/public_widgets/clickable_widget';
import { CustomTextField } from '#/public_widgets/custom_text_field';
import { TextEditingController } from '#/public_widgets/text_editing_controller';

const input = () => screen.getByTestId('custom-text-field');
const counter = () => screen.queryByTestId('custom-text-field-counter');
const type = (text: string) => fireEvent.changeText(input(), text);

describe('CustomTextField', () => {
  it('without maxLength stops at 100 characters and shows no counter', () => {
    const onChanged = jest.fn();
    render(<CustomTextField onChanged={onChanged} />);
    // The limit is applied twice: natively through this prop, and again by the formatters in the
    // change handler, which cut the 150 characters sent below to 100.
    expect(input().props.maxLength).toBe(100);
    expect(counter()).toBeNull();
    type('字'.repeat(150));
    expect(onChanged).toHaveBeenLastCalledWith('字'.repeat(100));
    expect(input().props.value).toHaveLength(100);
  });

  it('with maxLength 500 stops at 500 and counts the user edits', () => {
    const onChanged = jest.fn();
    render(<CustomTextField onChanged={onChanged} maxLength={500} maxLines={21} />);
    expect(input().props.maxLength).toBe(500);
    // The counter is there before any edit, starting from the empty controller.
    expect(counter()).toHaveTextContent('(0/500)');
    type('好评');
    expect(counter()).toHaveTextContent('(2/500)');
    type('a'.repeat(600));
    expect(onChanged).toHaveBeenLastCalledWith('a'.repeat(500));
    expect(counter()).toHaveTextContent('(500/500)');
  });

  it.each([
    ['a plain text', '(3/20)', 'abc'],
    ['an emoji, two UTF-16 units', '(4/20)', 'ok👍'],
    ['everything deleted', '(0/20)', ''],
  ])('after %s the counter reads %s', (_case, shown, text) => {
    render(<CustomTextField onChanged={() => {}} maxLength={20} />);
    // Makes the empty case a real edit: an empty text sent to an empty field equals the current
    // one, and the handler returns before it sets the counter.
    type('x');
    type(text);
    expect(counter()).toHaveTextContent(shown);
  });

  it('the counter starts at the controller text; later code changes do not move it', () => {
    const controller = new TextEditingController('商品');
    render(<CustomTextField controller={controller} onChanged={() => {}} maxLength={50} />);
    expect(input().props.value).toBe('商品');
    expect(counter()).toHaveTextContent('(2/50)');
    // The input follows the controller because the field listens to it, but the counter is set
    // only by the change handler. It therefore stays at 2 while the text has 7 characters, and
    // jumps to 8 with the next user edit.
    act(() => controller.setText('一双很好看的鞋'));
    expect(input().props.value).toBe('一双很好看的鞋');
    expect(counter()).toHaveTextContent('(2/50)');
    type('一双很好看的鞋子');
    expect(controller.text).toBe('一双很好看的鞋子');
    expect(counter()).toHaveTextContent('(8/50)');
  });

  it('filters a pasted text before cutting it to its length', () => {
    const onChanged = jest.fn();
    render(
      <CustomTextField
        onChanged={onChanged}
        keyboardType="phone-pad"
        inputFormatters={[Formatter.phoneFormatter, Formatter.phoneLengthFormatter]}
      />,
    );
    // The native input must not cut the paste before the filter has run.
    expect(input().props.maxLength).toBeUndefined();
    // The filter drops the plus sign, the dashes and the letters first, and the cut to 11
    // characters comes after. Cutting first would leave "+86 138-001" and so just "86 138001".
    type('+86 138-0013-8000 ext');
    expect(onChanged).toHaveBeenLastCalledWith('86 13800138');
    expect(input().props.value).toBe('86 13800138');
  });

  it('a refused character neither changes the text nor calls onChanged', () => {
    const onChanged = jest.fn();
    render(<CustomTextField onChanged={onChanged} inputFormatters={[Formatter.idCardFormatter]} />);
    type('110X');
    // The filter takes the "a" out again, so the result equals the stored text and the handler
    // stops before onChanged. It still forces a render, which puts "110X" back into the native
    // input.
    type('110Xa');
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(input().props.value).toBe('110X');
  });

  it('a caller length limit tighter than maxLength is the native limit', () => {
    render(
      <CustomTextField
        onChanged={() => {}}
        maxLength={50}
        inputFormatters={[Formatter.nickNameLengthFormatter]}
      />,
    );
    // With no character filter present the native input may do the cutting, and it gets the
    // smaller of the two limits, 12 and not 50.
    expect(input().props.maxLength).toBe(12);
  });

  // The last column is a text that must not appear: the first row passes both labels and expects
  // labelText to lose, the second passes labelText alone.
  it.each([
    [
      'labelWidget over labelText',
      { labelWidget: <AppText>自定义</AppText>, labelText: '问题' },
      '自定义',
      '问题',
    ],
    ['labelText alone', { labelText: '问题' }, '问题', '自定义'],
  ])('shows %s', (_case, props, shown, hidden) => {
    render(<CustomTextField onChanged={() => {}} {...props} />);
    expect(screen.getByTestId('custom-text-field-label')).toHaveTextContent(shown);
    expect(screen.queryByText(hidden)).toBeNull();
  });

  it('without a label has no label column', () => {
    render(<CustomTextField onChanged={() => {}} hintText="请输入" />);
    // The whole column is left out, so the input gets its width, instead of an empty one staying
    // at the default label width.
    expect(screen.queryByTestId('custom-text-field-label')).toBeNull();
    expect(input().props.placeholder).toBe('请输入');
  });

  it('a suffix takes its own taps', () => {
    const onSearch = jest.fn();
    render(
      <CustomTextField
        onChanged={() => {}}
        suffix={
          <ClickableWidget testID="search" onTap={onSearch}>
            <AppText>搜索</AppText>
          </ClickableWidget>
        }
      />,
    );
    fireEvent.press(screen.getByTestId('search'));
    expect(onSearch).toHaveBeenCalledTimes(1);
  });

  // The tap lands on different elements. An editable input handles the press itself; a read-only
  // one with onTap ignores pointer events and sits inside a Pressable, whose id ends in "-tap".
  it.each([
    ['editable', false, 'custom-text-field'],
    ['read-only', true, 'custom-text-field-tap'],
  ])('%s, a tap on the input calls onTap', (_case, readOnly, target) => {
    const onTap = jest.fn();
    render(<CustomTextField onChanged={() => {}} readOnly={readOnly} onTap={onTap} />);
    expect(input().props.editable).toBe(!readOnly);
    fireEvent.press(screen.getByTestId(target));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('is never obscured and does not take the focus by itself', () => {
    render(<CustomTextField onChanged={() => {}} />);
    expect(input().props.secureTextEntry).toBe(false);
    expect(input().props.autoFocus).toBe(false);
  });
});
