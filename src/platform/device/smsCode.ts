/**
 * SMS code auto-fill: the codes of 4 to 6 digits that arrive by SMS while a
 * page listens. In the browser this is the WebOTP API, which asks the user to
 * allow the one message and hands over its code; where the browser has no
 * such API nothing arrives and the user types the code. Fetched with the page
 * that listens, so it adds nothing to start-up.
 */

export type StopListening = () => void;

export interface SmsCodeRetriever {
  /** Calls `onCode` with each code that arrives until the returned stop is called. */
  listen(onCode: (code: string) => void): StopListening;
}

/** A code of 4 to 6 digits standing alone in what the message carried. */
export function codeIn(text: string): string | undefined {
  return /(?<!\d)(\d{4,6})(?!\d)/.exec(text)?.[1];
}

/** What the adapter needs of the browser. */
export interface OtpCredentials {
  get(options: { otp: { transport: string[] }; signal: AbortSignal }): Promise<unknown>;
}

function browserCredentials(): OtpCredentials | undefined {
  if (typeof window === 'undefined' || !('OTPCredential' in window)) return undefined;
  const credentials = (navigator as Navigator & { credentials?: OtpCredentials }).credentials;
  return credentials && typeof credentials.get === 'function' ? credentials : undefined;
}

export function webOtpRetriever(credentials: () => OtpCredentials | undefined = browserCredentials): SmsCodeRetriever {
  return {
    listen(onCode) {
      const api = credentials();
      if (!api) return () => {};
      const abort = new AbortController();
      // The API hands over one message per call: ask again after each, until stopped.
      const ask = (): void => {
        if (abort.signal.aborted) return;
        api.get({ otp: { transport: ['sms'] }, signal: abort.signal }).then(
          (credential) => {
            if (abort.signal.aborted) return;
            const code = codeIn(String((credential as { code?: unknown } | null)?.code ?? ''));
            if (code) onCode(code);
            ask();
          },
          // Refused by the user, timed out or stopped: no more codes for this page.
          () => {},
        );
      };
      ask();
      return () => abort.abort();
    },
  };
}

export interface FakeSmsRetriever extends SmsCodeRetriever {
  /** Hands `code` to every listener, as an arriving SMS would. */
  deliver(code: string): void;
  /** How many pages listen now. */
  readonly listeners: number;
}

export function fakeSmsRetriever(): FakeSmsRetriever {
  const listeners = new Set<(code: string) => void>();
  return {
    listen(onCode) {
      const listener = (code: string) => {
        const found = codeIn(code);
        if (found) onCode(found);
      };
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    deliver(code) {
      for (const listener of [...listeners]) listener(code);
    },
    get listeners() {
      return listeners.size;
    },
  };
}

let retriever: SmsCodeRetriever = webOtpRetriever();

export const smsCodes = {
  listen: (onCode: (code: string) => void): StopListening => retriever.listen(onCode),
};

/** Tests hand in a fake. */
export function setSmsRetriever(next: SmsCodeRetriever): void {
  retriever = next;
}

/** For tests: back to the browser's own. */
export function resetSmsRetriever(): void {
  retriever = webOtpRetriever();
}
