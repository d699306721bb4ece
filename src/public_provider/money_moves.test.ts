/*
 * Drives the shared registry of money moves through sends that succeed, are refused, come back
 * without a code or fail, and compares the state each move is left in. A move is named by its
 * kind, its details and the signed-in token, so the tests set the token before they build a move.
 * An unknown outcome is cleared by a reload whose ticket was taken later than that outcome, and
 * much of the file plays with this order. The last table goes through the order API instead, over
 * a mocked HTTP layer, to see payments released by what a reply says about orders.
 */
import { ResponseModel } from '#/public_models/response_model';
import {
  MOVE_CHECKING,
  MoneyMove,
  MoneyMoves,
  type MoneyMoveState,
} from '#/public_provider/money_moves';
import { Session } from '#/public_provider/session';
import { deferred, reply } from '#/test_support/replies';
import { orderApi } from '#/util/api/order_api';
import { HttpUtil } from '#/util/http';
import { Util } from '#/util/util';

/**
 * Overwrites the code with undefined, so `replyTells` finds no number and the outcome counts as
 * unknown although a reply arrived.
 */
const noCode = () => Object.assign(reply(200), { code: undefined });

/**
 * Stands in for the message that `held` shows; the tests read from it whether the user was told.
 */
let toast: jest.SpyInstance;

beforeEach(() => {
  // The registry lives at module level, so a move left unconfirmed by one test would be held in
  // the next. The mark counter keeps counting, which does no harm because marks are only compared
  // with each other.
  MoneyMoves.clear();
  Session.setToken('token-a');
  toast = jest.spyOn(Util, 'showToast').mockImplementation(() => {});
});

afterEach(() => {
  Session.setToken(null);
  jest.restoreAllMocks();
});

describe('MoneyMoves.run', () => {
  // The refusal with code 500 ends as idle just like the success: a numeric code settles the
  // outcome whatever its value.
  it.each<[string, () => Promise<ResponseModel>, MoneyMoveState]>([
    ['a success with a code releases it', async () => reply(200, {}), 'idle'],
    ['a refusal with a code releases it', async () => reply(500, null, '余额不足'), 'idle'],
    ['a reply without a code leaves it unconfirmed', async () => noCode(), 'unconfirmed'],
    ['no reply leaves it unconfirmed', () => Promise.reject(new Error('timeout')), 'unconfirmed'],
  ])('%s', async (_name, send, after) => {
    const move = MoneyMove.withdrawal();
    // `run` passes the error of a failed send on; it is swallowed here because the state left
    // behind is what counts.
    await MoneyMoves.run(move, send).catch(() => null);
    expect(MoneyMoves.stateOf(move)).toBe(after);
  });

  it.each<[string, number, () => Promise<ResponseModel>]>([
    ['a reply with a code', 0, async () => reply(500, null, '余额不足')],
    ['a reply without a code', 1, async () => noCode()],
    ['no reply', 1, () => Promise.reject(new Error('timeout'))],
  ])('after %s the confirmation starts %d time(s)', async (_name, starts, send) => {
    // Answers false and takes no ticket, so it releases nothing. `run` calls it before it settles
    // itself, so the count can be checked without a further wait.
    const confirm = jest.fn(async () => false);
    await MoneyMoves.run(MoneyMove.withdrawal(), send, { confirm }).catch(() => null);
    expect(confirm).toHaveBeenCalledTimes(starts);
  });

  it('passes the reply on, and the error of a send without a reply', async () => {
    const answer = reply(200, { ok: 1 });
    await expect(MoneyMoves.run(MoneyMove.cityFee(), async () => answer)).resolves.toBe(answer);
    await expect(
      MoneyMoves.run(MoneyMove.redemption(), () => Promise.reject(new Error('timeout'))),
    ).rejects.toThrow('timeout');
  });

  it('sends nothing and tells the user while the same move is out; other moves go on', async () => {
    const pending = deferred<ResponseModel>();
    const move = MoneyMove.orderPayment('SN1');
    const first = MoneyMoves.run(move, () => pending.promise);
    // The entry is set before `run` first waits, so the move is out as soon as the call returns.
    // The key is built anew here to show that equal order numbers meet in the same entry.
    expect(MoneyMoves.stateOf(MoneyMove.orderPayment('SN1'))).toBe('out');

    const again = jest.fn(async () => reply(200, {}));
    await expect(MoneyMoves.run(MoneyMove.orderPayment('SN1'), again)).resolves.toBeNull();
    expect(again).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith(MOVE_CHECKING);

    const other = jest.fn(async () => reply(200, {}));
    await MoneyMoves.run(MoneyMove.orderPayment('SN2'), other);
    await MoneyMoves.run(MoneyMove.withdrawal(), other);
    expect(other).toHaveBeenCalledTimes(2);

    pending.resolve(reply(200, {}));
    // The entry is deleted after the send's reply has been read, so the first run has to finish
    // before the state is idle.
    await first;
    expect(MoneyMoves.stateOf(move)).toBe('idle');
  });

  // The moves are given as functions because a key takes the token at the moment it is built, and
  // this table is built before `beforeEach` sets one. SN1 and SN10 share a prefix, so a key
  // matched by its beginning would fail here.
  it.each([
    [
      'goods and SKU',
      () => MoneyMove.orderCreate(3, '红色,L'),
      () => MoneyMove.orderCreate(3, 'L'),
    ],
    ['order', () => MoneyMove.orderPayment('SN1'), () => MoneyMove.orderPayment('SN10')],
    ['kind', () => MoneyMove.zovTransfer(), () => MoneyMove.poolTransferIn()],
  ])('moves of another %s are not held', async (_name, held, other) => {
    await MoneyMoves.run(held(), async () => noCode());
    expect(MoneyMoves.stateOf(held())).toBe('unconfirmed');
    expect(MoneyMoves.stateOf(other())).toBe('idle');
  });

  it('holds a move for the account that sent it only', async () => {
    await MoneyMoves.run(MoneyMove.withdrawal(), async () => noCode());
    // A withdrawal built from here on has a key starting with token-b, so it misses the entry kept
    // under token-a. That entry stays and is found again once the token is set back.
    Session.setToken('token-b');
    expect(MoneyMoves.stateOf(MoneyMove.withdrawal())).toBe('idle');
    const send = jest.fn(async () => reply(200, {}));
    await MoneyMoves.run(MoneyMove.withdrawal(), send);
    expect(send).toHaveBeenCalledTimes(1);
    Session.setToken('token-a');
    expect(MoneyMoves.stateOf(MoneyMove.withdrawal())).toBe('unconfirmed');
  });

  /** A reload of the user and balances, sent now, that answers. */
  const accountReload = async () => {
    // Taken before the wait, as for a real request: the mark is then higher than that of a move
    // already unconfirmed.
    const ticket = MoneyMoves.reloadTicket();
    // Puts the release behind the synchronous part of `run`. If the entry were gone earlier,
    // `held` would find nothing and show no message.
    await Promise.resolve();
    MoneyMoves.accountReloaded(ticket);
    return true;
  };

  it.each<[string, () => Promise<boolean>, MoneyMoveState]>([
    ['answers', accountReload, 'idle'],
    ['does not answer', async () => false, 'unconfirmed'],
    ['raises', () => Promise.reject(new Error('timeout')), 'unconfirmed'],
  ])(
    'a run while unconfirmed sends nothing and starts its confirmation; when that %s the move is %s',
    async (_name, confirm, after) => {
      // No `confirm` is given here, so the reload counted below is started by the second run
      // alone.
      await MoneyMoves.run(MoneyMove.cityFee(), async () => noCode());
      const send = jest.fn(async () => reply(200, {}));
      const check = jest.fn(confirm);
      await expect(
        MoneyMoves.run(MoneyMove.cityFee(), send, { confirm: check }),
      ).resolves.toBeNull();
      // `run` does not wait for the confirmation it starts, so a few promise turns are let pass
      // for the reload to end before the state is read.
      await Promise.resolve();
      await Promise.resolve();
      await Promise.resolve();
      expect(send).not.toHaveBeenCalled();
      expect(check).toHaveBeenCalledTimes(1);
      expect(toast).toHaveBeenCalledWith(MOVE_CHECKING);
      expect(MoneyMoves.stateOf(MoneyMove.cityFee())).toBe(after);
      // Asks once more: a released move is sent now, one still unconfirmed is held and the count
      // stays 0.
      await MoneyMoves.run(MoneyMove.cityFee(), send);
      expect(send).toHaveBeenCalledTimes(after === 'idle' ? 1 : 0);
    },
  );

  it('confirm leaves a move that is out alone, and answers whether the move is released', async () => {
    const pending = deferred<ResponseModel>();
    void MoneyMoves.run(MoneyMove.redemption(), () => pending.promise);
    const reload = jest.fn(accountReload);
    await expect(MoneyMoves.confirm(MoneyMove.redemption(), reload)).resolves.toBe(false);
    expect(reload).not.toHaveBeenCalled();
    // No withdrawal was ever sent, so there is no entry and the answer is true without a reload.
    await expect(MoneyMoves.confirm(MoneyMove.withdrawal(), reload)).resolves.toBe(true);
    pending.resolve(noCode());
    // Gives the pending `run` the turns it needs to read the reply without a code and mark the
    // move.
    await Promise.resolve();
    await Promise.resolve();
    expect(MoneyMoves.stateOf(MoneyMove.redemption())).toBe('unconfirmed');
    await expect(MoneyMoves.confirm(MoneyMove.redemption(), reload)).resolves.toBe(true);
    expect(MoneyMoves.stateOf(MoneyMove.redemption())).toBe('idle');
  });

  it('a reload that answers but was sent before the outcome became unknown releases nothing', async () => {
    // If this ticket has mark 1, the unknown outcome below gets mark 2. Since 2 is not below 1,
    // the late answer with this ticket releases nothing, and `confirm` goes by the entry, not by
    // the true that `stale` returns.
    const early = MoneyMoves.reloadTicket();
    await MoneyMoves.run(MoneyMove.withdrawal(), async () => noCode());
    const stale = async () => {
      MoneyMoves.accountReloaded(early);
      return true;
    };
    await expect(MoneyMoves.confirm(MoneyMove.withdrawal(), stale)).resolves.toBe(false);
    expect(MoneyMoves.stateOf(MoneyMove.withdrawal())).toBe('unconfirmed');
  });
});

describe('MoneyMoves release on reload', () => {
  it('an account reload started after the unknown outcome releases the account moves', async () => {
    // Counting from this ticket as 1, the three moves become unknown at 2, 3 and 4 and the late
    // ticket gets 5, which is above them all. The payment stays even so, because it waits for news
    // of its order, not of the account.
    const early = MoneyMoves.reloadTicket();
    for (const move of [MoneyMove.withdrawal(), MoneyMove.orderCreate(3, 'L')]) {
      await MoneyMoves.run(move, async () => noCode());
    }
    await MoneyMoves.run(MoneyMove.orderPayment('SN1'), async () => noCode());
    // A reload sent before the move cannot tell its outcome.
    MoneyMoves.accountReloaded(early);
    expect(MoneyMoves.stateOf(MoneyMove.withdrawal())).toBe('unconfirmed');

    const late = MoneyMoves.reloadTicket();
    MoneyMoves.accountReloaded(late);
    expect(MoneyMoves.stateOf(MoneyMove.withdrawal())).toBe('idle');
    expect(MoneyMoves.stateOf(MoneyMove.orderCreate(3, 'L'))).toBe('idle');
    expect(MoneyMoves.stateOf(MoneyMove.orderPayment('SN1'))).toBe('unconfirmed');
  });

  it("another account's reload releases nothing, nor does it release a move still out", async () => {
    await MoneyMoves.run(MoneyMove.withdrawal(), async () => noCode());
    const pending = deferred<ResponseModel>();
    void MoneyMoves.run(MoneyMove.redemption(), () => pending.promise);
    Session.setToken('token-b');
    MoneyMoves.accountReloaded(MoneyMoves.reloadTicket());
    Session.setToken('token-a');
    expect(MoneyMoves.stateOf(MoneyMove.withdrawal())).toBe('unconfirmed');
    // With the token back, the same kind of reload frees the withdrawal. The redemption is skipped
    // because a release looks at unconfirmed entries and this one is still out.
    MoneyMoves.accountReloaded(MoneyMoves.reloadTicket());
    expect(MoneyMoves.stateOf(MoneyMove.withdrawal())).toBe('idle');
    expect(MoneyMoves.stateOf(MoneyMove.redemption())).toBe('out');
    pending.resolve(reply(200, {}));
  });

  it.each([
    ['order details naming it', 'getOrderDetails', 'idle', reply(200, { id: 1, order_no: 'SN1' })],
    [
      'an order list page holding it',
      'getOrderList',
      'idle',
      reply(200, { total: 2, data: [{ order_no: 'SN0' }, { order_no: 'SN1' }] }),
    ],
    [
      'order details of another order',
      'getOrderDetails',
      'unconfirmed',
      reply(200, { order_no: 'SN2' }),
    ],
    ['a refused details load', 'getOrderDetails', 'unconfirmed', reply(500, { order_no: 'SN1' })],
  ] as const)(
    'a reply of %s (%s) leaves the payment %s',
    async (_name, endpoint, after, answer) => {
      // Both verbs give the same answer, so the test does not depend on which one an endpoint
      // uses.
      jest.spyOn(HttpUtil.instance, 'post').mockResolvedValue(answer);
      jest.spyOn(HttpUtil.instance, 'get').mockResolvedValue(answer);
      await MoneyMoves.run(MoneyMove.orderPayment('SN1'), () =>
        Promise.reject(new Error('timeout')),
      ).catch(() => null);
      // The test never calls `ordersReloaded` itself, so a release has to come from within the API
      // call. It follows the order number in the reply, not the id asked for: the same request
      // with SN2 in its reply leaves SN1 unconfirmed.
      if (endpoint === 'getOrderDetails') await orderApi.getOrderDetails({ order_id: 1 });
      else await orderApi.getOrderList({ page: 1, limit: 10, state: null });
      expect(MoneyMoves.stateOf(MoneyMove.orderPayment('SN1'))).toBe(after);
    },
  );
});
