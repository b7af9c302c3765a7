/**
 * The cart page's body: the lines, the continue bar, the check overlay, the
 * selection's speed dial, pull-to-refresh and the empty cart. Fetched apart
 * from the tab shell, which shows the page's spinner until it is here.
 */
import { useCallback, useRef } from 'preact/hooks';
import { getFontSize, getHorizontalSize, px } from '../../../cores/math_utils';
import { lineKey } from '../../../cores/cartLines';
import { globalController, prefs } from '../../../mainModule';
import { deletePushToken } from '../../../models/firebase';
import { maybeFind } from '../../../platform/container';
import { Nav } from '../../../platform/navigation';
import { PullToRefresh } from '../../../platform/PullToRefresh';
import { SIGN_IN_ROUTE } from '../../../routes/route_names';
import { cartlist } from '../../../state/cart';
import { themeCss } from '../../../utils/ShColors';
import { assetUrl } from '../../../widgets/assets';
import { closeSideMenu } from '../../../widgets/closeMenu';
import { CommonWidget } from '../../../widgets/CommonWidget';
import { InkDrop } from '../../../widgets/InkDrop';
import { FAVORITES_TAB, TabsController } from '../../tabs_screen/controller/TabsController';
import { tabListStyle } from '../../tabs_screen/widgets/TabPlaceholder';
import type { Cart_ListController } from '../controller/Cart_ListController';
import { askSignIn } from './AlertDaialogHandler';
import { BottomContainer } from './BottomContainer';
import { CartLineCard } from './CartLineCard';
import { CartSpeedDial } from './CartSpeedDial';
import { CheckingData } from './CheckingData';

/**
 * The sign-in prompt's "Login": the shell shows the wishlist when the user
 * comes back, the push token is renewed by the sign-in, and the sign-in page
 * opens.
 */
export function handleLogin(close: () => void): void {
  // The tabs controller may not be registered, in which case no tab is chosen and the rest still
  // runs.
  const tabs = maybeFind(TabsController);
  if (tabs) tabs.currentIndex.value = FAVORITES_TAB;
  // The prompt goes before the sign-in page is opened, so coming back does not land on the
  // question again.
  close();
  deletePushToken();
  void Nav.toNamed(SIGN_IN_ROUTE);
}

/** The continue bar's tap: a signed-in user goes through the check, a guest is asked to sign in first. */
export function continueStep(controller: Cart_ListController): void {
  // The flag is stored as text. Only the exact string "true" counts as signed in; a missing value
  // or "false" leads to the prompt.
  if (prefs.getString('logged_in') === 'true') void controller.continueToCheckout();
  else void askSignIn(handleLogin);
}

export function CartBody({ controller }: { controller: Cart_ListController }) {
  const box = useRef<HTMLDivElement | null>(null);
  // The callback keeps its identity while the controller stays the same. With a new function on
  // every draw, Preact would call the old one with null and the new one with the element,
  // detaching and attaching `listScroll` each time. On unmount it passes null on to the
  // controller.
  const attach = useCallback(
    (element: HTMLDivElement | null) => {
      box.current = element;
      controller.listScroll.attach(element);
    },
    [controller],
  );
  // Hands out the box on demand, since the ref is still empty during the first draw, when
  // `PullToRefresh` gets this function.
  const scroller = useCallback(() => box.current, []);
  // Reading these signals while drawing subscribes the page to them, so it redraws when one
  // changes.
  const loading = controller.loading.value;
  const continuing = controller.continuing.value;
  const busy = controller.busy.value;
  const lines = cartlist.value;
  // The list takes no taps or drags during the checkout check or while the controller is busy.
  // Loading is not part of this.
  const frozen = continuing || busy;

  // Loading is tested before emptiness: the list may still be empty while the first load runs, and
  // the empty-cart picture would show too early. Rows are keyed by `lineKey`, so a reload with new
  // records keeps each row's state with its line. The last row has a bottom margin of 65 instead
  // of 8, which leaves room under it for the bar that floats over the list.
  let content;
  if (loading) content = CommonWidget.Progressor_indecator();
  else if (lines.length === 0)
    content = (
      <div data-testid="cart-empty" style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', minHeight: '100%' }}>
        <img src={assetUrl('assets/icons/Empty_cart_icon.PNG')} alt="Your cart is empty" style={{ width: px(getHorizontalSize(220)), maxWidth: '70%' }} />
      </div>
    );
  else
    content = (
      <ul style={{ listStyle: 'none', margin: 0, padding: `${px(globalController.isRefreshingHome.value ? 8 : 0)} ${px(getHorizontalSize(12))} 0` }}>
        {lines.map((line, i) => (
          <li key={lineKey(line)} style={{ marginTop: i === 0 ? px(8) : 0, marginBottom: px(getHorizontalSize(i === lines.length - 1 ? 65 : 8)) }}>
            <CartLineCard controller={controller} line={line} />
          </li>
        ))}
      </ul>
    );

  // The overlays are siblings of the scrolling box, so they stay in place while the lines move.
  // `CheckingData` replaces the continue bar during the check, while a busy controller leaves the
  // bar visible but dead to taps. Both, like the speed dial, need a finished load and at least one
  // line. A pull during a load starts no second one.
  return (
    <div data-testid="cart-page" style={{ position: 'relative', height: '100%' }} aria-busy={loading || continuing || busy}>
      <PullToRefresh box={scroller} color={themeCss.main} onRefresh={() => (loading ? undefined : controller.handleRefresh())} />
      <div
        data-testid="cart-list"
        aria-busy={loading}
        ref={attach}
        onClick={closeSideMenu}
        style={{ ...tabListStyle, overflowY: 'scroll', pointerEvents: frozen ? 'none' : undefined, paddingBottom: px(getFontSize(61) + getFontSize(50)), boxSizing: 'border-box' }}
      >
        {content}
      </div>
      {busy && (
        <div data-testid="cart-busy" style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none', zIndex: 2 }}>
          <InkDrop size={30} color={themeCss.main} />
        </div>
      )}
      {!loading && continuing && lines.length > 0 && <CheckingData />}
      {!loading && !continuing && lines.length > 0 && (
        <div style={{ position: 'absolute', left: 0, right: 0, bottom: px(getFontSize(61)), display: 'flex', justifyContent: 'center', zIndex: 2, pointerEvents: busy ? 'none' : undefined }}>
          <BottomContainer onTap={() => continueStep(controller)} />
        </div>
      )}
      {!loading && lines.length > 0 && <CartSpeedDial controller={controller} />}
    </div>
  );
}
