/*
 * Runs browserShare against hand-made navigators, following its order of fallback: the share
 * sheet, the clipboard API, the older copy, then a toast that nothing worked. The cases check the
 * outcome it resolves to, and where it matters what the doubles were called with and which toasts
 * appeared. The toast list is module state shared by all the cases, so it is emptied before each
 * one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { toasts } from '../overlay/toast';
import { browserShare, type ShareNavigator } from './share';

const request = { title: 'Harbor Market', chooserTitle: 'Harbor Market', url: 'https://harbor.example/velorin-store/product-details/enamel-camp-mug' };
const shownToasts = () => toasts.value.map((t) => t.text);

beforeEach(() => {
  toasts.value = [];
});

describe('browserShare', () => {
  it('hands the title and link, and no text, to the share sheet where there is one', async () => {
    const share = vi.fn(async () => {});
    const writeText = vi.fn(async () => {});
    expect(await browserShare(() => ({ share, clipboard: { writeText } })).share(request)).toBe('shared');
    // The exact match also proves that chooserTitle is not passed on to the sheet.
    expect(share).toHaveBeenCalledWith({ title: request.title, url: request.url });
    expect(writeText).not.toHaveBeenCalled();
    expect(shownToasts()).toEqual([]);
  });

  it('takes a closed sheet as the user\'s answer: nothing is copied', async () => {
    const writeText = vi.fn(async () => {});
    // The name 'AbortError' alone decides this outcome; a rejection with another name goes on to
    // the copy, as the NotAllowedError row below shows.
    const nav: ShareNavigator = { share: async () => Promise.reject(new DOMException('closed', 'AbortError')), clipboard: { writeText } };
    expect(await browserShare(() => nav).share(request)).toBe('dismissed');
    expect(writeText).not.toHaveBeenCalled();
  });

  it.each([
    { name: 'without a share sheet', nav: {} as ShareNavigator },
    { name: 'when the sheet refuses the data', nav: { share: async () => {}, canShare: () => false } as ShareNavigator },
    { name: 'when the sheet fails for another reason', nav: { share: async () => Promise.reject(new DOMException('no activation', 'NotAllowedError')) } as ShareNavigator },
  ])('copies the link and says so $name', async ({ nav }) => {
    const writeText = vi.fn(async () => {});
    // The clipboard comes after the spread, so each row keeps its own share behaviour and gets a
    // clipboard that works.
    expect(await browserShare(() => ({ ...nav, clipboard: { writeText } })).share(request)).toBe('copied');
    expect(writeText).toHaveBeenCalledWith(request.url);
    expect(shownToasts()).toEqual(['Link copied']);
  });

  it('falls back to the old copy where the clipboard API is missing or refuses', async () => {
    const legacy = vi.fn(() => true);
    // A clipboard that rejects and a navigator without one both end at the legacy copy, one call
    // each, hence the two calls counted below.
    expect(await browserShare(() => ({ clipboard: { writeText: async () => Promise.reject(new Error('no focus')) } }), legacy).share(request)).toBe('copied');
    expect(await browserShare(() => ({}), legacy).share(request)).toBe('copied');
    expect(legacy).toHaveBeenCalledTimes(2);
  });

  it('tells the user when the link could go nowhere', async () => {
    expect(await browserShare(() => undefined, () => false).share(request)).toBe('failed');
    expect(shownToasts()).toEqual(['The link could not be shared']);
  });
});
