/**
 * The chosen store's home page. Each home answer replaces the record; further
 * pages of sections are appended to the record's own lists. The page belongs
 * to the store, but its hearts are the user's.
 */
import { signal } from '@preact/signals';
import { HomeData } from '../models/HomeData';
import { ProductSection } from '../models/HomeData_sections';
import { Product } from '../models/Product';
import { readList } from '../models/reading';
import { appendHomePagesWith } from './homePages';
import { registerUserState } from './userState';

export const homeDataList = signal(HomeData.empty());

registerUserState(() => {
  const home = homeDataList.value;
  for (const product of [...home.products.value, ...home.flash_products]) product.is_liked.value = 0;
});

appendHomePagesWith((response) => {
  const sections = readList(response.product_sections, ProductSection.fromJson, 'product_sections');
  const products = readList(response.products, Product.fromJson, 'products');
  const home = homeDataList.value;
  // The stand-in before the first home answer has nothing to extend.
  if (home.answered) home.appendPage(sections, products);
});
