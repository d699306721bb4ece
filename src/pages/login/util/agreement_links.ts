import { createElement } from 'react';

import { lazyPage } from '#/public_view/lazy_page';
import { Util } from '#/util/util';

// The kinds travel with the opener, so a link needs one import.
export { AgreementKind } from '#/pages/login/util/agreement_kind';

// The texts and the HTML renderer load only when a link is tapped.
const LazyUserAgreement = lazyPage(() =>
  import('#/pages/login/view/user_agreement_view').then((m) => m.UserAgreementView),
);

/** Opens the agreement texts of `kind` on a page of their own. */
export function openAgreement(kind: number): Promise<unknown> {
  return Util.pushPage(createElement(LazyUserAgreement.Page, { kind }));
}
