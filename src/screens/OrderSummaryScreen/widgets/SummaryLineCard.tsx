/** One cart line on the order summary: picture, prices, quantity, shipping, total and chosen options. */
import { formatter } from '../../../cores/formatter';
import { lineQuantity, shopChargesShipping } from '../../../cores/cartLines';
import { getFontSize, getHorizontalSize, px } from '../../../cores/math_utils';
import { doubleText } from '../../../cores/textForm';
import { tr } from '../../../platform/translations';
import { sign } from '../../../mainModule';
import type { Product } from '../../../models/Product';
import { hexToColor, colorToCss, themeCss } from '../../../utils/ShColors';
import { mediaWidget } from '../../../widgets/image_widget';

/** The line's amount before shipping: its price less the sales discount (a percentage or an amount), times its quantity. */
export function lineAmount(line: Product): number {
  const price = line.product_price.value;
  const quantity = lineQuantity(line);
  // Undefined means there is no discount. A discount of 0 is not the same case: it goes through
  // the formulas below and takes nothing off.
  const discount = line.sales_discount;
  if (discount === undefined) return price * quantity;
  // Percentage case: a price of 50 with a discount of 10 and quantity 3 gives (50 - 5) * 3 = 135.
  if (line.boolean_percent_discount === 1) return (price - (price * discount) / 100) * quantity;
  // A flag other than 1, a missing one included, means an amount off each piece, not off the whole
  // line: 50 less 10, times 3, gives 120.
  return (price - discount) * quantity;
}

/**
 * The total row uses lineAmount and so leaves shipping out; shipping has a row of its own. The
 * single price after discount is not worked out here but read from the product, with the full
 * price standing in when it is unset.
 */
export function SummaryLineCard({ line }: { line: Product }) {
  const s = sign.value;
  const quantity = line.quantity.value;
  // The same test lineAmount makes, so the struck-through price and the total agree on whether a
  // discount applies.
  const discounted = line.sales_discount !== undefined;
  // One size for the box and for the picture in it, so the picture fills the square exactly.
  const side = getHorizontalSize(96);
  // The row needs both a cost on the line and a shop that charges shipping. Within it,
  // free_shipping of 1 wins over the cost. Otherwise multi_shipping of 1 charges per piece: a cost
  // of 4 with quantity 3 shows 12, and without the flag 4.
  const shipping = line.shipping_cost !== undefined && shopChargesShipping();
  // Missing variations become an empty list, so the length test below leaves out the options row
  // for both cases.
  const options = line.variations ?? [];
  return (
    <article data-testid="summary-line" data-product-id={line.product_id} style={{ display: 'flex', gap: px(10), margin: `${px(6)} ${px(12)}`, padding: px(8), borderRadius: px(12), background: '#ffffff', boxShadow: '0 1px 4px rgba(0, 0, 0, 0.1)' }}>
      <div style={{ width: px(side), height: px(side), flexShrink: 0, borderRadius: px(8), overflow: 'hidden' }}>{mediaWidget(line.main_image, 'cover', side, side, { isProduct: true })}</div>
      <div style={{ display: 'flex', flexDirection: 'column', gap: px(2), minWidth: 0, fontSize: px(getFontSize(13)), color: '#424242' }}>
        <div>
          <span style={{ textDecoration: discounted ? 'line-through' : 'none', color: discounted ? '#9e9e9e' : themeCss.price }}>{`${s} ${doubleText(line.product_price.value)}`}</span>
          {discounted && <span style={{ marginLeft: px(6), color: themeCss.price, fontWeight: 600 }}>{`${s} ${doubleText(line.price_after_discount.value ?? line.product_price.value)}`}</span>}
        </div>
        <span>{`${tr('Quantity')}: ${quantity}${tr(' PCE')}`}</span>
        {shipping && (
          <span data-testid="summary-line-shipping">
            {line.free_shipping === 1 ? 'Free Shipping' : `${tr('Shipping')} ${s}${formatter.format((line.shipping_cost ?? 0) * (line.multi_shipping === 1 ? lineQuantity(line, 1) : 1))}`}
          </span>
        )}
        <span data-testid="summary-line-total" style={{ fontWeight: 600, color: '#212121' }}>{`${tr('Total: ')}${s} ${formatter.format(lineAmount(line))}`}</span>
        {options.length > 0 && (
          <div style={{ display: 'flex', alignItems: 'center', gap: px(6), flexWrap: 'nowrap', overflow: 'hidden' }}>
            {options.map((option, i) => (
              <span key={i} style={{ display: 'inline-flex', alignItems: 'center', gap: px(4), paddingLeft: i ? px(6) : 0, borderLeft: i ? '1px solid #d6d6d6' : 'none', whiteSpace: 'nowrap' }}>
                {`${option.type ?? ''}: `}
                {option.is_color === 1 ? (
                  <span aria-label={option.name} style={{ display: 'inline-block', width: px(14), height: px(14), borderRadius: px(4), border: '1px solid #bdbdbd', background: colorToCss(hexToColor(option.color ?? '')) }} />
                ) : (
                  option.name
                )}
              </span>
            ))}
          </div>
        )}
        <span data-testid="summary-line-name" style={{ color: '#212121' }}>{line.product_name}</span>
      </div>
    </article>
  );
}
