// The app's log: plain console output, no levels. Secrets registered here (the access token)
// are blotted out of every line, whatever part of the line they turn up in.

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
