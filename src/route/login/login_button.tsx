// The outlined sign-in button of the login and registration screens: an icon at the left
// edge and the title centred over the whole button.
import { Button } from '@mui/material';
import { Img } from '@/config/img';
import { colors, fontSizes } from '@/config/theme';
import type { AssetName } from '@/config/img_names';

export interface LoginButtonProps {
  onPressed: () => void;
  title: string;
  /** Asset picture of the icon, e.g. "assets/images/ic_google.png" or "ic_google.png". */
  icon: string;
}

function iconUrl(icon: string): string {
  return Img.url(icon.replace(/^assets\/images\//, '') as AssetName);
}

export function LoginButton({ onPressed, title, icon }: LoginButtonProps) {
  return (
    <Button
      variant="outlined"
      fullWidth
      onClick={onPressed}
      sx={{
        position: 'relative',
        height: 45,
        borderColor: colors.outline,
        color: colors.navy,
        textTransform: 'none',
        fontSize: fontSizes.body,
        fontFamily: 'Sarabun, sans-serif',
        fontWeight: 600,
      }}
    >
      <img src={iconUrl(icon)} alt="" width={19} style={{ position: 'absolute', left: 12, top: '50%', transform: 'translateY(-50%)' }} />
      <span style={{ width: '100%', textAlign: 'center' }}>{title}</span>
    </Button>
  );
}
