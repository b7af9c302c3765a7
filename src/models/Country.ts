/** A country or a city of the address form: the same record serves both. */
import { readRecord } from './reading';

export class Country {
  constructor(
    readonly id: number,
    readonly name: string,
  ) {}

  static fromJson(json: unknown): Country {
    return readRecord('Country', json, (r) => new Country(r.wholeNumber('id'), r.text('name')));
  }
}
