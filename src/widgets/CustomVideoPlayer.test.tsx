/*
 * Draws the player and checks its controls, menu, error display and clean-up through its test ids
 * and data attributes, then checks the two exported helpers as plain functions. The player's tests
 * put a spy in place of the media element's `play`, so nothing really plays, and they fire by hand
 * the media events that the player's state depends on. `show` supplies a working set of props that
 * a test can override, and `settle` lets pending promises finish before the checks. Tests of the
 * idle delay run on fake timers and restore the real ones in a `finally`, so a failed check cannot
 * disturb later tests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { CONTROLS_IDLE_MS, CustomVideoPlayer, formatPosition, qualityOf } from './CustomVideoPlayer';

afterEach(cleanup);

const player = () => screen.getByTestId('video-player');
/**
 * Looked up anew at each call, so a check reads the element as it is after the latest render.
 */
const video = () => screen.getByTestId('video-element') as HTMLVideoElement;
/**
 * The player awaits `play()`, so what follows that call runs in a later microtask; waiting inside
 * `act` also gets the resulting state drawn.
 */
const settle = () => act(() => Promise.resolve());

/**
 * JavaScript lists integer-like keys in ascending order, so 360 comes before 720 however the map
 * is written; the quality test counts on that order.
 */
const MAP = { '360': '/media/video-host/juice360/play.webm', '720': '/media/video-host/juice/play.webm' };

/**
 * The default address is the 720 entry of the map, so the player starts with that quality. Props
 * given by a test are spread last and win.
 */
function show(props: Partial<Parameters<typeof CustomVideoPlayer>[0]> = {}) {
  return render(<CustomVideoPlayer address={MAP['720']} placeholder="/media/video-placeholder.jpg" autoplay resolutions={MAP} {...props} />);
}

describe('CustomVideoPlayer', () => {
  it('starts playing once set up, filling its box at the aspect ratio, with the placeholder until the first frame', async () => {
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
    show();
    await settle();
    expect(play).toHaveBeenCalledTimes(1);
    expect(video().getAttribute('poster')).toBe('/media/video-placeholder.jpg');
    expect(video().style.objectFit).toBe('fill');
    expect(video().loop).toBe(false);
    expect(player().style.aspectRatio.replace(/\s/g, '')).toMatch(/^1(\/1)?$/);
    expect(player().dataset.quality).toBe('720');
  });

  it('starts muted, with its controls kept in view, when the browser will not start it with sound', async () => {
    vi.useFakeTimers();
    try {
      // Only the first call is refused, with the error name the player looks for; the second one,
      // made after muting, succeeds.
      const play = vi
        .spyOn(HTMLMediaElement.prototype, 'play')
        .mockRejectedValueOnce(new DOMException('no gesture', 'NotAllowedError'))
        .mockResolvedValue(undefined);
      show();
      await act(async () => {
        // Advancing by zero passes no time but lets the refusal and the second `play()` run
        // through.
        await vi.advanceTimersByTimeAsync(0);
      });
      expect(play).toHaveBeenCalledTimes(2);
      expect(video().muted).toBe(true);
      // The stubbed `play` sends no event. Without this one the player would not count as playing,
      // and its controls would be in view for that reason alone.
      fireEvent.play(video());
      await act(async () => {
        // Twice the idle time, so controls that could fade would be gone by now.
        await vi.advanceTimersByTimeAsync(CONTROLS_IDLE_MS * 2);
      });
      expect(player().dataset.controls).toBe('shown');
      expect(screen.getByTestId('video-mute').getAttribute('aria-label')).toBe('Sound on');
    } finally {
      vi.useRealTimers();
    }
  });

  it('does not play by itself without autoplay', async () => {
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
    show({ autoplay: false });
    await settle();
    expect(play).not.toHaveBeenCalled();
  });

  it('shows its controls at the start and hides them once the video has played a while untouched', async () => {
    vi.useFakeTimers();
    try {
      vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
      show();
      expect(player().dataset.controls).toBe('shown');
      fireEvent.play(video());
      // The two steps pin the exact limit: still shown after 2999 ms, hidden at 3000 ms.
      await act(async () => {
        await vi.advanceTimersByTimeAsync(CONTROLS_IDLE_MS - 1);
      });
      expect(player().dataset.controls).toBe('shown');
      await act(async () => {
        await vi.advanceTimersByTimeAsync(1);
      });
      expect(player().dataset.controls).toBe('hidden');
      expect(screen.getByTestId('video-controls').style.transition).toContain('300ms');
      fireEvent.click(player());
      expect(player().dataset.controls).toBe('shown');
    } finally {
      vi.useRealTimers();
    }
  });

  it('offers speed and quality only; a chosen speed holds, a chosen quality plays on from where it was', async () => {
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
    show();
    await settle();
    fireEvent.click(screen.getByTestId('video-menu'));
    expect(screen.getByTestId('video-overflow').querySelectorAll('[role="menuitem"]')).toHaveLength(2);

    fireEvent.click(screen.getByTestId('video-menu-speed'));
    fireEvent.click(screen.getAllByTestId('video-speed-option').find((o) => o.textContent === '1.5x')!);
    expect(video().playbackRate).toBe(1.5);
    expect(player().dataset.speed).toBe('1.5');

    // Two seconds in, so the check below can tell a resumed video from one that began again at 0.
    video().currentTime = 2;
    fireEvent.click(screen.getByTestId('video-menu'));
    fireEvent.click(screen.getByTestId('video-menu-quality'));
    expect(screen.getAllByTestId('video-quality-option').map((o) => o.textContent)).toEqual(['360', '720']);
    fireEvent.click(screen.getAllByTestId('video-quality-option')[0]!);
    expect(video().getAttribute('src')).toBe(MAP['360']);
    expect(player().dataset.quality).toBe('360');
    // Forgets the call made at the start, so the last check counts only a `play()` that follows
    // the new file's metadata.
    play.mockClear();
    fireEvent.loadedMetadata(video());
    await settle();
    expect(video().currentTime).toBe(2);
    expect(video().playbackRate).toBe(1.5);
    expect(play).toHaveBeenCalled();
  });

  // Speed does not depend on the map, so its row has to be there in both cases while the quality
  // row goes.
  it.each([
    ['one entry with neither label nor address', { '': '' }],
    ['no map at all', undefined],
  ])('leaves quality out of the menu for %s', async (_, resolutions) => {
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
    show({ resolutions });
    fireEvent.click(screen.getByTestId('video-menu'));
    expect(screen.getByTestId('video-menu-speed')).toBeTruthy();
    expect(screen.queryByTestId('video-menu-quality')).toBeNull();
  });

  it('shows its error display when the video cannot be loaded, and its retry loads it again', async () => {
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
    // Stubbed so that retry can be checked by the call alone, with no loading behind it.
    const load = vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined);
    show();
    fireEvent.error(video());
    expect(player().dataset.state).toBe('error');
    expect(screen.queryByTestId('video-controls')).toBeNull();
    play.mockClear();
    fireEvent.click(screen.getByTestId('video-retry'));
    expect(load).toHaveBeenCalled();
    expect(play).toHaveBeenCalled();
    // Retry clears both the error and the ready mark, and the stubbed `play` sends no event, so
    // the state falls through to loading.
    expect(player().dataset.state).toBe('loading');
  });

  it('skips ten seconds back and forward within the video', async () => {
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
    show();
    // `duration` has no setter on a media element, so the test defines its own on this one; the
    // event after it makes the player read the value.
    Object.defineProperty(video(), 'duration', { configurable: true, value: 14 });
    fireEvent.durationChange(video());
    video().currentTime = 8;
    // The skip buttons count from the position the player last stored, not from the element, so
    // the new time has to be reported first.
    fireEvent.timeUpdate(video());
    fireEvent.click(screen.getByTestId('video-forward'));
    // 8 + 10 = 18 is past the end and is held at 14; going back then gives 14 - 10 = 4.
    expect(video().currentTime).toBe(14);
    fireEvent.click(screen.getByTestId('video-back'));
    expect(video().currentTime).toBe(4);
    expect(screen.getByTestId('video-position').textContent).toBe('0:04 / 0:14');
  });

  it('stops the video and lets its file go when it leaves the screen', async () => {
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
    const pause = vi.spyOn(HTMLMediaElement.prototype, 'pause');
    const load = vi.spyOn(HTMLMediaElement.prototype, 'load');
    const view = show();
    await settle();
    // Removing the view runs the clean-up of the player's mount effect, which is where both calls
    // come from.
    view.unmount();
    expect(pause).toHaveBeenCalled();
    expect(load).toHaveBeenCalled();
  });
});

describe('formatPosition and qualityOf', () => {
  // Fractions are cut, not rounded, hours appear only from 3600 s on, and values that are not
  // finite read as zero: 3725 s is 1 h, 2 min and 5 s.
  it.each([
    [0, '0:00'],
    [9.9, '0:09'],
    [75, '1:15'],
    [3725, '1:02:05'],
    [Number.NaN, '0:00'],
    [Number.POSITIVE_INFINITY, '0:00'],
  ])('%s s reads %s', (seconds, text) => {
    expect(formatPosition(seconds)).toBe(text);
  });

  it('names the entry that plays the address, and none for an address the map lacks', () => {
    expect(qualityOf(MAP['360'], MAP)).toBe('360');
    expect(qualityOf('/elsewhere.mp4', MAP)).toBeNull();
    expect(qualityOf('', { '': '' })).toBeNull();
  });
});
