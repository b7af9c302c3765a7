/**
 * The chosen store's home page. Each home answer replaces the record; further
 * pages of sections are appended to the record's own lists. The page belongs
 * to the store, but its hearts are the user's.
 */
import { signal } from '@preact/signals';
import { HomeData } from '../models/HomeData';
import { registerUserState } from './userState';

export const homeDataList = signal(HomeData.empty());

registerUserState(() => {
  const home = homeDataList.value;
  for (const product of [...home.products.value, ...home.flash_products]) product.is_liked.value = 0;
});
