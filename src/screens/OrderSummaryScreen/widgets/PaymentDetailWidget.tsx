/** The order's figures and the coupon field with its Apply button. */
import { formatter } from '../../../cores/formatter';
import { getFontSize, px } from '../../../cores/math_utils';
import { lineQuantity } from '../../../cores/cartLines';
import { doubleText } from '../../../cores/textForm';
import { parseDecimal, round2 } from '../../../models/decimal';
import { Spinner } from '../../../platform/overlay/Spinner';
import { tr } from '../../../platform/translations';
import { globalController, prefs, sign } from '../../../mainModule';
import { cartlist } from '../../../state/cart';
import { themeCss } from '../../../utils/ShColors';
import type { OrderSummaryScreenController } from '../controller/OrderSummaryScreenController';
import { Divider, ValueRow } from './summaryParts';

/** The store's delivery cost; one that is missing or no number counts 0, as the totals count it. */
export function deliveryCost(): number {
  // Two fallbacks for two cases: the first gives the parser a string when the preference is
  // missing, the second turns text that is no number into 0. The sums in the widget can therefore
  // add the result without checking it.
  return parseDecimal(prefs.getString('delivery_cost') ?? '') ?? 0;
}

/**
 * The figures come from signals read while rendering, so a change to the cart, the prices, the
 * coupon or the payment method redraws the section. Delivery and the shipping flag come from the
 * preference store and are read afresh at each render.
 */
export function PaymentDetailWidget({ controller }: { controller: OrderSummaryScreenController }) {
  const s = sign.value;
  const extra = globalController.additionalPrice.value;
  // This amount is taken to include delivery and the extra price already, so the sub total is
  // found by subtracting them. With a cart price of 115, delivery 10 and extra 5, the rows show a
  // shipment of 15, a sub total of 100 and a discounted total of 115.
  const cartPrice = globalController.cartPrice.value;
  // A percentage; at 0 both the coupon row and the divider under it are left out.
  const discount = controller.discountPercent.value;
  const delivery = deliveryCost();
  // Counts pieces, not lines: two lines with quantities 2 and 3 show 5. Starting from 0 makes an
  // empty cart show 0.
  const items = cartlist.value.reduce((sum, line) => sum + lineQuantity(line), 0);
  // Decides the Shipping row alone. The shipment and sub total rows use the extra price whether
  // this row is shown or not.
  const showShipping = prefs.getString('has_shipping') === '1' && controller.paymentMethod.value !== 'pickup';
  const applying = controller.applyingCoupon.value;
  return (
    <section data-testid="payment-details" style={{ margin: `${px(8)} ${px(12)}`, padding: px(12), borderRadius: px(12), background: '#eeeeee' }}>
      <h2 style={{ margin: `0 0 ${px(4)}`, fontSize: px(getFontSize(16)), fontWeight: 700, color: '#212121' }}>{`${tr('Order Summary')} `}</h2>
      <Divider />
      <ValueRow testId="total-items" label={`${tr('Total items')} `} value={String(items)} />
      <Divider />
      {showShipping && <ValueRow testId="shipping-row" label={tr('Shipping')} value={`${s}${formatter.format(extra)}`} />}
      <ValueRow testId="delivery-row" label={tr('Delivery')} value={`${s}${formatter.format(delivery)}`} />
      <ValueRow testId="total-shipment" label={tr('Total Shipment')} value={`${s}${formatter.format(delivery + extra)}`} />
      <Divider />
      {discount !== 0 && (
        <>
          <ValueRow testId="coupon-percent" label={tr('Coupon code %')} value={`${doubleText(discount)}%`} />
          <Divider />
        </>
      )}
      <ValueRow testId="sub-total" label={tr('Sub Total Amount ')} value={`${s}${doubleText(round2(cartPrice - (delivery + extra)))}`} />
      <ValueRow testId="total-with-shipment" label={tr('Total Amount + shipment')} value={controller.total.value} />
      <ValueRow testId="discounted-total" strong label={tr('Discounted Total Amount')} value={`${s}${doubleText(cartPrice)}`} />
      <div style={{ display: 'flex', gap: px(8), marginTop: px(10) }}>
        <input
          data-testid="coupon-field"
          aria-label={tr('Enter coupon code')}
          placeholder={tr('Enter coupon code')}
          value={controller.couponField.value}
          onInput={(e) => (controller.couponField.value = (e.currentTarget as HTMLInputElement).value)}
          style={{ flex: 1, minWidth: 0, padding: `${px(8)} ${px(10)}`, border: '1px solid #9e9e9e', borderRadius: px(8), fontSize: px(getFontSize(14)), background: '#ffffff' }}
        />
        <button
          type="button"
          data-testid="apply-coupon"
          aria-busy={applying}
          onClick={() => {
            // The button is not disabled while a coupon is being applied, so this test is what
            // drops a second tap.
            if (!applying) void controller.ApplyCouponCode(controller.couponField.value);
          }}
          style={{ minWidth: px(80), display: 'flex', alignItems: 'center', justifyContent: 'center', border: 'none', borderRadius: px(8), background: themeCss.main, color: '#ffffff', fontWeight: 600, fontSize: px(getFontSize(14)), cursor: 'pointer' }}
        >
          {applying ? <Spinner size={18} color="#ffffff" /> : tr('Apply')}
        </button>
      </div>
    </section>
  );
}
