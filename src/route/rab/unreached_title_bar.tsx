// The title bar of the menu, sample calculation and unit-price screens: navy, the back arrow,
// and the title at the bar's start rather than centred.
import { IconButton } from '@mui/material';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { nav } from '@/utils/navigator';
import { colors, fontSizes } from '@/config/theme';

export function StartTitleBar({ title }: { title: string }) {
  return (
    <header style={{ flex: '0 0 auto', height: 56, background: colors.navy, color: colors.white, display: 'flex', alignItems: 'center', paddingTop: 'env(safe-area-inset-top)' }}>
      <IconButton aria-label="Kembali" onClick={() => void nav().systemBack()} sx={{ color: colors.white, ml: '4px' }}>
        <ArrowBackIcon />
      </IconButton>
      <h1 style={{ margin: '0 0 0 20px', fontSize: fontSizes.md, fontWeight: 400, fontFamily: 'Regular, Sarabun, sans-serif', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{title}</h1>
    </header>
  );
}
