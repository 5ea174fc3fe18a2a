// The app's log: plain console output, no levels. Development and test builds log what went
// over the wire (answers, sent forms, ids, file paths) with secrets registered here (the access
// token) blotted out of every line. A production build logs one line per request only: its
// method, its path with ids and names masked, and its status. Whatever else a caller hands
// over carries people's names, numbers and addresses, whatever masking it may forget.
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

/** True in development and test builds. */
export function detailsLogged(): boolean {
  return import.meta.env.DEV || settings.testMode;
}

/** A line of development and test builds; a production build writes nothing of it. */
export function log(...parts: unknown[]): void {
  if (detailsLogged()) console.log(logLine(parts));
}

// A path segment that is a fixed word of the API ("fo", "cost-details", "update-margin-profit");
// anything else (a number, an id, an encoded name) is the user's and is masked.
const fixedSegment = /^[a-z]+(?:[-_][a-z]+)*$/;

/** The path of an endpoint or address without its query, every segment that is no fixed word masked as ":id". */
export function maskedPath(endpoint: string): string {
  let path = endpoint.split(/[?#]/)[0];
  const origin = /^[a-z][a-z0-9+.-]*:\/\/[^/]*/i.exec(path);
  if (origin) path = path.slice(origin[0].length);
  return path
    .split('/')
    .map((segment) => (segment === '' || fixedSegment.test(segment) ? segment : ':id'))
    .join('/');
}

/** A production build's one line per request: method, masked path and status. */
export function logRequest(method: string, endpoint: string, status: number | null): void {
  if (detailsLogged()) return;
  console.log(`${method.toUpperCase()} ${maskedPath(endpoint)} ${status ?? 'no answer'}`);
}
