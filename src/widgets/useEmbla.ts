/**
 * The one wrapper around embla-carousel: a viewport ref to put on the
 * carousel's outer element (its first child holds the slides), the selected
 * page as a signal, and the moves.
 */
import type { EmblaCarouselType, EmblaOptionsType } from 'embla-carousel';
import { useSignal, type ReadonlySignal } from '@preact/signals';
import { useEffect, useRef } from 'preact/hooks';
import type { RefObject } from 'preact';
import { log } from '../platform/log';

/**
 * Embla's moves are spring-driven, not timed; at this setting a page-wide move
 * is all but done after about 300 ms, the time our carousels and pagers take.
 */
export const PAGE_MOVE_DURATION = 15;

export interface Embla {
  viewportRef: RefObject<HTMLDivElement | null>;
  selected: ReadonlySignal<number>;
  /** True while the carousel is being dragged or is still gliding to its page: pagers mark it with `aria-busy`. */
  moving: ReadonlySignal<boolean>;
  /** One page on; from the last page, the first, also where there are too few pages for embla to loop. */
  next(): void;
  /** One page back; from the first page, the last. */
  previous(): void;
  scrollTo(index: number): void;
}

/**
 * The carousel's code is fetched when the first carousel is drawn: the home tab
 * must be usable before it arrives, and until then a carousel shows its first
 * page. A failed fetch is tried again by the next carousel.
 */
let loading: Promise<typeof import('embla-carousel').default> | undefined;
function loadEmbla(): Promise<typeof import('embla-carousel').default> {
  loading ??= import('embla-carousel').then(
    (module) => module.default,
    (err: unknown) => {
      loading = undefined;
      throw err;
    },
  );
  return loading;
}

export function useEmbla(options: EmblaOptionsType = {}): Embla {
  const viewportRef = useRef<HTMLDivElement>(null);
  const api = useRef<EmblaCarouselType | undefined>(undefined);
  const selected = useSignal(options.startIndex ?? 0);
  const moving = useSignal(false);
  const optionsRef = useRef(options);
  optionsRef.current = options;

  useEffect(() => {
    let embla: EmblaCarouselType | undefined;
    let gone = false;
    void loadEmbla()
      .then((EmblaCarousel) => {
        const node = viewportRef.current;
        if (gone || !node) return;
        embla = EmblaCarousel(node, { duration: PAGE_MOVE_DURATION, ...optionsRef.current });
        api.current = embla;
        const started = embla;
        const follow = () => {
          selected.value = started.selectedScrollSnap();
        };
        started.on('select', follow).on('reInit', follow);
        started.on('pointerDown', () => (moving.value = true)).on('scroll', () => (moving.value = true)).on('settle', () => (moving.value = false));
        follow();
      })
      .catch((err: unknown) => {
        // Without the carousel the first page still shows; nothing else depends on it.
        log.error('Carousel failed to start: ', err);
      });
    return () => {
      gone = true;
      api.current = undefined;
      embla?.destroy();
    };
  }, []);

  const count = () => api.current?.scrollSnapList().length ?? 0;
  return {
    viewportRef,
    selected,
    moving,
    next() {
      const embla = api.current;
      if (!embla) return;
      if (embla.canScrollNext()) embla.scrollNext();
      else embla.scrollTo(0);
    },
    previous() {
      const embla = api.current;
      if (!embla) return;
      if (embla.canScrollPrev()) embla.scrollPrev();
      else embla.scrollTo(count() - 1);
    },
    scrollTo(index) {
      api.current?.scrollTo(index);
    },
  };
}
