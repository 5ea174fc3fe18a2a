// The kit's skeleton list, shown while a screen's data (or its code) is still coming. Plain
// elements only: it is also the placeholder of a screen whose code has not come yet.
import { useContext, useEffect, useState, type ReactElement } from 'react';
import { colors, radii } from '@/config/theme';
import { SightContext, followSight } from '@/utils/navigator';
import { useScreenHeight } from './screen_size';
import { quietAnimationEvents } from './quiet_events';

// The cards are plain elements styled by one sheet: a list that shows them on every load must
// not pay for styling each bar on its own. The wave is a transform, so it runs off the main thread.
// Its first pass starts half a second after the cards show; only then do the bars get their
// moving layers, so the frame that first shows the cards (and the one that swaps them for the
// loaded list, mostly within that half second) builds none of them.
const skeletonCss = `
.skeleton-card { margin: 8px 16px; padding: 12px; border-radius: ${radii.sm}px; background: ${colors.white}; box-shadow: 0 1px 4px rgba(0,0,0,0.12); flex: 0 0 auto; }
.skeleton-card__head { display: flex; align-items: center; gap: 12px; }
.skeleton-card__lines { flex: 1; }
.skeleton { display: block; position: relative; overflow: hidden; background-color: rgba(0,0,0,0.11); }
.skeleton--circle { flex: 0 0 auto; width: 50px; height: 50px; border-radius: 50%; }
.skeleton--text { border-radius: 4px; transform: scale(1, 0.6); transform-origin: 0 55%; }
[data-waving] .skeleton--wave::after { content: ''; position: absolute; inset: 0; background: linear-gradient(90deg, transparent, rgba(0,0,0,0.04), transparent); transform: translateX(-100%); animation: skeleton-wave 2s linear infinite; }
@keyframes skeleton-wave { 0% { transform: translateX(-100%); } 50%, 100% { transform: translateX(100%); } }
`;

function Bar({ width, height, top }: { width: string; height: number; top?: number }) {
  return <span className="skeleton skeleton--text skeleton--wave" data-skeleton="text" style={{ width, height, marginTop: top }} />;
}

function SkeletonCard() {
  return (
    <div data-kit="skeleton-card" className="skeleton-card">
      <div className="skeleton-card__head">
        <span className="skeleton skeleton--circle skeleton--wave" data-skeleton="circle" />
        <div className="skeleton-card__lines">
          <Bar width="70%" height={14} />
          <Bar width="45%" height={14} />
        </div>
      </div>
      <Bar width="100%" height={12} top={8} />
      <Bar width="85%" height={12} />
    </div>
  );
}

// A skeleton card's height with its margins; only the cards that fit the list are drawn.
const skeletonCardHeight = 110;

// Each skeleton's wave starts and repeats an animation.
quietAnimationEvents('skeleton');

/** How long the cards show before their wave's first pass. */
export const skeletonWaveDelayMs = 500;

function LoadingList({ count }: { count: number }) {
  const screen = useScreenHeight();
  // The screen height minus 400; a screen shorter than that still keeps room for one card.
  const height = screen >= 400 ? screen - 400 : 120;
  // Counted while the cards are in sight: a list in a tab drawn out of sight would otherwise
  // bring its moving layers into the frame that shows the tab.
  const sight = useContext(SightContext);
  const [waving, setWaving] = useState(false);
  useEffect(() => {
    if (waving) return;
    return followSight(sight, () => {
      const timer = setTimeout(() => setWaving(true), skeletonWaveDelayMs);
      return () => clearTimeout(timer);
    });
  }, [sight, waving]);
  return (
    <div
      role="status"
      aria-label="Memuat"
      aria-busy="true"
      data-kit="form-loading"
      data-waving={waving ? '' : undefined}
      style={{ height, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}
    >
      <style href="sumbara-skeleton" precedence="default">
        {skeletonCss}
      </style>
      {Array.from({ length: Math.max(0, Math.min(count, Math.ceil(height / skeletonCardHeight))) }, (_, i) => (
        <SkeletonCard key={i} />
      ))}
    </div>
  );
}

export function loading(count: number | { count: number }): ReactElement {
  return <LoadingList count={typeof count === 'number' ? count : count.count} />;
}
