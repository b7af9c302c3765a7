/**
 * The quick add-to-cart button laid over a product card's picture. A tap adds
 * one piece; the status text slides out of the button while it runs.
 */
import { useSignal, type Signal } from '@preact/signals';
import { useEffect, useRef } from 'preact/hooks';
import { getFontSize } from '../cores/math_utils';
import { afterNextPaint } from '../platform/afterPaint';
import { log } from '../platform/log';
import { tr } from '../platform/translations';
import type { Product } from '../models/Product';
import { AddToCart, RESULT_PAUSE_MS, showsAddToCart, wait, type AddToCartStatus } from './add_to_cart';
import { PLACEHOLDER_IMAGE, assetUrl } from './assets';
import { ShWidget } from './ShWidget';

/** The slide of the status text: 200 ms out, held 200 ms once fully out, 200 ms back. */
export const REVEAL_MS = 200;
export const HOLD_MS = 200;

export type RevealPhase = 'hidden' | 'forward' | 'shown' | 'reverse';

interface Reveal {
  phase: Signal<RevealPhase>;
  forward(): void;
  reverse(): void;
}

function useReveal(): Reveal {
  const phase = useSignal<RevealPhase>('hidden');
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const reveal = useRef<Reveal | undefined>(undefined);
  if (!reveal.current) {
    const later = (ms: number, fn: () => void) => {
      clearTimeout(timer.current);
      timer.current = setTimeout(fn, ms);
    };
    const r: Reveal = {
      phase,
      forward() {
        if (phase.value === 'forward' || phase.value === 'shown') return;
        phase.value = 'forward';
        later(REVEAL_MS, () => {
          phase.value = 'shown';
          later(HOLD_MS, () => r.reverse());
        });
      },
      reverse() {
        if (phase.value === 'hidden' || phase.value === 'reverse') return;
        phase.value = 'reverse';
        later(REVEAL_MS, () => {
          phase.value = 'hidden';
        });
      },
    };
    reveal.current = r;
  }
  useEffect(() => () => clearTimeout(timer.current), []);
  return reveal.current;
}

let icon: string | undefined;
const iconUrl = () => (icon ??= assetUrl('assets/images/add_to_card.svg'));
/** A packaged picture that fails gives way to the placeholder, as every packaged picture does. */
function iconFailed(event: Event) {
  const img = event.currentTarget as HTMLImageElement;
  const placeholder = assetUrl(PLACEHOLDER_IMAGE);
  if (img.getAttribute('src') !== placeholder) img.src = placeholder;
}

let sized: { font: number; icon: string; status: string } | undefined;
/** The sizes that follow the screen, made once per screen size rather than per button. */
function sizes() {
  const font = getFontSize(100);
  if (sized?.font !== font) {
    const side = getFontSize(20);
    sized = { font, icon: `width:${side}px;height:${side}px`, status: `font-size:${getFontSize(12)}px` };
  }
  return sized;
}

export function AddToCartButton({ product }: { product: Product }) {
  const status = useSignal<AddToCartStatus | undefined>(undefined);
  const reveal = useReveal();
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  if (!showsAddToCart(product)) return null;

  const _addToCart = async (event: Event) => {
    // The card under the button opens product details on a tap; this tap is the button's.
    event.stopPropagation();
    reveal.forward();
    ShWidget.vibrationMethod();
    product.adding.value = true;
    status.value = 'adding';
    try {
      // The tap's answer (the status sliding out, the busy mark) is painted first; building and sending the
      // request after it keeps that frame short on a slow phone.
      await afterNextPaint();
      await AddToCart(product, (next) => {
        if (shown.current) status.value = next;
      });
    } catch (err) {
      log.error('Quick add-to-cart failed: ', err);
    } finally {
      await wait(RESULT_PAUSE_MS);
      // Cleared even when the card has gone: the product record is shared with other lists.
      product.adding.value = false;
      if (shown.current) reveal.reverse();
    }
  };

  return (
    // Laid over the card's picture; its look and the status's slide (by `data-reveal`) are the stylesheet's (`.sh-quick-add`).
    <button type="button" data-testid="add-to-cart" data-reveal={reveal.phase.value} aria-label={tr('Add to cart')} onClick={(e) => void _addToCart(e)} class="sh-quick-add">
      <img src={iconUrl()} alt="" decoding="async" draggable={false} onError={iconFailed} style={sizes().icon} />
      <span class="sh-reveal">
        <span>
          <span data-testid="add-to-cart-status" style={sizes().status}>
            {status.value ? tr(status.value) : ''}
          </span>
        </span>
      </span>
    </button>
  );
}
