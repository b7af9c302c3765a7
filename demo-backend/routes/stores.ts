/*
 * Answers with the in-memory state's stores as they stand, reading no request field.
 */
import type { Routes } from '../types';

export const routes: Routes = {
  'stores/get-stores': ({ state }) => ({ json: state.stores }),
};
