/** One order: where it stands, what it cost, whom it goes to, and its products. */
import type { ComponentChildren } from 'preact';
import { getScreenWidth, px } from '../../cores/math_utils';
import { formatter } from '../../cores/formatter';
import { getTime } from '../../cores/orderTime';
import { orderAmount, orderLineTotal, orderTotal } from '../../cores/orderTotal';
import { parseDecimal } from '../../models/decimal';
import { prefs, sign } from '../../mainModule';
import { find } from '../../platform/container';
import { tr } from '../../platform/translations';
import { orderdetaillist, type orderdetailsclass } from '../../models/orderdetails';
import type { ordersclass } from '../../models/orders';
import { themeCss } from '../../utils/ShColors';
import { CommonWidget } from '../../widgets/CommonWidget';
import { CustomImageView } from '../../widgets/custom_image_view';
import { statusNumber } from '../Orders_list_screen/widgets/statusSteps';
import { Order_DetailsController } from './controller/Order_DetailsController';

/**
 * Worked out once, when the module loads, and spread into the style of the page's three cards. The
 * order card sets its marginBottom after the spread, and has to: the margin shorthand here puts
 * the bottom at 0 and would otherwise win.
 */
const CARD = {
  background: '#ffffff',
  borderRadius: px(15),
  boxShadow: `0 ${px(3)} ${px(7)} ${px(5)} rgba(158, 158, 158, 0.5)`,
  margin: `${px(16)} ${px(16)} 0 ${px(16)}`,
} as const;
/**
 * One element shared by the payment card, the order card and the item rows. It has no state or
 * handlers, so it can stand in several places at once.
 */
const DIVIDER = <div style={{ height: px(1), background: '#cbc5c6', margin: `${px(8)} 0` }} />;

/** A money figure, or nothing for a value that is no number. */
const money = (value: number | undefined): string => (value === undefined ? '' : formatter.format(value));

/**
 * Drawn in currentColor, so it takes the theme colour set on the section in OrderStatusWidget.
 */
function ClockGlyph() {
  return (
    <svg width={px(30)} height={px(30)} viewBox="0 0 24 24" aria-hidden="true" style={{ flex: 'none' }}>
      <circle cx="12" cy="12" r="9" fill="none" stroke="currentColor" stroke-width="1.8" />
      <path d="M12 7v5l3.5 2" fill="none" stroke="currentColor" stroke-width="1.8" stroke-linecap="round" />
    </svg>
  );
}

function OrderStatusWidget({ order, loading }: { order: ordersclass; loading: boolean }) {
  // The record holds the status as text, such as '2', while statusMap is keyed by number, so it is
  // converted before the lookup.
  const status = statusNumber(order.status);
  // The label is empty when the status is no number, when the order carries no statusMap, or when
  // the map has no entry for it. With status '2' and a map of 2 to 'Accepted' it is 'Accepted'.
  // Testing against undefined, rather than for a truthy status, lets a status of 0 be looked up
  // too.
  const label = (status !== undefined && order.statusMap?.get(status)) || '';
  const place = [order.address, order.country, order.city, order.state, order.route_name, order.building_name].join(',');
  return (
    <section data-testid="order-track" style={{ ...CARD, padding: px(16), color: themeCss.main }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: px(8), flexWrap: 'wrap' }}>
        <ClockGlyph />
        <span style={{ fontSize: px(17) }}>{tr('Order Track')}</span>
        <span data-testid="order-status" style={{ fontWeight: 700, fontSize: px(16), color: '#90caf9' }}>{label}</span>
      </div>
      <div style={{ marginTop: px(8) }}>
        <span style={{ fontSize: px(17) }}>{`${tr('Placed on')}: `}</span>
        <span data-testid="order-date" style={{ fontWeight: 700, fontSize: px(16) }}>{getTime(order.created_at)}</span>
      </div>
      {!loading && (
        <div data-testid="order-address" style={{ marginTop: px(8), marginLeft: px(10), fontWeight: 700, fontSize: px(16), wordBreak: 'break-word' }}>
          {`Shipping Address: ${place}`}
        </div>
      )}
    </section>
  );
}

function PaymentRow({ testId, children }: { testId: string; children: ComponentChildren }) {
  return (
    <div data-testid={testId} style={{ fontWeight: 700, fontSize: px(18), color: '#000000', marginTop: px(6) }}>
      {children}
    </div>
  );
}

function PaymentDetailsWidget({ order }: { order: ordersclass }) {
  // Either figure can be undefined, and money then leaves the label and currency sign with nothing
  // after them. Shipping goes straight to the formatter instead, with a missing amount shown as 0.
  // For an order of 32.4 with a 10 percent discount and shipping of 3, the amount shows 32.4 and
  // the total 29.16 + 3 = 32.16.
  const amount = orderAmount(order);
  const total = orderTotal(order);
  return (
    <section data-testid="payment-details" style={{ ...CARD, padding: px(16) }}>
      <div style={{ fontWeight: 700, fontSize: px(18), color: '#000000' }}>{tr('Payment Details')}</div>
      {DIVIDER}
      <PaymentRow testId="payment-amount">{`${tr('Amount')}:${sign.value} ${money(amount)}`}</PaymentRow>
      <PaymentRow testId="payment-shipping">{`${tr('Delivery & shipping Amount')}:${sign.value} ${formatter.format(order.shipping_amount ?? 0)}`}</PaymentRow>
      <PaymentRow testId="payment-total">{`${tr('Total')} ${sign.value}${money(total)}`}</PaymentRow>
    </section>
  );
}

function OrderCard({ order }: { order: ordersclass }) {
  // Translates the label itself, so callers pass the untranslated text. It is a plain function
  // called in place, not a component, and so holds no state of its own.
  const row = (label: string, value: string, testId: string) => (
    <div style={{ display: 'flex', alignItems: 'baseline', marginTop: px(8), color: themeCss.main }}>
      <span style={{ fontSize: px(17) }}>{tr(label)}</span>
      <span data-testid={testId} style={{ fontWeight: 700, fontSize: px(16), marginLeft: px(10), wordBreak: 'break-word' }}>{value}</span>
    </div>
  );
  // The store name comes from prefs at render time, not from the order, and is blank when none is
  // stored. The divider at the end separates this card from the product lines that follow it.
  return (
    <section data-testid="order-card" style={{ ...CARD, padding: px(16), marginBottom: px(18) }}>
      <div style={{ fontWeight: 700, fontSize: px(18), color: '#000000' }}>{prefs.getString('store_name') ?? ''}</div>
      {row('Order ID', `#${order.id}`, 'order-id')}
      {row('Phone Number', order.address_phone_number, 'order-phone')}
      {row('Payment Type', order.payment_type_name, 'order-payment-type')}
      {DIVIDER}
    </section>
  );
}

function ItemRow({ line, screenWidth }: { line: orderdetailsclass; screenWidth: number }) {
  // The price is parsed for display alone; when it is no number, money leaves the place after the
  // currency sign blank.
  const price = parseDecimal(line.product_price);
  // Keeps price, quantity and line total to one line each, cut off with an ellipsis, while the
  // product name overrides whiteSpace so that a long one wraps. The ellipsis depends on the
  // column's minWidth of 0: without it a flex item does not shrink below the width of its unbroken
  // text.
  const lineText = { margin: 0, fontSize: px(15), color: '#212121', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;
  // The picture follows the screen's width, at a quarter of it wide and a fifth high: 400 gives
  // 100 by 80.
  return (
    <div data-testid="order-line" style={{ margin: `${px(16)} ${px(16)} 0 ${px(16)}` }}>
      <div style={{ display: 'flex', alignItems: 'flex-start' }}>
        <CustomImageView url={line.main_image} width={screenWidth * 0.25} height={screenWidth * 0.2} fit="cover" alt={line.product_name} />
        <div style={{ flex: 1, minWidth: 0, padding: `0 ${px(8)}` }}>
          <p data-testid="order-line-name" style={{ ...lineText, whiteSpace: 'normal' }}>{line.product_name}</p>
          <p data-testid="order-line-price" data-lines={1} style={lineText}>{`${tr('Product price')}:${sign.value}${money(price)}`}</p>
          <p data-testid="order-line-quantity" data-lines={1} style={lineText}>{`${tr('Quantity')}: ${line.quantity}${tr(' PCE')}`}</p>
          <p data-testid="order-line-total" data-lines={1} style={{ ...lineText, opacity: 0.7 }}>{`${tr('Total')}: ${sign.value}${money(orderLineTotal(line))}`}</p>
        </div>
      </div>
      {DIVIDER}
    </div>
  );
}

export function OrderDetailsscreen() {
  // The controller has to be registered before this page renders, which Order_DetailsBinding takes
  // care of.
  const controller = find(Order_DetailsController);
  // Reading the two signals here is what makes the page render again when they change. The
  // controller fills orderdetaillist before it sets the order and ends the loading state, so a
  // render caused by either finds the lines in place.
  const loading = controller.isLoading.value;
  const order = controller.order.value;
  // After loading there are three outcomes. Without an order the body stays empty; after a failed
  // load the order passed in is shown with no lines; after a good one the back end's copy is shown
  // with its lines. The line keys include the index, so two lines with the same id still get
  // different keys. A screen width of 0 taken at the controller's creation is measured again here.
  return (
    <div data-testid="order-details-page" aria-busy={loading} style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#ffffff' }}>
      {CommonWidget.CommonAppBar(tr('Order Details'))}
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {loading ? (
          CommonWidget.Progressor_indecator()
        ) : !order ? null : (
          <>
            <OrderStatusWidget order={order} loading={loading} />
            <PaymentDetailsWidget order={order} />
            <div style={{ height: px(40) }} />
            <OrderCard order={order} />
            <div data-testid="order-lines" style={{ paddingBottom: px(16) }}>
              {orderdetaillist.map((line, i) => (
                <ItemRow key={`${line.id}:${i}`} line={line} screenWidth={controller.screenWidth || getScreenWidth()} />
              ))}
            </div>
          </>
        )}
      </div>
    </div>
  );
}
