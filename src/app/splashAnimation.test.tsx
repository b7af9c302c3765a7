/*
 * Follows the splash animation through its life: shown in one area, started, moved to another and
 * stopped. The player is replaced by a mock and the animation file by a stubbed fetch, so the
 * tests see when the player is called and where the shared element and the first-frame picture
 * stand, not what is drawn. The module under test keeps its state between calls, so each test has
 * to end with a stop.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import * as player from './splashPlayer';
import { log } from '../platform/log';
import { showSplashAnimationIn, startSplashAnimation, stopSplashAnimation } from './splashAnimation';

const destroy = vi.fn();
// Vitest lifts this call above the imports. That works with `destroy` declared outside because the
// factory reads it only when `loadAnimation` runs, and the module's dynamic import gets the same
// mock.
vi.mock('./splashPlayer', () => ({ loadAnimation: vi.fn(() => ({ destroy })) }));

const animationData = { v: '5.7.4', w: 400, h: 400, layers: [] };

beforeEach(() => {
  vi.clearAllMocks();
  // A new Response for each call, since a body can be read only once.
  vi.stubGlobal('fetch', vi.fn(async () => new Response(JSON.stringify(animationData))));
});

afterEach(() => {
  // Drops the module's element, player and shared start promise; without this the next test would
  // get the old promise back and its own fetch stub would never be called.
  stopSplashAnimation();
  vi.unstubAllGlobals();
});

it('plays one looping animation that moves from the static splash to the splash screen', async () => {
  const staticArea = document.createElement('div');
  const screenArea = document.createElement('div');
  showSplashAnimationIn(staticArea);
  const host = staticArea.firstElementChild;
  await startSplashAnimation();
  showSplashAnimationIn(screenArea);
  // Showing the element has already asked for a start, so this call only returns the shared
  // promise to wait on.
  await startSplashAnimation();

  expect(staticArea.childElementCount).toBe(0);
  expect(screenArea.firstElementChild).toBe(host);
  expect(player.loadAnimation).toHaveBeenCalledOnce();
  expect(player.loadAnimation).toHaveBeenCalledWith(expect.objectContaining({ container: host, loop: true, autoplay: true, animationData }));

  stopSplashAnimation();
  expect(destroy).toHaveBeenCalledOnce();
  expect(screenArea.childElementCount).toBe(0);
});

it.each([
  { when: 'the animation file is missing', missing: true, leaves: false },
  { when: 'the splash left while it loaded', missing: false, leaves: true },
])('draws nothing, and throws nothing, when $when', async ({ missing, leaves }) => {
  if (missing) vi.stubGlobal('fetch', vi.fn(async () => new Response('', { status: 404 })));
  log.clear();
  showSplashAnimationIn(document.createElement('div'));
  const loading = startSplashAnimation();
  // The stop raises the run number while the load is pending, so the start finds its own number
  // out of date and returns before it reaches the player.
  if (leaves) stopSplashAnimation();
  await loading;
  expect(player.loadAnimation).not.toHaveBeenCalled();
  if (missing) expect(log.lines().map((l) => l.text)).toEqual([expect.stringContaining('could not be played')]);
});

/** The static splash's area as index.html draws it: the first-frame picture in it. */
function staticSplash(): { area: HTMLDivElement; picture: HTMLImageElement } {
  const area = document.createElement('div');
  const picture = document.createElement('img');
  picture.className = 'splash-first-frame';
  area.appendChild(picture);
  return { area, picture };
}

it("keeps the page's first-frame picture over the player's element, through the hand-over, until the player has drawn", async () => {
  // The animation file is held back, so the player cannot draw before the hand-over.
  let answer!: (res: Response) => void;
  // `showSplashAnimationIn` reaches this fetch before it returns, so `answer` is already set when
  // it is called below.
  vi.stubGlobal('fetch', vi.fn(() => new Promise<Response>((resolve) => (answer = resolve))));
  const { area, picture } = staticSplash();
  const screenArea = document.createElement('div');
  showSplashAnimationIn(area);
  const host = area.firstElementChild!;
  // The picture has moved into the host, which leaves the host as the area's one child.
  expect(area.children).toHaveLength(1);
  expect(picture.parentElement).toBe(host);

  showSplashAnimationIn(screenArea);
  // The second area holds no picture of its own, so the one already in the host stays there and
  // travels with it.
  expect(picture.parentElement).toBe(host);
  expect(screenArea.firstElementChild).toBe(host);

  answer(new Response(JSON.stringify(animationData)));
  await startSplashAnimation();
  expect(player.loadAnimation).toHaveBeenCalledOnce();
  expect(picture.isConnected).toBe(false);
  expect(host.parentElement).toBe(screenArea);
});

it('leaves the first-frame picture on the splash when the animation cannot be played', async () => {
  vi.stubGlobal('fetch', vi.fn(async () => new Response('', { status: 404 })));
  const { area, picture } = staticSplash();
  showSplashAnimationIn(area);
  await startSplashAnimation();
  expect(area.contains(picture)).toBe(true);
});
