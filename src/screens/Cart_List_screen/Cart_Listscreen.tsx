/**
 * The cart tab. The shell makes it with the other tab pages; its body comes
 * in a chunk of its own, fetched when the tab is first shown, so neither the
 * shell nor start-up carries it.
 */
import type { VNode } from 'preact';
import { useEffect } from 'preact/hooks';
import { find, isRegistered, put } from '../../platform/container';
import { lazyModule } from '../../platform/lazyModule';
import { useBackHandler } from '../../platform/navigation';
import { CommonWidget } from '../../widgets/CommonWidget';
import { CART_TAB, selectHomeTab, TabsController } from '../tabs_screen/controller/TabsController';
import { FetchFailed, tabListStyle } from '../tabs_screen/widgets/TabPlaceholder';
import { Cart_ListController } from './controller/Cart_ListController';

const body = lazyModule('The cart page', () => import('./widgets/CartBody'));

export function fetchCartBody(): Promise<void> {
  return body.fetch();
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
  const loaded = body.module.value;
  useEffect(() => {
    if (shown && !loaded) void fetchCartBody();
  }, [shown, loaded]);
  if (loaded) return <loaded.CartBody controller={controller} />;
  return (
    <div data-testid="cart-list" aria-busy={controller.loading.value || (shown && !body.failed.value)} ref={controller.listScroll.attach} style={tabListStyle}>
      {body.failed.value ? (
        <FetchFailed testId="cart-retry" onRetry={() => void fetchCartBody()} />
      ) : (
        CommonWidget.Progressor_indecator()
      )}
    </div>
  );
}
