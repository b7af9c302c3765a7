/**
 * The local stand-ins of the sign-in providers, for builds configured for no
 * real one. Each asks in a small dialog of our own whether to go on as its
 * demo person, and says that no real account is used. The identity service's
 * stand-in accepts only the Google stand-in's own credentials, as the real
 * one accepts only Google's.
 */
import { closeRoute, Nav, useRoute } from '../navigation';
import { px } from '../sizing';
import { tr } from '../translations';
import { GOOGLE_PROVIDER_ID, type AuthUser, type FacebookLogin, type FirebaseAuth, type GoogleAccount, type GoogleSignIn, type GoogleTokens } from './signInTypes';

/** The people the stand-ins sign in as. */
export const STAND_IN_PEOPLE = {
  google: { uid: 'standin-google-5102', displayName: 'Sami Khoury', email: 'sami.khoury@example.test' },
  facebook: { id: 'standin-facebook-7734', name: 'Rana Abi Nader', email: 'rana.abinader@example.test' },
} as const;

/**
 * Picks the dialog's look, and is written to the dialog's data-provider attribute.
 */
type Provider = 'google' | 'facebook';

/**
 * The titles stay untranslated here and go through tr when the dialog renders, so loading this
 * module fixes no language. The Record type makes the compiler ask for an entry when a provider is
 * added.
 */
const PROVIDER_LOOK: Record<Provider, { title: string; badge: string; colour: string }> = {
  google: { title: 'Sign in with Google', badge: 'G', colour: '#4285f4' },
  facebook: { title: 'Log in with Facebook', badge: 'f', colour: '#1877f2' },
};

/**
 * Makes each issued token differ from the last. Browsers offer randomUUID only in secure contexts,
 * so elsewhere the digits of a random number serve: 0.5312 becomes "5312" once its leading "0." is
 * cut.
 */
const randomPart = () => (typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function' ? crypto.randomUUID() : String(Math.random()).slice(2));

function StandInDialog({ provider, name, email }: { provider: Provider; name: string; email: string }) {
  const route = useRoute();
  const look = PROVIDER_LOOK[provider];
  // Closes by the id of the route the dialog is rendered in, not whatever is on top; without a
  // route the click does nothing.
  const close = (goOn: boolean) => route && closeRoute(route.id, goOn);
  const button = { flex: 1, height: px(42), borderRadius: px(8), fontSize: px(15), fontWeight: 600, cursor: 'pointer' };
  return (
    <div
      data-testid="sign-in-stand-in"
      data-provider={provider}
      style={{ width: px(320), maxWidth: 'calc(100vw - 32px)', boxSizing: 'border-box', padding: px(20), borderRadius: px(16), background: '#ffffff', display: 'flex', flexDirection: 'column', gap: px(14), fontFamily: 'Poppins, system-ui, sans-serif' }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: px(10) }}>
        <span aria-hidden="true" style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', width: px(32), height: px(32), borderRadius: '50%', background: look.colour, color: '#ffffff', fontWeight: 700 }}>
          {look.badge}
        </span>
        <h2 style={{ margin: 0, fontSize: px(18), fontWeight: 600, color: '#212121' }}>{tr(look.title)}</h2>
      </div>
      <p data-testid="stand-in-note" style={{ margin: 0, fontSize: px(13), color: '#616161' }}>
        {tr('Demo stand-in: no real account is used and nothing leaves this device.')}
      </p>
      <div style={{ display: 'flex', alignItems: 'center', gap: px(12), padding: px(12), border: '1px solid #e0e0e0', borderRadius: px(12) }}>
        <span aria-hidden="true" style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', width: px(40), height: px(40), borderRadius: '50%', background: '#eceff1', color: '#455a64', fontWeight: 600 }}>
          {name.charAt(0)}
        </span>
        <span style={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
          <span data-testid="stand-in-name" style={{ fontSize: px(15), fontWeight: 600, color: '#212121' }}>
            {name}
          </span>
          <span style={{ fontSize: px(13), color: '#757575', overflow: 'hidden', textOverflow: 'ellipsis' }}>{email}</span>
        </span>
      </div>
      <div style={{ display: 'flex', gap: px(10) }}>
        <button type="button" data-testid="stand-in-cancel" onClick={() => close(false)} style={{ ...button, border: '1px solid #bdbdbd', background: '#ffffff', color: '#424242' }}>
          {tr('Cancel')}
        </button>
        <button type="button" data-testid="stand-in-continue" onClick={() => close(true)} style={{ ...button, border: 'none', background: look.colour, color: '#ffffff' }}>
          {tr('Continue')}
        </button>
      </div>
    </div>
  );
}

/** Whether the user goes on as the stand-in's person; a tap outside or the back key is a no. */
async function ask(provider: Provider, name: string, email: string): Promise<boolean> {
  // Stays pending until the dialog's route is closed; the value given to closeRoute becomes the
  // answer.
  const answer = await Nav.showDialog<boolean>(() => <StandInDialog provider={provider} name={name} email={email} />, { barrierColor: 'rgba(0, 0, 0, 0.5)' });
  // Compared with true because a dialog can close without a value; anything but an explicit yes
  // counts as a no.
  return answer === true;
}

/** Google ID tokens the stand-in gave out; the identity service's stand-in knows no others. */
const issuedIdTokens = new Set<string>();

/**
 * Builds a fresh account object for the one demo person. The account carries no tokens; they are
 * made when authentication is called.
 */
function googleAccount(): GoogleAccount {
  const person = STAND_IN_PEOPLE.google;
  return {
    email: person.email,
    displayName: person.displayName,
    photoUrl: null,
    // Each call gives a new pair of tokens. Earlier ID tokens stay in the set as long as the
    // module lives, so they are still accepted after a newer one is issued.
    async authentication(): Promise<GoogleTokens> {
      const idToken = `standin-google-id-${randomPart()}`;
      // Must be recorded before it is returned, since signInWithCredential refuses an ID token
      // that is not in the set.
      issuedIdTokens.add(idToken);
      return { accessToken: `standin-google-access-${randomPart()}`, idToken };
    },
  };
}

/**
 * Kept in memory only, so a page reload forgets the account.
 */
let googleSignedIn: GoogleAccount | null = null;

/**
 * Holds the Google account apart from the identity service's user: disconnecting here leaves
 * authUser signed in, and signOut there leaves this account remembered. A full sign-out needs both
 * calls.
 */
export const googleStandIn: GoogleSignIn = {
  async disconnect() {
    googleSignedIn = null;
  },
  async signInSilently() {
    return googleSignedIn;
  },
  async isSignedIn() {
    return googleSignedIn !== null;
  },
  async signIn() {
    const person = STAND_IN_PEOPLE.google;
    // Asks even when an account is already remembered. A cancel returns before the assignment
    // below, so that earlier account stays in place.
    if (!(await ask('google', person.displayName, person.email))) return null;
    googleSignedIn = googleAccount();
    return googleSignedIn;
  },
};

/**
 * The identity service's own user, set by signInWithCredential and cleared by signOut.
 */
let authUser: AuthUser | null = null;

export const authStandIn: FirebaseAuth = {
  async initializeApp() {},
  async currentUser() {
    return authUser;
  },
  // The second step of a Google sign-in: the tokens from the account's authentication are
  // exchanged for a user. On a refused credential it rejects and leaves the current user as it
  // was.
  async signInWithCredential(credential) {
    // The type allows a null ID token, so that is ruled out before the lookup. The access token is
    // not looked at.
    if (!credential.idToken || !issuedIdTokens.has(credential.idToken)) throw new Error('The credential was not given out by the Google stand-in');
    const person = STAND_IN_PEOPLE.google;
    authUser = {
      uid: person.uid,
      displayName: person.displayName,
      email: person.email,
      emailVerified: true,
      photoURL: null,
      providerData: [{ providerId: GOOGLE_PROVIDER_ID }],
      // Gives a different token at each call, so callers cannot rely on two of them being equal.
      getIdToken: async () => `standin-auth-id-${randomPart()}`,
    };
    return authUser;
  },
  async signOut() {
    authUser = null;
  },
};

/**
 * A flag is enough, as there is only one person to be logged in as.
 */
let facebookLoggedIn = false;

export const facebookStandIn: FacebookLogin = {
  // Takes no notice of the permissions asked for; which data comes back depends on the fields
  // given to getUserData. It ends in success or cancelled, never in the failed result the type
  // also allows.
  async logIn() {
    const person = STAND_IN_PEOPLE.facebook;
    if (!(await ask('facebook', person.name, person.email))) return { status: 'cancelled' };
    facebookLoggedIn = true;
    return { status: 'success' };
  },
  async getUserData(fields) {
    if (!facebookLoggedIn) throw new Error('Nobody is logged in to the Facebook stand-in');
    const person = STAND_IN_PEOPLE.facebook;
    // Reduces each requested field to its bare name by cutting from the first dot, bracket or
    // brace: "name,email,picture.width(200)" gives name, email and picture.
    const asked = new Set(fields.split(',').map((field) => field.trim().replace(/[.({].*$/, '')));
    const data: Record<string, unknown> = { id: person.id };
    if (asked.has('name')) data.name = person.name;
    if (asked.has('email')) data.email = person.email;
    return data;
  },
  async accessToken() {
    // One token per person, so the demo back end knows the person again at the next log-in.
    return facebookLoggedIn ? `standin-facebook-token-${STAND_IN_PEOPLE.facebook.id}` : null;
  },
  async logOut() {
    facebookLoggedIn = false;
  },
};
