/*
 * Checks that entities in text become characters in a single pass, and that whatever cannot be
 * decoded comes back unchanged.
 */
import { describe, expect, it } from 'vitest';
import { unescapeHtml } from './htmlEntities';

describe('unescapeHtml', () => {
  // One pass only: "&amp;amp;" gives "&amp;", not "&". Zero, a surrogate and 1114112, one past
  // 0x10ffff, stay as written.
  it.each([
    ['Fruit &amp; Vegetables', 'Fruit & Vegetables'],
    ['Copper &amp;amp; Thread', 'Copper &amp; Thread'],
    ['Kids&#39; corner &#x2013; new', 'Kids\' corner \u2013 new'],
    ['Caf&eacute; &quot;Noir&quot;', 'Caf\u00e9 "Noir"'],
    ['&lt;b&gt;Bold&lt;/b&gt;', '<b>Bold</b>'],
    ['Salt & pepper', 'Salt & pepper'],
    ['&unknown; stays, &amp without its semicolon too', '&unknown; stays, &amp without its semicolon too'],
    ['&#0; &#xD800; &#1114112;', '&#0; &#xD800; &#1114112;'],
    ['&#128512;', '\u{1F600}'],
  ])('%s', (text, shown) => {
    expect(unescapeHtml(text)).toBe(shown);
  });
});
