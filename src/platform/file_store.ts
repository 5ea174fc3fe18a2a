// Files the app writes (downloaded PDFs). A browser page cannot write into the phone's public
// folders, so files live in memory by path for this run, and each one is also offered to the
// browser as a download under its own name.

/** The phone's public folders that callers name in their target paths. */
export const publicDownloadDir = '/storage/emulated/0/Download';
export const publicDocumentsDir = '/storage/emulated/0/Documents';

export interface StoredFile {
  path: string;
  name: string;
  bytes: Uint8Array;
  type: string;
}

const files = new Map<string, StoredFile>();

/** The last part of a path, without separators, "..", control characters or leading dots. */
export function safeBaseName(path: string, fallback = 'dokumen.pdf'): string {
  const last = path.split(/[\\/]/).pop() ?? '';
  const cleaned = last
    // eslint-disable-next-line no-control-regex
    .replace(/[\u0000-\u001f\u007f]/g, '')
    .replace(/\.{2,}/g, '.')
    .replace(/[<>:"|?*]/g, '_')
    .replace(/^[.\s]+/, '')
    .trim();
  return cleaned === '' ? fallback : cleaned;
}

/**
 * Typed text (a payer's name, an id) made fit to stand inside a file name: path separators and
 * characters a file name cannot hold become "_", control characters and runs of dots go.
 */
export function safeNamePart(text: string): string {
  return (
    text
      // eslint-disable-next-line no-control-regex
      .replace(/[\u0000-\u001f\u007f]/g, '')
      .replace(/[\\/<>:"|?*]/g, '_')
      .replace(/\.{2,}/g, '.')
      .trim()
  );
}

export const fileStore = {
  /** Creates the file or replaces its content. */
  write(path: string, bytes: Uint8Array, type = 'application/pdf'): StoredFile {
    const file: StoredFile = { path, name: safeBaseName(path), bytes, type };
    files.set(path, file);
    return file;
  },
  read(path: string): StoredFile | null {
    return files.get(path) ?? null;
  },
  exists(path: string): boolean {
    return files.has(path);
  },
  delete(path: string): boolean {
    return files.delete(path);
  },
  /** The stored file as a browser File (for the share sheet), or null when it is gone. */
  asFile(path: string): File | null {
    const f = files.get(path);
    return f ? new File([f.bytes as BlobPart], f.name, { type: f.type }) : null;
  },
  /** Tests only. */
  clear(): void {
    files.clear();
  },
};

/** Hands the file to the browser as a download under its own name. */
export function offerDownload(file: StoredFile): void {
  const url = URL.createObjectURL(new Blob([file.bytes as BlobPart], { type: file.type }));
  const a = document.createElement('a');
  a.href = url;
  a.download = file.name;
  a.rel = 'noopener';
  a.style.display = 'none';
  document.body.appendChild(a);
  a.click();
  a.remove();
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

/** The storage permission: a browser needs none to offer downloads, so it is granted. */
export async function requestStoragePermission(): Promise<boolean> {
  return true;
}
