/** The shared records in one place, for callers that need several of them. */
export * from './reading';
export { parseDecimal, round2, roundHalfAwayFromZero } from './decimal';
export { parseDateTime, formatDateTime } from './dates';
export { Product, MoreImage, Variation, type ProductInit } from './Product';
export {
  HomeData,
  HomeDataCategory,
  Brand,
  ProductSection,
  GridElement,
  Actions,
  FlashSale,
  Hour,
  Social,
  type HomeDataCategoryInit,
  type BrandInit,
} from './HomeData';
export { VariationElement } from './Variations';
export { Categories } from './category';
export * as category from './category';
export * as CardsCategories from './CardsCategories';
export { GiftCards, amounts, type GiftCardsInit } from './GiftCards';
export { ordersclass, orderslist } from './orders';
export { orderdetailsclass, orderdetaillist } from './orderdetails';
export { addressesclass, addresseslist, type AddressFields } from './Address';
export { notificationsclass, notificationslist, type NotificationFields } from './Notifications';
export { Country } from './Country';
export { onlineaddsclass, onlineaddslist } from './online_adds';
export { currencyExclass, currencyExlist } from './CurrencyEx';
