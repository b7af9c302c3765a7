/** One store of the store list, as "stores/get-stores" sends it. */
import { readRecord } from './reading';

/** The keys a store is read from; every one but "show_add_to_cart" is kept as its text form. */
const TEXT_FIELDS = [
  'id',
  'store_name',
  'store_type',
  'phone_number',
  'whatsapp_number',
  'email',
  'address',
  'slug',
  'description',
  'longitude',
  'latitude',
  'main_image',
  'store_image',
  'country_name',
  'button_background_color',
  'button_color',
  'price_color',
  'dicount_price_color',
  'grid_type',
  'main_color',
  'icon_color',
  'slider_type',
  'setting_image',
  'delivery_amount',
  'terms_conditions',
  'privacy_policy',
] as const;

type TextField = (typeof TEXT_FIELDS)[number];

/**
 * Every field but `show_add_to_cart` is the text form of the value the back end
 * sent, "null" when the key was missing; readers compare with "null".
 */
export class StoreClass implements Record<TextField, string> {
  id = 'null';
  store_name = 'null';
  store_type = 'null';
  phone_number = 'null';
  whatsapp_number = 'null';
  email = 'null';
  address = 'null';
  slug = 'null';
  description = 'null';
  longitude = 'null';
  latitude = 'null';
  /** The store's logo. */
  main_image = 'null';
  store_image = 'null';
  country_name = 'null';
  button_background_color = 'null';
  button_color = 'null';
  price_color = 'null';
  /** The back end spells the key so. */
  dicount_price_color = 'null';
  grid_type = 'null';
  main_color = 'null';
  icon_color = 'null';
  slider_type = 'null';
  /** 1 when the quick add-to-cart button may show; 0 when the key is missing. */
  show_add_to_cart = 0;
  setting_image = 'null';
  delivery_amount = 'null';
  terms_conditions = 'null';
  privacy_policy = 'null';

  /** Builds one store; a "show_add_to_cart" that is not a whole number fails it. */
  static fromJson(json: unknown): StoreClass {
    return readRecord('StoreClass', json, (r) => {
      const store = new StoreClass();
      for (const field of TEXT_FIELDS) store[field] = r.textForm(field);
      store.show_add_to_cart = r.wholeNumberOr('show_add_to_cart', 0);
      return store;
    });
  }
}
