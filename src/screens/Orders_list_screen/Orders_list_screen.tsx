/** The signed-in user's orders, newest from the back end at every opening; a card opens the order's page. */
import { getScreenWidth, px } from '../../cores/math_utils';
import { formatter } from '../../cores/formatter';
import { getTime } from '../../cores/orderTime';
import { orderTotal } from '../../cores/orderTotal';
import { find } from '../../platform/container';
import { Nav } from '../../platform/navigation';
import { tr } from '../../platform/translations';
import { ordersclass, orderslist, REJECTED_STATUS } from '../../models/orders';
import { ColorConstant, colorToCss, themeCss } from '../../utils/ShColors';
import { CommonWidget } from '../../widgets/CommonWidget';
import { assetUrl } from '../../widgets/assets';
import { ORDER_DETAILS_ROUTE } from '../../routes/route_names';
import { Orders_list_Controller } from './controller/Orders_list_Controller';
import { StatusStepper } from './widgets/StatusStepper';
import { statusNumber } from './widgets/statusSteps';

const INFO_BOX = '#e0e0e0';

/**
 * One row of the card's table. The value may break inside a word, so a long one wraps within its
 * cell instead of widening the table.
 */
function InfoRow({ label, value }: { label: string; value: string }) {
  return (
    <tr>
      {/* The label breaks between its words only: a long value must not squeeze it into single letters. */}
      <td style={{ fontWeight: 700, fontSize: px(15), padding: `${px(2)} ${px(8)} ${px(2)} 0`, verticalAlign: 'top', overflowWrap: 'normal' }}>{label}</td>
      <td style={{ fontSize: px(15), padding: `${px(2)} 0`, wordBreak: 'break-word' }}>{value}</td>
    </tr>
  );
}

/**
 * The whole card is one button, which is why its style resets font, colour and text alignment to
 * those of plain content. Its width leaves out 10 for the margins of 5 on either side, so card and
 * margins together fill the row. A tap passes the record itself in the route's arguments, and it
 * must stay an ordersclass instance for the details page to accept it.
 */
function OrderCard({ order }: { order: ordersclass }) {
  // Undefined when no total can be worked out; the card then keeps its 'Total' label and leaves
  // out the amount.
  const total = orderTotal(order);
  // The status is turned into a number before the comparison. One that is no number gives
  // undefined, so such an order is not treated as refused. The box for the reason is rendered
  // either way, but without padding or text unless the order was refused.
  const refused = statusNumber(order.status) === REJECTED_STATUS;
  return (
    <button
      type="button"
      data-testid="order-card"
      data-order-id={order.id}
      class="sh-tap-feedback"
      onClick={() => void Nav.toNamed(ORDER_DETAILS_ROUTE, { arguments: { order } })}
      style={{ display: 'block', width: `calc(100% - ${px(10)})`, margin: px(5), padding: px(8), textAlign: 'start', background: colorToCss(ColorConstant.gray100), borderRadius: px(15), border: '2px solid #9e9e9e', cursor: 'pointer', font: 'inherit', color: '#000000' }}
    >
      <StatusStepper order={order} />
      <div style={{ background: INFO_BOX, padding: px(6) }}>
        <table style={{ borderCollapse: 'collapse', width: '100%' }}>
          <tbody>
            <InfoRow label={tr('Order ID')} value={`#${order.id}`} />
            <InfoRow label={tr('Order placed on')} value={getTime(order.created_at)} />
            <InfoRow label={tr('Payment Type')} value={order.payment_type_name} />
          </tbody>
        </table>
      </div>
      <div data-testid="order-reject-box" style={{ background: INFO_BOX, margin: `${px(5)} 0`, padding: refused ? px(6) : 0, fontSize: px(15) }}>
        {refused && <span data-testid="order-reject-reason">{`${tr('Rejection Reason')}: ${order.rejectReason ?? ''}`}</span>}
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-between', fontWeight: 700, fontSize: px(18), color: themeCss.main }}>
        <span>{`${tr('Total')}:`}</span>
        {total !== undefined && <span data-testid="order-total">{`$${formatter.format(total)}`}</span>}
      </div>
    </button>
  );
}

export function Orders_list_screen() {
  // The controller has to be registered before this page renders, which Orders_list_Binding takes
  // care of.
  const controller = find(Orders_list_Controller);
  // This signal is what makes the page render again. The orders come from the shared orderslist,
  // so that list has to be up to date by the time loading ends.
  const loading = controller.isLoading.value;
  // While loading, the progress indicator takes the place of orders left from an earlier load.
  // Afterwards the page goes by the length of orderslist alone: a failed load keeps the earlier
  // orders and so shows them again, while an empty answer leads to the picture. The cards are
  // keyed by order id, so ids must not repeat within the list.
  return (
    <div data-testid="orders-page" aria-busy={loading} style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#ffffff' }}>
      {CommonWidget.CommonAppBar(tr('My Orders'))}
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {loading ? (
          CommonWidget.Progressor_indecator()
        ) : orderslist.length > 0 ? (
          <div data-testid="orders-list" style={{ width: px(getScreenWidth()), maxWidth: '100%' }}>
            {orderslist.map((order) => (
              <OrderCard key={order.id} order={order} />
            ))}
          </div>
        ) : (
          <div style={{ display: 'flex', justifyContent: 'center', paddingTop: px(20) }}>
            <img data-testid="no-orders" src={assetUrl('assets/icons/Empty_order_image.PNG')} alt={tr('No orders yet')} style={{ width: '80%', height: '40vh', objectFit: 'contain' }} />
          </div>
        )}
      </div>
    </div>
  );
}
