/*
 * Checks how HTML descriptions become plain text and when a description counts as absent. A table
 * of inputs and exact outputs covers blocks, list items, breaks, entities and skipped elements; a
 * separate case covers markup that could run script.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { descriptionText, shownDescription } from './descriptionText';

afterEach(() => {
  // Script in the inputs would set this global if it ran. Removing it keeps one failure from
  // leaking into the next test.
  delete (globalThis as { hacked?: boolean }).hacked;
});

describe('descriptionText', () => {
  it.each([
    { html: '<p>Crunchy apples from the valley.</p><ul><li>1 kg bag</li><li>Washed</li></ul>', text: 'Crunchy apples from the valley.\n• 1 kg bag\n• Washed' },
    { html: '<p>Notes of cocoa &amp; cherry.</p>\n  <p>Roasted  in\n small batches.</p>', text: 'Notes of cocoa & cherry.\nRoasted in small batches.' },
    { html: 'First line<br>second line<br><br>after a gap', text: 'First line\nsecond line\n\nafter a gap' },
    { html: 'Machine wash at 30&deg;C, <strong>never</strong> tumble dry', text: 'Machine wash at 30°C, never tumble dry' },
    { html: 'Plain text, no markup', text: 'Plain text, no markup' },
    { html: '<p>Shown</p><script>globalThis.hacked = true</script><style>p{}</style>', text: 'Shown' },
  ])('$html', ({ html, text }) => {
    expect(descriptionText(html)).toBe(text);
  });

  it('shows markup that only looks like text as text, and runs nothing of it', async () => {
    const text = descriptionText('<img src="x" onerror="globalThis.hacked = true">&lt;b&gt;not bold&lt;/b&gt;');
    // An image's error handler fires asynchronously, so checking at once could pass before the
    // handler had its chance to run.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(text).toBe('<b>not bold</b>');
    expect((globalThis as { hacked?: boolean }).hacked).toBeUndefined();
  });
});

describe('shownDescription', () => {
  // The last input is not empty itself: its paragraph holds only a blank, which trims to an empty
  // text.
  it.each([undefined, 'null', '', '<p> </p>'])('shows no description for %j', (description) => {
    expect(shownDescription(description)).toBeUndefined();
  });
});
