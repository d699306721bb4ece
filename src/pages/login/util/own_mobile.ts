import type { UserDetailModel } from '#/public_models/user_detail_model';
import { isNotNullAndEmpty } from '#/util/text_util';

/** What a step toasts for a text that is no mobile number. */
export const MALFORMED_MOBILE = '请输入正确格式的手机号码';

/** What a step that sends a code only to the user's own number toasts for another number. */
export const NOT_OWN_MOBILE = '请输入当前账号绑定的手机号';

/**
 * Whether an SMS code for the signed-in user's own steps may go to `mobile`: only to the user's
 * own mobile; when the user detail holds none, any number is accepted.
 */
export function mayVerifyOwnMobile(
  user: UserDetailModel | null | undefined,
  mobile: string | null,
): boolean {
  const own = user?.mobile;
  if (!isNotNullAndEmpty(own)) return true;
  return mobile === own.trim();
}
