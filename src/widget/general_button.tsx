// The app's raised buttons: a rounded face filled with the variant's colour and a centred caption.
import type { CSSProperties, ReactNode } from 'react';
import { Box, Button } from '@mui/material';
import { colors, fontSizes, radii, raisedShadow } from '@/config/theme';
import { pressShade } from './plain_button';
import { quietAnimationEvents } from './quiet_events';
import { sharedStyle } from './shared_style';

/**
 * What the button variants hand to ButtonFace. A null or absent onPressed means disabled, and
 * border is a whole CSS shorthand such as "1px solid" with a colour.
 */
interface FaceProps {
  onPressed?: (() => void) | null;
  title: ReactNode;
  elevation: number;
  height: number;
  fill: string;
  /**
   * Colour of the caption; fill is the face behind it.
   */
  color: string;
  border?: string;
  fullWidth?: boolean;
}

/**
 * Brings an elevation to a whole step from 0 to 24, the range of Material's shadows: 2.4 becomes
 * 2, 30 becomes 24 and -1 becomes 0. The result is also part of faceStyle's key, so nearly equal
 * elevations share one style object.
 */
function shadow(elevation: number): number {
  return Math.max(0, Math.min(24, Math.round(elevation)));
}

// A plain button styled by one sheet, with the toolkit's contained look: the toolkit's button
// builds and inserts its styles on every draw, which each screen with a few buttons felt. What
// varies between buttons (fill, text, border, height, shadow) is a style object shared by every
// button of the same kind.
const css = `
.kit-button { display: inline-flex; align-items: center; justify-content: center; position: relative; box-sizing: border-box; min-width: 0; margin: 0; padding: 12px 16px; border-radius: ${radii.md}px; outline: 0; cursor: pointer; user-select: none; vertical-align: middle; -webkit-tap-highlight-color: transparent; font-family: inherit; font-weight: 500; font-size: ${fontSizes.md}; line-height: 1.2; letter-spacing: 0.02857em; text-transform: none; text-decoration: none; transition: background-color 250ms cubic-bezier(0.4, 0, 0.2, 1), box-shadow 250ms cubic-bezier(0.4, 0, 0.2, 1); }
.kit-button--full { width: 100%; }
.kit-button:disabled { cursor: default; pointer-events: none; }
${pressShade('.kit-button')}
.kit-button:focus-visible::after { opacity: 0.12; }
`;

// Runs once, when the module loads, with the class name that ButtonFace puts on its button.
quietAnimationEvents('kit-button');

/**
 * Each button draws this same element, yet the page gets one copy: React moves a style with href
 * and precedence into the head and drops repeats of the same href. The text must therefore be the
 * same for all buttons, and whatever differs belongs in faceStyle.
 */
const sheet = (
  <style href="sumbara-kit-button" precedence="default">
    {css}
  </style>
);

// A disabled face is the same whatever its colours.
const faceStyle = sharedStyle(
  (disabled: boolean, height: number, fill: string, color: string, border: string, raised: number): CSSProperties =>
    disabled
      ? { height, borderRadius: radii.md, backgroundColor: 'rgba(0, 0, 0, 0.12)', color: 'rgba(0, 0, 0, 0.38)', border: 'none', boxShadow: 'none' }
      : { height, borderRadius: radii.md, backgroundColor: fill, color, border: border || 'none', boxShadow: raisedShadow(raised) },
  (disabled, height, fill, color, border, raised) => (disabled ? `off:${height}` : `${height}|${fill}|${color}|${border}|${raised}`),
);

/**
 * The common face of the variants, except NotificationsButton. The type "button" keeps it from
 * submitting a surrounding browser form, and onPressed is called without the click event. An
 * absent border becomes '' to fit the style's key, and faceStyle turns it into 'none'. Without an
 * action, a 45 px button gets the key "off:45", whichever variant it is.
 */
function ButtonFace({ onPressed, title, elevation, height, fill, color, border, fullWidth }: FaceProps) {
  const disabled = !onPressed;
  return (
    <button
      type="button"
      className={fullWidth ? 'kit-button kit-button--full' : 'kit-button'}
      disabled={disabled}
      onClick={() => onPressed?.()}
      style={faceStyle(disabled, height, fill, color, border ?? '', shadow(elevation))}
    >
      {sheet}
      {title}
    </button>
  );
}

export interface GeneralButtonProps {
  /** Without an action the button is shown disabled. */
  onPressed?: (() => void) | null;
  title: ReactNode;
  /**
   * Rounded and limited to 0 to 24 before use; it has no effect while the button is disabled.
   */
  elevation: number;
  height: number;
  /** Fill colour; the app's blue when none is given. */
  color?: string;
  /**
   * Stretches the button to its container; otherwise it is as wide as its caption and padding.
   */
  fullWidth?: boolean;
}

/**
 * The colour changes the fill alone. The caption stays white, so a pale fill would make it hard to
 * read.
 */
export function GeneralButton({ onPressed, title, elevation, height, color, fullWidth }: GeneralButtonProps) {
  return <ButtonFace onPressed={onPressed} title={title} elevation={elevation} height={height} fill={color ?? colors.primary} color={colors.white} fullWidth={fullWidth} />;
}

export interface GeneralButtonRedProps {
  onPressed?: (() => void) | null;
  title: ReactNode;
  elevation: number;
  height: number;
  fullWidth?: boolean;
}

/**
 * As GeneralButton, with the coral fill fixed.
 */
export function GeneralButtonRed({ onPressed, title, elevation, height, fullWidth }: GeneralButtonRedProps) {
  return <ButtonFace onPressed={onPressed} title={title} elevation={elevation} height={height} fill={colors.coral} color={colors.white} fullWidth={fullWidth} />;
}

export interface GeneralButtonGreenProps {
  onPressed?: (() => void) | null;
  title: ReactNode;
  fullWidth?: boolean;
}

/**
 * Elevation and height are fixed here, so callers choose just the caption, the action and the
 * width.
 */
export function GeneralButtonGreen({ onPressed, title, fullWidth }: GeneralButtonGreenProps) {
  return <ButtonFace onPressed={onPressed} title={title} elevation={1} height={50} fill={colors.green} color={colors.white} fullWidth={fullWidth} />;
}

export interface GeneralButtonGreyProps {
  onPressed?: (() => void) | null;
  fullWidth?: boolean;
}

/** The grey "finish this project" button. */
export function GeneralButtonGrey({ onPressed, fullWidth }: GeneralButtonGreyProps) {
  return <ButtonFace onPressed={onPressed} title="Selesaikan Proyek Ini" elevation={4} height={45} fill={colors.greyText} color={colors.white} fullWidth={fullWidth} />;
}

/**
 * An alias, so a prop added to the red button's type becomes part of this one too.
 */
export type GeneralButtonOutlineProps = GeneralButtonRedProps;

/**
 * Reverses the usual colours: blue caption and border on white. The border is counted inside the
 * given height, because the sheet sets box-sizing to border-box.
 */
export function GeneralButtonOutline({ onPressed, title, elevation, height, fullWidth }: GeneralButtonOutlineProps) {
  return (
    <ButtonFace
      onPressed={onPressed}
      title={title}
      elevation={elevation}
      height={height}
      fill={colors.white}
      color={colors.primary}
      border={`1px solid ${colors.primary}`}
      fullWidth={fullWidth}
    />
  );
}

export interface NotificationsButtonProps {
  onPressed?: (() => void) | null;
}

/** The small blue "Lihat" button of notification rows. */
export function NotificationsButton({ onPressed }: NotificationsButtonProps) {
  // Uses the toolkit's Button instead of ButtonFace, so neither the sheet nor faceStyle applies
  // here. The Box sets the height of 35 and the button fills it. The hover rule repeats the fill
  // because the toolkit's contained button would otherwise change colour under the pointer.
  return (
    <Box sx={{ height: 35, display: 'inline-flex' }}>
      <Button
        variant="contained"
        disabled={!onPressed}
        onClick={() => onPressed?.()}
        sx={{
          height: '100%',
          borderRadius: `${radii.md}px`,
          backgroundColor: colors.primary,
          color: colors.white,
          textTransform: 'none',
          '&:hover': { backgroundColor: colors.primary },
        }}
      >
        Lihat
      </Button>
    </Box>
  );
}
