/**
 * The details page hands its own controller to its parts through this
 * context, so that a second details page on the stack (a related product
 * opened from this one) never has its parts read this page's state.
 */
import { createContext } from 'preact';
import { useContext } from 'preact/hooks';
import type { ProductDetails_screenController } from '../controller/ProductDetails_screenController';

export const DetailsContext = createContext<ProductDetails_screenController | null>(null);

export function useDetails(): ProductDetails_screenController {
  const controller = useContext(DetailsContext);
  if (!controller) throw new Error('A part of the details page is drawn outside its page');
  return controller;
}
