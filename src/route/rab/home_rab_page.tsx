// The entry to the cost estimate (dashboard tab 0 and route "/HomeRAB"): create a project and
// its estimate, or adjust the material and wage unit prices. Opening it checks the user's
// material list on the backend, which starts the data sync when the list is still empty.
import { useState } from 'react';
import { Button } from '@mui/material';
import { Configuration } from '@/config/configuration';
import { Img } from '@/config/img';
import { colors, fontSizes, radii } from '@/config/theme';
import { RABController } from '@/controller/rab_controller';
import { locator } from '@/utils/locator';
import { nav, useEntry, useWillPop } from '@/utils/navigator';
import { Scaffold, TitleBar } from '@/widget/scaffold';
import { useOnFirstShown } from './on_first_shown';

const noteStyle = { color: colors.grey, fontSize: fontSizes.sm, margin: '8px 0 24px' } as const;
const buttonShape = { height: 56, borderRadius: `${radii.md}px`, textTransform: 'none', fontSize: fontSizes.md, gap: '10px' } as const;

export function HomeRabPage() {
  const [rab] = useState(() => locator.put(RABController));
  const entry = useEntry();
  // As a route of its own it has a back arrow; as a dashboard tab it has none.
  const ownRoute = entry?.name === '/HomeRAB';

  useOnFirstShown(() => void rab.checkSyncronize(entry));

  useWillPop(() => {
    Configuration.backtoHomeScreen();
    return true;
  });

  return (
    <Scaffold appBar={<TitleBar title="Pilihan Saya" leading={ownRoute ? 'back' : null} />}>
      <div style={{ padding: 20 }}>
        <h2 style={{ fontSize: fontSizes.md, fontWeight: 700, margin: '4px 0 20px' }}>Pilih Terlebih Dahulu</h2>
        <Button
          variant="contained"
          fullWidth
          disableElevation
          onClick={() => void nav().pushNamed('/MenuProject')}
          sx={{ ...buttonShape, background: colors.primary, color: colors.white, '&:hover': { background: colors.primary } }}
        >
          <img src={Img.url('ic_coverb.png')} alt="" width={24} style={{ width: 24 }} />
          Buat Proyek
        </Button>
        <p style={noteStyle}>*Gunakan menu ini untuk menghitung rencana anggaran biaya proyek Anda</p>
        <Button
          variant="outlined"
          fullWidth
          onClick={() => void nav().pushNamed('/MenuPondasi')}
          sx={{ ...buttonShape, border: `1px solid ${colors.primary}`, background: colors.white, color: colors.black, '&:hover': { border: `1px solid ${colors.primary}`, background: colors.white } }}
        >
          <img src={Img.url('ic_percent.png')} alt="" width={24} style={{ width: 24 }} />
          Atur Harga Material &amp; Upah
        </Button>
        <p style={noteStyle}>
          *Menu ini telah menggunakan acuan harga material &amp; upah sesuai standar, jika diperlukan Anda dapat menyesuaikan dengan harga di wilayah Anda
        </p>
      </div>
    </Scaffold>
  );
}
