/** One cart line: picture, name, prices, options, shipping, total and the quantity control. */
import type { VNode } from 'preact';
import { useRef } from 'preact/hooks';
import { formatter } from '../../../cores/formatter';
import { getFontSize, getHorizontalSize, px } from '../../../cores/math_utils';
import { lineKey, lineQuantity, shopChargesShipping, unitPrice } from '../../../cores/cartLines';
import { globalController, sign } from '../../../mainModule';
import type { Product } from '../../../models/Product';
import { tr } from '../../../platform/translations';
import { pushProductDetails } from '../../../Product_widget/productCard';
import { hexToColor, colorToCss, themeCss } from '../../../utils/ShColors';
import { assetUrl, PLACEHOLDER_IMAGE } from '../../../widgets/assets';
import { mediaWidget } from '../../../widgets/image_widget';
import { InkDrop } from '../../../widgets/InkDrop';
import type { Cart_ListController } from '../controller/Cart_ListController';
import { askDelete } from './AlertDaialogHandler';
import { CartItemWidget } from './CartItemWidget';
import { DeleteOutlineGlyph, RadioGlyph } from './cartGlyphs';
import { decimalText } from './moneyText';

/** How long a press must last to count as a long press. */
const LONG_PRESS_MS = 500;

/** The line's shipping note, when the store charges per-product shipping and the line names a cost. */
export function shippingText(line: Product): string | undefined {
  // The cost is compared with undefined, so a cost of 0 still gets a note. A line without a cost
  // gets none, even when it is marked as free.
  if (line.shipping_cost === undefined || !shopChargesShipping()) return undefined;
  if (line.free_shipping === 1) return 'Free Shipping';
  // With `multi_shipping` 1 the cost counts per piece: 2.5 for three pieces makes 7.5. Otherwise
  // the line pays 2.5 once, whatever its quantity.
  const cost = line.multi_shipping === 1 ? line.shipping_cost * lineQuantity(line) : line.shipping_cost;
  return `${tr('Shipping')} ${sign.value}${formatter.format(cost)}`;
}

/** Calls `onLong` after a press held still for a while, `onTap` for a short one. */
function usePress(onTap: () => void, onLong: () => void, own = false) {
  // Timer and flag are refs because a press can outlast a draw: a long press selects the line, the
  // card redraws, and the click that follows must still find the flag set.
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const longDone = useRef(false);
  const cancel = () => clearTimeout(timer.current);
  return {
    onPointerDown: (e: Event) => {
      // A press on a control of the card is the control's alone.
      if (own) e.stopPropagation();
      // Cleared at the start of each press, or the flag of an earlier long press would swallow the
      // next tap.
      longDone.current = false;
      // A second pointer going down would otherwise leave the first timer running with nothing to
      // stop it.
      cancel();
      // Fires while the pointer is still down. Lifting after 300 ms cancels it, and the click then
      // counts as a tap; after 500 ms `onLong` has already run.
      timer.current = setTimeout(() => {
        longDone.current = true;
        onLong();
      }, LONG_PRESS_MS);
    },
    onPointerUp: cancel,
    onPointerLeave: cancel,
    onPointerCancel: cancel,
    // A long touch opens the browser's own menu on many devices, which would get in the way of the
    // selection.
    onContextMenu: (e: Event) => e.preventDefault(),
    onClick: (e: Event) => {
      // Click and pointer down bubble separately, so each has to be stopped. Without this one, a
      // tap on the check would also open the product page.
      if (own) e.stopPropagation();
      // The browser sends a click after a long press too. Without this check the card would select
      // the line and then open its product.
      if (longDone.current) return;
      onTap();
    },
  };
}

function LinePicture({ address }: { address: string | undefined }) {
  const size = getHorizontalSize(120);
  // Only the last four characters decide, in either case. An address with a query after the
  // ending, or no address at all, goes to `mediaWidget`. The placeholder is the box's background,
  // so it shows until the picture covers it.
  if (address && address.slice(-4).toLowerCase() === 'avif') {
    return (
      <div data-testid="line-avif" style={{ width: px(size), height: px(size), flexShrink: 0, background: `center / cover url(${assetUrl(PLACEHOLDER_IMAGE)})`, borderRadius: px(8), overflow: 'hidden' }}>
        <img src={address} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} />
      </div>
    );
  }
  return <div style={{ width: px(size), height: px(size), flexShrink: 0 }}>{mediaWidget(address, 'cover', size, size, { isProduct: true })}</div>;
}

function Prices({ line }: { line: Product }) {
  // Undefined alone means no discount; a discounted price of 0 is still shown, beside the
  // struck-through list price.
  const discounted = line.price_after_discount.value;
  const size = px(getFontSize(14));
  return (
    <div data-testid="line-prices" style={{ display: 'flex', gap: px(8), alignItems: 'baseline', fontSize: size }}>
      {discounted !== undefined && <span style={{ color: themeCss.price, fontWeight: 700 }}>{`${sign.value}${decimalText(discounted)}`}</span>}
      <span
        data-testid="line-list-price"
        style={discounted !== undefined ? { color: themeCss.discountPrice, textDecoration: 'line-through' } : { color: themeCss.price, fontWeight: 700 }}
      >{`${sign.value}${decimalText(line.product_price.value)}`}</span>
    </div>
  );
}

function Variations({ line }: { line: Product }) {
  const variations = line.variations;
  // A missing list and an empty one both draw nothing, so the column gets no blank row.
  if (!variations?.length) return null;
  const parts: VNode[] = [];
  variations.forEach((v, i) => {
    // A divider goes before each entry but the first: three variations make five parts. The "d"
    // prefix keeps the divider keys "d1" and "d2" apart from the entry keys 0, 1 and 2.
    if (i > 0) parts.push(<span key={`d${i}`} style={{ width: '1px', alignSelf: 'stretch', background: '#bdbdbd' }} />);
    parts.push(
      <span key={i} data-testid="line-variation" style={{ display: 'inline-flex', alignItems: 'center', gap: px(4), whiteSpace: 'nowrap' }}>
        {`${v.type ?? ''}: `}
        {v.is_color === 1 ? (
          <span aria-label={v.name} style={{ width: px(12), height: px(12), borderRadius: '50%', border: '1px solid #000000', background: colorToCss(hexToColor(v.color ?? '')) }} />
        ) : (
          v.name
        )}
      </span>,
    );
  });
  return <div style={{ display: 'flex', gap: px(6), overflowX: 'auto', fontSize: px(getFontSize(12)), color: '#616161' }}>{parts}</div>;
}

export function CartLineCard({ controller, line }: { controller: Cart_ListController; line: Product }) {
  // The handlers below pass this key to the controller, not the record, so they still name the
  // right line after a reload has replaced the records.
  const key = lineKey(line);
  const selected = controller.selectedIds.value.includes(key);
  const busy = controller.busy.value;
  // A tap opens the product and a long press selects the line.
  const press = usePress(
    () => void pushProductDetails({ product: line, fromCart: false }),
    () => controller.select(key),
  );
  // Short and long presses do the same here, and each press calls `select` once, because the click
  // after a long press is ignored. The last argument keeps the press from the card, which would
  // otherwise start its own timer.
  const check = usePress(
    () => controller.select(key),
    () => controller.select(key),
    true,
  );
  const removeThis = (e: Event) => {
    // The button sits inside the card, so its click would go on to open the product page behind
    // the question.
    e.stopPropagation();
    void askDelete((close) => {
      // Checked at the moment of the answer: during a running removal the question stays open and
      // nothing new starts.
      if (controller.busy.value) return;
      close();
      void controller.removeLine(key);
    });
  };
  const shipping = shippingText(line);
  // The card's press handlers cover everything inside it, so each inner control has to stop both
  // pointer down and click. The delete button does this itself, the check through `usePress`, and
  // the quantity control through the box around it. The total gives way to a drop while prices are
  // refreshed, so no outdated sum is shown. `removing` is text, and only '1' swaps the bin for the
  // deleting picture.
  return (
    <div
      data-testid="cart-line"
      data-line={key}
      data-selected={selected}
      {...press}
      style={{ position: 'relative', display: 'flex', gap: px(10), padding: px(10), background: '#ffffff', borderRadius: px(10), boxShadow: '0 1px 4px rgba(0,0,0,0.12)', filter: busy ? 'blur(6px)' : undefined, cursor: 'pointer', userSelect: 'none' }}
    >
      <button
        type="button"
        data-testid="line-check"
        role="checkbox"
        aria-checked={selected}
        aria-label={line.product_name}
        {...check}
        style={{ position: 'absolute', top: 0, left: 0, width: px(50), height: px(50), border: 'none', background: 'transparent', padding: px(6), display: 'flex', alignItems: 'flex-start', justifyContent: 'flex-start', zIndex: 1, cursor: 'pointer' }}
      >
        <RadioGlyph size={22} color={themeCss.main} on={selected} />
      </button>
      <button type="button" data-testid="line-delete" aria-label={tr('Delete')} onClick={removeThis} onPointerDown={(e) => e.stopPropagation()} style={{ position: 'absolute', top: px(6), right: px(6), border: 'none', background: 'transparent', padding: 0, cursor: 'pointer', zIndex: 1 }}>
        {line.removing.value === '1' ? <img src={assetUrl('assets/images/deleting.gif')} alt="" style={{ width: px(24), height: px(24) }} /> : <DeleteOutlineGlyph size={24} color={themeCss.main} />}
      </button>
      <LinePicture address={line.main_image} />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: px(4), paddingRight: px(24) }}>
        <div data-testid="line-name" data-lines={3} style={{ fontSize: px(getFontSize(14)), fontWeight: 600, display: '-webkit-box', WebkitLineClamp: 3, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
          {line.product_name}
        </div>
        <Prices line={line} />
        <Variations line={line} />
        {shipping && <div data-testid="line-shipping" style={{ fontSize: px(getFontSize(12)), color: '#616161' }}>{shipping}</div>}
        <div style={{ display: 'flex', alignItems: 'center', gap: px(4), fontSize: px(getFontSize(13)) }}>
          {`${tr('Total')}: `}
          {globalController.isRefreshingProductPrice.value ? (
            <InkDrop size={12} color={themeCss.main} />
          ) : (
            <span data-testid="line-total" style={{ fontWeight: 700 }}>{`${sign.value} ${controller.calculateTotalCost(unitPrice(line), line)}`}</span>
          )}
        </div>
        <div style={{ display: 'flex', justifyContent: 'flex-end' }} onClick={(e) => e.stopPropagation()} onPointerDown={(e) => e.stopPropagation()}>
          <CartItemWidget controller={controller} lineKey={key} />
        </div>
      </div>
    </div>
  );
}
