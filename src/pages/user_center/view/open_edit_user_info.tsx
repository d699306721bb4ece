import { lazyPage } from '#/public_view/lazy_page';
import { Util } from '#/util/util';

const EditUserData = lazyPage(() =>
  import('#/pages/user_center/view/edit_user_data_view').then((m) => m.EditUserDataView),
);

/** Opens the profile page (loaded on first use); resolves when it has closed. */
export function openEditUserInfo(): Promise<unknown> {
  return Util.pushPage(() => <EditUserData.Page />);
}
