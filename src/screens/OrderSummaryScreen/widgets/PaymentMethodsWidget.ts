/**
 * The payment types the store offers, as the store list sends them (each a map
 * with at least "id" and "name"). The store loading replaces them whole.
 */
import type { JsonMap } from '../../../models/reading';

export class PaymentMethodsWidget {
  /** The checkout's payment types ("payment_types"). */
  static payment_methods: readonly JsonMap[] = [];
  /** The gift-card page's payment types ("gift_cards_payment_types"). */
  static GiftCards_payment_methods: readonly JsonMap[] = [];
}
