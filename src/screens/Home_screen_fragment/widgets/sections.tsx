/**
 * One product section of the home page: its name and "View All", then its
 * products, two to a row or in a row of their own that scrolls sideways, as
 * the section's "slider_type" says. A section without products shows nothing
 * (its banner block, drawn by the list of sections, still shows).
 */
import { memo } from '../../../platform/memo';
import { getFontSize, getHorizontalSize, px } from '../../../cores/math_utils';
import type { Product, ProductSection } from '../../../models/HomeData';
import { tr } from '../../../platform/translations';
import { ProductGrid } from '../../../Product_widget/ProductGrid';
import { ProductRow } from '../../../Product_widget/ProductRow';
import { unescapeHtml } from '../../../utils/htmlEntities';
import { themeCss } from '../../../utils/ShColors';
import { CustomButton } from '../../../widgets/ViewAllButton';
import { openViewAll, sectionListArguments } from '../homeOpeners';

export interface SectionProps {
  /** The section's place in the record's list of sections. */
  index: number;
  section: ProductSection;
  products: readonly Product[];
  /** The home page's scrolling box. */
  scroller: () => HTMLElement | null;
}

export function SectionHeader({ title, onViewAll, size, testId }: { title: string; onViewAll: () => void; size: number; testId: string }) {
  return (
    <div data-testid={testId} style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', gap: px(8), padding: `${px(8)} ${px(getHorizontalSize(10))}` }}>
      <h2 style={{ margin: 0, minWidth: 0, color: themeCss.main, fontSize: px(size), fontWeight: 700, lineHeight: 1.3, overflowWrap: 'anywhere' }}>{unescapeHtml(title)}</h2>
      <CustomButton text={tr('View All')} color={themeCss.main} onTap={onViewAll} />
    </div>
  );
}

function Section({ index, section, products, scroller }: SectionProps) {
  if (products.length === 0) return null;
  return (
    <div data-testid="home-section" data-section-id={section.id} data-index={index}>
      {/* The name's size is fixed, not scaled. */}
      <SectionHeader testId="section-header" title={section.section_name} size={18} onViewAll={() => openViewAll(sectionListArguments(section))} />
      {section.slider_type === 0 ? (
        <ProductGrid products={products} scroller={scroller} waitForPlace testId="section-grid" />
      ) : (
        <ProductRow testId="section-row" products={products} height={getFontSize(310)} scroller={scroller} />
      )}
    </div>
  );
}

/** Drawn again only when its own products change: a page of sections leaves the earlier sections alone. */
export const sections = memo(Section);
