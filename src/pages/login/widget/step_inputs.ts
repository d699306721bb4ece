// The step views write what the user types into the provider's public fields through these.
import type { StatusTypeEnum } from '#/pages/login/enum/status_type_enum';
import type { LoginState } from '#/pages/login/provider/login_state';

export type LoginTextKey =
  | 'mobileNumber'
  | 'loginPassword'
  | 'smsCode'
  | 'newPassword'
  | 'repeatPassword'
  | 'alipayRealName'
  | 'alipayAccountNo'
  | 'legalName'
  | 'idCardNo';

/** Stores a text without notifying; the caller runs the field's check or notifies. */
export function storeText(provider: LoginState, key: LoginTextKey, text: string): void {
  provider[key] = text;
}

/** Stores a text and notifies, for fields without a check of their own. */
export function storeTextAndNotify(provider: LoginState, key: LoginTextKey, text: string): void {
  provider[key] = text;
  provider.notifyListeners();
}

/** Moves the flow to another step in place. */
export function moveTo(provider: LoginState, status: StatusTypeEnum): void {
  provider.status = status;
}
