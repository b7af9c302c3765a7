/*
 * Checks that the preference store answers from memory at once, writes to its backend later, and
 * survives a reopening, damaged entries and a failing backend. A map-backed backend plays the
 * browser's storage, and opening a second store on the same one plays a page reload. Tests that
 * look at the backend await the flush first, because writes wait for a timer. A separate table
 * checks how values are turned into text.
 */
import { describe, expect, it } from 'vitest';
import { memoryBackend, openPreferenceStore } from './preferences';
import { textForm } from '../../cores/textForm';

describe('preference store', () => {
  it('reads see unpersisted writes at once; persistence follows in the background', async () => {
    const backend = memoryBackend();
    const prefs = openPreferenceStore(backend);
    prefs.setString('id', '2');
    prefs.setInt('selectedaddress', 3);
    prefs.setBool('multi_store', true);
    expect([prefs.getString('id'), prefs.getInt('selectedaddress'), prefs.getBool('multi_store')]).toEqual(['2', 3, true]);
    // Nothing is stored yet: the write waits in a zero-delay timer, which cannot fire while this
    // test runs on without awaiting.
    expect(backend.data.size).toBe(0);
    await prefs.flush();
    expect(backend.data.size).toBe(3);
  });

  it('a reload restores persisted values with their types, and removals persist', async () => {
    const backend = memoryBackend();
    const first = openPreferenceStore(backend);
    first.setString('token', 'abc');
    first.setInt('1', 7);
    first.setString('gone', 'x');
    await first.flush();
    // The entry is already stored by now, so this removal has to delete it from the backend and
    // not just cancel a waiting write.
    first.remove('gone');
    await first.flush();
    const second = openPreferenceStore(backend);
    expect(second.getString('token')).toBe('abc');
    expect(second.getInt('1')).toBe(7);
    expect(second.containsKey('gone')).toBe(false);
  });

  it('an absent key, a key of another type and a damaged entry read as no value', () => {
    // One entry is broken JSON, one is a sound integer, and the last lacks the key prefix, so only
    // 'n' is loaded.
    const prefs = openPreferenceStore(memoryBackend({ 'pref:bad': '{oops', 'pref:n': '{"t":"i","v":4}', other: 'x' }));
    expect(prefs.getString('missing')).toBeUndefined();
    expect(prefs.getString('n')).toBeUndefined();
    expect(prefs.getInt('n')).toBe(4);
    expect(prefs.containsKey('bad')).toBe(false);
    expect(prefs.keys()).toEqual(['n']);
  });

  it('a failing storage keeps the in-memory value', async () => {
    // The override throws on each write; the store must catch that, or the flush below would never
    // resolve.
    const backend = { ...memoryBackend(), setItem: () => { throw new Error('quota'); } };
    const prefs = openPreferenceStore(backend);
    prefs.setString('k', 'v');
    await prefs.flush();
    expect(prefs.getString('k')).toBe('v');
  });
});

// The case 1e-7 matters because JavaScript's own String() would give '1e-7', not plain decimals.
describe('text form', () => {
  it.each([
    [undefined, 'null'],
    [null, 'null'],
    ['abc', 'abc'],
    [12, '12'],
    [12.0, '12'],
    [12.5, '12.5'],
    [1e-7, '0.0000001'],
    [true, 'true'],
    [[12, 15], '[12, 15]'],
    [{ a: 1, b: null }, '{a: 1, b: null}'],
  ])('%j gives %s', (value, text) => {
    expect(textForm(value)).toBe(text);
  });
});
