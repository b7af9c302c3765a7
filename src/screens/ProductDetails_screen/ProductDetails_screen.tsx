/**
 * The page of one product: gallery, name, heart and stars, prices and stock,
 * option pickers, express delivery, description, related products, share,
 * and the add-to-cart bar. The page takes its controller once, when it is
 * first drawn, and hands it to its parts.
 */
import { useState } from 'preact/hooks';
import type { Product } from '../../models/Product';
import { getFontSize, getVerticalSize, px } from '../../cores/math_utils';
import { prefs } from '../../mainModule';
import { find } from '../../platform/container';
import { devices } from '../../platform/device';
import { Nav, useRoute } from '../../platform/navigation';
import { tr } from '../../platform/translations';
import { themeCss } from '../../utils/ShColors';
import { WindowedRow } from '../../platform/WindowedRow';
import { ProductWidget } from '../../Product_widget/ProductWidget';
import { CommonWidget } from '../../widgets/CommonWidget';
import { BackArrowGlyph } from '../../widgets/icons';
import { mediaWidget } from '../../widgets/image_widget';
import { Ui } from '../../widgets/Ui';
import { ProductDetails_screenController } from './controller/ProductDetails_screenController';
import { productShareLink } from './controller/shareLink';
import { AddToCartButtons } from './widgets/AddToCartButtons';
import { DetailsContext, useDetails } from './widgets/detailsContext';
import { shownDescription } from './widgets/descriptionText';
import { ShareGlyph } from './widgets/detailsIcons';
import type { ProductDetails_screenProps } from './ProductDetails_screenProps';
import { ProductInfo } from './widgets/ProductInfo';
import { SliderImages } from './widgets/SliderImages';
import { Variants } from './widgets/Variants';

export type { ProductDetails_screenProps } from './ProductDetails_screenProps';

/**
 * Shared base of the title row's icon buttons. Each button spreads it first and adds its own size
 * after it.
 */
const bare = { display: 'flex', alignItems: 'center', justifyContent: 'center', padding: 0, margin: 0, border: 'none', background: 'transparent', cursor: 'pointer', flexShrink: 0 } as const;
/** Room under the related products, so the add-to-cart bar never covers them. */
const BAR_ROOM = 90;

/**
 * Offers the product's web page to the device's share function under the store's name. A slug that
 * gives no link ends it without any message.
 */
function share(slug: string): void {
  const url = productShareLink(slug);
  if (!url) return;
  const title = prefs.getString('store_name') ?? 'null';
  void devices.share.share({ title, chooserTitle: title, url });
}

/**
 * Drawn above the failure text as well, where there is no product: the way back still works and
 * the share button is left out. Back passes on the product the controller holds at the time of the
 * tap, which is the fetched one once the details have come.
 */
function TitleRow({ product }: { product: Product | undefined }) {
  const controller = useDetails();
  // Asks the same link function that `share` uses, so the button appears only when a tap has
  // something to share.
  const canShare = product !== undefined && productShareLink(product.slug) !== undefined;
  return (
    <div style={{ display: 'flex', alignItems: 'center', flexShrink: 0, minHeight: px(48), paddingRight: px(4) }}>
      <button type="button" data-testid="details-back" aria-label={tr('Back')} class="sh-tap-feedback" onClick={() => Nav.back(controller.product.value)} style={{ ...bare, marginLeft: px(16), width: px(32), height: px(32) }}>
        <BackArrowGlyph size={24} color="#000000" />
      </button>
      <h1 style={{ margin: `0 0 0 ${px(16)}`, flex: 1, minWidth: 0, color: '#000000', fontSize: px(18), fontWeight: 700, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{tr('Product Details')}</h1>
      {canShare && (
        <button type="button" data-testid="details-share" aria-label={tr('Share')} class="sh-tap-feedback" onClick={() => share(product.slug)} style={{ ...bare, width: px(48), height: px(48) }}>
          <ShareGlyph size={24} color="#000000" />
        </button>
      )}
    </div>
  );
}

function ExpressDelivery() {
  // The label is drawn either way; an unset or empty setting, or the text 'null', only leaves the
  // picture out.
  const picture = prefs.getString('express_delivery_img');
  return (
    <div data-testid="express-delivery" style={{ display: 'flex', alignItems: 'center', gap: px(12), padding: `${px(8)} 0 0 ${px(18)}` }}>
      {picture && picture !== 'null' && mediaWidget(picture, 'cover', 50, 50)}
      <span style={{ color: '#000000', fontSize: px(14) }}>{tr('Express Delivery')}</span>
    </div>
  );
}

function SimilarProducts() {
  const controller = useDetails();
  // Hidden while the related products or a review are on their way; the mark tells when they are back.
  if (controller.isLoadingSimilar.value) return <div data-testid="similar-loading" aria-busy="true" />;
  // Read after the loading check, because the list can still be empty while the request runs and
  // would then show the band for no products too early.
  const products = controller.similarProducts.value;
  // At 100 the band is higher than BAR_ROOM, so here too the end of the content can be scrolled
  // clear of the add-to-cart bar.
  if (products.length === 0) return <div data-testid="no-similar-products" style={{ height: px(100) }} />;
  const divider = <div style={{ flex: 1, height: '0.6px', background: 'rgba(0, 0, 0, 0.2)' }} />;
  return (
    <>
      <div data-testid="similar-heading" style={{ display: 'flex', alignItems: 'center', gap: px(8), padding: px(8), paddingTop: px(16), minHeight: px(20) }}>
        {divider}
        <span style={{ color: '#000000', fontSize: px(14), whiteSpace: 'nowrap' }}>{tr('Similar Products')}</span>
        {divider}
      </div>
      <div style={{ paddingTop: px(16) }}>
        <WindowedRow
          testId="similar-products"
          items={products}
          keyOf={(p) => p.product_id}
          itemWidth={getFontSize(180) + 16}
          height={getVerticalSize(310)}
          renderItem={(p) => <ProductWidget product={p} />}
        />
      </div>
      <div style={{ height: px(BAR_ROOM) }} />
    </>
  );
}

/**
 * Draws the gallery, the description and the add-to-cart bar at once from what is known, while
 * prices, option pickers and express delivery wait for the fetched figures. The related products
 * follow a loading mark of their own, so either part can be finished first.
 */
function DetailsBody({ product }: { product: Product }) {
  const controller = useDetails();
  const loading = controller.isLoadingQuantity.value;
  // Undefined when there is nothing to show, for example for the text 'null'; otherwise the text
  // without its HTML tags, which is drawn as plain text.
  const description = shownDescription(product.description);
  // The scroller takes the height the title row leaves, and `minHeight: 0` lets it become smaller
  // than its content, so that it scrolls instead of stretching the page. The bar lies outside the
  // scroller and is placed against the page's outer box, which has `position: relative` for this,
  // so it stays in place while the content moves.
  return (
    <>
      <div data-testid="details-scroller" style={{ flex: 1, minHeight: 0, overflowY: 'auto', overflowX: 'hidden' }}>
        <SliderImages />
        {loading ? <div style={{ paddingTop: px(8) }}>{Ui.circularIndicator({ color: themeCss.main })}</div> : <ProductInfo />}
        {!loading && controller.variations.value.length > 0 && <Variants />}
        {!loading && product.express_delivery === 1 && <ExpressDelivery />}
        {description !== undefined && (
          <p data-testid="details-description" style={{ margin: 0, padding: px(8), whiteSpace: 'pre-line', userSelect: 'text', color: '#000000', fontSize: px(14) }}>
            {description}
          </p>
        )}
        <SimilarProducts />
      </div>
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: 'env(safe-area-inset-bottom, 0px)' }}>
        <AddToCartButtons product={product} onTap={() => void controller.tapAddToCart()} />
      </div>
    </>
  );
}

/** A page whose product could not be loaded: what went wrong, the way back and, for a banner's page, another try. */
function LoadFailed({ slug }: { slug: string | undefined }) {
  // Another try runs on the same controller. When it succeeds, the product appears in the
  // controller's signal and the screen changes from this text to the details without a new page
  // being pushed.
  const controller = useDetails();
  return (
    <div data-testid="details-failed" style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: px(16), padding: px(24), textAlign: 'center' }}>
      <p style={{ margin: 0, color: '#424242', fontSize: px(16) }}>{controller.loadFailure.value ?? tr('Error Occurs')}</p>
      {slug !== undefined && (
        <button type="button" data-testid="details-retry" onClick={() => controller.loadBySlug(slug)} style={{ border: 'none', borderRadius: px(8), background: themeCss.main, color: '#ffffff', fontSize: px(16), padding: `${px(10)} ${px(24)}`, cursor: 'pointer' }}>
          {tr('Try Again')}
        </button>
      )}
    </div>
  );
}

/** What the page shows: its own props, else its route's arguments (openers push it with them). */
function openedWith(props: ProductDetails_screenProps, routeArguments: unknown): ProductDetails_screenProps {
  // The props are taken whole or not at all: with a product or a slug among them, the route's
  // arguments are ignored and not merged in. `fromBanner` or `fromCart` alone does not count, and
  // the route's arguments are used.
  if (props.product !== undefined || props.productSlug !== undefined) return props;
  // `typeof null` is 'object' too, hence the second check. The cast checks no fields, so openers
  // must push the right shape; anything that is not an object counts as no arguments.
  return typeof routeArguments === 'object' && routeArguments !== null ? (routeArguments as ProductDetails_screenProps) : {};
}

/**
 * Fixes its opening values and its controller at the first drawing, then picks one of three looks
 * from the controller's signals: the full-page wait, the details or the failure text. The parts
 * get the controller through the context and not from the container, so a covered page goes on
 * with its own after a newer page has registered another.
 */
export function ProductDetails_screen(props: ProductDetails_screenProps) {
  const route = useRoute();
  // The initializer runs at the first drawing only, so later props or route changes do not alter
  // what this page was opened with.
  const [opened] = useState(() => openedWith(props, route?.arguments));
  // Taken once: the controller this page's binding registered, whatever is registered later.
  const [controller] = useState(() => {
    // Has to run while this page's registration stands, since the binding of the next details page
    // replaces it.
    const own = find(ProductDetails_screenController);
    // Translates the page's names into the controller's, for example `productSlug` into
    // `product_slug`. A card fills `product`, a banner the slug with its flag.
    own.arguments = { product: opened.product, from_cart: opened.fromCart, product_slug: opened.productSlug, from_banner: opened.fromBanner };
    return own;
  });
  const { productSlug, fromBanner } = opened;
  const shown = controller.product.value;
  // A card's product is drawn while its figures load, so loading alone does not bring the
  // full-page wait. Without a product it does, which keeps the failure text away until the request
  // has ended.
  const waiting = controller.isLoadingFromBanner.value || (shown === undefined && controller.isLoadingQuantity.value);
  // A card's product with pending figures is 'loading' although `waiting` is false; it turns
  // 'ready' when the figures have come. No product and nothing under way is 'failed'.
  const state = waiting || controller.isLoadingQuantity.value ? 'loading' : shown ? 'ready' : 'failed';
  return (
    <DetailsContext.Provider value={controller}>
      <div
        data-testid="product-details"
        data-state={state}
        aria-busy={state === 'loading'}
        style={{ position: 'relative', display: 'flex', flexDirection: 'column', height: '100%', background: '#ffffff', paddingBottom: 'env(safe-area-inset-bottom, 0px)', boxSizing: 'border-box' }}
      >
        {waiting ? (
          CommonWidget.Progressor_indecator()
        ) : (
          <>
            <div style={{ height: px(getFontSize(30)), flexShrink: 0 }} />
            <TitleRow product={shown} />
            {shown ? <DetailsBody product={shown} /> : <LoadFailed slug={fromBanner ? productSlug : undefined} />}
          </>
        )}
      </div>
    </DetailsContext.Provider>
  );
}
