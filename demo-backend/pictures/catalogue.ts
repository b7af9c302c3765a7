/**
 * Every raster picture of the demo shop: what it shows and at what sizes it is
 * written. `make.ts` turns this list into the files under demo-backend/media/.
 *
 * Banner pictures have the shape of the cell that shows them on a 390-pixel
 * screen (home.json's cells, laid out by src/widgets/banner_geometry.ts), so the
 * cover fit cuts nothing of their texts and buttons; texts keep clear of the
 * edges so that a slightly wider or narrower screen only trims background.
 */
import * as s from './shapes';

/**
 * The value does double duty in make.ts: it picks the encoder and becomes the file extension of
 * the full picture, the thumbnail and the blurred copy. There, avif goes to avifenc, jpg becomes
 * image/jpeg, and whatever is left is encoded as WebP, so a new member here needs its own branch
 * in encode, or it would get WebP bytes under its own extension.
 */
export type Format = 'jpg' | 'webp' | 'avif';

/**
 * One entry of the list. The box fixes the shape and the coordinates the markup is written in,
 * while the two widths fix how many pixels come out: a box of 382 by 110 at width 764 gives a
 * height of 220. Changing a width therefore never calls for redrawing, but changing the box does.
 */
export interface Picture {
  /** File name in media/ without its extension; the copies add "_tmb" and "_blr". */
  name: string;
  /**
   * Shared by the three copies of a picture; a thumbnail cannot have another format than its full
   * picture.
   */
  format: Format;
  /** Width and height of the drawing's own units (its viewBox). */
  box: readonly [number, number];
  /** Pixel width of the full picture and of the thumbnail; heights follow `box`. */
  width: number;
  /**
   * Equal to width for carousel banners and smaller for the other pictures; see banner.
   */
  thumbWidth: number;
  /**
   * The inside of an SVG without its root element, which make.ts adds together with the viewBox.
   * It is inserted as markup, so a text in it must already be escaped, as in "Copper &amp;
   * Thread".
   */
  svg: string;
}

/** The blurred copy's width: just enough for a placeholder's colours. */
export const BLURRED_WIDTH = 48;

/**
 * Later pieces cover earlier ones, so the order matters: flat colour, a white sheen fading out at
 * y 70, the floor, then the drawing. The floor starts at y 66, the line on which art also stands
 * its drawings, and hides the last four units of the sheen. Without a floor colour the background
 * runs to the bottom. The gradient id "bg" is the same in each square picture, which works because
 * make.ts has a single drawing in its page at a time.
 */
const square = (background: string, body: string, floor?: string): string =>
  `<defs><linearGradient id="bg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFFFFF" stop-opacity="0.55"/><stop offset="1" stop-color="#FFFFFF" stop-opacity="0"/></linearGradient></defs>` +
  `<rect width="100" height="100" fill="${background}"/><rect width="100" height="70" fill="url(#bg)"/>` +
  (floor ? `<rect y="66" width="100" height="34" fill="${floor}"/>` : '') +
  body;

/** A product card shows the middle of the picture's upper two thirds; the drawing is shrunk a little to keep clear of its edges. */
function product(name: string, format: Format, background: string, floor: string, body: string): Picture {
  // The offsets follow from the scale of 0.85 and keep two things in place: the middle, 7.5 + 50 ×
  // 0.85 = 50, and the floor line, 9.9 + 66 × 0.85 = 66. If the scale changes, both offsets must
  // change with it, or the goods float above the floor or sink into it.
  return { name, format, box: [100, 100], width: 600, thumbWidth: 250, svg: square(background, s.place(body, 7.5, 9.9, 0.85), floor) };
}

/** A round tile: the drawing moved to the middle, where the circle that cuts it has room. */
function category(id: number, background: string, body: string): Picture {
  // No floor is passed, so the tile has one colour under the sheen. The body is taken at the scale
  // it comes in; callers shift or enlarge it themselves with s.place or centred.
  return { name: `category-${id}`, format: 'jpg', box: [100, 100], width: 400, thumbWidth: 250, svg: square(background, body) };
}

/**
 * Enlarges a drawing around its point (50, 40) and lands that point on (50, 52), a little below
 * the tile's middle. With a scale of 1.2 the offsets are -10 and 4, so 50 × 1.2 - 10 = 50 and 40 ×
 * 1.2 + 4 = 52. A fragment added outside the call keeps its own coordinates and is not enlarged
 * with the rest.
 */
const centred = (fragment: string, scale = 1.25) => s.place(fragment, 50 - 50 * scale, 52 - 40 * scale, scale);

/**
 * A logo tile with an emblem above a name. The emblem is drawn around (50, 40), the centre of a
 * pale disc that spans y 16 to 64, which leaves the name's baseline at y 80 clear of it. Nothing
 * measures the name: a long one needs a smaller size from the caller, such as 8.5 for "Blue Harbor
 * Dairy" against 13 for "Vela". The label goes in as markup, so an ampersand has to be written as
 * an entity.
 */
function brand(id: number, format: Format, background: string, ink: string, emblem: string, label: string, size = 11): Picture {
  // Built without square, so a brand tile has neither the sheen nor a floor. The ink colours both
  // the name and, at a tenth of its strength, the disc, which keeps the two in tune on dark and
  // light backgrounds alike.
  const svg =
    `<rect width="100" height="100" fill="${background}"/>` +
    `<circle cx="50" cy="40" r="24" fill="${ink}" fill-opacity="0.1"/>` +
    emblem +
    `<text x="50" y="80" font-family="Poppins" font-weight="700" font-size="${size}" fill="${ink}" text-anchor="middle">${label}</text>`;
  // The box must stay 100 by 100, as the disc, the emblems and the label are placed by fixed
  // coordinates.
  return { name: `brand-${id}`, format, box: [100, 100], width: 400, thumbWidth: 250, svg };
}

/**
 * What textBlock needs to stack a banner's texts. The sizes and positions are in box units, and
 * banner makes the box equal to the cell, so a titleSize of 19 is 19 pixels high type in a cell
 * shown at its nominal width.
 */
interface BannerText {
  /**
   * Set on a single line. SVG text does not wrap, so a long title needs a smaller titleSize.
   */
  title: string;
  /** Lines under the title. */
  lines?: string[];
  /**
   * The label's character count decides how wide the button gets, so an entity in it would count
   * with all its letters.
   */
  button: string;
  /** Font sizes in the cell's pixels. */
  titleSize: number;
  /**
   * Used for the kicker as well as for the lines under the title.
   */
  lineSize: number;
  /**
   * The button's height, side padding, corner radius and the gap above it are multiples of this
   * size.
   */
  buttonSize: number;
  /**
   * Colours the title at full strength, the kicker at 0.8 and the lines at 0.9 opacity, so one
   * colour gives three levels of emphasis.
   */
  ink: string;
  /**
   * Has no default. On the white buttons of the catalogue it repeats the banner's background
   * colour, which makes the label look cut out of the button.
   */
  buttonInk: string;
  /**
   * White when left out. Banners with a pale background set it, since a white button would be lost
   * there.
   */
  buttonFill?: string;
  /** Where the text block starts from the left and how far it may reach. */
  left: number;
  /**
   * Upper edge of the block, not the first baseline; textBlock adds the font's share itself.
   */
  top: number;
  /**
   * Small capitals above the title. When it is missing or empty, the title moves up and takes its
   * place.
   */
  kicker?: string;
}

/**
 * Stacks kicker, title, lines and button downwards from top, and lets each part push the next one
 * down. For banner-1 (top 18, sizes 19, 10.5 and 10) the title's baseline is at 36.05, the line's
 * at 52.25, and the button runs from 63.975 to 86.975, inside the cell's 110. Nothing checks that
 * the block fits, so after adding a line or enlarging a size, do this sum again against the cell's
 * height.
 */
function textBlock(t: BannerText): string {
  // The top of the next part. SVG places text by its baseline, so each text below adds a share of
  // its font size to y, and y itself then moves on by more than that to leave space.
  let y = t.top;
  let svg = '';
  // For banner-2, with top 12 and lineSize 9.5, the baseline falls at 21.5 and the title's part
  // then starts at 27.2 instead of 12.
  if (t.kicker) {
    // The letter spacing is a fraction of the font size, 1.14 units at size 9.5, so it keeps its
    // look at other sizes. The upper-casing runs over the string as given, so an entity written in
    // a kicker would be changed too.
    svg += `<text x="${t.left}" y="${y + t.lineSize}" font-family="Poppins" font-weight="600" font-size="${t.lineSize}" letter-spacing="${t.lineSize * 0.12}" fill="${t.ink}" fill-opacity="0.8">${t.kicker.toUpperCase()}</text>`;
    // A step of 1.6 sizes, of which the text line itself takes 1, so 0.6 of a size separates the
    // kicker from the title.
    y += t.lineSize * 1.6;
  }
  // The baseline lies 0.95 of the size below y, slightly less than a full size, so that the
  // capitals begin near the top of the title's part.
  svg += `<text x="${t.left}" y="${y + t.titleSize * 0.95}" font-family="Poppins" font-weight="700" font-size="${t.titleSize}" fill="${t.ink}">${t.title}</text>`;
  // The remaining 0.3 of the size below the baseline holds the descenders and a small gap.
  y += t.titleSize * 1.25;
  // With no lines the loop does nothing and the button follows the title directly.
  for (const line of t.lines ?? []) {
    // Each entry is one printed line; the caller does the breaking.
    svg += `<text x="${t.left}" y="${y + t.lineSize}" font-family="Poppins" font-weight="400" font-size="${t.lineSize}" fill="${t.ink}" fill-opacity="0.9">${line}</text>`;
    // With size 10.5 a line takes 15.225 units, so a second line would push the button down by
    // just that much.
    y += t.lineSize * 1.45;
  }
  // Extra air before the button, in proportion to its own size: 7 units at size 10.
  y += t.buttonSize * 0.7;
  // 23 units at size 10. Half of it is used as the corner radius below, which gives the button
  // fully round ends.
  const height = t.buttonSize * 2.3;
  // An estimate, since no font metrics are at hand here: 0.62 of the size per character plus 1.2
  // sizes of padding on either side. "Shop now" at size 10 gives 8 × 6.2 + 24 = 73.6 units. A
  // label of wide letters gets less padding than one of narrow letters, but stays centred.
  const width = t.button.length * t.buttonSize * 0.62 + t.buttonSize * 2.4;
  // The label is centred across by its middle anchor. Down the button, its baseline goes 0.36 of
  // the size below the centre, about half the height of a capital, so the letters look centred: at
  // size 10, 15.1 units below the top of a button 23 high.
  svg +=
    `<rect x="${t.left}" y="${y}" width="${width}" height="${height}" rx="${height / 2}" fill="${t.buttonFill ?? '#FFFFFF'}"/>` +
    `<text x="${t.left + width / 2}" y="${y + height / 2 + t.buttonSize * 0.36}" font-family="Poppins" font-weight="600" font-size="${t.buttonSize}" fill="${t.buttonInk}" text-anchor="middle">${t.button}</text>`;
  // A bare fragment without a background. Callers append it after the bubbles and the drawing, so
  // that the text stays on top where they meet.
  return svg;
}

/** Soft round shapes behind the drawing, in a lighter tone of the banner's colour. */
const bubbles = (w: number, h: number, tone: string): string =>
  `<circle cx="${w * 0.8}" cy="${h * 0.15}" r="${h * 0.75}" fill="${tone}" fill-opacity="0.35"/>` +
  `<circle cx="${w * 0.97}" cy="${h * 1.05}" r="${h * 0.45}" fill="${tone}" fill-opacity="0.3"/>`;

/** Places a 100-unit drawing so that its floor line and middle land at (x, y) in the banner, `size` units per drawing unit. */
const art = (fragment: string, x: number, y: number, size: number): string => s.place(fragment, x - 50 * size, y - 66 * size, size);

/**
 * Uses the cell itself as the box, so positions in body are cell pixels. The full picture has two
 * pixels for each of them and the thumbnail one, which for a cell of 382 by 110 means 764 by 220
 * and 382 by 110. With carousel set, both copies come out at the double width. The body is laid
 * over the background as it is, so its own order decides what covers what.
 */
function banner(name: string, format: Format, cell: readonly [number, number], background: string, body: string, carousel = false): Picture {
  // The cell is read as width first; the SVG root clips whatever reaches beyond it, which the
  // bubbles rely on.
  const [w, h] = cell;
  // A carousel shows the thumbnail in the cell, so it is as sharp as the full picture of a single cell.
  return { name, format, box: [w, h], width: w * 2, thumbWidth: carousel ? w * 2 : w, svg: `<rect width="${w}" height="${h}" fill="${background}"/>${body}` };
}

/**
 * A gift card lying on a soft background: the store's name, the card's own
 * name, a ribbon with its bow, and a small drawing of what the card buys.
 */
function giftCard(name: string, background: string, card: string, ribbon: string, store: string, title: string, emblem: string): Picture {
  // The order builds the depth: a shadow shifted by (1, 3), the card from (10, 22) to (90, 78), a
  // pale sheen, then the ribbon with its bow on the card's upper edge. The ribbon covers x 22 to
  // 27, so the texts start at 33. The emblem is a 100-unit drawing shrunk to 0.3 and placed at
  // (60, 46); it fills the corner up to (90, 76) and so stays on the card. Store and title are
  // single lines that must be short enough for the room to the right of the ribbon.
  const svg =
    `<rect width="100" height="100" fill="${background}"/>` +
    `<rect x="11" y="25" width="80" height="56" rx="5" fill="#000000" fill-opacity="0.12"/>` +
    `<rect x="10" y="22" width="80" height="56" rx="5" fill="${card}"/>` +
    `<path d="M10 27 Q10 22 15 22 L85 22 Q90 22 90 27 L90 40 Q50 30 10 46Z" fill="#FFFFFF" fill-opacity="0.1"/>` +
    `<rect x="22" y="22" width="5" height="56" fill="${ribbon}"/>` +
    `<ellipse cx="20" cy="20" rx="5.5" ry="3" fill="${ribbon}" transform="rotate(-30 20 20)"/>` +
    `<ellipse cx="29" cy="20" rx="5.5" ry="3" fill="${ribbon}" transform="rotate(30 29 20)"/>` +
    `<circle cx="24.5" cy="22" r="2.4" fill="${ribbon}"/><circle cx="24.5" cy="22" r="1.2" fill="#000000" fill-opacity="0.15"/>` +
    `<text x="33" y="33" font-family="Poppins" font-weight="600" font-size="4.6" letter-spacing="0.5" fill="#FFFFFF" fill-opacity="0.85">${store}</text>` +
    `<text x="33" y="44" font-family="Poppins" font-weight="700" font-size="8.5" fill="#FFFFFF">${title}</text>` +
    `<text x="33" y="73" font-family="Poppins" font-weight="600" font-size="4" letter-spacing="0.8" fill="#FFFFFF" fill-opacity="0.8">GIFT CARD</text>` +
    s.place(emblem, 60, 46, 0.3);
  // Same box and widths as a product picture, but without square's sheen and floor.
  return { name, format: 'jpg', box: [100, 100], width: 600, thumbWidth: 250, svg };
}

/**
 * Drawn on the 100-unit grid like the shapes, because giftCard shrinks it to 0.3. The three
 * candles come from their middle x: for 40 the stick covers 39 to 41 and stands from y 23 to 32,
 * exactly on the upper tier, with its flame from 17 to 22.5 just above. Moving that tier means
 * moving the candles too.
 */
const cake =
  `<rect x="28" y="44" width="44" height="20" rx="3" fill="#FFF3E0"/><rect x="28" y="44" width="44" height="6" rx="3" fill="#F8BBD0"/>` +
  `<path d="M28 50 Q33 55 38 50 Q43 55 48 50 Q53 55 58 50 Q63 55 68 50 Q70 53 72 50 L72 52 L28 52Z" fill="#F8BBD0"/>` +
  `<rect x="34" y="32" width="32" height="13" rx="2" fill="#FFE0B2"/><rect x="34" y="32" width="32" height="4" rx="2" fill="#FFFFFF"/>` +
  [40, 50, 60].map((x) => `<rect x="${x - 1}" y="23" width="2" height="9" fill="#90CAF9"/><path d="M${x} 17 Q${x + 2.5} 20.5 ${x} 22.5 Q${x - 2.5} 20.5 ${x} 17Z" fill="#FFB300"/>`).join('') +
  `<ellipse cx="50" cy="65" rx="26" ry="3" fill="#FFFFFF" fill-opacity="0.6"/>`;
/**
 * Slightly see-through, so a little of the card's colour shows. The second path is a highlight
 * along the left curve and must follow the fill to be visible.
 */
const heart = `<path d="M50 70 C22 50 24 28 38 28 C45 28 49 33 50 37 C51 33 55 28 62 28 C76 28 78 50 50 70Z" fill="#FFFFFF" fill-opacity="0.92"/>` +
  `<path d="M38 33 C33 34 31 39 32 43" stroke="${'#FFCC80'}" stroke-width="2" fill="none" stroke-linecap="round"/>`;
/**
 * One star that giftcard-6 uses three times: once as it is and twice as smaller copies through
 * s.place, at 0.45 and 0.35. giftCard then shrinks the group as a whole.
 */
const star = `<path d="M50 20 L57 40 L78 41 L61 53 L67 73 L50 61 L33 73 L39 53 L22 41 L43 40Z" fill="#FFD54F"/>`;

/** The cells of home.json at a 390-pixel screen: 12 columns across, each box 8 pixels narrower than its columns. */
const FULL_5 = [382, 110] as const;
/**
 * Six columns of 32.5 pixels make 195, less 8 is 187. The heights here come to 22 pixels for each
 * unit of the number in the name, so 4 gives 88.
 */
const HALF_4 = [187, 88] as const;
/**
 * The shape of the four carousel banners, 5 to 8. Their text starts at 48 instead of the 22 used
 * in the other full-width cells.
 */
const FULL_6 = [382, 132] as const;
/**
 * Eight columns: 260 less 8. Together with the third beside it, and 8 pixels for each of the two,
 * it fills the 390.
 */
const TWO_THIRDS_6 = [252, 132] as const;
/**
 * Four columns: 130 less 8. Too narrow for text beside a drawing, so banner-10 writes its title
 * and button by hand, above and below the boots, instead of calling textBlock.
 */
const THIRD_6 = [122, 132] as const;
/**
 * The lowest full-width strip. A text block here has 88 units, so banner-11 uses sizes of 15 and
 * 8.5 and starts at 12.
 */
const FULL_4 = [382, 88] as const;

/**
 * Spread into the textBlock arguments of banners with light text; the others give their own ink.
 */
const white = { ink: '#FFFFFF' };

/**
 * The names must be unique, because make.ts uses them both as file names and as the arguments that
 * select pictures; of two equal names with the same format, the later would overwrite the earlier.
 * The order affects nothing but the order of writing. The markup is built when the module loads,
 * whichever pictures are wanted. The entry product-7c is a plain object because its drawing is
 * used whole, without the background, floor and shrinking that product adds.
 */
export const PICTURES: readonly Picture[] = [
  // Harbor Market
  product('product-1', 'jpg', '#FFF1E0', '#FBE3C6', s.apples),
  product('product-1b', 'jpg', '#FFF1E0', '#FBE3C6',
    s.shadow(50, 66, 21) + s.apple(41, 31, 8.5) + s.apple(57, 30, 8.5, '#C62828') + s.apple(49, 27, 8, '#E53935') +
      `<path d="M32 34 L68 34 L66 64 Q66 65.5 64.5 65.5 L35.5 65.5 Q34 65.5 34 64Z" fill="#C8A27A"/>` +
      `<path d="M32 34 L68 34 L67.8 37 L32.2 37Z" fill="#B08A62"/>` +
      `<rect x="40" y="44" width="20" height="13" rx="1.5" fill="#FFF8EC"/>` +
      `<text x="50" y="53" font-family="Poppins" font-weight="700" font-size="6" fill="#C62828" text-anchor="middle">1 kg</text>`),
  product('product-2', 'webp', '#FDF3E4', '#F3E0C4', s.loaf),
  product('product-3', 'avif', '#F4ECE4', '#E8D9C8', s.coffeeBag('500 g')),
  product('product-3b', 'jpg', '#F4ECE4', '#E8D9C8', s.coffeeCup),
  product('product-4', 'jpg', '#FFF7E6', '#FDEBC8', s.juiceBottle),
  product('product-5', 'jpg', '#FBEFE8', '#F3DDD0', s.tomatoes),
  product('product-6', 'jpg', '#EEF6E8', '#DDEBD2', s.teaBox),
  product('product-13', 'jpg', '#F5F1EA', '#E9E1D4', s.creamMug),
  product('product-13b', 'webp', '#EEF3EA', '#DCE6D4', s.sageMug),
  product('product-13c', 'jpg', '#EEEFF1', '#DDDFE3', s.charcoalMug),
  // Ember Fashion
  product('product-7', 'jpg', '#F6F1EA', '#ECE2D4', s.sandDress),
  product('product-7b', 'webp', '#EEF1F6', '#DEE3EC', s.navyDress),
  { name: 'product-7c', format: 'jpg', box: [100, 100], width: 600, thumbWidth: 250, svg: s.linenDetail },
  product('product-8', 'webp', '#F5EFEA', '#E9DFD6', s.ankleBoots),
  product('product-9', 'jpg', '#EEF4FA', '#DCE7F3', s.oxfordShirt),
  product('product-10', 'jpg', '#F1F2EA', '#E2E4D4', s.fieldJacket),
  product('product-11', 'jpg', '#F3EEF0', '#E7DDE1', s.toteBag),
  product('product-12', 'jpg', '#F8EEE8', '#EEDCD1', s.woolScarf),
  // The further pages of sections and the flash sales about to end.
  product('product-41', 'jpg', '#FFF4E2', '#F6E2C2', s.shadow(50, 66, 21) + s.croissant(50, 60, 1.15) + s.croissant(50, 47, 1.05)),
  product('product-42', 'jpg', '#FBF1E4', '#EFDCC2', s.shadow(50, 66, 22) + s.baguette(47, 47, 0.95, -38) + s.baguette(55, 52, 0.9, -52)),
  product('product-43', 'jpg', '#FFF6E5', '#FCE6C1', s.shadow(50, 66, 20) + s.juiceGlass(44, 52, 1.2) + s.orangeSlice(61, 59, 7.5)),
  product('product-44', 'jpg', '#FFFBE6', '#F8EFC0', s.shadow(50, 66, 21) + s.banana(50, 46, 1.4, -14) + s.banana(50, 53, 1.4, -8) + s.banana(50, 60, 1.4, -2)),
  product('product-45', 'jpg', '#F6F8E4', '#E8EDC6', s.shadow(50, 66, 20) + s.pear(41, 55, 1.1) + s.pear(59, 54, 1.15)),
  product('product-46', 'jpg', '#FFF3E6', '#FBE0C4', s.shadow(50, 66, 22) + s.orange(40, 56, 9) + s.orange(60, 56, 9) + s.orange(50, 42, 9)),
  product('product-47', 'jpg', '#FFF1E6', '#F7DFC9', s.shadow(50, 66, 18) + s.carrot(41, 32, 1.4, 22) + s.carrot(50, 30, 1.4, 0) + s.carrot(59, 32, 1.4, -22)),
  product('product-48', 'jpg', '#EEF7EA', '#DCEBD3', s.shadow(50, 66, 20) + s.broccoli(43, 46, 1.55) + s.broccoli(58, 52, 1.35)),
  product('product-49', 'jpg', '#FCEEF3', '#F3D9E3', s.shadow(50, 66, 22) + s.highHeel(44, 50, 1.35) + s.highHeel(56, 53, 1.35)),
  product('product-50', 'jpg', '#F4EFE9', '#E8DED2', s.shadow(50, 66, 16, 0.1) + s.sunglasses(50, 46, 1.25)),
  product('product-51', 'jpg', '#F6EEF7', '#EADAEE', s.dress('#8E24AA', '#7B1FA2', '#F8BBD0')),
  product('product-52', 'jpg', '#FDEEF2', '#F5D9E2', s.dress('#EC407A', '#D81B60', '#AD1457')),
  product('product-53', 'jpg', '#EEF4FB', '#DCE7F5', s.shirt('#64B5F6', '#42A5F5')),
  product('product-54', 'jpg', '#F1F2F8', '#E1E3EF', s.shirt('#FFFFFF', '#C5CAE9', '#9FA8DA') + s.tie(50, 30.5, 1.1)),

  // Gift cards of the wallet's catalogue.
  giftCard('giftcard-1', '#E8F5E9', '#2E7D32', '#F9A825', 'HARBOR MARKET', 'Groceries',
    s.basket(50, 58, 1) + s.apple(40, 52, 7) + s.tomato(58, 53, 6.5, '#E53935') + s.carrot(50, 35, 0.8, 35) + s.broccoli(62, 48, 0.7)),
  giftCard('giftcard-2', '#EFEBE9', '#4E342E', '#D7A86E', 'HARBOR MARKET', 'Coffee', s.coffeeCup),
  giftCard('giftcard-3', '#FCE4EC', '#D81B60', '#FFD54F', 'HARBOR MARKET', 'Birthday', cake),
  giftCard('giftcard-4', '#E0F2F1', '#00897B', '#FFCC80', 'HARBOR MARKET', 'Thank you', heart),
  giftCard('giftcard-5', '#EEF1F6', '#1F2A44', '#C9A96E', 'EMBER FASHION', 'Style', s.sandDress),
  giftCard('giftcard-6', '#FBE9E7', '#B71C1C', '#F3E5D8', 'EMBER FASHION', 'Celebrate', star + s.place(star, 62, -6, 0.45) + s.place(star, 8, 40, 0.35)),

  category(1, '#E8F5E9', s.basket(50, 58, 1) + s.apple(40, 52, 7) + s.tomato(58, 53, 6.5, '#E53935') + s.carrot(50, 35, 0.8, 35) + s.broccoli(62, 48, 0.7)),
  category(11, '#FFEBEE', s.apple(38, 54, 11) + s.pear(62, 52, 1.3) + s.banana(50, 70, 1.2, -8)),
  category(12, '#F1F8E9', s.carrot(38, 38, 1.4, -25) + s.broccoli(57, 50, 1.3) + s.tomato(60, 69, 7.5, '#E53935')),
  category(2, '#FFF3E0', s.place(s.loaf, -4, 10, 0.95) + s.croissant(56, 66, 0.95)),
  category(21, '#FBE9E7', s.baguette(50, 40, 1.2, -18) + s.place(s.loaf, 12, 16, 0.8)),
  category(3, '#E3F2FD', s.place(s.juiceBottle, -12, 10, 0.95) + s.juiceGlass(66, 60, 1.05)),
  category(31, '#EFEBE9', centred(s.coffeeCup, 1.2) + `<path d="M24 70 C24 62 32 60 36 61 C36 67 30 71 24 70Z" fill="#7CB342"/><path d="M25 69.5 L34 62" stroke="#33691E" stroke-width="0.8"/>`),
  category(32, '#FFF8E1', s.juiceGlass(42, 54, 1.5) + s.orangeSlice(66, 64, 9)),
  category(4, '#FCE4EC', s.place(s.dress('#EC407A', '#D81B60', '#AD1457', false), -12, 4, 1.05) + s.highHeel(69, 64, 0.8)),
  category(41, '#F3E5F5', centred(s.dress('#8E24AA', '#7B1FA2', '#F8BBD0'), 1.2)),
  category(42, '#EFEBE9', centred(s.ankleBoots, 1.2)),
  category(5, '#E8EAF6', centred(s.shirt('#FFFFFF', '#C5CAE9', '#9FA8DA'), 1.2) + s.tie(50, 30.5, 1.1)),
  category(51, '#E3F2FD', centred(s.shirt('#64B5F6', '#42A5F5'), 1.2)),
  category(52, '#F1F8E9', centred(s.fieldJacket, 1.2)),
  category(6, '#FFF3E0', s.place(s.toteBag, -12, 8, 1) + s.sunglasses(66, 66, 0.9)),
  category(61, '#FBE9E7', s.place(s.toteBag, -14, 8, 1) + s.place(s.woolScarf, 18, 12, 0.9)),

  brand(1, 'jpg', '#F1F8E9', '#2E7D32',
    `<path d="M26 52 Q38 36 50 46 Q62 34 74 52Z" fill="#66BB6A"/><path d="M30 52 Q44 44 58 52Z" fill="#43A047"/>` +
      `<path d="M50 24 C58 24 62 32 56 40 C50 38 46 32 50 24Z" fill="#2E7D32"/><path d="M51 26 L54 39" stroke="#C5E1A5" stroke-width="0.9"/>`,
    'Green Valley'),
  brand(2, 'avif', '#FBF3E8', '#4E342E',
    `<path d="M24 54 Q36 40 50 50 Q62 42 76 54Z" fill="#D7A86E"/><path d="M34 54 Q46 47 60 54Z" fill="#C08A4E"/>` + s.bean(50, 32, 2.4, -25),
    'Dune Roasters', 10),
  brand(3, 'jpg', '#F5F1EA', '#5D4037',
    `<circle cx="50" cy="40" r="15" fill="#9E9E9E"/><circle cx="50" cy="40" r="4" fill="#F5F1EA"/>` +
      [0, 60, 120, 180, 240, 300].map((a) => `<path d="M50 40 L50 26" stroke="#757575" stroke-width="1" transform="rotate(${a} 50 40)"/>`).join('') +
      `<path d="M70 56 L70 30" stroke="#C8A04A" stroke-width="1.2"/>` +
      [34, 39, 44, 49].map((y) => `<ellipse cx="67.6" cy="${y}" rx="2.2" ry="1.2" fill="#C8A04A" transform="rotate(-35 67.6 ${y})"/><ellipse cx="72.4" cy="${y}" rx="2.2" ry="1.2" fill="#C8A04A" transform="rotate(35 72.4 ${y})"/>`).join(''),
    'Stonemill'),
  brand(4, 'jpg', '#1F2A44', '#F3EBDD',
    `<path d="M50 18 L54 36 L72 40 L54 44 L50 62 L46 44 L28 40 L46 36Z" fill="#C9A96E"/>` +
      [34, 40, 46].map((y) => `<path d="M30 ${y} L70 ${y}" stroke="#F3EBDD" stroke-opacity="0.35" stroke-width="0.8"/>`).join(''),
    'Northloom'),
  brand(5, 'webp', '#FBF1EA', '#8C3B1E',
    `<rect x="40" y="22" width="20" height="5" rx="1.5" fill="#6D4C41"/><rect x="40" y="53" width="20" height="5" rx="1.5" fill="#6D4C41"/>` +
      `<rect x="42.5" y="27" width="15" height="26" fill="#C2703D"/>` +
      Array.from({ length: 9 }, (_, i) => `<path d="M42.5 ${29 + i * 2.7} L57.5 ${28 + i * 2.7}" stroke="#9C4E24" stroke-width="0.8"/>`).join('') +
      `<path d="M57.5 48 Q66 50 64 60 Q62 66 70 66" stroke="#C2703D" stroke-width="1" fill="none"/>`,
    'Copper &amp; Thread', 9.5),
  brand(6, 'jpg', '#FFEBEE', '#B71C1C',
    s.sail(50, 38, 3, '#B71C1C') + `<path d="M28 60 Q34 56 40 60 Q46 64 52 60 Q58 56 64 60 Q70 64 74 60" stroke="#E57373" stroke-width="1.6" fill="none"/>`,
    'Vela', 13),
  // Harbor Market's further brands, those of the brands page's second page.
  brand(15, 'jpg', '#F4F6E8', '#556B2F',
    `<path d="M50 58 L50 30" stroke="#6D4C41" stroke-width="1.6"/>` +
      [[42, 34, -40], [58, 34, 40], [43, 44, -35], [57, 44, 35], [50, 26, 0]].map(([x, y, a]) => `<ellipse cx="${x}" cy="${y}" rx="7" ry="2.6" fill="#7C9A3D" transform="rotate(${a} ${x} ${y})"/>`).join('') +
      `<ellipse cx="45" cy="52" rx="3.2" ry="4.2" fill="#3E4A1F"/><ellipse cx="55" cy="50" rx="3.2" ry="4.2" fill="#556B2F"/>`,
    'Olive Grove'),
  brand(16, 'jpg', '#FFF8E1', '#8D5A00',
    `<path d="M38 30 L62 30 L64 56 Q50 62 36 56Z" fill="#FFB300"/><rect x="36" y="24" width="28" height="7" rx="2" fill="#8D6E63"/>` +
      [[44, 40], [56, 40], [50, 48]].map(([x, y]) => `<path d="M${x - 4} ${y} L${x - 2} ${y - 3.5} L${x + 2} ${y - 3.5} L${x + 4} ${y} L${x + 2} ${y + 3.5} L${x - 2} ${y + 3.5}Z" fill="none" stroke="#FFE082" stroke-width="0.9"/>`).join(''),
    'Cedar Honey'),
  brand(17, 'jpg', '#E3F2FD', '#0D47A1',
    `<path d="M28 42 Q40 30 58 38 L70 32 L68 44 L70 54 L58 48 Q40 56 28 42Z" fill="#42A5F5"/><circle cx="36" cy="40" r="1.8" fill="#0D47A1"/>` +
      `<path d="M26 60 Q34 56 42 60 Q50 64 58 60 Q66 56 74 60" stroke="#64B5F6" stroke-width="1.6" fill="none"/>`,
    'Saltmarsh', 12),
  brand(18, 'jpg', '#FBF5EC', '#6D4C41',
    `<path d="M34 58 L66 58 L62 36 Q50 30 38 36Z" fill="#D7B98E"/><path d="M38 36 Q50 30 62 36 Q50 42 38 36Z" fill="#EFE0C4"/>` +
      [42, 48, 54, 60].map((x) => `<path d="M${x} 24 L${x} 30" stroke="#C8A04A" stroke-width="1.2"/><ellipse cx="${x}" cy="22" rx="1.4" ry="2.6" fill="#C8A04A"/>`).join(''),
    'Morning Mill', 10.5),
  brand(19, 'jpg', '#FBE9E7', '#BF360C',
    `<path d="M30 50 Q50 66 70 50Z" fill="#8D6E63"/>` +
      `<circle cx="42" cy="46" r="5" fill="#E65100"/><circle cx="52" cy="44" r="5" fill="#F9A825"/><circle cx="60" cy="47" r="4.5" fill="#B71C1C"/>` +
      `<path d="M50 22 L54 32 L46 32Z" fill="#6D4C41"/><path d="M40 28 Q50 34 60 28" stroke="#BF360C" stroke-width="1.2" fill="none"/>`,
    'Spice Route', 11),
  brand(20, 'jpg', '#FFFDE7', '#E65100',
    `<ellipse cx="44" cy="46" rx="9" ry="11" fill="#FFFFFF" stroke="#FFCC80" stroke-width="1"/><ellipse cx="57" cy="48" rx="8" ry="10" fill="#FFE0B2" stroke="#FFCC80" stroke-width="1"/>` +
      `<circle cx="50" cy="28" r="6" fill="#FFB300"/>` +
      [0, 45, 90, 135, 180, 225, 270, 315].map((a) => `<path d="M50 19 L50 16" stroke="#FFB300" stroke-width="1.2" transform="rotate(${a} 50 28)"/>`).join(''),
    'Sunny Hens', 12),
  brand(21, 'jpg', '#E8F1FA', '#1565C0',
    `<path d="M42 24 L58 24 L58 30 L62 36 L62 60 L38 60 L38 36 L42 30Z" fill="#FFFFFF" stroke="#90CAF9" stroke-width="1"/>` +
      `<rect x="38" y="42" width="24" height="10" fill="#1E88E5"/><rect x="42" y="22" width="16" height="4" rx="1" fill="#1565C0"/>`,
    'Blue Harbor Dairy', 8.5),
  brand(22, 'jpg', '#F1F8E9', '#33691E',
    `<path d="M50 58 L50 40" stroke="#6D4C41" stroke-width="3"/><circle cx="50" cy="34" r="14" fill="#7CB342"/>` +
      `<circle cx="44" cy="32" r="2.6" fill="#E53935"/><circle cx="55" cy="30" r="2.6" fill="#E53935"/><circle cx="51" cy="39" r="2.6" fill="#E53935"/>`,
    'Little Orchard', 11),

  // Harbor Market: the home page's own cell, the first section's three, the second section's carousel.
  banner('banner-1', 'jpg', FULL_5, '#2E7D32',
    bubbles(382, 110, '#81C784') +
      art(s.basket(50, 46, 1) + s.apple(40, 40, 7) + s.tomato(58, 41, 6.5, '#E53935') + s.carrot(50, 26, 0.8, 35) + s.broccoli(62, 36, 0.7), 300, 102, 1.6) +
      textBlock({ ...white, title: 'Fresh every morning', lines: ['Fruit and vegetables, picked daily'], button: 'Shop now', titleSize: 19, lineSize: 10.5, buttonSize: 10, buttonInk: '#2E7D32', left: 22, top: 18 })),
  banner('banner-2', 'webp', FULL_5, '#C62828',
    bubbles(382, 110, '#EF9A9A') +
      art(s.apples, 305, 100, 1.7) +
      textBlock({ ...white, kicker: 'Green Valley', title: 'Crisp red apples', lines: ['1 kg bag, now 15% off'], button: 'Shop now', titleSize: 18, lineSize: 9.5, buttonSize: 10, buttonInk: '#C62828', left: 22, top: 12 })),
  banner('banner-3', 'jpg', HALF_4, '#8D5524',
    bubbles(187, 88, '#D7A86E') +
      art(s.loaf, 148, 80, 1.2) +
      textBlock({ ...white, title: 'Fresh bread', lines: ['Out of the oven at 7'], button: 'Shop now', titleSize: 13, lineSize: 7.5, buttonSize: 7.5, buttonInk: '#8D5524', left: 12, top: 13 })),
  banner('banner-4', 'jpg', HALF_4, '#3E2723',
    bubbles(187, 88, '#8D6E63') +
      art(s.coffeeBag('500 g'), 150, 80, 1.25) +
      textBlock({ ...white, title: 'Dune Roasters', lines: ['Small-batch coffee'], button: 'Shop now', titleSize: 12, lineSize: 7.5, buttonSize: 7.5, buttonInk: '#3E2723', left: 12, top: 14 })),
  banner('banner-5', 'jpg', FULL_6, '#00695C',
    bubbles(382, 132, '#4DB6AC') +
      art(`<ellipse cx="50" cy="60" rx="22" ry="5" fill="#ECEFF1"/><path d="M28 52 Q50 74 72 52Z" fill="#FFFFFF"/>` +
        s.tomato(42, 49, 5, '#E53935') + s.broccoli(54, 48, 0.55) + s.carrot(48, 40, 0.55, 70) + s.tomato(60, 50, 4, '#F9A825'), 285, 120, 2) +
      textBlock({ ...white, kicker: 'Harbor kitchen', title: 'Recipes for the week', lines: ['Seasonal dishes, ready in 30 minutes'], button: 'See recipes', titleSize: 17, lineSize: 9.5, buttonSize: 10, buttonInk: '#00695C', left: 48, top: 17 }), true),
  banner('banner-6', 'webp', FULL_6, '#EF6C00',
    bubbles(382, 132, '#FFB74D') +
      art(s.juiceGlass(64, 50, 0.9) + `<ellipse cx="42" cy="62" rx="17" ry="3.5" fill="#FFFFFF"/>` + s.croissant(42, 57, 0.8), 288, 118, 2) +
      textBlock({ ...white, kicker: 'Harbor kitchen', title: 'Weekend brunch', lines: ['Sourdough, eggs and fresh juice'], button: 'See recipes', titleSize: 17, lineSize: 9.5, buttonSize: 10, buttonInk: '#EF6C00', left: 48, top: 17 }), true),

  // Ember Fashion: the home page's carousel, the first section's two cells, the second section's strip.
  banner('banner-7', 'jpg', FULL_6, '#E9DCC8',
    bubbles(382, 132, '#FFFFFF') +
      art(s.sandDress, 290, 124, 1.9) +
      textBlock({ ink: '#1F2A44', kicker: 'Northloom', title: 'Linen for warm days', lines: ['Light dresses and shirts'], button: 'Shop now', titleSize: 17, lineSize: 9.5, buttonSize: 10, buttonInk: '#FFFFFF', buttonFill: '#1F2A44', left: 48, top: 19 }), true),
  banner('banner-8', 'jpg', FULL_6, '#1F2A44',
    bubbles(382, 132, '#5C6784') +
      art(s.fieldJacket, 292, 124, 1.9) +
      textBlock({ ...white, kicker: 'Northloom', title: 'Cool evenings', lines: ['Waxed jackets, built to last'], button: 'Shop now', titleSize: 17, lineSize: 9.5, buttonSize: 10, buttonInk: '#1F2A44', left: 48, top: 19 }), true),
  banner('banner-9', 'jpg', TWO_THIRDS_6, '#B71C1C',
    bubbles(252, 132, '#E57373') +
      art(s.sandDress, 200, 124, 1.9) +
      textBlock({ ...white, title: 'Linen dress', lines: ['Now 25% off'], button: 'Shop now', titleSize: 15, lineSize: 9, buttonSize: 9, buttonInk: '#B71C1C', left: 14, top: 30 })),
  banner('banner-10', 'jpg', THIRD_6, '#FBE9E7',
    `<circle cx="61" cy="62" r="38" fill="#FFFFFF" fill-opacity="0.7"/>` +
      art(s.ankleBoots, 61, 90, 1.55) +
      `<text x="61" y="26" font-family="Poppins" font-weight="700" font-size="15" fill="#B71C1C" text-anchor="middle">Shoes</text>` +
      `<rect x="25" y="99" width="72" height="20" rx="10" fill="#B71C1C"/>` +
      `<text x="61" y="112.2" font-family="Poppins" font-weight="600" font-size="9" fill="#FFFFFF" text-anchor="middle">Shop now</text>`),
  banner('banner-11', 'webp', FULL_4, '#F3E5D8',
    bubbles(382, 88, '#FFFFFF') +
      art(s.toteBag, 262, 80, 1.25) + art(s.woolScarf, 325, 80, 1.25) +
      textBlock({ ink: '#8C3B1E', title: 'The summer lookbook', lines: ['Ten easy looks for long days'], button: 'See the looks', titleSize: 15, lineSize: 8.5, buttonSize: 8.5, buttonInk: '#FFFFFF', buttonFill: '#B71C1C', left: 22, top: 12 })),
];
