/**
 * The product sections of the home page, in the record's order: each its own
 * banner block, then the section. A page of sections appends to the list; the
 * sections already drawn keep their place and their cards.
 */
import { useMemo, useRef } from 'preact/hooks';
import type { HomeData } from '../../../models/HomeData';
import { occurrenceKeys } from '../../../platform/windowing';
import { BannerWidget } from '../../../widgets/BannerWidget';
import { keepUnchanged, NO_PRODUCTS, productsBySection, type SectionProducts } from '../sectionProducts';
import { sections as Section } from './sections';

/**
 * `parts`: draw only the first so many of the sections' parts, a section's banners and its list each one (the home
 * page draws them in turn); none: all of them.
 */
export function SpecialList({ home, scroller, parts }: { home: HomeData; scroller: () => HTMLElement | null; parts?: number }) {
  const all = home.product_sections.value;
  const drawn = parts === undefined ? all.length : Math.ceil(parts / 2);
  const list = drawn >= all.length ? all : all.slice(0, drawn);
  const products = home.products.value;
  const previous = useRef<SectionProducts | undefined>(undefined);
  const bySection = useMemo(() => (previous.current = keepUnchanged(previous.current, productsBySection(products))), [products]);
  // A section the back end sends twice shows twice.
  const keys = useMemo(() => occurrenceKeys(all, (s) => s.id), [all]);
  return (
    <div data-testid="home-sections">
      {list.map((section, i) => (
        <div key={keys[i]}>
          <BannerWidget grid_elements={section.grid_elements} home={home} />
          {(parts === undefined || 2 * i + 1 < parts) && <Section index={i} section={section} products={bySection.get(String(section.id)) ?? NO_PRODUCTS} scroller={scroller} />}
        </div>
      ))}
    </div>
  );
}
