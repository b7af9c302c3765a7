import type { ReadonlySignal } from '@preact/signals';
import type { MoreImage } from '../models/Product';
import { PlaceholderScreen } from './PlaceholderScreen';

export interface SliderProps {
  /** The caller keeps owning the list. */
  media?: ReadonlySignal<readonly MoreImage[]>;
  index?: number;
}

/** The full-screen gallery of a product's pictures and videos. */
export function slider(_props: SliderProps) {
  return <PlaceholderScreen title="Gallery" />;
}
