/**
 * Five rating items in a row, shown in whole and half items. With
 * `onRatingUpdate` the user picks a whole rating by tapping an item; a
 * sideways drag lights the items up and, when it ends, reports the rating the
 * bar shows. Moving the finger does not change the rating.
 */
import type { VNode } from 'preact';
import { useSignal } from '@preact/signals';
import { useRef, useState } from 'preact/hooks';
import { px } from '../../../cores/math_utils';
import { StarGlyph } from './detailsIcons';

export const ITEM_COUNT = 5;
export const AMBER = '#FFC107';
/** The unrated items: the item's own shape in light grey. */
const UNRATED_FILTER = 'brightness(0) invert(0.933)';
/** How far a finger moves sideways before it counts as a drag rather than a tap. */
const DRAG_SLOP = 8;

export type ItemFill = 'full' | 'half' | 'empty';

/** How item `index` shows `rating`: 3.5 and 3.2 show three full items and a half one, 3.7 four full ones. */
export function itemFill(rating: number, index: number): ItemFill {
  if (rating <= index) return 'empty';
  if (rating - 0.5 <= index) return 'half';
  return 'full';
}

/** What the items show added up: full items count 1, half items 0.5. */
export function shownRating(rating: number): number {
  let sum = 0;
  for (let i = 0; i < ITEM_COUNT; i++) sum += { full: 1, half: 0.5, empty: 0 }[itemFill(rating, i)];
  return sum;
}

export const amberStar = (size: number) => () => <StarGlyph size={size} color={AMBER} />;

export interface RatingBarProps {
  initialRating: number;
  /** The side of the square each item is drawn in. */
  itemSize: number;
  itemBuilder?: (index: number) => VNode;
  /** Without it the bar only shows. */
  onRatingUpdate?: (rating: number) => void;
  testId?: string;
}

interface Drag {
  x: number;
  y: number;
  dragging: boolean;
}

export function RatingBar({ initialRating, itemSize, itemBuilder = amberStar(25), onRatingUpdate, testId = 'rating-bar' }: RatingBarProps) {
  // A new initial rating from the parent moves the bar to it; the same one again keeps what was tapped.
  const state = useRef({ rating: initialRating, initial: initialRating });
  if (state.current.initial !== initialRating) state.current = { rating: initialRating, initial: initialRating };
  const [, redraw] = useState(0);
  const glow = useSignal(false);
  const drag = useRef<Drag | null>(null);
  const swallowClick = useRef(false);
  const rating = state.current.rating;

  const tap = (index: number) => {
    if (swallowClick.current) {
      swallowClick.current = false;
      return;
    }
    if (!onRatingUpdate) return;
    onRatingUpdate(index + 1);
    state.current = { ...state.current, rating: index + 1 };
    redraw((n) => n + 1);
  };
  const endDrag = () => {
    const was = drag.current;
    drag.current = null;
    if (!was?.dragging) return;
    glow.value = false;
    swallowClick.current = true;
    onRatingUpdate?.(shownRating(state.current.rating));
  };

  const square = { position: 'relative', width: px(itemSize), height: px(itemSize), flexShrink: 0 } as const;
  const fitted = { position: 'absolute', inset: '0', display: 'flex', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' } as const;
  const items = [];
  for (let i = 0; i < ITEM_COUNT; i++) {
    const fill = itemFill(rating, i);
    const unrated = <div style={{ ...fitted, filter: UNRATED_FILTER }}>{itemBuilder(i)}</div>;
    items.push(
      <div
        key={i}
        data-testid="rating-item"
        data-fill={fill}
        onClick={() => tap(i)}
        style={{
          ...square,
          cursor: onRatingUpdate ? 'pointer' : undefined,
          borderRadius: '50%',
          boxShadow: glow.value ? '0 0 10px 2px rgba(0, 0, 0, 0.12), 0 0 10px 2px rgba(0, 0, 0, 0.08)' : undefined,
        }}
      >
        {fill === 'empty' && unrated}
        {fill === 'half' && (
          <>
            {unrated}
            <div style={{ ...fitted, clipPath: 'inset(0 50% 0 0)' }}>{itemBuilder(i)}</div>
          </>
        )}
        {fill === 'full' && <div style={fitted}>{itemBuilder(i)}</div>}
      </div>,
    );
  }

  return (
    <div
      data-testid={testId}
      data-rating={rating}
      role={onRatingUpdate ? 'slider' : 'img'}
      aria-valuemin={onRatingUpdate ? 0 : undefined}
      aria-valuemax={onRatingUpdate ? ITEM_COUNT : undefined}
      aria-valuenow={onRatingUpdate ? rating : undefined}
      aria-label={`${shownRating(rating)} / ${ITEM_COUNT}`}
      onPointerDown={
        onRatingUpdate
          ? (e) => {
              drag.current = { x: e.clientX, y: e.clientY, dragging: false };
              // A drag that ended over another item left no click to swallow.
              swallowClick.current = false;
            }
          : undefined
      }
      onPointerMove={
        onRatingUpdate
          ? (e) => {
              const d = drag.current;
              if (!d || d.dragging) return;
              const dx = Math.abs(e.clientX - d.x);
              if (dx > DRAG_SLOP && dx > Math.abs(e.clientY - d.y)) {
                d.dragging = true;
                glow.value = true;
              }
            }
          : undefined
      }
      onPointerUp={onRatingUpdate ? endDrag : undefined}
      onPointerCancel={onRatingUpdate ? endDrag : undefined}
      // Sideways moves come to the bar; up and down still scroll the page.
      style={{ display: 'flex', flexWrap: 'wrap', touchAction: onRatingUpdate ? 'pan-y' : undefined, userSelect: 'none' }}
    >
      {items}
    </div>
  );
}
