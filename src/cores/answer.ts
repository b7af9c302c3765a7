/**
 * The one reading of a back-end answer. `API.getData` gives the empty map for
 * every failure; an answer that came says in "succeeded" whether the back end
 * did what was asked, and often says why in "message". What each caller makes
 * of a failure or a refusal is its own; the payload of an ok answer is read
 * with the record rules (`models/reading.ts`).
 */
import { log } from '../platform/log';
import { isJsonMap, type JsonMap } from '../models/reading';

/** No answer came: the request failed, or what came is nothing to read (the empty map, or not an object). */
export interface FailedAnswer {
  readonly kind: 'failed';
}

/** An answer came, but not a yes: "succeeded" is false, or is missing or not a yes/no (`unclear`). */
export interface RefusedAnswer {
  readonly kind: 'refused';
  readonly answer: JsonMap;
  /** The server's "message" when it is a text, as it stands ("" included). */
  readonly message: string | undefined;
  /** True when "succeeded" was missing or not a yes/no rather than false. */
  readonly unclear: boolean;
}

/** "succeeded" is true; `answer` holds the payload. */
export interface OkAnswer {
  readonly kind: 'ok';
  readonly answer: JsonMap;
  /** The server's "message" when it is a text, as it stands. */
  readonly message: string | undefined;
}

export type Answer = FailedAnswer | RefusedAnswer | OkAnswer;

const FAILED: FailedAnswer = { kind: 'failed' };

/**
 * Tells a failure, a refusal and a yes apart. `path` names the request in the
 * log line written for an answer whose "succeeded" is no yes/no.
 */
export function readAnswer(answer: unknown, path: string): Answer {
  if (!isJsonMap(answer) || Object.keys(answer).length === 0) return FAILED;
  const own = (key: string): unknown => (Object.prototype.hasOwnProperty.call(answer, key) ? answer[key] : undefined);
  const said = own('message');
  const message = typeof said === 'string' ? said : undefined;
  const succeeded = own('succeeded');
  if (succeeded === true) return { kind: 'ok', answer, message };
  const unclear = succeeded !== false;
  if (unclear) log.error(`The answer of ${path} has no "succeeded" yes/no`);
  return { kind: 'refused', answer, message, unclear };
}
