/*
 * Checks how packaged SVG sources become shape trees and how the page then draws them. One group
 * hands source strings to `readIconShapes`, made by `svg` or read from the `public` folder. The
 * other writes a JSON table into the document, renders widgets and looks at the tag and colour of
 * what came out. The table has to be in the document before a widget renders, because a picture
 * missing from it falls back to another way of drawing.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render } from '@testing-library/preact';
import { PACKAGED_ICONS_ID, readIconShapes } from './svgShapes';
import { CommonWidget } from './CommonWidget';
import { CustomImageView } from './custom_image_view';

// The table is appended to `document.body`, outside any rendered container, so `cleanup` leaves it
// behind. `packagedIcon` caches by element, so a new element for each test also makes it parse
// again.
afterEach(() => {
  cleanup();
  document.getElementById(PACKAGED_ICONS_ID)?.remove();
});

/**
 * The declaration and the line breaks around `body` are there on purpose: the reader must skip
 * both. An empty `root` leaves a picture without inherited paint.
 */
const svg = (body: string, root = 'fill="none" stroke="currentColor" stroke-width="2"') =>
  `<?xml version="1.0"?>\n<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="24" height="24" ${root}>\n  ${body}\n</svg>\n`;

describe('reading a packaged icon as shapes', () => {
  it('keeps the drawing and leaves the size to the page', () => {
    // A self-closed tag gives a pair, `['path', {...}]`, while a tag with a separate closing tag
    // gets a third entry even when empty, hence the `[]` after the circle.
    expect(readIconShapes(svg('<!-- bag --><path d="M4 6h16"/><g transform="translate(1 1)"><circle cx="9" cy="19" r="1.4"></circle></g>'))).toEqual({
      viewBox: '0 0 24 24',
      attributes: { fill: 'none', stroke: 'currentColor', 'stroke-width': '2' },
      shapes: [
        ['path', { d: 'M4 6h16' }],
        ['g', { transform: 'translate(1 1)' }, [['circle', { cx: '9', cy: '19', r: '1.4' }, []]]],
      ],
      tint: true,
    });
  });

  it('reads a picture of its own colours, text included, as one that no tint colours', () => {
    // A single hex colour clears `tint` for the whole picture without refusing it. Spaces inside a
    // text element count, so "Tom & " keeps its last one.
    const picture = readIconShapes(svg('<rect width="20" height="8" fill="#ffffff" stroke="#E4E4E4"/><text x="3" y="6" font-size="5" fill="#464B5E">Tom &amp; <tspan font-weight="700">Jo</tspan></text>', ''));
    expect(picture?.tint).toBe(false);
    expect(picture?.shapes[1]).toEqual(['text', { x: '3', y: '6', 'font-size': '5', fill: '#464B5E' }, ['Tom & ', ['tspan', { 'font-weight': '700' }, ['Jo']]]]);
  });

  // One bad token refuses the whole file. In the crossed tags, for instance, `</g>` pops the still
  // open `path`, and the names differ.
  it.each([
    ['text outside a text element', svg('<g>Powered</g>')],
    ['an entity other than the five of XML', svg('<text x="1" y="10">&nbsp;</text>')],
    ['a paint that points elsewhere', svg('<path d="M4 6h16" fill="url(#shade)"/>')],
    ['a style', svg('<path d="M4 6h16" style="stroke:red"/>')],
    ['a link', svg('<use href="#a"/>')],
    ['a script', svg('<script>alert(1)</script>')],
    ['an event handler', svg('<path d="M4 6h16" onclick="alert(1)"/>')],
    ['tags that do not close in order', svg('<g><path d="M4 6h16"></g></path>')],
    ['no view box', '<svg xmlns="http://www.w3.org/2000/svg"><path d="M4 6h16"/></svg>'],
    ['a root that never closes', '<svg viewBox="0 0 24 24"><path d="M4 6h16"/>'],
    ['something after the root', `${svg('<path d="M4 6h16"/>')}<path d="M1 1h2"/>`],
  ])('leaves out a file with %s', (_, source) => {
    expect(readIconShapes(source)).toBeUndefined();
  });

  it('reads every icon of the shell, so none of them costs a picture document of its own', () => {
    const shell = ['icons/menu', 'icons/search', 'icons/Notification', 'icons/store', 'icons/brands', 'icons/contactus', 'icons/language', 'icons/logout', 'icons/truck', 'icons/user', 'icons/wallet'];
    const tabs = ['home', 'categories', 'favorite', 'cart'].flatMap((name) => [`navigation_icons/${name}`, `navigation_icons/${name}_clicked`]);
    // A refused file gives undefined and so lands in this list too, next to icons with colours of
    // their own. Comparing the list with `[]` names every failing icon at once.
    const untinted = [...shell, ...tabs].filter((name) => !readIconShapes(packaged(`assets/${name}.svg`))?.tint);
    expect(untinted).toEqual([]);
    expect(readIconShapes(packaged('assets/icons/powered_v.svg'))).toMatchObject({ tint: false });
  });
});

/**
 * The path starts at the working directory, so the tests must run from the folder that holds
 * `public`.
 */
const packaged = (path: string) => readFileSync(join(process.cwd(), 'public', path), 'utf8');

/** The page's table element holding `json`, as the build writes it. */
function pageTable(json: string) {
  // Takes raw text instead of an object, so that a test can also write JSON that does not parse.
  const element = document.createElement('script');
  element.type = 'application/json';
  element.id = PACKAGED_ICONS_ID;
  element.textContent = json;
  document.body.append(element);
}

/** The page's table holding `paths`. */
const pageHolds = (...paths: string[]) => pageTable(JSON.stringify(Object.fromEntries(paths.map((path) => [path, readIconShapes(packaged(path))]))));

describe('a packaged SVG drawn in one colour', () => {
  const draw = () =>
    render(
      <div>
        {CommonWidget.SVG('assets/icons/menu.svg', 24, 24, 0xff212121)}
        {CommonWidget.SVG('assets/images/loader2.gif', 100, 100, 0xff0d47a1)}
      </div>,
    ).container.querySelectorAll<HTMLElement>('[data-svg]');

  // Only the menu icon is in the table; the GIF is not, so a single render shows both ways of
  // drawing.
  it('draws an icon the page holds as shapes in the tint, and any other picture as a mask', () => {
    pageHolds('assets/icons/menu.svg');
    const [icon, picture] = draw();
    expect(icon!.tagName.toLowerCase()).toBe('svg');
    // The tint is 0xAARRGGBB: 0x21 is 33 in each channel.
    expect(icon!.style.color).toBe('rgb(33, 33, 33)');
    expect(icon!.getAttribute('stroke')).toBe('currentColor');
    expect(icon!.querySelector('path')?.getAttribute('d')).toBe('M4 6.5h16M4 12h16M4 17.5h10');
    expect(picture!.tagName.toLowerCase()).toBe('span');
    expect(picture!.style.maskImage).toContain('loader2.gif');
  });

  it('draws a packaged picture the page holds as shapes in its own colours, named by its text', () => {
    pageHolds('assets/icons/powered_v.svg');
    render(<CustomImageView svgPath="assets/icons/powered_v.svg" width={132} height={28} alt="Powered by" />);
    const picture = document.querySelector<HTMLElement>('[data-testid="image"]')!;
    expect(picture.tagName.toLowerCase()).toBe('svg');
    expect(picture.getAttribute('aria-label')).toBe('Powered by');
    // No colour is set on the element, since the shapes bring their own.
    expect(picture.style.color).toBe('');
    expect(picture.querySelector('text')?.textContent).toContain('Powered by');
  });

  // A missing table reads as `{}`, and the cut-off JSON makes `JSON.parse` throw, which `tableIn`
  // turns into `{}` as well. Either way the lookup finds nothing and the drawing must not fail.
  it.each([
    ['holds no table', () => {}],
    ['holds a spoiled table', () => pageTable('{"assets/icons/menu.svg":')],
  ])('draws every picture as a mask when the page %s', (_, prepare) => {
    prepare();
    expect([...draw()].map((el) => el.tagName.toLowerCase())).toEqual(['span', 'span']);
  });
});
