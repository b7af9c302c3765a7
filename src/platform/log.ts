/**
 * The one diagnostics channel. Lines are kept in a small ring so tests can read
 * what the app reported; nothing here may ever be handed a secret.
 */
export type LogLevel = 'debug' | 'error';

export interface LogLine {
  level: LogLevel;
  text: string;
}

const MAX_LINES = 200;
const lines: LogLine[] = [];

function describe(part: unknown): string {
  if (part instanceof Error) return part.message || part.name;
  if (typeof part === 'string') return part;
  try {
    return JSON.stringify(part) ?? String(part);
  } catch {
    return String(part);
  }
}

function write(level: LogLevel, parts: unknown[]): void {
  const text = parts.map(describe).join('');
  lines.push({ level, text });
  if (lines.length > MAX_LINES) lines.shift();
  if (import.meta.env?.DEV && import.meta.env.MODE !== 'test') {
    (level === 'error' ? console.error : console.debug)(text);
  }
}

export const log = {
  debug: (...parts: unknown[]) => write('debug', parts),
  error: (...parts: unknown[]) => write('error', parts),
  /** What has been written so far, oldest first. */
  lines: (): readonly LogLine[] => lines,
  clear: () => {
    lines.length = 0;
  },
};
