/*
 * Tests the contact page from its link makers up to the taps. The link and position functions are
 * called directly with edge values; the page itself is opened through the navigator with its
 * binding, over chosen stored settings. A fake launcher records the links, so a test can compare
 * what the rows tried to open and in which order.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { Navigator } from '../../platform/Navigator';
import { Nav } from '../../platform/navigation';
import { setDevices } from '../../platform/device';
import { fakeLauncher } from '../../platform/device/launcher';
import { find } from '../../platform/container';
import { fakeBackend, freshApp } from '../../testing/fakeBackend';
import { ContactUsBinding } from './binding/ContactUsBinding';
import { callLink, chatNumber, mailLink, whatsAppGreetingLink, whatsAppLink } from './contactLinks';
import { ContactUsController, normalisePosition } from './controller/ContactUsController';
import { ContactUsscreen } from './ContactUsscreen';

/**
 * The two numbers differ, so a row that read phone_number would fail the tests. Latitude 95 and
 * longitude 190 lie outside the map's ranges on purpose for the marker test.
 */
const STORE = { whatsapp_number: '96170000001', email: 'hello@harbor.example', phone_number: '70123456', store_name: "Harbor Market", latitude: '95', longitude: '190', main_image: '/media/logo-harbor.svg' };
let launcher: ReturnType<typeof fakeLauncher>;

/**
 * Stored values must be in place before the page opens, because the rows read them while drawing.
 */
async function show(stored: Record<string, string>): Promise<void> {
  freshApp(fakeBackend(), stored);
  launcher = fakeLauncher();
  setDevices({ launcher });
  render(<Navigator />);
  // Opened with its binding, so that ContactUsController is registered and the marker test can
  // find it.
  await act(() => void Nav.to(() => <ContactUsscreen />, { routeName: '/ContactUs', binding: new ContactUsBinding() }));
}

const tap = (testId: string) => act(() => void fireEvent.click(screen.getByTestId(testId)));

afterEach(() => cleanup());

describe('contact links', () => {
  // The call link keeps the text as stored. The chat number first drops all but digits, giving
  // 00123456, then the leading zeros, giving 123456.
  it('keeps a number with a plus, zeros and a hyphen for the call, and only its digits without leading zeros for a chat', () => {
    expect([callLink('+00123-456'), chatNumber('+00123-456'), whatsAppLink('+00123-456')]).toEqual(['tel:+00123-456', '123456', 'https://wa.me/123456']);
  });

  // The accented letter becomes its two UTF-8 bytes, %C3%A9, and "&" becomes %26, so a store name
  // cannot start another query field.
  it('writes the greeting as a query: blanks as "+", "!" and the apostrophe as they are, the rest escaped', () => {
    expect(whatsAppGreetingLink('961 70', 'Café & Co')).toBe("https://wa.me/96170?text=Hey!+I'm+a+user+of+Caf%C3%A9+%26+Co");
  });

  it('opens the mail app with an empty subject and body', () => {
    expect(mailLink('hello@harbor.example')).toBe('mailto:hello@harbor.example?subject=&body=');
  });

  // Covers a missing setting, the word "null" written for an absent value, and text that is empty
  // once trimmed.
  it.each([undefined, 'null', '', '  '])('makes no link of a value the store lacks (%s)', (value) => {
    expect([callLink(value), mailLink(value), whatsAppLink(value)]).toEqual([undefined, undefined, undefined]);
  });

  // The first two contain "?" or "&", which would add fields to the link; the others lack the
  // shape of an address.
  it.each(['a@b.example?bcc=x@y.example', 'a@b.example&body=hi', 'not an address', 'javascript:alert(1)'])('makes no mail link of "%s"', (value) => {
    expect(mailLink(value)).toBeUndefined();
  });

  // The first fails on the semicolon, the second because a number must start with a digit after an
  // optional plus.
  it.each(['12;ext=javascript', 'call me'])('makes no call link of "%s"', (value) => {
    expect(callLink(value)).toBeUndefined();
  });
});

describe('normalisePosition', () => {
  // Latitude is clamped, so 95 becomes 90; longitude wraps by whole turns, so 190 - 360 is -170
  // and -540 + 360 is -180. The range includes -180 but not 180, which therefore turns into -180.
  it.each([
    [95, 190, 90, -170],
    [-100, -180, -90, -180],
    [33.9, 180, 33.9, -180],
    [10, -540, 10, -180],
  ])('%d, %d is %d, %d', (lat, lng, wantLat, wantLng) => {
    expect(normalisePosition(lat, lng)).toEqual({ latitude: wantLat, longitude: wantLng });
  });
});

describe('ContactUsscreen', () => {
  it('shows the store\'s WhatsApp number on the call and WhatsApp rows and its address on the e-mail row', async () => {
    await show(STORE);
    expect(['contact-call-value', 'contact-email-value', 'contact-whatsapp-value'].map((id) => screen.getByTestId(id).textContent)).toEqual([
      '96170000001',
      'hello@harbor.example',
      '96170000001',
    ]);
  });

  // The list follows the order of the taps. The divider in the WhatsApp row is a target of its own
  // and opens the chat with the greeting.
  it('dials, mails and chats with the store, never with the signed-in user\'s own number', async () => {
    await show(STORE);
    await tap('contact-call');
    await tap('contact-email');
    await tap('contact-whatsapp');
    await tap('contact-whatsapp-divider');
    expect(launcher.launched).toEqual([
      'tel:96170000001',
      'mailto:hello@harbor.example?subject=&body=',
      'https://wa.me/96170000001',
      "https://wa.me/96170000001?text=Hey!+I'm+a+user+of+Harbor+Market",
    ]);
  });

  // Both forms of absence meet here: the WhatsApp number is stored as the word "null" and the
  // e-mail is not stored at all. Each shows as "null" and yields no link.
  it('shows a value the store lacks as "null" and does nothing when it is tapped', async () => {
    await show({ whatsapp_number: 'null', phone_number: '70123456' });
    expect(screen.getByTestId('contact-email-value').textContent).toBe('null');
    for (const id of ['contact-call', 'contact-email', 'contact-whatsapp', 'contact-whatsapp-divider']) await tap(id);
    expect(launcher.launched).toEqual([]);
  });

  it('marks the store\'s position, kept within the map\'s ranges', async () => {
    await show(STORE);
    const controller = find(ContactUsController);
    // The marker's id is built from the corrected position, not from the stored 95 and 190, and
    // its icon is the store's main_image.
    expect([controller.ready.value, controller.markers]).toEqual([true, [{ id: 'LatLng(90, -170)', latitude: 90, longitude: -170, icon: '/media/logo-harbor.svg' }]]);
  });
});
