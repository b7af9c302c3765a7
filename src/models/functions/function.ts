/**
 * Shared routines: the favourite toggle, removing cart lines and picking a picture.
 */
import { batch } from '@preact/signals';
import { api, prefs } from '../../mainModule';
import { devices } from '../../platform/device';
import type { PickedMedia } from '../../platform/device/imagePicker';
import { log } from '../../platform/log';
import { tr } from '../../platform/translations';
import { recheck } from '../../state/favorites';
import { homeDataList } from '../../state/home';
import { MainColor, colorToCss } from '../../utils/ShColors';
import { toaster } from '../../cores/toasts';
import { readAnswer } from '../../cores/answer';
import type { Product } from '../Product';

/**
 * Adds the product to the signed-in user's favourites (`liked` true) or takes
 * it out. Once the back end confirms, the product and its copies in the home
 * data's products and flash products are marked as requested, so overlapping
 * taps end as the last confirmed request says. True when confirmed; on any
 * failure nothing is marked and a toast says why.
 */
export async function setFavorite(product: Product, showBusy: boolean, liked: boolean): Promise<true | undefined> {
  if (showBusy) recheck.value = true;
  try {
    const answer = await api.getData(
      {
        storeId: prefs.getString('id') ?? '',
        product_id: String(product.product_id),
        token: prefs.getString('token') ?? '',
        is_liked: liked ? 'true' : 'false',
      },
      'products/set-favorite',
    );
    const read = readAnswer(answer, 'products/set-favorite');
    if (read.kind === 'failed') {
      toaster(tr('Failed'));
      return undefined;
    }
    if (read.kind === 'refused') {
      // Only a plain no carries a reason worth showing.
      toaster(!read.unclear && read.message ? read.message : tr('Failed'));
      return undefined;
    }
    markLiked(product, liked ? 1 : 0);
    return true;
  } finally {
    // No view waits on it, but a failed toggle must not leave it busy for the next one.
    if (showBusy) recheck.value = false;
  }
}

function markLiked(product: Product, mark: number): void {
  const home = homeDataList.value;
  batch(() => {
    product.is_liked.value = mark;
    for (const copy of [...home.products.value, ...home.flash_products]) {
      if (copy.product_id === product.product_id) copy.is_liked.value = mark;
    }
  });
}

/**
 * Lets the user pick one picture from the gallery or the camera, cropped freely
 * and compressed to about 500 KB. Empty when the user cancels.
 */
export async function multiImagePicker(): Promise<PickedMedia[]> {
  try {
    return await devices.imagePicker.pick({
      maxCount: 1,
      camera: true,
      crop: 'free',
      maxKilobytes: 500,
      themeColor: colorToCss(MainColor),
    });
  } catch (err) {
    log.error('Picking a picture failed: ', err);
    return [];
  }
}

export { RemoveFromCart } from './removeFromCart';
