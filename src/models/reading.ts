/**
 * The reading rules of the records. Every key of a record is read by exactly
 * one rule, so a value of the wrong kind fails the record here, with the record
 * and key in the message, and never later in a view.
 */
import { textForm } from '../cores/textForm';
import { log } from '../platform/log';
import { parseDecimal } from './decimal';

export type JsonMap = Record<string, unknown>;

/**
 * A record that could not be read. `path` runs from the outermost record to the
 * key that broke its rule, e.g. "HomeData.products[3] > Product.product_price".
 */
export class RecordError extends Error {
  constructor(
    readonly path: string,
    readonly reason: string,
  ) {
    super(`${path}: ${reason}`);
    this.name = 'RecordError';
  }

  /** The same failure seen from the record that holds the failing one. */
  within(outer: string): RecordError {
    return new RecordError(`${outer} > ${this.path}`, this.reason);
  }
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function isWholeNumber(value: unknown): value is number {
  // JSON.parse cannot tell 12 from 12.0, so an integral number is whole however it was written.
  return typeof value === 'number' && Number.isInteger(value);
}

/** Absent and null are the same to every rule. */
function isNone(value: unknown): value is null | undefined {
  return value === undefined || value === null;
}

/**
 * Reads the keys of one JSON object for one record. Made by `readRecord`; each
 * method is one rule and either returns the field's value or throws a `RecordError`.
 */
export class Reader {
  constructor(
    readonly record: string,
    readonly json: JsonMap,
  ) {}

  fail(key: string, reason: string): never {
    throw new RecordError(`${this.record}.${key}`, reason);
  }

  /** The raw value, undefined for an absent key. Own keys only: "__proto__" or "toString" are no fields. */
  raw(key: string): unknown {
    return Object.prototype.hasOwnProperty.call(this.json, key) ? this.json[key] : undefined;
  }

  /** True when the key is there with a value other than null. */
  has(key: string): boolean {
    return !isNone(this.raw(key));
  }

  wholeNumber(key: string): number {
    const v = this.raw(key);
    if (isNone(v)) this.fail(key, 'missing');
    if (!isWholeNumber(v)) this.fail(key, 'not a whole number');
    return v;
  }

  wholeNumberOrNone(key: string): number | undefined {
    const v = this.raw(key);
    if (isNone(v)) return undefined;
    if (!isWholeNumber(v)) this.fail(key, 'not a whole number');
    return v;
  }

  /** Whole number or none, with absent and null read as `fallback`. */
  wholeNumberOr(key: string, fallback: number): number {
    return this.wholeNumberOrNone(key) ?? fallback;
  }

  text(key: string): string {
    const v = this.raw(key);
    if (isNone(v)) this.fail(key, 'missing');
    if (typeof v !== 'string') this.fail(key, 'not a text');
    return v;
  }

  textOrNone(key: string): string | undefined {
    const v = this.raw(key);
    if (isNone(v)) return undefined;
    if (typeof v !== 'string') this.fail(key, 'not a text');
    return v;
  }

  yesNoOrNone(key: string): boolean | undefined {
    const v = this.raw(key);
    if (isNone(v)) return undefined;
    if (typeof v !== 'boolean') this.fail(key, 'not a yes/no');
    return v;
  }

  /** Never fails: the value as text, "null" for an absent key or null. */
  textForm(key: string): string {
    return textForm(this.raw(key));
  }

  /** The text form, except that absent and null give none. */
  textFormOrNone(key: string): string | undefined {
    const v = this.raw(key);
    return isNone(v) ? undefined : textForm(v);
  }

  /** A number, or a text holding a decimal number. Absent and null fail (their text form "null" is no number). */
  decimalFromText(key: string): number {
    const v = this.raw(key);
    if (typeof v === 'number') return v;
    if (typeof v === 'string') {
      const n = parseDecimal(v);
      if (n !== undefined) return n;
    }
    return this.fail(key, isNone(v) ? 'missing' : 'not a decimal');
  }

  /** Absent or null give none; otherwise as `decimalFromText`. */
  decimalFromTextOrNone(key: string): number | undefined {
    return this.has(key) ? this.decimalFromText(key) : undefined;
  }

  /** Absent or null give none; a JSON number is the value; a text fails. */
  decimalOrNone(key: string): number | undefined {
    const v = this.raw(key);
    if (isNone(v)) return undefined;
    if (typeof v !== 'number') this.fail(key, 'not a number');
    return v;
  }

  /** A key that is not kept but must still be of its kind: absent, null or a whole number. */
  checkWholeNumberOrNone(key: string): void {
    this.wholeNumberOrNone(key);
  }

  /** Absent or null give the empty list; a non-list or an element that is not an object fails. */
  listOf<T>(key: string, build: (json: JsonMap) => T): T[] {
    const v = this.raw(key);
    if (isNone(v)) return [];
    return this.elements(key, v, build);
  }

  /** Reads the elements of a list that is known to be there. */
  elements<T>(key: string, list: unknown, build: (json: JsonMap) => T): T[] {
    return mapElements(`${this.record}.${key}`, list, build);
  }
}

function mapElements<T>(path: string, list: unknown, build: (json: JsonMap) => T): T[] {
  if (!Array.isArray(list)) throw new RecordError(path, 'not a list');
  return list.map((element, i) => {
    if (!isJsonMap(element)) throw new RecordError(`${path}[${i}]`, 'not an object');
    try {
      return build(element);
    } catch (e) {
      if (e instanceof RecordError) throw e.within(`${path}[${i}]`);
      throw e;
    }
  });
}

/**
 * Runs one record's builder over a JSON value that must be an object.
 * The builders of the records are made of this.
 */
export function readRecord<T>(record: string, json: unknown, build: (r: Reader) => T): T {
  if (!isJsonMap(json)) throw new RecordError(record, 'not an object');
  return build(new Reader(record, json));
}

/**
 * The list rule for a value taken out of an answer by hand (a page of products,
 * say): absent or null give the empty list; otherwise every element must be an
 * object that its builder accepts, or the whole list fails.
 */
export function readList<T>(value: unknown, build: (json: JsonMap) => T, where = 'list'): T[] {
  return isNone(value) ? [] : mapElements(where, value, build);
}

/**
 * For callers that must not let one bad record take a screen down: the built
 * record, or undefined with the failure in the log under `context`.
 */
export function tryParse<T>(build: (json: unknown) => T, json: unknown, context: string): T | undefined {
  try {
    return build(json);
  } catch (e) {
    log.error(`${context}: `, e);
    return undefined;
  }
}

/**
 * One element of a list by the list rule: an object that its builder accepts.
 * A failure names the element, e.g. "HomeData.products[3] > Product.product_price".
 * For readers that go through a list piece by piece (`readListInSlices`).
 */
export function readListElement<T>(path: string, index: number, element: unknown, build: (json: JsonMap) => T): T {
  if (!isJsonMap(element)) throw new RecordError(`${path}[${index}]`, 'not an object');
  try {
    return build(element);
  } catch (e) {
    if (e instanceof RecordError) throw e.within(`${path}[${index}]`);
    throw e;
  }
}
