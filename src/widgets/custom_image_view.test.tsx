/*
 * Renders pictures and fires their load and error events by hand, so the steps of the loading
 * order can be checked one at a time. Layers are found by test id, and their presence, address and
 * opacity show which state a picture is in. The first group drives CustomImageView and the host
 * rule for SVGs; the second calls mediaWidget as a plain function and renders the element it
 * returns. Tests that depend on scaling set their own screen metrics, which the hook after each
 * test drops again along with the rendered tree.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { CustomImageView, applySvgHostRule } from './custom_image_view';
import { mediaWidget } from './image_widget';
import { setScreenMetrics } from '../cores/math_utils';

// The metrics outlive a render, so a size set by one test would scale the boxes of the next. A
// tree left mounted would give getByTestId two matches and make it throw.
afterEach(() => {
  cleanup();
  setScreenMetrics();
});

/**
 * getByTestId throws unless exactly one element matches, so reading an address also proves that
 * the layer is there once.
 */
const src = (testId: string) => screen.getByTestId(testId).getAttribute('src');
const PLACEHOLDER = '/assets/images/placeholder.JPG';

describe('CustomImageView', () => {
  it('shows the thumbnail over the placeholder, then the full picture, and only the placeholder once the full picture fails', () => {
    render(<CustomImageView url="/media/product-1.jpg" width={120} height={0} />);
    expect(src('image-thumbnail')).toBe('/media/product-1_tmb.jpg');
    expect(src('image-placeholder')).toBe(PLACEHOLDER);
    expect(src('image')).toBe('/media/product-1.jpg');
    // The full picture is in the document from the start, so that it can load, but stays
    // transparent until its load event.
    expect(screen.getByTestId('image').style.opacity).toBe('0');

    fireEvent.load(screen.getByTestId('image-thumbnail'));
    expect(screen.queryByTestId('image-placeholder')).toBeNull();
    expect(screen.getByTestId('image-thumbnail').style.opacity).toBe('1');

    // The default height is worked out in the render that follows the failure, so setting the
    // metrics here is early enough. At 390 by 800 the scale is 1 and 250 stays 250px.
    setScreenMetrics({ size: () => ({ width: 390, height: 800 }), topInset: () => 0 });
    fireEvent.error(screen.getByTestId('image'));
    const placeholder = screen.getByTestId('image-placeholder');
    expect(placeholder.getAttribute('src')).toBe(PLACEHOLDER);
    // A failed full picture also takes down the thumbnail, even one that has already loaded.
    expect(screen.queryByTestId('image-thumbnail')).toBeNull();
    // A height of 0 asks for the default box height.
    expect((placeholder.parentElement as HTMLElement).style.height).toBe('250px');
  });

  it('puts the blurred copy in place of a thumbnail that fails, and the placeholder only while nothing has come', () => {
    render(<CustomImageView url="/media/p2.webp" width={80} height={80} />);
    fireEvent.error(screen.getByTestId('image-thumbnail'));
    expect(screen.queryByTestId('image-thumbnail')).toBeNull();
    expect(src('image-blurred')).toBe('/media/p2_blr.webp');
    // The blurred copy is still loading and so is the full picture, so nothing has come yet and
    // the placeholder stays.
    expect(src('image-placeholder')).toBe(PLACEHOLDER);

    fireEvent.load(screen.getByTestId('image-blurred'));
    expect(screen.queryByTestId('image-placeholder')).toBeNull();
    expect(screen.getByTestId('image-blurred').style.opacity).toBe('1');
    fireEvent.load(screen.getByTestId('image'));
    expect(screen.getByTestId('image').style.opacity).toBe('1');
  });

  it('keeps the placeholder when the thumbnail and its blurred copy both fail, until the full picture comes', () => {
    render(<CustomImageView url="/media/p2.webp" width={80} height={80} />);
    fireEvent.error(screen.getByTestId('image-thumbnail'));
    fireEvent.error(screen.getByTestId('image-blurred'));
    expect(screen.queryByTestId('image-blurred')).toBeNull();
    // Once the thumbnail has failed, the blurred copy counts in its place. Here that has failed
    // too and the full picture is still loading, so the placeholder is all there is to see.
    expect(src('image-placeholder')).toBe(PLACEHOLDER);
    fireEvent.load(screen.getByTestId('image'));
    expect(screen.queryByTestId('image-placeholder')).toBeNull();
  });

  // A row holds the title, the props, the expected address and the inline width and height of the
  // box. The first row gives no size, so both styles stay empty; the second falls back to 70 each
  // way.
  it.each([
    ['both addresses: the network SVG wins', { url: '/media/a.jpg', svgUrl: '/media/logo.svg' }, '/media/logo.svg', ['', '']],
    ['a packaged SVG at 70 x 70', { svgPath: 'assets/icons/menu.svg' }, '/assets/icons/menu.svg', ['70px', '70px']],
    ['a packaged picture at its given size', { imagePath: 'assets/images/user.png', width: 40, height: 30 }, '/assets/images/user.png', ['40px', '30px']],
  ])('draws %s', (_, props, expected, [width, height]) => {
    render(<CustomImageView {...props} />);
    const img = screen.getByTestId('image');
    expect(img.getAttribute('src')).toBe(expected);
    expect(img.tagName).toBe('IMG');
    const box = img.parentElement as HTMLElement;
    expect([box.style.width, box.style.height]).toEqual([width, height]);
  });

  it('draws a network SVG through an <img>, with the placeholder while it loads and after it fails', () => {
    const { container } = render(<CustomImageView svgUrl="/media/logo.svg" width={50} height={50} />);
    // An inline svg element would mean that the markup of the network file had become part of the
    // page.
    expect(container.querySelector('svg')).toBeNull();
    expect(src('image-placeholder')).toBe(PLACEHOLDER);
    fireEvent.error(screen.getByTestId('image'));
    expect(screen.queryByTestId('image')).toBeNull();
    expect(src('image-placeholder')).toBe(PLACEHOLDER);
  });

  it('is an empty box with no source', () => {
    // An empty address counts as no address, just like null, so no picture is requested for it.
    render(<CustomImageView width={10} height={12} url="" />);
    expect(screen.getByTestId('image-empty').style.height).toBe('12px');
    expect(document.querySelector('img')).toBeNull();
  });

  it('runs onTap only when notOpen is false', () => {
    const onTap = vi.fn();
    const { rerender, container } = render(<CustomImageView svgPath="assets/icons/menu.svg" onTap={onTap} />);
    const root = container.firstElementChild as HTMLElement;
    expect(root.style.pointerEvents).toBe('none');
    // fireEvent dispatches straight to the element and ignores pointer-events, so this proves that
    // no click handler is attached either.
    fireEvent.click(root);
    expect(onTap).not.toHaveBeenCalled();

    rerender(<CustomImageView svgPath="assets/icons/menu.svg" onTap={onTap} notOpen={false} />);
    // The button role is set only when notOpen is false, so finding the element by role checks
    // that as well.
    fireEvent.click(screen.getByRole('button'));
    expect(onTap).toHaveBeenCalledOnce();
  });

  it('replaces every occurrence of the configured SVG host', () => {
    const rule = { from: 'old.example', to: 'cdn.example' };
    // The host stands in this address twice, once as the host and once inside the file name, and
    // both are replaced.
    expect(applySvgHostRule('https://old.example/s/old.example.svg', rule)).toBe('https://cdn.example/s/cdn.example.svg');
    // Without the check for an empty from, splitting on it would cut the address into single
    // characters and put an x between them.
    expect(applySvgHostRule('https://old.example/a.svg', { from: '', to: 'x' })).toBe('https://old.example/a.svg');
  });
});

describe('mediaWidget', () => {
  it('loads a list picture as its thumbnail, lazily, over the blurred copy', () => {
    render(mediaWidget('/media/product-3.avif', 'contain', 100, 100));
    const thumb = screen.getByTestId('image-thumbnail');
    expect(thumb.getAttribute('src')).toBe('/media/product-3_tmb.avif');
    expect(thumb.getAttribute('loading')).toBe('lazy');
    // List pictures fill their box by cropping, even though contain was asked for here.
    expect(thumb.style.objectFit).toBe('cover');
    expect(src('image-blurred')).toBe('/media/product-3_blr.avif');
    // The full file must not be requested for a list picture; its two smaller copies are enough.
    expect(document.querySelector('img[src="/media/product-3.avif"]')).toBeNull();

    fireEvent.load(screen.getByTestId('image-blurred'));
    expect(screen.queryByTestId('image-placeholder')).toBeNull();
    // A failed thumbnail ends in the placeholder here, even with the blurred copy loaded.
    // CustomImageView does the opposite and falls back to the blurred copy.
    fireEvent.error(thumb);
    expect(src('image-placeholder')).toBe(PLACEHOLDER);
    expect(screen.queryByTestId('image-blurred')).toBeNull();
  });

  it('shows a home banner in full, and the placeholder when it fails', () => {
    render(mediaWidget('/media/banner-1.jpg', 'fill', 100, 300, { isHomeBanner: true }));
    expect(src('image')).toBe('/media/banner-1.jpg');
    expect(screen.queryByTestId('image-thumbnail')).toBeNull();
    fireEvent.error(screen.getByTestId('image'));
    expect(src('image-placeholder')).toBe(PLACEHOLDER);
  });

  // The last column names the layers present before any load event: thumbnail and blurred copy for
  // a list picture, full picture and placeholder for a banner.
  it.each([
    ['a list picture', {}, ['image-thumbnail', 'image-blurred']],
    ['a home banner', { isHomeBanner: true }, ['image', 'image-placeholder']],
  ])('draws %s at the size it is given, centred, in a box that takes the default for a 0', (_, options, layers) => {
    setScreenMetrics({ size: () => ({ width: 390, height: 800 }), topInset: () => 0 });
    // The height comes before the width in this call: 120 is the height and 0 the width.
    render(mediaWidget('/media/banner-1.jpg', 'cover', 120, 0, options));
    const box = screen.getByTestId('media-box');
    // The box turns the width of 0 into the screen's 390, while the layers inside keep the 0 they
    // were given.
    expect([box.style.width, box.style.height]).toEqual(['390px', '120px']);
    for (const layer of layers) {
      const style = screen.getByTestId(layer).style;
      expect([style.width, style.height, style.margin]).toEqual(['0px', '120px', 'auto']);
    }
  });

  // The radius reads top left, top right, bottom right, bottom left. The product row names just
  // two corners: the top left it leaves out comes out as 5px and the bottom right as 0px.
  it.each([
    ['rounded on every corner', {}, '5px'],
    ['a product with its own corners', { isProduct: true, topRightBorder: 0, bottomLeftBorder: 5 }, '5px 0px 0px 5px'],
  ])('draws the box %s, at the default size for zeros, and only the placeholder without an address', (_, options, radius) => {
    // Twice 390 by 800, so the scale is 2: the default height of 250 becomes 500px and the default
    // width is the 780 of the screen.
    setScreenMetrics({ size: () => ({ width: 780, height: 1600 }), topInset: () => 0 });
    render(mediaWidget('', 'contain', 0, 0, options));
    const box = screen.getByTestId('media-box');
    expect([box.style.width, box.style.height, box.style.borderRadius]).toEqual(['780px', '500px', radius]);
    // One img in the whole document means that no layer was drawn with an empty address.
    expect(document.querySelectorAll('img')).toHaveLength(1);
    expect(src('image-placeholder')).toBe(PLACEHOLDER);
  });
});
