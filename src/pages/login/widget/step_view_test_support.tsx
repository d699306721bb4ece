// Shared set-up of the step view tests: a provider over a user holder and a mocked RequestApi.
import type { StatusTypeEnum } from '#/pages/login/enum/status_type_enum';
import { LoginProvider } from '#/pages/login/provider/login_provider';
import { ResponseModel } from '#/public_models/response_model';
import { UserDetailModel } from '#/public_models/user_detail_model';
import { UserProvider } from '#/public_provider/user_provider';
import { RequestApi } from '#/util/request_api';

/** The factory for `jest.mock('#/util/request_api', ...)`. */
export function requestApiMock() {
  const names = [
    'apiHasName',
    'apiSms',
    'apiCheckSms',
    'apiLogin',
    'apiRegister',
    'apiForgetPass',
    'apiUserSetPassword',
    'apiUserSetPayword',
    'apiUserBindAlipay',
    'apiUserAuthentication',
    'apiUserBindTeam',
    'apiUserDetail',
    'apiAssetsConfig',
    'apiMessageSysCount',
  ];
  return { RequestApi: Object.fromEntries(names.map((name) => [name, jest.fn()])) };
}

export const api = RequestApi as unknown as Record<string, jest.Mock>;

export function reply(code: number, data: unknown = null, msg = ''): ResponseModel {
  return ResponseModel.fromJson({ code, msg, data });
}

/** Every endpoint answers a refusal unless a test says otherwise. */
export function resetApi(): void {
  for (const mock of Object.values(api)) {
    mock.mockReset();
    mock.mockResolvedValue(reply(500));
  }
}

/** A request that answers only when the test says so. */
export function pending(mock: jest.Mock): (value: ResponseModel) => void {
  let answer: (value: ResponseModel) => void = () => {};
  mock.mockImplementation(() => new Promise<ResponseModel>((resolve) => (answer = resolve)));
  return (value) => answer(value);
}

export function makeProvider(
  status: StatusTypeEnum,
  user: Record<string, unknown> | null = { id: 1, mobile: '13812345678', parent_id: 7 },
): LoginProvider {
  const userProvider = new UserProvider();
  userProvider.userDetail = user ? UserDetailModel.fromJson(user) : null;
  return new LoginProvider(userProvider, { type: status });
}
