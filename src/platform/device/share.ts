/**
 * Sharing a titled link: the phone's share sheet (the Web Share API) where the
 * browser has one; elsewhere the link is copied to the clipboard and a toast
 * says so, so a tap on share never does nothing.
 */
import { showToast } from '../overlay/toast';
import { tr } from '../translations';

export interface ShareRequest {
  title: string;
  /** The share sheet's own title, where the platform's sheet shows one (the web's does not). */
  chooserTitle: string;
  url: string;
}

/** "dismissed": the user closed the sheet without sharing. */
export type ShareOutcome = 'shared' | 'copied' | 'dismissed' | 'failed';

export interface Share {
  share(request: ShareRequest): Promise<ShareOutcome>;
}

/** What the adapter needs of the browser's navigator. */
export interface ShareNavigator {
  share?: (data: { title?: string; url?: string }) => Promise<void>;
  canShare?: (data: { title?: string; url?: string }) => boolean;
  clipboard?: { writeText(text: string): Promise<void> };
}

/** The copy of pages that are not a secure context, where the clipboard API is missing. */
export type LegacyCopy = (text: string) => boolean;

function documentCopy(text: string): boolean {
  if (typeof document === 'undefined') return false;
  const field = document.createElement('textarea');
  field.value = text;
  field.setAttribute('readonly', '');
  field.style.position = 'fixed';
  field.style.opacity = '0';
  document.body.appendChild(field);
  try {
    field.select();
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    field.remove();
  }
}

const note = (text: string) => showToast({ text, background: '#000000', color: '#ffffff', fontSize: 16, durationMs: 2000 });

async function copy(nav: ShareNavigator | undefined, legacy: LegacyCopy, url: string): Promise<ShareOutcome> {
  let copied = false;
  try {
    if (nav?.clipboard) {
      await nav.clipboard.writeText(url);
      copied = true;
    }
  } catch {
    /* refused (no focus, no permission): try the old way */
  }
  if (!copied) copied = legacy(url);
  note(copied ? tr('Link copied') : tr('The link could not be shared'));
  return copied ? 'copied' : 'failed';
}

export function browserShare(getNavigator: () => ShareNavigator | undefined = () => globalThis.navigator, legacy: LegacyCopy = documentCopy): Share {
  return {
    async share({ title, url }) {
      const nav = getNavigator();
      const data = { title, url };
      if (nav?.share && (nav.canShare?.(data) ?? true)) {
        try {
          await nav.share(data);
          return 'shared';
        } catch (err) {
          if ((err as { name?: unknown } | null)?.name === 'AbortError') return 'dismissed';
          // Refused for another reason (no user activation, a blocked frame): the copy still gets the link out.
        }
      }
      return copy(nav, legacy, url);
    },
  };
}

export function fakeShare(outcome: ShareOutcome = 'shared'): Share & { shared: ShareRequest[] } {
  const fake = {
    shared: [] as ShareRequest[],
    async share(request: ShareRequest) {
      fake.shared.push(request);
      return outcome;
    },
  };
  return fake;
}
