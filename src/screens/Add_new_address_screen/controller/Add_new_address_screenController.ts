/**
 * The address form's controller: one per opening of the form. It loads the
 * countries and the chosen country's cities, fills the street and state from
 * the phone's position, and sends the address.
 */
import { batch, signal } from '@preact/signals';
import { Controller } from '../../../platform/controller';
import { devices } from '../../../platform/device';
import { log } from '../../../platform/log';
import { api, prefs } from '../../../mainModule';
import { baseUrl } from '../../../API';
import type { addressesclass } from '../../../models/Address';
import { Country, countriesFromBody } from '../../../models/Country';
import { readList } from '../../../models/reading';
import { loadAddresses } from '../../../models/functions/addressList';
import { readAnswer } from '../../../cores/answer';
import { toaster } from '../../../cores/toasts';
import { FormState, TextEditingController } from '../../../widgets/form';
import { country_code } from '../../../state/dialCode';
import { fieldsOfPlace, preselectedCity, preselectedCountry, startingText } from './addressFormRules';

export const GET_COUNTRIES_PATH = 'addresses/get-countries';
export const GET_CITIES_PATH = 'addresses/get-cities';
export const SAVE_ADDRESS_PATH = 'addresses/add-update-address';

export class Add_new_address_screenController extends Controller {
  readonly formKey = new FormState();
  readonly firstName = new TextEditingController();
  readonly lastName = new TextEditingController();
  readonly phone = new TextEditingController();
  readonly route = new TextEditingController();
  readonly building = new TextEditingController();
  readonly floor = new TextEditingController();
  readonly address = new TextEditingController();
  readonly state = new TextEditingController();

  /** The Save button gives way to the loading animation while this is true. */
  readonly saving = signal(false);
  readonly edit: boolean;
  readonly countries = signal<readonly Country[]>([]);
  /** Always the cities of `country`. */
  readonly cities = signal<readonly Country[]>([]);
  readonly country = signal<Country | undefined>(undefined);
  readonly city = signal<Country | undefined>(undefined);
  /** True until the first cities answer, and while the latest cities request runs. */
  readonly citiesLoading = signal(true);
  /** True while the position is looked for; a second tap meanwhile does nothing. */
  readonly locating = signal(false);

  private citiesAsked = 0;
  private loads = 0;

  /** `entry`: the address being edited; without it the form adds one. */
  constructor(readonly entry?: addressesclass) {
    super();
    this.edit = entry !== undefined;
  }

  override onInit(): void {
    void this.GetCountries();
    if (this.entry) this.update_form_on_edit(this.entry);
  }

  update_form_on_edit(entry: addressesclass): void {
    this.firstName.text = startingText(entry.first_name);
    this.lastName.text = startingText(entry.last_name);
    this.phone.text = startingText(entry.phone_number);
    this.route.text = startingText(entry.route_name);
    this.building.text = startingText(entry.building_name);
    this.floor.text = startingText(entry.floor_number);
    this.address.text = startingText(entry.address);
    this.state.text = startingText(entry.state);
  }

  /**
   * A plain post without body or token, answered by a bare list. On any
   * failure the list stays empty and nothing is shown: the form then asks for
   * a country, and the back arrow is the way out.
   */
  async GetCountries(): Promise<boolean> {
    let countries: Country[];
    try {
      const reply = await devices.http.postForm(`${baseUrl()}${GET_COUNTRIES_PATH}`, []);
      if (reply.status !== 200) throw new Error(`status ${reply.status}`);
      countries = countriesFromBody(reply.body);
    } catch (err) {
      log.error('The countries could not be loaded: ', err);
      return false;
    }
    if (this.isClosed) return false;
    const chosen = preselectedCountry(countries, this.entry?.r_country_id);
    batch(() => {
      this.countries.value = countries;
      if (chosen) this.country.value = chosen;
    });
    if (chosen) void this.getCities(chosen.id);
    return true;
  }

  /**
   * Loads the cities of `countryId`. Only the answer of the latest request is
   * taken, so after quick changes of country the cities are the chosen one's.
   */
  async getCities(countryId: number): Promise<void> {
    const mine = ++this.citiesAsked;
    this.citiesLoading.value = true;
    const answer = await api.getData({ country_id: String(countryId) }, GET_CITIES_PATH);
    if (mine !== this.citiesAsked || this.isClosed) return;
    const read = readAnswer(answer, GET_CITIES_PATH);
    let cities: Country[] = [];
    if (read.kind === 'ok') {
      try {
        cities = readList(read.answer.cities, Country.fromJson, 'cities');
      } catch (err) {
        log.error('The cities could not be read: ', err);
      }
    }
    batch(() => {
      this.cities.value = cities;
      this.city.value = preselectedCity(cities, this.entry?.r_city_id);
      this.citiesLoading.value = false;
    });
  }

  chooseCountry(country: Country): void {
    batch(() => {
      this.country.value = country;
      this.city.value = undefined;
      this.cities.value = [];
    });
    void this.getCities(country.id);
  }

  chooseCity(city: Country): void {
    this.city.value = city;
  }

  /** The Save button: every message under its field, and the request only when all pass and a country and city are chosen. */
  save(close: () => void): void {
    const valid = this.formKey.validate();
    if (!valid || !this.country.value || !this.city.value || this.saving.value) return;
    void this.AddUpdateAddress(close);
  }

  /**
   * Sends the address, its texts as typed. A succeeded answer reloads the
   * address list and closes the form through `close`; a refusal shows the
   * server's message; either way, and after a failure, the entries stay.
   */
  async AddUpdateAddress(close: () => void): Promise<boolean | undefined> {
    const country = this.country.value;
    const city = this.city.value;
    if (!country || !city) return undefined;
    this.saving.value = true;
    try {
      const answer = await api.getData(
        {
          token: prefs.getString('token') ?? '',
          first_name: this.firstName.text,
          last_name: this.lastName.text,
          // With its "+": this request, unlike the sign-in ones, takes the code as chosen.
          country_code: country_code.value,
          phone_number: this.phone.text,
          address: this.address.text,
          country_id: String(country.id),
          city_id: String(city.id),
          state: this.state.text,
          route: this.route.text,
          building: this.building.text,
          floor: this.floor.text,
          address_id: this.entry?.id ?? '',
        },
        SAVE_ADDRESS_PATH,
      );
      const read = readAnswer(answer, SAVE_ADDRESS_PATH);
      if (read.kind === 'failed') return undefined;
      if (read.kind === 'refused') {
        toaster(read.message);
        return false;
      }
      void this.GetAddresses();
      close();
      return true;
    } finally {
      this.saving.value = false;
    }
  }

  /** The address list again, after a save; the saving flag stands for its loading flag. */
  async GetAddresses(): Promise<boolean | undefined> {
    const mine = ++this.loads;
    this.saving.value = true;
    try {
      return await loadAddresses();
    } finally {
      if (mine === this.loads) this.saving.value = false;
    }
  }

  /**
   * "Use Current Location": the street and the state of the phone's position
   * go into their fields; the country and city stay. The user sees no message:
   * a denial and every failure only reach the log.
   */
  async getLocation(): Promise<void> {
    if (this.locating.value) return;
    this.locating.value = true;
    try {
      const permission = await devices.location.requestPermission();
      if (permission === 'denied') {
        log.debug('Location permission denied.');
        return;
      }
      if (permission === 'deniedForever') throw new Error('the location permission is denied for good');
      const position = (await devices.location.lastKnownPosition()) ?? (await devices.location.currentPosition());
      const [place] = await devices.reverseGeocoder.placemarksAt(position.latitude, position.longitude);
      if (!place || this.isClosed) return;
      const { address, state } = fieldsOfPlace(place);
      batch(() => {
        this.address.text = address;
        this.state.text = state;
      });
    } catch (err) {
      log.error('Failed to get location: ', err);
    } finally {
      this.locating.value = false;
    }
  }
}
