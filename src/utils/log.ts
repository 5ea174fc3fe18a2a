// The app's log: plain console output, no levels. Secrets registered here (the access token)
// are blotted out of every line, whatever part of the line they turn up in. What went over the
// wire (answers, sent forms, ids) is logged only by development and test builds.
import { settings } from '@/config/settings';

const secrets = new Set<string>();

/** Keeps `value` out of every later log line (short values are ignored: they would blot too much). */
export function hideFromLog(value: string | null | undefined): void {
  if (value && value.length >= 8) secrets.add(value);
}

export function forgetHidden(value: string | null | undefined): void {
  if (value) secrets.delete(value);
}

function partText(part: unknown): string {
  if (typeof part === 'string') return part;
  if (part instanceof Error) return `${part.name}: ${part.message}`;
  if (part === undefined) return 'undefined';
  if (typeof part === 'object' && part !== null) {
    try {
      return JSON.stringify(part);
    } catch {
      return String(part);
    }
  }
  return String(part);
}

/** Formats the parts as one line, with every hidden value replaced. */
export function logLine(parts: unknown[]): string {
  let line = parts.map(partText).join(' ');
  for (const secret of secrets) line = line.split(secret).join('***');
  return line;
}

export function log(...parts: unknown[]): void {
  console.log(logLine(parts));
}

/**
 * True in development and test builds. A production build logs no answers, forms or ids: they
 * carry people's names, addresses and numbers, whatever masking a caller may forget.
 */
export function detailsLogged(): boolean {
  return import.meta.env.DEV || settings.testMode;
}

/** A log line of development and test builds only. */
export function logDetail(...parts: unknown[]): void {
  if (detailsLogged()) log(...parts);
}
