/**
 * The checkout page: the cart lines once more, the address, the figures with
 * the coupon, the store's terms to accept, the payment type and, behind the
 * Continue bar, the checks and the order.
 */
import { useEffect, useState } from 'preact/hooks';
import { getFontSize, getHorizontalSize, px } from '../../cores/math_utils';
import { doubleText } from '../../cores/textForm';
import { find } from '../../platform/container';
import { log } from '../../platform/log';
import { tr } from '../../platform/translations';
import { globalController } from '../../mainModule';
import { cartlist } from '../../state/cart';
import { themeCss } from '../../utils/ShColors';
import { CommonWidget } from '../../widgets/CommonWidget';
import { OrderSummaryScreenController } from './controller/OrderSummaryScreenController';
import { PaymentDetailWidget } from './widgets/PaymentDetailWidget';
import { PaymentMethodsChooser } from './widgets/PaymentMethodsChooser';
import { openPolicyDialog } from './widgets/PolicyDialog';
import { ShippingAddressWidget } from './widgets/ShippingAddressWidget';
import { SummaryLineCard } from './widgets/SummaryLineCard';
import { TickBox } from './widgets/summaryParts';

/**
 * The Continue bar is laid over the scrolling list, so the list's bottom padding is built from
 * this figure too: 50 + 24 = 74, which lets the last tile scroll clear of the bar.
 */
const BAR_HEIGHT = 50;

/**
 * A type query is erased when compiled, so naming the cart's module here loads none of its code;
 * the component itself arrives through the dynamic import below.
 */
type ContinueButton = (typeof import('../Cart_List_screen/widgets/ContinueButtonWidget'))['ContinueButtonWidget'];

/**
 * Stands in under the same type as the cart's button. It reads only `onTap` and `text`, so the
 * amount the page also passes is ignored and no total shows on it.
 */
function PlainContinueButton({ onTap, text }: { onTap: () => void; text: string }) {
  return (
    <button type="button" data-testid="continue-button" onClick={onTap} style={{ flex: 1, border: 'none', borderRadius: px(10), background: themeCss.main, color: '#ffffff', fontWeight: 700, fontSize: px(getFontSize(15)) }}>
      {text}
    </button>
  );
}

/**
 * The cart's continue button, fetched with the cart's code: the button is the
 * cart page's own, and a screen's chunk carries only its own folder.
 */
function useContinueButton(): ContinueButton | undefined {
  // Stays undefined until the import settles; the bar's place is empty meanwhile.
  const [button, setButton] = useState<ContinueButton | undefined>(undefined);
  // The empty dependency list starts the import once per mount.
  useEffect(() => {
    let live = true;
    // Each component is wrapped in a function because a state setter calls any function it is
    // given; passed bare, the component would run as an updater and its output would be stored.
    import('../Cart_List_screen/widgets/ContinueButtonWidget').then(
      (m) => live && setButton(() => m.ContinueButtonWidget),
      (err: unknown) => {
        log.error('The continue button could not be loaded: ', err);
        // Without its code the page still has a way on.
        if (live) setButton(() => PlainContinueButton);
      },
    );
    // The import cannot be cancelled, so leaving the page only makes a late result go unused.
    return () => {
      live = false;
    };
  }, []);
  return button;
}

/**
 * The controller must be registered before this renders. During checkout the spinner replaces both
 * the list and the bar, so Continue cannot be tapped twice for one order; the choices live in the
 * controller and are still there when a refused order brings the list back.
 */
export function OrderSummaryScreen() {
  const controller = find(OrderSummaryScreenController);
  const checkingOut = controller.checkingOut.value;
  // Called ahead of the branch on `checkingOut`, as hooks must run in the same order on every
  // render; the loaded button therefore survives the spinner.
  const ContinueButtonWidget = useContinueButton();
  return (
    <div data-testid="order-summary" aria-busy={checkingOut} style={{ position: 'relative', display: 'flex', flexDirection: 'column', height: '100%', background: '#fafafa' }}>
      {CommonWidget.CommonAppBar(tr('Order Summary'))}
      {checkingOut ? (
        <div style={{ flex: 1 }}>{CommonWidget.Progressor_indecator()}</div>
      ) : (
        <>
          <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: px(BAR_HEIGHT + 24) }}>
            {cartlist.value.map((line) => (
              <SummaryLineCard key={`${line.product_id}:${line.variant_id}`} line={line} />
            ))}
            <ShippingAddressWidget />
            <PaymentDetailWidget controller={controller} />
            <button
              type="button"
              data-testid="policy-row"
              onClick={() => void openPolicyDialog(controller)}
              style={{ display: 'flex', alignItems: 'center', gap: px(8), margin: `${px(8)} ${px(12)}`, padding: 0, border: 'none', background: 'transparent', color: themeCss.main, fontWeight: 700, fontSize: px(getFontSize(14)), cursor: 'pointer' }}
            >
              <TickBox ticked={controller.policyAccepted.value} />
              {tr('Press to accept policy')}
            </button>
            <PaymentMethodsChooser controller={controller} />
          </div>
          <div style={{ position: 'absolute', left: 0, right: 0, bottom: px(12), display: 'flex', justifyContent: 'center' }}>
            <div style={{ display: 'flex', width: px(getHorizontalSize(310)), height: px(getFontSize(BAR_HEIGHT)) }}>
              {ContinueButtonWidget && <ContinueButtonWidget onTap={() => controller.continueStep()} showTotal text="Continue" amount={() => globalController.cartPrice.value} amountText={doubleText} />}
            </div>
          </div>
        </>
      )}
    </div>
  );
}
