/** A country or a city of the address form: the same record serves both. */
import { readListElement, readRecord, RecordError } from './reading';

export class Country {
  constructor(
    readonly id: number,
    readonly name: string,
  ) {}

  static fromJson(json: unknown): Country {
    return readRecord('Country', json, (r) => new Country(r.wholeNumber('id'), r.text('name')));
  }
}

/**
 * The countries of a "addresses/get-countries" body: a bare JSON list of
 * {"id", "name"}. Throws on anything else, one bad element included, so a
 * broken answer never offers half a list.
 */
export function countriesFromBody(body: string): Country[] {
  let decoded: unknown;
  try {
    decoded = JSON.parse(body);
  } catch {
    throw new RecordError('countries', 'not JSON');
  }
  if (!Array.isArray(decoded)) throw new RecordError('countries', 'not a list');
  return decoded.map((element, i) => readListElement('countries', i, element, Country.fromJson));
}
