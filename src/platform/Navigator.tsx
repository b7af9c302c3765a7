/**
 * Draws the route stack. Every route stays mounted while it is on the stack:
 * pages under the top page are only hidden, so they keep their state and
 * scroll position; dialogs and sheets stand above their page on a barrier.
 * Each route is a stacking layer of its own, above the one beneath, so
 * nothing in a lower route (an app bar with a z-index) shows through or
 * takes a tap meant for a barrier.
 */
import { options, type CSSProperties } from 'preact';
import { setRenderingOwner } from './container';
import { closeRoute, dismissFromBarrier, loadingRoutes, routeStack, RouteContext, type StackRoute } from './navigation';
import { ErrorBoundary, ErrorPage, reloadPage } from './ErrorBoundary';
import { tr } from './translations';
import { px } from './sizing';

const PAGE_FADE_MS = 200;

const fill: CSSProperties = { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 };

export function Navigator() {
  const stack = routeStack.value;
  const topPage = stack.findLastIndex((route) => route.kind === 'page');
  return (
    // Isolated, so the layers' z-indexes order the routes among themselves and reach nothing outside.
    // Busy while a page waits for its screen's code.
    <div data-testid="navigator" aria-busy={loadingRoutes.value.length > 0} style={{ ...fill, overflow: 'hidden', isolation: 'isolate' }}>
      {stack.map((route, i) => (
        <RouteLayer key={route.id} route={route} covered={i < topPage} level={i + 1} />
      ))}
    </div>
  );
}

function RouteLayer({ route, covered, level }: { route: StackRoute; covered: boolean; level: number }) {
  // Hiding waits for the new page's fade-in, so it fades in over the old one.
  const hiding: CSSProperties = covered
    ? { visibility: 'hidden', transition: `visibility 0s linear ${PAGE_FADE_MS}ms` }
    : { visibility: 'visible', transition: 'none' };
  const layer: CSSProperties = { ...fill, ...hiding, zIndex: level };
  const content = (
    <RouteContext.Provider value={route}>
      <ErrorBoundary fallback={(retry) => <RouteFailed route={route} retry={retry} />}>{route.view}</ErrorBoundary>
    </RouteContext.Provider>
  );

  if (route.kind === 'page') {
    return (
      <div
        data-route={route.name}
        data-testid="route-page"
        aria-hidden={covered}
        inert={covered}
        style={{ ...layer, overflow: 'auto', background: '#ffffff', animation: `fade-in ${PAGE_FADE_MS}ms ease-out` }}
      >
        {content}
      </div>
    );
  }

  const sheet = route.kind === 'sheet';
  return (
    <div data-route={route.name} aria-hidden={covered} inert={covered} style={layer}>
      <div data-testid="barrier" onClick={() => dismissFromBarrier(route.id)} style={{ ...fill, background: route.barrierColor, animation: 'fade-in 200ms ease-out' }} />
      {sheet ? (
        <div
          role="dialog"
          aria-modal="true"
          data-testid="bottom-sheet"
          style={{ position: 'absolute', left: 0, right: 0, bottom: 0, maxHeight: '100%', overflow: 'auto', background: '#ffffff', borderRadius: `${px(route.topRadius ?? 16)} ${px(route.topRadius ?? 16)} 0 0`, paddingBottom: 'env(safe-area-inset-bottom, 0px)', animation: 'sheet-up 250ms ease-out' }}
        >
          {content}
        </div>
      ) : (
        <div style={{ ...fill, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}>
          <div role="dialog" aria-modal="true" style={{ pointerEvents: 'auto', maxWidth: '100%', maxHeight: '100%' }}>
            {content}
          </div>
        </div>
      )}
    </div>
  );
}

function RouteFailed({ route, retry }: { route: StackRoute; retry: () => void }) {
  const canLeave = routeStack.value.length > 1 && routeStack.value.at(-1) === route;
  const actions = canLeave
    ? [{ label: tr('Go back'), run: () => closeRoute(route.id) }]
    : [
        { label: tr('Try again'), run: retry },
        { label: tr('Reload'), run: reloadPage },
      ];
  return <ErrorPage actions={actions} />;
}

/**
 * What a route's views register while they render belongs to the route, as
 * what its binding registers does: a screen that puts its controller as it
 * is drawn gets it removed with the screen. The owner is looked up from the
 * nearest `RouteLayer` above the rendering component (once per component)
 * and holds only while that component's own render function runs.
 *
 * Preact has no public hook for "this component is rendering"; these are the
 * option hooks (and the vnode's parent and component fields) that
 * @preact/signals uses for the same purpose, under their shipped names.
 */
interface RenderingVNode {
  type: unknown;
  props: { route?: StackRoute };
  __?: RenderingVNode | null;
  __c?: object | null;
}
type HookName = '__r' | '__b' | '__e' | 'diffed';
type OptionHooks = Record<HookName, ((...args: any[]) => void) | undefined>;

const ownerOfComponent = new WeakMap<object, number | undefined>();

function routeOwnerOf(vnode: RenderingVNode): number | undefined {
  const component = vnode.__c;
  if (component && ownerOfComponent.has(component)) return ownerOfComponent.get(component);
  let owner: number | undefined;
  for (let at: RenderingVNode | null | undefined = vnode; at; at = at.__) {
    if (at.type === RouteLayer) {
      owner = at.props.route?.id;
      break;
    }
    // Parents render first, so the nearest component above already knows its route.
    if (at !== vnode && at.__c && ownerOfComponent.has(at.__c)) {
      owner = ownerOfComponent.get(at.__c);
      break;
    }
  }
  if (component) ownerOfComponent.set(component, owner);
  return owner;
}

function chain(name: HookName, step: (vnode: RenderingVNode) => void): void {
  const hooks = options as unknown as OptionHooks;
  const previous = hooks[name];
  hooks[name] = (...args: any[]) => {
    step(args[0] as RenderingVNode);
    previous?.(...args);
  };
}

chain('__r', (vnode) => setRenderingOwner(routeOwnerOf(vnode)));
// The next vnode's diff, the end of this one, or a caught error: the render function has returned.
chain('__b', () => setRenderingOwner(undefined));
chain('diffed', () => setRenderingOwner(undefined));
chain('__e', () => setRenderingOwner(undefined));
