/*
 * Exercises pickImage through the hidden file input it adds to the document: a test starts a pick,
 * plays the user by firing change or cancel on that input, and checks the resolved file. The input
 * is there as soon as pickImage returns, so it is looked up before anything is awaited. Tests of
 * re-encoding swap in fake decoding and canvas functions, which the cleanup removes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { pickImage } from './photo_picker';

const pickerInput = () => document.querySelector<HTMLInputElement>('input[data-photo-picker]');

function choose(input: HTMLInputElement, file: File | null) {
  // A plain array cannot be assigned to files, so an own property hides the built-in one. An empty
  // list reads as no photo.
  Object.defineProperty(input, 'files', { value: file ? [file] : [], configurable: true });
  input.dispatchEvent(new Event('change'));
}

const originalGetContext = HTMLCanvasElement.prototype.getContext;
const originalToBlob = HTMLCanvasElement.prototype.toBlob;

afterEach(() => {
  // These were assigned straight onto the prototype, so unstubAllGlobals would not undo them.
  HTMLCanvasElement.prototype.getContext = originalGetContext;
  HTMLCanvasElement.prototype.toBlob = originalToBlob;
  vi.unstubAllGlobals();
});

describe('pickImage', () => {
  it.each([
    ['the gallery asks for no camera', { source: 'gallery' as const }, null],
    ['the front camera', { source: 'camera' as const, preferredCamera: 'front' as const }, 'user'],
    ['the camera defaults to the rear one', { source: 'camera' as const }, 'environment'],
  ])('%s', async (_name, options, capture) => {
    const picked = pickImage(options);
    const input = pickerInput()!;
    expect(input.accept).toBe('image/*');
    expect(input.getAttribute('capture')).toBe(capture);
    const file = new File(['x'], 'a.png', { type: 'image/png' });
    choose(input, file);
    // Without imageQuality the very same File object comes back, hence toBe.
    await expect(picked).resolves.toBe(file);
    expect(pickerInput()).toBeNull();
  });

  it('gives null when the user cancels, and leaves no input behind', async () => {
    const picked = pickImage({ source: 'gallery', imageQuality: 50 });
    pickerInput()!.dispatchEvent(new Event('cancel'));
    await expect(picked).resolves.toBeNull();
    expect(pickerInput()).toBeNull();
  });

  // The first case rejects while decoding; the second decodes but finds no usable canvas context.
  // Both must fall back to the picked file.
  it.each([
    ['cannot decode it', async () => Promise.reject(new Error('unsupported'))],
    ['has no drawing surface', async () => ({ width: 40, height: 30 })],
  ])('hands over the photo unchanged when the browser %s', async (_name, bitmap) => {
    vi.stubGlobal('createImageBitmap', bitmap);
    const picked = pickImage({ source: 'gallery', imageQuality: 50 });
    const file = new File(['x'], 'rumah.png', { type: 'image/png' });
    choose(pickerInput()!, file);
    await expect(picked).resolves.toBe(file);
  });

  it('re-encodes as JPEG at the asked quality where the browser can draw it', async () => {
    const drawn: unknown[] = [];
    // The fake context also needs fillRect and fillStyle, because the canvas is painted white
    // before the photo is drawn.
    HTMLCanvasElement.prototype.getContext = (() => ({ fillRect() {}, drawImage: (...a: unknown[]) => drawn.push(a), fillStyle: '' })) as any;
    let asked: [string | undefined, number | undefined] = [undefined, undefined];
    HTMLCanvasElement.prototype.toBlob = function (cb: BlobCallback, type?: string, q?: number) {
      asked = [type, q];
      cb(new Blob(['jpeg'], { type: 'image/jpeg' }));
    };
    vi.stubGlobal('createImageBitmap', async () => ({ width: 40, height: 30, close() {} }));

    const picked = pickImage({ source: 'camera', preferredCamera: 'front', imageQuality: 50 });
    choose(pickerInput()!, new File(['x'], 'selfie.heic.png', { type: 'image/png' }));
    const file = await picked;
    expect(file).not.toBeNull();
    expect(file!.type).toBe('image/jpeg');
    // Only the last extension is replaced, so ".heic" stays in the name.
    expect(file!.name).toBe('selfie.heic.jpg');
    // Quality 50 on the 0 to 100 scale becomes 50 / 100 = 0.5 for toBlob.
    expect(asked).toEqual(['image/jpeg', 0.5]);
    expect(drawn).toHaveLength(1);
  });
});
