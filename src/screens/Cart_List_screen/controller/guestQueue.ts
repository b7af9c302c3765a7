/**
 * Cart requests of a guest who has no session id yet go out one after the
 * other: the back end opens a new guest cart for every request without one,
 * so two at once would put their lines into two carts and one would be lost.
 * Each request waits for the one before it, and by then the session id that
 * the first answer brought is stored and is sent.
 */
import { prefs } from '../../../cores/prefs';

export function storedSessionId(): string | undefined {
  const id = prefs.getString('session_id');
  return id ? id : undefined;
}

let last: Promise<unknown> = Promise.resolve();

/**
 * Runs `send` at once while a session id is stored, otherwise after every
 * guest request already waiting or in flight has finished.
 */
export function inGuestOrder<T>(send: () => Promise<T>): Promise<T> {
  if (storedSessionId()) return send();
  const turn = last.then(send);
  last = turn.catch(() => undefined);
  return turn;
}

/**
 * Stores the session id of an answer when none is stored yet; a stored one is
 * never replaced. Resolves once the store has written it.
 */
export async function keepSessionId(answer: Record<string, unknown>): Promise<void> {
  const id = answer.session_id;
  if (storedSessionId() || typeof id !== 'string' || id === '') return;
  prefs.setString('session_id', id);
  await prefs.flush();
}
