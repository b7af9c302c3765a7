/*
 * Drives the report page through the navigator against the fake back end, from the typed text to
 * the posted fields, the toasts and the routes left open. `show` has to run first in each page
 * test, as it creates `shop` and opens the page above a base route. Requests are awaited inside
 * `act`, so the page has redrawn before it is checked.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { h } from 'preact';
import { Navigator } from '../../platform/Navigator';
import { Nav, routeStack } from '../../platform/navigation';
import { toasts } from '../../platform/overlay/toast';
import { fakeBackend, freshApp, type FakeBackend } from '../../testing/fakeBackend';
import { reports } from '../../../demo-backend/routes/product';
import { ReportsAndBugsBinding } from './binding/ReportsAndBugsBinding';
import { FOCUS_DELAY_MS, INSERT_DATA_PATH, reportTaken } from './controller/ReportsAndBugsController';
import { ReportsAndBugsscreen } from './ReportsAndBugsscreen';

let shop: FakeBackend;
// One test fakes the timers. Restoring them here also covers a failure halfway through it, which
// would otherwise leave later tests on a stopped clock.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * `stored` seeds the saved preferences, such as `logged_in` and `user_id`; the empty default means
 * signed out. The binding travels with the route because the page looks up its controller while
 * rendering.
 */
async function show(stored: Record<string, string> = {}): Promise<void> {
  shop = freshApp(fakeBackend(), stored);
  render(<Navigator />);
  // The base route gives the page something to return to, so closing it shows up as a stack of
  // just `/tabs`.
  await act(() => void Nav.offAll(() => h('p', null, 'shop'), { routeName: '/tabs' }));
  await act(() => void Nav.to(() => <ReportsAndBugsscreen />, { routeName: '/reports', binding: new ReportsAndBugsBinding() }));
}

const describeIt = (text: string) => act(() => void fireEvent.input(screen.getByTestId('report-description'), { target: { value: text } }));
/**
 * The test id sits on the label, while the change handler that sets the type belongs to the
 * checkbox inside it.
 */
const choose = (type: 1 | 2) => act(() => void fireEvent.click(screen.getByTestId(`report-type-${type}`).querySelector('input')!));
const submit = () => act(() => void fireEvent.click(screen.getByTestId('report-submit')));
const toastTexts = () => toasts.value.map((t) => t.text);
const pages = () => routeStack.value.map((r) => r.name);
/**
 * Listed in the order 1, 2, so choosing the second type alone gives [false, true].
 */
const checked = () => [1, 2].map((t) => (screen.getByTestId(`report-type-${t}`).querySelector('input') as HTMLInputElement).checked);

describe('reportTaken', () => {
  // Bare values other than 0 count as taken. An object does not, even one that claims success, and
  // text that fails to parse is a refusal too. The last row shows that a good body cannot make up
  // for a bad status.
  it.each<[number, string, boolean]>([
    [200, '1', true],
    [200, '2', true],
    [200, 'true', true],
    [200, '0', false],
    [200, 'not json', false],
    [200, '{}', false],
    [200, '{"succeeded":true}', false],
    [200, '[]', false],
    [500, '1', false],
  ])('status %i with %s: %s', (status, body, taken) => expect(reportTaken(status, body)).toBe(taken));
});

describe('ReportsAndBugsscreen', () => {
  it('asks for the description first, then for the type, and sends nothing', async () => {
    await show();
    // The form is still empty, yet only the first failed check speaks: each submit gives one
    // toast.
    await submit();
    await describeIt('The search misses accents');
    await submit();
    expect([toastTexts(), shop.to(INSERT_DATA_PATH).length]).toEqual([['Fill the description please', 'Please choose the report type'], 0]);
  });

  it('marks the chosen type only, and sends a signed-in user\'s report with their id, then closes', async () => {
    await show({ logged_in: 'true', user_id: '101' });
    await describeIt('More cheese from the Bekaa, please');
    // Choosing 2 and then 1 shows that both boxes hang on a single value, the later choice
    // replacing the earlier.
    await choose(2);
    await choose(1);
    expect(checked()).toEqual([true, false]);
    await submit();
    await act(() => shop.served(INSERT_DATA_PATH).then(() => undefined));
    expect(shop.fieldsTo(INSERT_DATA_PATH)).toEqual([{ description: 'More cheese from the Bekaa, please', type: '1', user_id: '101' }]);
    expect([reports(shop.state).length, toastTexts(), pages()]).toEqual([1, ['Successfully reported'], ['/tabs']]);
  });

  // Each case breaks one half of the rule: a stored id is ignored without `logged_in`, and a
  // sign-in without an id has nothing to send. The field still goes out, holding the word null.
  it.each([
    ['a signed-out user', { user_id: '101' }],
    ['a signed-in user with no stored id', { logged_in: 'true' }],
  ])('sends "null" as the user of %s', async (_case, stored) => {
    await show(stored);
    await describeIt('Crash on the cart');
    await choose(2);
    await submit();
    await act(() => shop.served(INSERT_DATA_PATH).then(() => undefined));
    expect(shop.fieldsTo(INSERT_DATA_PATH)[0]!.user_id).toBe('null');
  });

  it.each<[string, (s: FakeBackend) => void]>([
    ['a refusal', (s) => s.answer(INSERT_DATA_PATH, 0)],
    ['an error status', (s) => s.fault(INSERT_DATA_PATH, 'status500')],
    ['a lost connection', (s) => s.fault(INSERT_DATA_PATH, 'refuse')],
    ['a body that is not JSON', (s) => s.fault(INSERT_DATA_PATH, 'notjson')],
  ])('keeps the page, the text and the type after %s, and ends the spinner', async (_case, arrange) => {
    await show();
    // This must follow `show`, which replaces `shop` with a new back end and would drop any fault
    // set earlier.
    arrange(shop);
    await describeIt('Crash on the cart');
    await choose(2);
    await submit();
    await act(() => shop.served(INSERT_DATA_PATH).then(() => undefined));
    expect([toastTexts(), pages(), checked(), (screen.getByTestId('report-description') as HTMLTextAreaElement).value]).toEqual([
      ['Something went wrong try again please'],
      ['/tabs', '/reports'],
      [false, true],
      'Crash on the cart',
    ]);
    expect(screen.getByTestId('report-submit').getAttribute('aria-busy')).toBe('false');
  });

  it('ignores a tap while a report is on its way', async () => {
    await show();
    // Holding the reply keeps the first send running. Waiting for the request to arrive then makes
    // sure the second tap falls within it.
    const held = shop.hold(INSERT_DATA_PATH);
    await describeIt('Crash on the cart');
    await choose(2);
    await submit();
    await act(() => shop.arrived(INSERT_DATA_PATH).then(() => undefined));
    await submit();
    await act(() => held.release().then(() => undefined));
    expect(shop.to(INSERT_DATA_PATH)).toHaveLength(1);
  });

  it('puts the keyboard on the description a moment after it opens', async () => {
    // The clock is faked before the page opens, because the controller starts its focus timer on
    // initialisation and a real timer would not follow `advanceTimersByTime`.
    vi.useFakeTimers();
    await show();
    expect(document.activeElement).not.toBe(screen.getByTestId('report-description'));
    // The timer only raises a signal; the page's effect moves the focus, and `act` lets that
    // effect run before the check.
    await act(() => void vi.advanceTimersByTime(FOCUS_DELAY_MS));
    expect(document.activeElement).toBe(screen.getByTestId('report-description'));
  });
});
