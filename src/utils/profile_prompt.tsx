// The complete-your-profile prompt of `Helper.profilePopup`: the toolkit's alert dialog with one
// text button that leads to the profile form.
import { Button } from '@mui/material';
import { Img } from '@/config/img';
import { colors } from '@/config/theme';
import { nav } from '@/utils/navigator';
import { AlertDialog } from '@/widget/alert_dialog';

export function ProfilePrompt() {
  const onPressed = () => {
    nav().pop();
    void nav().pushNamed('/EditProfileUser');
  };
  return (
    <AlertDialog
      content="Jika ingin memilih menu Perhitungan Biaya, lengkapi data diri Anda terlebih dahulu ya"
      actions={
        <Button variant="text" onClick={onPressed} sx={{ textTransform: 'none' }}>
          <span style={{ display: 'flex', alignItems: 'center', justifyContent: 'flex-end', gap: 10 }}>
            <span style={{ color: colors.blueBright }}>Ayo Lengkapi Sekarang</span>
            <img src={Img.url('ic_long_arrow_right.svg')} alt="" style={{ height: 12 }} />
          </span>
        </Button>
      }
    />
  );
}
