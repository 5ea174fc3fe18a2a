// Page frame shared by every screen: a navy title bar, a scrolling body and an optional bottom bar.
import { useRef, type CSSProperties, type ReactNode } from 'react';
import { colors, fontSizes } from '@/config/theme';
import { nav } from '@/utils/navigator';
import { PlainButton } from './plain_button';
import { ScrollBodyContext } from './windowed_list';

export interface TitleBarProps {
  title: ReactNode;
  /** Shows the back arrow; its tap goes back like the phone's back key unless given. */
  leading?: ReactNode | 'back' | null;
  onBack?: () => void;
  actions?: ReactNode;
  background?: string;
}

/** Navy title bar without shadow: white icons and a centred white title of size 16. */
// The back arrow is a plain button: the toolkit's button would style itself on each screen's
// first draw.
const backCss = `
.plain-button.title-bar__back { width: 40px; height: 40px; padding: 8px; border-radius: 50%; color: ${colors.white}; }
`;

/** An arrow pointing left, 24 px, in the text colour. */
const backArrow = (
  <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden focusable="false" style={{ display: 'block' }}>
    <path d="M20 11H7.8l5.6-5.6L12 4l-8 8 8 8 1.4-1.4L7.8 13H20z" fill="currentColor" />
  </svg>
);

/** The back arrow of a title bar; its tap goes back like the phone's back key unless given. */
export function BackButton({ onBack, background }: { onBack?: () => void; background?: string }) {
  return (
    <PlainButton className="title-bar__back" aria-label="Kembali" onClick={onBack ?? (() => void nav().systemBack())} style={background ? { background } : undefined}>
      <style href="sumbara-title-bar-back" precedence="default">
        {backCss}
      </style>
      {backArrow}
    </PlainButton>
  );
}

export function TitleBar({ title, leading = 'back', onBack, actions, background = colors.navy }: TitleBarProps) {
  const lead = leading === 'back' ? <BackButton onBack={onBack} /> : leading;
  return (
    <header
      style={{
        position: 'relative',
        flex: '0 0 auto',
        minHeight: 56,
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
          // A title too long for one line wraps (larger text, a narrow phone) and the bar grows.
          padding: '4px 56px',
          overflowWrap: 'anywhere',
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
  // Long lists in the body draw the rows its window shows.
  const body = useRef<HTMLDivElement>(null);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', width: '100%', background, position: 'relative' }}>
      {appBar}
      <div ref={body} data-scaffold-body="" style={{ flex: '1 1 auto', minHeight: 0, overflowY: scroll ? 'auto' : 'hidden', position: 'relative', ...bodyStyle }}>
        <ScrollBodyContext.Provider value={body}>{children}</ScrollBodyContext.Provider>
      </div>
      {floatingActionButton && <div style={{ position: 'absolute', right: 16, bottom: 16 + (bottomNavigationBar ? 64 : 0), zIndex: 2 }}>{floatingActionButton}</div>}
      {bottomNavigationBar}
    </div>
  );
}
