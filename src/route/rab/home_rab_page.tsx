// The entry to the cost estimate (dashboard tab 0 and route "/HomeRAB"): create a project and
// its estimate, or adjust the material and wage unit prices. Opening it checks the user's
// material list on the backend, which starts the data sync when the list is still empty.
import { useEffect, useState } from 'react';
import { Button } from '@mui/material';
import { Configuration } from '@/config/configuration';
import { Img } from '@/config/img';
import { RABController } from '@/controller/rab_controller';
import { locator } from '@/utils/locator';
import { nav, useEntry, useWillPop } from '@/utils/navigator';
import { Scaffold, TitleBar } from '@/widget/scaffold';

const blue = '#2D51CF';

const noteStyle = { color: '#878787', fontSize: 12, margin: '8px 0 24px' } as const;

export function HomeRabPage() {
  const [rab] = useState(() => locator.put(RABController));
  const entry = useEntry();
  // As a route of its own it has a back arrow; as a dashboard tab it has none.
  const ownRoute = entry?.name === '/HomeRAB';

  useEffect(() => {
    void rab.checkSyncronize(entry);
    // Once per screen, not on every redraw.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useWillPop(() => {
    Configuration.backtoHomeScreen();
    return true;
  });

  return (
    <Scaffold appBar={<TitleBar title="Pilihan Saya" leading={ownRoute ? 'back' : null} />}>
      <div style={{ padding: 20 }}>
        <h2 style={{ fontSize: 16, fontWeight: 700, margin: '4px 0 20px' }}>Pilih Terlebih Dahulu</h2>
        <Button
          variant="contained"
          fullWidth
          disableElevation
          onClick={() => void nav().pushNamed('/MenuProject')}
          sx={{ height: 56, borderRadius: '10px', background: blue, color: '#fff', textTransform: 'none', fontSize: 16, gap: '10px', '&:hover': { background: blue } }}
        >
          <img src={Img.url('ic_coverb.png')} alt="" width={24} style={{ width: 24 }} />
          Buat Proyek
        </Button>
        <p style={noteStyle}>*Gunakan menu ini untuk menghitung rencana anggaran biaya proyek Anda</p>
        <Button
          variant="outlined"
          fullWidth
          onClick={() => void nav().pushNamed('/MenuPondasi')}
          sx={{ height: 56, borderRadius: '10px', border: `1px solid ${blue}`, background: '#fff', color: '#000', textTransform: 'none', fontSize: 16, gap: '10px', '&:hover': { border: `1px solid ${blue}`, background: '#fff' } }}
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
