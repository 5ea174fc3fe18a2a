// Full-screen view of one photo from a web address: pinch or wheel to zoom, drag to pan,
// starting at 0.8 of the size that fits the screen. While the photo downloads a small ring
// shows the share of bytes received. Only the red close button and system back close it.
import { useEffect, useRef, useState } from 'react';
import { CircularProgress } from '@mui/material';
import CloseIcon from '@mui/icons-material/Close';
import BrokenImageIcon from '@mui/icons-material/BrokenImageOutlined';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import { colors, fontSizes, radii } from '@/config/theme';
import { nav, useEntry, useHasBeenShown, useRouteArgs } from '@/utils/navigator';
import { useScreenHeight, useScreenWidth } from './screen_size';

/**
 * A factor on top of the fitted size, not on the photo's own pixels: a photo fitted to 400 by 300
 * opens at 320 by 240.
 */
export const photoViewerInitialScale = 0.8;

/**
 * A null total means the byte count is unknown. In the ready state, src is either an object URL or
 * the web address itself, and width and height are the photo's own pixels, neither of them zero.
 */
type LoadState =
  | { kind: 'loading'; received: number; total: number | null }
  | { kind: 'ready'; src: string; width: number; height: number }
  | { kind: 'failed' };

/** Only web, blob and data addresses are loaded. */
function loadableUrl(url: string): string | null {
  try {
    // A relative address is resolved against the page. One that cannot be parsed throws and ends
    // as null, like a refused protocol.
    const u = new URL(url, window.location.href);
    return ['http:', 'https:', 'blob:', 'data:'].includes(u.protocol) ? u.href : null;
  } catch {
    return null;
  }
}

async function decodeSize(src: string): Promise<{ width: number; height: number }> {
  const img = new Image();
  img.src = src;
  // Both branches reject for a picture that cannot be read, which the caller turns into the failed
  // state.
  if (typeof img.decode === 'function') await img.decode();
  else
    await new Promise<void>((resolve, reject) => {
      img.onload = () => resolve();
      img.onerror = () => reject(new Error('image cannot be read'));
    });
  // The viewer divides the screen by these numbers, so a picture without a size must not get
  // through.
  if (!img.naturalWidth || !img.naturalHeight) throw new Error('empty image');
  return { width: img.naturalWidth, height: img.naturalHeight };
}

/** Downloads the photo in pieces, so that the ring can show the bytes received. */
async function download(url: string, signal: AbortSignal, onProgress: (received: number, total: number | null) => void): Promise<Blob> {
  const res = await fetch(url, { signal });
  // fetch resolves for a 404 or 500 too; throwing here sends the caller on to loading the address
  // directly.
  if (!res.ok) throw new Error(`HTTP ${res.status}`);
  const length = Number(res.headers.get('content-length'));
  // A missing header reads as 0 and a malformed one as NaN; both become null, so the ring never
  // divides by them.
  const total = Number.isFinite(length) && length > 0 ? length : null;
  const type = res.headers.get('content-type') ?? '';
  // Without a stream the bytes arrive in one go and no progress is reported.
  if (!res.body) return res.blob();
  const reader = res.body.getReader();
  const chunks: BlobPart[] = [];
  let received = 0;
  onProgress(0, total);
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value as Uint8Array<ArrayBuffer>);
    // These are bytes after decompression, so a compressed response can exceed its content-length;
    // the ring caps the share at 100.
    received += value.byteLength;
    onProgress(received, total);
  }
  return new Blob(chunks, { type });
}

/**
 * An undefined url means "not yet": the state stays loading and nothing is requested. Null, empty
 * or refused addresses fail at once. Otherwise the bytes are downloaded for the ring, with a
 * direct load of the address as second try.
 */
function usePhoto(url: string | null | undefined): LoadState {
  const [state, setState] = useState<LoadState>({ kind: 'loading', received: 0, total: null });
  useEffect(() => {
    if (url === undefined) return;
    const address = url ? loadableUrl(url) : null;
    if (!address) {
      setState({ kind: 'failed' });
      return;
    }
    // A changed url must drop the previous photo, whose object URL the cleanup has just revoked.
    setState({ kind: 'loading', received: 0, total: null });
    const abort = new AbortController();
    let objectUrl: string | null = null;
    let live = true;
    (async () => {
      let src: string;
      try {
        const blob = await download(address, abort.signal, (received, total) => {
          if (live) setState({ kind: 'loading', received, total });
        });
        objectUrl = URL.createObjectURL(blob);
        src = objectUrl;
      } catch {
        // Aborting the download also lands here; a viewer that is gone must not start the second
        // try.
        if (!live) return;
        // A server that refuses scripted reads may still serve the picture itself.
        src = address;
        setState({ kind: 'loading', received: 0, total: null });
      }
      try {
        // Measured before the state turns ready, so the first drawn frame already has the right
        // proportions. Downloaded bytes that do not decode fail here without trying the address
        // again.
        const size = await decodeSize(src);
        if (live) setState({ kind: 'ready', src, ...size });
      } catch {
        if (live) setState({ kind: 'failed' });
      }
    })();
    // Runs on a new url and on unmount. With live off, late progress and the abort's own rejection
    // change no state; revoking frees the downloaded bytes.
    return () => {
      live = false;
      abort.abort();
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [url]);
  return state;
}

export interface PhotoViewerProps {
  /** The photo's web address; without it the route argument "url" is used. */
  url?: string | null;
}

export function PhotoViewer({ url }: PhotoViewerProps) {
  const args = useRouteArgs<{ url?: unknown }>();
  // Only null or undefined falls back to the route argument; an empty string stays and shows the
  // failure panel.
  const address = url ?? (typeof args.url === 'string' ? args.url : null);
  const entry = useEntry();
  // The photo is fetched once the viewer is seen, not while it is drawn.
  const state = usePhoto(useHasBeenShown() ? address : undefined);
  const screenW = useScreenWidth();
  const screenH = useScreenHeight();
  // The current scale is written straight to the element, so zooming does not redraw the viewer on
  // every step.
  const rootRef = useRef<HTMLDivElement>(null);

  const close = () => {
    if (entry) nav().popEntry(entry);
    else nav().pop();
  };

  let body;
  if (state.kind === 'ready') {
    // The tighter side decides: 4000 by 3000 on a 400 by 800 screen gives min(0.1, 0.267), so 400
    // by 300. Small photos are enlarged the same way.
    const fit = Math.min(screenW / state.width, screenH / state.height);
    const w = state.width * fit;
    const h = state.height * fit;
    body = (
      <TransformWrapper
        key={state.src}
        initialScale={photoViewerInitialScale}
        centerOnInit
        minScale={0.1}
        maxScale={20}
        limitToBounds
        centerZoomedOut
        doubleClick={{ mode: 'toggle' }}
        onTransform={(_ref, t) => rootRef.current?.setAttribute('data-scale', t.scale.toFixed(3))}
        onInit={(ref) => rootRef.current?.setAttribute('data-scale', ref.state.scale.toFixed(3))}
      >
        <TransformComponent wrapperStyle={{ width: '100%', height: '100%' }} contentStyle={{ width: w, height: h }}>
          <img src={state.src} alt="Foto" data-hero="id" draggable={false} style={{ width: w, height: h, display: 'block', userSelect: 'none' }} />
        </TransformComponent>
      </TransformWrapper>
    );
  } else if (state.kind === 'loading') {
    // 0 until the first bytes arrive; a spinner only when bytes come without a known size.
    const value = state.total ? Math.min(1, state.received / state.total) * 100 : state.received === 0 ? 0 : undefined;
    // 50,000 of 200,000 bytes gives 25. With an unknown total the value is undefined once bytes
    // arrive, and the ring just spins.
    body = (
      <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress aria-label="Memuat foto" size={20} variant={value === undefined ? 'indeterminate' : 'determinate'} value={value} />
      </div>
    );
  } else {
    // The text tells an address that could not be loaded from having no address at all.
    body = (
      <div role="status" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', color: colors.greySoft, gap: 8 }}>
        <BrokenImageIcon sx={{ fontSize: 56 }} />
        <span style={{ fontSize: fontSizes.body }}>{address ? 'Foto tidak dapat dimuat' : 'Foto tidak tersedia'}</span>
      </div>
    );
  }

  return (
    <div
      ref={rootRef}
      data-testid="photo-viewer"
      data-state={state.kind}
      aria-label="Foto"
      style={{ position: 'absolute', inset: 0, background: colors.black, overflow: 'hidden', touchAction: 'none', overscrollBehavior: 'contain' }}
    >
      {body}
      <button
        type="button"
        aria-label="Tutup"
        onClick={close}
        style={{
          position: 'absolute',
          left: 20,
          top: 50,
          width: 40,
          height: 40,
          borderRadius: radii.pill,
          border: 'none',
          padding: 0,
          background: colors.error,
          color: colors.white,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          cursor: 'pointer',
          zIndex: 2,
        }}
      >
        <CloseIcon sx={{ fontSize: 40 }} />
      </button>
    </div>
  );
}

/** Opens the viewer over the current screen with the 100 ms fade. */
export function openPhotoViewer(url: string): Promise<unknown> {
  return nav().push(<PhotoViewer url={url} />, { transition: 'fade' });
}
