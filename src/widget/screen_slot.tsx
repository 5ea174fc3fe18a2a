// What stands in a screen's place while it cannot be drawn: its title bar and the kit's skeleton
// list while its code is still coming, the failure panel once its code did not come (a slow or
// broken link) or it failed while drawing. Both are drawn with plain elements only, so that they
// show even when no other code of the kit has come; "Coba Lagi" draws the screen again, fetching
// what did not come. The screens beneath and the bottom bar stay as they were.
import { Component, Fragment, type ErrorInfo, type ReactNode } from 'react';
import { colors, fontSizes, radii } from '@/config/theme';
import { log } from '@/utils/log';
import { retryFailedScreens } from '@/utils/preloaded';
import { Scaffold, TitleBar } from './scaffold';
import { PlainButton } from './plain_button';
import { loading } from './loading_list';

export const screenFailureTitle = 'Terjadi Kesalahan';
export const screenFailureText = 'Halaman ini belum dapat dimuat. Periksa koneksi internet Anda, lalu coba lagi.';

const retryCss = `
.screen-failure__retry { min-width: 160px; height: 45px; padding: 12px 16px; border-radius: ${radii.md}px; background: ${colors.primary}; color: ${colors.white}; font-size: ${fontSizes.md}; box-shadow: 0 2px 4px rgba(0,0,0,0.25); }
`;

/** A warning sign, drawn for this panel. */
const warning = (
  <svg width={50} height={50} viewBox="0 0 24 24" aria-hidden focusable="false">
    <path d="M1 21h22L12 2 1 21zm12-3h-2v-2h2v2zm0-4h-2v-4h2v4z" fill={colors.amber} />
  </svg>
);

/** The panel: the sign, the title, the text and "Coba Lagi". */
export function ScreenFailurePanel({ onRetry }: { onRetry: () => void }) {
  return (
    <div role="alert" data-kit="screen-failure" style={{ height: '100%', minHeight: 300, padding: '0 20px', boxSizing: 'border-box', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <div style={{ width: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}>
        {warning}
        <div style={{ height: 20 }} />
        <div style={{ fontSize: fontSizes.lg, fontWeight: 700 }}>{screenFailureTitle}</div>
        <div style={{ height: 10 }} />
        <div style={{ fontSize: fontSizes.body }}>{screenFailureText}</div>
        <div style={{ height: 30 }} />
        <PlainButton className="screen-failure__retry" onClick={onRetry}>
          <style href="sumbara-screen-failure" precedence="default">
            {retryCss}
          </style>
          Coba Lagi
        </PlainButton>
      </div>
    </div>
  );
}

interface SlotProps {
  /** The title bar of the screen: its title, or undefined for a screen without one. */
  title?: string;
  /** Whether the title bar offers the back arrow. */
  canGoBack?: boolean;
}

/** `body` under the screen's title bar, or alone for a screen without one. */
function InPlace({ title, canGoBack = true, body }: SlotProps & { body: ReactNode }) {
  if (title === undefined) return <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: colors.white }}>{body}</div>;
  return (
    <Scaffold appBar={<TitleBar title={title} leading={canGoBack ? 'back' : null} />} scroll={false}>
      {body}
    </Scaffold>
  );
}

/** The screen's title bar over the kit's skeleton list: its code or first data is on its way. */
export function ScreenPlaceholder(props: SlotProps) {
  return <InPlace {...props} body={loading(10)} />;
}

type BoundaryProps = SlotProps & { children: ReactNode };

/** Draws its children, or the failure panel in their place once they fail. */
export class ScreenBoundary extends Component<BoundaryProps, { failed: boolean; attempt: number }> {
  override state = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    log('screen failed', error instanceof Error ? error.message : String(error), info.componentStack?.split('\n')[1]?.trim() ?? '');
  }

  private retry = () => {
    retryFailedScreens();
    this.setState((s) => ({ failed: false, attempt: s.attempt + 1 }));
  };

  override render(): ReactNode {
    const { children, title, canGoBack } = this.props;
    if (!this.state.failed) return <Fragment key={this.state.attempt}>{children}</Fragment>;
    return <InPlace title={title} canGoBack={canGoBack} body={<ScreenFailurePanel onRetry={this.retry} />} />;
  }
}
