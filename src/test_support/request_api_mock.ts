// RequestApi as jest mocks typed from the real class: a misspelt endpoint fails to compile.
import type { ResponseModel } from '#/public_models/response_model';
import type * as RequestApiModule from '#/util/request_api';

import { reply } from '#/test_support/replies';

type RequestApiClass = typeof RequestApiModule.RequestApi;
export type ApiName = {
  [K in keyof RequestApiClass]: RequestApiClass[K] extends (...args: never[]) => unknown
    ? K
    : never;
}[keyof RequestApiClass];

const actual = jest.requireActual<typeof RequestApiModule>('#/util/request_api');
const names = Object.getOwnPropertyNames(actual.RequestApi).filter(
  (name) => typeof Reflect.get(actual.RequestApi, name) === 'function',
) as ApiName[];

/** One bare jest.fn per endpoint; the same object the mocked module hands to the app. */
export const api = Object.fromEntries(
  names.map((name) => [name, jest.fn()]),
) as unknown as jest.Mocked<RequestApiClass>;

/** The factory for `jest.mock('#/util/request_api', ...)`: the real module with RequestApi mocked. */
export function mockRequestApi(): typeof RequestApiModule {
  return { ...actual, RequestApi: api as unknown as RequestApiClass };
}

/** Every endpoint's mock. */
export function apiMocks(): jest.Mock[] {
  return names.map((name) => api[name] as jest.Mock);
}

/** Forgets every call and answer; each endpoint then answers `answer` (a refusal by default). */
export function resetApi(answer: ResponseModel | null = reply(500)): void {
  for (const mock of apiMocks()) {
    mock.mockReset();
    if (answer) mock.mockResolvedValue(answer);
  }
}

/** A request that answers only when the test says so. */
export function pending<A extends unknown[]>(
  mock: jest.MockInstance<Promise<ResponseModel>, A>,
): (value: ResponseModel) => void {
  let answer: (value: ResponseModel) => void = () => {};
  mock.mockImplementation(() => new Promise<ResponseModel>((resolve) => (answer = resolve)));
  return (value) => answer(value);
}
