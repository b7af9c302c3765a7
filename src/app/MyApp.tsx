/**
 * The root view: the application frame around every page. It registers the
 * initial bindings, installs the route table, opens the splash as the first
 * page, draws the stack inside the side-menu frame, and keeps a failing view
 * from blanking the screen.
 */
import type { CSSProperties } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import { OverlayHost } from '../platform/overlay/OverlayHost';
import { Navigator } from '../platform/Navigator';
import { connectHistory, Nav, routeStack, setRoutes } from '../platform/navigation';
import { ErrorBoundary, ErrorPage, reloadPage } from '../platform/ErrorBoundary';
import { log } from '../platform/log';
import { tr } from '../platform/translations';
import { Button_color, colorToCss, discount_price_color, MainColor, price_color, themeVersion } from '../utils/ShColors';
import { InitialBindings } from '../initialBinding';
import { SideMenuFrame } from './SideMenu';
import { SplashScreen } from './SplashScreen';
import { loadShopFront, shopFront, type ShopFront } from './shopFront';
import { SPLASH_ROUTE, TABS_ROUTE } from '../routes/route_names';

/** The tab shell is pushed as an object under this name. */
export { TABS_ROUTE } from '../routes/route_names';

function ShopFrontMissing() {
  return <ErrorPage actions={[{ label: tr('Reload'), run: reloadPage }]} />;
}

/** The splash's finish action: the whole stack becomes the tab shell. */
export function openTabs(): void {
  loadShopFront().then(
    ({ TabsPage, TabsBinding }) => Nav.offAll(() => <TabsPage />, { routeName: TABS_ROUTE, binding: new TabsBinding() }),
    // The shop front's code could not be fetched (connection lost mid-start): a way out instead of a splash for ever.
    () => Nav.offAll(() => <ShopFrontMissing />, { routeName: TABS_ROUTE }),
  );
}

function startFrame(): void {
  try {
    new InitialBindings().dependencies();
  } catch (err) {
    log.error('The initial bindings failed: ', err);
  }
  if (!routeStack.value.length) void Nav.offAll(() => <SplashScreen finish={openTabs} />, { routeName: SPLASH_ROUTE });
}

function installRoutes(front: ShopFront | undefined): void {
  if (!front) return;
  try {
    setRoutes(front.AppRoutes.routes);
  } catch (err) {
    log.error('The route table could not be built: ', err);
  }
}

/** The store colours for the global stylesheet; they change with `themeVersion`. */
function themeVariables(): CSSProperties {
  return {
    '--main-color': colorToCss(MainColor),
    '--button-color': colorToCss(Button_color),
    '--price-color': colorToCss(price_color),
    '--discount-price-color': colorToCss(discount_price_color),
  };
}

function backToStart(retry: () => void): void {
  Nav.until(() => false);
  retry();
}

export function MyApp() {
  useState(startFrame);
  installRoutes(shopFront.value);
  // Read so that a change of store colours draws the frame again.
  void themeVersion.value;
  useEffect(() => connectHistory(), []);
  return (
    <div data-testid="app-root" style={{ position: 'relative', height: '100%', ...themeVariables() }}>
      <ErrorBoundary
        fallback={(retry) => (
          <ErrorPage
            actions={[
              { label: tr('Back to start'), run: () => backToStart(retry) },
              { label: tr('Reload'), run: reloadPage },
            ]}
          />
        )}
      >
        <SideMenuFrame>
          <Navigator />
        </SideMenuFrame>
      </ErrorBoundary>
      <ErrorBoundary fallback={() => null}>
        <OverlayHost />
      </ErrorBoundary>
    </div>
  );
}
