/**
 * The flash sales of the home page: one card per sale, in the record's order,
 * painted with the sale's colours, with its title, "View All", the countdown
 * to its end and its products. No sales, no space taken.
 */
import { useMemo } from 'preact/hooks';
import { getHorizontalSize, px } from '../../cores/math_utils';
import type { FlashSale, HomeData, Product } from '../../models/HomeData';
import { tr } from '../../platform/translations';
import { flashSaleBackground } from '../../utils/flashSaleColors';
import { unescapeHtml } from '../../utils/htmlEntities';
import { themeCss } from '../../utils/ShColors';
import { CustomButton } from '../../widgets/ViewAllButton';
import { TimerScreen } from '../timer/TimerScreen';
import { flashSaleListArguments, openViewAll } from '../Home_screen_fragment/homeOpeners';
import { FlashLists } from './widgets/FlashSale';

/** The sale's products: those of the record's flash products that name it, in their order. */
export function saleProducts(sale: FlashSale, flashProducts: readonly Product[]): Product[] {
  return flashProducts.filter((p) => p.r_flash_id === sale.id);
}

/** `limit`: draw only the first sales (the home page draws them in turn); none: all of them. */
export function FlashSalesscreen({ home, scroller, limit }: { home: HomeData; scroller?: () => HTMLElement | null; limit?: number }) {
  if (home.flash_sales.length === 0) return null;
  const sales = limit === undefined ? home.flash_sales : home.flash_sales.slice(0, limit);
  return (
    <div data-testid="flash-sales">
      {sales.map((sale, i) => (
        <FlashSaleCard key={`${i}:${sale.id}`} sale={sale} flashProducts={home.flash_products} scroller={scroller} />
      ))}
    </div>
  );
}

function FlashSaleCard({ sale, flashProducts, scroller }: { sale: FlashSale; flashProducts: readonly Product[]; scroller?: () => HTMLElement | null }) {
  const products = useMemo(() => saleProducts(sale, flashProducts), [sale, flashProducts]);
  const background = flashSaleBackground(sale);
  return (
    <section
      data-testid="flash-sale"
      data-flash-id={sale.id}
      style={{
        margin: `${px(8)} ${px(getHorizontalSize(6))}`,
        padding: `${px(10)} 0`,
        borderRadius: px(10),
        background: background ?? '#ffffff',
        border: background ? undefined : '1px solid #eeeeee',
        overflow: 'hidden',
      }}
    >
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'flex-start', gap: px(8), padding: `0 ${px(getHorizontalSize(10))} ${px(8)}` }}>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: px(6), minWidth: 0 }}>
          {/* The title's size is fixed, not scaled. */}
          <h2 data-testid="flash-sale-title" style={{ margin: 0, fontSize: px(16), fontWeight: 700, lineHeight: 1.3, color: '#000000', overflowWrap: 'anywhere' }}>
            {unescapeHtml(sale.title)}
          </h2>
          <CustomButton text={tr('View All')} color={themeCss.main} onTap={() => openViewAll(flashSaleListArguments(sale))} />
        </div>
        <TimerScreen endTime={sale.end_time} />
      </div>
      <FlashLists products={products} sliderType={sale.slider_type} scroller={scroller} />
    </section>
  );
}
