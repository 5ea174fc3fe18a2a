// The few status marks of the loading overlay's toasts and of the snack bars, drawn here as
// small vector pictures (1em square, in the current text colour) so that the app's frame needs
// no icon library before its first screen.
import type { CSSProperties, ReactNode } from 'react';
import { colors } from '@/config/theme';

export interface StatusIconProps {
  /** Names the picture for assistive technology (and as its tooltip); none hides it. */
  titleAccess?: string;
  style?: CSSProperties;
}

function icon(shape: ReactNode) {
  return function StatusIcon({ titleAccess, style }: StatusIconProps) {
    return (
      <svg
        viewBox="0 0 24 24"
        width="1em"
        height="1em"
        fill="none"
        stroke="currentColor"
        strokeWidth={2.4}
        strokeLinecap="round"
        strokeLinejoin="round"
        role={titleAccess ? 'img' : undefined}
        aria-hidden={titleAccess ? undefined : true}
        style={{ flexShrink: 0, ...style }}
      >
        {titleAccess && <title>{titleAccess}</title>}
        {shape}
      </svg>
    );
  };
}

const disc = <circle cx="12" cy="12" r="10" fill="currentColor" stroke="none" />;

/** A filled disc with a white tick. */
export const CheckCircleIcon = icon(
  <>
    {disc}
    <path d="M7 12.5l3.2 3.2L17 9" stroke={colors.white} />
  </>,
);

/** A filled disc with a white cross. */
export const CancelIcon = icon(
  <>
    {disc}
    <path d="M8.5 8.5l7 7M15.5 8.5l-7 7" stroke={colors.white} />
  </>,
);

/** A filled disc with a white "i". */
export const InfoIcon = icon(
  <>
    {disc}
    <path d="M12 11v6" stroke={colors.white} />
    <circle cx="12" cy="7.5" r="1.4" fill={colors.white} stroke="none" />
  </>,
);

/** A tick. */
export const CheckIcon = icon(<path d="M5 12.5l4.5 4.5L19 7.5" />);

/** A cross. */
export const CloseIcon = icon(<path d="M6 6l12 12M18 6L6 18" />);
