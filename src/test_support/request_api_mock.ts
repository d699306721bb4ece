// RequestApi as jest mocks typed from the real class: a misspelt endpoint fails to compile.
import { act } from '@testing-library/react-native';

import type { ResponseModel } from '#/public_models/response_model';
import type * as RequestApiModule from '#/util/request_api';

import { deferred, reply } from '#/test_support/replies';
import { flush } from '#/test_support/timing';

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

/** A request held until the test answers it; `answer` also lets the screen settle. */
export interface HeldRequest<P> {
  params: P;
  answer: (value: ResponseModel) => Promise<void>;
}

/** Every call of `mock` waits for the test; the list fills in call order. */
export function holdRequests<P>(
  mock: jest.MockInstance<Promise<ResponseModel>, [P]>,
): HeldRequest<P>[] {
  const requests: HeldRequest<P>[] = [];
  mock.mockReset();
  mock.mockImplementation((params: P) => {
    const held = deferred<ResponseModel>();
    requests.push({
      params,
      answer: async (value) => {
        await act(async () => held.resolve(value));
        await flush(20);
      },
    });
    return held.promise;
  });
  return requests;
}
