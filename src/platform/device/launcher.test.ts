import { describe, expect, it, vi } from 'vitest';
import { browserLauncher } from './launcher';

function fakeWindow() {
  // open answers null, as a browser does under noopener, so a true result from launch cannot
  // depend on the returned handle.
  return { open: vi.fn(() => null), location: { assign: vi.fn() } };
}

describe('browserLauncher', () => {
  it('opens a web page in a new context that gets no handle on the app', () => {
    const win = fakeWindow();
    expect(browserLauncher(() => win).launch('https://harbor.example/recipes')).toBe(true);
    expect(win.open).toHaveBeenCalledWith('https://harbor.example/recipes', '_blank', 'noopener,noreferrer');
  });

  it.each(['tel:+9611234567', 'mailto:shop@harbor.example?subject=&body='])('hands %s to the phone', (url) => {
    const win = fakeWindow();
    expect(browserLauncher(() => win).launch(url)).toBe(true);
    expect(win.location.assign).toHaveBeenCalledWith(url);
    expect(win.open).not.toHaveBeenCalled();
  });

  it.each(['javascript:alert(1)', 'data:text/html,hi', 'file:///etc/passwd', 'intent://x#Intent;end', '/relative', ''])('refuses %j', (url) => {
    const win = fakeWindow();
    const launcher = browserLauncher(() => win);
    // '/relative' fails to parse because no base is given; 'intent:' and 'file:' addresses parse,
    // but their schemes are not in the accepted set.
    expect(launcher.canLaunch(url)).toBe(false);
    expect(launcher.launch(url)).toBe(false);
    expect(win.open).not.toHaveBeenCalled();
    expect(win.location.assign).not.toHaveBeenCalled();
  });

  it('answers false when the browser throws', () => {
    const win = fakeWindow();
    win.open.mockImplementation(() => {
      throw new Error('blocked');
    });
    expect(browserLauncher(() => win).launch('https://harbor.example/')).toBe(false);
  });
});
