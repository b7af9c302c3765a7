/**
 * Sizing against the 390 x 800 design frame, under the names the screens use.
 * The measuring itself lives with the platform (`platform/sizing`), whose own
 * views size themselves the same way.
 */
export {
  DESIGN_HEIGHT,
  DESIGN_WIDTH,
  getFontSize,
  getHorizontalSize,
  getScreenRatio,
  getScreenWidth,
  getVerticalSize,
  px,
  setScreenMetrics,
  type ScreenMetrics,
} from '../platform/sizing';
import { getHorizontalSize, getVerticalSize } from '../platform/sizing';

export interface Insets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

export function getPadding(sides: { all?: number; left?: number; top?: number; right?: number; bottom?: number } = {}): Insets {
  const { all } = sides;
  const left = all ?? sides.left ?? 0;
  const right = all ?? sides.right ?? 0;
  const top = all ?? sides.top ?? 0;
  const bottom = all ?? sides.bottom ?? 0;
  return { left: getHorizontalSize(left), right: getHorizontalSize(right), top: getVerticalSize(top), bottom: getVerticalSize(bottom) };
}

export function getMargin(sides: { left?: number; top?: number; right?: number; bottom?: number } = {}): Insets {
  return getPadding(sides);
}

/** CSS shorthand of insets, "top right bottom left" in px. */
export function insetsCss(i: Insets): string {
  return `${i.top}px ${i.right}px ${i.bottom}px ${i.left}px`;
}
