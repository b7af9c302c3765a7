/**
 * Opening a link outside the app: a web page in a new browsing context, a
 * telephone number or an e-mail address in the phone's own app. Callers decide
 * which schemes a link of theirs may have; this adapter refuses any scheme a
 * page could be harmed by, whatever the caller asked.
 */
export interface Launcher {
  /** Whether `url` is an absolute address with a scheme this adapter opens. */
  canLaunch(url: string): boolean;
  /** Opens `url`; false when it was refused or the browser would not open it. */
  launch(url: string): boolean;
}

const SCHEMES = new Set(['http:', 'https:', 'tel:', 'mailto:']);
const WEB = new Set(['http:', 'https:']);

export function launchableScheme(url: string): string | undefined {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return undefined;
  }
  return SCHEMES.has(parsed.protocol) ? parsed.protocol : undefined;
}

/** Whether `url` is an absolute http or https address: the only links that open as web pages. */
export function isWebUrl(url: string): boolean {
  const scheme = launchableScheme(url);
  return scheme !== undefined && WEB.has(scheme);
}

export interface LauncherWindow {
  open(url: string, target: string, features: string): unknown;
  location: { assign(url: string): void };
}

export function browserLauncher(getWindow: () => LauncherWindow | undefined = () => globalThis.window): Launcher {
  return {
    canLaunch: (url) => launchableScheme(url) !== undefined,
    launch(url) {
      const scheme = launchableScheme(url);
      const win = getWindow();
      if (!scheme || !win) return false;
      try {
        // With noopener the new page gets no handle on this one, and open() answers null even when it worked.
        if (WEB.has(scheme)) win.open(url, '_blank', 'noopener,noreferrer');
        else win.location.assign(url);
        return true;
      } catch {
        return false;
      }
    },
  };
}

export function fakeLauncher(options: { refuse?: boolean } = {}): Launcher & { launched: string[] } {
  const fake = {
    launched: [] as string[],
    canLaunch: (url: string) => !options.refuse && launchableScheme(url) !== undefined,
    launch(url: string) {
      if (!fake.canLaunch(url)) return false;
      fake.launched.push(url);
      return true;
    },
  };
  return fake;
}
