/** One product line of an order's details. */
import { readRecord } from './reading';
import { registerUserState } from '../state/userState';

export class orderdetailsclass {
  /** Never set for an order line; the order itself carries the status map. */
  statusMap: Map<number, string> | undefined = undefined;

  constructor(
    readonly id: string,
    readonly product_name: string,
    readonly product_price: string,
    readonly quantity: string,
    readonly discount: string,
    readonly main_image: string,
    readonly status: string,
  ) {}

  /** Reads one order line and appends it to `orderdetaillist`, which is where callers take it from. */
  static fromJson(json: unknown): orderdetailsclass {
    const line = readRecord(
      'orderdetailsclass',
      json,
      (r) =>
        new orderdetailsclass(
          r.textForm('id'),
          r.textForm('product_name'),
          r.textForm('product_price'),
          r.textForm('quantity'),
          r.textForm('discount'),
          r.textForm('main_image'),
          r.textForm('status'),
        ),
    );
    orderdetaillist.push(line);
    return line;
  }
}

/** The lines of the order last opened; a plain list, emptied by the order details loader before it reads. */
export const orderdetaillist: orderdetailsclass[] = [];
registerUserState(() => {
  orderdetaillist.length = 0;
});
