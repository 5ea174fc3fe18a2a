// A picture from the app's asset folder, given as "assets/images/<name>" (or a full address).
import type { CSSProperties } from 'react';

/** The address to load an asset path from; full addresses pass unchanged. */
export function assetSrc(path: string): string {
  if (/^(?:[a-z][a-z0-9+.-]*:|\/)/i.test(path)) return path;
  const rel = path.startsWith('assets/') ? path : 'assets/images/' + path;
  return import.meta.env.BASE_URL + rel;
}

export interface AssetImageProps {
  path: string;
  width?: number;
  height?: number;
  alt?: string;
  style?: CSSProperties;
}

export function AssetImage({ path, width, height, alt = '', style }: AssetImageProps) {
  return <img src={assetSrc(path)} width={width} height={height} alt={alt} draggable={false} style={{ display: 'block', flex: '0 0 auto', ...style }} />;
}

/** Paints the picture at `src` in one colour: its shape masks a plain colour fill. */
export function tintedMaskStyle(src: string, color: string): CSSProperties {
  const url = `url("${src}")`;
  return {
    backgroundColor: color,
    WebkitMaskImage: url,
    maskImage: url,
    WebkitMaskSize: 'contain',
    maskSize: 'contain',
    WebkitMaskRepeat: 'no-repeat',
    maskRepeat: 'no-repeat',
    WebkitMaskPosition: 'center',
    maskPosition: 'center',
  };
}
