/*
 * Catches errors thrown while views are drawn, logs them and shows a replacement chosen by the
 * parent, together with a ready-made error page for that purpose. A failure sets one flag, which
 * makes the boundary draw its fallback instead of its children. The fallback receives a `retry`
 * function that clears the flag, and it can offer this as one of the page's actions, next to
 * others such as a reload.
 */
import { Component, type ComponentChildren, type VNode } from 'preact';
import { log } from './log';
import { tr } from './translations';
import { getFontSize, getHorizontalSize, getVerticalSize, px } from './sizing';

export interface ErrorBoundaryProps {
  children?: ComponentChildren;
  /** What shows instead of the failed views; `retry` draws them again. */
  fallback: (retry: () => void) => VNode | null;
}

/** Keeps a view that throws from taking everything around it down. */
export class ErrorBoundary extends Component<ErrorBoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  /**
   * Called by Preact when a view below throws. The returned state is merged in before the next
   * draw, so that draw takes the fallback instead of the broken children.
   */
  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  /**
   * Only logs; the switch to the fallback is made by the static method above.
   */
  override componentDidCatch(error: unknown): void {
    log.error('View failed: ', error);
  }

  /**
   * An arrow function, because the fallback calls it detached from the component and `this` must
   * still be the boundary. If the children throw again, the flag is set again and the fallback
   * returns.
   */
  private readonly retry = () => this.setState({ failed: false });

  override render() {
    return this.state.failed ? this.props.fallback(this.retry) : this.props.children;
  }
}

/**
 * The label is also the button's key in `ErrorPage`, so two actions on one page need different
 * labels.
 */
export interface ErrorPageAction {
  label: string;
  run: () => void;
}

/** The page shown in place of one that failed: a message and at least one way on. */
export function ErrorPage({ actions }: { actions: readonly ErrorPageAction[] }) {
  return (
    <div
      role="alert"
      data-testid="error-page"
      style={{ width: '100%', height: '100%', minHeight: px(getVerticalSize(200)), background: '#ffffff', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: px(getVerticalSize(16)), padding: px(getHorizontalSize(24)), textAlign: 'center' }}
    >
      <svg width={getFontSize(56)} height={getFontSize(56)} viewBox="0 0 24 24" aria-hidden="true">
        <circle cx="12" cy="12" r="11" fill="none" stroke="#9e9e9e" stroke-width="1.5" />
        <path d="M12 6.5v7" stroke="#9e9e9e" stroke-width="2" stroke-linecap="round" />
        <circle cx="12" cy="17" r="1.2" fill="#9e9e9e" />
      </svg>
      <p style={{ margin: 0, fontSize: px(getFontSize(17)), color: '#424242' }}>{tr('Something went wrong')}</p>
      {actions.map((action) => (
        <button
          key={action.label}
          type="button"
          onClick={action.run}
          style={{ border: 'none', borderRadius: px(24), background: '#424242', color: '#ffffff', fontSize: px(getFontSize(15)), padding: `${getVerticalSize(10)}px ${getHorizontalSize(28)}px` }}
        >
          {action.label}
        </button>
      ))}
    </div>
  );
}

export function reloadPage(): void {
  location.reload();
}
