/**
 * Draws the app in place of the static splash. Fetched with the shop front
 * once start-up's first requests are out, so the entry holds only what those
 * requests need and they leave sooner; the views arrive while the back end
 * answers.
 */
import { render } from 'preact';
// Views follow the signals they read through this integration; the code that starts the app uses the signals
// alone, so the entry carries no view library.
import '@preact/signals';
import { notificationState } from '../mainModule';
import { CounterProvider } from './CounterProvider';
import { MyApp } from './MyApp';
import type { StartupDeadline } from './startupDeadline';

export function startApp(root: HTMLElement, deadline: StartupDeadline): void {
  // The static splash goes in the same task as the first render, so nothing between them is painted.
  root.replaceChildren();
  render(
    <CounterProvider counter={notificationState}>
      <MyApp deadline={deadline} />
    </CounterProvider>,
    root,
  );
}
