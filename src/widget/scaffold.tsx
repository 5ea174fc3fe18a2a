// Page frame shared by every screen: a navy title bar, a scrolling body and an optional bottom bar.
import type { CSSProperties, ReactNode } from 'react';
import { IconButton } from '@mui/material';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { colors, fontSizes } from '@/config/theme';
import { nav } from '@/utils/navigator';

export interface TitleBarProps {
  title: ReactNode;
  /** Shows the back arrow; its tap goes back like the phone's back key unless given. */
  leading?: ReactNode | 'back' | null;
  onBack?: () => void;
  actions?: ReactNode;
  background?: string;
}

/** Navy title bar without shadow: white icons and a centred white title of size 16. */
export function TitleBar({ title, leading = 'back', onBack, actions, background = colors.navy }: TitleBarProps) {
  const lead =
    leading === 'back' ? (
      <IconButton aria-label="Kembali" onClick={onBack ?? (() => void nav().systemBack())} sx={{ color: colors.white }}>
        <ArrowBackIcon />
      </IconButton>
    ) : (
      leading
    );
  return (
    <header
      style={{
        position: 'relative',
        flex: '0 0 auto',
        height: 56,
        background,
        color: colors.white,
        display: 'flex',
        alignItems: 'center',
        paddingTop: 'env(safe-area-inset-top)',
      }}
    >
      <div style={{ position: 'absolute', left: 4, display: 'flex', alignItems: 'center', zIndex: 1 }}>{lead}</div>
      <h1
        style={{
          margin: 0,
          flex: 1,
          textAlign: 'center',
          fontSize: fontSizes.md,
          fontWeight: 400,
          fontFamily: 'Regular, Sarabun, sans-serif',
          padding: '0 56px',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {title}
      </h1>
      <div style={{ position: 'absolute', right: 4, display: 'flex', alignItems: 'center', zIndex: 1 }}>{actions}</div>
    </header>
  );
}

export interface ScaffoldProps {
  appBar?: ReactNode;
  children?: ReactNode;
  bottomNavigationBar?: ReactNode;
  floatingActionButton?: ReactNode;
  background?: string;
  /** The body scrolls by default; a screen that manages its own scrolling turns it off. */
  scroll?: boolean;
  bodyStyle?: CSSProperties;
}

export function Scaffold({ appBar, children, bottomNavigationBar, floatingActionButton, background = colors.white, scroll = true, bodyStyle }: ScaffoldProps) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', width: '100%', background, position: 'relative' }}>
      {appBar}
      <main style={{ flex: '1 1 auto', minHeight: 0, overflowY: scroll ? 'auto' : 'hidden', position: 'relative', ...bodyStyle }}>{children}</main>
      {floatingActionButton && <div style={{ position: 'absolute', right: 16, bottom: 16 + (bottomNavigationBar ? 64 : 0), zIndex: 2 }}>{floatingActionButton}</div>}
      {bottomNavigationBar}
    </div>
  );
}
