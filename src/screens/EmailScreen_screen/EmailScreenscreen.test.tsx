/*
 * Checks the e-mail form from the reading of a reply up to the page's closing, against a fake back
 * end. The two pure functions are tested directly; the page tests open the form over a plain
 * '/tabs' page, type, tap send and then look at the posted fields, the route stack and the toasts.
 * A fault or a hold has to be set before the tap, and the answer awaited before the checks.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { h } from 'preact';
import { Navigator } from '../../platform/Navigator';
import { Nav, routeStack } from '../../platform/navigation';
import { toasts } from '../../platform/overlay/toast';
import { fakeBackend, freshApp, type FakeBackend } from '../../testing/fakeBackend';
import { contactMessages } from '../../../demo-backend/routes/product';
import { EmailScreenBinding } from './binding/EmailScreenBinding';
import { emailOutcome, inboxAddress, SEND_EMAIL_PATH } from './controller/EmailScreenController';
import { EmailScreenscreen } from './EmailScreenscreen';

let shop: FakeBackend;
// Each test gets its own back end and app state. The stored address is the one the inbox falls
// back to, and 101 is the user id expected in the post.
beforeEach(() => {
  shop = freshApp(fakeBackend(), { email: 'hello@harbor.example', user_id: '101' });
});
afterEach(() => cleanup());

/**
 * A page has to lie under the form, so that closing the form leaves '/tabs' to be seen on the
 * stack. The binding goes along with the route because the form looks its controller up.
 */
async function show(): Promise<void> {
  render(<Navigator />);
  await act(() => void Nav.offAll(() => h('p', null, 'shop'), { routeName: '/tabs' }));
  await act(() => void Nav.to(() => <EmailScreenscreen />, { routeName: '/EmailScreenscreen', binding: new EmailScreenBinding() }));
}

/**
 * Fires one input event with the whole text, which replaces what the field held.
 */
const type = (text: string) => act(() => void fireEvent.input(screen.getByTestId('email-message'), { target: { value: text } }));
const send = () => act(() => void fireEvent.click(screen.getByTestId('email-send')));
const toastTexts = () => toasts.value.map((t) => t.text);
const pages = () => routeStack.value.map((r) => r.name);

describe('emailOutcome', () => {
  // The status is looked at first, so 500 with body 1 is a connection failure. The comparison is
  // strict: '"1"' decodes to a string and is unclear, as is '<html>', which does not parse at all.
  it.each<[number, string, string]>([
    [200, '1', 'sent'],
    [200, '0', 'refused'],
    [200, '2', 'unclear'],
    [200, '"1"', 'unclear'],
    [200, '<html>', 'unclear'],
    [500, '1', 'connection'],
  ])('status %i with %s is %s', (status, body, outcome) => expect(emailOutcome(status, body)).toBe(outcome));
});

describe('inboxAddress', () => {
  it('is the settings record\'s inbox, else the store\'s address', () => {
    // The empty list is passed explicitly because leaving the argument out would read the shared
    // settings instead.
    expect([inboxAddress([{ contact_email: 'inbox@harbor.example' }]), inboxAddress([])]).toEqual(['inbox@harbor.example', 'hello@harbor.example']);
  });
});

describe('EmailScreenscreen', () => {
  it('sends the message with the user, closes the page and then says so', async () => {
    await show();
    expect((screen.getByTestId('email-inbox') as HTMLInputElement).value).toBe('hello@harbor.example');
    await type('Do you deliver to Jounieh?');
    await send();
    // The answer is awaited inside act, so the updates it causes are rendered before the checks
    // below.
    await act(() => shop.served(SEND_EMAIL_PATH).then(() => undefined));
    expect(shop.fieldsTo(SEND_EMAIL_PATH)).toEqual([{ user_id: '101', message: 'Do you deliver to Jounieh?' }]);
    expect(contactMessages(shop.state)).toHaveLength(1);
    expect([pages(), toastTexts()]).toEqual([['/tabs'], ['email sent successfully']]);
  });

  // Covers the three outcomes other than 'sent'. An error status and a lost connection take
  // different paths, a returned reply and a thrown error, yet end in the same toast.
  it.each<[string, (s: FakeBackend) => void, string]>([
    ['a refusal', (s) => s.answer(SEND_EMAIL_PATH, 0), 'ERROR'],
    ['another answer', (s) => s.answer(SEND_EMAIL_PATH, 2), 'Something went wrong try again later'],
    ['an error status', (s) => s.fault(SEND_EMAIL_PATH, 'status500'), 'Connection error, try again or contact us please'],
    ['a lost connection', (s) => s.fault(SEND_EMAIL_PATH, 'refuse'), 'Connection error, try again or contact us please'],
  ])('keeps the page and the message after %s, and ends the spinner', async (_case, arrange, toast) => {
    arrange(shop);
    await show();
    await type('Hello');
    await send();
    await act(() => shop.served(SEND_EMAIL_PATH).then(() => undefined));
    // The close callback runs only for 'sent', so after a failure the form stays on the stack and
    // the user can send the same text again.
    expect([pages(), toastTexts(), (screen.getByTestId('email-message') as HTMLTextAreaElement).value]).toEqual([['/tabs', '/EmailScreenscreen'], [toast], 'Hello']);
    expect(screen.getByTestId('email-send').getAttribute('aria-busy')).toBe('false');
  });

  it('ignores a tap while the message is on its way', async () => {
    // Holding the answer keeps the first send running; otherwise it might end before the second
    // tap, which would then rightly send again.
    const held = shop.hold(SEND_EMAIL_PATH);
    await show();
    await type('Hello');
    await send();
    await act(() => shop.arrived(SEND_EMAIL_PATH).then(() => undefined));
    expect(screen.getByTestId('email-send').getAttribute('aria-busy')).toBe('true');
    await send();
    await act(() => held.release().then(() => undefined));
    // The second tap returned at the controller's `sending` check, so one request is all the back
    // end saw.
    expect(shop.to(SEND_EMAIL_PATH)).toHaveLength(1);
  });
});
