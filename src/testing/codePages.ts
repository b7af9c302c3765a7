/**
 * For tests: the app the sign-up, reset and code pages are tested in. A fresh
 * fake back end, an SMS stand-in, the routes named (each a plain page, the
 * ones given a binding with theirs), the default dial code and no countdown;
 * `endCodePages` undoes all of it.
 */
import { h } from 'preact';
import type { Bindings } from '../platform/controller';
import { resetContainer } from '../platform/container';
import { fakeSmsRetriever, resetSmsRetriever, setSmsRetriever, type FakeSmsRetriever } from '../platform/device/smsCode';
import { resetNavigation, setRoutes } from '../platform/navigation';
import { country_code, DEFAULT_DIAL_CODE } from '../state/dialCode';
import { resetCountdown } from '../state/resendCountdown';
import { fakeBackend, freshApp, type FakeBackend } from './fakeBackend';

export function startCodePages(routes: ReadonlyArray<readonly [name: string, binding?: Bindings]>): { backend: FakeBackend; sms: FakeSmsRetriever } {
  const backend = freshApp(fakeBackend());
  const sms = fakeSmsRetriever();
  setSmsRetriever(sms);
  setRoutes(routes.map(([name, binding]) => ({ name, page: () => h('p', null, name), ...(binding ? { binding } : {}) })));
  country_code.value = DEFAULT_DIAL_CODE;
  resetCountdown();
  return { backend, sms };
}

export function endCodePages(): void {
  resetNavigation();
  resetContainer();
  resetSmsRetriever();
  resetCountdown();
}
