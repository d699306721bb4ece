/*
 * Answers requests for the signed-in user's address book, for one level of the region tree and for
 * the caller's IP data. The address handlers change the per-user slice of the store in place, so a
 * later request sees the result. Ids pass through idOf, and the body of an add or edit through
 * readFields, before anything is written. makeDefault keeps the default flag on one row by
 * rewriting it on all of them.
 */
import { addressesSlice, addressRow, type DemoAddress } from '../state/addresses';
import { ipAddressReply, regionRow, regionsUnder, ROOT_REGION_CODE } from '../state/regions';
import { dateTimeText } from '../state/times';
import { fail, ok, signedIn, type Route, type RouteContext } from './route';

// The signed-in user's delivery addresses, the region tree and the IP lookup.

function addresses(ctx: RouteContext) {
  // Handlers write straight to this object, by pushing to rows, replacing rows or raising nextId,
  // and call nothing to save it.
  return ctx.store.slice(signedIn(ctx), addressesSlice);
}

/** An id sent as a number or as its decimal text. */
function idOf(value: unknown): number | null {
  // " 12 " gives 12, since Number ignores the spaces too. "1.5", "-3" and "" fail the pattern,
  // stay text and end as null.
  const id = typeof value === 'string' && /^\d+$/.test(value.trim()) ? Number(value) : value;
  return typeof id === 'number' && Number.isInteger(id) ? id : null;
}

/** The address fields of an add or edit body, or the message that refuses them. */
function readFields(
  ctx: RouteContext,
): { fields: Omit<DemoAddress, 'id' | 'createTime' | 'updateTime'> } | { refusal: string } {
  const { params } = ctx;
  const flag = params.value('default');
  // The comparison is strict: 1 as text, true or a missing flag is refused instead of being read
  // as "not default". The checks run in order, so the first wrong field decides the message.
  if (flag !== 0 && flag !== 1) return { refusal: '默认地址标记不正确' };
  const name = params.trimmed('name');
  if (name === '') return { refusal: '请填写收件人' };
  const mobile = params.trimmed('mobile');
  if (!/^1\d{10}$/.test(mobile)) return { refusal: '手机号格式不正确' };
  const province = params.trimmed('province');
  const city = params.trimmed('city');
  const district = params.trimmed('district');
  if (province === '' || city === '' || district === '') return { refusal: '请选择所在地区' };
  const address = params.trimmed('address');
  if (address === '') return { refusal: '请填写详细地址' };
  // A blank country falls back to 中国, while each of the other texts is refused when blank.
  return {
    fields: {
      name,
      mobile,
      isDefault: flag === 1,
      country: params.trimmed('country') || '中国',
      province,
      city,
      district,
      address,
    },
  };
}

function makeDefault(rows: DemoAddress[], id: number): void {
  // One pass sets the chosen row and clears the others. An id that no row has would leave the user
  // without a default, so callers make sure it exists.
  for (const row of rows) row.isDefault = row.id === id;
}

export const addressRoutes: Route[] = [
  {
    method: 'GET',
    path: '/api/address/address_list',
    auth: true,
    handle: (ctx) => {
      const user = signedIn(ctx);
      const at = Math.max(1, ctx.params.int('page') ?? 1);
      const limit = Math.max(1, ctx.params.int('limit') ?? 10);
      // Page 2 with a limit of 10 cuts rows 10 to 19; a page past the end gives an empty list.
      const rows = addresses(ctx).rows.slice((at - 1) * limit, at * limit);
      return ok({ data: rows.map((row) => addressRow(user.id, row)) });
    },
  },
  {
    method: 'POST',
    path: '/api/address/address_add',
    auth: true,
    handle: (ctx) => {
      const read = readFields(ctx);
      if ('refusal' in read) return fail(read.refusal);
      const state = addresses(ctx);
      const now = dateTimeText(ctx.store.now());
      const row: DemoAddress = {
        id: state.nextId,
        ...read.fields,
        createTime: now,
        updateTime: now,
      };
      // The counter only goes up here, so the id of a deleted address is not given out again.
      state.nextId += 1;
      // The first address is the default whatever was asked.
      if (state.rows.length === 0) row.isDefault = true;
      state.rows.push(row);
      if (row.isDefault) makeDefault(state.rows, row.id);
      return ok(null, '添加成功');
    },
  },
  {
    method: 'POST',
    path: '/api/address/address_edit',
    auth: true,
    handle: (ctx) => {
      const state = addresses(ctx);
      const id = idOf(ctx.params.value('id'));
      const row = id === null ? undefined : state.rows.find((address) => address.id === id);
      if (!row) return fail('地址不存在');
      const read = readFields(ctx);
      if ('refusal' in read) return fail(read.refusal);
      // The row is changed where it lies in the list. Its id and createTime survive because
      // readFields does not return them.
      Object.assign(row, read.fields, { updateTime: dateTimeText(ctx.store.now()) });
      if (row.isDefault) makeDefault(state.rows, row.id);
      return ok(null, '修改成功');
    },
  },
  {
    method: 'POST',
    path: '/api/address/address_del',
    auth: true,
    handle: (ctx) => {
      const value = ctx.params.value('ids');
      const ids = Array.isArray(value) ? value.map(idOf) : null;
      // One unreadable id refuses the whole request, so nothing is deleted in that case.
      if (!ids || ids.length === 0 || ids.some((id) => id === null)) return fail('请选择地址');
      const state = addresses(ctx);
      const before = state.rows.length;
      state.rows = state.rows.filter((row) => !ids.includes(row.id));
      // An unchanged length means no id matched. With [1, 999] and only address 1 present, that
      // row goes and the reply is a success.
      if (state.rows.length === before) return fail('地址不存在');
      return ok(null, '删除成功');
    },
  },
  {
    method: 'POST',
    path: '/api/address/set_default_address',
    auth: true,
    handle: (ctx) => {
      const state = addresses(ctx);
      const id = idOf(ctx.params.value('address_id'));
      // The id has to be checked first, as makeDefault with an unknown one would clear the flag
      // everywhere.
      if (id === null || !state.rows.some((row) => row.id === id)) return fail('地址不存在');
      makeDefault(state.rows, id);
      return ok(null, '设置成功');
    },
  },
  {
    method: 'GET',
    path: '/api/area/list',
    auth: true,
    handle: (ctx) => {
      // A blank parent_code lists the regions directly under the root code.
      const parent = ctx.params.trimmed('parent_code') || ROOT_REGION_CODE;
      const at = Math.max(1, ctx.params.int('page') ?? 1);
      const limit = Math.max(1, ctx.params.int('limit') ?? 10);
      const rows = regionsUnder(parent).slice((at - 1) * limit, at * limit);
      return ok({ data: rows.map(regionRow) });
    },
  },
  {
    method: 'GET',
    path: '/api/get_ip_address',
    auth: true,
    handle: () => ok(ipAddressReply()),
  },
];
