/** The categories tab. */
import type { VNode } from 'preact';
import { find, put } from '../../platform/container';
import { useBackHandler } from '../../platform/navigation';
import { closeSideMenu } from '../../widgets/closeMenu';
import { selectHomeTab } from '../tabs_screen/controller/TabsController';
import { TabPlaceholder, tabListStyle } from '../tabs_screen/widgets/TabPlaceholder';
import { CategoriesController } from './controller/CategoriesController';

export function createCategoriesPage(): VNode {
  put(CategoriesController, new CategoriesController());
  return <CategoriesScreen />;
}

export function CategoriesScreen() {
  const controller = find(CategoriesController);
  useBackHandler(selectHomeTab);
  return (
    <div data-testid="categories-list" ref={controller.scrollController.value.attach} onClick={closeSideMenu} style={tabListStyle}>
      <TabPlaceholder title="Categories" />
    </div>
  );
}
