import { lazyPage } from '#/public_view/lazy_page';
import { Util } from '#/util/util';

const Poster = lazyPage(() =>
  import('#/pages/user_center/view/my_invitation_code_view').then((m) => m.MyInvitationCodeView),
);

/** Pushes the invitation poster page ("邀请好友"); resolves when it has closed. */
export function openInvitePoster(): Promise<unknown> {
  return Util.pushPage(<Poster.Page />);
}
