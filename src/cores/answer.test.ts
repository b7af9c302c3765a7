import { beforeEach, describe, expect, it } from 'vitest';
import { log } from '../platform/log';
import { readAnswer } from './answer';

beforeEach(() => log.clear());

describe('readAnswer', () => {
  it.each([
    { name: 'the empty map', answer: {}, read: { kind: 'failed' } },
    { name: 'no object at all', answer: undefined, read: { kind: 'failed' } },
    { name: 'null', answer: null, read: { kind: 'failed' } },
    { name: 'a list', answer: [{ succeeded: true }], read: { kind: 'failed' } },
    { name: 'a text', answer: 'succeeded', read: { kind: 'failed' } },
    { name: 'a yes', answer: { succeeded: true, message: 'Saved', list: [1] }, read: { kind: 'ok', message: 'Saved' } },
    { name: 'a yes without a message', answer: { succeeded: true }, read: { kind: 'ok', message: undefined } },
    { name: 'a yes whose message is no text', answer: { succeeded: true, message: 42 }, read: { kind: 'ok', message: undefined } },
    { name: 'a no with its message', answer: { succeeded: false, message: 'Please sign in first' }, read: { kind: 'refused', message: 'Please sign in first', unclear: false } },
    { name: 'a no with an empty message', answer: { succeeded: false, message: '' }, read: { kind: 'refused', message: '', unclear: false } },
    { name: 'a no whose message is no text', answer: { succeeded: false, message: ['x'] }, read: { kind: 'refused', message: undefined, unclear: false } },
    { name: '"succeeded" as the text "true"', answer: { succeeded: 'true', message: 'ok' }, read: { kind: 'refused', message: 'ok', unclear: true } },
    { name: '"succeeded" as 1', answer: { succeeded: 1 }, read: { kind: 'refused', message: undefined, unclear: true } },
    { name: '"succeeded" null', answer: { succeeded: null, message: 'x' }, read: { kind: 'refused', message: 'x', unclear: true } },
    { name: 'no "succeeded"', answer: { message: 'no flag' }, read: { kind: 'refused', message: 'no flag', unclear: true } },
  ])('$name reads as $read.kind', ({ answer, read }) => {
    const result = readAnswer(answer, 'stores/get-stores');
    expect(result).toMatchObject(read);
    // A reader that came gives the whole map back, so callers read their payload from it.
    if (result.kind !== 'failed') expect(result.answer).toBe(answer);
  });

  it('logs the path of an answer whose "succeeded" is no yes/no, and nothing for a plain yes or no', () => {
    readAnswer({ succeeded: true }, 'cart/get-cart');
    readAnswer({ succeeded: false }, 'cart/get-cart');
    readAnswer({}, 'cart/get-cart');
    expect(log.lines()).toEqual([]);
    readAnswer({ succeeded: 'yes' }, 'products/set-favorite');
    expect(log.lines()).toEqual([{ level: 'error', text: 'The answer of products/set-favorite has no "succeeded" yes/no' }]);
  });

  it('takes only the answer\'s own keys: an inherited "succeeded" is no yes', () => {
    const answer = Object.assign(Object.create({ succeeded: true, message: 'inherited' }) as object, { note: 'x' });
    expect(readAnswer(answer, 'x/y')).toMatchObject({ kind: 'refused', unclear: true, message: undefined });
  });
});
