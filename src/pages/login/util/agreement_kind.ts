/** Which text an agreement link opens. */
export const AgreementKind = {
  /** The user agreement followed by the privacy policy. */
  both: 1,
  userAgreement: 2,
  privacy: 3,
} as const;

/** The page title of a kind; any kind other than the two single texts shows both. */
export function agreementTitle(kind: number): string {
  if (kind === AgreementKind.userAgreement) return '用户协议';
  if (kind === AgreementKind.privacy) return '隐私协议';
  return '用户协议和隐私协议';
}
