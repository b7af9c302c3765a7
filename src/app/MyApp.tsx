/**
 * The root view: the application frame around every page. It registers the
 * initial bindings, installs the route table, opens the splash as the first
 * page, draws the stack inside the side-menu frame, and keeps a failing view
 * from blanking the screen.
 */
import { effect } from '@preact/signals';
import { useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import { OverlayHost } from '../platform/overlay/OverlayHost';
import { Navigator } from '../platform/Navigator';
import { connectHistory, Nav, routeStack, setRoutes } from '../platform/navigation';
import { ErrorBoundary, ErrorPage, reloadPage } from '../platform/ErrorBoundary';
import { log } from '../platform/log';
import { tr } from '../platform/translations';
import { themeVariables } from '../utils/ShColors';
import { InitialBindings } from '../initialBinding';
import { SideMenuFrame } from './SideMenu';
import { SplashScreen, startSplash } from './SplashScreen';
import { loadShopFront, shopFront, type ShopFront } from './shopFront';
import type { StartupDeadline } from './startupDeadline';
import { SPLASH_ROUTE } from '../routes/route_names';

/** The tab shell is pushed as an object under this name. */
export { TABS_ROUTE } from '../routes/route_names';

function ShopFrontMissing() {
  return <ErrorPage actions={[{ label: tr('Reload'), run: reloadPage }]} />;
}

/**
 * The splash's finish action: the whole stack becomes the tab shell, pushed as
 * a screen object with its binding, not as the named "/tabs" of the route table.
 */
export function openTabs(): void {
  loadShopFront().then(
    ({ TabsPage, TabsBinding }) => Nav.offAll(() => <TabsPage />, { binding: new TabsBinding() }),
    // The shop front's code could not be fetched (connection lost mid-start): a way out instead of a splash for ever.
    () => Nav.offAll(() => <ShopFrontMissing />),
  );
}

function startFrame(deadline: StartupDeadline | undefined): void {
  try {
    new InitialBindings().dependencies();
  } catch (err) {
    log.error('The initial bindings failed: ', err);
  }
  if (routeStack.value.length) return;
  // The splash's store list goes out before the frame draws anything, not once the drawing has reached the splash.
  const started = startSplash(openTabs, { deadline });
  void Nav.offAll(() => <SplashScreen finish={openTabs} deadline={deadline} started={started} />, { routeName: SPLASH_ROUTE });
}

function installRoutes(front: ShopFront | undefined): void {
  if (!front) return;
  try {
    setRoutes(front.AppRoutes.routes);
  } catch (err) {
    log.error('The route table could not be built: ', err);
  }
}

/**
 * Keeps the store colours on `root` as the custom properties every view draws
 * with; a change of colours rewrites them there and draws no view again.
 */
function useThemeVariables(root: { current: HTMLElement | null }): void {
  useLayoutEffect(
    () =>
      effect(() => {
        const variables = themeVariables();
        for (const [name, value] of Object.entries(variables)) root.current?.style.setProperty(name, value);
      }),
    [],
  );
}

function backToStart(retry: () => void): void {
  Nav.until(() => false);
  retry();
}

/** `deadline` bounds the splash's wait for the back end (the one `main` started at launch). */
export function MyApp({ deadline }: { deadline?: StartupDeadline } = {}) {
  useState(() => startFrame(deadline));
  installRoutes(shopFront.value);
  const root = useRef<HTMLDivElement>(null);
  useThemeVariables(root);
  useEffect(() => connectHistory(), []);
  return (
    <div ref={root} data-testid="app-root" style={{ position: 'relative', height: '100%' }}>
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
