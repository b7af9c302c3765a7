import { numberText } from '../../../cores/textForm';

/** A price as the cart writes it: the shortest decimal that reads back as the number, ".0" after a whole one (25.0, 12.5). */
export function decimalText(n: number): string {
  return Number.isInteger(n) ? `${numberText(n)}.0` : numberText(n);
}
