/*
 * Posts both kinds of message to their handlers and checks the bare 1 or 0 that comes back
 * together with what the state has kept, since a refused message must leave no trace.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createState, type DemoState } from '../state';
import type { DemoReply } from '../types';
import { contactMessages, reports, routes } from './product';

let state: DemoState;
beforeEach(() => {
  state = createState();
});

const call = async (path: string, fields: Record<string, string>) => ((await routes[path]!({ path, fields, all: {}, files: {}, headers: {}, state })) as DemoReply).json;

describe('product/send-email-contact', () => {
  it('takes a message with 1 and keeps it; an empty one gets 0', async () => {
    expect(await call('product/send-email-contact', { user_id: '101', message: 'Do you deliver to Jounieh?' })).toBe(1);
    // Spaces alone are trimmed to nothing, so this is refused before anything is stored.
    expect(await call('product/send-email-contact', { user_id: 'null', message: '  ' })).toBe(0);
    expect(contactMessages(state)).toEqual([{ user_id: '101', message: 'Do you deliver to Jounieh?' }]);
  });
});

describe('product/insert-data', () => {
  it.each([
    [{ description: 'The search misses accents', type: '2', user_id: 'null' }, 1],
    [{ description: '', type: '1', user_id: '101' }, 0],
    [{ description: 'More cheese', type: '3', user_id: '101' }, 0],
  ])('%j is answered %i', async (fields, answer) => {
    expect(await call('product/insert-data', fields)).toBe(answer);
    // The answer doubles as the expected length: 1 means one report kept, 0 none. That works
    // because the state is new for each case.
    expect(reports(state)).toHaveLength(answer);
  });
});
