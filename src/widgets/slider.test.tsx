/*
 * Renders the gallery and checks that its counter, pager and thumbnails follow one current index,
 * from opening through taps to a list that grows. Most tests mount the component directly with a
 * signal of items. The last one goes through `Navigator` and `openSlider`, since the route name
 * and the guard against double opening live there. Video tests stub `play` and wait for the
 * player, which does not appear at once.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { signal } from '@preact/signals';
import { MoreImage } from '../models/Product';
import { Navigator } from '../platform/Navigator';
import { Nav, resetNavigation, routeStack } from '../platform/navigation';
import { resetContainer } from '../platform/container';
import { MainColor, colorToCss } from '../utils/ShColors';
import { Themed, drawnColor } from '../testing/themed';
import { openSlider, slider as Slider } from './slider';
import { videoSettings } from './videoSources';
import { LAZY_SCREEN_WAIT } from '../testing/lazyScreens';

// Routes outlive a single test, and a leftover "/slider" would make the next `openSlider` return
// without pushing anything.
afterEach(() => {
  cleanup();
  resetNavigation();
  resetContainer();
});

/**
 * Ids and file names count from 1 although the gallery's indexes count from 0: `pictures(2)` holds
 * product-1 and product-2.
 */
const pictures = (n: number) => signal(Array.from({ length: n }, (_, i) => new MoreImage(i + 1, `/media/product-${i + 1}.jpg`)));
const counter = () => screen.getByTestId('gallery-counter').textContent;
/**
 * One colour per cell, in list order, so comparing with `MAIN_BORDER` tells which cell is marked
 * as current.
 */
const frames = () => screen.getAllByTestId('gallery-thumbnail-frame').map((f) => drawnColor(f, 'border-top-color'));
const MAIN_BORDER = colorToCss(MainColor);

describe('slider', () => {
  it('opens at the start index: counter, marked thumbnail and page agree', () => {
    render(
      <Themed>
        <Slider media={pictures(5)} index={2} />
      </Themed>,
    );
    // The counter is one-based and `data-selected` zero-based, so start index 2 reads "3 / 5" here
    // and "2" on the pager.
    expect(counter()).toBe('3 / 5');
    expect(frames().map((b) => b === MAIN_BORDER)).toEqual([false, false, true, false, false]);
    expect(screen.getByTestId('gallery-pager').dataset.selected).toBe('2');
    expect(screen.getAllByTestId('gallery-page').map((p) => p.getAttribute('aria-hidden'))).toEqual(['true', 'true', 'false', 'true', 'true']);
  });

  // The start index is clamped to the list: with three items the last index is 2, so 9 becomes 2
  // and reads "3 / 3", while -1 becomes 0. A missing index defaults to 0.
  it.each([
    ['no start index', undefined, '1 / 3'],
    ['a start index past the end', 9, '3 / 3'],
    ['a negative start index', -1, '1 / 3'],
  ])('opens with %s at a real item', (_case, index, text) => {
    render(<Slider media={pictures(3)} index={index} />);
    expect(counter()).toBe(text);
  });

  it('moves to a tapped thumbnail', () => {
    render(
      <Themed>
        <Slider media={pictures(4)} />
      </Themed>,
    );
    // The tap runs `select`, which sets the current index itself before asking the pager to
    // scroll, so the counter need not wait for the scroll to end.
    fireEvent.click(screen.getAllByTestId('gallery-thumbnail')[3]!);
    expect(counter()).toBe('4 / 4');
    expect(frames()[3]).toBe(MAIN_BORDER);
  });

  it('shows items the caller adds to its list', () => {
    const media = pictures(2);
    render(<Slider media={media} />);
    act(() => {
      // A new array is assigned because a signal notifies its readers only when its value is
      // replaced; pushing into the old array would leave the gallery as it was.
      media.value = [...media.value, new MoreImage(9, '/media/product-9.jpg')];
    });
    expect(counter()).toBe('1 / 3');
    expect(screen.getAllByTestId('gallery-thumbnail')).toHaveLength(3);
  });

  it('plays a video in the gallery player, with no quality to choose, and shows its frame in the cell', async () => {
    // The stub resolves as a started playback would, so the test needs no real media support and
    // can still see that playing was requested.
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
    render(<Slider media={signal([new MoreImage(1, '/media/video-1.mp4')])} />);
    const video = (await screen.findByTestId('video-element', undefined, LAZY_SCREEN_WAIT)) as HTMLVideoElement;
    expect(video.getAttribute('src')).toBe('/media/video-1.mp4');
    expect(video.getAttribute('poster')).toBe(videoSettings.placeholder);
    await vi.waitFor(() => expect(play).toHaveBeenCalled());
    fireEvent.click(screen.getByTestId('video-menu'));
    expect(screen.getByTestId('video-menu-speed')).toBeTruthy();
    expect(screen.queryByTestId('video-menu-quality')).toBeNull();
    expect(screen.getByTestId('gallery-thumbnail').querySelector('[data-testid="video-frame"]')).not.toBeNull();
    expect(counter()).toBe('1 / 1');
  });

  it('has a player only on the page on show', async () => {
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
    render(<Slider media={signal([new MoreImage(1, '/media/product-1.jpg'), new MoreImage(2, '/media/video-1.mp4')])} />);
    // The video is on the second page, which is laid out but not active, so no player may exist
    // until its thumbnail is tapped.
    expect(screen.queryByTestId('video-player')).toBeNull();
    fireEvent.click(screen.getAllByTestId('gallery-thumbnail')[1]!);
    expect(await screen.findByTestId('video-element', undefined, LAZY_SCREEN_WAIT)).toBeTruthy();
  });

  it.each([
    ['an AVIF picture', '/media/product-3.avif', 'image'],
    ['any other picture', '/media/product-1.jpg', 'image'],
  ])('draws %s in its cell over the placeholder, which stays if the picture fails', (_, address, picture) => {
    render(<Slider media={signal([new MoreImage(1, address)])} />);
    const cell = () => screen.getByTestId('gallery-thumbnail');
    // Looks the cell up afresh on each call, because a failed picture is replaced by other
    // elements.
    const inCell = (id: string) => cell().querySelector(`[data-testid="${id}"]`);
    // Either layer will do: the thumbnail view shows the placeholder and the blurred copy together
    // until one of the pictures has loaded.
    expect(inCell('image-placeholder') ?? inCell('image-blurred')).not.toBeNull();
    fireEvent.error(inCell(picture)!);
    expect(inCell(picture)).toBeNull();
    expect(inCell('image-placeholder')?.getAttribute('src')).toBe('/assets/images/placeholder.JPG');
  });

  it('shows a placeholder, not a blank page, with nothing to show', () => {
    // Without `media` the item list is empty, so the pager draws a single placeholder page, and
    // the close button remains as the way out.
    render(<Slider />);
    expect(screen.getByTestId('image-placeholder')).toBeTruthy();
    expect(screen.queryByTestId('gallery-counter')).toBeNull();
    expect(screen.getByTestId('gallery-close')).toBeTruthy();
  });

  it('is pushed under "/slider" once, and its cancel button goes back', () => {
    render(<Navigator />);
    act(() => {
      void Nav.to(() => <div>details</div>, { routeName: '/ProductDetails_screen' });
      void openSlider(pictures(3), 1);
      // By this second call the current route is already "/slider", so `openSlider` resolves at
      // once and the stack keeps a single gallery.
      void openSlider(pictures(3), 1);
    });
    expect(routeStack.value.map((r) => r.name)).toEqual(['/ProductDetails_screen', '/slider']);
    expect(counter()).toBe('2 / 3');
    act(() => {
      fireEvent.click(screen.getByTestId('gallery-close'));
    });
    expect(routeStack.value.map((r) => r.name)).toEqual(['/ProductDetails_screen']);
  });
});
