// The first layout of text in a face at a size not set before costs a few milliseconds: the
// browser builds that face at that size. The dashboard's first frame sets several at once; set
// once, out of sight, while the splash shows, they cost that frame nothing.
import { fontFamily } from '@/config/theme';

/** The weights and sizes of the app font that the home tab and the bottom bar set. */
const firstScreenType: readonly (readonly [weight: number, size: number])[] = [
  [400, 12],
  [400, 14],
  [400, 16],
  [500, 16],
  [700, 14],
  [700, 15],
  [700, 16],
  [700, 18],
];

const sample = 'Estimasi Proyek Poin Profil RAB Informasi 0123456789';

/**
 * Sets a sample line in each of `type`, out of sight, in a task that `later` runs once the app
 * font's faces are there (set in a stand-in face, the work would be for nothing). Returns what
 * cancels it.
 */
export function warmType(later: (run: () => void) => () => void, type = firstScreenType): () => void {
  let cancelled = false;
  let cancelLater = () => {};
  const fonts = typeof document.fonts?.load === 'function' ? document.fonts : null;
  const weights = [...new Set(type.map(([weight]) => weight))];
  const faces = fonts ? Promise.all(weights.map((weight) => fonts.load(`${weight} 16px ${fontFamily}`))) : Promise.resolve();
  void faces
    .catch(() => {})
    .then(() => {
      if (!cancelled) cancelLater = later(() => layOut(type));
    });
  return () => {
    cancelled = true;
    cancelLater();
  };
}

function layOut(type: readonly (readonly [number, number])[]): void {
  const box = document.createElement('div');
  box.setAttribute('aria-hidden', 'true');
  Object.assign(box.style, { position: 'fixed', left: '-10000px', top: '0', visibility: 'hidden', pointerEvents: 'none', whiteSpace: 'nowrap' });
  for (const [weight, size] of type) {
    const line = document.createElement('div');
    line.style.font = `${weight} ${size}px ${fontFamily}`;
    line.textContent = sample;
    box.append(line);
  }
  document.body.append(box);
  // Style and layout now: each line shaped in its face.
  box.getBoundingClientRect();
  box.remove();
}
