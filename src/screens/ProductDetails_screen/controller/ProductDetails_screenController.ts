/**
 * The state of one product details page: the product shown (the tapped one at
 * once, the fetched one when it comes), the gallery's list, the option values
 * and the chosen ones, the related products, the heart, and the page's two
 * writes, add to cart and the review. Every page has one of its own and hands
 * it to its parts, so two pages on the stack never read each other's state.
 *
 * Answers that come after the page has closed change nothing, except that an
 * add-to-cart answer still stores the guest's session id and reloads the cart
 * (the guest's next cart request waits for that id).
 */
import { batch, signal } from '@preact/signals';
import { api, globalController, prefs } from '../../../mainModule';
import { readAnswer } from '../../../cores/answer';
import { toaster } from '../../../cores/toasts';
import { Controller } from '../../../platform/controller';
import { log } from '../../../platform/log';
import { showAlert } from '../../../platform/overlay/dialogs';
import { tr } from '../../../platform/translations';
import type { MoreImage, Product } from '../../../models/Product';
import type { VariationElement } from '../../../models/Variations';
import { setFavorite } from '../../../models/functions/function';
import { postAddToCart } from '../../Cart_List_screen/controller/addToCartRequest';
import { reloadCart } from '../../../widgets/add_to_cart';
import { FormState, TextEditingController } from '../../../widgets/form';
import { cardImages, detailsImages } from './galleryImages';
import { readDetails, readRelated, reviewRatingText } from './detailsReading';
import { choose, defaultSelection, variantOutcome, variationGroups, type OptionValue, type OwnPrices, type Selection } from './variants';

/** The page's arguments, as its openers give them. */
export interface DetailsArguments {
  /** The tapped product (cards, wishlist and cart rows). */
  product?: Product;
  /** Nothing reads it. */
  from_cart?: boolean;
  /** The product to load, for a page opened from a banner. */
  product_slug?: string;
  from_banner?: boolean;
}

const DETAILS = 'products/get-product-by-id';
const RELATED = 'products/get-related-products';
const REVIEW = 'products/set-review';

const token = () => prefs.getString('token') ?? '';

export class ProductDetails_screenController extends Controller {
  /** The gallery's entries: the main picture first, then the other pictures and videos. */
  readonly images = signal<readonly MoreImage[]>([]);
  /** True while the details are loading: the info section shows a spinner, the pickers hide. */
  readonly isLoadingQuantity = signal(true);
  /** True until a details answer that said yes has been read: the figures are blank, no heart or stars. */
  readonly isDetailsPending = signal(true);
  readonly reviewFormKey = new FormState();
  readonly reviewText = new TextEditingController();
  /** True while a page opened from a banner waits for its product: the page shows only its spinner. */
  readonly isLoadingFromBanner = signal(false);
  /** The rating last picked in the review dialog; none until the stars are moved. */
  reviewRating: number | undefined;
  readonly isLiked = signal(false);
  readonly isAddingToCart = signal(false);
  /** True while the related products or a review are on their way: the related section hides. */
  readonly isLoadingSimilar = signal(true);
  readonly product = signal<Product | undefined>(undefined);
  /** The product the page was opened with; none for a banner's page. */
  readonly initialProduct = signal<Product | undefined>(undefined);
  readonly variations = signal<readonly VariationElement[]>([]);
  readonly similarProducts = signal<readonly Product[]>([]);
  /** The option values chosen, by option type; they stay through an add to cart. */
  readonly selectedOptions = signal<Selection>(new Map());
  /** The chosen values make a combination no variation has: "Out Of Stock", and nothing is sent. */
  readonly variationMissing = signal(false);
  /** What a page without a product says instead (its details could not be loaded). */
  readonly loadFailure = signal<string | undefined>(undefined);
  /** The chosen variation, sent with an add to cart ("null" when none). */
  variantId: number | undefined;
  /** Set by the page before the ready step. */
  arguments: DetailsArguments | undefined;

  /** The fetched product's prices before any variation was applied: what a missing combination shows. */
  private own: OwnPrices = { price: 0, priceAfterDiscount: undefined };
  /** Requests that hide the related section; it shows again when the last of them has ended. */
  private similarBusy = 0;

  override onReady(): void {
    const args = this.arguments ?? {};
    if (args.from_banner) {
      this.loadBySlug(args.product_slug);
    } else {
      const tapped = args.product;
      batch(() => {
        this.product.value = tapped;
        this.initialProduct.value = tapped;
        this.isLiked.value = (tapped?.is_liked.value ?? 0) !== 0;
      });
      void this.GetProductDetails(tapped?.slug);
      void this.getsimilarproducts();
    }
    this.images.value = cardImages(this.product.value);
  }

  /** Loads the product a banner names, then what relates to it; also the page's "Try Again". */
  loadBySlug(slug: string | undefined): void {
    this.isLoadingFromBanner.value = true;
    this.loadFailure.value = undefined;
    void this.GetProductDetails(slug).then(() => {
      if (this.isClosed) return;
      this.isLoadingFromBanner.value = false;
      void this.getsimilarproducts();
    });
  }

  /**
   * Fetches the product's details and shows them. A failed or unreadable
   * answer leaves the page as it was (logged) and ends the loading state.
   * Resolves to the answer's "succeeded", false when nothing usable came.
   */
  async GetProductDetails(slug: string | undefined): Promise<boolean> {
    this.isLoadingQuantity.value = true;
    const read = readAnswer(await api.getData({ token: token(), productId: slug ?? 'null' }, DETAILS), DETAILS);
    if (this.isClosed) return read.kind === 'ok';
    const details = read.kind === 'failed' ? undefined : readDetails(read.answer);
    batch(() => {
      if (details) this.show(details.product, details.variations, read.kind === 'ok');
      else this.loadFailure.value = (read.kind === 'refused' && read.message) || tr('Error Occurs');
      this.isLoadingQuantity.value = false;
      this.isLoadingFromBanner.value = false;
    });
    return details !== undefined && read.kind === 'ok';
  }

  private show(product: Product, variations: readonly VariationElement[], succeeded: boolean): void {
    this.isDetailsPending.value = true;
    this.loadFailure.value = undefined;
    this.product.value = product;
    this.images.value = detailsImages(product, this.initialProduct.value);
    this.variations.value = variations;
    this.own = { price: product.product_price.value, priceAfterDiscount: product.price_after_discount.value };
    if (product.has_option === 1 && variations[0]) product.product_qty_left.value = variations[0].quantity;
    this.isLiked.value = product.is_liked.value !== 0;
    globalController.updateProductLike(this.isLiked.value);
    // A product with options starts on a variation; any other with nothing chosen.
    this.selectedOptions.value = product.has_option === 1 ? defaultSelection(variationGroups(variations)) : new Map();
    this.applySelection();
    if (succeeded) this.isDetailsPending.value = false;
  }

  /** A tap on an option value: it becomes the type's choice, and the product follows. */
  handleOptionChange(value: OptionValue, type: string): void {
    this.selectedOptions.value = choose(this.selectedOptions.value, type, value);
    this.applySelection();
  }

  private applySelection(): void {
    const product = this.product.value;
    if (!product) return;
    const outcome = variantOutcome(this.selectedOptions.value, variationGroups(this.variations.value), this.own, product.has_option === 1);
    batch(() => {
      this.variantId = outcome.variantId;
      product.product_price.value = outcome.price;
      product.price_after_discount.value = outcome.priceAfterDiscount;
      if (outcome.quantity !== undefined) product.product_qty_left.value = outcome.quantity;
      this.variationMissing.value = outcome.missing;
    });
  }

  private similarLoading(delta: 1 | -1): void {
    this.similarBusy += delta;
    this.isLoadingSimilar.value = this.similarBusy > 0;
  }

  /** Loads the products related to the one shown; a failed answer keeps the list. */
  async getsimilarproducts(): Promise<boolean> {
    const product = this.product.value;
    this.similarLoading(1);
    try {
      // A page with no product has nothing to relate to.
      if (!product) return false;
      const read = readAnswer(await api.getData({ token: token(), productId: String(product.product_id) }, RELATED), RELATED);
      if (this.isClosed) return read.kind === 'ok';
      if (read.kind !== 'failed') this.similarProducts.value = readRelated(read.answer);
      return read.kind === 'ok';
    } finally {
      if (!this.isClosed) this.similarLoading(-1);
    }
  }

  /**
   * The add-to-cart tap: one request of this page at a time, none while the
   * details or a choice are still being taken in, none for a combination
   * that no variation has.
   */
  async tapAddToCart(): Promise<void> {
    if (this.isAddingToCart.value) return toaster(tr('Please wait while processing the request'));
    if (this.isLoadingQuantity.value) return toaster(tr('Please wait to load the quantity'));
    if (this.variationMissing.value) return toaster(tr('This combination is not available'));
    this.isAddingToCart.value = true;
    try {
      await this.AddToCart(this.product.value);
    } catch (err) {
      log.error('Add to cart failed: ', err);
    } finally {
      this.isAddingToCart.value = false;
    }
  }

  /** One piece of the product as chosen. True when added, false when refused, undefined when the request failed. */
  async AddToCart(product: Product | undefined): Promise<boolean | undefined> {
    const read = await postAddToCart({
      product_id: product ? String(product.product_id) : '',
      qty: '1',
      variant_id: this.variantId === undefined ? 'null' : String(this.variantId),
    });
    if (read.kind === 'ok') {
      // The session id is stored by now; the badge follows even when the page has gone.
      reloadCart();
      if (!this.isClosed) toaster(read.message);
      return true;
    }
    if (this.isClosed) return read.kind === 'refused' ? false : undefined;
    if (read.kind === 'refused') {
      void showAlert('warning', read.message ?? tr('Failed'));
      return false;
    }
    void showAlert('error', tr('Failed to add to cart'));
    return undefined;
  }

  /** Sends the review as typed, with the stars picked ("null" when they were not moved). */
  async Review_Rate(): Promise<boolean> {
    this.similarLoading(1);
    try {
      const fields = { token: token(), rating: reviewRatingText(this.reviewRating), text: this.reviewText.text, product_id: String(this.product.value?.product_id ?? '') };
      const read = readAnswer(await api.getData(fields, REVIEW), REVIEW);
      if (!this.isClosed && read.kind !== 'failed' && read.message !== undefined) toaster(read.message);
      return read.kind === 'ok';
    } finally {
      if (!this.isClosed) this.similarLoading(-1);
    }
  }

  /**
   * The heart: flips at once, and with it the liked state the card takes back
   * from here. A change the back end does not confirm turns both back, unless
   * a later tap has changed them again meanwhile.
   */
  async toggleLike(): Promise<void> {
    const product = this.product.value;
    if (!product) return;
    const before = this.isLiked.value;
    const wanted = !before;
    this.isLiked.value = wanted;
    globalController.updateProductLike(wanted);
    log.debug(`1 : ${wanted}`);
    log.debug(`2 : ${product.is_liked.value}`);
    const confirmed = await setFavorite(product, true, wanted);
    if (confirmed || this.isLiked.value !== wanted) return;
    this.isLiked.value = before;
    globalController.updateProductLike(before);
  }

  /** The card beneath takes the liked state from the global controller: make it this page's, whatever a page above left there. */
  override onClose(): void {
    globalController.updateProductLike(this.isLiked.value);
  }
}
