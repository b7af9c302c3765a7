import { signal } from '@preact/signals';

/** True while a favourite change that asked to show it is busy runs. */
export const recheck = signal(false);
