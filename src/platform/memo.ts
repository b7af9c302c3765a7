/**
 * A component drawn again only when one of its props has changed (by
 * identity), so a list rebuilt with the same records leaves its items alone.
 * What the component reads from signals still redraws it by itself.
 *
 * Our own rather than `preact/compat`'s: loading compat installs a hook on
 * every element the app creates from then on (name and attribute rewriting
 * for React code, which the app does not need), a cost paid on every drawing.
 */
import { createElement, type ComponentType, type FunctionComponent } from 'preact';

function differs(a: Record<string, unknown>, b: Record<string, unknown>): boolean {
  for (const key in a) if (key !== '__source' && !(key in b)) return true;
  for (const key in b) if (key !== '__source' && a[key] !== b[key]) return true;
  return false;
}

export function memo<P extends object>(component: ComponentType<P>): FunctionComponent<P> {
  function Memo(this: { props: P; shouldComponentUpdate?: (next: P) => boolean }, props: P) {
    this.shouldComponentUpdate = (next: P) => differs(this.props as Record<string, unknown>, next as Record<string, unknown>);
    return createElement(component as ComponentType<object>, props as object);
  }
  Memo.displayName = `Memo(${component.displayName ?? component.name})`;
  return Memo as FunctionComponent<P>;
}
