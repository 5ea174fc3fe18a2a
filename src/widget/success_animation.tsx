// Our success animation: a green ring draws itself, then the check inside it.
import { colors } from '@/config/theme';

/**
 * Each shape is one dash at least as long as its path: the ring measures 2π × 45 ≈ 283 against
 * 290, the check about 19.8 + 39.6 = 59.4 against 80. Offsetting by the full dash moves it off the
 * path, and offset 0 draws it whole. With reduced motion no offset applies, so the finished
 * drawing shows at once; !important is needed to beat the inline animation styles.
 */
const keyframes = `
@keyframes success-anim-ring { from { stroke-dashoffset: 290 } to { stroke-dashoffset: 0 } }
@keyframes success-anim-check { from { stroke-dashoffset: 80 } to { stroke-dashoffset: 0 } }
@keyframes success-anim-pop { 0% { transform: scale(0.8) } 60% { transform: scale(1.06) } 100% { transform: scale(1) } }
@media (prefers-reduced-motion: reduce) { [data-success-animation] * { animation: none !important } }
`;

/**
 * The check starts at 500 ms, while the ring still has 100 ms to go, and ends at 900 ms. Its
 * "both" fill holds the undrawn state through that delay.
 */
export function SuccessAnimation({ size = 120 }: { size?: number }) {
  return (
    <div data-success-animation="" role="img" aria-label="Berhasil" style={{ width: size, height: size }}>
      <style>{keyframes}</style>
      <svg viewBox="0 0 100 100" width={size} height={size} style={{ display: 'block', animation: 'success-anim-pop 600ms ease-out both' }}>
        <circle
          cx="50"
          cy="50"
          r="45"
          fill="none"
          stroke={colors.greenDone}
          strokeWidth="6"
          strokeLinecap="round"
          strokeDasharray="290"
          transform="rotate(-90 50 50)"
          style={{ animation: 'success-anim-ring 600ms ease-out both' }}
        />
        <path
          d="M30 52 L44 66 L71 37"
          fill="none"
          stroke={colors.greenDone}
          strokeWidth="8"
          strokeLinecap="round"
          strokeLinejoin="round"
          strokeDasharray="80"
          style={{ animation: 'success-anim-check 400ms ease-out 500ms both' }}
        />
      </svg>
    </div>
  );
}
