/*
 * Checks the reading rules by running them over small JSON values through `readRecord`, the way
 * record builders do. A table covers the single-key rules, and the later groups cover lists,
 * nested records and `tryParse`. Failures are compared by the path and reason in the message,
 * because that text is what tells a maintainer which key broke. The `tryParse` cases share the
 * module-wide log, so it is cleared before each of them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { readList, readRecord, RecordError, tryParse, type Reader } from './reading';
import { log } from '../platform/log';

/**
 * A fresh symbol equals nothing but itself, so no value returned by a rule can pass for a failure,
 * not even undefined.
 */
const FAIL = Symbol('fails');

/** Runs one rule of a reader over `{k: value}` (or `{}` when value is omitted). */
function read(rule: (r: Reader) => unknown, ...value: unknown[]): unknown {
  try {
    // The argument count decides, not the value: `read(rule)` reads `{}`, while `read(rule,
    // undefined)` would read an object that does own the key `k`.
    return readRecord('Rec', value.length ? { k: value[0] } : {}, rule);
  } catch (e) {
    // Just the rule's own failure becomes a result to compare; a TypeError inside a rule still
    // breaks the test.
    if (e instanceof RecordError) return FAIL;
    throw e;
  }
}

describe('reading rules', () => {
  // Each row: the rule, then [value, expected] pairs; `undefined` as value means the key is absent.
  const rules: [string, (r: Reader) => unknown, [unknown, unknown][]][] = [
    ['whole number', (r) => r.wholeNumber('k'), [[12, 12], [12.0, 12], [-3, -3], [undefined, FAIL], [null, FAIL], [12.5, FAIL], ['12', FAIL], [true, FAIL]]],
    ['whole number or none', (r) => r.wholeNumberOrNone('k'), [[7, 7], [undefined, undefined], [null, undefined], [7.5, FAIL], ['7', FAIL], [false, FAIL]]],
    ['text', (r) => r.text('k'), [['a', 'a'], ['', ''], [undefined, FAIL], [null, FAIL], [1, FAIL], [[], FAIL]]],
    ['text or none', (r) => r.textOrNone('k'), [['a', 'a'], [undefined, undefined], [null, undefined], [1, FAIL], [{}, FAIL]]],
    ['yes/no or none', (r) => r.yesNoOrNone('k'), [[true, true], [false, false], [undefined, undefined], [null, undefined], [1, FAIL], ['true', FAIL]]],
    ['text form', (r) => r.textForm('k'), [['a', 'a'], [12, '12'], [12.5, '12.5'], [true, 'true'], [undefined, 'null'], [null, 'null']]],
    ['text form or none', (r) => r.textFormOrNone('k'), [[3, '3'], ['x', 'x'], [undefined, undefined], [null, undefined]]],
    ['decimal from text', (r) => r.decimalFromText('k'), [[12, 12], [12.5, 12.5], ['12.50', 12.5], ['-3', -3], [undefined, FAIL], [null, FAIL], ['abc', FAIL], ['', FAIL], [true, FAIL], [[1], FAIL]]],
    ['decimal or none', (r) => r.decimalOrNone('k'), [[10, 10], [2.5, 2.5], [undefined, undefined], [null, undefined], ['10', FAIL], [false, FAIL]]],
  ];

  describe.each(rules)('%s', (_name, rule, cases) => {
    it.each(cases)('%j gives %j', (value, expected) => {
      // Null is passed on as a present value, so the rows for undefined and null test two
      // different inputs.
      const got = value === undefined ? read(rule) : read(rule, value);
      expect(got).toEqual(expected);
    });
  });

  it('reads only the object’s own keys', () => {
    // `{}` inherits `toString` as a function. Without the own-key check the rule would find it and
    // fail with "not a text" instead of giving none.
    expect(read((r) => r.textOrNone('toString'))).toBeUndefined();
    // JSON.parse makes "__proto__" an ordinary own key, which an object literal would not, so the
    // text has to be parsed here to get a readable 5.
    expect(readRecord('Rec', JSON.parse('{"__proto__": 5}'), (r) => r.wholeNumber('__proto__'))).toBe(5);
  });

  it('names the record, the key and the reason', () => {
    expect(() => readRecord('Product', { product_price: 'x' }, (r) => r.decimalFromText('product_price'))).toThrow(
      'Product.product_price: not a decimal',
    );
    // An array is also of type "object", so it needs its own exclusion; the builder returning 1 is
    // not reached.
    expect(() => readRecord('Product', [], () => 1)).toThrow('Product: not an object');
  });

  it('does not put the offending value into the message', () => {
    // Hands the error out so that its whole message can be compared. If nothing were thrown, `err`
    // would be undefined and the comparison below would fail.
    const err = (() => {
      try {
        readRecord('User', { token: { secret: 'abc123' } }, (r) => r.text('token'));
      } catch (e) {
        return e as Error;
      }
    })();
    expect(err?.message).toBe('User.token: not a text');
  });
});

describe('list of records', () => {
  // Builds a bare number instead of a record, so lists can be compared as plain ids.
  const item = (json: unknown) => readRecord('Item', json, (r) => r.wholeNumber('id'));

  it.each([
    ['absent', {}, []],
    ['null', { items: null }, []],
    ['empty', { items: [] }, []],
    ['two objects, in order', { items: [{ id: 2 }, { id: 1 }] }, [2, 1]],
  ])('%s', (_name, json, expected) => {
    expect(readRecord('Outer', json, (r) => r.listOf('items', item))).toEqual(expected);
  });

  it.each([
    ['a non-list', { items: { id: 1 } }, 'Outer.items: not a list'],
    ['a non-object element', { items: [{ id: 1 }, 3] }, 'Outer.items[1]: not an object'],
    ['a failing element', { items: [{ id: 1 }, { id: 'x' }] }, 'Outer.items[1] > Item.id: not a whole number'],
  ])('fails on %s, naming where', (_name, json, message) => {
    expect(() => readRecord('Outer', json, (r) => r.listOf('items', item))).toThrow(message);
  });

  it('keeps the whole path through nested records', () => {
    const inner = (json: unknown) => readRecord('Inner', json, (r) => r.listOf('items', item));
    const run = () => readRecord('Outer', { inners: [{ items: [] }, { items: [{ id: null }] }] }, (r) => r.listOf('inners', inner));
    // Each list level puts its own place in front as the error travels outwards: "Item.id" becomes
    // "Inner.items[0] > Item.id", then "Outer.inners[1] > " goes before that. The reason stays the
    // same throughout.
    expect(run).toThrow('Outer.inners[1] > Inner.items[0] > Item.id: missing');
  });

  it('reads a bare list of an answer the same way', () => {
    expect(readList([{ id: 4 }], item, 'products')).toEqual([4]);
    expect(readList(undefined, item)).toEqual([]);
    expect(() => readList([{}], item, 'products')).toThrow('products[0] > Item.id: missing');
  });
});

describe('tryParse', () => {
  beforeEach(() => log.clear());
  const item = (json: unknown) => readRecord('Item', json, (r) => r.wholeNumber('id'));

  it('gives the record when it reads', () => {
    expect(tryParse(item, { id: 1 }, 'home')).toBe(1);
    expect(log.lines()).toEqual([]);
  });

  it('gives undefined and logs the failure under its context', () => {
    expect(tryParse(item, { id: '1' }, 'home answer')).toBeUndefined();
    // The context and the error's message are joined into one line, without the error's class
    // name.
    expect(log.lines()).toEqual([{ level: 'error', text: 'home answer: Item.id: not a whole number' }]);
  });
});
