// Sign-in, registration and the account settings of the signed-in user.
import type { ResponseModel } from '#/public_models/response_model';
import { HttpUtil } from '#/util/http';

/** The mobile number alone: "username". */
export interface UsernameParameters {
  username: string;
}

export interface CheckSmsParameters {
  username: string;
  code: string;
}

export interface LoginParameters {
  username: string;
  password: string;
}

/** Register and forgotten password send the same four keys. */
export interface PasswordWithCodeParameters {
  username: string;
  password: string;
  confirm_password: string;
  code: string;
}

export interface BindParameters {
  openid: string;
  nickname: string;
  avatar: string;
  username: string;
  password: string;
  confirm_password: string;
}

export interface SetPasswordParameters {
  password: string;
  confirm_password: string;
}

/** Either the new pay password twice, or the pay password with the SMS code. */
export type SetPaywordParameters =
  { payword: string; confirm_payword: string } | { payword: string; code: string };

export interface BindAlipayParameters {
  alipay_username: string;
  alipay_account: string;
}

export interface AuthenticationParameters {
  name: string;
  id_card: string;
}

export interface BindTeamParameters {
  /** The invitation code. */
  code_name: string;
}

export interface SmsCodeParameters {
  code: string;
}

/** One of the four keys per request. */
export type EditUserParameters =
  { avatar: string } | { nickname: string } | { gender: 1 | 2 } | { birthday: string };

export const accountApi = {
  /** "username" (the mobile number). */
  apiHasName(parameters: UsernameParameters): Promise<ResponseModel> {
    return HttpUtil.instance.post('/api/has_name', parameters);
  },
  /** "username" (the mobile number that receives the SMS code). */
  apiSms(parameters: UsernameParameters): Promise<ResponseModel> {
    return HttpUtil.instance.post('/api/sms', parameters);
  },
  /** "username", "code". */
  apiCheckSms(parameters: CheckSmsParameters): Promise<ResponseModel> {
    return HttpUtil.instance.post('/api/check_sms', parameters);
  },
  /** "username", "password"; `data` holds "token". */
  apiLogin(parameters: LoginParameters): Promise<ResponseModel> {
    return HttpUtil.instance.post('/api/login', parameters);
  },
  /** "username", "password", "confirm_password", "code". */
  apiRegister(parameters: PasswordWithCodeParameters): Promise<ResponseModel> {
    return HttpUtil.instance.post('/api/register', parameters);
  },
  /** "username", "password", "confirm_password", "code". */
  apiForgetPass(parameters: PasswordWithCodeParameters): Promise<ResponseModel> {
    return HttpUtil.instance.post('/api/forget_pass', parameters);
  },
  /** "openid", "nickname", "avatar", "username", "password", "confirm_password". */
  apiBind(parameters: BindParameters): Promise<ResponseModel> {
    return HttpUtil.instance.post('/api/bind', parameters);
  },
  /** "password", "confirm_password". */
  apiUserSetPassword(parameters: SetPasswordParameters): Promise<ResponseModel> {
    return HttpUtil.instance.post('/api/user/set_password', parameters);
  },
  /** "payword" with "confirm_payword", or "payword" with "code". */
  apiUserSetPayword(parameters: SetPaywordParameters): Promise<ResponseModel> {
    return HttpUtil.instance.post('/api/user/set_payword', parameters);
  },
  /** "alipay_username", "alipay_account". */
  apiUserBindAlipay(parameters: BindAlipayParameters): Promise<ResponseModel> {
    return HttpUtil.instance.post('/api/user/bind_alipay', parameters);
  },
  /** "name", "id_card". */
  apiUserAuthentication(parameters: AuthenticationParameters): Promise<ResponseModel> {
    return HttpUtil.instance.post('/api/user/authentication', parameters);
  },
  /** "code_name" (the invitation code). */
  apiUserBindTeam(parameters: BindTeamParameters): Promise<ResponseModel> {
    return HttpUtil.instance.post('/api/user/bind_team', parameters);
  },
  /** "code" (the SMS code). */
  apiUserCancel(parameters: SmsCodeParameters): Promise<ResponseModel> {
    return HttpUtil.instance.post('/api/user/cancel', parameters);
  },
  apiUserDetail(): Promise<ResponseModel> {
    return HttpUtil.instance.post('/api/user/detail', null);
  },
  /** one of "avatar", "nickname", "gender", "birthday". */
  apiUserEditUser(parameters: EditUserParameters): Promise<ResponseModel> {
    return HttpUtil.instance.post('/api/user/edit_user', parameters);
  },
};
