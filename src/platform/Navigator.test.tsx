/*
 * Drives the navigator through real renders: pages, dialogs and sheets are opened with `Nav`, and
 * the tests look at both the DOM and the route stack. They cover which views stay mounted, who is
 * asked when the back key is pressed, how layers stack, and which controllers leave with a route.
 * The stack and the controller container live outside the rendered tree, so both are reset after
 * each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { useState } from 'preact/hooks';
import type { ComponentChildren } from 'preact';
import { Navigator } from './Navigator';
import { Nav, pressBackKey, resetNavigation, routeStack, useBackHandler, useRoute, type BackHandler } from './navigation';
import { find, isRegistered, lazyPut, put, resetContainer } from './container';
import { Controller } from './controller';

afterEach(() => {
  cleanup();
  resetNavigation();
  resetContainer();
});

let mounts = 0;
function Counter({ label }: { label: string }) {
  // The initial-state function runs once per mount, so `mounts` counts mounts and not redraws; the
  // comma expression then yields 0 as the starting count.
  const [count, setCount] = useState(() => (mounts++, 0));
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      {label} {count}
    </button>
  );
}

function Asking({ name, answer, asked, children }: { name: string; answer: boolean | Promise<boolean>; asked: string[]; children?: ComponentChildren }) {
  // Notes its name before answering, so `asked` shows the order of the questions even when the
  // answer is a refusal or a promise.
  useBackHandler(() => (asked.push(name), answer));
  return <div>{children}</div>;
}

/**
 * Leaves dialogs and sheets out, so it tells whether the back key closed a page.
 */
const pageCount = () => routeStack.value.filter((r) => r.kind === 'page').length;

describe('Navigator', () => {
  it('keeps a page under the top mounted with its state, and shows it again on back', async () => {
    mounts = 0;
    render(<Navigator />);
    // `void` drops what `Nav.to` returns, so `act` waits for the drawing alone and not for that
    // result.
    await act(() => void Nav.to(() => <Counter label="first" />));
    fireEvent.click(screen.getByText('first 0'));
    fireEvent.click(screen.getByText('first 1'));
    await act(() => void Nav.to(() => <Counter label="second" />));

    // The text lookup does not filter by visibility, so it also finds the covered page. "first 2"
    // proves that the two clicks survived under the new page.
    const first = screen.getByText('first 2').closest<HTMLElement>('[data-testid="route-page"]')!;
    expect(first.style.visibility).toBe('hidden');
    expect(first.getAttribute('aria-hidden')).toBe('true');

    await act(() => Nav.back());
    expect(screen.getByText('first 2').closest<HTMLElement>('[data-testid="route-page"]')!.style.visibility).toBe('visible');
    // One mount for each of the two pages. Had going back built the first page anew, this would be
    // 3.
    expect(mounts).toBe(2);
  });

  it('gives each view its own route', async () => {
    const seen: Array<string | undefined> = [];
    function Reader() {
      seen.push(useRoute()?.name);
      return null;
    }
    render(<Navigator />);
    await act(() => void Nav.to(() => <Reader />, { routeName: '/a', arguments: 1 }));
    await act(() => void Nav.showDialog(() => <Reader />));
    // The exact list also shows that opening the dialog did not draw the page's reader a second
    // time. The dialog was given no name, so it has the default '/dialog'.
    expect(seen).toEqual(['/a', '/dialog']);
  });

  it('draws a page whose view throws as an error page with a way back', async () => {
    function Broken(): null {
      throw new Error('broken view');
    }
    render(<Navigator />);
    await act(() => void Nav.to(() => <Counter label="home" />));
    await act(() => void Nav.to(() => <Broken />));
    // Stands in for the page that threw; the page below was untouched, so its counter is still
    // there with 0.
    fireEvent.click(screen.getByText('Go back'));
    expect(screen.getByText('home 0')).toBeTruthy();
    expect(pageCount()).toBe(1);
  });

  it('is busy while a page waits for its code, and draws a screen that cannot be fetched as an error page with a way back', async () => {
    // Filled in when the navigator calls `load`, which lets the test hold the page in its waiting
    // state and reject it later.
    let fail!: (error: unknown) => void;
    render(<Navigator />);
    await act(() => void Nav.to(() => <Counter label="home" />));
    await act(() => void Nav.to({ load: () => new Promise((_resolve, reject) => (fail = reject)) }, { routeName: '/orders' }));
    expect(screen.getByTestId('navigator').getAttribute('aria-busy')).toBe('true');

    // The timer gives the rejection's promise callbacks a full turn to run, so the error page is
    // drawn before `act` ends.
    await act(async () => {
      fail(new TypeError('Failed to fetch dynamically imported module'));
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(screen.getByTestId('navigator').getAttribute('aria-busy')).toBe('false');
    // The failed screen keeps its place in the stack under its own route name instead of being
    // dropped.
    expect(screen.getByTestId('error-page').closest('[data-route]')?.getAttribute('data-route')).toBe('/orders');
    fireEvent.click(screen.getByText('Go back'));
    expect(screen.getByText('home 0')).toBeTruthy();
    expect(pageCount()).toBe(1);
  });
});

describe('back key handlers', () => {
  it('asks the route handlers in the order the views were built and stops at the first refusal', async () => {
    const asked: string[] = [];
    render(<Navigator />);
    await act(() => void Nav.to(() => <div />));
    await act(
      () =>
        void Nav.to(() => (
          <Asking name="shell" answer={true} asked={asked}>
            <Asking name="page" answer={false} asked={asked} />
            <Asking name="later" answer={true} asked={asked} />
          </Asking>
        )),
    );
    // The promise is handed to `act` here, because handlers may answer later and the page closes
    // only after they have.
    await act(() => pressBackKey());
    // "shell" is built before its children and agrees, "page" refuses, and so "later" is not asked
    // and both pages stay.
    expect(asked).toEqual(['shell', 'page']);
    expect(pageCount()).toBe(2);
  });

  it('keeps no handler of a view that threw after registering it, so the back key leaves its error page', async () => {
    // Registers a refusing handler first and throws afterwards. If that handler were kept, the
    // back key could not leave the error page.
    function RefusesThenFails(): null {
      useBackHandler(() => false);
      throw new Error('broken view');
    }
    render(<Navigator />);
    await act(() => void Nav.to(() => <Counter label="home" />));
    await act(() => void Nav.to(() => <RefusesThenFails />));
    expect(screen.getByTestId('error-page')).toBeTruthy();
    // The stack is read directly, since a leftover handler would not be visible in the DOM.
    expect(routeStack.value.at(-1)!.backHandlers).toEqual([]);
    await act(() => pressBackKey());
    expect(pageCount()).toBe(1);
  });

  it('asks a view that appears later after the views already there', async () => {
    const asked: string[] = [];
    // "added" stands before "first" in the markup but appears after the click. Handlers are asked
    // in the order they were registered, not by position, so it comes last.
    function Grows() {
      const [grown, setGrown] = useState(false);
      return (
        <Asking name="outer" answer={true} asked={asked}>
          <button type="button" onClick={() => setGrown(true)}>
            grow
          </button>
          {grown && <Asking name="added" answer={true} asked={asked} />}
          <Asking name="first" answer={true} asked={asked} />
        </Asking>
      );
    }
    render(<Navigator />);
    await act(() => void Nav.to(() => <div />));
    await act(() => void Nav.to(() => <Grows />));
    await act(() => void fireEvent.click(screen.getByText('grow')));
    await act(() => pressBackKey());
    expect(asked).toEqual(['outer', 'first', 'added']);
  });

  const fails = (): boolean => {
    throw new Error('handler failed');
  };
  // A failure counts as agreement, so with a single failing handler the top page closes and 1 is
  // left. In the last row the failure does not end the questions: the second handler is still
  // asked, refuses, and 2 are left.
  it.each([
    ['one that throws', 1, [fails]],
    ['one that rejects', 1, [() => Promise.reject(new Error('handler failed'))]],
    ['one that throws, then one that refuses', 2, [fails, () => false]],
  ])('counts a failing handler as not handled (%s): pages left %i', async (_case, left, handlers: BackHandler[]) => {
    const asked: number[] = [];
    function Handlers() {
      // Calling a hook in a loop works here because the list has the same length and order on
      // every draw. The index is noted before the handler runs, so a throwing one is counted too.
      handlers.forEach((handler, i) => useBackHandler(() => (asked.push(i), handler())));
      return null;
    }
    render(<Navigator />);
    await act(() => void Nav.to(() => <div />));
    await act(() => void Nav.to(() => <Handlers />));
    await act(() => pressBackKey());
    expect(asked).toEqual(handlers.map((_h, i) => i));
    expect(pageCount()).toBe(left);
  });

  it('waits for a handler that answers later', async () => {
    render(<Navigator />);
    await act(() => void Nav.to(() => <div />));
    // The promise itself is truthy; the page stays only if the answer inside it, false, is
    // awaited.
    await act(() => void Nav.to(() => <Asking name="slow" answer={Promise.resolve(false)} asked={[]} />));
    await act(() => pressBackKey());
    expect(pageCount()).toBe(2);
  });

  it('closes the route once every handler agrees', async () => {
    render(<Navigator />);
    await act(() => void Nav.to(() => <div />));
    await act(() => void Nav.to(() => <Asking name="ok" answer={true} asked={[]} />));
    await act(() => pressBackKey());
    expect(pageCount()).toBe(1);
  });

  it('closes a dialog first, asking its own handlers, not the page under it', async () => {
    const asked: string[] = [];
    render(<Navigator />);
    await act(() => void Nav.to(() => <div />));
    await act(() => void Nav.to(() => <Asking name="page" answer={false} asked={asked} />));
    let closed = false;
    // The promise of `showDialog` settles when the dialog closes, so `closed` shows that its
    // caller was told and not just that the route left the stack.
    await act(() => void Nav.showDialog(() => <Asking name="dialog" answer={true} asked={asked} />).then(() => (closed = true)));
    await act(() => pressBackKey());
    expect(asked).toEqual(['dialog']);
    expect(closed).toBe(true);
    // The page's handler would have refused, but it was not asked: one press of the back key
    // closes one route at most.
    expect(routeStack.value.map((r) => r.kind)).toEqual(['page', 'page']);
  });
});

describe('barrier', () => {
  // The page and the dialog make two routes, so 1 left means the tap closed the dialog and 2 means
  // it was ignored.
  it.each([
    [true, 1],
    [false, 2],
  ])('a tap outside a dialog with barrierDismissible %s leaves %i routes', async (barrierDismissible, left) => {
    render(<Navigator />);
    await act(() => void Nav.to(() => <div />));
    await act(() => void Nav.showDialog(() => <p>question</p>, { barrierDismissible }));
    await act(() => void fireEvent.click(screen.getByTestId('barrier')));
    expect(routeStack.value).toHaveLength(left);
  });

  it('a bottom sheet sits on the page and closes with a result', async () => {
    render(<Navigator />);
    await act(() => void Nav.to(() => <div />));
    // The promise is kept instead of awaited, because it settles only once a button in the sheet
    // has been pressed; awaiting it here would hang the test.
    const picked = Nav.showBottomSheet<string>(() => (
      <button type="button" onClick={() => Nav.back('Camera')}>
        Camera
      </button>
    ));
    // Does nothing by itself, but lets the redraw caused by the call above finish before the sheet
    // is looked up.
    await act(() => undefined);
    expect(screen.getByTestId('bottom-sheet')).toBeTruthy();
    await act(() => void fireEvent.click(screen.getByText('Camera')));
    // The value given to `Nav.back` is what the opener of the sheet receives.
    expect(await picked).toBe('Camera');
  });
});

describe('layers', () => {
  it('stacks every route above the one beneath it, dialogs and sheets included', async () => {
    render(<Navigator />);
    await act(() => void Nav.to(() => <div />));
    await act(() => void Nav.to(() => <div />));
    await act(() => void Nav.showDialog(() => <p>question</p>));
    await act(() => void Nav.showBottomSheet(() => <p>choices</p>));
    const navigator = screen.getByTestId('navigator');
    // The navigator's children are the route layers in stack order, two pages, a dialog and a
    // sheet, so their z-index values can be compared with their neighbours.
    const levels = [...navigator.children].map((layer) => Number((layer as HTMLElement).style.zIndex));
    expect(levels).toHaveLength(4);
    // Equal levels would fail as well: each has to be above zero and strictly above the one before
    // it.
    expect(levels.every((level, i) => level > 0 && (i === 0 || level > levels[i - 1]!))).toBe(true);
    // The layers' order stays among themselves: the navigator is a stacking context of its own.
    expect(navigator.style.isolation).toBe('isolate');
  });
});

describe('registrations made while a route renders', () => {
  // The container looks controllers up by class, so each part that registers needs a class of its
  // own to be told apart.
  class ViewController extends Controller {}
  class LaterController extends Controller {}
  class OutsideController extends Controller {}

  function Registers({ children }: { children?: ComponentChildren }) {
    // Registering in the initial-state function does it during the draw and once per mount. That
    // timing is what ties the controller to the route being drawn.
    useState(() => put(ViewController, new ViewController()));
    return <div>{children}</div>;
  }
  function RegistersLater() {
    useState(() => put(LaterController, new LaterController()));
    return <p>later</p>;
  }
  // Mounts its registering child after a click, long after the route was first drawn, to show that
  // ownership does not depend on the route's first draw.
  function ShowsLater() {
    const [shown, setShown] = useState(false);
    return (
      <div>
        <button type="button" onClick={() => setShown(true)}>
          show
        </button>
        {shown && <RegistersLater />}
      </div>
    );
  }
  function Outside() {
    useState(() => put(OutsideController, new OutsideController()));
    return null;
  }

  it('belong to the route, also from a view that appears later, and leave with it', async () => {
    render(<Navigator />);
    await act(() => void Nav.to(() => <div />));
    await act(
      () =>
        void Nav.to(() => (
          <Registers>
            <ShowsLater />
          </Registers>
        )),
    );
    await act(() => void fireEvent.click(screen.getByText('show')));
    // Held before going back, because the registrations are gone afterwards and the test still has
    // to see that the controllers were closed.
    const controllers = [find(ViewController), find(LaterController)];
    // Code that runs once the rendering is over (a handler, a timer) registers for no route.
    put(OutsideController, new OutsideController());

    await act(() => Nav.back());
    // The two controllers put during drawing leave with the page; the one put from plain test code
    // stays.
    expect([isRegistered(ViewController), isRegistered(LaterController), isRegistered(OutsideController)]).toEqual([false, false, true]);
    expect(controllers.map((c) => c.isClosed)).toEqual([true, true]);
  });

  it('a view outside every route owns nothing, though it renders right after one', async () => {
    // Both pages are opened before any navigator exists, so the render below draws the routes and
    // then `Outside` in the same pass. An owner left set after the last route would wrongly claim
    // its controller.
    await act(() => void Nav.to(() => <div />));
    await act(() => void Nav.to(() => <Registers />));
    render(
      <div>
        <Navigator />
        <Outside />
      </div>,
    );
    await act(() => Nav.back());
    // Going back closes the top page, which was drawn just before `Outside`; the controller
    // survives because it was not tied to that page.
    expect(isRegistered(OutsideController)).toBe(true);
  });

  it('a controller that the binding registers lazily and a view looks up registers its own under the same route', async () => {
    class Inner extends Controller {}
    class Shell extends Controller {
      /**
       * Runs when `Shell` is created, which happens inside the view's lookup and not when the
       * binding is set up, so `Inner` is registered during the draw.
       */
      override onInit() {
        put(Inner, new Inner());
      }
    }
    function ShellView() {
      useState(() => find(Shell));
      return null;
    }
    render(<Navigator />);
    await act(() => void Nav.to(() => <div />));
    // The binding only says how to make a `Shell`. The `find` in the view is the first request for
    // it and sets off the chain that ends in `Inner`.
    await act(() => void Nav.to(() => <ShellView />, { binding: { dependencies: () => lazyPut(Shell, () => new Shell()) } }));
    // Confirms that the chain ran; without this check the final false would also pass if `Inner`
    // had never been registered.
    expect(isRegistered(Inner)).toBe(true);
    await act(() => Nav.back());
    expect(isRegistered(Inner)).toBe(false);
  });
});
