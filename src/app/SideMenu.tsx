import type { ComponentChildren } from 'preact';

/** The sliding side menu around every page. */
export function SideMenuFrame({ children }: { children: ComponentChildren }) {
  return <>{children}</>;
}
