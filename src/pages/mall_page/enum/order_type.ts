/** The server's order `state`. */
export enum OrderType {
  pendingPayment = 1,
  pendingShipment = 2,
  pendingReceiptOfGoods = 3,
  awaitingComments = 4,
  completed = 6,
  cancelled = 7,
}

const MEMBERS: readonly OrderType[] = [
  OrderType.pendingPayment,
  OrderType.pendingShipment,
  OrderType.pendingReceiptOfGoods,
  OrderType.awaitingComments,
  OrderType.completed,
  OrderType.cancelled,
];

/** The type of a server state; undefined for any value without a member (5, 0, absent, text). */
export function orderTypeOf(state: unknown): OrderType | undefined {
  return MEMBERS.find((member) => member === state);
}

/** "OrderType." and the member's name. */
export function orderTypeName(type: OrderType): string {
  return `OrderType.${OrderType[type]}`;
}

/** The deadline of an unpaid order: 900 s after it was created. */
export const PAYMENT_WINDOW_MS = 900 * 1000;
