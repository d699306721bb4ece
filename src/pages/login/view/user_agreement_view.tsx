/*
 * Turns a numeric kind into agreement text and shows it as HTML on a scrollable page with a
 * matching title. The text goes through agreementTextOf, then has its line breaks converted before
 * HtmlContent receives it, while the title is looked up separately by the same kind.
 */
import { useState } from 'react';

import { MyColor } from '#/constants/colors';
import { AgreementKind, agreementTitle } from '#/pages/login/util/agreement_kind';
import {
  agreementAndPrivacyText,
  privacyPolicyText,
  userAgreementText,
} from '#/pages/login/util/agreement_texts';
import { PageThemeView } from '#/public_view/page_theme_view';
import { PageScrollView } from '#/public_widgets/app_bar_scroll';
import { BackLogo } from '#/public_widgets/back_logo';
import { HtmlContent } from '#/public_widgets/html/html_view';
import { MyAppBar } from '#/public_widgets/my_app_bar';
import { PageScaffold } from '#/public_widgets/page_scaffold';
import { useScreenAdapter } from '#/util/screen_adapter';

/** The text of a kind; any kind other than the two single texts gives both. */
export function agreementTextOf(kind: number): string {
  if (kind === AgreementKind.userAgreement) return userAgreementText;
  if (kind === AgreementKind.privacy) return privacyPolicyText;
  return agreementAndPrivacyText;
}

/** The user agreement, the privacy policy, or both, by `kind`. */
export function UserAgreementView({ kind }: { kind: number }) {
  const { w } = useScreenAdapter();
  // HTML collapses plain newlines, so "a\nb" becomes "a<br>b" to keep its line break. The
  // initializer runs once per mount: a later change of `kind` alters the title but not this text,
  // so showing another kind needs a fresh mount.
  const [textData] = useState(() => agreementTextOf(kind).replaceAll('\n', '<br>'));
  return (
    <PageThemeView isDark>
      <PageScaffold
        testID="user-agreement-view"
        backgroundColor={MyColor.theme.greyBackground}
        appBar={
          <MyAppBar leading={<BackLogo testID="agreement-back" />} title={agreementTitle(kind)} />
        }
      >
        <PageScrollView contentContainerStyle={{ padding: w(10) }}>
          <HtmlContent data={textData} />
        </PageScrollView>
      </PageScaffold>
    </PageThemeView>
  );
}
