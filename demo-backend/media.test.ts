/*
 * Holds the demo's media files against everything that refers to them: the fixtures, the app's
 * video settings and the picture maker's catalogue. Names are collected from the fixtures' text,
 * then checked for presence, for their copies and for a way to draw them again. The last group
 * lays out each store's home page with the app's own layout code and compares the cells with the
 * sizes read from the picture files' headers.
 */
import { describe, expect, it } from 'vitest';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { HomeData } from '../src/models/HomeData';
import { layoutBlock } from '../src/widgets/banner_geometry';
import { PICTURES } from './pictures/catalogue';
import { isVideo } from '../src/widgets/isVideo';
import { DEMO_VIDEO_HOST, DEMO_VIDEO_PLACEHOLDER, resolutionsOf } from '../src/widgets/videoSources';

const here = dirname(fileURLToPath(import.meta.url));

/**
 * Searches the raw text instead of the parsed JSON, so a name counts in whatever field it stands,
 * even inside JSON kept as a string. The names come without "/media/", and the set drops repeats.
 */
function namedPictures(): Set<string> {
  const names = new Set<string>();
  for (const file of readdirSync(join(here, 'fixtures')).filter((f) => f.endsWith('.json'))) {
    for (const match of readFileSync(join(here, 'fixtures', file), 'utf8').matchAll(/\/media\/([A-Za-z0-9_./-]+)/g)) names.add(match[1]!);
  }
  return names;
}

/**
 * Puts the suffix before the last dot: "banner-1.jpg" with "_tmb" gives "banner-1_tmb.jpg". The
 * name must have an extension.
 */
const variant = (name: string, suffix: string) => {
  const dot = name.lastIndexOf('.');
  return `${name.slice(0, dot)}${suffix}${name.slice(dot)}`;
};

/** Width and height from a JPEG's frame header, a WebP's first chunk or an AVIF's "ispe" property. */
function pictureSize(file: string): { width: number; height: number } {
  const b = readFileSync(join(here, 'media', file));
  if (b[0] === 0xff && b[1] === 0xd8) {
    // Starts behind the two-byte start marker and hops from segment to segment. A segment's length
    // counts its own two bytes but not the marker, hence the extra 2: a length of 16 moves on by
    // 18.
    for (let i = 2; i + 9 < b.length; i += 2 + b.readUInt16BE(i + 2)) {
      const marker = b[i + 1]!;
      // The three markers left out lie in the same range but are not frame headers, so reading a
      // size from them would give nonsense. Height comes before width in a JPEG frame.
      if (marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker)) return { height: b.readUInt16BE(i + 5), width: b.readUInt16BE(i + 7) };
    }
  }
  if (b.toString('latin1', 0, 4) === 'RIFF' && b.toString('latin1', 8, 12) === 'WEBP') {
    const chunk = b.toString('latin1', 12, 16);
    // Only the low 14 bits are the size; the top two hold a scaling hint.
    if (chunk === 'VP8 ') return { width: b.readUInt16LE(26) & 0x3fff, height: b.readUInt16LE(28) & 0x3fff };
    if (chunk === 'VP8L') {
      const bits = b.readUInt32LE(21);
      // Both sizes are stored less one, packed in 14 bits each: a stored 779 means 780 pixels.
      return { width: (bits & 0x3fff) + 1, height: ((bits >> 14) & 0x3fff) + 1 };
    }
    if (chunk === 'VP8X') return { width: b.readUIntLE(24, 3) + 1, height: b.readUIntLE(27, 3) + 1 };
  }
  const ispe = b.indexOf('ispe', 0, 'latin1');
  // The type name is followed by four bytes of version and flags, so the width starts 8 bytes from
  // the name's first letter.
  if (ispe > 0) return { width: b.readUInt32BE(ispe + 8), height: b.readUInt32BE(ispe + 12) };
  throw new Error(`${file}: not a JPEG, WebP or AVIF picture`);
}

describe('demo media', () => {
  it('every picture a fixture names is there, with its blurred and thumbnail copies', () => {
    const missing = [...namedPictures()].flatMap((name) => {
      const variants = isVideo(name) ? [name] : [name, variant(name, '_blr'), variant(name, '_tmb')];
      return variants.filter((v) => !existsSync(join(here, 'media', v)));
    });
    expect(missing).toEqual([]);
  });

  it('every video a fixture names on the video host has both its files, small WebM recordings that know their length', () => {
    const hosted = [...namedPictures()].filter((name) => isVideo(name) && `/media/${name}`.includes(DEMO_VIDEO_HOST));
    // With no hosted video the loop below would check nothing and still pass.
    expect(hosted).not.toEqual([]);
    for (const name of hosted) {
      const files = Object.values(resolutionsOf(`/media/${name}`, DEMO_VIDEO_HOST));
      expect(files).toHaveLength(2);
      for (const file of files) {
        const bytes = readFileSync(join(here, file));
        // The EBML signature that a WebM file opens with.
        expect(bytes.readUInt32BE(0), file).toBe(0x1a45dfa3);
        expect(bytes.length, file).toBeLessThan(1_000_000);
        // The segment info's Duration element: without it a player has no length to show and no bar to drag.
        expect(bytes.subarray(0, 400).includes(Buffer.from([0x44, 0x89])), file).toBe(true);
      }
    }
  });

  it('the video placeholder the app points at by default is a picture of the demo media', () => {
    expect(DEMO_VIDEO_PLACEHOLDER.startsWith('/media/')).toBe(true);
    // `join` puts the path under this folder despite its leading slash.
    expect(existsSync(join(here, DEMO_VIDEO_PLACEHOLDER))).toBe(true);
  });

  it('every raster picture a fixture names is drawn by the picture maker, so it can be made again', () => {
    const made = new Set(PICTURES.map((p) => `${p.name}.${p.format}`));
    const raster = [...namedPictures()].filter((name) => /\.(jpg|webp|avif)$/.test(name));
    expect(raster.filter((name) => !made.has(name))).toEqual([]);
  });

  describe.each(['1', '2'])('home page of store %s on a 390-pixel screen', (store) => {
    // Read in the describe body, not in a hook, because `it.each` needs the list of pictures while
    // the tests are being collected.
    const home = HomeData.fromJson((JSON.parse(readFileSync(join(here, 'fixtures', 'home.json'), 'utf8')) as Record<string, unknown>)[store]);
    const blocks = [home.grid_elements, ...home.product_sections.value.map((s) => s.grid_elements)];
    const cells = blocks.flatMap((block) => layoutBlock(block, 390).cells.filter((c) => c.hasPicture));
    // A single cell shows its full picture, a carousel the thumbnails of its pictures.
    const shown = cells.flatMap((c) =>
      c.carousel
        ? c.cell.more_images.map((m) => ({ cell: c, file: variant(m.file_path.replace('/media/', ''), '_tmb') }))
        : [{ cell: c, file: c.cell.main_image.replace('/media/', '') }],
    );

    it.each(shown.map((s) => [s.file, s] as const))('%s has the shape of its cell, so the cover fit cuts none of it', (_, { cell, file }) => {
      const { width, height } = pictureSize(file);
      // The picture's ratio over the cell's, as a distance from 1. For a cell of 390 by 195, a
      // picture of 780 by 392 is about 0.005 off and passes, while 780 by 400 is 0.025 off and
      // fails.
      expect(Math.abs(width / height / (cell.boxWidth / cell.boxHeight) - 1)).toBeLessThan(0.01);
    });

    it.each(shown.map((s) => [s.file, s] as const))('%s is drawn with two pixels for each pixel of its cell', (_, { cell, file }) => {
      // A cell 195 wide needs a picture of at least 390. Width is enough to check, since the test
      // above ties the height to it.
      expect(pictureSize(file).width).toBeGreaterThanOrEqual(cell.boxWidth * 2);
    });
  });
});
