/**
 * The favourites, one card a row. A row whose product is being taken off
 * shrinks and fades out; a tap on a card opens the product's details, and
 * coming back from there either reloads the favourites (still liked) or takes
 * the row off (unliked there).
 */
import { getFontSize, getHorizontalSize, getVerticalSize, px } from '../../../cores/math_utils';
import { formatter } from '../../../cores/formatter';
import { find } from '../../../platform/container';
import { loadingRoutes } from '../../../platform/navigation';
import { tr } from '../../../platform/translations';
import { globalController, sign } from '../../../mainModule';
import type { Product } from '../../../models/Product';
import { HeartGlyph } from '../../../Product_widget/ProductWidget';
import { ProductPicture } from '../../../Product_widget/ProductPicture';
import { pushProductDetails } from '../../../Product_widget/productCard';
import { ColorConstant, colorToCss, themeCss } from '../../../utils/ShColors';
import { ShWidget } from '../../../widgets/ShWidget';
import { PRODUCT_DETAILS_ROUTE } from '../../../routes/route_names';
import { FADE_MS, WishlistController } from '../controller/WishlistController';

/**
 * Opens the details and decides what to do with the row on return: the code after the push runs
 * once its promise resolves. Neither follow-up is awaited, as each catches the errors of its own
 * request.
 */
async function openDetails(controller: WishlistController, product: Product): Promise<void> {
  // A second tap while details are still being fetched has no return of its own.
  if (loadingRoutes.value.includes(PRODUCT_DETAILS_ROUTE)) return;
  // The flag is shared by all products, so it is set afresh for each opening. A false left by an
  // earlier product would otherwise take this row off on return.
  globalController.updateProductLike(true);
  await pushProductDetails({ product, fromCart: false });
  // If the heart was already tapped and the row is on its way out, removeItem returns without a
  // second request.
  if (globalController.isProductLiked.value) void controller.GetFavorite();
  else void controller.removeItem(product);
}

/**
 * Shows either one price or two. With a list price of 15 and a discounted price of 12, it draws 12
 * in bold and 15 struck through after it; without a discount, 15 alone takes the bold style.
 */
function Prices({ product }: { product: Product }) {
  const money = (n: number) => `${sign.value} ${formatter.format(n)}`;
  // Both values are needed: a discounted price without sales_discount is ignored, and a
  // sales_discount without a discounted price falls back to the list price.
  const discounted = product.sales_discount !== undefined ? product.price_after_discount.value : undefined;
  return (
    <div style={{ display: 'flex', alignItems: 'baseline', gap: px(10), padding: `0 ${px(8)} ${px(4)}`, minWidth: 0, whiteSpace: 'nowrap', overflow: 'hidden' }}>
      {discounted !== undefined && <span style={{ color: themeCss.price, fontSize: px(getFontSize(18)), fontWeight: 700 }}>{money(discounted)}</span>}
      <span
        style={
          discounted === undefined
            ? { color: themeCss.price, fontSize: px(getFontSize(18)), fontWeight: 700 }
            : { color: themeCss.discountPrice, fontSize: px(getFontSize(16)), fontWeight: 400, textDecoration: 'line-through' }
        }
      >
        {money(product.product_price.value)}
      </span>
    </div>
  );
}

/**
 * One card, drawn in up to three states. A tap on the heart makes it "removing" at once, 100 ms
 * later it is "fading", and the 300 ms transition ends as the controller drops the row at 400 ms.
 * A refused removal clears both marks, and the card grows back through the same transition.
 */
function FavoriteRow({ product, controller }: { product: Product; controller: WishlistController }) {
  // The controller replaces the whole set on each change instead of altering it, which is what
  // makes this signal read redraw the row.
  const fading = controller.fadingRows.value.has(product.product_id);
  // Empties the heart straight away, while the card keeps its full size until the fade starts.
  const removing = product.removing.value === '1';
  // Height and picture width are worked out once and passed both to the box and to the picture, so
  // the two agree in size.
  const height = getVerticalSize(80);
  const pictureWidth = getFontSize(70);
  return (
    <div
      data-testid="favorite-row"
      data-product-id={product.product_id}
      data-state={fading ? 'fading' : removing ? 'removing' : 'shown'}
      style={{
        margin: `0 ${px(getHorizontalSize(16))} ${px(getVerticalSize(10))}`,
        transform: `scale(${fading ? 0 : 1})`,
        opacity: fading ? 0 : 1,
        transition: `transform ${FADE_MS}ms, opacity ${FADE_MS}ms`,
      }}
    >
      <div
        role="button"
        tabIndex={0}
        class="sh-tap-feedback"
        onClick={() => void openDetails(controller, product)}
        onKeyDown={(e) => {
          // Key presses on the heart bubble up to here too. Without the target check, Enter on the
          // heart would open the details as well as take the product off.
          if (e.target === e.currentTarget && (e.key === 'Enter' || e.key === ' ')) {
            // Keeps the space key from scrolling the page.
            e.preventDefault();
            void openDetails(controller, product);
          }
        }}
        style={{ display: 'flex', height: px(height), background: '#ffffff', borderRadius: px(10), boxShadow: '0 2px 3px 2px rgba(0, 0, 0, 0.1)', overflow: 'hidden', cursor: 'pointer' }}
      >
        <div style={{ flexShrink: 0, width: px(pictureWidth), height: px(height), borderRadius: `0 0 0 ${px(5)}`, overflow: 'hidden' }}>
          <ProductPicture url={product.main_image} width={pictureWidth} height={height} alt="" />
        </div>
        {product.boolean_percent_discount === 1 && <div style={{ alignSelf: 'flex-start', paddingTop: px(4) }}>{ShWidget.percent(product)}</div>}
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
          <div
            data-testid="favorite-name"
            data-lines={2}
            style={{ margin: `${px(8)} ${px(8)} 0`, flexShrink: 0, color: '#000000', fontSize: px(14), lineHeight: 1.25, fontWeight: 700, overflow: 'hidden', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', textOverflow: 'ellipsis' }}
          >
            {product.product_name}
          </div>
          <div style={{ flex: 1 }} />
          <div style={{ display: 'flex', alignItems: 'flex-end', justifyContent: 'space-between' }}>
            <Prices product={product} />
            <button
              type="button"
              data-testid="favorite-heart"
              aria-label={tr('Favorites')}
              aria-pressed={!removing}
              onClick={(e) => {
                // The heart lies inside the clickable card, so without this its tap would also
                // open the details.
                e.stopPropagation();
                void controller.removeItem(product);
              }}
              style={{ display: 'flex', padding: `0 ${px(4)} ${px(2)}`, margin: 0, border: 'none', background: 'transparent', cursor: 'pointer', flexShrink: 0 }}
            >
              <HeartGlyph size={getFontSize(30)} filled={!removing} color={colorToCss(ColorConstant.logoSecondColor)} />
            </button>
          </div>
        </div>
      </div>
    </div>
  );
}

/**
 * Needs a registered WishlistController, which createWishlistPage puts before the page is drawn.
 * Rows are keyed by product id, so when a reload reorders the list, each element and its running
 * transition stay with their product; the ids therefore have to be unique within favorites.
 */
export function MyAnimatedListView({ favorites }: { favorites: readonly Product[] }) {
  const controller = find(WishlistController);
  return (
    <div data-testid="favorites" style={{ paddingTop: px(getVerticalSize(5)) }}>
      {favorites.map((product) => (
        <FavoriteRow key={product.product_id} product={product} controller={controller} />
      ))}
    </div>
  );
}
