/*
 * Sends pictures through `uploadImage` to a fake back end that is renewed before each test, then
 * checks both the outcome returned and the request the shop received. Failures come in two forms:
 * "refused" carries the shop's own message, while "failed" covers rejected tokens, error statuses
 * and broken answers, whose details appear only in the log. The log is therefore checked along
 * with the outcome.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { prefs } from '../mainModule';
import { log } from '../platform/log';
import { fakeBackend, freshApp, type FakeBackend } from '../testing/fakeBackend';
import { fileNameOf, uploadImage } from './uploadImage';

let shop: FakeBackend;
beforeEach(() => {
  shop = freshApp(fakeBackend());
});

const picture = () => new Blob([new Uint8Array(2048).fill(7)], { type: 'image/jpeg' });
const request = { fileName: 'receipt.jpg', tableName: 'orders', rowId: '9001' };
/**
 * Matches part of a line, so a test can name the fixed start of a message and leave out the error
 * text that follows it.
 */
const logged = (text: string) => log.lines().some((line) => line.text.includes(text));

describe('uploadImage against the demo shop', () => {
  it('sends the picture with the bearer header and its fields in order, and the shop keeps it for the user', async () => {
    prefs.setString('token', 'demo-user-token');
    const outcome = await uploadImage({ file: picture(), ...request });
    expect(outcome.ok).toBe(true);
    const [sent] = shop.to('side/upload-images');
    expect(sent!.headers).toMatchObject({ accept: 'application/json', authorization: 'Bearer demo-user-token' });
    // `toMatchObject` ignores the order of fields, so the order is compared as a list of its own.
    expect(sent!.order).toEqual(['file', 'file_name', 'token', 'table_name', 'row_id']);
    expect(sent!.fields).toMatchObject({ file: '<file>', file_name: 'receipt.jpg', token: 'demo-user-token', table_name: 'orders', row_id: '9001' });
    expect(sent!.files.file!.name).toBe('receipt.jpg');
    // The condition narrows the outcome's type so that `body` can be read; the `expect` on `ok`
    // above already fails the test for any other outcome.
    if (outcome.ok) expect(outcome.body.path).toBe('/media/uploads/101/1-receipt.jpg');
  });

  it.each([
    { name: 'no token at all', token: undefined },
    { name: 'a token the shop does not know', token: 'someone-else' },
  ])('with $name the shop turns the upload away and nothing is kept', async ({ token }) => {
    if (token) prefs.setString('token', token);
    const outcome = await uploadImage({ file: picture(), ...request });
    expect(outcome).toEqual({ ok: false, reason: 'failed' });
    // Without a token the header is still sent, as "Bearer " with nothing after it.
    expect(shop.to('side/upload-images')[0]!.headers.authorization).toBe(`Bearer ${token ?? ''}`);
    expect(logged('Failed with status code: 401')).toBe(true);
  });

  it('a picture that cannot be read goes as an empty field, which the shop refuses with its reason', async () => {
    prefs.setString('token', 'demo-user-token');
    const outcome = await uploadImage({ file: undefined, ...request });
    expect(outcome).toEqual({ ok: false, reason: 'refused', message: 'Please choose a picture to upload' });
    // The field is present but empty, so the request does reach the shop and the refusal is the
    // shop's answer rather than a local check.
    expect(shop.to('side/upload-images')[0]!.fields.file).toBe('');
    expect(logged('Error: Please choose a picture to upload')).toBe(true);
  });

  // Despite its name, the "refuse" fault ends as "failed", not "refused": no message from the shop
  // comes with it.
  it.each([
    { fault: 'refuse' as const, line: 'Error while uploading: ' },
    { fault: 'notjson' as const, line: 'Error while uploading: ' },
    { fault: 'status500' as const, line: 'Failed with status code: 500' },
  ])('a $fault failure is reported as failed and logged', async ({ fault, line }) => {
    prefs.setString('token', 'demo-user-token');
    shop.fault('side/upload-images', fault);
    expect(await uploadImage({ file: picture(), ...request })).toEqual({ ok: false, reason: 'failed' });
    expect(logged(line)).toBe(true);
    // The user's token must not end up in the log, even when the error itself is logged.
    expect(logged('demo-user-token')).toBe(false);
  });

  // Both slash and backslash separate segments, and a name without either is kept whole.
  it.each([
    ['/storage/emulated/0/DCIM/receipt.jpg', 'receipt.jpg'],
    ['C:\\pictures\\bill.png', 'bill.png'],
    ['picture.jpg', 'picture.jpg'],
  ])('names %s by its last segment', (path, name) => {
    expect(fileNameOf(path)).toBe(name);
  });
});
