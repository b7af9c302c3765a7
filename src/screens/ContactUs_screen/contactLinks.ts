/**
 * The links of the contact page, made from the store's stored contact data.
 * Each maker gives no link for a value the store lacks ("null" or empty) or
 * that is not what its row expects, so such a row does nothing when tapped and
 * no stored text can add fields to a link (a "?" in an e-mail address, say).
 */

export const contactSettings = {
  /** WhatsApp's click-to-chat address; a chat link is this, "/" and the number. */
  whatsAppChat: 'https://wa.me',
};

/** Whether a stored contact value is there: the store loading writes "null" for one the store lacks. */
export function isGiven(value: string | undefined): value is string {
  return value !== undefined && value.trim() !== '' && value.trim() !== 'null';
}

const PHONE = /^\+?[0-9][0-9 ()\-./]*$/;
/** A plain address: nothing that would end the address part of a mailto link or start another. */
const EMAIL = /^[^\s@?#&%/\\:;,<>"]+@[^\s@?#&%/\\:;,<>"]+\.[^\s@?#&%/\\:;,<>".]+$/;

export function callLink(number: string | undefined): string | undefined {
  if (!isGiven(number) || !PHONE.test(number.trim())) return undefined;
  return `tel:${number.trim()}`;
}

export function mailLink(address: string | undefined): string | undefined {
  if (!isGiven(address) || !EMAIL.test(address.trim())) return undefined;
  return `mailto:${address.trim()}?subject=&body=`;
}

/** The number as a chat link wants it: its digits, without the leading zeros of an international prefix. */
export function chatNumber(number: string | undefined): string | undefined {
  if (!isGiven(number)) return undefined;
  const digits = number.replace(/\D/g, '').replace(/^0+/, '');
  return digits === '' ? undefined : digits;
}

export function whatsAppLink(number: string | undefined): string | undefined {
  const digits = chatNumber(number);
  return digits === undefined ? undefined : `${contactSettings.whatsAppChat}/${digits}`;
}

/** A query component as forms write it: a blank is "+", and every byte but letters, digits and - _ . ! ~ * ' ( ) is escaped. */
export function queryComponent(text: string): string {
  return encodeURIComponent(text).replace(/%20/g, '+');
}

/** The chat link with the greeting that says which store the user comes from. */
export function whatsAppGreetingLink(number: string | undefined, storeName: string | undefined): string | undefined {
  const chat = whatsAppLink(number);
  return chat === undefined ? undefined : `${chat}?text=${queryComponent(`Hey! I'm a user of ${storeName ?? ''}`)}`;
}
