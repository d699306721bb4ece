/*
 * Answers the signed-in user's detail and balances, and edits the profile one field per request.
 * The handlers take the account from signedIn; the reads hand it to the store to build the reply,
 * while the edit checks the value and then writes it onto that user object. A refusal returns
 * before the write.
 */
import { fail, ok, signedIn, type Route } from './route';

export const userRoutes: Route[] = [
  {
    method: 'POST',
    path: '/api/user/detail',
    auth: true,
    handle: (ctx) => ok(ctx.store.userDetailJson(signedIn(ctx), ctx.origin)),
  },
  {
    method: 'POST',
    path: '/api/config/assets',
    auth: true,
    handle: (ctx) => ok(ctx.store.assetsJson(signedIn(ctx))),
  },
  {
    method: 'POST',
    path: '/api/user/edit_user',
    auth: true,
    handle: (ctx) => {
      const user = signedIn(ctx);
      const { params } = ctx;
      // The branches exclude one another in this order: a body with both nickname and gender
      // changes the nickname alone and still answers success.
      if (params.has('nickname')) {
        const nickname = params.trimmed('nickname');
        if (nickname === '' || nickname.length > 12) return fail('昵称为1-12个字');
        user.nickname = nickname;
      } else if (params.has('avatar')) {
        const avatar = params.trimmed('avatar');
        if (!avatar.startsWith('/uploads/') || !ctx.store.uploads.has(avatar)) {
          return fail('头像不存在');
        }
        user.avatar = avatar;
      } else if (params.has('gender')) {
        const gender = params.int('gender');
        if (gender === undefined || gender < 0 || gender > 2) return fail('性别不正确');
        user.gender = gender;
      } else if (params.has('birthday')) {
        const birthday = params.trimmed('birthday');
        if (!/^\d{4}-\d{2}-\d{2}$/.test(birthday)) return fail('生日格式不正确');
        user.birthday = birthday;
      } else {
        return fail('没有要修改的内容');
      }
      return ok(null, '修改成功');
    },
  },
];
