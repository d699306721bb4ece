/*
 * Checks which agreement text each kind shows, how the combined text is put together, and that a
 * link opens it on a page. The first two tests use the view and its text function directly, while
 * the last goes through the opener and therefore needs a navigator. Pages it pushes stay on the
 * stack until the clean-up after the test.
 */
import { act, screen } from '@testing-library/react-native';

import { AgreementKind, openAgreement } from '#/pages/login/util/agreement_links';
import { privacyPolicyText, userAgreementText } from '#/pages/login/util/agreement_texts';
import { agreementTextOf, UserAgreementView } from '#/pages/login/view/user_agreement_view';
import { resetOverlaysAndNavigation } from '#/test_support/navigation';
import { renderScreen } from '#/test_support/render_screen';
import { settle } from '#/test_support/timing';

afterEach(() => resetOverlaysAndNavigation());

describe('UserAgreementView', () => {
  // Kinds 0 and 4 have no name of their own and must fall back to both texts, like kind 1. The
  // last column holds lines from the other text that must be missing.
  it.each<[number, string, string[], string[]]>([
    [1, '用户协议和隐私协议', ['1. 服务内容', '8. 最终解释权'], []],
    [0, '用户协议和隐私协议', ['1. 服务内容', '8. 最终解释权'], []],
    [4, '用户协议和隐私协议', ['1. 服务内容', '8. 最终解释权'], []],
    [2, '用户协议', ['10. 其他', '10.1 本协议的最终解释权归本平台所有。'], ['8. 最终解释权']],
    [3, '隐私协议', ['隐私政策', '8. 最终解释权'], ['1. 服务内容']],
  ])('kind %i is titled %j and shows its texts', async (kind, title, shown, absent) => {
    renderScreen(<UserAgreementView kind={kind} />);
    await screen.findByTestId('html-content');
    // The title may be repeated inside the text itself, so more than one match is accepted.
    expect(screen.getAllByText(title).length).toBeGreaterThan(0);
    const text = JSON.stringify(screen.toJSON());
    for (const line of shown) expect(text).toContain(line);
    for (const line of absent) expect(text).not.toContain(line);
  });

  it('joins the two texts by exactly one empty line', () => {
    expect(agreementTextOf(AgreementKind.both)).toBe(
      `${userAgreementText}<br><br>${privacyPolicyText}`,
    );
    expect(userAgreementText.startsWith('用户协议<br><br>')).toBe(true);
    expect(privacyPolicyText.startsWith('隐私政策<br><br>')).toBe(true);
    expect(userAgreementText + privacyPolicyText).toContain('澜启云集');
  });

  it('opens from a link on a page of its own', async () => {
    renderScreen(<></>, { navigator: true });
    act(() => void openAgreement(AgreementKind.privacy));
    // The page's code is loaded on demand, so the view is awaited below instead of expected at
    // once.
    await settle(50);
    expect(await screen.findByTestId('user-agreement-view')).toBeTruthy();
    expect(screen.getByText('隐私协议')).toBeTruthy();
  });
});
