// API replies as the client reads them, and promises a test settles by hand.
import { ResponseModel } from '#/public_models/response_model';

export function reply(code: number, data?: unknown, msg?: string): ResponseModel {
  return ResponseModel.fromJson({ code, msg, data });
}

export const userDetailReply = (nickname: string) =>
  reply(200, { id: 7, username: '13800000001', mobile: '13800000001', nickname });

export const assetsReply = (money: string, coin = '0', score = '0', frozen = '0') =>
  reply(200, {
    current_coin: '1.2',
    user_detail: { money, coin, score, frozen_money: frozen },
  });

/** A promise the test settles by hand, to look at the code under test while it waits. */
export function deferred<T>() {
  let resolve: (value: T) => void = () => {};
  let reject: (error: unknown) => void = () => {};
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
