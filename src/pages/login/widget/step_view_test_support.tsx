// Shared set-up of the step view tests: a provider over a user holder.
import type { StatusTypeEnum } from '#/pages/login/enum/status_type_enum';
import { LoginProvider } from '#/pages/login/provider/login_provider';
import { UserDetailModel } from '#/public_models/user_detail_model';
import { UserProvider } from '#/public_provider/user_provider';

export function makeProvider(
  status: StatusTypeEnum,
  user: Record<string, unknown> | null = { id: 1, mobile: '13812345678', parent_id: 7 },
): LoginProvider {
  const userProvider = new UserProvider();
  userProvider.userDetail = user ? UserDetailModel.fromJson(user) : null;
  return new LoginProvider(userProvider, { type: status });
}
