import { createElement } from 'react';

import { lazyPage } from '#/public_view/lazy_page';
import { Util } from '#/util/util';

// The texts and the HTML renderer load only when a link is tapped.
const LazyUserAgreement = lazyPage(() =>
  import('#/pages/login/view/user_agreement_view').then((m) => m.UserAgreementView),
);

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

/** Opens the agreement texts of `kind` on a page of their own. */
export function openAgreement(kind: number): Promise<unknown> {
  return Util.pushPage(createElement(LazyUserAgreement.Page, { kind }));
}
