// Shared pieces of the main page and tab page tests.
import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { memoryStore } from '#/caches/sharedpref/key_value_store';
import { SharedPreferenceHelper } from '#/caches/sharedpref/shared_preference_helper';
import { ResponseModel } from '#/public_models/response_model';
import { UserProvider } from '#/public_provider/user_provider';
import { ProviderScope } from '#/public_view/provider_hooks';

export const reply = (code: number, data?: unknown, msg?: string) =>
  ResponseModel.fromJson({ code, msg, data });

export const userDetailReply = (nickname: string) =>
  reply(200, { id: 7, username: '13800000001', mobile: '13800000001', nickname });

export const assetsReply = (money: string, coin = '0', score = '0', frozen = '0') =>
  reply(200, {
    current_coin: '1.2',
    user_detail: { money, coin, score, frozen_money: frozen },
  });

export async function freshPreferences(): Promise<void> {
  SharedPreferenceHelper.resetForTest();
  await SharedPreferenceHelper.instance.init({ plain: memoryStore(), secure: memoryStore() });
}

/** Renders under an app-wide UserProvider, as the root does. */
export function renderWithUser(element: ReactElement, userProvider = new UserProvider()) {
  const view = render(<ProviderScope value={userProvider}>{element}</ProviderScope>);
  return { ...view, userProvider };
}

/** Lets pending replies settle and the event bus deliver (it delivers on a 0 ms timer). */
export async function flush(ms = 0): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}
