// Parameter records sent to more than one endpoint module. Each record lists the keys its callers
// send in the order they write them, which is the order on the wire and in the signature.
import type { Fractional } from '#/util/json_writer';

export interface PageParameters {
  page: number;
  limit: number;
}

/** An amount sent as a fractional number: "money". */
export interface MoneyParameters {
  money: Fractional;
}

/** An amount sent as a fractional number: "number". */
export interface AmountParameters {
  number: Fractional;
}

export interface IdsTextParameters {
  /** The ids joined by ",". */
  ids: string;
}
