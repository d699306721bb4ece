/*
 * Answers sign-in and account-setting requests by checking the sent fields and then reading or
 * changing the store's users in place. Each handler returns at its first failed check, so the
 * order of the checks decides which message the client sees, and the user is written only after
 * they have all passed. The sign-in routes find the user by mobile number, while the settings
 * routes take it from the session through signedIn.
 */
import type { DemoUser } from '../store';
import { fail, ok, signedIn, type Params, type Route, type RouteContext } from './route';

const mobilePattern = /^1[0-9]{10}$/;

/**
 * Returns the trimmed number, or null unless it is a 1 followed by exactly ten digits:
 * "13900000002" passes, "1390000000" is one digit short.
 */
function mobileOf(params: Params, key = 'username'): string | null {
  const mobile = params.trimmed(key);
  return mobilePattern.test(mobile) ? mobile : null;
}

/** The refusal text for a new login password, or null when it is acceptable. */
function passwordProblem(params: Params): string | null {
  // A missing field counts as empty text, so it gets the "enter a password" refusal. The blank
  // check comes before the length check because six spaces would otherwise pass as a password of
  // valid length.
  const password = params.text('password') ?? '';
  const repeat = params.text('confirm_password') ?? '';
  if (password.trim() === '') return '请输入密码';
  if (password.length < 6 || password.length > 20) return '密码长度为6-20位';
  if (password !== repeat) return '两次密码不一致';
  return null;
}

const signIn: Route[] = [
  {
    method: 'POST',
    path: '/api/has_name',
    auth: false,
    handle: ({ store, params }) => {
      const mobile = mobileOf(params);
      if (!mobile) return fail('请输入正确格式的手机号码');
      // An unregistered number is still a successful reply, with false as its data; only a
      // malformed number is refused.
      return ok(store.userByMobile(mobile) !== undefined);
    },
  },
  {
    method: 'POST',
    path: '/api/sms',
    auth: false,
    handle: ({ store, params }) => {
      const mobile = mobileOf(params);
      if (!mobile) return fail('请输入正确格式的手机号码');
      store.sendSms(mobile);
      return ok(true, '验证码已发送');
    },
  },
  {
    method: 'POST',
    path: '/api/check_sms',
    auth: false,
    handle: ({ store, params }) => {
      const mobile = mobileOf(params);
      if (!mobile) return fail('请输入正确格式的手机号码');
      // The code is matched together with the number, so the number has to be valid before this
      // call.
      if (!store.smsMatches(mobile, params.trimmed('code'))) return fail('验证码错误');
      return ok(true, '验证成功');
    },
  },
  {
    method: 'POST',
    path: '/api/login',
    auth: false,
    handle: ({ store, params }) => {
      const mobile = mobileOf(params);
      if (!mobile) return fail('请输入正确格式的手机号码');
      const user = store.userByMobile(mobile);
      if (!user) return fail('该手机号未注册');
      if ((params.text('password') ?? '') !== user.password) return fail('账号或密码错误');
      // The token is issued last, once both the number and its password have been accepted.
      return ok({ token: store.issueToken(user) }, '登录成功');
    },
  },
  {
    // Links an outside sign-in ("openid") to a registered number, checked by its password.
    method: 'POST',
    path: '/api/bind',
    auth: false,
    handle: ({ store, params }) => {
      if ((params.trimmed('openid') ?? '') === '') return fail('缺少openid');
      const mobile = mobileOf(params);
      if (!mobile) return fail('请输入正确格式的手机号码');
      // The two entries are checked against each other before the account is looked up, so a
      // typing slip is reported as such and not as a wrong password.
      const problem = passwordProblem(params);
      if (problem) return fail(problem);
      const user = store.userByMobile(mobile);
      if (!user) return fail('该手机号未注册');
      if (params.text('password') !== user.password) return fail('账号或密码错误');
      return ok({ token: store.issueToken(user) }, '绑定成功');
    },
  },
  {
    method: 'POST',
    path: '/api/register',
    auth: false,
    handle: ({ store, params }) => {
      const mobile = mobileOf(params);
      if (!mobile) return fail('请输入正确格式的手机号码');
      // A taken number is refused before the code is looked at, so the user learns of it even with
      // a wrong code.
      if (store.userByMobile(mobile)) return fail('该手机号已注册');
      if (!store.smsMatches(mobile, params.trimmed('code'))) return fail('验证码错误');
      const problem = passwordProblem(params);
      if (problem) return fail(problem);
      const user = store.register(mobile, params.text('password') ?? '');
      return ok({ token: store.issueToken(user) }, '注册成功');
    },
  },
  {
    method: 'POST',
    path: '/api/forget_pass',
    auth: false,
    handle: ({ store, params }) => {
      const mobile = mobileOf(params);
      if (!mobile) return fail('请输入正确格式的手机号码');
      const user = store.userByMobile(mobile);
      if (!user) return fail('该手机号未注册');
      if (!store.smsMatches(mobile, params.trimmed('code'))) return fail('验证码错误');
      const problem = passwordProblem(params);
      if (problem) return fail(problem);
      user.password = params.text('password') ?? '';
      // A reset comes from someone without a session, so no token is passed to be kept, unlike in
      // set_password.
      store.revokeTokens(user);
      return ok(null, '密码重置成功');
    },
  },
];

/**
 * Sets the six-digit pay password after one of two confirmations. A request with a code is checked
 * against the SMS code of the user's own number, and confirm_payword is then not read; without a
 * code, confirm_payword must repeat the payword.
 */
function setPayword(ctx: RouteContext, user: DemoUser) {
  const { params, store } = ctx;
  const payword = params.text('payword') ?? '';
  if (!/^\d{6}$/.test(payword)) return fail('支付密码为6位数字');
  if (params.has('code')) {
    if (!store.smsMatches(user.mobile, params.trimmed('code'))) return fail('验证码错误');
  } else if ((params.text('confirm_payword') ?? '') !== payword) {
    return fail('两次密码不一致');
  }
  user.payword = payword;
  return ok(null, '设置成功');
}

const accountSettings: Route[] = [
  {
    method: 'POST',
    path: '/api/user/set_password',
    auth: true,
    handle: (ctx) => {
      const user = signedIn(ctx);
      const problem = passwordProblem(ctx.params);
      if (problem) return fail(problem);
      user.password = ctx.params.text('password') ?? '';
      // The token of this request is passed along so that the session making the change survives
      // while the user's others end. A null token becomes undefined, the same as passing none.
      ctx.store.revokeTokens(user, ctx.token ?? undefined);
      return ok(null, '设置成功');
    },
  },
  {
    method: 'POST',
    path: '/api/user/set_payword',
    auth: true,
    handle: (ctx) => setPayword(ctx, signedIn(ctx)),
  },
  {
    method: 'POST',
    path: '/api/user/bind_alipay',
    auth: true,
    handle: (ctx) => {
      const user = signedIn(ctx);
      const name = ctx.params.trimmed('alipay_username');
      const account = ctx.params.trimmed('alipay_account');
      if (name === '') return fail('请输入支付宝实名');
      if (account === '') return fail('请输入支付宝账号');
      // Both fields are checked before either is written, so a refusal can't leave a new name
      // beside an old account.
      user.alipayUsername = name;
      user.alipayAccount = account;
      return ok(null, '绑定成功');
    },
  },
  {
    method: 'POST',
    path: '/api/user/authentication',
    auth: true,
    handle: (ctx) => {
      const user = signedIn(ctx);
      // A second attempt is refused before the fields are read. On success only the flag changes;
      // the name and number are checked for their form and not stored on the user.
      if (user.authenticated) return fail('您已完成实名认证');
      const name = ctx.params.trimmed('name');
      const idCard = ctx.params.trimmed('id_card');
      if (!/^[\u4e00-\u9fa5·]{2,8}$/.test(name)) return fail('请输入正确的姓名');
      // Seventeen digits and then a digit or X in either case, 18 characters in all.
      if (!/^\d{17}[\dXx]$/.test(idCard)) return fail('请输入正确的身份证号');
      user.authenticated = true;
      return ok(null, '认证成功');
    },
  },
  {
    method: 'POST',
    path: '/api/user/bind_team',
    auth: true,
    handle: (ctx) => {
      const user = signedIn(ctx);
      const leader = ctx.store.userByInvitationCode(ctx.params.trimmed('code_name'));
      if (!leader) return fail('价值码不存在');
      if (leader.id === user.id) return fail('不能绑定自己的价值码');
      // A parentId of 0 means the user has no leader yet. Once set it is not replaced here, so
      // joining works one time.
      if (user.parentId !== 0) return fail('您已加入团队');
      user.parentId = leader.id;
      return ok(null, '加入成功');
    },
  },
  {
    method: 'POST',
    path: '/api/user/cancel',
    auth: true,
    handle: (ctx) => {
      const user = signedIn(ctx);
      // The code must belong to the signed-in user's own number; a number sent in the request
      // plays no part.
      if (!ctx.store.smsMatches(user.mobile, ctx.params.trimmed('code'))) {
        return fail('验证码错误');
      }
      ctx.store.removeUser(user);
      return ok(null, '注销成功');
    },
  },
];

export const accountRoutes: Route[] = [...signIn, ...accountSettings];
