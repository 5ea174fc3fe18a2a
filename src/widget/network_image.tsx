// A picture from the network: a spinner while it loads, then the picture, or on failure an
// asset picture (when given) or an error icon. The browser's cache keeps what was loaded.
import { useState, type CSSProperties } from 'react';
import { CircularProgress } from '@mui/material';
import BrokenImageOutlinedIcon from '@mui/icons-material/BrokenImageOutlined';
import { colors } from '@/config/theme';
import { assetSrc } from './asset_image';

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
          <CircularProgress size={spinnerSize} aria-label="Memuat gambar" />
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
        <BrokenImageOutlinedIcon aria-label="Gambar gagal dimuat" sx={{ color: colors.greyLight }} />
      )}
    </div>
  );
}
