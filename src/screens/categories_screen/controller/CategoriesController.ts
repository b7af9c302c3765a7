/**
 * The categories tab's controller: the store's whole category tree, loaded
 * once when the tab shell makes the page, the selected parent and the
 * highlighted row of the parent list.
 *
 * A tree that cannot be read ends the loading state all the same (the tab
 * then shows its empty state, which a pull-to-refresh can fill), and a
 * category that cannot be shown (no name, no id) is left out and logged
 * rather than taking the tab down.
 */
import { signal } from '@preact/signals';
import { Controller } from '../../../platform/controller';
import { log } from '../../../platform/log';
import { Nav } from '../../../platform/navigation';
import { ScrollController, cubicBezier } from '../../../platform/scrollController';
import { getFontSize } from '../../../cores/math_utils';
import { api, prefs } from '../../../mainModule';
import { readAnswer } from '../../../cores/answer';
import * as category from '../../../models/category';
import { Categories } from '../../../models/category';
import { categoryListArguments, type ProductListArguments } from '../../../models/productListArgs';
import { CATEGORY_LIST_ROUTE } from '../../../routes/route_names';

export const CATEGORIES_PATH = 'products/get-categories';
/** The selected row's colour runs from near-white to white along this. */
export const HIGHLIGHT_MS = 2000;
/** Design height of a parent row. */
export const PARENT_ROW_HEIGHT = 50;
/** A tap further than this many rows from the highlighted one scrolls the parent list. */
const FAR_ROWS = 3;
export const FAR_SCROLL_MS = 1800;
const easeOut = cubicBezier(0, 0, 0.58, 1);

/** A category the tab can show and open: one with an id and a name. */
export type ShownCategory = category.Category & { id: number; category_name: string };

const shown = (c: category.Category): c is ShownCategory => c.id !== undefined && c.category_name !== undefined;

/** The category list of a category of the tree; the name goes as received. */
export function treeListArguments(c: ShownCategory): ProductListArguments {
  return categoryListArguments(c);
}

/** Opens a category list by its route; the tab's "Show All" does, as the banner's "category" action does. */
export type OpenByRoute = (args: ProductListArguments) => void;

const openByRoute: OpenByRoute = (args) => void Nav.toNamed(CATEGORY_LIST_ROUTE, { arguments: args });

export class CategoriesController extends Controller {
  readonly loading = signal(true);
  /** The whole tree, in the order of the answer, without the categories that cannot be shown. */
  readonly categories = signal<readonly ShownCategory[]>([]);
  readonly categoriesData = signal(Categories.empty());
  /** Id of the selected parent; -1 before the tree came. */
  readonly selectedParent = signal(-1);
  /** The highlighted row of the parent list. */
  readonly selectedIndex = signal(0);
  /** What "Show All" opens: the selected parent. */
  currentCategory: ShownCategory | undefined;
  /** Up while the selected parent changes; the child tiles draw an empty square meanwhile. */
  readonly isChangingParent = signal(false);
  /** Drives the list of parent categories; the tab shell scrolls it back to the top. */
  readonly scrollController = signal(new ScrollController());
  /** Bumped at every tap on a parent row: the highlighted row runs its colour again. */
  readonly highlightRun = signal(0);

  constructor(private readonly open: OpenByRoute = openByRoute) {
    super();
  }

  override onInit(): void {
    void this.fetchDataFromApi();
  }

  /** The parents: the categories without a parent, in order. */
  get parentCategories(): ShownCategory[] {
    return this.categories.value.filter((c) => c.parent === undefined);
  }

  /** The children of the selected parent; a parent id sent as text matches none. */
  getRelatedParentItems(): ShownCategory[] {
    const parent = this.selectedParent.value;
    return this.categories.value.filter((c) => c.parent === parent);
  }

  isSelectedParent(id: number): boolean {
    return id === this.selectedParent.value;
  }

  /** Loads the tree and installs it; never throws, and always ends the loading state. */
  async fetchDataFromApi(): Promise<void> {
    this.loading.value = true;
    try {
      const list = await this.getCategoriesFromApi();
      if (!list) return;
      const first = list[0];
      if (first) {
        // The first category becomes the selected parent, top-level or not.
        this.selectedParent.value = first.id;
        this.currentCategory = first;
      }
      log.debug('Fetched categories: ', list.length);
      this.categories.value = list;
    } catch (err) {
      log.error('Error fetching data: ', err);
    } finally {
      this.loading.value = false;
    }
  }

  /** The answer's categories that can be shown, or undefined when the request failed or carried no list. */
  async getCategoriesFromApi(): Promise<ShownCategory[] | undefined> {
    const answer = await api.getData({ storeId: prefs.getString('id') ?? '', get_children: 'true' }, CATEGORIES_PATH);
    const read = readAnswer(answer, CATEGORIES_PATH);
    // "succeeded" is not looked at: the list is what counts.
    if (read.kind === 'failed') return undefined;
    const raw = read.answer.categories;
    if (!Array.isArray(raw)) {
      log.error('Expected a List but got something else');
      return undefined;
    }
    const kept: ShownCategory[] = [];
    raw.forEach((json: unknown, index) => {
      let c: category.Category;
      try {
        c = category.Category.fromJson(json);
      } catch (err) {
        log.error(`Category ${index} left out: `, err);
        return;
      }
      if (shown(c)) kept.push(c);
      else log.error(`Category ${index} left out: it has no ${c.id === undefined ? 'id' : 'name'}`);
    });
    const succeeded = typeof read.answer.succeeded === 'boolean' ? read.answer.succeeded : undefined;
    const isEnd = typeof read.answer.is_end === 'boolean' ? read.answer.is_end : undefined;
    this.categoriesData.value = new Categories(succeeded, kept, read.message, isEnd);
    return kept;
  }

  /**
   * A tap on a parent row ("double_click": selects it, and on the selected
   * parent does nothing) or "Show All" (any other mode: on the selected parent,
   * opens its list by route).
   */
  setSelectedParent(id: number, c: ShownCategory, mode: string): void {
    if (id === this.selectedParent.value) {
      if (mode !== 'double_click') this.open(treeListArguments(c));
      return;
    }
    this.isChangingParent.value = true;
    this.selectedParent.value = id;
    this.isChangingParent.value = false;
  }

  /** A tap on the parent row at `index`: selects the parent, moves the highlight and runs its colour again. */
  tapParent(c: ShownCategory, index: number): void {
    this.setSelectedParent(c.id, c, 'double_click');
    this.currentCategory = c;
    const from = this.selectedIndex.value;
    if (Math.abs(index - from) > FAR_ROWS) {
      const list = this.scrollController.value;
      if (list.hasClients) {
        // The list stops at its top or bottom; an offset beyond them is as far as it goes.
        const offset = Math.min(Math.max(0, getFontSize(PARENT_ROW_HEIGHT) * (index - from)), list.maxScrollExtent);
        list.animateTo(offset, { durationMs: FAR_SCROLL_MS, curve: easeOut }).catch((err: unknown) => log.debug('The parent list did not scroll: ', err));
      }
    }
    this.selectedIndex.value = index;
    this.highlightRun.value++;
  }

  /** "Show All": the list of the selected parent. */
  showAll(): void {
    const c = this.currentCategory;
    if (c) this.setSelectedParent(c.id, c, '');
  }
}
