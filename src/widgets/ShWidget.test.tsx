/*
 * Checks the shared widget helpers by what they leave behind: entries in the toast list for
 * `toaster`, drawn elements for `percent` and `text`. The toast list is module state and one case
 * fakes the clock, so both are put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render, screen } from '@testing-library/preact';
import { Product } from '../models/Product';
import { toasts } from '../platform/overlay/toast';
import { ShWidget } from './ShWidget';

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  toasts.value = [];
});

const product = (extra: Record<string, unknown>) => Product.fromJson({ id: 1, product_name: 'Tea', product_price: 4, ...extra });

describe('ShWidget.toaster', () => {
  it.each([undefined, null, ''])('shows nothing for the text %j and lets the caller carry on', (text) => {
    const after = vi.fn();
    ShWidget.toaster(text);
    after();
    expect(toasts.value).toEqual([]);
    expect(after).toHaveBeenCalled();
  });

  it('shows a text in white on black at 16 for five seconds', () => {
    vi.useFakeTimers();
    ShWidget.toaster('Added to cart');
    expect(toasts.value).toMatchObject([{ text: 'Added to cart', background: '#000000', color: '#ffffff', fontSize: 16 }]);
    // 4999 ms and then 1 ms more pin the toast's life at exactly 5000 ms.
    vi.advanceTimersByTime(4999);
    expect(toasts.value).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(toasts.value).toEqual([]);
  });
});

describe('ShWidget.percent', () => {
  it('writes a blank, a minus, the discount and a percent sign', () => {
    render(ShWidget.percent(product({ sales_discount: 15 })));
    expect(screen.getByTestId('discount-badge').textContent).toBe(' -15%');
  });

  it('leaves the badge out for a product without a discount', () => {
    // `percent` tests the discount against undefined only, so this also relies on `fromJson`
    // leaving an absent discount undefined.
    render(ShWidget.percent(product({})));
    expect(screen.queryByTestId('discount-badge')).toBeNull();
  });
});

describe('ShWidget.text', () => {
  it.each([
    [12, '12px'],
    [12.5, '12.5px'],
    [undefined, '12px'],
  ])('takes the font size %j as %s', (fontSize, css) => {
    // The undefined row passes no `fontSize` at all, so the default of 12 applies.
    render(ShWidget.text('Hello', fontSize === undefined ? {} : { fontSize }));
    expect(screen.getByText('Hello').style.fontSize).toBe(css);
  });
});
