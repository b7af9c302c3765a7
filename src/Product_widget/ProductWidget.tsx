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
import { ColorConstant, colorToCss } from '../utils/ShColors';
import { AddToCartButton } from '../widgets/AddToCartButton';
import { ProductPicture } from './ProductPicture';
import { cardState, isLiked, openProductDetails, tapHeart, type ProductCardState } from './productCard';

export { convertToThumbnailUrl } from '../widgets/convertToThumbnailUrl';
export { recheck } from '../state/favorites';

/** Whether the user is signed in as far as favourites go. */
export function showsHeart(): boolean {
  const token = prefs.getString('token');
  return token !== undefined && token !== 'null';
}

const HEART_PATH =
  'M12 20.3 10.6 19C5.6 14.5 2.5 11.7 2.5 8.2 2.5 5.4 4.7 3.2 7.5 3.2c1.6 0 3.1.7 4.5 2 1.4-1.3 2.9-2 4.5-2 2.8 0 5 2.2 5 5 0 3.5-3.1 6.3-8.1 10.8L12 20.3Z';

export function HeartGlyph({ size, filled, color }: { size: number; filled: boolean; color: string }) {
  return (
    <svg width={px(size)} height={px(size)} viewBox="0 0 24 24" aria-hidden="true" style={{ display: 'block' }}>
      <path
        d={HEART_PATH}
        fill={filled ? color : 'none'}
        stroke={color}
        stroke-width="1.8"
        stroke-linejoin="round"
      />
    </svg>
  );
}

/**
 * The sizes of a card that follow the screen, as inline style texts: the same
 * for every card, so they are made once per screen size rather than per card.
 */
interface CardLook {
  width: number;
  ratio: number;
  font: number;
  card: string;
  picture: string;
  pictureWidth: number;
  pictureHeight: number;
  heart: number;
  prices: string;
  discounted: string;
  list: string;
  struck: string;
  name: string;
}

let look: CardLook | undefined;

function cardLook(): CardLook {
  const width = getScreenWidth();
  const ratio = getScreenRatio();
  const font = getFontSize(100);
  if (look && look.width === width && look.ratio === ratio && look.font === font) return look;
  const size = (n: number) => `font-size:${getFontSize(n)}px`;
  const heart = getFontSize(30);
  return (look = {
    width,
    ratio,
    font,
    card: `width:${getFontSize(180)}px;height:${productCardHeight()}px`,
    picture: `height:${width / (ratio > 1 ? 1.7 : 2.5)}px`,
    pictureWidth: width,
    pictureHeight: width / 1.3,
    heart,
    prices: `min-height:${heart}px`,
    discounted: `${size(15)};font-weight:700`,
    list: `${size(14)};font-weight:700`,
    struck: `${size(12)};font-weight:400;text-decoration:line-through`,
    name: size(12),
  });
}

const heartColor = colorToCss(ColorConstant.logoSecondColor);

/** The heart follows the record's liked mark without drawing the rest of the card again. */
function Heart({ product, size }: { product: Product; size: number }) {
  const liked = isLiked(product);
  return (
    <button
      type="button"
      data-testid="heart"
      class="sh-heart"
      aria-pressed={liked}
      aria-label={tr('Favorites')}
      onClick={(e) => {
        e.stopPropagation();
        void tapHeart(product);
      }}
    >
      <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
        <path d={HEART_PATH} fill={liked ? heartColor : 'none'} stroke={heartColor} stroke-width="1.8" stroke-linejoin="round" />
      </svg>
    </button>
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
  // Made at the first tap: most cards are never opened.
  const state = useRef<ProductCardState | undefined>(undefined);
  const sizes = cardLook();
  const discounted = product.price_after_discount.value;
  const money = (n: number) => `${sign.value}${formatter.format(n)}`;

  const open = () => void openProductDetails(product, (state.current ??= cardState()));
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
      // The look, press feedback included, is the stylesheet's: a pressed flag of the card's own would draw the whole card twice per tap.
      class="sh-product-card"
      style={sizes.card}
    >
      <div class="sh-card-pic" style={sizes.picture}>
        <ProductPicture url={product.main_image} width={sizes.pictureWidth} height={sizes.pictureHeight} />
        {product.product_qty_left.value > 0 && <AddToCartButton product={product} />}
      </div>
      <div class="sh-card-prices" style={sizes.prices}>
        {discounted !== undefined && (
          <span data-testid="price-discounted" style={sizes.discounted}>
            {money(discounted)}
          </span>
        )}
        <span data-testid="price-list" class={discounted === undefined ? undefined : 'sh-struck'} style={discounted === undefined ? sizes.list : sizes.struck}>
          {money(product.product_price.value)}
        </span>
        <span style="flex:1" />
        {showsHeart() && <Heart product={product} size={sizes.heart} />}
      </div>
      <div data-testid="product-name" data-lines={2} class="sh-card-name" style={sizes.name}>
        {product.product_name}
      </div>
    </div>
  );
}

/** One card per product; a list that rebuilds with the same records leaves the cards alone. */
export const ProductWidget = memo(ProductCard);
