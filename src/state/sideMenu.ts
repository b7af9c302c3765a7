import { signal } from '@preact/signals';

/** Whether the side menu is open; its content reads it so that it is drawn afresh at every opening. */
export const menuOpened = signal(false);
