/**
 * How a store's home page is paged: the fixture (fixtures/home.json) holds
 * every section in page order; the home answer carries the first
 * `HOME_SECTIONS`, and each further page of "stores/get-products-sections"
 * one more. The catalogue controls size the products of the home answer's
 * sections, so they read this too.
 */
import { ext, fixture, type DemoState } from './state';

export interface SectionFixture {
  id: number;
  [key: string]: unknown;
}

export interface FlashSaleFixture {
  id: number;
  /** The sale ends this long after the request instead of at its "end_time". */
  ends_in_minutes?: number;
  [key: string]: unknown;
}

export interface HomeFixture {
  product_sections: SectionFixture[];
  flash_sales: FlashSaleFixture[];
  [key: string]: unknown;
}

/** Sections on the home answer; every further page brings one more. */
export const HOME_SECTIONS = 2;

export function homes(state: DemoState): Record<string, HomeFixture> {
  return ext(state, 'homes', () => fixture<Record<string, HomeFixture>>('home.json'));
}

/** The sections of page `page` (1 is the home answer's); none past the last page. */
export function sectionsOfPage(sections: readonly SectionFixture[], page: number): SectionFixture[] {
  if (page === 1) return sections.slice(0, HOME_SECTIONS);
  const at = HOME_SECTIONS + page - 2;
  return sections.slice(at, at + 1);
}

/** Whether a product of store `store` in section `section` is listed on the store's home answer. */
export function onHomePage(state: DemoState): (store: number, section: unknown) => boolean {
  const byStore = new Map(Object.entries(homes(state)).map(([id, home]) => [Number(id), new Set(sectionsOfPage(home.product_sections, 1).map((s) => s.id))]));
  return (store, section) => byStore.get(store)?.has(section as number) ?? false;
}
