/**
 * A description from the back end is HTML, shown as plain text: it is parsed
 * into an inert document (no script runs, nothing loads) and only its text is
 * taken, never its markup. Blocks and line breaks become line breaks, so the
 * paragraphs and list items of a description stay apart.
 */
const BLOCKS = new Set(['ADDRESS', 'ARTICLE', 'BLOCKQUOTE', 'DD', 'DIV', 'DL', 'DT', 'FIGCAPTION', 'FIGURE', 'FOOTER', 'H1', 'H2', 'H3', 'H4', 'H5', 'H6', 'HEADER', 'HR', 'LI', 'OL', 'P', 'PRE', 'SECTION', 'TABLE', 'TR', 'UL']);
const SKIPPED = new Set(['SCRIPT', 'STYLE', 'TEMPLATE', 'NOSCRIPT']);

function walk(node: Node, out: string[]): void {
  if (node.nodeType === 3) {
    out.push((node.nodeValue ?? '').replace(/\s+/g, ' '));
    return;
  }
  if (node.nodeType !== 1) return;
  const tag = (node as Element).tagName.toUpperCase();
  if (SKIPPED.has(tag)) return;
  if (tag === 'BR') {
    out.push('\n');
    return;
  }
  const block = BLOCKS.has(tag);
  if (block) out.push('\n');
  if (tag === 'LI') out.push('• ');
  for (const child of Array.from(node.childNodes)) walk(child, out);
  if (block) out.push('\n');
}

/** The text of `html`, trimmed, with at most one empty line between blocks. */
export function descriptionText(html: string): string {
  const body = new DOMParser().parseFromString(html, 'text/html').body;
  const out: string[] = [];
  for (const child of Array.from(body.childNodes)) walk(child, out);
  return out
    .join('')
    .split('\n')
    .map((line) => line.trim())
    .join('\n')
    .replace(/\n{3,}/g, '\n\n')
    .trim();
}

/** Whether the product has a description to show: not missing, not the text "null", not empty once read. */
export function shownDescription(description: string | undefined): string | undefined {
  if (description === undefined || description === 'null' || description === '') return undefined;
  const text = descriptionText(description);
  return text === '' ? undefined : text;
}
