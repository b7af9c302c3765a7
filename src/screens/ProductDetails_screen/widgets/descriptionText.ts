/**
 * A description from the back end is HTML, shown as plain text: it is parsed
 * into an inert document (no script runs, nothing loads) and only its text is
 * taken, never its markup. Each block (a paragraph, a list item) stands on a
 * line of its own and each <br> ends a line, so a description keeps its shape.
 */
const BLOCKS = new Set(['ADDRESS', 'ARTICLE', 'BLOCKQUOTE', 'DD', 'DIV', 'DL', 'DT', 'FIGCAPTION', 'FIGURE', 'FOOTER', 'H1', 'H2', 'H3', 'H4', 'H5', 'H6', 'HEADER', 'HR', 'LI', 'OL', 'P', 'PRE', 'SECTION', 'TABLE', 'TR', 'UL']);
const SKIPPED = new Set(['SCRIPT', 'STYLE', 'TEMPLATE', 'NOSCRIPT']);
/** Where a block starts or ends; runs of them, with the blanks between, become one line break. */
const EDGE = '\u0001';

function walk(node: Node, out: string[]): void {
  if (node.nodeType === 3) {
    out.push((node.nodeValue ?? '').replace(/[\s\u0001]+/g, ' '));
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
  if (block) out.push(EDGE);
  if (tag === 'LI') out.push('• ');
  for (const child of Array.from(node.childNodes)) walk(child, out);
  if (block) out.push(EDGE);
}

/** The text of `html`, its lines trimmed, with at most one empty line in a row. */
export function descriptionText(html: string): string {
  const body = new DOMParser().parseFromString(html, 'text/html').body;
  const out: string[] = [];
  for (const child of Array.from(body.childNodes)) walk(child, out);
  return out
    .join('')
    .replace(/[ \u0001]*\u0001[ \u0001]*/g, '\n')
    .split('\n')
    .map((line) => line.trim())
    .join('\n')
    .replace(/\n{3,}/g, '\n\n')
    .trim();
}

/** The description to show: none when it is missing, the text "null", or no text once read. */
export function shownDescription(description: string | undefined): string | undefined {
  if (description === undefined || description === 'null' || description === '') return undefined;
  const text = descriptionText(description);
  return text === '' ? undefined : text;
}
