/**
 * The cart tab. The shell makes it with the other tab pages; its body comes
 * in a chunk of its own, fetched when the tab is first shown, so neither the
 * shell nor start-up carries it.
 */
import { signal } from '@preact/signals';
import type { VNode } from 'preact';
import { useEffect } from 'preact/hooks';
import { find, isRegistered, put } from '../../platform/container';
import { log } from '../../platform/log';
import { useBackHandler } from '../../platform/navigation';
import { CommonWidget } from '../../widgets/CommonWidget';
import { px } from '../../cores/math_utils';
import { tr } from '../../platform/translations';
import { themeCss } from '../../utils/ShColors';
import { CART_TAB, selectHomeTab, TabsController } from '../tabs_screen/controller/TabsController';
import { tabListStyle } from '../tabs_screen/widgets/TabPlaceholder';
import { Cart_ListController } from './controller/Cart_ListController';

type Body = typeof import('./widgets/CartBody');

/** The body's module once fetched; a failed fetch is tried again when the page is made again. */
const body = signal<Body | undefined>(undefined);
const fetchFailed = signal(false);
let fetching: Promise<void> | undefined;

export function fetchCartBody(): Promise<void> {
  fetchFailed.value = false;
  fetching ??= import('./widgets/CartBody').then(
    (module) => void (body.value = module),
    (err: unknown) => {
      log.error('The cart page could not be fetched: ', err);
      fetching = undefined;
      fetchFailed.value = true;
    },
  );
  return fetching;
}

export function createCartPage(): VNode {
  put(Cart_ListController, new Cart_ListController());
  return <Cart_Listscreen />;
}

export function Cart_Listscreen() {
  const controller = find(Cart_ListController);
  useBackHandler(selectHomeTab);
  // Outside the shell (a test, a page of its own) the page is on show from the start.
  const shown = !isRegistered(TabsController) || find(TabsController).isShown(CART_TAB).value;
  const loaded = body.value;
  useEffect(() => {
    if (shown && !loaded) void fetchCartBody();
  }, [shown, loaded]);
  if (loaded) return <loaded.CartBody controller={controller} />;
  return (
    <div data-testid="cart-list" aria-busy={controller.loading.value || (shown && !fetchFailed.value)} ref={controller.listScroll.attach} style={tabListStyle}>
      {fetchFailed.value ? (
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: px(12), minHeight: '100%' }}>
          <p style={{ margin: 0 }}>{tr('Error Occurs')}</p>
          <button type="button" data-testid="cart-retry" onClick={() => void fetchCartBody()} style={{ border: 'none', borderRadius: px(8), padding: `${px(8)} ${px(20)}`, background: themeCss.main, color: '#ffffff', cursor: 'pointer' }}>
            {tr('Try Again')}
          </button>
        </div>
      ) : (
        CommonWidget.Progressor_indecator()
      )}
    </div>
  );
}
