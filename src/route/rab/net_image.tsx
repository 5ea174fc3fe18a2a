// A picture loaded from an address the backend gave: a placeholder while it loads and a
// stand-in when the address is missing, not a picture address, or fails to load.
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';

export type LoadState = 'loading' | 'loaded' | 'failed';

/** Only web addresses are loaded; texts such as "Data Kosong" are not tried at all. */
export function isPictureAddress(src: string | null | undefined): src is string {
  if (!src) return false;
  return /^https?:\/\//i.test(src) || src.startsWith('/') || /^blob:/i.test(src);
}

/** Follows the loading of a picture address. */
export function useImageState(src: string | null | undefined): LoadState {
  const loadable = isPictureAddress(src);
  const [state, setState] = useState<{ src: string | null | undefined; state: LoadState }>({ src, state: loadable ? 'loading' : 'failed' });
  useEffect(() => {
    if (!isPictureAddress(src)) return;
    let live = true;
    const img = new Image();
    img.onload = () => live && setState({ src, state: 'loaded' });
    img.onerror = () => live && setState({ src, state: 'failed' });
    img.src = src;
    return () => {
      live = false;
    };
  }, [src]);
  if (!loadable) return 'failed';
  return state.src === src ? state.state : 'loading';
}

export interface NetImageProps {
  src: string | null | undefined;
  width?: CSSProperties['width'];
  height?: CSSProperties['height'];
  fit?: CSSProperties['objectFit'];
  alt?: string;
  placeholder: ReactNode;
  fallback: ReactNode;
  style?: CSSProperties;
  /** Draws the loaded picture as a single-colour shape in this colour. */
  tint?: string;
}

export function NetImage({ src, width, height, fit = 'cover', alt = '', placeholder, fallback, style, tint }: NetImageProps) {
  const state = useImageState(src);
  if (state === 'loading') return <>{placeholder}</>;
  if (state === 'failed' || !src) return <>{fallback}</>;
  if (tint) {
    const mask = `url("${src.replace(/"/g, '%22')}") center / ${fit === 'contain' ? 'contain' : 'cover'} no-repeat`;
    // Like an <img alt="">: without a text the picture is decoration beside its caption.
    const named = alt ? { role: 'img', 'aria-label': alt } : { 'aria-hidden': true as const };
    return <span {...named} style={{ display: 'inline-block', width, height, background: tint, mask, WebkitMask: mask, ...style }} />;
  }
  return <img src={src} alt={alt} style={{ width, height, objectFit: fit, display: 'block', ...style }} />;
}
