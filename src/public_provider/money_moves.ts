// The one owner of the money moves in flight: which are out, and which got no readable answer.
// It outlives the pages that start them, and every page that starts one asks it first.
import { Session } from '#/public_provider/session';
import { Util } from '#/util/util';

/** Told when the same move is asked for while one is out or its outcome is unknown. */
export const MOVE_CHECKING = '支付结果确认中，请稍候';

/** What answers for a move of unknown outcome: a reload of the user and balances, or of the order. */
type Release = { by: 'account' } | { by: 'order'; orderSn: string };

/** One move, named by what it moves; the signed-in token is part of the name. */
export interface MoneyMoveKey {
  readonly key: string;
  readonly token: string;
  readonly release: Release;
}

export type MoneyMoveState = 'idle' | 'out' | 'unconfirmed';

interface Entry {
  state: 'out' | 'unconfirmed';
  token: string;
  release: Release;
  /** The mark at which the outcome became unknown; only a reload started after it answers. */
  since: number;
}

/** Taken when a reload starts: the order of marks and the token it was sent with. */
export interface ReloadTicket {
  readonly mark: number;
  readonly token: string;
}

const entries = new Map<string, Entry>();
let marks = 0;

function accountMove(kind: string): MoneyMoveKey {
  const token = Session.token ?? '';
  return { key: `${token}|${kind}`, token, release: { by: 'account' } };
}

export const MoneyMove = {
  /** The order of one goods item and SKU, with the payment that follows it. */
  orderCreate(goodsId: number | undefined, sku: string): MoneyMoveKey {
    const token = Session.token ?? '';
    return {
      key: `${token}|order|${String(goodsId ?? -1)}|${sku}`,
      token,
      release: { by: 'account' },
    };
  },
  /** The payment of one order, by its order number. */
  orderPayment(orderSn: string): MoneyMoveKey {
    const token = Session.token ?? '';
    return { key: `${token}|pay|${orderSn}`, token, release: { by: 'order', orderSn } };
  },
  cityFee: (): MoneyMoveKey => accountMove('cityFee'),
  withdrawal: (): MoneyMoveKey => accountMove('withdrawal'),
  redemption: (): MoneyMoveKey => accountMove('redemption'),
  zovTransfer: (): MoneyMoveKey => accountMove('zovTransfer'),
  poolTransferIn: (): MoneyMoveKey => accountMove('poolTransferIn'),
};

/** Whether a reply tells the outcome: only one with a numeric code does. */
export function replyTells(reply: unknown): boolean {
  return (
    typeof reply === 'object' &&
    reply !== null &&
    typeof (reply as { code?: unknown }).code === 'number'
  );
}

export interface RunOptions<R> {
  /**
   * For a move of unknown outcome: reloads what it moved and answers whether that reload
   * answered. When given, it starts as soon as the outcome turns out unknown, and again when the
   * move is asked for while still unconfirmed.
   */
  confirm?: () => Promise<boolean>;
  /** Whether the send's result tells the outcome; by default, whether it carries a code. */
  tells?: (result: R) => boolean;
}

function release(match: (entry: Entry) => boolean): void {
  for (const [key, entry] of entries) {
    if (entry.state === 'unconfirmed' && match(entry)) entries.delete(key);
  }
}

export const MoneyMoves = {
  stateOf(move: MoneyMoveKey): MoneyMoveState {
    return entries.get(move.key)?.state ?? 'idle';
  },

  /** Whether the move may not be sent now; tells the user so when it may not. */
  held(move: MoneyMoveKey): boolean {
    if (!entries.has(move.key)) return false;
    Util.showToast(MOVE_CHECKING);
    return true;
  },

  /**
   * Sends the move unless the same move is out or unconfirmed: then nothing is sent, the user is
   * told, and the answer is null. A result that tells the outcome releases the move at once; one
   * that does not, or a send that raises (the error reaches the caller), leaves it unconfirmed
   * and starts `confirm`.
   */
  async run<R>(
    move: MoneyMoveKey,
    send: () => Promise<R>,
    { confirm, tells = replyTells }: RunOptions<R> = {},
  ): Promise<R | null> {
    const waiting = entries.get(move.key);
    if (waiting !== undefined) {
      // Nothing is sent on this tap even when the reload answers at once: the user sees the
      // reloaded state first and may then ask again.
      if (waiting.state === 'unconfirmed' && confirm) void MoneyMoves.confirm(move, confirm);
      MoneyMoves.held(move);
      return null;
    }
    const entry: Entry = { state: 'out', token: move.token, release: move.release, since: 0 };
    entries.set(move.key, entry);
    const unknown = () => {
      marks += 1;
      entry.state = 'unconfirmed';
      entry.since = marks;
      if (confirm) void MoneyMoves.confirm(move, confirm);
    };
    let result: R;
    try {
      result = await send();
    } catch (error) {
      unknown();
      throw error;
    }
    if (!tells(result)) unknown();
    else if (entries.get(move.key) === entry) entries.delete(move.key);
    return result;
  },

  /**
   * Runs `reload` for a move of unknown outcome and answers whether the move is released then.
   * The release itself comes from the reload's answer (`accountReloaded`, `ordersReloaded`), so
   * only a reload sent after the outcome became unknown counts. A move that is out is left alone.
   */
  async confirm(move: MoneyMoveKey, reload: () => Promise<boolean>): Promise<boolean> {
    const waiting = entries.get(move.key);
    if (waiting === undefined) return true;
    if (waiting.state === 'out') return false;
    try {
      await reload();
    } catch {
      // Still unknown.
    }
    return !entries.has(move.key);
  },

  /** Taken before a reload is sent. */
  reloadTicket(): ReloadTicket {
    marks += 1;
    return { mark: marks, token: Session.token ?? '' };
  },

  /** The user detail and the balances reloaded from `ticket` on have both answered. */
  accountReloaded(ticket: ReloadTicket): void {
    release(
      (entry) =>
        entry.release.by === 'account' && entry.token === ticket.token && entry.since < ticket.mark,
    );
  },

  /** A reload from `ticket` on told the state of these orders. */
  ordersReloaded(orderSns: readonly string[], ticket: ReloadTicket): void {
    release(
      (entry) =>
        entry.release.by === 'order' &&
        orderSns.includes(entry.release.orderSn) &&
        entry.token === ticket.token &&
        entry.since < ticket.mark,
    );
  },

  /** Forgets every move; for tests. */
  clear(): void {
    entries.clear();
  },
};
