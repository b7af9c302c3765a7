/** The cart tab. */
import type { VNode } from 'preact';
import { getFontSize, getHorizontalSize, getVerticalSize, px } from '../../cores/math_utils';
import { find, put } from '../../platform/container';
import { useBackHandler } from '../../platform/navigation';
import { closeSideMenu } from '../../widgets/closeMenu';
import { selectHomeTab } from '../tabs_screen/controller/TabsController';
import { TabPlaceholder, tabListStyle } from '../tabs_screen/widgets/TabPlaceholder';
import { Cart_ListController } from './controller/Cart_ListController';
import { cartlist } from '../../state/cart';

export function createCartPage(): VNode {
  put(Cart_ListController, new Cart_ListController());
  return <Cart_Listscreen />;
}

export function Cart_Listscreen() {
  const controller = find(Cart_ListController);
  useBackHandler(selectHomeTab);
  const lines = cartlist.value;
  return (
    <div data-testid="cart-list" aria-busy={controller.loading.value} ref={controller.listScroll.attach} onClick={closeSideMenu} style={tabListStyle}>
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
