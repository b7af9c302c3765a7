/*
 * Checks the rating bar through its rendered DOM: which items show full, half or empty, and which
 * gestures report a rating. The tests read `data-fill` and `data-rating`, and look at a style only
 * for the glow. Pointer events and clicks are fired separately, because `fireEvent` does not
 * derive a click from a press and release.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { RatingBar } from './zephyl_rating_bar';

afterEach(cleanup);

const fills = () => screen.getAllByTestId('rating-item').map((item) => item.dataset.fill);
const bar = () => screen.getByTestId('rating-bar');

/**
 * A press, two moves and a release at one height, with no click after it. From 10 to 140 the
 * halfway move lies at 75, which is 65 to the side and well past the slop of 8, so the drag has
 * begun before the end point.
 */
function drag(fromX: number, toX: number, y = 10) {
  fireEvent.pointerDown(bar(), { clientX: fromX, clientY: y });
  fireEvent.pointerMove(bar(), { clientX: (fromX + toX) / 2, clientY: y });
  fireEvent.pointerMove(bar(), { clientX: toX, clientY: y });
  fireEvent.pointerUp(bar(), { clientX: toX, clientY: y });
}

describe('RatingBar shows', () => {
  it.each([
    { rating: 0, shown: ['empty', 'empty', 'empty', 'empty', 'empty'] },
    { rating: 5, shown: ['full', 'full', 'full', 'full', 'full'] },
    { rating: 3.5, shown: ['full', 'full', 'full', 'half', 'empty'] },
    { rating: 3.2, shown: ['full', 'full', 'full', 'half', 'empty'] },
    { rating: 3.7, shown: ['full', 'full', 'full', 'full', 'empty'] },
  ])('$rating as $shown', ({ rating, shown }) => {
    // For 3.2 the item at index 3 compares 3.2 - 0.5 = 2.7 with 3 and shows half; for 3.7 it
    // compares 3.2 with 3 and shows full.
    render(<RatingBar initialRating={rating} itemSize={16} />);
    expect(fills()).toEqual(shown);
  });

  it('a new initial rating; the same one again keeps the rating picked by tapping', () => {
    const { rerender } = render(<RatingBar initialRating={2} itemSize={30} onRatingUpdate={() => {}} />);
    fireEvent.click(screen.getAllByTestId('rating-item')[4]!);
    // The parent still passes 2, so the tapped 5 must survive this redraw. The 1 passed next
    // differs from the remembered 2 and resets the bar.
    rerender(<RatingBar initialRating={2} itemSize={30} onRatingUpdate={() => {}} />);
    expect(bar().dataset.rating).toBe('5');
    rerender(<RatingBar initialRating={1} itemSize={30} onRatingUpdate={() => {}} />);
    expect(bar().dataset.rating).toBe('1');
  });
});

describe('RatingBar picks', () => {
  it('a tap on the third item reports 3 and shows three full items', () => {
    const picked = vi.fn();
    render(<RatingBar initialRating={0} itemSize={30} onRatingUpdate={picked} />);
    fireEvent.click(screen.getAllByTestId('rating-item')[2]!);
    // Items are indexed from 0 and ratings start at 1. Comparing the whole call list also proves
    // that the callback ran once.
    expect(picked.mock.calls).toEqual([[3]]);
    expect(fills()).toEqual(['full', 'full', 'full', 'empty', 'empty']);
  });

  it('without a callback a tap changes nothing', () => {
    render(<RatingBar initialRating={1} itemSize={16} />);
    fireEvent.click(screen.getAllByTestId('rating-item')[2]!);
    expect(fills()).toEqual(['full', 'empty', 'empty', 'empty', 'empty']);
  });

  it('a sideways drag reports the rating the bar shows, also the second time, and moving does not change it', () => {
    const picked = vi.fn();
    render(<RatingBar initialRating={3.2} itemSize={30} onRatingUpdate={picked} />);
    drag(10, 140);
    drag(140, 10);
    // The stored 3.2 is reported as 3.5 because the report adds up the shown items, three full and
    // one half. The drag's length and direction play no part.
    expect(picked.mock.calls).toEqual([[3.5], [3.5]]);
    expect(fills()).toEqual(['full', 'full', 'full', 'half', 'empty']);
  });

  it('lights the items up while the drag lasts, and the click that ends it is no tap', () => {
    const picked = vi.fn();
    render(<RatingBar initialRating={4} itemSize={30} onRatingUpdate={picked} />);
    const item = screen.getAllByTestId('rating-item')[0]!;
    fireEvent.pointerDown(bar(), { clientX: 10, clientY: 10 });
    // 30 sideways against 2 down: past the slop and more sideways than vertical, so the glow comes
    // on.
    fireEvent.pointerMove(bar(), { clientX: 40, clientY: 12 });
    expect(item.style.boxShadow).not.toBe('');
    fireEvent.pointerUp(bar(), { clientX: 40, clientY: 12 });
    // The release has armed the swallow flag, so this click is dropped. Otherwise it would report
    // a 1 after the 4.
    fireEvent.click(item);
    expect(item.style.boxShadow).toBe('');
    expect(picked.mock.calls).toEqual([[4]]);
    // The next tap is one again.
    fireEvent.pointerDown(bar(), { clientX: 10, clientY: 10 });
    fireEvent.click(item);
    expect(picked.mock.calls).toEqual([[4], [1]]);
  });

  it('an up-and-down move is no drag', () => {
    const picked = vi.fn();
    render(<RatingBar initialRating={4} itemSize={30} onRatingUpdate={picked} />);
    fireEvent.pointerDown(bar(), { clientX: 10, clientY: 10 });
    // 4 sideways and 50 down: within the slop, and more vertical than sideways, so the release has
    // no drag to report.
    fireEvent.pointerMove(bar(), { clientX: 14, clientY: 60 });
    fireEvent.pointerUp(bar(), { clientX: 14, clientY: 60 });
    expect(picked).not.toHaveBeenCalled();
  });
});
