/*
 * Checks the team test behind the buttons and the text shown for each of the six success statuses.
 * Both suites are tables: the first feeds user details straight to `hasNoTeam`, the second renders
 * the widget on a provider from `makeProvider`. The buttons and their actions are not exercised
 * here.
 */
import { render, screen } from '@testing-library/react-native';

import { StatusTypeEnum } from '#/pages/login/enum/status_type_enum';
import { makeProvider } from '#/pages/login/widget/step_view_test_support';
import { hasNoTeam, SuccessWidget } from '#/pages/login/widget/success_widget';
import { UserDetailModel } from '#/public_models/user_detail_model';
import { resetApi } from '#/test_support/request_api_mock';

jest.mock('#/util/request_api', () =>
  jest.requireActual('#/test_support/request_api_mock').mockRequestApi(),
);

beforeEach(() => resetApi());

describe('hasNoTeam', () => {
  // A missing `parent_id` and one of 0 must stay apart: the first means no team, the second is a
  // team, so a plain falsy test on the id would fail the third row.
  it.each([
    ['no user detail', null, true],
    ['no parent_id', { id: 1 }, true],
    ['parent_id 0', { id: 1, parent_id: 0 }, false],
    ['parent_id 12', { id: 1, parent_id: 12 }, false],
  ])('%s: %s', (_name, user, expected) => {
    expect(hasNoTeam(user ? UserDetailModel.fromJson(user) : null)).toBe(expected);
  });
});

describe('SuccessWidget', () => {
  it.each([
    [StatusTypeEnum.registerSuccess, '注册成功', '恭喜你注册成功！'],
    [StatusTypeEnum.resetPasswordSuccess, '设置成功', '恭喜你重置密码成功！'],
    [StatusTypeEnum.zhifubaoBindingSuccess, '', '支付宝绑定成功！'],
    [StatusTypeEnum.setLoginPasswordSuccess, '', '登录密码修改成功！'],
    [StatusTypeEnum.setPayPasswordSubmitSuccess, '', '支付密码设置完成'],
    [StatusTypeEnum.areaBindingSuccess, '', '恭喜你实名认证成功！'],
  ])('%s: heading "%s" and message "%s"', (status, heading, message) => {
    render(<SuccessWidget provider={makeProvider(status)} status={status} />);
    // `exact` gives the four rows with an empty heading their meaning, since as a substring ''
    // would match whatever heading was shown.
    expect(screen.getByTestId('success-heading')).toHaveTextContent(heading, { exact: true });
    expect(screen.getByText(message)).toBeTruthy();
  });
});
