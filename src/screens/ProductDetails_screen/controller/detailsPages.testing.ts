/** What the details controller's tests share: the demo's cards, a page opened as the container opens it, taps on options. */
import { MoreImage, Product, type ProductInit } from '../../../models/Product';
import { put } from '../../../platform/container';
import type { FakeBackend } from '../../../testing/fakeBackend';
import { ProductDetails_screenController, type DetailsArguments } from './ProductDetails_screenController';

export const DETAILS = 'products/get-product-by-id';
export const RELATED = 'products/get-related-products';

/** The first store's enamel mug as a card holds it: two pictures, the third comes with the details. */
export const mugCard = (init: Partial<ProductInit> = {}) =>
  new Product({
    product_id: 13,
    product_name: 'Enamel Camp Mug',
    product_price: 9.5,
    slug: 'enamel-camp-mug',
    has_option: 1,
    product_qty_left: 19,
    main_image: '/media/product-13.jpg',
    more_images: [new MoreImage(1301, '/media/product-13b.webp')],
    ...init,
  });
export const loafCard = () => new Product({ product_id: 2, product_name: 'Sourdough Loaf', product_price: 4.25, slug: 'sourdough-loaf', main_image: '/media/product-2.webp', product_qty_left: 12 });

/** A details page's controller as the container starts it: the page sets the arguments before the ready step. */
export function openPage(args: DetailsArguments): ProductDetails_screenController {
  const page = put(ProductDetails_screenController, new ProductDetails_screenController());
  page.arguments = args;
  return page;
}

/** A page opened once its details have been served. */
export async function openLoaded(shop: FakeBackend, args: DetailsArguments): Promise<ProductDetails_screenController> {
  const page = openPage(args);
  await shop.served(DETAILS);
  return page;
}

export const chosen = (page: ProductDetails_screenController) => [...page.selectedOptions.value].map(([type, v]) => `${type}:${v.name}`);

/** A tap on the value called `name` in the row of `type`. */
export const pick = (page: ProductDetails_screenController, type: string, name: string) => {
  const element = page.variations.value.find((v) => v.type === type && v.name === name)!;
  page.handleOptionChange({ id: String(element.valueId), isColor: element.isColor, color: element.color, name: element.name }, type);
};

/** What the page shows of the product: prices, stock, the variant it would send and whether the choice has none. */
export const shown = (page: ProductDetails_screenController) => {
  const p = page.product.value!;
  return { price: p.product_price.value, discount: p.price_after_discount.value, stock: p.product_qty_left.value, variant: page.variantId, missing: page.variationMissing.value };
};
