/**
 * Removing cart lines on the back end. It changes nothing here: the callers
 * reload the cart whatever it answers.
 */
import { api, prefs } from '../../mainModule';
import { readAnswer } from '../../cores/answer';
import { log } from '../../platform/log';
import type { Product } from '../Product';

const WHOLE_NUMBER = /^-?\d+$/;

/**
 * The variant of a line as the removal names it: a whole number, or null for
 * a line without one ("null", or nothing at all). Undefined for any other text,
 * which names no variant the back end could match.
 */
export function removalVariant(text: string): number | null | undefined {
  if (text === 'null' || text === '') return null;
  if (!WHOLE_NUMBER.test(text)) return undefined;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : undefined;
}

/**
 * The "products" field: one entry per line, in the given order, as compact
 * JSON. Undefined when a line names its variant in a way no entry can carry.
 */
export function removalProducts(lines: readonly Product[]): string | undefined {
  const entries: Array<{ product_id: number; variant_id: number | null }> = [];
  for (const line of lines) {
    const variant_id = removalVariant(line.variant_id);
    if (variant_id === undefined) {
      log.error(`A cart line of product ${line.product_id} names no variant the back end knows; nothing was removed`);
      return undefined;
    }
    entries.push({ product_id: line.product_id, variant_id });
  }
  return JSON.stringify(entries);
}

/**
 * Removes the lines from the cart. Resolves to the answer's "succeeded";
 * false when no answer came or nothing was sent. A guest's cart is named by
 * its session id, which goes with every removal made while nobody is signed
 * in, also when a push token is stored.
 */
export async function RemoveFromCart(lines: readonly Product[]): Promise<boolean> {
  const products = removalProducts(lines);
  if (products === undefined) return false;
  log.debug('Removing from the cart: ', products);
  const fields: Record<string, string> = { token: prefs.getString('token') ?? '', products };
  const session = prefs.getString('session_id');
  if (session && prefs.getString('logged_in') !== 'true') fields.session_id = session;
  const read = readAnswer(await api.getData(fields, 'cart/remove-from-cart'), 'cart/remove-from-cart');
  return read.kind === 'ok';
}
