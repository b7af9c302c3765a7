/**
 * The product card of every product grid and row: picture, quick add-to-cart,
 * prices, the heart and the name. A tap on the card opens product details.
 */
import { useRef } from 'preact/hooks';
import { memo } from '../platform/memo';
import { formatter } from '../cores/formatter';
import { getFontSize, getScreenRatio, getScreenWidth, px } from '../cores/math_utils';
import { prefs, sign } from '../mainModule';
import { tr } from '../platform/translations';
import type { Product } from '../models/Product';
import { ColorConstant, colorToCss, themeCss } from '../utils/ShColors';
import { AddToCartButton } from '../widgets/AddToCartButton';
import { ProductPicture } from './ProductPicture';
import { cardState, isLiked, openProductDetails, tapHeart, type ProductCardState } from './productCard';

export { convertToThumbnailUrl } from '../widgets/convertToThumbnailUrl';
export { recheck } from '../state/favorites';

const BORDER = '#EEEEEE';

/** Whether the user is signed in as far as favourites go. */
export function showsHeart(): boolean {
  const token = prefs.getString('token');
  return token !== undefined && token !== 'null';
}

export function HeartGlyph({ size, filled, color }: { size: number; filled: boolean; color: string }) {
  return (
    <svg width={px(size)} height={px(size)} viewBox="0 0 24 24" aria-hidden="true" style={{ display: 'block' }}>
      <path
        d="M12 20.3 10.6 19C5.6 14.5 2.5 11.7 2.5 8.2 2.5 5.4 4.7 3.2 7.5 3.2c1.6 0 3.1.7 4.5 2 1.4-1.3 2.9-2 4.5-2 2.8 0 5 2.2 5 5 0 3.5-3.1 6.3-8.1 10.8L12 20.3Z"
        fill={filled ? color : 'none'}
        stroke={color}
        stroke-width="1.8"
        stroke-linejoin="round"
      />
    </svg>
  );
}

function Prices({ product }: { product: Product }) {
  const discounted = product.price_after_discount.value;
  const money = (n: number) => `${sign.value}${formatter.format(n)}`;
  const heart = getFontSize(30);
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: px(4), padding: `0 ${px(8)}`, minHeight: px(heart) }}>
      {discounted !== undefined && (
        <span data-testid="price-discounted" style={{ color: themeCss.price, fontSize: px(getFontSize(15)), fontWeight: 700, whiteSpace: 'nowrap' }}>
          {money(discounted)}
        </span>
      )}
      <span
        data-testid="price-list"
        style={
          discounted === undefined
            ? { color: themeCss.price, fontSize: px(getFontSize(14)), fontWeight: 700, whiteSpace: 'nowrap' }
            : { color: themeCss.discountPrice, fontSize: px(getFontSize(12)), fontWeight: 400, textDecoration: 'line-through', whiteSpace: 'nowrap' }
        }
      >
        {money(product.product_price.value)}
      </span>
      <span style={{ flex: 1 }} />
      {showsHeart() && (
        <button
          type="button"
          data-testid="heart"
          aria-pressed={isLiked(product)}
          aria-label={tr('Favorites')}
          onClick={(e) => {
            e.stopPropagation();
            void tapHeart(product);
          }}
          style={{ display: 'flex', padding: 0, margin: 0, border: 'none', background: 'transparent', cursor: 'pointer', flexShrink: 0 }}
        >
          <HeartGlyph size={heart} filled={isLiked(product)} color={colorToCss(ColorConstant.logoSecondColor)} />
        </button>
      )}
    </div>
  );
}

/**
 * The card's height. Its proportions follow the screen: screen height / aspect
 * is the screen width, divided by more on a landscape screen so that the card
 * stays short there.
 */
export function productCardHeight(): number {
  return getScreenWidth() / (getScreenRatio() > 1 ? 1.3 : 2);
}

function ProductCard({ product }: { product: Product }) {
  const state = useRef<ProductCardState | undefined>(undefined);
  state.current ??= cardState();

  const aspect = getScreenRatio();
  const screenWidth = getScreenWidth();
  const cardHeight = productCardHeight();
  const pictureHeight = screenWidth / (aspect > 1 ? 1.7 : 2.5);

  const open = () => void openProductDetails(product, state.current!);
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid="product-card"
      data-product-id={product.product_id}
      // Bound to the record's busy mark itself, so a quick add writes the one attribute instead of drawing the card again.
      aria-busy={product.adding}
      onClick={open}
      onKeyDown={(e) => {
        if (e.target === e.currentTarget && (e.key === 'Enter' || e.key === ' ')) {
          e.preventDefault();
          open();
        }
      }}
      // The press feedback is the stylesheet's (`:active`): a pressed flag of the card's own would draw the whole card twice per tap.
      class="sh-product-card"
      style={{
        display: 'flex',
        flexDirection: 'column',
        width: px(getFontSize(180)),
        height: px(cardHeight),
        boxSizing: 'border-box',
        background: '#FFFFFF',
        border: `1px solid ${BORDER}`,
        borderRadius: px(8),
        overflow: 'hidden',
        cursor: 'pointer',
        transition: 'background-color 150ms',
      }}
    >
      <div style={{ position: 'relative', flexShrink: 0, height: px(pictureHeight), background: BORDER, borderRadius: px(5), overflow: 'hidden' }}>
        <div style={{ position: 'absolute', top: 0, left: '50%', transform: 'translateX(-50%)', borderRadius: `${px(8)} ${px(8)} 0 0`, overflow: 'hidden' }}>
          <ProductPicture url={product.main_image} width={screenWidth} height={screenWidth / 1.3} />
        </div>
        {product.product_qty_left.value > 0 && (
          <div style={{ position: 'absolute', top: px(5), right: px(5) }}>
            <AddToCartButton product={product} />
          </div>
        )}
      </div>
      <Prices product={product} />
      <div
        data-testid="product-name"
        data-lines={2}
        style={{
          // As tall as its two lines at most: a clamped box stretched to the card would show a third.
          flex: '0 1 auto',
          minHeight: 0,
          padding: `0 ${px(8)}`,
          color: '#000000',
          fontSize: px(getFontSize(12)),
          overflow: 'hidden',
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          textOverflow: 'ellipsis',
        }}
      >
        {product.product_name}
      </div>
    </div>
  );
}

/** One card per product; a list that rebuilds with the same records leaves the cards alone. */
export const ProductWidget = memo(ProductCard);
