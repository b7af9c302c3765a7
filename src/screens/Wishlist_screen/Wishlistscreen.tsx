/** The wishlist tab. */
import type { VNode } from 'preact';
import { find, put } from '../../platform/container';
import { useBackHandler } from '../../platform/navigation';
import { closeSideMenu } from '../../widgets/closeMenu';
import { selectHomeTab } from '../tabs_screen/controller/TabsController';
import { TabPlaceholder, tabListStyle } from '../tabs_screen/widgets/TabPlaceholder';
import { WishlistController } from './controller/WishlistController';

export function createWishlistPage(): VNode {
  put(WishlistController, new WishlistController());
  return <Wishlistscreen />;
}

export function Wishlistscreen() {
  const controller = find(WishlistController);
  useBackHandler(selectHomeTab);
  return (
    <div data-testid="wishlist-list" ref={controller.scrollController.value.attach} onClick={closeSideMenu} style={tabListStyle}>
      <TabPlaceholder title="Favorites" />
    </div>
  );
}
