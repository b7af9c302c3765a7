/**
 * The filter sheet's chips: the marked categories, then the marked brands,
 * their names decoded ("Copper &amp; Thread" reads as it should). A chip's
 * cancel icon only takes the mark off; nothing is sent.
 */
import { getFontSize, px } from '../../../cores/math_utils';
import type { Brand, HomeDataCategory } from '../../../models/HomeData';
import { tr } from '../../../platform/translations';
import { themeCss } from '../../../utils/ShColors';
import { unescapeHtml } from '../../../utils/htmlEntities';
import type { Filter_ProductsController } from '../controller/Filter_ProductsController';
import { CancelGlyph } from './glyphs';

export interface SelectedItemsWidgetProps {
  /**
   * The list may hold unmarked entries too: a chip is drawn only for those whose `selected.value`
   * is true, and in the order given here.
   */
  categories: readonly HomeDataCategory[];
  brands: readonly Brand[];
  controller: Filter_ProductsController;
}

export function SelectedItemsWidget({ categories, brands }: SelectedItemsWidgetProps) {
  // The marks live in the records themselves: `unmark` writes false to the same `selected.value`
  // that the filter reads, so there is no second list of chips to keep in step. The "c" and "b"
  // before the ids keep the keys apart when a category and a brand share an id: 7 and 7 become
  // "c7" and "b7".
  const chips = [
    ...categories.filter((c) => c.selected.value).map((c) => ({ key: `c${c.id}`, name: unescapeHtml(c.category_name), unmark: () => (c.selected.value = false) })),
    ...brands.filter((b) => b.selected.value).map((b) => ({ key: `b${b.id}`, name: unescapeHtml(b.brand_name), unmark: () => (b.selected.value = false) })),
  ];
  // With nothing marked the strip is still drawn, and `minHeight` holds its room. The decoded
  // names are put in as text, so Preact shows any tags in them as plain characters.
  return (
    <div data-testid="filter-chips" style={{ display: 'flex', flexWrap: 'wrap', gap: px(8), minHeight: px(getFontSize(30)), padding: `${px(4)} ${px(12)}`, overflowY: 'auto' }}>
      {chips.map((chip) => (
        <span
          key={chip.key}
          data-testid="filter-chip"
          style={{ display: 'inline-flex', alignItems: 'center', gap: px(8), padding: `${px(5)} ${px(12)}`, borderRadius: px(15), background: themeCss.button, color: '#ffffff', fontWeight: 700 }}
        >
          {chip.name}
          <button
            type="button"
            aria-label={`${tr('Remove')} ${chip.name}`}
            data-testid="chip-remove"
            onClick={chip.unmark}
            style={{ display: 'flex', padding: 0, border: 'none', background: 'transparent', cursor: 'pointer' }}
          >
            <CancelGlyph size={20} color="#ffffff" />
          </button>
        </span>
      ))}
    </div>
  );
}
