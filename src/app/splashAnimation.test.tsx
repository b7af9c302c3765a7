import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import * as player from './splashPlayer';
import { log } from '../platform/log';
import { showSplashAnimationIn, startSplashAnimation, stopSplashAnimation } from './splashAnimation';

const destroy = vi.fn();
vi.mock('./splashPlayer', () => ({ loadAnimation: vi.fn(() => ({ destroy })) }));

const animationData = { v: '5.7.4', w: 400, h: 400, layers: [] };

beforeEach(() => {
  vi.clearAllMocks();
  vi.stubGlobal('fetch', vi.fn(async () => new Response(JSON.stringify(animationData))));
});

afterEach(() => {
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
  if (leaves) stopSplashAnimation();
  await loading;
  expect(player.loadAnimation).not.toHaveBeenCalled();
  if (missing) expect(log.lines().map((l) => l.text)).toEqual([expect.stringContaining('could not be played')]);
});
