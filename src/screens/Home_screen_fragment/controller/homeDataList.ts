/**
 * The chosen store's home page. Each home answer replaces the record; further
 * pages of sections are appended to the record's own lists.
 */
import { signal } from '@preact/signals';
import { HomeData } from '../../../models/HomeData';

export const homeDataList = signal(HomeData.empty());
