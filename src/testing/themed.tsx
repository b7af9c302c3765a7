/**
 * The app root's colour variables around a view under test, kept current as
 * the root keeps them, so the colours a view draws with can be read resolved.
 */
import type { ComponentChildren } from 'preact';
import { themeVariables } from '../utils/ShColors';

export function Themed({ children }: { children: ComponentChildren }) {
  return <div style={themeVariables()}>{children}</div>;
}

/** A colour property of `element` as the page draws it, theme variables resolved. */
export function drawnColor(element: Element, property: string): string {
  return getComputedStyle(element).getPropertyValue(property);
}
