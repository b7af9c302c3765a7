/**
 * The category list's filter sheet: the store's top-level categories and its
 * brands. A brand's box reloads the list at once; Save makes the chosen
 * category the list's category and reloads it; a tap beside Save clears every
 * mark and sends nothing. The marks are the home data's own records', so they
 * are shared by every list.
 */
import { useEffect, useState } from 'preact/hooks';
import { getFontSize, px } from '../../../cores/math_utils';
import type { Brand, HomeDataCategory } from '../../../models/HomeData';
import { closeRoute, useRoute } from '../../../platform/navigation';
import { log } from '../../../platform/log';
import { tr } from '../../../platform/translations';
import { ColorConstant, colorToCss } from '../../../utils/ShColors';
import { unescapeHtml } from '../../../utils/htmlEntities';
import { MyCustomButton } from '../../../widgets/custom_button';
import type { Filter_ProductsController } from '../controller/Filter_ProductsController';
import { SelectedItemsWidget } from './SelectedItemsWidget';

/**
 * Worked out once for the module; the highlighted category row and the brand checkboxes share it.
 */
const accent = colorToCss(ColorConstant.logoSecondColor);

/**
 * A category choice lives in two places. The pending state belongs to this opening of the sheet:
 * it decides which row is highlighted and what Save passes on. The selected marks sit on the
 * shared records and outlive the sheet, so they are set on opening and put back on closing. Brands
 * have no pending state, because their ticks go straight to the controller.
 */
export function FilterMenu({ controller }: { controller: Filter_ProductsController }) {
  const route = useRoute();
  // Opening: only the saved category is marked, and it is the one highlighted.
  const [pending, setPending] = useState<{ category: HomeDataCategory | undefined; chosen: boolean }>(() => {
    // Runs inside the state initializer, so the marks are right before the first render reads them
    // and are not reset by later renders.
    controller.markSavedCategory();
    // Highlighting is not choosing: until a row is tapped, Save passes undefined and the list
    // keeps its category. With Bakery (id 2) saved earlier, its row is highlighted on reopening,
    // and Save alone sends category 2 again because the controller still holds it.
    return { category: controller.selectedCategory.value, chosen: false };
  });
  // However the sheet closes, the category marks go back to the saved category.
  useEffect(() => () => controller.markSavedCategory(), [controller]);

  // Reading the signals while rendering subscribes the sheet to them, so it renders again when
  // either list is replaced.
  const categories = controller.categories.value;
  const brands = controller.brands.value;

  // Clears the marks before setting one, so at most one category is marked. Nothing is sent here;
  // the tap only changes what Save will pass.
  const choose = (category: HomeDataCategory) => {
    for (const c of categories) c.selected.value = false;
    category.selected.value = true;
    setPending({ category, chosen: true });
  };

  // The Save button is nested inside the element that carries this handler, so a click on it
  // bubbles up to here as well.
  const clear = (event: MouseEvent) => {
    // A tap on Save itself is Save's.
    if ((event.target as Element | null)?.closest?.('[data-testid="filter-save"]')) return;
    for (const c of categories) c.selected.value = false;
    for (const b of brands) b.selected.value = false;
  };

  // The sheet stays open while the list reloads and closes however that ends: a refused or
  // unreadable answer resolves to false, and a rejection is logged first.
  const save = () => {
    // Read before the request starts, so the id is that of the sheet in which Save was tapped;
    // without a route nothing is closed.
    const sheet = route?.id;
    controller
      .saveFilter(pending.chosen ? pending.category : undefined)
      .catch((err: unknown) => log.error('The filter could not be applied: ', err))
      // Closes the sheet only: when it was dismissed meanwhile, the list under it stays.
      .finally(() => sheet !== undefined && closeRoute(sheet));
  };

  // Only the options area scrolls, with the heading and Save staying in place; its minHeight of 0
  // lets it shrink below its content. Save turns busy through isReloading, which a brand's tick
  // does not raise.
  return (
    <div data-testid="filter-menu" style={{ display: 'flex', flexDirection: 'column', height: '80vh', maxHeight: '100%' }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: `${px(12)} ${px(4)} ${px(4)} ${px(16)}` }}>
        <span style={{ fontSize: px(getFontSize(25)), color: '#000000' }}>{tr('Filter')}</span>
        <div role="button" tabIndex={0} data-testid="filter-clear" aria-label={tr('Clear')} onClick={clear} style={{ padding: px(8), cursor: 'pointer' }}>
          <div data-testid="filter-save">
            <MyCustomButton
              text={tr('Save')}
              fontSize={20}
              height={40}
              width={getFontSize(80)}
              buttonColor={ColorConstant.logoSecondColor}
              borderColor="transparent"
              isExpanded={controller.isReloading.value}
              onTap={save}
            />
          </div>
        </div>
      </div>
      <SelectedItemsWidget categories={categories} brands={brands} controller={controller} />
      <hr style={{ width: '100%', margin: 0, border: 'none', borderTop: '1px solid #e0e0e0' }} />
      <div data-testid="filter-options" style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'scroll', overscrollBehavior: 'contain', padding: `0 ${px(16)}` }}>
        <h3 style={{ margin: `${px(12)} 0 ${px(6)}`, fontSize: px(20), fontWeight: 500 }}>{tr('Category')}</h3>
        {categories.map((c) => (
          <CategoryRow key={c.id} category={c} highlighted={pending.category?.id === c.id} onChoose={choose} />
        ))}
        <hr style={{ margin: `${px(8)} 0`, border: 'none', borderTop: '1px solid #e0e0e0' }} />
        <h3 style={{ margin: `${px(12)} 0 ${px(6)}`, fontSize: px(20), fontWeight: 500 }}>{tr('Brands')}</h3>
        {brands.map((b) => (
          <BrandRow key={b.id} brand={b} onChange={(on) => void controller.changeBrand(b, on)} />
        ))}
        <div style={{ height: px(30) }} />
      </div>
    </div>
  );
}

/**
 * The highlight comes from the pending choice, not from the record's mark. Names arrive with HTML
 * entities and are decoded for display, so "Fruit &amp; Vegetables" reads "Fruit & Vegetables".
 */
function CategoryRow({ category, highlighted, onChoose }: { category: HomeDataCategory; highlighted: boolean; onChoose: (c: HomeDataCategory) => void }) {
  return (
    <button
      type="button"
      data-testid="filter-category"
      data-category-id={category.id}
      aria-pressed={highlighted}
      onClick={() => onChoose(category)}
      style={{ display: 'block', width: '100%', padding: `${px(10)} ${px(12)}`, border: 'none', borderRadius: px(8), background: highlighted ? accent : 'transparent', color: highlighted ? '#ffffff' : '#000000', textAlign: 'left', font: 'inherit', fontSize: px(16), cursor: 'pointer' }}
    >
      {unescapeHtml(category.category_name)}
    </button>
  );
}

/**
 * The box shows the record's own mark. The controller changes the marks before it sends the
 * request, so ticking one brand unticks the others without waiting for the answer.
 */
function BrandRow({ brand, onChange }: { brand: Brand; onChange: (on: boolean) => void }) {
  // The label wraps the checkbox, so a tap on the brand's name toggles it too.
  return (
    <label data-testid="filter-brand" data-brand-id={brand.id} style={{ display: 'flex', alignItems: 'center', gap: px(12), padding: `${px(8)} ${px(4)}`, fontSize: px(16), cursor: 'pointer' }}>
      <input
        type="checkbox"
        checked={brand.selected.value}
        onChange={(e) => onChange(e.currentTarget.checked)}
        style={{ width: px(20), height: px(20), accentColor: accent, margin: 0 }}
      />
      {unescapeHtml(brand.brand_name)}
    </label>
  );
}
