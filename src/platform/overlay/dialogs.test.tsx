/*
 * Runs the alert, the styled dialog and the date picker through a mounted Navigator, as the app
 * would. Each dialog test first opens a page, so the route stack holds one entry below the dialog.
 * The dialog's promise is kept rather than awaited at once, because it settles only when the
 * dialog closes; an empty `act` lets it render before the test acts on it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { Navigator } from '../Navigator';
import { Nav, pressBackKey, resetNavigation, routeStack } from '../navigation';
import { resetContainer } from '../container';
import { showAlert, showStyledDialog, type DialogKind } from './dialogs';
import { parseInputValue, pickDate, toInputValue } from './datePicker';

// Unmounts before the resets, so no mounted view reacts to the navigation state being cleared.
afterEach(() => {
  cleanup();
  resetNavigation();
  resetContainer();
});

/**
 * The `void` keeps `act` from waiting on the promise that `Nav.to` returns.
 */
async function onPage() {
  render(<Navigator />);
  await act(() => void Nav.to(() => <div>page</div>));
}

describe('showAlert', () => {
  it.each<[DialogKind, string]>([
    ['success', 'Success!!!'],
    ['error', 'Error!!!'],
    ['warning', 'Warning!!!'],
    ['confirm', 'Are you sure?'],
    ['info', 'Info!'],
  ])('%s is titled %s, shows the text and closes with Ok', async (kind, title) => {
    await onPage();
    const closed = showAlert(kind, 'Request Failed');
    await act(() => undefined);
    expect(screen.getByRole('heading').textContent).toBe(title);
    expect(screen.getByText('Request Failed')).toBeTruthy();
    await act(() => void fireEvent.click(screen.getByText('Ok')));
    await expect(closed).resolves.toBeUndefined();
    // One route left means the dialog closed and the page under it stayed.
    expect(routeStack.value).toHaveLength(1);
  });
});

describe('showStyledDialog', () => {
  it('settles with what its body closes it with', async () => {
    await onPage();
    const answer = showStyledDialog<boolean>({
      kind: 'warning',
      width: 350,
      body: () => (
        <button type="button" onClick={() => Nav.back(true)}>
          Yes
        </button>
      ),
    });
    await act(() => undefined);
    // The width is used as given, without the screen scaling that the alert applies to its own.
    expect(screen.getByTestId('styled-dialog').style.width).toBe('350px');
    await act(() => void fireEvent.click(screen.getByText('Yes')));
    expect(await answer).toBe(true);
  });

  // Left out, `dismissible` counts as true and back leaves only the page. With false, the dialog's
  // back handler refuses, so page and dialog both remain; only then is there still a barrier to
  // tap.
  it.each([
    [undefined, 1],
    [false, 2],
  ])('with dismissible %s the back key and a tap outside leave %i routes', async (dismissible, left) => {
    await onPage();
    void showStyledDialog({ kind: 'info', width: 300, body: () => <p>body</p>, dismissible });
    await act(() => undefined);
    await act(() => pressBackKey());
    expect(routeStack.value).toHaveLength(left);
    if (left === 2) {
      await act(() => void fireEvent.click(screen.getByTestId('barrier')));
      expect(routeStack.value).toHaveLength(2);
    }
  });
});

describe('pickDate', () => {
  // Takes months from 1, unlike the Date constructor, and gives local midnight, as the picker
  // does.
  const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);
  const range = { first: day(2026, 1, 10), last: day(2026, 12, 31) };

  // 2026-02-30 fits the pattern, but Date rolls it over to 2 March, and the month check then
  // rejects it. 2026-3-5 already fails the pattern for want of zero padding.
  it.each([
    ['2026-03-05', day(2026, 3, 5)],
    ['2026-02-30', undefined],
    ['2026-3-5', undefined],
    ['', undefined],
  ])('reads %j as a local calendar day', (text, date) => {
    expect(parseInputValue(text)).toEqual(date);
  });

  // A format that went through UTC would give 10 January here in zones west of Greenwich.
  it('writes a date as its own calendar day, late in the evening too', () => {
    expect(toInputValue(new Date(2026, 0, 9, 23, 59))).toBe('2026-01-09');
  });

  it('starts inside the allowed days and gives the picked day', async () => {
    await onPage();
    // 1 June 2025 lies before the first allowed day, so the field is expected to open on 10
    // January 2026.
    const picked = pickDate({ initial: day(2025, 6, 1), ...range });
    await act(() => undefined);
    const input = screen.getByLabelText('Select date') as HTMLInputElement;
    expect([input.value, input.min, input.max]).toEqual(['2026-01-10', '2026-01-10', '2026-12-31']);
    await act(() => void fireEvent.input(input, { target: { value: '2026-04-20' } }));
    await act(() => void fireEvent.click(screen.getByText('OK')));
    expect(await picked).toEqual(day(2026, 4, 20));
  });

  // Neither way of closing hands over a string, which is how `pickDate` tells a cancel from a
  // pick.
  it.each([
    ['Cancel', () => void fireEvent.click(screen.getByText('Cancel'))],
    ['the back key', () => void pressBackKey()],
  ])('gives nothing when closed by %s', async (_how, close) => {
    await onPage();
    const picked = pickDate({ initial: day(2026, 5, 1), ...range });
    await act(() => undefined);
    await act(close);
    expect(await picked).toBeUndefined();
  });

  it('will not confirm a day outside the range', async () => {
    await onPage();
    void pickDate({ initial: day(2026, 5, 1), ...range });
    await act(() => undefined);
    // As text, 2027-01-01 sorts after the maximum 2026-12-31, so the dialog's own check disables
    // the button.
    await act(() => void fireEvent.input(screen.getByLabelText('Select date'), { target: { value: '2027-01-01' } }));
    expect((screen.getByText('OK') as HTMLButtonElement).disabled).toBe(true);
  });
});
