/**
 * The things the demo shop sells, drawn as SVG fragments on a 100-unit square.
 * Each drawing stands on the floor line y = 66 with its middle at x = 50 and stays
 * within x 30-70, y 14-66: the part of a square picture that a product card shows.
 * Pictures place them elsewhere with `place`.
 */

export type Fragment = string;

/** Moves and scales a drawing that was made on the 100-unit square. */
export function place(fragment: Fragment, x: number, y: number, scale = 1, turn = 0): Fragment {
  // SVG applies a transform list from right to left, so the drawing first turns about its own
  // point (50, 40), is then scaled, and is moved last. That makes x and y the place where the
  // square's corner (0, 0) lands, not its middle: with x = 10, y = 20 and scale 0.5, the floor
  // point (50, 66) ends up at (35, 53).
  const rotate = turn === 0 ? '' : ` rotate(${turn} 50 40)`;
  return `<g transform="translate(${x} ${y}) scale(${scale})${rotate}">${fragment}</g>`;
}

/**
 * Height follows width at 0.14 of rx, so the default 20 gives 2.8; the equal opacity default is a
 * separate setting. SVG paints in document order, so a drawing has to put its shadow first or it
 * would darken the shape. This and `shine` are const functions used while the module loads, so
 * they must stay above the first exported drawing, or loading throws a ReferenceError.
 */
export const shadow = (cx = 50, cy = 66, rx = 20, opacity = 0.14): Fragment =>
  `<ellipse cx="${cx}" cy="${cy}" rx="${rx}" ry="${rx * 0.14}" fill="#000" fill-opacity="${opacity}"/>`;

/**
 * The tilt turns about the highlight's own centre, so changing `turn` leaves its position alone.
 * Being translucent white, it has to be added after the body it lightens.
 */
const shine = (cx: number, cy: number, rx: number, ry: number, turn = -30, opacity = 0.35): Fragment =>
  `<ellipse cx="${cx}" cy="${cy}" rx="${rx}" ry="${ry}" transform="rotate(${turn} ${cx} ${cy})" fill="#fff" fill-opacity="${opacity}"/>`;

/**
 * All measures are multiples of r around (cx, cy), but r is not the full extent: the sides reach
 * 1.02 r and the stem ends 1.18 r above the centre. Leave that headroom when placing one.
 */
export function apple(cx: number, cy: number, r: number, body = '#D32F2F', dark = '#A71D1D'): Fragment {
  // Turns an offset counted in radii into an absolute "x y" pair with two decimals. For the apple
  // at (40, 40) with r = 10.5, p(0, -0.62) gives "40.00 33.49", the dip at the top.
  const p = (dx: number, dy: number) => `${(cx + dx * r).toFixed(2)} ${(cy + dy * r).toFixed(2)}`;
  // Four curves run from the top dip to the right side, the bottom dip, the left side and back.
  // The left half repeats the right with dx negated and the control points in reverse order, so a
  // change to one half needs the same change in the other to stay symmetrical.
  const outline =
    `M${p(0, -0.62)} C${p(0.5, -1.08)} ${p(1.12, -0.78)} ${p(1.02, 0.02)} C${p(0.96, 0.78)} ${p(0.42, 1.06)} ${p(0, 0.9)} ` +
    `C${p(-0.42, 1.06)} ${p(-0.96, 0.78)} ${p(-1.02, 0.02)} C${p(-1.12, -0.78)} ${p(-0.5, -1.08)} ${p(0, -0.62)}Z`;
  // Later paths cover earlier ones: body, shade, stem, leaf, highlight. The stem starts at -0.6, a
  // little below the dip at -0.62, so no gap opens between it and the body.
  return (
    `<path d="${outline}" fill="${body}"/>` +
    `<path d="M${p(0.35, 0.95)} C${p(0.8, 0.7)} ${p(1.0, 0.3)} ${p(1.0, 0)} C${p(0.9, 0.55)} ${p(0.5, 0.85)} ${p(0.05, 0.88)}Z" fill="${dark}" fill-opacity="0.55"/>` +
    `<path d="M${p(0, -0.6)} C${p(0.02, -0.85)} ${p(0.1, -1.05)} ${p(0.22, -1.18)}" stroke="#5D4037" stroke-width="${(r * 0.1).toFixed(2)}" stroke-linecap="round" fill="none"/>` +
    `<path d="M${p(0.12, -0.92)} C${p(0.35, -1.3)} ${p(0.8, -1.28)} ${p(0.92, -1.12)} C${p(0.68, -0.86)} ${p(0.35, -0.84)} ${p(0.12, -0.92)}Z" fill="#43A047"/>` +
    shine(cx - r * 0.45, cy - r * 0.25, r * 0.22, r * 0.13, -50)
  );
}

/**
 * The back two come first and the front one last. Its top dip at about y = 46.9 lies above the
 * bottom dip of the left apple at about 49.5, so it overlaps that one and looks nearer.
 */
export const apples: Fragment = shadow(50, 66, 22) + apple(40, 40, 10.5) + apple(60, 41, 10, '#C62828') + apple(50, 54, 11.5, '#E53935');

/**
 * Leaving `stripes` out, or passing an empty string, gives a plain fruit. Colours go into the
 * attributes exactly as given.
 */
export function tomato(cx: number, cy: number, r: number, body: string, stripes?: string): Fragment {
  // The body is flattened: r = 12 gives a half-height of 10.32. Vertical offsets of ribs, stripes
  // and calyx are taken from ry so that they follow this flattening.
  const ry = r * 0.86;
  // Each rib's control point lies further out than its ends, which makes it bulge with the fruit.
  // With r = 12 and k = 0.5 the ends are 3 right of centre and the control point 7.5, so the
  // middle of the curve passes at 5.25; k = 0 gives a straight line.
  const ribs = [-0.5, 0, 0.5]
    .map((k) => `<path d="M${cx + k * r * 0.5} ${cy - ry * 0.7} Q${cx + k * r * 1.25} ${cy} ${cx + k * r * 0.5} ${cy + ry * 0.85}" stroke="#000" stroke-opacity="0.12" stroke-width="${r * 0.06}" fill="none"/>`)
    .join('');
  // The same bulging curve as the ribs, but in two wider strokes of the caller's colour, one on
  // each side. With r = 8 they are 1.28 wide.
  const stripe = stripes
    ? [-0.55, 0.55].map((k) => `<path d="M${cx + k * r * 0.3} ${cy - ry * 0.8} Q${cx + k * r * 1.15} ${cy} ${cx + k * r * 0.35} ${cy + ry * 0.9}" stroke="${stripes}" stroke-width="${r * 0.16}" fill="none" stroke-linecap="round"/>`).join('')
    : '';
  // Five copies of one thin triangle share a corner at 0.82 ry above the centre and are turned
  // about it in steps of 72 degrees, which closes the full circle as a star. Change the corner and
  // the turning point together, or the leaves drift apart.
  const calyx = [0, 72, 144, 216, 288]
    .map((a) => `<path d="M${cx} ${cy - ry * 0.82} l${(r * 0.12).toFixed(2)} ${(-r * 0.05).toFixed(2)} l${(r * 0.33).toFixed(2)} ${(r * 0.12).toFixed(2)}z" fill="#2E7D32" transform="rotate(${a} ${cx} ${cy - ry * 0.82})"/>`)
    .join('');
  // The calyx follows the highlight and the stalk comes last, to cover the point where the leaves
  // meet. With r = 10 the stalk runs from 9.03 to 6.53 above the centre, and that point is at
  // 7.05.
  return (
    `<ellipse cx="${cx}" cy="${cy}" rx="${r}" ry="${ry}" fill="${body}"/>` +
    ribs +
    stripe +
    shine(cx - r * 0.45, cy - ry * 0.3, r * 0.22, r * 0.12, -40) +
    calyx +
    `<rect x="${cx - r * 0.05}" y="${cy - ry * 1.05}" width="${r * 0.1}" height="${r * 0.25}" rx="${r * 0.05}" fill="#33691E"/>`
  );
}

/**
 * Order gives depth here too: the small green fruit is last and reaches up to about y = 51.1, over
 * the lower edge of the yellow one at about 52.2. It is the one that passes a stripe colour.
 */
export const tomatoes: Fragment =
  shadow(50, 66, 22) + tomato(60, 44, 9.5, '#F9A825') + tomato(41, 49, 12, '#D84315') + tomato(60, 58, 8, '#8BC34A', '#558B2F');

/**
 * A board takes the place of the shadow. The crust's lower curve sags to y = 57.75, past the
 * board's top at 57, so the loaf rests on it without a gap. Each score row holds x1, y1, x2, y2
 * and starts 2 below y1: the first becomes a curve from (38, 40) through control point (43, 44) to
 * (44, 50). The flour dots alternate between y = 36 and 40.
 */
export const loaf: Fragment =
  `<rect x="24" y="57" width="52" height="7" rx="3.5" fill="#A1887F"/>` +
  `<rect x="24" y="61" width="52" height="3" rx="1.5" fill="#8D6E63"/>` +
  `<path d="M28 54 C27 40 40 30 50 30 C62 30 74 40 72 54 C71 59 29 59 28 54Z" fill="#C17A3A"/>` +
  `<path d="M28 54 C28 49 30 45 33 42 C31 48 33 54 38 57 C33 57 28 57 28 54Z" fill="#9C5A22" fill-opacity="0.6"/>` +
  [
    [38, 38, 44, 50],
    [47, 34, 53, 50],
    [56, 35, 62, 50],
  ]
    .map(([x1, y1, x2, y2]) => `<path d="M${x1} ${y1! + 2} Q${x1! + 5} ${(y1! + y2!) / 2} ${x2} ${y2}" stroke="#EFD3A8" stroke-width="2.6" stroke-linecap="round" fill="none"/>`)
    .join('') +
  [34, 42, 51, 60, 66].map((x, i) => `<circle cx="${x}" cy="${36 + (i % 2) * 4}" r="0.7" fill="#fff" fill-opacity="0.7"/>`).join('') +
  shine(40, 36, 5, 2, -25, 0.18);

/**
 * `s` multiplies the lengths and the crease width alike, so s = 0.8 gives a bean 5.12 long and
 * 3.52 high before turning. `turn` is in degrees, clockwise on screen.
 */
export function bean(cx: number, cy: number, s: number, turn: number): Fragment {
  // Ellipse and crease share one group, so they turn together. The crease's control point is 1.2 s
  // above the centre, which lifts the middle of the line by half that.
  return (
    `<g transform="rotate(${turn} ${cx} ${cy})"><ellipse cx="${cx}" cy="${cy}" rx="${3.2 * s}" ry="${2.2 * s}" fill="#5D3A1A"/>` +
    `<path d="M${cx - 2.4 * s} ${cy} Q${cx} ${cy - 1.2 * s} ${cx + 2.4 * s} ${cy}" stroke="#2E1A0C" stroke-width="${0.55 * s}" fill="none" stroke-linecap="round"/></g>`
  );
}

/**
 * The label is written into the SVG as it stands, so it must already be valid XML text, with
 * characters such as & and < escaped. It is centred at x = 50 on a panel 22 wide and is neither
 * wrapped nor shrunk.
 */
export function coffeeBag(label = '500 g'): Fragment {
  // The loose beans come last so that they lie in front of the bag's lower corners. The lettering
  // asks for Poppins, which has to be available wherever the SVG is rendered; otherwise another
  // font with other widths is used.
  return (
    shadow(50, 66, 18) +
    `<path d="M35 22 L65 22 L66 63 Q66 65 64 65 L36 65 Q34 65 34 63Z" fill="#B9875A"/>` +
    `<path d="M35 22 L40 22 L39 65 L36 65 Q34 65 34 63Z" fill="#A0704A"/>` +
    `<rect x="34.5" y="18" width="31" height="6" rx="1" fill="#8D6040"/>` +
    [37, 41, 45, 49, 53, 57, 61].map((x) => `<path d="M${x} 18v6" stroke="#7A5236" stroke-width="0.6"/>`).join('') +
    `<circle cx="50" cy="29" r="2.2" fill="#7A5236"/><circle cx="50" cy="29" r="0.9" fill="#B9875A"/>` +
    `<rect x="39" y="35" width="22" height="21" rx="1.5" fill="#F5EBDD"/>` +
    bean(50, 41.5, 0.9, -30) +
    `<text x="50" y="49.3" font-family="Poppins" font-weight="700" font-size="3.9" fill="#3E2723" text-anchor="middle">COFFEE</text>` +
    `<text x="50" y="53.8" font-family="Poppins" font-weight="500" font-size="3.1" fill="#6D4C41" text-anchor="middle">${label}</text>` +
    bean(33, 63.5, 0.8, 20) +
    bean(67, 63, 0.8, -35) +
    bean(70.5, 65, 0.75, 60)
  );
}

/**
 * `liquid` is the fill colour of the surface. With `steam` false the drawing starts at the rim;
 * otherwise three wisps climb from y = 36 in two steps of 8, up to y = 20.
 */
export function cup(liquid: string, steam = true): Fragment {
  // The handle is an open stroke, painted before the body so that the body covers its inner ends.
  // The liquid's half-width of 16 matches the body's top edge from x = 34 to 66 at y = 41, so
  // those numbers have to change together.
  return (
    shadow(50, 66, 19) +
    `<ellipse cx="50" cy="62.5" rx="19" ry="3.4" fill="#ECEFF1"/><ellipse cx="50" cy="62" rx="13" ry="2" fill="#CFD8DC"/>` +
    `<path d="M66 45 C74 45 74 56 64 56" stroke="#F5F5F5" stroke-width="3.2" fill="none"/>` +
    `<path d="M34 41 L66 41 L63 57 Q62 61 58 61 L42 61 Q38 61 37 57Z" fill="#FAFAFA"/>` +
    `<path d="M58 41 L66 41 L63 57 Q62 61 58 61 L55 61 Q59 58 60 52Z" fill="#E0E0E0"/>` +
    `<ellipse cx="50" cy="41" rx="16" ry="2.6" fill="${liquid}"/>` +
    (steam
      ? [43, 50, 57].map((x) => `<path d="M${x} 36 c-2.5 -3 2.5 -5 0 -8 c-2.5 -3 2.5 -5 0 -8" stroke="#B0BEC5" stroke-width="1.4" stroke-linecap="round" fill="none"/>`).join('')
      : '')
  );
}

/**
 * The beans are added after the cup, so the two at x = 31 and 69 lie over the ends of the saucer.
 */
export const coffeeCup: Fragment =
  cup('#5D3A1A') + bean(31, 63.5, 0.8, 15) + bean(69, 64, 0.8, -25) + bean(35, 66, 0.7, 70);

/**
 * Sizes are multiples of r, which lets the same drawing serve as a small fruit beside the bottle
 * and as a large picture of its own. The leaf's tip rises to 1.4 r above the centre, beyond the
 * circle.
 */
export function orange(cx: number, cy: number, r: number): Fragment {
  // The leaf starts at the top of the fruit, and its second curve undoes the offset of the first,
  // so it ends where it began.
  return (
    `<circle cx="${cx}" cy="${cy}" r="${r}" fill="#FB8C00"/>` +
    `<circle cx="${cx + r * 0.25}" cy="${cy + r * 0.25}" r="${r * 0.75}" fill="#EF6C00" fill-opacity="0.35"/>` +
    shine(cx - r * 0.4, cy - r * 0.35, r * 0.25, r * 0.14, -40, 0.4) +
    `<path d="M${cx} ${cy - r} q${r * 0.3} ${-r * 0.45} ${r * 0.75} ${-r * 0.4} q${-r * 0.2} ${r * 0.4} ${-r * 0.75} ${r * 0.4}z" fill="#43A047"/>`
  );
}

/**
 * Built from concentric layers around (cx, cy), so it can be spun about that point without
 * wobbling.
 */
export function orangeSlice(cx: number, cy: number, r: number): Fragment {
  // Each wedge covers 19 degrees on both sides of its angle, 38 of the 45 available, and the 7
  // left over show as pale gaps. With r = 4 and a = 0 it runs from 1.02 above to 1.02 below the
  // centre line, 2.95 to the right. The arc's last flag, 1, follows growing angles, clockwise on
  // screen; with 0 the outer edge would bend inwards.
  const segments = [0, 45, 90, 135, 180, 225, 270, 315]
    .map((a) => `<path d="M${cx} ${cy} L${cx + r * 0.78 * Math.cos(((a - 19) * Math.PI) / 180)} ${cy + r * 0.78 * Math.sin(((a - 19) * Math.PI) / 180)} A${r * 0.78} ${r * 0.78} 0 0 1 ${cx + r * 0.78 * Math.cos(((a + 19) * Math.PI) / 180)} ${cy + r * 0.78 * Math.sin(((a + 19) * Math.PI) / 180)}Z" fill="#FFB74D"/>`)
    .join('');
  // The peel is 0.12 r wide, from r to 0.88 r, and the pale ring inside it 0.1 r, down to the
  // wedges at 0.78 r. The discs must come before the wedges or they would hide them.
  return `<circle cx="${cx}" cy="${cy}" r="${r}" fill="#F57C00"/><circle cx="${cx}" cy="${cy}" r="${r * 0.88}" fill="#FFF3E0"/>${segments}`;
}

/**
 * The layers go from glass to juice to label, then the slice and text on the label, and the orange
 * last so that it covers the bottle's right edge at x = 62. The "1 L" text needs Poppins at weight
 * 700, so a picture rendered on its own has to bring that font along.
 */
export const juiceBottle: Fragment =
  shadow(48, 66, 20) +
  `<path d="M45 24 L55 24 L55 29 Q62 32 62 39 L62 62 Q62 65 59 65 L41 65 Q38 65 38 62 L38 39 Q38 32 45 29Z" fill="#E3F2FD" fill-opacity="0.9"/>` +
  `<path d="M39.5 40 L60.5 40 L60.5 62 Q60.5 63.5 59 63.5 L41 63.5 Q39.5 63.5 39.5 62Z" fill="#FB8C00"/>` +
  `<path d="M39.5 40 L44 40 L44 63.5 L41 63.5 Q39.5 63.5 39.5 62Z" fill="#FFA726"/>` +
  `<rect x="44.5" y="17" width="11" height="7.5" rx="1.5" fill="#2E7D32"/>` +
  [46.5, 49, 51.5, 54].map((x) => `<path d="M${x} 17.8v6" stroke="#1B5E20" stroke-width="0.6"/>`).join('') +
  `<rect x="39.5" y="45" width="21" height="13" fill="#FFF8E1"/>` +
  orangeSlice(45.5, 51.5, 4) +
  `<text x="55.5" y="53.3" font-family="Poppins" font-weight="700" font-size="5" fill="#E65100" text-anchor="middle">1 L</text>` +
  shine(42, 34, 1.2, 4, 10, 0.6) +
  orange(65, 60, 6.5);

/**
 * The sachets are painted before the box front, which hides everything below y = 39 and makes them
 * stand inside. x modulo 3 staggers their tops: 35, 43, 51 and 59 give y = 30, 29, 28 and 30.
 * Number() is there because the rows mix text and numbers, so x is typed as either.
 */
export const teaBox: Fragment =
  shadow(50, 66, 22) +
  `<path d="M31 39 L37 20 L69 20 L69 39Z" fill="#1B5E20"/>` +
  [
    ['#C5E1A5', 35],
    ['#FFF59D', 43],
    ['#A5D6A7', 51],
    ['#FFE0B2', 59],
  ]
    .map(([colour, x]) => `<rect x="${x}" y="${28 + (Number(x) % 3)}" width="7" height="14" rx="0.8" fill="${colour}"/><rect x="${Number(x) + 2.5}" y="${31 + (Number(x) % 3)}" width="2" height="2" fill="#fff" fill-opacity="0.8"/>`)
    .join('') +
  `<rect x="31" y="39" width="38" height="26" rx="1.5" fill="#2E7D32"/>` +
  `<rect x="31" y="39" width="38" height="3" fill="#388E3C"/>` +
  `<path d="M44 50 C44 44 52 43 56 44 C56 50 50 54 44 50Z" fill="#C5E1A5"/><path d="M45 49.5 L53 45.5" stroke="#2E7D32" stroke-width="0.7"/>` +
  `<text x="50" y="60" font-family="Poppins" font-weight="600" font-size="4.2" fill="#F1F8E9" text-anchor="middle">GREEN TEA</text>`;

/**
 * Brings no shadow of its own. Without the hanger the drawing begins at the straps, y = 22,
 * instead of the hook near y = 13.
 */
export function dress(body: string, shade: string, sash: string, hanger = true): Fragment {
  // The hanger goes first so that the straps lie over it. Bodice and skirt meet at y = 41 between
  // x = 41 and 59, and the sash, from 39 to 42.5, covers that join. The hem's control point at y =
  // 68 brings its middle down to 66, the floor line.
  return (
    (hanger
      ? `<path d="M50 19 L50 16 Q50 13 52.5 13 Q55 13 55 15.5" stroke="#8D6E63" stroke-width="1.2" fill="none" stroke-linecap="round"/>` +
        `<path d="M36 24 L50 18.5 L64 24" stroke="#8D6E63" stroke-width="1.6" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`
      : '') +
    `<path d="M42 22 L44 22 L45 28 L55 28 L56 22 L58 22 L59 30 Q61 35 59 41 L41 41 Q39 35 41 30Z" fill="${body}"/>` +
    `<path d="M41 41 L59 41 L69 64 Q50 68 31 64Z" fill="${body}"/>` +
    `<path d="M50 43 L47 65.5 M50 43 L54 65.5 M50 43 L40 64.5 M50 43 L61 64.8" stroke="${shade}" stroke-width="1.3" fill="none" stroke-linecap="round"/>` +
    `<rect x="40.5" y="39" width="19" height="3.5" rx="1" fill="${sash}"/>` +
    `<path d="M51 42 L48 50 L50.5 50 L52.5 42.5Z M52 42 L56 49 L53.5 49.5 L51.5 42.5Z" fill="${sash}"/>`
  );
}

/**
 * These three colours return in `linenDetail` as its ground, seam line and button holes, so a
 * change of shade has to be made in both places.
 */
export const sandDress = dress('#D8C3A5', '#BFA57F', '#A68A64');
export const navyDress = dress('#1F2A44', '#2E3D61', '#C9A96E');

/** A close view of the dress's linen: the weave, two shell buttons and the care label. */
export const linenDetail: Fragment =
  `<rect x="0" y="0" width="100" height="100" fill="#D8C3A5"/>` +
  Array.from({ length: 25 }, (_, i) => `<path d="M0 ${i * 4 + 1}h100" stroke="#D0BB98" stroke-width="1"/>`).join('') +
  Array.from({ length: 25 }, (_, i) => `<path d="M${i * 4 + 2} 0v100" stroke="#DDCAAE" stroke-width="1"/>`).join('') +
  `<path d="M46 0 L46 100" stroke="#BFA57F" stroke-width="1.2" stroke-dasharray="2.5 1.5"/>` +
  [28, 52].map((y) => `<circle cx="54" cy="${y}" r="4.2" fill="#F5F0E6"/><circle cx="54" cy="${y}" r="4.2" fill="none" stroke="#CDBFA6" stroke-width="0.7"/><circle cx="52.8" cy="${y - 1.1}" r="0.7" fill="#A68A64"/><circle cx="55.2" cy="${y - 1.1}" r="0.7" fill="#A68A64"/><circle cx="52.8" cy="${y + 1.1}" r="0.7" fill="#A68A64"/><circle cx="55.2" cy="${y + 1.1}" r="0.7" fill="#A68A64"/>`).join('') +
  `<g transform="rotate(-8 66 66)"><rect x="58" y="58" width="22" height="16" rx="1" fill="#FFFFFF"/>` +
  `<text x="69" y="65" font-family="Poppins" font-weight="700" font-size="3.6" fill="#1F2A44" text-anchor="middle">100% LINEN</text>` +
  `<text x="69" y="70" font-family="Poppins" font-weight="400" font-size="2.6" fill="#5C6784" text-anchor="middle">wash at 30°C</text></g>`;

/**
 * Drawn with the toe to the right. `dx` shifts the boot sideways in its own units, before any
 * scaling by a surrounding `place`.
 */
function boot(dx: number, body: string, shade: string): Fragment {
  // The sole follows the upper so that it covers its lower edge at y = 58. It is 3 thick under the
  // foot, and the heel goes down to y = 64, the lowest point of the drawing.
  return (
    `<g transform="translate(${dx} 0)">` +
    `<path d="M36 24 L52 24 L53 44 Q54 48 60 49 L67 51 Q71 52.5 71 56.5 L71 58 L36 58Z" fill="${body}"/>` +
    `<path d="M36 24 L40 24 L40 58 L36 58Z" fill="${shade}"/>` +
    `<path d="M50 24 L52 24 L53 44 Q54 48 60 49 L56 49.5 Q51 47 50.5 43Z" fill="${shade}" fill-opacity="0.6"/>` +
    `<rect x="35.5" y="22.5" width="17" height="3" rx="1" fill="${shade}"/>` +
    `<path d="M35.5 58 L71.5 58 L71.5 61 L44 61 L43 64 L36 64 L35.5 61Z" fill="#3E2723"/>` +
    `<path d="M45 30 L45 44" stroke="#FFF" stroke-opacity="0.25" stroke-width="0.8" stroke-dasharray="1.5 1.2"/>` +
    `</g>`
  );
}

/**
 * Both boots are scaled to 0.85, which puts the heel's base at 54.4 before the move. The offsets
 * bring it to y = 64.8 for the back boot and 66 for the front one, so the later, lower boot looks
 * nearer.
 */
export const ankleBoots: Fragment =
  shadow(50, 65.8, 22) + place(boot(0, '#5D4037', '#4E342E'), -1.5, 10.4, 0.85) + place(boot(0, '#8D5E45', '#6D4534'), 9, 11.6, 0.85);

/**
 * `body` also tints the collar, while `shade` serves cuffs, side folds, placket and pocket
 * outline, so it should be a darker tone of the same colour.
 */
export function shirt(body: string, shade: string, buttons = '#FFFFFF'): Fragment {
  // The collar points are painted twice with the same path, first nearly opaque white, then the
  // body colour at 0.55. The result is a paler tint of whatever body colour is passed; the two
  // paths have to stay identical or a white edge shows.
  return (
    shadow(50, 66, 18, 0.1) +
    `<path d="M42 19 L58 19 L70 25 L71 48 L64 48 L63 35 L63 65 L37 65 L37 35 L36 48 L29 48 L30 25Z" fill="${body}"/>` +
    `<path d="M36 48 L29 48 L29.3 44 L36.2 44Z M64 48 L71 48 L70.7 44 L63.8 44Z" fill="${shade}"/>` +
    `<path d="M63 35 L63 65 L59 65 L61 38Z M37 35 L37 65 L41 65 L39 38Z" fill="${shade}" fill-opacity="0.5"/>` +
    `<path d="M42 19 L50 27 L58 19 L56 17 L44 17Z" fill="${shade}"/>` +
    `<path d="M42 19 L50 27 L45 29 L40.5 21Z M58 19 L50 27 L55 29 L59.5 21Z" fill="#FFFFFF" fill-opacity="0.9"/>` +
    `<path d="M42 19 L50 27 L45 29 L40.5 21Z M58 19 L50 27 L55 29 L59.5 21Z" fill="${body}" fill-opacity="0.55"/>` +
    `<path d="M50 27 L50 65" stroke="${shade}" stroke-width="1.2"/>` +
    [32, 39, 46, 53, 60].map((y) => `<circle cx="51.6" cy="${y}" r="0.85" fill="${buttons}"/>`).join('') +
    `<circle cx="45.5" cy="28.2" r="0.6" fill="${buttons}"/><circle cx="54.5" cy="28.2" r="0.6" fill="${buttons}"/>` +
    `<path d="M40 35 L47 35 L47 42 Q43.5 43.5 40 42Z" fill="none" stroke="${shade}" stroke-width="0.8"/>`
  );
}

export const oxfordShirt = shirt('#A9CCEE', '#86AEDB');

/**
 * Each pocket comes from its top left corner: the flap is the upper 3 of 8 units, and the button
 * sits at half the width, so (39, 38) puts it at (43.25, 40). The dashed line lies over a wider
 * dark one on the same path, which leaves a dark border on both sides.
 */
export const fieldJacket: Fragment =
  shadow(50, 66, 19, 0.12) +
  `<path d="M41 19 L59 19 L70 25 L72 60 L65 60 L64 36 L64 64 L36 64 L36 36 L35 60 L28 60 L30 25Z" fill="#5B6B33"/>` +
  `<path d="M35 60 L28 60 L28.2 56 L35.1 56Z M65 60 L72 60 L71.8 56 L64.9 56Z" fill="#46542A"/>` +
  `<path d="M41 19 L50 29 L59 19 L61 22 L50 33 L39 22Z" fill="#6D4C41"/>` +
  `<path d="M50 29 L50 64" stroke="#3A4520" stroke-width="1.6"/>` +
  `<path d="M50 29 L50 64" stroke="#C0A062" stroke-width="0.5" stroke-dasharray="0.8 0.8"/>` +
  [
    [39, 38],
    [53, 38],
    [39, 50],
    [53, 50],
  ]
    .map(([x, y]) => `<rect x="${x}" y="${y}" width="8.5" height="8" rx="0.6" fill="#4F5D2B"/><rect x="${x}" y="${y}" width="8.5" height="3" rx="0.6" fill="#46542A"/><circle cx="${x! + 4.25}" cy="${y! + 2}" r="0.6" fill="#C0A062"/>`)
    .join('') +
  `<path d="M31 27 Q33 42 32 55" stroke="#FFFFFF" stroke-opacity="0.18" stroke-width="1.6" fill="none" stroke-linecap="round"/>` +
  `<path d="M37 36 Q38 48 37.5 62" stroke="#FFFFFF" stroke-opacity="0.15" stroke-width="1.4" fill="none" stroke-linecap="round"/>`;

/**
 * Everything is measured in steps of s from (cx, cy): 6 up, 6 down, 5.5 left and 5 right. At s =
 * 1.25 it is 15 high. As a const function used by the bag while the module loads, it must stay
 * above it.
 */
export const sail = (cx: number, cy: number, s: number, colour: string): Fragment =>
  `<path d="M${cx} ${cy - 6 * s} L${cx} ${cy + 3 * s} L${cx - 5 * s} ${cy + 3 * s}Z M${cx + 1 * s} ${cy - 4.5 * s} Q${cx + 5 * s} ${cy - 1 * s} ${cx + 4 * s} ${cy + 3 * s} L${cx + 1 * s} ${cy + 3 * s}Z" fill="${colour}"/>` +
  `<path d="M${cx - 5.5 * s} ${cy + 4.2 * s} L${cx + 5 * s} ${cy + 4.2 * s} L${cx + 3.5 * s} ${cy + 6 * s} L${cx - 4 * s} ${cy + 6 * s}Z" fill="${colour}"/>`;

/**
 * The handles end at y = 37 and the body, painted later, starts at 35, so their ends disappear
 * behind it. The emblem spans y = 42.5 to 57.5 and stays inside the stitched frame.
 */
export const toteBag: Fragment =
  shadow(50, 66, 19) +
  `<path d="M40 37 L40 25 Q40 17 46 17 Q52 17 52 25 L52 37" stroke="#C2A878" stroke-width="2.6" fill="none"/>` +
  `<path d="M48 37 L48 25 Q48 17 54 17 Q60 17 60 25 L60 37" stroke="#D1B98C" stroke-width="2.6" fill="none"/>` +
  `<path d="M33 35 L67 35 L68 64 Q68 65.5 66.5 65.5 L33.5 65.5 Q32 65.5 32 64Z" fill="#EADFC8"/>` +
  `<path d="M33 35 L67 35 L67.1 38 L32.9 38Z" fill="#DCCDB0"/>` +
  `<rect x="35" y="40" width="30" height="23" fill="none" stroke="#CDBB98" stroke-width="0.6" stroke-dasharray="1.4 1"/>` +
  sail(50, 50, 1.25, '#B71C1C');

/** Draped over a wooden rail, the two ends hanging at different lengths. */
export const woolScarf: Fragment =
  shadow(50, 66, 16, 0.1) +
  `<rect x="28" y="20" width="44" height="3.2" rx="1.6" fill="#8D6E63"/><circle cx="28.5" cy="21.6" r="2.4" fill="#6D4C41"/><circle cx="71.5" cy="21.6" r="2.4" fill="#6D4C41"/>` +
  `<path d="M37 23 Q37 17.5 42 17.5 L58 17.5 Q63 17.5 63 23Z" fill="#A0452A"/>` +
  `<path d="M37 22 L48 22 L48.5 58 L37.5 58Z" fill="#B5562F"/>` +
  `<path d="M52 22 L63 22 L62.5 50 L51.5 50Z" fill="#9C4426"/>` +
  [
    [37.5, 48.5, 50],
    [51.7, 62.5, 42],
  ]
    .map(([x1, x2, y]) => `<rect x="${x1}" y="${y}" width="${x2! - x1!}" height="2" fill="#F3E0C8"/><rect x="${x1}" y="${y! + 3.2}" width="${x2! - x1!}" height="1" fill="#F3E0C8"/>`)
    .join('') +
  Array.from({ length: 5 }, (_, i) => `<path d="M${39.5 + i * 2} 23 L${39.7 + i * 2} 57.5" stroke="#A14A27" stroke-width="0.5"/>`).join('') +
  Array.from({ length: 5 }, (_, i) => `<path d="M${53.8 + i * 2} 23 L${53.6 + i * 2} 49.5" stroke="#86391F" stroke-width="0.5"/>`).join('') +
  Array.from({ length: 9 }, (_, i) => `<path d="M${38.3 + i * 1.2} 58 L${38.4 + i * 1.2} 63" stroke="#B5562F" stroke-width="0.7" stroke-linecap="round"/>`).join('') +
  Array.from({ length: 9 }, (_, i) => `<path d="M${52.3 + i * 1.2} 50 L${52.2 + i * 1.2} 55" stroke="#9C4426" stroke-width="0.7" stroke-linecap="round"/>`).join('');

/**
 * Unlike the drawings made for the 100-unit square, this one is built around its own origin, the
 * crown where leaves and root meet. Scaling and turning happen about that point before the move,
 * so the crown stays at (x, y) for every s and turn. The leaves reach 11 up and the root about 20
 * down.
 */
export const carrot = (x: number, y: number, s = 1, turn = 0): Fragment =>
  `<g transform="translate(${x} ${y}) rotate(${turn}) scale(${s})">` +
  `<path d="M-3.5 0 Q0 -1.5 3.5 0 L0.6 20 Q0 21.5 -0.6 20Z" fill="#F57C00"/>` +
  `<path d="M-2 5h2.5M-1.2 10h2M-0.8 14h1.6" stroke="#E65100" stroke-width="0.6" stroke-linecap="round"/>` +
  `<path d="M0 0 Q-4 -5 -5 -9 Q-1 -6 0 -1 Q1 -7 0 -11 Q3 -6 0.5 -1 Q4 -5 6 -8 Q4 -3 0.8 0Z" fill="#43A047"/>` +
  `</g>`;

/**
 * The origin is the top of the stem. The rows are centre x, centre y and radius; the dark circles
 * come after the stem to hide its top, and the light ones last as highlights. At s = 1 the head
 * rises 10.5 above y.
 */
export const broccoli = (x: number, y: number, s = 1): Fragment =>
  `<g transform="translate(${x} ${y}) scale(${s})">` +
  `<path d="M-2.5 0 L-3 10 L3 10 L2.5 0Z" fill="#9CCC65"/>` +
  [[-5, -2, 4.5], [0, -5, 5.5], [5, -2, 4.5], [-2.5, 1, 4], [2.5, 1, 4]].map(([cx, cy, r]) => `<circle cx="${cx}" cy="${cy}" r="${r}" fill="#388E3C"/>`).join('') +
  [[-5, -3, 1.5], [0, -7, 1.8], [4.5, -3.5, 1.5]].map(([cx, cy, r]) => `<circle cx="${cx}" cy="${cy}" r="${r}" fill="#66BB6A"/>`).join('') +
  `</g>`;

/**
 * The darker underside repeats the lower curve of the yellow shape exactly and returns on a
 * flatter one, so an edit to that curve belongs in both paths.
 */
export const banana = (x: number, y: number, s = 1, turn = 0): Fragment =>
  `<g transform="translate(${x} ${y}) rotate(${turn}) scale(${s})">` +
  `<path d="M-12 -4 Q-4 10 12 -2 Q13 -4 11.5 -4.5 Q-2 4 -10 -6Z" fill="#FDD835"/>` +
  `<path d="M-12 -4 Q-4 10 12 -2 Q2 5 -11 -3.5Z" fill="#F9A825"/>` +
  `<path d="M-10 -6 L-12.5 -7.5 L-12 -4Z" fill="#6D4C41"/><circle cx="12" cy="-3.2" r="0.8" fill="#5D4037"/>` +
  `</g>`;

/**
 * The origin is halfway up the body, so the pear stands 10 s below y and its stalk reaches 13 s
 * above. The highlight is inside the group, so its numbers are local and scale along.
 */
export const pear = (x: number, y: number, s = 1): Fragment =>
  `<g transform="translate(${x} ${y}) scale(${s})">` +
  `<path d="M0 -10 C3 -10 3.5 -5 4.5 -2 C8 3 8 10 0 10 C-8 10 -8 3 -4.5 -2 C-3.5 -5 -3 -10 0 -10Z" fill="#C0CA33"/>` +
  `<path d="M0 -10 L1 -13" stroke="#5D4037" stroke-width="0.9" stroke-linecap="round"/>` +
  `<path d="M1 -12 Q4 -14 6 -12 Q3.5 -10.5 1 -12Z" fill="#43A047"/>` +
  shine(-3, 2, 1.5, 2.6, 15, 0.3) +
  `</g>`;

export const croissant = (x: number, y: number, s = 1): Fragment =>
  `<g transform="translate(${x} ${y}) scale(${s})">` +
  `<path d="M-16 3 Q-14 -6 -7 -8 L0 -10 L7 -8 Q14 -6 16 3 Q10 1 7 3 Q0 4 -7 3 Q-10 1 -16 3Z" fill="#E0A15A"/>` +
  [-9, -3, 3, 9].map((cx) => `<path d="M${cx} -8.5 Q${cx + 1.8} -3 ${cx} 2.5" stroke="#B86E2A" stroke-width="1" fill="none"/>`).join('') +
  shine(-4, -5, 3, 1, -10, 0.3) +
  `</g>`;

/**
 * Centred on its origin, so it turns about its middle. The corner radius of 4.5 is half the
 * height, which makes the ends full half circles.
 */
export const baguette = (x: number, y: number, s = 1, turn = 0): Fragment =>
  `<g transform="translate(${x} ${y}) rotate(${turn}) scale(${s})">` +
  `<rect x="-22" y="-4.5" width="44" height="9" rx="4.5" fill="#D18A45"/>` +
  [-14, -5, 4, 13].map((cx) => `<path d="M${cx - 3} 2 L${cx + 3} -2.5" stroke="#F2D2A2" stroke-width="1.6" stroke-linecap="round"/>`).join('') +
  `</g>`;

/**
 * The juice is inset in the glass so that a rim of it stays visible. The straw starts at the
 * juice's surface, y = -8, and ends at -22, which is 8 above the glass and sets the height to
 * allow for.
 */
export const juiceGlass = (x: number, y: number, s = 1): Fragment =>
  `<g transform="translate(${x} ${y}) scale(${s})">` +
  `<path d="M-8 -14 L8 -14 L6.5 12 Q6.4 13 5.4 13 L-5.4 13 Q-6.4 13 -6.5 12Z" fill="#E3F2FD"/>` +
  `<path d="M-7.3 -8 L7.3 -8 L6.3 11.5 Q6.2 12.2 5.4 12.2 L-5.4 12.2 Q-6.2 12.2 -6.3 11.5Z" fill="#FB8C00"/>` +
  `<path d="M2 -8 L6 -22 L8 -22" stroke="#E53935" stroke-width="1.4" fill="none" stroke-linecap="round"/>` +
  shine(-4.5, 0, 0.9, 7, 3, 0.45) +
  `</g>`;

export const sunglasses = (x: number, y: number, s = 1): Fragment =>
  `<g transform="translate(${x} ${y}) scale(${s})">` +
  `<path d="M-15 -3 Q-15 6 -8 6 Q-2 6 -2 -3Z M2 -3 Q2 6 8 6 Q15 6 15 -3Z" fill="#263238"/>` +
  `<path d="M-16 -3.5 L16 -3.5 M-2 -3 Q0 -5 2 -3" stroke="#263238" stroke-width="1.5" fill="none" stroke-linecap="round"/>` +
  `<path d="M-12 -1 L-9 2 M5 -1 L8 2" stroke="#90A4AE" stroke-width="1" stroke-linecap="round"/>` +
  `</g>`;

export const highHeel = (x: number, y: number, s = 1): Fragment =>
  `<g transform="translate(${x} ${y}) scale(${s})">` +
  `<path d="M-12 -10 Q-10 0 -2 2 L10 6 Q13 7 13 9 L13 10 L-4 10 Q-8 4 -10 3 L-11 12 L-13 12 L-13 -10Z" fill="#C2185B"/>` +
  `<path d="M-13 -10 Q-10 -6 -6 -6 Q-9 -2 -11 3" stroke="#880E4F" stroke-width="0.8" fill="none"/>` +
  `</g>`;

/**
 * The origin is the middle of the knot's top edge, so (x, y) is the point it hangs from, and the
 * tip is 24 s below.
 */
export const tie = (x: number, y: number, s = 1): Fragment =>
  `<g transform="translate(${x} ${y}) scale(${s})"><path d="M-2 0 L2 0 L3 3 L1.5 4.5 L4 20 L0 24 L-4 20 L-1.5 4.5 L-3 3Z" fill="#283593"/>` +
  `<path d="M-2.8 9 L3 12 M-3.3 14 L3.6 17.5" stroke="#5C6BC0" stroke-width="1"/></g>`;

/**
 * The origin is the middle of the rim. The weave narrows with the sides: the rows lose 0.2 per
 * unit of depth at each end, so the one at 14 reaches 18.2, and the uprights move in to 0.85 of
 * their offset. The rim is painted last and hides the uprights' tops.
 */
export const basket = (x: number, y: number, s = 1): Fragment =>
  `<g transform="translate(${x} ${y}) scale(${s})">` +
  `<path d="M-22 0 L22 0 L18 18 Q17.5 20 15.5 20 L-15.5 20 Q-17.5 20 -18 18Z" fill="#A1683A"/>` +
  [4, 9, 14].map((dy) => `<path d="M${-21 + dy * 0.2} ${dy} L${21 - dy * 0.2} ${dy}" stroke="#7B4A24" stroke-width="0.9"/>`).join('') +
  [-12, -4, 4, 12].map((dx) => `<path d="M${dx} 0 L${dx * 0.85} 20" stroke="#7B4A24" stroke-width="0.9"/>`).join('') +
  `<rect x="-23" y="-2" width="46" height="4" rx="2" fill="#8D5A2F"/>` +
  `</g>`;

/** An enamelled camp mug: a straight body with a dark rolled rim, a loop handle and a few enamel specks. */
export function enamelMug(body: string, shade: string, rim = '#37474F'): Fragment {
  // Fixed positions keep the picture the same on every run. The specks take the rim's colour at
  // low opacity, so they follow any colour choice.
  const specks = [
    [41, 47],
    [47, 55],
    [55, 45],
    [44, 60],
    [58, 58],
  ]
    .map(([x, y]) => `<circle cx="${x}" cy="${y}" r="0.7" fill="${rim}" fill-opacity="0.35"/>`)
    .join('');
  // The handle is two strokes, a wide dark one under a narrower one in the body colour, which
  // leaves a dark outline; the body then covers their ends at x = 62. The dark rim ellipse is 2
  // wider on each side than the shaded opening above it, and that difference is the visible ring.
  return (
    shadow(50, 66, 20) +
    `<path d="M62 40 C75 40 75 58 62 58" stroke="${rim}" stroke-width="4.6" fill="none" stroke-linecap="round"/>` +
    `<path d="M62 40 C73 40 73 58 62 58" stroke="${body}" stroke-width="2.6" fill="none" stroke-linecap="round"/>` +
    `<path d="M36 32 L64 32 L64 62 Q64 65 61 65 L39 65 Q36 65 36 62Z" fill="${body}"/>` +
    `<path d="M55 32 L64 32 L64 62 Q64 65 61 65 L57 65 Q59 60 58 52Z" fill="${shade}"/>` +
    `<ellipse cx="50" cy="32" rx="14.6" ry="2.9" fill="${rim}"/>` +
    `<ellipse cx="50" cy="32.2" rx="12.6" ry="2" fill="${shade}"/>` +
    `<path d="M36 62 Q36 65 39 65 L61 65 Q64 65 64 62" stroke="${rim}" stroke-width="1.3" fill="none"/>` +
    `<rect x="39" y="36" width="2.4" height="22" rx="1.2" fill="#FFFFFF" fill-opacity="0.35"/>` +
    specks
  );
}

export const creamMug = enamelMug('#F3E9D2', '#E2D3B3');
export const sageMug = enamelMug('#9CAF88', '#869A72');
/**
 * The third colour replaces the default rim and with it the handle's outline, the line around the
 * base and the specks.
 */
export const charcoalMug = enamelMug('#4A4F55', '#3A3E43', '#1E2125');
