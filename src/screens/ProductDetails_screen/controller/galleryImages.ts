/** The pictures and videos the details page's gallery shows, in order. */
import { MoreImage, type Product } from '../../../models/Product';

const present = (address: string | undefined): address is string => address !== undefined && address !== '';

/** A tapped product's own: its main picture, then its other pictures and videos. */
export function cardImages(product: Product | undefined): MoreImage[] {
  if (!product) return [];
  const main = product.main_image;
  const images = present(main) ? [new MoreImage(0, main)] : [];
  for (const item of product.more_images) if (present(item.file_path) && item.file_path !== main) images.push(item);
  return images;
}

/**
 * The fetched product's, followed by the tapped product's main picture when
 * the fetched list does not already hold it (a card may show a picture the
 * details answer no longer names).
 */
export function detailsImages(fetched: Product, tapped: Product | undefined): MoreImage[] {
  const images = cardImages(fetched);
  const own = tapped?.main_image;
  if (present(own) && !images.some((item) => item.file_path === own)) images.push(new MoreImage(0, own));
  return images;
}
