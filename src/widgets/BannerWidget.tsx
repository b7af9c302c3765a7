import type { HomeData } from '../models/HomeData';

/** The banner blocks of a store's home data. */
export function HomeBanners(_props: { home: HomeData }) {
  return null;
}
