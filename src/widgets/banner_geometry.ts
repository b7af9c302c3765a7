/**
 * Where the cells of a banner block stand: 12 columns across the screen, rows
 * on a fixed 270-pixel unit that does not scale with the screen.
 */
import type { GridElement } from '../models/HomeData';
import { log } from '../platform/log';

export const GRID_COLUMNS = 12;
export const ROW_UNIT = 270;
/** Height of one grid unit of a cell's picture box. */
const BOX_UNIT = 22;
/** What the picture box gives up across: the space before it and after it. */
const BOX_GAP = 8;

export interface CellLayout {
  readonly cell: GridElement;
  readonly left: number;
  readonly top: number;
  readonly boxWidth: number;
  /** 0 for a cell without a picture. */
  readonly boxHeight: number;
  /** Where the cell ends as far as the block's height goes. */
  readonly bottom: number;
  /** Two or more extra pictures make a carousel; fewer show `main_image`. */
  readonly carousel: boolean;
  readonly hasPicture: boolean;
}

export interface BlockLayout {
  readonly height: number;
  readonly cells: readonly CellLayout[];
}

const DECIMAL = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?\s*$/;

/** A grid value as the back end writes it ("6", "2.5"); anything else is not a grid value. */
export function parseGridNumber(text: string | null | undefined): number | undefined {
  if (typeof text !== 'string' || !DECIMAL.test(text)) return undefined;
  const value = Number(text);
  return Number.isFinite(value) ? value : undefined;
}

export function showsCarousel(cell: GridElement): boolean {
  return cell.more_images.length >= 2;
}

/** A carousel cell has its pictures whatever `main_image` says; a single-picture cell needs one. */
export function cellHasPicture(cell: GridElement): boolean {
  if (showsCarousel(cell)) return true;
  const image = cell.main_image.trim();
  return image !== '' && image !== 'null';
}

function readPosition(cell: GridElement): { x: number; y: number; w: number; h: number } | undefined {
  const values = { x: parseGridNumber(cell.x), y: parseGridNumber(cell.y), w: parseGridNumber(cell.w), h: parseGridNumber(cell.h) };
  for (const key of ['x', 'y', 'w', 'h'] as const) {
    if (values[key] === undefined) {
      log.error(`Banner cell ${cell.id} left out: "${key}" is ${JSON.stringify(cell[key])}`);
      return undefined;
    }
  }
  // The height also counts the cell's rows, so it has to be a whole number of them.
  if (!Number.isInteger(values.h)) {
    log.error(`Banner cell ${cell.id} left out: "h" is ${JSON.stringify(cell.h)}, not a whole number`);
    return undefined;
  }
  return values as { x: number; y: number; w: number; h: number };
}

/**
 * Lays out one block for a screen `screenWidth` wide. The block is as high as
 * the lowest bottom among the cells that show a picture; a cell whose position
 * can't be read is left out and the others keep their places.
 */
export function layoutBlock(cells: readonly GridElement[], screenWidth: number): BlockLayout {
  const laidOut: CellLayout[] = [];
  let height = 0;
  for (const cell of cells) {
    const position = readPosition(cell);
    if (!position) continue;
    const { x, y, w, h } = position;
    const hasPicture = cellHasPicture(cell);
    const top = (y / GRID_COLUMNS) * ROW_UNIT;
    const bottom = top + h * 13 + (h - 1) * 10;
    if (hasPicture && bottom > height) height = bottom;
    laidOut.push({
      cell,
      left: (x / GRID_COLUMNS) * screenWidth,
      top,
      boxWidth: Math.max(0, (w / GRID_COLUMNS) * screenWidth - BOX_GAP),
      boxHeight: hasPicture ? Math.max(0, h * BOX_UNIT) : 0,
      bottom,
      carousel: showsCarousel(cell),
      hasPicture,
    });
  }
  return { height, cells: laidOut };
}
