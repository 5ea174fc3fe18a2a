// The blocking loading overlay, the upload progress view and the short toasts. One of them
// shows at a time; it lives above the navigator and is not a stack entry.
import type { CSSProperties, MouseEvent, ReactNode } from 'react';
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { CancelIcon, CheckCircleIcon, InfoIcon } from './status_icons';
import { Controller, locator } from './locator';
import { Img } from '@/config/img';
import { assetNames } from '@/config/img_names';
import { colors, fontSizes, radii } from '@/config/theme';

export interface LoadingShowOptions {
  /** A tap anywhere closes the overlay; the operation behind it keeps running (default true). */
  dismissOnTap?: boolean;
  /** Mask under the overlay: none, a half-transparent black, or clear (default none). */
  mask?: 'none' | 'black' | 'clear';
}

export type LoadingMask = NonNullable<LoadingShowOptions['mask']>;
export type LoadingKind = 'loading' | 'progress' | 'toast';
/**
 * With null the toast shows its text alone.
 */
export type ToastIcon = 'success' | 'error' | 'info' | null;

/** The overlay's look and timing, set once at start-up by `configLoading`. */
export interface LoadingConfig {
  toastDurationMs: number;
  indicatorType: 'fadingCircle';
  style: 'light' | 'dark';
  /**
   * Sizes the built-in indicator and also the toast icons; a custom indicator sets its own size.
   */
  indicatorSize: number;
  radius: number;
  /**
   * Used when a show call does not say; progress views and toasts take no such option and start
   * from this value.
   */
  dismissOnTap: boolean;
  /** Custom indicator drawn in place of the built-in one. */
  indicator: (() => ReactNode) | null;
}

const defaultConfig: LoadingConfig = {
  toastDurationMs: 2000,
  indicatorType: 'fadingCircle',
  style: 'light',
  indicatorSize: 45,
  radius: radii.md,
  dismissOnTap: true,
  indicator: null,
};

// The look is app-wide, so it outlives the per-run overlay state.
let config: LoadingConfig = { ...defaultConfig };

/**
 * Gives the current object. configLoading and resetLoadingConfig replace it, so a reference kept
 * from earlier goes stale.
 */
export function getLoadingConfig(): LoadingConfig {
  return config;
}

/** The overlay's current state; the view draws whatever it holds. */
export class LoadingStore extends Controller {
  /**
   * Null means that nothing is shown; both isShow and the view decide by this field alone.
   */
  kind: LoadingKind | null = null;
  status: string | null = null;
  progress = 0;
  icon: ToastIcon = null;
  mask: LoadingMask = 'none';
  dismissOnTap = true;
  /**
   * Set only while a toast waits to close. Every method that changes what is shown clears it
   * first, so a timer cannot close a view that came after its toast.
   */
  private toastTimer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    super();
    makeObservable(this, {
      kind: observable,
      status: observable,
      progress: observable,
      icon: observable,
      mask: observable,
      dismissOnTap: observable,
      show: action,
      showProgress: action,
      showToast: action,
      dismiss: action,
    });
  }

  get isShow(): boolean {
    return this.kind !== null;
  }

  /**
   * Progress is left as it was, since the view reads it only for the progress kind.
   */
  show(status: string | null, opts: LoadingShowOptions = {}): void {
    this.clearTimer();
    this.kind = 'loading';
    this.status = status;
    this.icon = null;
    this.mask = opts.mask ?? 'none';
    this.dismissOnTap = opts.dismissOnTap ?? config.dismissOnTap;
  }

  showProgress(fraction: number, status: string | null): void {
    this.clearTimer();
    // Mask and tap setting are chosen when the progress view comes up; the updates that follow
    // leave them alone.
    if (this.kind !== 'progress') {
      this.mask = 'none';
      this.dismissOnTap = config.dismissOnTap;
    }
    this.kind = 'progress';
    // NaN would pass through min and max, so any non-finite fraction, such as 0/0 from an empty
    // upload, becomes 0. Otherwise 1.5 becomes 1 and -0.2 becomes 0.
    this.progress = Number.isFinite(fraction) ? Math.min(1, Math.max(0, fraction)) : 0;
    this.status = status;
    this.icon = null;
  }

  showToast(text: string, icon: ToastIcon): void {
    this.clearTimer();
    this.kind = 'toast';
    this.status = text;
    this.icon = icon;
    this.mask = 'none';
    this.dismissOnTap = config.dismissOnTap;
    // The duration is read when the toast is shown, so a later configuration change does not
    // affect a toast already up.
    this.toastTimer = setTimeout(() => this.dismiss(), config.toastDurationMs);
  }

  /**
   * Mask and tap setting keep their old values here, because whichever view comes next sets them
   * again. Calling this with nothing shown is harmless.
   */
  dismiss(): void {
    this.clearTimer();
    this.kind = null;
    this.status = null;
    this.icon = null;
    this.progress = 0;
  }

  private clearTimer(): void {
    if (this.toastTimer !== null) clearTimeout(this.toastTimer);
    this.toastTimer = null;
  }

  /**
   * Without this, a toast timer still running would call dismiss on a store that has been closed.
   */
  override onClose(): void {
    this.clearTimer();
  }
}

/**
 * Looked up at each call. The overlay gets its store the same way, and both must receive the same
 * instance for a call made here to reach the view.
 */
const store = () => locator.put(LoadingStore);

/**
 * Lets code outside React drive the overlay. Each method changes the store synchronously and
 * returns a promise that is already resolved, so awaiting a toast does not wait for it to
 * disappear.
 */
export const EasyLoading = {
  /** The blocking overlay with an optional status text. Resolves once it is up. */
  show(status?: string, opts?: LoadingShowOptions): Promise<void> {
    store().show(status ?? null, opts);
    return Promise.resolve();
  },
  /** Progress view at a fraction 0..1 with a status text. */
  showProgress(fraction: number, status?: string): Promise<void> {
    store().showProgress(fraction, status ?? null);
    return Promise.resolve();
  },
  dismiss(): Promise<void> {
    store().dismiss();
    return Promise.resolve();
  },
  showSuccess(text: string): Promise<void> {
    store().showToast(text, 'success');
    return Promise.resolve();
  },
  showError(text: string): Promise<void> {
    store().showToast(text, 'error');
    return Promise.resolve();
  },
  showInfo(text: string): Promise<void> {
    store().showToast(text, 'info');
    return Promise.resolve();
  },
  showToast(text: string): Promise<void> {
    store().showToast(text, null);
    return Promise.resolve();
  },
  // The registration check comes first, so that merely asking does not look up a store that was
  // never created.
  get isShow(): boolean {
    return locator.isRegistered(LoadingStore) && locator.find(LoadingStore).isShow;
  },
};

// ---- the indicator ----

const red = colors.coral;
/**
 * When the asset list lacks this name, the indicator is drawn as the ring alone.
 */
const hasLogo = (assetNames as readonly string[]).includes('ic_logo_new.png');

/** A 50 × 50 ring, white track and red arc of stroke 6; spinning unless a fraction is given. */
export function LoadingRing({ fraction, size = 50 }: { fraction?: number; size?: number }) {
  const stroke = 6;
  // A stroke is centred on its circle, so the radius leaves half a stroke free at the edge: for
  // size 50 it is 22, and 22 + 3 reaches exactly 25.
  const r = (size - stroke) / 2;
  const circumference = 2 * Math.PI * r;
  const determinate = fraction !== undefined;
  // Length of the red dash, followed by a gap of a full circumference so that only one arc shows.
  // At size 50 the circumference is about 138.2, so a fraction of 0.25 gives about 34.6, and the
  // spinner's fixed arc is about 38.7.
  const arc = determinate ? circumference * fraction : circumference * 0.28;
  return (
    <svg
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      aria-hidden="true"
      style={{ display: 'block', animation: determinate ? undefined : 'loading-spin 1s linear infinite' }}
    >
      <circle cx={size / 2} cy={size / 2} r={r} fill="none" stroke={colors.white} strokeWidth={stroke} />
      <circle
        cx={size / 2}
        cy={size / 2}
        r={r}
        fill="none"
        stroke={red}
        strokeWidth={stroke}
        strokeLinecap={determinate ? 'butt' : 'round'}
        strokeDasharray={`${arc} ${circumference}`}
        transform={`rotate(-90 ${size / 2} ${size / 2})`}
        style={determinate ? { transition: 'stroke-dasharray 120ms linear' } : undefined}
      />
    </svg>
  );
}

/** The app's indicator: the spinning ring with the logo inset 5 from left and top. */
export function AppLoadingIndicator() {
  // The box matches the ring's default size of 50. A logo 40 high with an inset of 5 is therefore
  // centred vertically.
  return (
    <div style={{ position: 'relative', width: 50, height: 50 }} data-testid="loading-indicator">
      <LoadingRing />
      {hasLogo && (
        <img
          src={Img.url('ic_logo_new.png' as never)}
          alt=""
          style={{ position: 'absolute', left: 5, top: 5, height: 40 }}
          onError={(e) => {
            // Hides a logo that fails to load, so no broken-image mark appears inside the ring.
            e.currentTarget.style.display = 'none';
          }}
        />
      )}
    </div>
  );
}

/** Applies the app's overlay settings: the built-in look with the app's own indicator (called once at start-up). */
export function configLoading(): void {
  // This is a plain assignment that MobX does not track: an overlay already on screen keeps its
  // look until something else redraws it.
  config = { ...defaultConfig, indicator: () => <AppLoadingIndicator /> };
}

/** Back to the built-in look (tests). */
export function resetLoadingConfig(): void {
  config = { ...defaultConfig };
}

// ---- the view ----

/** The built-in fading-circle indicator: twelve dots fading in turn. */
function FadingCircle({ size, color }: { size: number; color: string }) {
  // Twelve dots at 30 degrees each fill the circle. Their delays run from -1.2 s to -0.1 s; being
  // negative, they start every dot partway through its cycle, so the wave is already moving in the
  // first frame.
  const dots = Array.from({ length: 12 }, (_, i) => i);
  return (
    <div style={{ position: 'relative', width: size, height: size }} aria-hidden="true">
      {dots.map((i) => (
        <span
          key={i}
          style={{ position: 'absolute', inset: 0, transform: `rotate(${i * 30}deg)` }}
        >
          <span
            style={{
              display: 'block',
              margin: '0 auto',
              width: '15%',
              height: '15%',
              borderRadius: '50%',
              background: color,
              animation: `loading-fade 1.2s ${(i * 0.1 - 1.2).toFixed(1)}s infinite ease-in-out both`,
            }}
          />
        </span>
      ))}
    </div>
  );
}

/**
 * The label becomes the icon's accessible title, so the kind of toast is not told by colour and
 * shape alone.
 */
const toastIcons = {
  success: { Icon: CheckCircleIcon, color: colors.green, label: 'Berhasil' },
  error: { Icon: CancelIcon, color: colors.brandRed, label: 'Gagal' },
  info: { Icon: InfoIcon, color: colors.primary, label: 'Info' },
} as const;

/**
 * The mask only changes the colour. Even with 'none' the layer covers the window and takes the
 * taps.
 */
const masks: Record<LoadingMask, string> = {
  none: 'transparent',
  clear: 'transparent',
  black: 'rgba(0, 0, 0, 0.5)',
};

/**
 * The overlay writes these rules into the page while it is shown, and the ring, the dots and the
 * box refer to them by name. In loading-fade a dot jumps to full opacity at 40% and fades over the
 * remaining 60%.
 */
const overlayKeyframes = `
@keyframes loading-spin { to { transform: rotate(360deg) } }
@keyframes loading-fade { 0%, 39%, 100% { opacity: 0 } 40% { opacity: 1 } }
@keyframes loading-in { from { opacity: 0 } to { opacity: 1 } }
`;

/** Drawn once at the app root, above the navigator. */
export const LoadingOverlay = observer(function LoadingOverlay() {
  const s = locator.put(LoadingStore);
  // Reading kind inside the observer is what makes the overlay redraw when a view is shown or
  // dismissed.
  if (!s.kind) return null;
  const cfg = config;
  const light = cfg.style === 'light';
  const fg = light ? colors.black : colors.white;

  // The layer covers the whole window, so the tap never reaches the screen beneath.
  const swallow = (e: MouseEvent) => {
    e.stopPropagation();
    // On mouse down this also keeps the browser from moving the focus, so a field being edited
    // beneath does not lose it to the tap.
    e.preventDefault();
  };
  const onTap = (e: MouseEvent) => {
    // Swallowing comes before the check, so an overlay that may not be closed by a tap still
    // blocks it.
    swallow(e);
    if (s.dismissOnTap) s.dismiss();
  };

  // Stays null for a toast without an icon, which also removes the gap above the text.
  let top: ReactNode = null;
  if (s.kind === 'loading') {
    // A custom indicator receives neither the size nor the colour from the configuration.
    top = cfg.indicator ? cfg.indicator() : <FadingCircle size={cfg.indicatorSize} color={fg} />;
  } else if (s.kind === 'progress') {
    // Rounded for the accessible value only; the ring is drawn from the exact fraction.
    const percent = Math.round(s.progress * 100);
    top = (
      <div role="progressbar" aria-valuemin={0} aria-valuemax={100} aria-valuenow={percent}>
        <LoadingRing fraction={s.progress} />
      </div>
    );
  } else if (s.icon) {
    const { Icon, color, label } = toastIcons[s.icon];
    top = <Icon titleAccess={label} style={{ fontSize: cfg.indicatorSize, color, display: 'block' }} />;
  }

  const box: CSSProperties = {
    background: light ? colors.white : 'rgba(0, 0, 0, 0.9)',
    color: fg,
    borderRadius: cfg.radius,
    padding: s.kind === 'toast' && !s.icon ? '12px 20px' : '15px 20px',
    maxWidth: '80%',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    boxShadow: light ? '0 2px 12px rgba(0, 0, 0, 0.18)' : undefined,
    animation: 'loading-in 200ms ease-out',
  };

  // Handlers sit on the full-window layer, so taps on the box bubble into them as well. A toast is
  // announced as a status and is not marked busy, unlike the loading and progress views. An empty
  // status text is left out just like null.
  return (
    <div
      data-testid="loading-overlay"
      data-kind={s.kind}
      role={s.kind === 'toast' ? 'status' : 'alert'}
      aria-busy={s.kind !== 'toast'}
      aria-live="polite"
      onClick={onTap}
      onMouseDown={swallow}
      onPointerDown={(e) => e.stopPropagation()}
      onTouchStart={(e) => e.stopPropagation()}
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: 2000,
        background: masks[s.mask],
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: s.dismissOnTap ? 'pointer' : 'wait',
        touchAction: 'none',
      }}
    >
      <style>{overlayKeyframes}</style>
      <div style={box}>
        {top}
        {s.status ? (
          <div
            data-testid="loading-status"
            style={{
              marginTop: top ? 10 : 0,
              fontSize: fontSizes.card,
              lineHeight: 1.3,
              textAlign: 'center',
              whiteSpace: 'pre-wrap',
              color: fg,
            }}
          >
            {s.status}
          </div>
        ) : null}
      </div>
    </div>
  );
});
