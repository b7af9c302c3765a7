/**
 * The bar at the foot of the details page: what one piece costs as chosen,
 * a cart icon that sways without end, and the add-to-cart button, which
 * turns into a spinner while the page's request runs.
 */
import { useRef } from 'preact/hooks';
import { formatter } from '../../../cores/formatter';
import { getFontSize, getHorizontalSize, px } from '../../../cores/math_utils';
import { sign } from '../../../mainModule';
import type { Product } from '../../../models/Product';
import { Spinner } from '../../../platform/overlay/Spinner';
import { tr } from '../../../platform/translations';
import { ColorConstant, colorToCss } from '../../../utils/ShColors';
import { CustomImageView } from '../../../widgets/custom_image_view';
import { useSway } from '../../../widgets/useSway';
import { useDetails } from './detailsContext';

/**
 * `onTap` serves both the cart icon and the text button. The icon stays in place while a request
 * runs and when stock is out, so the handler itself has to decide what a tap means then.
 */
export interface AddToCartButtonsProps {
  onTap: () => void;
  product: Product;
}

/**
 * Spread first in each button's style, so that later keys win: `paddingRight` and `fontWeight` on
 * the text button override the zero padding and inherited font set here.
 */
const bare = { padding: 0, margin: 0, border: 'none', background: 'transparent', cursor: 'pointer', color: 'inherit', font: 'inherit' } as const;

export function AddToCartButtons({ onTap, product }: AddToCartButtonsProps) {
  const controller = useDetails();
  // The ref has to sit on the icon's button, since that is the element `useSway` is handed to
  // move.
  const icon = useRef<HTMLButtonElement>(null);
  useSway(icon);

  // Falls back only when there is no discounted price: 80 against 100 shows 80, a discount price
  // of 0 shows 0, and undefined shows 100.
  const amount = product.price_after_discount.value ?? product.product_price.value;
  // Changes only the label; the button still calls `onTap`. Stock alone is not enough, because
  // `variantOutcome` leaves the quantity undefined for an unmatched selection on a product without
  // options.
  const soldOut = product.product_qty_left.value <= 0 || controller.variationMissing.value;
  // While true, the spinner replaces the text button inside a box of fixed width, so the rest of
  // the bar does not shift.
  const busy = controller.isAddingToCart.value;
  const white = '#ffffff';
  return (
    <div
      data-testid="add-to-cart-bar"
      aria-busy={busy}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        width: '100%',
        height: px(getFontSize(60)),
        boxSizing: 'border-box',
        paddingLeft: px(16),
        background: colorToCss(ColorConstant.logoSecondColor),
        boxShadow: `0 ${px(3)} ${px(10)} ${px(1)} rgba(0, 0, 0, 0.2)`,
        color: white,
        fontSize: px(getFontSize(16)),
      }}
    >
      <span data-testid="details-amount" style={{ whiteSpace: 'nowrap' }}>
        <span style={{ fontWeight: 300 }}>Amount: </span>
        <span style={{ fontWeight: 600 }}>{`${sign.value}${formatter.format(amount)}`}</span>
      </span>
      <button ref={icon} type="button" aria-label={tr('ADD TO CART')} data-testid="details-cart-icon" class="sh-tap-feedback" onClick={onTap} style={{ ...bare, lineHeight: 0 }}>
        <CustomImageView svgPath="assets/images/add_to_card.svg" width={getFontSize(20)} height={getFontSize(20)} />
      </button>
      <div style={{ width: px(getHorizontalSize(140)), flexShrink: 0, display: 'flex', justifyContent: busy ? 'center' : 'flex-end', alignItems: 'center' }}>
        {busy ? (
          <Spinner size={getFontSize(25)} color={white} />
        ) : (
          <button type="button" data-testid="details-add-to-cart" onClick={onTap} style={{ ...bare, fontWeight: 700, textAlign: 'right', paddingRight: px(16), whiteSpace: 'nowrap' }}>
            {soldOut ? tr('Out Of Stock') : tr('ADD TO CART')}
          </button>
        )}
      </div>
    </div>
  );
}
