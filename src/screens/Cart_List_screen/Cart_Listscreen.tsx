/** The cart tab. */
import type { VNode } from 'preact';
import { getFontSize, getHorizontalSize, getVerticalSize, px } from '../../cores/math_utils';
import { find, put } from '../../platform/container';
import { log } from '../../platform/log';
import { useBackHandler } from '../../platform/navigation';
import { closeSideMenu } from '../../widgets/closeMenu';
import { selectHomeTab } from '../tabs_screen/controller/TabsController';
import { TabPlaceholder, tabListStyle } from '../tabs_screen/widgets/TabPlaceholder';
import { Cart_ListController } from './controller/Cart_ListController';
import { cartlist } from '../../state/cart';

/** The cart's first load waits a little, so it does not compete with the home page's requests at start. */
export const FIRST_CART_LOAD_MS = 4000;

export function createCartPage(): VNode {
  const controller = put(Cart_ListController, new Cart_ListController());
  setTimeout(() => {
    if (controller.isClosed) return;
    controller.GetCart().catch((err: unknown) => log.error('The cart could not be loaded: ', err));
  }, FIRST_CART_LOAD_MS);
  return <Cart_Listscreen />;
}

export function Cart_Listscreen() {
  const controller = find(Cart_ListController);
  useBackHandler(selectHomeTab);
  const lines = cartlist.value;
  return (
    <div data-testid="cart-list" ref={controller.scrollController.attach} onClick={closeSideMenu} style={tabListStyle}>
      {lines.length === 0 ? (
        <TabPlaceholder title="Cart" note="Your cart is empty" />
      ) : (
        <ul style={{ listStyle: 'none', margin: 0, padding: `${px(getVerticalSize(12))} ${px(getHorizontalSize(16))}` }}>
          {lines.map((line) => (
            <li
              key={line.cart_id}
              data-testid="cart-line"
              style={{ display: 'flex', justifyContent: 'space-between', gap: px(12), padding: `${px(getVerticalSize(12))} 0`, borderBottom: '1px solid #eeeeee', fontSize: px(getFontSize(14)) }}
            >
              <span style={{ minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{line.product_name}</span>
              <span style={{ flexShrink: 0, color: '#757575' }}>× {line.quantity.value}</span>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
