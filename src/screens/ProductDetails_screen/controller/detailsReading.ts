/**
 * Reading the details page's answers with the record rules. A bad record is
 * logged with its path and dropped where the rest still makes sense; the
 * details themselves come whole or not at all.
 */
import { log } from '../../../platform/log';
import { isJsonMap, RecordError, type JsonMap } from '../../../models/reading';
import { Product } from '../../../models/Product';
import { VariationElement } from '../../../models/Variations';

export interface Details {
  product: Product;
  variations: VariationElement[];
}

/**
 * The product and its option values, or undefined (logged) when the product
 * is missing or breaks its rules. A broken option value takes its whole
 * variation with it, so no variation is offered with a value missing.
 */
export function readDetails(answer: JsonMap): Details | undefined {
  let product: Product;
  try {
    product = Product.fromJson(answer.product);
  } catch (err) {
    log.error('The product details could not be read: ', err instanceof RecordError ? err.message : err);
    return undefined;
  }
  const list = Array.isArray(answer.variations) ? answer.variations : [];
  if (answer.variations !== undefined && answer.variations !== null && !Array.isArray(answer.variations)) log.error('The option values of the product details are not a list');
  const read: VariationElement[] = [];
  const broken = new Set<unknown>();
  list.forEach((element, i) => {
    if (!isJsonMap(element)) return;
    try {
      read.push(VariationElement.fromJson(element));
    } catch (err) {
      log.error(`Option value ${i} of the product details dropped: `, err instanceof RecordError ? err.message : err);
      broken.add(element.variation_id);
    }
  });
  return { product, variations: read.filter((element) => !broken.has(element.variationId)) };
}

/** The related products that read; an unreadable one is dropped (logged), the others stay. */
export function readRelated(answer: JsonMap): Product[] {
  const list = answer.related_products;
  if (list === undefined || list === null) return [];
  if (!Array.isArray(list)) {
    log.error('The related products are not a list');
    return [];
  }
  return list.flatMap((json, i) => {
    try {
      return [Product.fromJson(json)];
    } catch (err) {
      log.error(`Related product ${i} dropped: `, err instanceof RecordError ? err.message : err);
      return [];
    }
  });
}

/** The rating as the review request sends it: "4.0", "3.5", or "null" when the stars were not moved. */
export function reviewRatingText(rating: number | undefined): string {
  if (rating === undefined) return 'null';
  return Number.isInteger(rating) ? rating.toFixed(1) : String(rating);
}
