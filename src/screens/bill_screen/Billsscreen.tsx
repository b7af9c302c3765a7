/**
 * The bill: the confirmation right after a placed order, with the ways on,
 * the recipient and where the order goes, the payment type, the products and
 * the totals. It shows what the checkout left behind and changes nothing.
 */
import { formatter } from '../../cores/formatter';
import { getFontSize, getHorizontalSize, px } from '../../cores/math_utils';
import { doubleText } from '../../cores/textForm';
import { isRegistered, find, lazyPut, maybeFind } from '../../platform/container';
import { Nav, useBackHandler } from '../../platform/navigation';
import { tr } from '../../platform/translations';
import { globalController, notificationState, prefs, sign } from '../../mainModule';
import { parseDecimal, round2 } from '../../models/decimal';
import { addresseslist } from '../../models/Address';
import { chosenAddress } from '../../models/chosenAddress';
import type { Product } from '../../models/Product';
import { lineQuantity } from '../../cores/cartLines';
import { cartlist } from '../../state/cart';
import { ORDERS_LIST_ROUTE } from '../../routes/route_names';
import { ColorConstant, themeCss } from '../../utils/ShColors';
import { MyCustomButton } from '../../widgets/custom_button';
import { BackArrowGlyph } from '../../widgets/icons';
import { OrderSummaryScreenController } from '../OrderSummaryScreen/controller/OrderSummaryScreenController';
import { HOME_TAB, TabsController } from '../tabs_screen/controller/TabsController';
import { BillController } from './controller/BillController';

/**
 * Compared exactly, capitals and space included, with the controller's payment method. Any other
 * text gets the shipping address and the delivery row.
 */
const PICK_UP = 'Pick Up';

/**
 * Both sections call this while drawing. The check leaves a controller that is already registered
 * in place, so the second section finds the same one as the first.
 */
function billController(): BillController {
  // The checkout pushes the page itself, so the sections make sure of their controller.
  if (!isRegistered(BillController)) lazyPut(BillController, () => new BillController());
  return find(BillController);
}

/** The home tab, then the bill and the alert beneath it close; the checkout then closes the summary. */
export function leaveBill(): false {
  // The lookup tolerates a missing tab controller; the routes are then closed without choosing a
  // tab.
  const tabs = maybeFind(TabsController);
  // Chosen before the routes close, so the home tab is already the current one when the tabs come
  // into view.
  if (tabs) tabs.currentIndex.value = HOME_TAB;
  // One call for each of the two routes. This relies on the alert lying directly beneath the bill:
  // from tabs, summary, alert and bill it leaves tabs and summary. With another route in the
  // alert's place, the second call would close that one.
  Nav.back();
  Nav.back();
  return false;
}

/** The price cell of a line: the list price in the money format, or a discounted one as it is. */
export function billLinePrice(line: Product): string {
  const quantity = lineQuantity(line);
  const discounted = line.price_after_discount.value;
  // The discounted price counts only when sales_discount is there too. A line of 2 at 10 gives "$
  // 20"; a line of 2 at 15, discounted to 12, gives "$ 24.0". These are amounts for the whole
  // line, not for one piece.
  if (line.sales_discount === undefined || discounted === undefined) return `${sign.value} ${formatter.format(line.product_price.value * quantity)}`;
  return `${sign.value} ${doubleText(discounted * quantity)}`;
}

/**
 * The cost is stored as text. Where parseDecimal gives null or undefined, it counts as 0, so the
 * subtotal's subtraction still has a number to work with.
 */
function deliveryCost(): number {
  return parseDecimal(prefs.getString('delivery_cost') ?? '') ?? 0;
}

/**
 * A function, so each use gets an element of its own, and the thickness goes through px like the
 * other sizes.
 */
const divider = (thickness: number) => <hr style={{ border: 'none', borderTop: `${px(thickness)} solid ${themeCss.main}`, margin: 0 }} />;

/**
 * The two buttons treat the stack differently: "My Orders" opens the orders over the bill, which
 * stays beneath it, while "CONTINUE SHOPPING" closes the bill through leaveBill. The orders button
 * is scaled to the screen but never given a width above 340.
 */
function ThankYouSection() {
  return (
    <div data-testid="thank-you" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}>
      <svg width={px(60)} height={px(60)} viewBox="0 0 24 24" aria-hidden="true" style={{ margin: `${px(8)} 0 ${px(18)}` }}>
        <circle cx="12" cy="12" r="10" fill={themeCss.main} />
        <path d="M7 12.5l3.2 3.2L17 9" fill="none" stroke="#ffffff" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round" />
      </svg>
      <h2 style={{ margin: 0, fontSize: px(18), fontWeight: 500, color: 'rgba(0, 0, 0, 0.7)' }}>{tr('Thank You')}</h2>
      <p style={{ margin: `${px(8)} ${px(20)}`, fontSize: px(13), color: 'rgba(0, 0, 0, 0.7)' }}>{tr('Thank you for your purchase! Please track your order, which will be confirmed shortly.')}</p>
      <div data-testid="bill-my-orders" style={{ width: '100%', display: 'flex', justifyContent: 'center' }}>
        <MyCustomButton
          height={getFontSize(35)}
          width={Math.min(340, getHorizontalSize(340))}
          text={tr('My Orders')}
          onTap={() => void Nav.toNamed(ORDERS_LIST_ROUTE)}
          fontSize={15}
          borderRadius={10}
          buttonColor={ColorConstant.logoFirstColor}
          borderColor={0x00000000}
          isExpanded={false}
        />
      </div>
      <button
        type="button"
        data-testid="continue-shopping"
        onClick={leaveBill}
        style={{ margin: `${px(10)} ${px(20)}`, border: 'none', background: 'transparent', color: themeCss.main, fontSize: px(13), cursor: 'pointer' }}
      >
        {tr('CONTINUE SHOPPING')}
      </button>
    </div>
  );
}

/**
 * The recipient and phone come from the chosen address for every payment method. Only the line
 * below them depends on the method: the branch for a pick-up, the full address otherwise.
 */
function AddressDetailsSection({ summary }: { summary: OrderSummaryScreenController | undefined }) {
  const method = billController().paymentMethod;
  // The stored number is a position in the list, counted from 0: with 1 stored, the second address
  // is used. When no address is found, the labels stay and the text after them is empty.
  const address = chosenAddress(addresseslist.value, prefs.getInt('selectedaddress'));
  const row = { margin: 0, padding: `${px(8)} ${px(8)}`, fontSize: px(13), color: '#212121' } as const;
  // Undefined when the summary's controller is gone; the optional chaining below then ends in the
  // fallback of name.
  const pickup = summary?.pickup;
  // Puts the word "null" where nothing was chosen, so the pick-up line keeps its three places:
  // with no choice at all it reads "null,null,null,".
  const name = (value: string | undefined) => value ?? 'null';
  return (
    <div data-testid="bill-address">
      <p style={row}>{`${tr('Recipient full name: ')}${address ? `${address.first_name} ${address.last_name}` : ''}`}</p>
      {divider(1.5)}
      <p style={row}>{`${tr('Phone number')}: ${address?.phone_number ?? ''}`}</p>
      {divider(1.5)}
      {method === PICK_UP ? (
        <p data-testid="bill-pickup" data-lines={1} style={{ ...row, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', fontSize: px(12) }}>
          {`${tr('Address: ')}${name(pickup?.country.value?.name)},${name(pickup?.city.value?.name)},${name(pickup?.branch.value?.name)},`}
        </p>
      ) : (
        <p data-testid="bill-shipping-address" style={row}>
          {`${tr('Shipping address')}: ${address ? `${address.first_name} ${address.last_name}, ${address.phone_number}, ${address.address}, ${address.state}` : ''}`}
        </p>
      )}
      {divider(1.5)}
      <p data-testid="bill-payment-type" style={row}>{`${tr('Payment Type')} ${method}`}</p>
    </div>
  );
}

/**
 * The value arrives as finished text, currency sign included. The testId names the row, and with
 * "-value" added the amount alone. With big, label and value are both 18; otherwise they start
 * from 15 and 17 and go through getFontSize first.
 */
function BillRow({ label, value, testId, big }: { label: string; value: string; testId: string; big?: boolean }) {
  return (
    <div data-testid={testId} style={{ display: 'flex', justifyContent: 'space-between', gap: px(8), padding: `${px(4)} ${px(8)}`, color: '#000000' }}>
      <span style={{ fontSize: px(big ? 18 : getFontSize(15)) }}>{label}</span>
      <span data-testid={`${testId}-value`} style={{ fontSize: px(big ? 18 : getFontSize(17)), whiteSpace: 'nowrap' }}>
        {value}
      </span>
    </div>
  );
}

/**
 * Draws the cart lines and then the totals. The amounts come from two sources: the subtotal is
 * worked back from the stored cart price, while the total and the discounted total start from
 * calculateTotal and add the extra amount. The page therefore relies on the cart and the shared
 * prices still standing as the checkout left them.
 */
function ProductDetailsSection({ summary }: { summary: OrderSummaryScreenController | undefined }) {
  const method = billController().paymentMethod;
  const s = sign.value;
  // 0 stands for no coupon as well as for no summary, and hides both coupon rows.
  const discount = summary?.discountPercent.value ?? 0;
  const extra = globalController.additionalPrice.value;
  // This price already holds the delivery and the extra amount, which is why the subtotal takes
  // both off: 64 - (5 + 5) gives "54.0". It is rounded to two places before it is written, so that
  // floating-point remainders do not show.
  const cartPrice = globalController.cartPrice.value;
  const delivery = deliveryCost();
  // All the conditions must hold. Both spellings of the pick-up method rule the row out, and so
  // does an extra amount of 0, even in a store with shipping.
  const showShipping = prefs.getString('has_shipping') === '1' && method !== 'pickup' && method !== PICK_UP && extra !== 0;
  const cell = { padding: `${px(6)} ${px(6)}`, fontSize: px(14), color: '#000000', verticalAlign: 'top' } as const;
  // The cell's style is spread first, so the header's own colour and size win over it.
  const heading = { ...cell, color: '#ffffff', fontSize: px(12), textAlign: 'left', fontWeight: 600 } as const;
  return (
    <div data-testid="bill-products" style={{ display: 'flex', flexDirection: 'column', gap: px(8), paddingBottom: px(10) }}>
      <table style={{ width: '100%', borderCollapse: 'collapse' }}>
        <thead>
          <tr style={{ background: themeCss.main }}>
            <th style={heading}>{tr('Product Name')}</th>
            <th style={heading}>{tr('Quantity')}</th>
            <th style={heading}>{tr('Price')}</th>
          </tr>
        </thead>
        <tbody>
          {cartlist.value.map((line, i) => (
            <tr key={`${line.product_id}:${line.variant_id}`} data-testid="bill-line" style={{ background: i % 2 === 0 ? '#ffffff' : '#eeeeee' }}>
              <td style={{ ...cell, fontSize: px(getFontSize(11)) }}>
                <div data-lines={2} style={{ display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: 2, overflow: 'hidden' }}>
                  {line.product_name}
                </div>
              </td>
              <td style={cell}>{line.quantity.value}</td>
              <td style={{ ...cell, whiteSpace: 'nowrap' }}>{billLinePrice(line)}</td>
            </tr>
          ))}
        </tbody>
      </table>
      <hr style={{ border: 'none', borderTop: '1px solid #d6d6d6', margin: 0 }} />
      {showShipping && <BillRow testId="bill-shipping" big label={tr('Shipping amount')} value={`${s}${formatter.format(extra)}`} />}
      {method !== PICK_UP && <BillRow testId="bill-delivery" label={tr('Delivery amount')} value={`${s}${formatter.format(delivery)}`} />}
      <hr style={{ border: 'none', borderTop: '0.6px solid #000000', margin: `0 ${px(2)} 0 0` }} />
      <BillRow testId="bill-subtotal" label={tr('Sub Total Amount ')} value={`${s}${doubleText(round2(cartPrice - (delivery + extra)))}`} />
      <BillRow testId="bill-total" label={tr('Total Amount + shipment')} value={`${s} ${doubleText(round2(notificationState.calculateTotal(0) + extra))}`} />
      {discount !== 0 && (
        <>
          <BillRow testId="bill-coupon" big label={tr('Coupon code %')} value={`${doubleText(discount)}%`} />
          <BillRow testId="bill-discounted-total" big label={tr('Discounted Total Amount')} value={`${s}${formatter.format(notificationState.calculateTotal(discount) + extra)}`} />
        </>
      )}
    </div>
  );
}

/**
 * Looks the summary up once and hands the same result to both sections. Its controller is still
 * there in the normal flow, because the summary stays open beneath the bill until the bill is
 * left. If it is missing, the bill is drawn all the same, without coupon rows and with "null" for
 * the branch names.
 */
function PaymentDetailsSection() {
  const summary = maybeFind(OrderSummaryScreenController);
  return (
    <div data-testid="bill-frame" style={{ border: `${px(3)} solid ${themeCss.main}`, borderRadius: px(4) }}>
      <p style={{ margin: 0, padding: `${px(8)} ${px(8)}`, color: themeCss.main, fontWeight: 700, fontSize: px(getFontSize(20)) }}>{prefs.getString('store_name') ?? 'null'}</p>
      {divider(3)}
      <ThankYouSection />
      <AddressDetailsSection summary={summary} />
      <ProductDetailsSection summary={summary} />
    </div>
  );
}

/**
 * The back key, the header's arrow and "CONTINUE SHOPPING" all run leaveBill, so every way out
 * ends on the home tab with the same routes closed. Only the box under the header scrolls: its
 * minHeight of 0 lets it shrink below the height of its content, without which the long bill would
 * stretch the column instead.
 */
export function Billsscreen() {
  useBackHandler(leaveBill);
  return (
    <div data-testid="bill-page" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#ffffff' }}>
      <header style={{ display: 'flex', alignItems: 'center', flexShrink: 0, height: px(56), background: '#ffffff', boxShadow: '0 1px 3px rgba(0, 0, 0, 0.08)' }}>
        <button type="button" aria-label={tr('Back')} data-testid="bill-back" onClick={leaveBill} style={{ display: 'flex', padding: px(15), border: 'none', background: 'transparent', cursor: 'pointer' }}>
          <BackArrowGlyph size={24} color="#000000" />
        </button>
        <h1 style={{ margin: 0, fontSize: px(20), fontWeight: 500, color: '#000000' }}>{tr('Order Summary')}</h1>
      </header>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `0 ${px(10)} ${px(10)}` }}>
        <PaymentDetailsSection />
      </div>
    </div>
  );
}
