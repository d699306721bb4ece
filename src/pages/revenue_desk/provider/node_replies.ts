// Reply checks shared by the node service, its pay sheet and the two binding pages.
import type { ResponseModel } from '#/public_models/response_model';
import { describeError, logW } from '#/util/log';
import { Util } from '#/util/util';

export const REPLY_UNREADABLE = '服务器返回异常，请稍后重试';
export const NO_REPLY = '网络异常，请稍后重试';

/**
 * Whether the reply carries a code. A reply without one changes nothing; the user is told so,
 * since a payment or a binding may or may not have happened.
 */
export function readableReply(reply: ResponseModel, what: string): boolean {
  if (typeof reply.code === 'number') return true;
  logW(`${what}: reply without a code`);
  Util.showToast(REPLY_UNREADABLE);
  return false;
}

/** A request that got no reply at all: logged and told, the page stays as it was. */
export function reportNoReply(what: string, error: unknown): void {
  logW(`${what} not answered: ${describeError(error)}`);
  Util.showToast(NO_REPLY);
}
