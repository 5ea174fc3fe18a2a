// The start and finish buttons of a schedule job. Their captions are fixed ("Mulai",
// "Selesai"), they are never disabled, and the grey face is the only sign that a tap does nothing.
import type { ReactNode } from 'react';
import { ButtonBase } from '@mui/material';
import { colors, fontSizes, radii } from '@/config/theme';

export interface GenButtonJadwalProps {
  onPressed: () => void;
  /** Kept for the buttons' shape; the fixed caption is drawn instead. */
  title?: ReactNode;
  elevation?: number;
  height?: number;
  color: string;
}

function JobButton({ caption, onPressed, height = 45, color }: GenButtonJadwalProps & { caption: string }) {
  return (
    <ButtonBase
      onClick={onPressed}
      data-color={color}
      sx={{
        width: '100%',
        height,
        borderRadius: `${radii.md}px`,
        background: color,
        color: colors.white,
        fontFamily: 'inherit',
        fontWeight: 700,
        fontSize: fontSizes.md,
        boxShadow: '0 2px 4px -1px rgba(0,0,0,0.2), 0 4px 5px 0 rgba(0,0,0,0.14), 0 1px 10px 0 rgba(0,0,0,0.12)',
      }}
    >
      {caption}
    </ButtonBase>
  );
}

export function GenButtonJadwal(props: GenButtonJadwalProps) {
  return <JobButton {...props} caption="Mulai" />;
}

export function GenButtonJadwalRed(props: GenButtonJadwalProps) {
  return <JobButton {...props} caption="Selesai" />;
}
