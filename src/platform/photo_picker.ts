// Picks one photo from the gallery or the camera. On the web this is a hidden file input that
// accepts images; the front camera is asked for with capture="user". The photo is re-encoded as
// JPEG at the asked quality where the browser can draw it, otherwise handed over as picked.
// Call it straight from a tap handler: browsers open the chooser only during a user gesture.
import { colors } from '@/config/theme';

export type PhotoSource = 'gallery' | 'camera';

export interface PickImageOptions {
  source: PhotoSource;
  /** JPEG quality 0 to 100; without it the photo is handed over unchanged. */
  imageQuality?: number;
  /** Which camera to ask for when the source is the camera (rear when not given). */
  preferredCamera?: 'front' | 'rear';
}

/** Resolves with the picked photo, or null when the user cancels. */
export function pickImage(options: PickImageOptions): Promise<File | null> {
  const input = document.createElement('input');
  input.type = 'file';
  input.accept = 'image/*';
  if (options.source === 'camera') input.setAttribute('capture', options.preferredCamera === 'front' ? 'user' : 'environment');
  input.style.display = 'none';
  input.setAttribute('data-photo-picker', '');
  document.body.appendChild(input);

  return new Promise<File | null>((resolve) => {
    let done = false;
    const finish = (file: File | null) => {
      if (done) return;
      done = true;
      input.remove();
      if (!file) {
        resolve(null);
        return;
      }
      if (options.imageQuality === undefined) {
        resolve(file);
        return;
      }
      void reencodeJpeg(file, options.imageQuality).then(resolve);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => finish(null));
    input.click();
  });
}

function loadImage(file: Blob): Promise<CanvasImageSource & { width: number; height: number }> {
  if (typeof createImageBitmap === 'function') return createImageBitmap(file);
  return new Promise((resolve, reject) => {
    const url = URL.createObjectURL(file);
    const img = new Image();
    const end = (ok: boolean) => {
      clearTimeout(timer);
      URL.revokeObjectURL(url);
      if (ok) resolve(img);
      else reject(new Error('image cannot be read'));
    };
    // A browser that can neither decode nor refuse the file must not hold the pick forever.
    const timer = setTimeout(() => end(false), 15000);
    img.onload = () => end(true);
    img.onerror = () => end(false);
    img.src = url;
  });
}

/** The photo as JPEG at the quality (0 to 100); the photo itself when the browser cannot draw it. */
export async function reencodeJpeg(file: File, quality: number): Promise<File> {
  if (!file.type.startsWith('image/')) return file;
  try {
    const image = await loadImage(file);
    const canvas = document.createElement('canvas');
    canvas.width = image.width;
    canvas.height = image.height;
    const ctx = canvas.getContext('2d');
    if (!ctx || !canvas.width || !canvas.height) return file;
    // JPEG has no transparency: what was transparent turns white, not black.
    ctx.fillStyle = colors.white;
    ctx.fillRect(0, 0, canvas.width, canvas.height);
    ctx.drawImage(image, 0, 0);
    if ('close' in image && typeof image.close === 'function') image.close();
    const q = Math.max(0, Math.min(100, quality)) / 100;
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', q));
    if (!blob) return file;
    const name = file.name.replace(/\.[^./]*$/, '') + '.jpg';
    return new File([blob], name, { type: 'image/jpeg', lastModified: Date.now() });
  } catch {
    return file;
  }
}
