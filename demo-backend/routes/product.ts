/**
 * The two messages a user writes to the shop: an e-mail to the store's inbox
 * and a recommendation or bug report. Both are plain form posts that the
 * shop's server answers with a bare number: 1 when it took the message, 0
 * when it did not. What was taken is kept, for a look at what came in.
 */
import { ext, type DemoState } from '../state';
import type { Routes } from '../types';

export interface ContactMessage {
  user_id: string;
  message: string;
}

export interface Report {
  user_id: string;
  description: string;
  /** "1" a recommendation, "2" a bug report. */
  type: string;
}

export function contactMessages(state: DemoState): ContactMessage[] {
  return ext(state, 'product:contact-messages', () => [] as ContactMessage[]);
}

export function reports(state: DemoState): Report[] {
  return ext(state, 'product:reports', () => [] as Report[]);
}

const REPORT_TYPES = new Set(['1', '2']);

export const routes: Routes = {
  'product/send-email-contact': ({ state, fields }) => {
    const message = (fields.message ?? '').trim();
    if (!message) return { json: 0 };
    contactMessages(state).push({ user_id: fields.user_id ?? 'null', message });
    return { json: 1 };
  },

  'product/insert-data': ({ state, fields }) => {
    const description = (fields.description ?? '').trim();
    const type = fields.type ?? '';
    if (!description || !REPORT_TYPES.has(type)) return { json: 0 };
    reports(state).push({ user_id: fields.user_id ?? 'null', description, type });
    return { json: 1 };
  },
};
