/*
 * Checks the global controller: paging the home sections, the setters that make listeners redraw,
 * and the full refresh. Paging writes to the module-level home data rather than to the controller,
 * so a new controller per test isolates the flags but not the records, which are reset before each
 * test. The refresh tests pass fakes through the constructor's links and read the outcome from the
 * refresh flag, the calls made and the log.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { log } from './platform/log';
import { resetContainer } from './platform/container';
import { effect } from '@preact/signals';
import { globalController } from './mainModule';
import { GlobalController } from './holdoController';
import { HomeData } from './models/HomeData';
import { RecordError } from './models/reading';
import { homeDataList } from './state/home';

/**
 * The raw record says id, while the model that shown() reads exposes it as product_id.
 */
const product = (id: number) => ({ id, product_name: `P${id}`, product_price: 1 });
const section = (id: number) => ({ id, slug: `s${id}`, section_name: `Section ${id}`, slider_type: 1 });

beforeEach(() => {
  // Replaces the whole home data, since pages appended by one test would otherwise still be there
  // in the next.
  homeDataList.value = HomeData.fromJson({ product_sections: [section(1)], products: [product(1)] });
});

/**
 * Section ids first, product ids second, so [[1], [1]] is the untouched starting data.
 */
const shown = () => [homeDataList.value.product_sections.value.map((s) => s.id), homeDataList.value.products.value.map((p) => p.product_id)];

describe('loadMoreSections', () => {
  it('without a response only sets the spinner flag', () => {
    const gc = new GlobalController();
    gc.loadMoreSections(true);
    expect(gc.isLoadingMoreSections.value).toBe(true);
    gc.loadMoreSections(false);
    expect(gc.isLoadingMoreSections.value).toBe(false);
    expect(shown()).toEqual([[1], [1]]);
  });

  it('appends a page of sections and products to the home data', () => {
    const gc = new GlobalController();
    gc.loadMoreSections(true);
    // One section and one product are there already; the page adds sections 2 and 3 and product 2,
    // and the flag drops after the append.
    gc.loadMoreSections(false, { response: { succeeded: true, product_sections: [section(2), section(3)], products: [product(2)] } });
    expect(shown()).toEqual([[1, 2, 3], [1, 2]]);
    expect(gc.isLoadingMoreSections.value).toBe(false);
  });

  it('appends nothing for missing keys', () => {
    new GlobalController().loadMoreSections(false, { response: { succeeded: true } });
    expect(shown()).toEqual([[1], [1]]);
  });

  it('throws on a record it cannot read before appending anything, so the page can be asked for again', () => {
    const gc = new GlobalController();
    gc.loadMoreSections(true);
    // The section is readable and the product is not, so an append made section by section would
    // leave section 2 behind.
    expect(() => gc.loadMoreSections(false, { response: { product_sections: [section(2)], products: [{ id: 'x' }] } })).toThrow(RecordError);
    expect(shown()).toEqual([[1], [1]]);
    // The append comes before the flag is set, so a throw leaves the spinner flag as it was;
    // lowering it is up to the caller.
    expect(gc.isLoadingMoreSections.value).toBe(true);
  });

  it('leaves the stand-in before the first home answer alone', () => {
    homeDataList.value = HomeData.empty();
    new GlobalController().loadMoreSections(false, { response: { product_sections: [section(2)] } });
    expect(homeDataList.value.product_sections.value).toEqual([]);
  });
});

describe('setters', () => {
  it('every setter but updateProductLike refreshes listeners, also with an unchanged value', () => {
    const gc = globalController;
    // An effect runs once as it is created, which takes the count from -1 to 0; after that it
    // counts real refreshes.
    let refreshes = -1;
    const stop = effect(() => {
      void gc.version.value;
      refreshes++;
    });
    gc.refreshHomeScreen(false);
    gc.updateCartPrice(0);
    gc.refreshProductPrice(false);
    gc.updateAdditionalPrice(2.5);
    gc.updateProductLike(true);
    stop();
    // Five setters are called and four bump the version. The like setter writes its own signal,
    // which this effect does not read.
    expect(refreshes).toBe(4);
    expect([gc.additionalPrice.value, gc.isProductLiked.value]).toEqual([2.5, true]);
  });
});

describe('refreshFunctions', () => {
  beforeEach(() => {
    // A line logged by an earlier case would satisfy the checks below, as two of them expect the
    // same text.
    log.clear();
    resetContainer();
  });

  it('reloads the home data, then the unread count, with the refresh flag raised meanwhile', async () => {
    const steps: string[] = [];
    // The type is written out because the fake refers to gc inside its own initializer, where
    // TypeScript could not infer it.
    const gc: GlobalController = new GlobalController({
      home: () => ({
        GetHomeData: async () => {
          steps.push(`home (refreshing: ${gc.isRefreshingHome.value})`);
        },
      }),
      counter: {
        unreadednotification: async () => {
          steps.push('count');
        },
      },
    });
    await gc.refreshFunctions();
    expect(steps).toEqual(['home (refreshing: true)', 'count']);
    expect(gc.isRefreshingHome.value).toBe(false);
  });

  it.each<[string, () => { GetHomeData(): Promise<void> } | undefined, string]>([
    ['the home load fails', () => ({ GetHomeData: () => Promise.reject(new Error('boom')) }), 'An error occurred: boom'],
    ['the home page is not open', () => undefined, 'An error occurred: the home page is not open'],
  ])('clears the flag and logs when %s', async (_name, home, line) => {
    let counted = 0;
    // The counter is called after the home load within the same try, so either failure skips it
    // and counted stays 0.
    const gc = new GlobalController({ home, counter: { unreadednotification: async () => void counted++ } });
    await gc.refreshFunctions();
    expect(gc.isRefreshingHome.value).toBe(false);
    expect(counted).toBe(0);
    expect(log.lines().map((l) => l.text)).toContain(line);
  });

  it('finds no home controller when none is registered', async () => {
    const gc = new GlobalController();
    await gc.refreshFunctions();
    expect(gc.isRefreshingHome.value).toBe(false);
    expect(log.lines().map((l) => l.text)).toContain('An error occurred: the home page is not open');
  });
});
