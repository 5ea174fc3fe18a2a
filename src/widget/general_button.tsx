// The app's raised buttons: a rounded face filled with the variant's colour and a centred caption.
import type { ReactNode } from 'react';
import { Box, Button } from '@mui/material';
import { colors, fontSizes, radii } from '@/config/theme';

/**
 * What the variants built on ButtonFace hand to it. Size and colours are required here, so each of
 * those variants has to settle them, either from its own props or as constants.
 */
interface FaceProps {
  onPressed?: (() => void) | null;
  title: ReactNode;
  elevation: number;
  height: number;
  /**
   * Background of the face; color below is the caption's colour. The public color prop of
   * GeneralButton means the background and is passed in here.
   */
  fill: string;
  color: string;
  border?: string;
  fullWidth?: boolean;
}

/**
 * Turns an elevation into a whole index from 0 to 24, the range of Material UI's default shadow
 * list. 2.6 becomes 3, 30 becomes 24 and -1 becomes 0; a fraction or a larger number would match
 * no entry in that list.
 */
function shadow(elevation: number): number {
  return Math.max(0, Math.min(24, Math.round(elevation)));
}

/**
 * Draws the shared face. The hover and active rules repeat the fill and shadow because Material UI
 * would otherwise darken the button and change its shadow on interaction. The Mui-disabled rule is
 * more specific than the plain fill, so a disabled button turns grey and loses its border and
 * shadow whatever the variant asked for.
 */
function ButtonFace({ onPressed, title, elevation, height, fill, color, border, fullWidth }: FaceProps) {
  // Null and undefined both count as having no action, so callers disable a button by withholding
  // the callback; there is no separate flag.
  const disabled = !onPressed;
  const raised = shadow(elevation);
  return (
    <Button
      variant="contained"
      disableElevation={raised === 0}
      disabled={disabled}
      fullWidth={fullWidth}
      onClick={() => onPressed?.()}
      sx={{
        height,
        minWidth: 0,
        p: '12px 16px',
        borderRadius: `${radii.md}px`,
        boxSizing: 'border-box',
        backgroundColor: fill,
        color,
        border: border ?? 'none',
        fontSize: fontSizes.md,
        lineHeight: 1.2,
        textTransform: 'none',
        boxShadow: raised,
        '&:hover': { backgroundColor: fill, boxShadow: raised },
        '&:active': { boxShadow: raised },
        '&.Mui-disabled': { backgroundColor: 'rgba(0, 0, 0, 0.12)', color: 'rgba(0, 0, 0, 0.38)', border: 'none', boxShadow: 0 },
      }}
    >
      {title}
    </Button>
  );
}

/**
 * Elevation is rounded and clamped before use, and height is in pixels.
 */
export interface GeneralButtonProps {
  /** Without an action the button is shown disabled. */
  onPressed?: (() => void) | null;
  title: ReactNode;
  elevation: number;
  height: number;
  /** Fill colour; the app's blue when none is given. */
  color?: string;
  fullWidth?: boolean;
}

/**
 * The caption stays white whatever fill is passed, so a pale color leaves it hard to read.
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

export function GeneralButtonRed({ onPressed, title, elevation, height, fullWidth }: GeneralButtonRedProps) {
  return <ButtonFace onPressed={onPressed} title={title} elevation={elevation} height={height} fill={colors.coral} color={colors.white} fullWidth={fullWidth} />;
}

/**
 * Takes no elevation or height: they are fixed at 1 and 50, so a green button of another size is
 * made with GeneralButton and a color.
 */
export interface GeneralButtonGreenProps {
  onPressed?: (() => void) | null;
  title: ReactNode;
  fullWidth?: boolean;
}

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
 * An alias, so a prop added to the red button's type also becomes part of this one.
 */
export type GeneralButtonOutlineProps = GeneralButtonRedProps;

/**
 * Reverses the usual colours, with a white fill and the primary colour for caption and border. The
 * border shows only while enabled, because the disabled rule of ButtonFace removes it.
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
  // Built directly on Button instead of ButtonFace, so padding, font size and shadow stay at
  // Material UI's defaults, as does the disabled look. The outer box fixes the height at 35 pixels
  // and the button fills it.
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
