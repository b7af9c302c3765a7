/**
 * The pick-up form's choices: a country of the store's branches, one of its
 * cities, a branch there and a day. They belong to one opening of the order
 * summary, so every opening (and every store, whose countries they start
 * from) begins with nothing chosen.
 */
import { signal } from '@preact/signals';
import { api } from '../../../mainModule';
import { readAnswer } from '../../../cores/answer';
import { textForm } from '../../../cores/textForm';
import { toaster } from '../../../cores/toasts';
import { isJsonMap } from '../../../models/reading';

export const BRANCH_CITIES_PATH = 'stores/get-branches-cities';
export const BRANCHES_PATH = 'stores/get-branches';

export interface Place {
  readonly id: string;
  readonly name: string;
}

/** The maps of `list` that carry a name under `nameKey`, as places; anything else is left out. */
export function placesOf(list: unknown, nameKey: string): Place[] | undefined {
  if (!Array.isArray(list)) return undefined;
  return list.flatMap((entry) => {
    if (!isJsonMap(entry) || typeof entry[nameKey] !== 'string') return [];
    return [{ id: textForm(entry.id), name: entry[nameKey] as string }];
  });
}

export class PickupChoices {
  readonly countries: readonly Place[];
  readonly cities = signal<readonly Place[]>([]);
  readonly branches = signal<readonly Place[]>([]);
  readonly country = signal<Place | undefined>(undefined);
  readonly city = signal<Place | undefined>(undefined);
  readonly branch = signal<Place | undefined>(undefined);
  readonly date = signal<Date | undefined>(undefined);
  /** A cities or branches request is out (the form marks it for whoever waits). */
  readonly loadingCities = signal(false);
  readonly loadingBranches = signal(false);
  private citiesAsked = 0;
  private branchesAsked = 0;
  private closed = false;

  /** `countries`: the store list's "branches_countries", as it came (none when it had none). */
  constructor(countries: readonly unknown[] | undefined) {
    this.countries = placesOf(countries ?? [], 'name') ?? [];
  }

  /** Answers that come after this are dropped: the form they were for has gone. */
  close(): void {
    this.closed = true;
  }

  chooseCountry(name: string): void {
    const country = this.countries.find((c) => c.name === name);
    if (!country) return;
    this.country.value = country;
    this.city.value = undefined;
    this.branch.value = undefined;
    this.cities.value = [];
    this.branches.value = [];
    void this.getcities(country.id);
  }

  chooseCity(name: string): void {
    const city = this.cities.value.find((c) => c.name === name);
    if (!city) return;
    this.city.value = city;
    this.branch.value = undefined;
    this.branches.value = [];
    void this.getbranches(city.id);
  }

  chooseBranch(name: string): void {
    const branch = this.branches.value.find((b) => b.name === name);
    if (branch) this.branch.value = branch;
  }

  /** The cities of `countryId` that have branches; an answer for a country no longer chosen is dropped. */
  async getcities(countryId: string): Promise<boolean> {
    const mine = ++this.citiesAsked;
    this.loadingCities.value = true;
    const answer = await api.getData({ country_id: countryId }, BRANCH_CITIES_PATH);
    if (this.closed || mine !== this.citiesAsked || this.country.value?.id !== countryId) return false;
    this.loadingCities.value = false;
    const cities = this.listOf(answer, BRANCH_CITIES_PATH, 'name');
    if (cities) this.cities.value = cities;
    return false;
  }

  /** The branches in `cityId`; an answer for a city no longer chosen is dropped. */
  async getbranches(cityId: string): Promise<boolean> {
    const mine = ++this.branchesAsked;
    this.loadingBranches.value = true;
    const countryId = this.country.value?.id ?? '';
    const answer = await api.getData({ country_id: countryId, city_id: cityId }, BRANCHES_PATH);
    if (this.closed || mine !== this.branchesAsked || this.city.value?.id !== cityId || this.country.value?.id !== countryId) return false;
    this.loadingBranches.value = false;
    const branches = this.listOf(answer, BRANCHES_PATH, 'branch_name');
    if (branches) this.branches.value = branches;
    return false;
  }

  /** The places of a succeeded answer; a refusal says why, a failure has had the client's toast. */
  private listOf(answer: unknown, path: string, nameKey: string): Place[] | undefined {
    const read = readAnswer(answer, path);
    if (read.kind === 'refused' && !read.unclear) toaster(read.message);
    if (read.kind !== 'ok') return undefined;
    return placesOf(read.answer.branches_cities, nameKey);
  }
}
