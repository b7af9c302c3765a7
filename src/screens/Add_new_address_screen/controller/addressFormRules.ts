/**
 * What the address form decides without drawing or asking anything: the
 * checks of its fields, the arguments it is opened with, the countries and
 * cities it preselects and the fields a place fills.
 */
import { addressesclass } from '../../../models/Address';
import type { Country } from '../../../models/Country';
import type { Placemark } from '../../../platform/device/geocoding';
import { decimalNumber, firstOf, minLength, required } from '../../../widgets/validators';
import type { Validator } from '../../../widgets/form';

export const FIELD_CHECKS = {
  firstName: required('First Name is Required'),
  lastName: required('Last Name is Required'),
  // Characters of any kind count, and there is no upper bound.
  phone: firstOf(required('fill email User name please'), minLength(8, 'Phone number must be of 8 digits')),
  route: required('Route Name is Required'),
  building: required('Building Name is Required'),
  // Blanks only, hexadecimal, "Infinity", "NaN" and words fail; blanks around, signs, decimals and exponents pass.
  floor: firstOf(required('Floor Number is Required'), decimalNumber('Only numbers are allowed')),
  address: required('Address is Required'),
  state: required('State is Required'),
} satisfies Record<string, Validator>;

export const COUNTRY_MISSING = 'Please select a country';
export const CITY_MISSING = 'Please select a City';

/** The country chosen when nothing else is: the shop's home market, by its exact name. */
export const HOME_COUNTRY_NAME = 'LEBANON';

/** The address being edited, when the form was opened to edit one; otherwise the form adds one. */
export function editedAddressOf(args: unknown): addressesclass | undefined {
  if (typeof args !== 'object' || args === null) return undefined;
  const { edit, addressModel } = args as { edit?: unknown; addressModel?: unknown };
  return edit === true && addressModel instanceof addressesclass ? addressModel : undefined;
}

/**
 * The text a field starts with when an address is edited. The list request
 * writes "null" for a value the back end did not have; the field starts empty
 * then, so the marker is never saved back as if the user had typed it.
 */
export function startingText(value: string): string {
  return value === 'null' ? '' : value;
}

/** The edited address's country when the list has it, else the home country, else none. */
export function preselectedCountry(countries: readonly Country[], editedCountryId: string | undefined): Country | undefined {
  const edited = editedCountryId === undefined ? undefined : countries.find((c) => String(c.id) === editedCountryId);
  return edited ?? countries.find((c) => c.name === HOME_COUNTRY_NAME);
}

/** The first city, or the edited address's city when the list has it. */
export function preselectedCity(cities: readonly Country[], editedCityId: string | undefined): Country | undefined {
  const edited = editedCityId === undefined ? undefined : cities.find((c) => String(c.id) === editedCityId);
  return edited ?? cities[0];
}

/** The address and state texts a place gives: its street and its province; an empty text where it has none. */
export function fieldsOfPlace(place: Placemark): { address: string; state: string } {
  return { address: place.street ?? '', state: place.administrativeArea ?? '' };
}
