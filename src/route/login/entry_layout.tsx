// The frame of the two entry screens: the blue status-bar strip, the margins and the picture.
import type { ReactNode } from 'react';
import { Button } from '@mui/material';
import { Img } from '@/config/img';
import { colors, fontSizes } from '@/config/theme';

export function EntryLayout({ children }: { children: ReactNode }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', width: '100%', background: colors.white }}>
      {/* A zero-height bar whose colour only shows under the phone's status bar. */}
      <div style={{ flex: '0 0 auto', height: 'env(safe-area-inset-top, 0px)', background: colors.primary }} />
      <div style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', padding: '84px 20px 24px', boxSizing: 'border-box' }}>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <img src={Img.url('splashscreen.png')} alt="Sumbara" width={200} style={{ display: 'block', marginBottom: 48 }} />
          {children}
        </div>
      </div>
    </div>
  );
}

/** A centred row: a plain text and a blue text button. */
export function LinkRow({ text, action, onPressed, marginTop = 0 }: { text: string; action: string; onPressed: () => void; marginTop?: number }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', marginTop, fontSize: fontSizes.body, color: colors.navy }}>
      <span>{text}</span>
      <Button variant="text" onClick={onPressed} sx={{ color: colors.primary, textTransform: 'none', fontSize: fontSizes.body, minWidth: 0, px: 1, whiteSpace: 'pre' }}>
        {action}
      </Button>
    </div>
  );
}

export function Gap({ height }: { height: number }) {
  return <div style={{ height, flex: '0 0 auto' }} />;
}
