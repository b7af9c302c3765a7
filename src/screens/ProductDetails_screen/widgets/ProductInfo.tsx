/**
 * The block under the gallery: the name with the heart, the stars that open
 * the review dialog, and the price, orders and stock boxes. Until a details
 * answer has said yes, the boxes are blank and neither heart nor stars show.
 */
import type { ComponentChildren, VNode } from 'preact';
import { formatter } from '../../../cores/formatter';
import { getFontSize, getHorizontalSize, px } from '../../../cores/math_utils';
import { sign } from '../../../mainModule';
import { tr } from '../../../platform/translations';
import { ColorConstant, colorToCss, themeCss } from '../../../utils/ShColors';
import { showsHeart } from '../../../Product_widget/ProductWidget';
import { BooksGlyph, LayersGlyph, MoneyGlyph, RoundHeartGlyph } from './detailsIcons';
import { useDetails } from './detailsContext';
import { openReviewDialog } from './ReviewDialog';
import { RatingBar } from './zephyl_rating_bar';

const DEEP_RED = '#B71C1C';
/**
 * Sets no text colour or font, as the two buttons using it hold only drawings. The heart adds its
 * own padding after the spread, which replaces the 0 here.
 */
const bare = { padding: 0, margin: 0, border: 'none', background: 'transparent', cursor: 'pointer' } as const;
/**
 * Reads `sign` at each call, so a price carries the currency sign current at that render; keep the
 * calls inside rendering rather than storing the text.
 */
const money = (n: number) => `${sign.value}${formatter.format(n)}`;

/**
 * The dotted frame is drawn even while `pending`, with a minimum height, and only its contents are
 * held back. Callers build `children` before this runs, so their expressions must cope with
 * pending data too. The frame does not shrink, which makes a narrow row scroll sideways instead of
 * squeezing the boxes; a label too long for its box ends in an ellipsis.
 */
function InfoItem({ pending, icon, label, testId, children }: { pending: boolean; icon: VNode; label: string; testId: string; children: ComponentChildren }) {
  return (
    <div data-testid={testId} style={{ border: '1px dotted #000000', padding: px(4), flexShrink: 0, minHeight: px(getFontSize(40)) }}>
      {!pending && (
        <div style={{ display: 'flex', flexDirection: 'column', justifyContent: 'space-between', gap: px(4), width: px(getHorizontalSize(110)) }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: px(4), minWidth: 0 }}>
            {icon}
            <span data-lines={1} style={{ minWidth: 0, color: '#000000', fontSize: px(getFontSize(10)), fontWeight: 700, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{label}</span>
          </div>
          <div data-testid="info-value" style={{ display: 'flex', justifyContent: 'center', whiteSpace: 'nowrap', overflow: 'hidden' }}>
            {children}
          </div>
        </div>
      )}
    </div>
  );
}

/**
 * Reads everything from the details context, so it takes no props. The name shows as soon as there
 * is a product, while the heart, the stars and the box contents also wait for `isDetailsPending`
 * to clear.
 */
export function ProductInfo() {
  const controller = useDetails();
  const product = controller.product.value;
  // Comes after `useDetails`, so the hook runs on every render whether or not a product is there;
  // the reads below rely on `product` being set.
  if (!product) return null;
  // Not the only gate: the heart also needs `showsHeart()`, and the stars need `is_ordered_before`
  // to be exactly 1, so other values hide the way to the review dialog.
  const pending = controller.isDetailsPending.value;
  // Compared with undefined rather than tested for truth, so a discount price of 0 still counts.
  // With 80 against 100, the box shows 80 in the price colour and then 100 struck through; with
  // undefined, 100 stands alone in the price colour.
  const discounted = product.price_after_discount.value;
  // Shared by the figures in all the boxes; each spreads it and adds its own colour, so a size
  // change here keeps them alike.
  const figure = { fontSize: px(getFontSize(15)), fontWeight: 700 } as const;
  // Undefined or 0 leaves out the whole orders box, frame included, even while pending; 3 shows
  // it. The price and stock boxes are drawn regardless.
  const orders = product.orders_count;
  return (
    <div data-testid="product-info" style={{ padding: `${px(12)} 0 0 ${px(12)}` }}>
      <div style={{ display: 'flex', alignItems: 'flex-start' }}>
        <h2
          data-testid="details-name"
          data-lines={3}
          style={{ flex: 1, minWidth: 0, margin: 0, color: '#000000', fontSize: px(17), fontWeight: 700, display: '-webkit-box', WebkitLineClamp: 3, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}
        >
          {product.product_name}
        </h2>
        {!pending && showsHeart() && (
          <button
            type="button"
            data-testid="details-heart"
            aria-pressed={controller.isLiked.value}
            aria-label={tr('Favorites')}
            class="sh-tap-feedback"
            onClick={() => void controller.toggleLike()}
            style={{ ...bare, marginTop: px(12), marginRight: px(8), padding: px(4) }}
          >
            <RoundHeartGlyph size={getFontSize(30)} filled={controller.isLiked.value} color={colorToCss(ColorConstant.logoSecondColor)} />
          </button>
        )}
      </div>
      {!pending && product.is_ordered_before === 1 && (
        <div style={{ display: 'flex', justifyContent: 'flex-end', padding: `0 ${px(8)} ${px(8)} 0` }}>
          <button type="button" data-testid="details-rating" aria-label={tr('Review and Rate')} onClick={() => void openReviewDialog(controller)} style={bare}>
            {/* The stars only show; the tap anywhere on them is the button's. */}
            <div style={{ pointerEvents: 'none' }}>
              <RatingBar initialRating={product.rating} itemSize={16} testId="details-stars" />
            </div>
          </button>
        </div>
      )}
      <div style={{ display: 'flex', gap: px(8), paddingTop: px(8), paddingRight: px(12), overflowX: 'auto' }}>
        <InfoItem pending={pending} testId="info-price" icon={<MoneyGlyph size={18} color="#000000" />} label={tr('Price ')}>
          {discounted !== undefined && <span style={{ ...figure, color: themeCss.price, marginRight: px(4) }}>{pending ? '' : money(discounted)}</span>}
          <span style={discounted !== undefined ? { ...figure, color: themeCss.discountPrice, textDecoration: 'line-through' } : { ...figure, color: themeCss.price }}>{`${money(product.product_price.value)} `}</span>
        </InfoItem>
        {orders !== undefined && orders > 0 && (
          <InfoItem pending={pending} testId="info-orders" icon={<BooksGlyph size={18} color="#000000" />} label={tr('No. of Order')}>
            <span style={{ ...figure, color: DEEP_RED }}>{pending ? '' : String(orders)}</span>
          </InfoItem>
        )}
        <InfoItem pending={pending} testId="info-stock" icon={<LayersGlyph size={18} color="#000000" />} label={tr('Available Stocks')}>
          <span style={{ ...figure, color: DEEP_RED }}>{String(product.product_qty_left.value)}</span>
        </InfoItem>
      </div>
    </div>
  );
}
