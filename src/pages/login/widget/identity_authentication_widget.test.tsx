/*
 * Exercises the identity step against a mocked request layer: the masked number in the heading,
 * the limits on typed text, and one full verification. Each test builds a provider already on this
 * step, renders the widget directly and reads results from the screen, the provider or the
 * recorded requests. Fake timers let the busy test move time forward without waiting.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { StatusTypeEnum } from '#/pages/login/enum/status_type_enum';
import { IdentityAuthenticationWidget } from '#/pages/login/widget/identity_authentication_widget';
import { makeProvider } from '#/pages/login/widget/step_view_test_support';
import { reply } from '#/test_support/replies';
import { api, pending, resetApi } from '#/test_support/request_api_mock';

jest.mock('#/util/request_api', () =>
  jest.requireActual('#/test_support/request_api_mock').mockRequestApi(),
);

const STATUS = StatusTypeEnum.identityAuthentication;

beforeEach(() => {
  jest.useFakeTimers();
  resetApi();
});

afterEach(() => jest.useRealTimers());

describe('IdentityAuthenticationWidget', () => {
  it.each([
    ['the masked mobile of the signed-in user', { id: 1, mobile: '13812345678' }, '138****5678'],
    ['nothing without a mobile', { id: 1 }, ''],
    ['nothing without a user', null, ''],
  ])('heads the step with %s', (_name, user, shown) => {
    render(<IdentityAuthenticationWidget provider={makeProvider(STATUS, user)} />);
    // Without `exact`, a string matches as a part of the content, so extra digits around the mask
    // would go unnoticed.
    expect(screen.getByTestId('identity-mobile')).toHaveTextContent(shown, { exact: true });
  });

  it('takes at most 8 name characters, and 18 ID characters of digits and X', () => {
    const provider = makeProvider(STATUS);
    render(<IdentityAuthenticationWidget provider={provider} />);
    expect(screen.getByPlaceholderText('请输入你的真实姓名').props.maxLength).toBe(8);
    const idCard = screen.getByPlaceholderText('请输入身份证号码');
    // The letter a, the hyphen and the space are dropped while both x and X stay, which leaves 16
    // characters, below the limit of 18.
    fireEvent.changeText(idCard, '11010a-1990 0101x2X');
    expect(provider.idCardNo).toBe('1101019900101x2X');
    // Nineteen digits go in and the last one is cut off, leaving 18.
    fireEvent.changeText(idCard, '1101011990010112345');
    expect(provider.idCardNo).toBe('110101199001011234');
  });

  it('verifies once while busy when both fields are filled, then shows the success step', async () => {
    // The step has to reach success even though the user detail request is set to answer 500.
    api.apiUserDetail.mockResolvedValue(reply(500));
    const provider = makeProvider(STATUS);
    render(<IdentityAuthenticationWidget provider={provider} />);
    fireEvent.changeText(screen.getByPlaceholderText('请输入你的真实姓名'), '李四');
    expect(screen.getByTestId('identity-submit')).toBeDisabled();
    fireEvent.changeText(screen.getByPlaceholderText('请输入身份证号码'), '11010119900101123X');
    expect(screen.getByTestId('identity-submit')).toBeEnabled();

    // The request stays open until answer() is called, which holds the widget in its busy state
    // for the checks below.
    const answer = pending(api.apiUserAuthentication);
    fireEvent.press(screen.getByTestId('identity-submit'));
    expect(screen.getByTestId('identity-submit-spinner')).toBeTruthy();
    // After 1.5 seconds a brief repeat-tap lock alone would not explain why the second press sends
    // nothing.
    act(() => jest.advanceTimersByTime(1500));
    fireEvent.press(screen.getByTestId('identity-submit'));
    expect(api.apiUserAuthentication).toHaveBeenCalledTimes(1);
    expect(api.apiUserAuthentication).toHaveBeenCalledWith({
      name: '李四',
      id_card: '11010119900101123X',
    });
    // The async act lets the code awaiting the reply finish before the status is read.
    await act(async () => answer(reply(200)));
    expect(provider.status).toBe(StatusTypeEnum.areaBindingSuccess);
  });
});
