/**
 * The building blocks of the image views: pictures stacked in one box, each
 * fading in once it has loaded, so the placeholder or a smaller copy stays
 * visible until something better has arrived.
 */
import type { CSSProperties } from 'preact';
import { useState } from 'preact/hooks';

/** How a picture fills its box (CSS object-fit). */
export type ImageFit = 'contain' | 'cover' | 'fill' | 'none' | 'scale-down';

export type LoadStatus = 'loading' | 'loaded' | 'failed';

export interface LoadTracker {
  status: LoadStatus;
  onLoad: () => void;
  onError: () => void;
}

export function useLoadStatus(): LoadTracker {
  const [status, setStatus] = useState<LoadStatus>('loading');
  return { status, onLoad: () => setStatus('loaded'), onError: () => setStatus('failed') };
}

export interface LayerProps {
  src: string;
  fit: ImageFit;
  tracker?: LoadTracker;
  /** Fade-in time once loaded; 0 shows it at once. */
  fadeMs?: number;
  /** The layer that gives the box its size; the others lie over it. */
  inFlow?: boolean;
  lazy?: boolean;
  alt?: string;
  style?: CSSProperties;
  testId?: string;
}

export function Layer({ src, fit, tracker, fadeMs = 0, inFlow = false, lazy = false, alt = '', style, testId }: LayerProps) {
  const shown = !tracker || tracker.status === 'loaded';
  return (
    <img
      src={src}
      alt={alt}
      data-testid={testId}
      loading={lazy ? 'lazy' : undefined}
      decoding="async"
      draggable={false}
      onLoad={tracker?.onLoad}
      onError={tracker?.onError}
      style={{
        ...(inFlow ? { position: 'relative' } : { position: 'absolute', inset: '0' }),
        width: '100%',
        height: '100%',
        objectFit: fit,
        opacity: shown ? 1 : 0,
        transition: fadeMs > 0 ? `opacity ${fadeMs}ms ease-in` : undefined,
        ...style,
      }}
    />
  );
}

/** A corner radius in px, or one per corner. */
export type CornerRadius = number | { topLeft?: number; topRight?: number; bottomRight?: number; bottomLeft?: number };

export function radiusCss(radius: CornerRadius): string {
  if (typeof radius === 'number') return `${radius}px`;
  const { topLeft = 0, topRight = 0, bottomRight = 0, bottomLeft = 0 } = radius;
  return `${topLeft}px ${topRight}px ${bottomRight}px ${bottomLeft}px`;
}
