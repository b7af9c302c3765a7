/** The bench's one table: figures, the floor page's figures as ratios, and the change against a saved run. */

export type Unit = 'ms' | 'KB' | 'MB' | 'count' | 'event-ms';

/** A figure; a pair is gzip / brotli. Null when it could not be measured (the reason is in `note`). */
export type Value = number | [number, number] | null;

export interface Row {
  key: string;
  section: string;
  label: string;
  unit: Unit;
  value: Value;
  /** The floor page's figure for the same row, where it has one. */
  floor?: Value;
  note?: string;
}

export interface Results {
  version: 1;
  when: string;
  commit: string;
  settings: Record<string, unknown>;
  rows: Row[];
  details: Record<string, unknown>;
}

const first = (v: Value): number | null => (v === null ? null : Array.isArray(v) ? v[0] : v);

function formatNumber(n: number, unit: Unit): string {
  switch (unit) {
    case 'ms':
      return `${Math.round(n)} ms`;
    case 'event-ms':
      // Event Timing reports only what took 16 ms or longer.
      return n < 16 ? '<16 ms' : `${Math.round(n)} ms`;
    case 'KB':
      return `${n.toFixed(1)} KB`;
    case 'MB':
      return `${n.toFixed(1)} MB`;
    case 'count':
      return String(Math.round(n));
  }
}

export function format(v: Value | undefined, unit: Unit): string {
  if (v === undefined) return '';
  if (v === null) return 'n/a';
  if (Array.isArray(v)) return `${formatNumber(v[0], unit).replace(/ KB$/, '')} / ${formatNumber(v[1], unit)}`;
  return formatNumber(v, unit);
}

function ratio(value: Value, floor: Value | undefined): string {
  const a = first(value);
  const b = floor === undefined ? null : first(floor);
  if (a === null || b === null || b === 0) return '';
  return `×${(a / b).toFixed(a / b >= 10 ? 0 : 1)}`;
}

function change(now: Value, before: Value | undefined, unit: Unit): string {
  if (before === undefined) return 'new';
  if (now === null || before === null) return now === before ? '' : 'n/a';
  const one = (a: number, b: number) => {
    const d = a - b;
    const pct = b === 0 ? '' : ` (${d >= 0 ? '+' : ''}${Math.round((d / b) * 100)}%)`;
    const abs = unit === 'KB' || unit === 'MB' ? Math.abs(d).toFixed(1) : String(Math.round(Math.abs(d)));
    return `${d >= 0 ? '+' : '-'}${abs}${pct}`;
  };
  if (Array.isArray(now) && Array.isArray(before)) return `${one(now[0], before[0])} / ${one(now[1], before[1])}`;
  const a = first(now);
  const b = first(before);
  return a === null || b === null ? 'n/a' : one(a, b);
}

/** The table as text; with `saved`, two more columns: the saved figure and the change. */
export function table(results: Results, saved?: Results): string {
  const old = new Map(saved?.rows.map((r) => [r.key, r]));
  const head = ['', 'ours', 'floor', '× floor', ...(saved ? ['saved', 'change'] : [])];
  const lines: string[][] = [];
  const sections: string[] = [];
  let section = '';
  for (const row of results.rows) {
    if (row.section !== section) {
      section = row.section;
      sections.push(section);
      lines.push([`§${section}`]);
    }
    const before = old.get(row.key);
    lines.push([
      `  ${row.label}`,
      row.value === null && row.note ? `n/a (${row.note})` : format(row.value, row.unit),
      format(row.floor, row.unit),
      ratio(row.value, row.floor),
      ...(saved ? [format(before?.value, row.unit), change(row.value, before?.value, row.unit)] : []),
    ]);
  }
  const widths = head.map((h, i) => Math.max(h.length, ...lines.filter((l) => !l[0]!.startsWith('§')).map((l) => (l[i] ?? '').length)));
  const pad = (cells: string[]) => cells.map((c, i) => (i === 0 ? c.padEnd(widths[0]!) : c.padStart(widths[i]!))).join('  ');
  const out = [pad(head), '-'.repeat(widths.reduce((a, w) => a + w + 2, -2))];
  for (const l of lines) out.push(l[0]!.startsWith('§') ? l[0]!.slice(1) : pad(l));
  return out.join('\n');
}
