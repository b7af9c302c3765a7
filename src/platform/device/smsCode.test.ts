/*
 * Checks how a code is picked out of a text, and how the retrievers pass codes to a listener until
 * it stops. The WebOTP case runs on a hand-made credentials API that keeps each request open until
 * the test answers it, so the test sets the pace and can see which request is still waiting.
 */
import { describe, expect, it } from 'vitest';
import { codeIn, fakeSmsRetriever, webOtpRetriever, type OtpCredentials } from './smsCode';

/** The browser's credentials API, answering each request when the test hands it a message. */
function credentials() {
  const waiting: Array<{ resolve: (value: unknown) => void; reject: (err: unknown) => void; signal: AbortSignal }> = [];
  const api: OtpCredentials = {
    get: ({ signal }) =>
      new Promise((resolve, reject) => {
        const entry = { resolve, reject, signal };
        waiting.push(entry);
        // Rejects on abort as the browser does, so a stopped request does not stay pending.
        signal.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
      }),
  };
  // Answers the oldest open request, and throws when none is open; a retriever that failed to ask
  // again would therefore fail the test here.
  return { api, waiting, arrive: (code: string) => waiting.shift()!.resolve({ type: 'otp', code }) };
}

/**
 * A zero timeout runs after the pending promise callbacks, so by then the retriever has handled
 * the message and placed its next request.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('codeIn', () => {
  it.each([
    ['123456', '123456'],
    ['4821', '4821'],
    ['Your code is 50917 for the shop', '50917'],
    ['1234567', undefined],
    ['123', undefined],
    ['', undefined],
  ])('finds in %j the code %j', (text, code) => {
    // Seven digits give nothing rather than their first six, because a code may not touch another
    // digit on either side.
    expect(codeIn(text)).toBe(code);
  });
});

describe('the WebOTP retriever', () => {
  it('hands over each code that arrives, asks again after each, and stops asking when stopped', async () => {
    const browser = credentials();
    const codes: string[] = [];
    const stop = webOtpRetriever(() => browser.api).listen((code) => codes.push(code));
    browser.arrive('482913');
    await flush();
    browser.arrive('not a code');
    await flush();
    browser.arrive('5521');
    await flush();
    expect(codes).toEqual(['482913', '5521']);
    // Three messages answered three of the four requests made; the text without digits called no
    // listener but was still followed by a new request.
    expect(browser.waiting).toHaveLength(1);
    stop();
    expect(browser.waiting[0]!.signal.aborted).toBe(true);
  });

  it('where the browser has no such API, listens to nothing', () => {
    const stop = webOtpRetriever(() => undefined).listen(() => {
      throw new Error('no code can come');
    });
    expect(() => stop()).not.toThrow();
  });
});

describe('the fake retriever', () => {
  it('delivers to the pages that listen, until they stop', () => {
    const sms = fakeSmsRetriever();
    const codes: string[] = [];
    const stop = sms.listen((code) => codes.push(code));
    sms.deliver('123456');
    stop();
    sms.deliver('654321');
    expect([codes, sms.listeners]).toEqual([['123456'], 0]);
  });
});
