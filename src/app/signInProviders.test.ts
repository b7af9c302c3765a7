import { describe, expect, it } from 'vitest';
import { configuredSignIn, realProviders } from './signInProviders';

describe('the sign-in providers of a build', () => {
  // Google needs both of its settings, and blanks count as unset: ' ' trims to '', so the third
  // row stays false.
  it.each([
    [{}, { google: false, facebook: false }],
    [{ VITE_GOOGLE_CLIENT_ID: 'client' }, { google: false, facebook: false }],
    [{ VITE_GOOGLE_CLIENT_ID: 'client', VITE_FIREBASE_API_KEY: ' ' }, { google: false, facebook: false }],
    [{ VITE_GOOGLE_CLIENT_ID: 'client', VITE_FIREBASE_API_KEY: 'key' }, { google: true, facebook: false }],
    [{ VITE_FACEBOOK_APP_ID: 'app' }, { google: false, facebook: true }],
  ])('with %j are real: %j', (settings, real) => {
    expect(realProviders(settings)).toEqual(real);
  });

  it('replaces only the configured providers, fetching nothing until one is used', () => {
    expect(configuredSignIn({})).toEqual({});
    expect(Object.keys(configuredSignIn({ VITE_FACEBOOK_APP_ID: 'app' }))).toEqual(['facebookLogin']);
    // Sorted, so the order in which the adapters are assigned does not matter.
    expect(Object.keys(configuredSignIn({ VITE_GOOGLE_CLIENT_ID: 'c', VITE_FIREBASE_API_KEY: 'k' })).sort()).toEqual(['firebaseAuth', 'googleSignIn']);
  });
});
