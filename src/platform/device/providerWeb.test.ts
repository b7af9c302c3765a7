/*
 * Checks the web sign-in adapters for Google and Facebook and the script loader beneath them,
 * without any network. Each adapter is handed its outside parts: a fetch or a script loader, and a
 * scope object holding the global that the provider's script would have defined. The fakes record
 * their calls, so the tests can check both what was sent and what came back. Tokens are built
 * locally and carry made-up claims.
 */
import { describe, expect, it, vi } from 'vitest';
import { restFirebaseAuth, SIGN_IN_WITH_IDP, tokenClaims, webGoogleSignIn } from './googleWeb';
import { FACEBOOK_SCRIPT, loginResult, webFacebookLogin } from './facebookWeb';
import { loadScript } from './sdkScript';

/**
 * A token in the three-part form header.claims.signature. Only the middle part is real,
 * base64url-encoded JSON; 'h' and 's' merely fill the other places.
 */
const jwt = (claims: object) => `h.${Buffer.from(JSON.stringify(claims)).toString('base64url')}.s`;

describe('the identity service\'s web interface', () => {
  it('sends the Google ID token with the API key in a header, never in the address, and keeps the user it answers', async () => {
    const doFetch = vi.fn(async (_url: string, _init?: RequestInit) => Response.json({ localId: 'u-9', email: 'sami@example.test', displayName: 'Sami Khoury', emailVerified: true, providerId: 'google.com', idToken: 'auth-id' }));
    // The third argument supplies the page's origin, which must come back below as the request's
    // requestUri.
    const auth = restFirebaseAuth({ apiKey: 'key-123' }, doFetch as unknown as typeof fetch, () => 'https://shop.example');
    const user = await auth.signInWithCredential({ accessToken: null, idToken: 'g-id' });

    // An exact match on the address proves that neither the key nor the token was added to it as a
    // query.
    const [url, init] = doFetch.mock.calls[0]!;
    expect(url).toBe(SIGN_IN_WITH_IDP);
    expect((init!.headers as Record<string, string>)['x-goog-api-key']).toBe('key-123');
    const body = JSON.parse(init!.body as string) as { postBody: string; requestUri: string };
    // postBody is itself a form-encoded string inside the JSON body, so it is parsed a second
    // time. The null access token must leave no field behind.
    expect(Object.fromEntries(new URLSearchParams(body.postBody))).toEqual({ providerId: 'google.com', id_token: 'g-id' });
    expect(body.requestUri).toBe('https://shop.example');
    // The uid comes from localId in the answer, and the signed-in user is afterwards also the
    // current one.
    expect([user.uid, user.displayName, user.emailVerified, await user.getIdToken(), await auth.currentUser()]).toEqual(['u-9', 'Sami Khoury', true, 'auth-id', user]);
  });

  it('fails a refusal with its reason and no token in the message', async () => {
    const auth = restFirebaseAuth({ apiKey: 'k' }, (async () => Response.json({ error: { message: 'INVALID_IDP_RESPONSE' } }, { status: 400 })) as unknown as typeof fetch);
    // The token has a recognisable value so that the check below can search the error message for
    // it. The promise is kept in a variable because it is examined twice.
    const failure = auth.signInWithCredential({ accessToken: null, idToken: 'secret-id-token' });
    await expect(failure).rejects.toThrow('status 400, INVALID_IDP_RESPONSE');
    await expect(failure).rejects.not.toThrow('secret-id-token');
    // A refused sign-in must leave nobody signed in.
    expect(await auth.currentUser()).toBeNull();
  });
});

describe('Google\'s identity script', () => {
  // Plays the global object of Google's script. Given a credential, it answers through the
  // callback passed to initialize; given a moment, it reports that to the listener passed to
  // prompt. One fake thus covers both ways a sign-in can end.
  function fakeScript(moment: Record<string, () => unknown> | { credential: string }) {
    const given = moment as { credential?: string };
    const id = {
      initialize: vi.fn((config: { callback: (r: { credential?: string }) => void }) => {
        // Queued as a microtask, so the answer comes after initialize has returned, not in the
        // middle of the call.
        if (given.credential) queueMicrotask(() => config.callback({ credential: given.credential }));
      }),
      prompt: vi.fn((listener: (m: Record<string, () => unknown>) => void) => {
        if (!given.credential) listener(moment as Record<string, () => unknown>);
      }),
      disableAutoSelect: vi.fn(),
    };
    return { scope: { google: { accounts: { id } } }, id };
  }

  it('gives the account of the credential it returns, with the credential as the ID token', async () => {
    const { scope } = fakeScript({ credential: jwt({ email: 'sami@example.test', name: 'Sami Khoury', picture: 'https://pic' }) });
    const load = vi.fn(async () => {});
    const google = webGoogleSignIn({ clientId: 'client-1' }, load, scope);
    const account = (await google.signIn())!;
    // No integrity hash was configured, so the loader gets undefined as its second argument.
    expect(load).toHaveBeenCalledWith('https://accounts.google.com/gsi/client', undefined);
    expect([account.email, account.displayName, account.photoUrl, await google.isSignedIn()]).toEqual(['sami@example.test', 'Sami Khoury', 'https://pic', true]);
    // The ID token is the credential itself, recognised by the 'h.' it starts with.
    expect((await account.authentication()).idToken).toMatch(/^h\./);
  });

  // Each moment object has just the methods its case needs, so the adapter has to cope with the
  // others being absent.
  it.each([
    ['not shown', { isNotDisplayed: () => true }],
    ['skipped', { isSkippedMoment: () => true }],
    ['dismissed', { isDismissedMoment: () => true, getDismissedReason: () => 'cancel_called' }],
  ])('counts a prompt %s as a cancel', async (_case, moment) => {
    const { scope } = fakeScript(moment);
    expect(await webGoogleSignIn({ clientId: 'c' }, async () => {}, scope).signIn()).toBeNull();
  });

  it('does not load the script only to forget an account', async () => {
    const load = vi.fn(async () => {});
    // The scope is empty, as on a page where the script was never loaded, so disconnecting has to
    // manage without the Google object.
    await webGoogleSignIn({ clientId: 'c' }, load, {}).disconnect();
    expect(load).not.toHaveBeenCalled();
  });

  it('reads the claims of a token, and none of a damaged one', () => {
    expect(tokenClaims(jwt({ name: 'Rana Abi Nader' }))).toEqual({ name: 'Rana Abi Nader' });
    // The first has no dots and so no claims part; the middle part of the second is not base64.
    // Both give an empty object instead of throwing.
    expect([tokenClaims('nonsense'), tokenClaims('a.%%%.b')]).toEqual([{}, {}]);
  });
});

describe('Facebook\'s script', () => {
  // Only 'not_authorized' counts as a failure with a message. An unknown status and no answer at
  // all both mean that the user cancelled.
  it.each([
    [{ status: 'connected', authResponse: { accessToken: 't' } }, { status: 'success' }],
    [{ status: 'not_authorized' }, { status: 'failed', message: 'the app is not authorised' }],
    [{ status: 'unknown' }, { status: 'cancelled' }],
    [undefined, { status: 'cancelled' }],
  ])('reads the log-in answer %j', (response, result) => {
    expect(loginResult(response)).toEqual(result);
  });

  it('starts the script with the app id, asks for the permissions and the fields, and tries a failed load again', async () => {
    const FB = {
      init: vi.fn(),
      login: vi.fn((done: (r: object) => void, _options: { scope: string }) => done({ authResponse: {} })),
      api: vi.fn((_path: string, _params: object, done: (r: object) => void) => done({ id: '1', name: 'Rana' })),
      // The log-in answer above has an empty authResponse and no status, yet must count as
      // success. The token is asked for separately through this method.
      getAccessToken: () => 'fb-token',
      logout: vi.fn((done: () => void) => done()),
    };
    let loads = 0;
    const load = async () => {
      // The first load fails and later ones succeed. The same adapter is used for both attempts,
      // so it must not hold on to the failed load.
      if (++loads === 1) throw new Error('offline');
    };
    const facebook = webFacebookLogin({ appId: 'app-7' }, load, { FB });
    await expect(facebook.logIn(['public_profile', 'email'])).rejects.toThrow('offline');
    expect(await facebook.logIn(['public_profile', 'email'])).toEqual({ status: 'success' });
    expect(FB.init).toHaveBeenCalledWith(expect.objectContaining({ appId: 'app-7' }));
    // The permissions are passed as an array but reach the script as one string joined with
    // commas.
    expect(FB.login.mock.calls[0]![1]).toEqual({ scope: 'public_profile,email' });
    expect(await facebook.getUserData('name,email')).toEqual({ id: '1', name: 'Rana' });
    // The third argument is the answering callback, so just the path and the parameters are
    // compared.
    expect(FB.api.mock.calls[0]!.slice(0, 2)).toEqual(['/me', { fields: 'name,email' }]);
    expect(await facebook.accessToken()).toBe('fb-token');
    // The loader refuses other schemes, so an address without https could never be loaded.
    expect(FACEBOOK_SCRIPT).toMatch(/^https:\/\//);
  });
});

describe('loadScript', () => {
  // The refusal comes before a script element is created, so this case needs no page to run in.
  it('loads nothing from an address that is not https', async () => {
    await expect(loadScript('http://example.test/sdk.js')).rejects.toThrow('https only');
  });
});
