/** An order of the orders list, also the head of the order details page. */
import { readList, readRecord } from './reading';
import { registerUserState } from '../state/userState';

export class ordersclass {
  /** Status number to label, set by the order loaders from their answer's status list. */
  statusMap: Map<number, string> | undefined = undefined;

  constructor(
    readonly id: string,
    readonly total: string,
    readonly created_at: string,
    /** The order's status number as text. */
    readonly status: string,
    readonly address_phone_number: string,
    readonly address: string,
    readonly country: string,
    readonly city: string,
    readonly state: string,
    readonly route_name: string,
    readonly building_name: string,
    readonly floor_number: string | undefined,
    readonly shipping_amount: number | undefined,
    readonly payment_type_name: string,
    readonly discount: string | undefined,
    /** Why the shop refused the order (status 100), from the answer's "reject_reason". */
    readonly rejectReason: string | undefined = undefined,
  ) {}

  static fromJson(json: unknown): ordersclass {
    return readRecord(
      'ordersclass',
      json,
      (r) =>
        new ordersclass(
          r.textForm('id'),
          r.textForm('total'),
          r.textForm('created_at'),
          r.textForm('status'),
          r.textForm('address_phone_number'),
          r.textForm('address'),
          r.textForm('country'),
          r.textForm('city'),
          r.textForm('state'),
          r.textForm('route_name'),
          r.textForm('building_name'),
          r.textFormOrNone('floor_number'),
          r.decimalOrNone('shipping_amount'),
          r.textForm('payment_type_name'),
          r.textFormOrNone('discount'),
          r.textFormOrNone('reject_reason'),
        ),
    );
  }
}

/** The status of a refused order. */
export const REJECTED_STATUS = 100;

/**
 * The answer's "status" list, [{"id": 1, "label": "Pending"}, ...], as a map
 * in the list's order; an element that is not such a pair fails the whole.
 */
export function readStatusMap(list: unknown): Map<number, string> {
  const pairs = readList(list, (json) => readRecord('status', json, (r) => [r.wholeNumber('id'), r.textForm('label')] as const), 'status');
  return new Map(pairs);
}

/** The orders of the last successful orders load; a plain list the orders page reads when it redraws. */
export const orderslist: ordersclass[] = [];
registerUserState(() => {
  orderslist.length = 0;
});
