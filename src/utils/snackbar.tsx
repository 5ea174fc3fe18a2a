// Snack bars: the full-width one at the top (failure and success notices) and the one at the
// bottom of the current screen. A new one replaces the one showing in the same place. They
// live above the navigator and are not stack entries.
import { action, makeObservable, observableRef } from 'mobx';
import { observer } from 'mobx-react-lite';
import { CheckIcon, CloseIcon } from './status_icons';
import { colors, fontSizes } from '@/config/theme';
import { Controller, locator } from './locator';

export interface SnackbarOptions {
  background?: string;
  color?: string;
  durationMs?: number;
}

export type TopSnackbarIcon = 'check' | 'close';

export interface TopSnackbarOptions {
  title: string;
  message: string;
  /** Background colour (default the failure red). */
  background?: string;
  /** The mark in the white round badge: a cross or a check in the background colour. */
  icon?: TopSnackbarIcon;
  color?: string;
  durationMs?: number;
}

const defaultDurationMs = 3000;

interface TopSnack {
  id: number;
  title: string;
  message: string;
  background: string;
  color: string;
  icon: TopSnackbarIcon;
}

interface BottomSnack {
  id: number;
  text: string;
  background: string;
  color: string;
}

interface Snacks {
  top: TopSnack;
  bottom: BottomSnack;
}

type Place = keyof Snacks;

let nextId = 1;

export class SnackbarStore extends Controller {
  top: TopSnack | null = null;
  bottom: BottomSnack | null = null;
  private timers: Record<Place, ReturnType<typeof setTimeout> | null> = { top: null, bottom: null };

  constructor() {
    super();
    makeObservable(this, {
      top: observableRef,
      bottom: observableRef,
      showTop: action,
      showBottom: action,
      hideTop: action,
      hideBottom: action,
    });
  }

  showTop(opts: TopSnackbarOptions): void {
    this.place('top', {
      id: nextId++,
      title: opts.title,
      message: opts.message,
      background: opts.background ?? colors.brandRed,
      color: opts.color ?? colors.white,
      icon: opts.icon ?? 'close',
    }, opts.durationMs);
  }

  showBottom(text: string, opts: SnackbarOptions = {}): void {
    this.place('bottom', {
      id: nextId++,
      text,
      background: opts.background ?? colors.charcoal,
      color: opts.color ?? colors.white,
    }, opts.durationMs);
  }

  /** Hides the top snack bar (only the given one, when an id is passed). */
  hideTop(id?: number): void {
    this.hide('top', id);
  }

  hideBottom(id?: number): void {
    this.hide('bottom', id);
  }

  override onClose(): void {
    this.stopTimer('top');
    this.stopTimer('bottom');
  }

  /** Shows `snack` in its place, replacing the one there, until its time runs out. */
  private place<P extends Place>(where: P, snack: Snacks[P], durationMs = defaultDurationMs): void {
    this.stopTimer(where);
    (this as Pick<SnackbarStore, Place>)[where] = snack;
    this.timers[where] = setTimeout(() => (where === 'top' ? this.hideTop(snack.id) : this.hideBottom(snack.id)), durationMs);
  }

  private hide(where: Place, id?: number): void {
    if (id !== undefined && this[where]?.id !== id) return;
    this.stopTimer(where);
    this[where] = null;
  }

  private stopTimer(where: Place): void {
    const timer = this.timers[where];
    if (timer !== null) clearTimeout(timer);
    this.timers[where] = null;
  }
}

const store = () => locator.put(SnackbarStore);

/** The snack bar at the top: title, message and a white round badge holding a cross or a check. */
export function showTopSnackbar(opts: TopSnackbarOptions): void {
  store().showTop(opts);
}

/** The red snack bar at the top titled "Error" with the backend's message. */
export function showErrorSnackbar(message: string, title = 'Error'): void {
  store().showTop({ title, message, background: colors.brandRed, icon: 'close' });
}

/** The blue "Berhasil" snack bar at the top. */
export function showSuccessSnackbar(message: string, title = 'Berhasil'): void {
  store().showTop({ title, message, background: colors.primary, icon: 'check' });
}

/** A snack bar at the bottom of the current screen. */
export function showSnackbar(text: string, opts?: SnackbarOptions): void {
  store().showBottom(text, opts);
}

/** Hides both snack bars (sign-out, tests). */
export function hideSnackbars(): void {
  const s = store();
  s.hideTop();
  s.hideBottom();
}

const snackKeyframes = `
@keyframes snack-top-in { from { transform: translateY(-100%) } to { transform: none } }
@keyframes snack-bottom-in { from { transform: translateY(100%) } to { transform: none } }
`;

function Badge({ icon, mark }: { icon: TopSnackbarIcon; mark: string }) {
  const Icon = icon === 'check' ? CheckIcon : CloseIcon;
  return (
    <span
      aria-hidden="true"
      data-testid={`snackbar-badge-${icon}`}
      style={{
        flex: '0 0 auto',
        width: 28,
        height: 28,
        borderRadius: '50%',
        background: colors.white,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Icon style={{ fontSize: fontSizes.xl, color: mark }} />
    </span>
  );
}

/** Drawn once at the app root, above the navigator. */
export const SnackbarHost = observer(function SnackbarHost() {
  const s = locator.put(SnackbarStore);
  const top = s.top;
  const bottom = s.bottom;
  if (!top && !bottom) return null;
  return (
    <>
      <style>{snackKeyframes}</style>
      {top && (
        <div
          key={top.id}
          role={top.icon === 'close' ? 'alert' : 'status'}
          data-testid="top-snackbar"
          onClick={() => s.hideTop(top.id)}
          style={{
            position: 'fixed',
            top: 0,
            left: 0,
            right: 0,
            zIndex: 2100,
            margin: 0,
            borderRadius: 0,
            background: top.background,
            color: top.color,
            padding: 'calc(12px + env(safe-area-inset-top, 0px)) 16px 12px',
            display: 'flex',
            alignItems: 'center',
            gap: 12,
            boxShadow: '0 2px 6px rgba(0, 0, 0, 0.2)',
            animation: 'snack-top-in 250ms ease-out',
          }}
        >
          <Badge icon={top.icon} mark={top.background} />
          <div style={{ minWidth: 0, flex: 1 }}>
            <div style={{ fontWeight: 700, fontSize: fontSizes.md, lineHeight: 1.3 }}>{top.title}</div>
            <div style={{ fontSize: fontSizes.body, lineHeight: 1.35, overflowWrap: 'anywhere' }}>{top.message}</div>
          </div>
        </div>
      )}
      {bottom && (
        <div
          key={bottom.id}
          role="status"
          data-testid="bottom-snackbar"
          onClick={() => s.hideBottom(bottom.id)}
          style={{
            position: 'fixed',
            left: 0,
            right: 0,
            bottom: 0,
            zIndex: 2100,
            background: bottom.background,
            color: bottom.color,
            padding: '14px 16px calc(14px + env(safe-area-inset-bottom, 0px))',
            fontSize: fontSizes.body,
            lineHeight: 1.4,
            boxShadow: '0 -2px 6px rgba(0, 0, 0, 0.2)',
            animation: 'snack-bottom-in 250ms ease-out',
          }}
        >
          {bottom.text}
        </div>
      )}
    </>
  );
});
