/*
 * Checks that building the error snackbar also writes the alert to the log, which is shared and
 * therefore emptied after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { log } from '../platform/log';
import { Ui } from './Ui';

afterEach(() => log.clear());

describe('Ui.ErrorSnackBar', () => {
  it('logs the alert and gives a red snackbar for three seconds', () => {
    const bar = Ui.ErrorSnackBar('Quantity cant be empty or 0');
    expect(log.lines()).toContainEqual({ level: 'error', text: '[Alert] Quantity cant be empty or 0' });
    expect(bar).toMatchObject({ title: 'Alert', message: 'Quantity cant be empty or 0', background: '#ff5252', durationMs: 3000 });
  });
});
