/** A saved delivery address of the address book. */
import { readRecord } from './reading';
import { userState } from '../state/userState';

const KEYS = [
  'id',
  'address',
  'city',
  'state',
  'phone_number',
  'first_name',
  'last_name',
  'route_name',
  'building_name',
  'floor_number',
  'r_country_id',
  'country_name',
  'city_name',
  'r_city_id',
] as const;

export type AddressFields = Record<(typeof KEYS)[number], string>;

export class addressesclass implements AddressFields {
  readonly id: string;
  readonly address: string;
  readonly city: string;
  readonly state: string;
  readonly phone_number: string;
  readonly first_name: string;
  readonly last_name: string;
  readonly route_name: string;
  readonly building_name: string;
  readonly floor_number: string;
  readonly r_country_id: string;
  readonly country_name: string;
  readonly city_name: string;
  readonly r_city_id: string;

  constructor(fields: AddressFields) {
    this.id = fields.id;
    this.address = fields.address;
    this.city = fields.city;
    this.state = fields.state;
    this.phone_number = fields.phone_number;
    this.first_name = fields.first_name;
    this.last_name = fields.last_name;
    this.route_name = fields.route_name;
    this.building_name = fields.building_name;
    this.floor_number = fields.floor_number;
    this.r_country_id = fields.r_country_id;
    this.country_name = fields.country_name;
    this.city_name = fields.city_name;
    this.r_city_id = fields.r_city_id;
  }

  /**
   * An address filled the way the address loaders fill one: every field the
   * text form of the key of the same name ("null" when absent). Fails only on
   * something that is not an object.
   */
  static fromTextForms(json: unknown): addressesclass {
    return readRecord('addressesclass', json, (r) => {
      const fields = {} as AddressFields;
      for (const key of KEYS) fields[key] = r.textForm(key);
      return new addressesclass(fields);
    });
  }
}

/** The saved addresses, in the order of the last applied answer; views that read it follow its changes. */
export const addresseslist = userState<addressesclass[]>([]);

