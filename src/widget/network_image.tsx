// A picture from the network: a spinner while it loads, then the picture, or on failure an
// asset picture (when given) or an error icon. The browser's cache keeps what was loaded.
import { useState, type CSSProperties } from 'react';
import { colors } from '@/config/theme';
import { assetSrc } from './asset_image';

// The spinner and the error icon are plain elements styled by one sheet: a list of cards shows
// one of them per picture, and a toolkit component would style each of them on its first draw.
// The spinner turns by a transform, so it runs off the main thread.
const imageCss = `
.net-image-spinner { display: block; box-sizing: border-box; border-radius: 50%; border-style: solid; border-color: ${colors.primary}; border-right-color: transparent; animation: net-image-turn 0.9s linear infinite; }
@keyframes net-image-turn { to { transform: rotate(360deg); } }
.net-image-broken { display: block; width: 24px; height: 24px; fill: none; stroke: ${colors.greyLight}; stroke-width: 2; stroke-linecap: round; stroke-linejoin: round; }
`;

function Spinner({ size }: { size: number }) {
  return <span role="progressbar" aria-label="Memuat gambar" className="net-image-spinner" style={{ width: size, height: size, borderWidth: Math.max(2, Math.round(size / 12)) }} />;
}

/** A picture frame with a crack across it. */
function BrokenPicture() {
  return (
    <svg viewBox="0 0 24 24" className="net-image-broken" role="img" aria-label="Gambar gagal dimuat">
      <path d="M4 5h16v14H4z" />
      <path d="M4 16l5-5 3 3" />
      <path d="M14 5l-2 5 3 3-2 6" />
    </svg>
  );
}

export type ImageFit = 'cover' | 'contain' | 'fill' | 'fitHeight' | 'fitWidth';

export interface NetworkImageProps {
  src: string | null | undefined;
  width?: number | string;
  height?: number | string;
  fit?: ImageFit;
  /** Asset path ("assets/images/…" or a file name) shown when the picture fails. */
  fallbackAsset?: string;
  /** Diameter of the loading spinner. */
  spinnerSize?: number;
  /** Round picture (avatars). */
  circle?: boolean;
  borderRadius?: CSSProperties['borderRadius'];
  alt?: string;
  style?: CSSProperties;
}

type Phase = 'loading' | 'loaded' | 'failed';

function objectFit(fit: ImageFit): CSSProperties {
  switch (fit) {
    case 'fitHeight':
      return { objectFit: 'contain', height: '100%', width: 'auto', maxWidth: '100%' };
    case 'fitWidth':
      return { objectFit: 'contain', width: '100%', height: 'auto' };
    default:
      return { objectFit: fit, width: '100%', height: '100%' };
  }
}

export function NetworkImage(props: NetworkImageProps) {
  // A new address starts a new load with its own state.
  return <NetworkImageView key={props.src ?? ''} {...props} />;
}

function NetworkImageView({
  src,
  width,
  height,
  fit = 'cover',
  fallbackAsset,
  spinnerSize = 24,
  circle = false,
  borderRadius,
  alt = '',
  style,
}: NetworkImageProps) {
  const [phase, setPhase] = useState<Phase>('loading');
  const [fallbackFailed, setFallbackFailed] = useState(false);
  const box: CSSProperties = {
    position: 'relative',
    width,
    height,
    flex: '0 0 auto',
    overflow: 'hidden',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: circle ? '50%' : borderRadius,
    ...style,
  };
  // No address: the area keeps its size and stays empty.
  if (!src) return <div style={box} data-image="empty" />;

  const failed = phase === 'failed';
  return (
    <div style={box} data-image={phase}>
      <style href="sumbara-network-image" precedence="default">
        {imageCss}
      </style>
      {!failed && (
        <img
          src={src}
          alt={alt}
          draggable={false}
          onLoad={() => setPhase('loaded')}
          onError={() => setPhase('failed')}
          style={{ display: 'block', ...objectFit(fit), visibility: phase === 'loaded' ? 'visible' : 'hidden' }}
        />
      )}
      {phase === 'loading' && (
        <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Spinner size={spinnerSize} />
        </div>
      )}
      {failed && fallbackAsset && !fallbackFailed && (
        <img
          src={assetSrc(fallbackAsset)}
          alt={alt}
          draggable={false}
          onError={() => setFallbackFailed(true)}
          style={{ display: 'block', ...objectFit(fit) }}
        />
      )}
      {failed && (!fallbackAsset || fallbackFailed) && (
        <BrokenPicture />
      )}
    </div>
  );
}
