// Our JSON animations of the dialogs: "successful.json" (a ring and a check drawing themselves)
// and "question-mark.json" (a question mark that nods). The engine loads with the first one shown;
// until then, and where motion is unwanted, the box keeps its size.
import { lazy, Suspense } from 'react';
import successful from '@/assets/animations/successful.json';
import questionMark from '@/assets/animations/question-mark.json';

const LottiePlayer = lazy(() => import('./lottie_player'));

let drawable: boolean | undefined;
/** The engine measures on a 2D canvas when it loads; without one (a test DOM) it is not loaded. */
function canAnimate(): boolean {
  if (drawable === undefined) {
    try {
      drawable = !!document.createElement('canvas').getContext('2d');
    } catch {
      drawable = false;
    }
  }
  return drawable;
}

const animations = {
  successful: { data: successful as object, label: 'Berhasil' },
  'question-mark': { data: questionMark as object, label: 'Pertanyaan' },
};

export type AnimationName = keyof typeof animations;

export interface LottieAnimationProps {
  name: AnimationName;
  size?: number;
  loop?: boolean;
}

export function LottieAnimation({ name, size = 120, loop = false }: LottieAnimationProps) {
  const { data, label } = animations[name];
  return (
    <div role="img" aria-label={label} data-animation={name} style={{ width: size, height: size, flex: '0 0 auto' }}>
      {canAnimate() && (
        <Suspense fallback={null}>
          <LottiePlayer data={data} loop={loop} />
        </Suspense>
      )}
    </div>
  );
}
