/** Hands the unread-notification counter to the view tree. */
import { createContext, type ComponentChildren } from 'preact';
import { useContext } from 'preact/hooks';
import { notificationState } from '../mainModule';
import type { Counter } from '../cores/Counter';

export const CounterContext = createContext<Counter>(notificationState);

export function CounterProvider({ counter = notificationState, children }: { counter?: Counter; children?: ComponentChildren }) {
  return <CounterContext.Provider value={counter}>{children}</CounterContext.Provider>;
}

/** The counter the nearest provider hands down (the app's one counter when there is none). */
export function useCounter(): Counter {
  return useContext(CounterContext);
}
