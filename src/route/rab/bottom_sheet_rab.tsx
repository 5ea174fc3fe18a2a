// The calculation guide picture of a work item; a tap on it opens it full screen.
import { ButtonBase, CircularProgress } from '@mui/material';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { Img } from '@/config/img';
import { nav, useEntry } from '@/utils/navigator';
import { openPhotoViewer } from '@/widget/photo_viewer';
import { useImageState } from './net_image';
import { SheetPanel } from './sheet_panel';

export interface BottomSheetRabProps {
  /** Address of the guide picture ("Data Kosong" when the backend sent none). */
  imageUrl: string;
}

export function BottomSheetRab({ imageUrl }: BottomSheetRabProps) {
  const entry = useEntry();
  const state = useImageState(imageUrl);
  return (
    <SheetPanel testId="bottom-sheet-rab">
      <div style={{ height: 400, display: 'flex', flexDirection: 'column' }}>
        <div style={{ height: 50, display: 'flex', alignItems: 'center', justifyContent: 'flex-end', padding: '0 12px', flex: '0 0 auto' }}>
          <ButtonBase onClick={() => nav().popFrom(entry)} sx={{ fontFamily: 'inherit', display: 'flex', alignItems: 'center', gap: '6px', p: '6px', borderRadius: '8px' }}>
            <ArrowBackIcon sx={{ color: '#2D51CF', fontSize: 20 }} />
            <span style={{ color: '#0E2A8F', fontWeight: 700, fontSize: 14 }}>Kembali</span>
          </ButtonBase>
        </div>
        <div style={{ padding: '0 20px 12px', fontSize: 18, fontWeight: 500 }}>{'Panduan Perhitungan '}</div>
        <div style={{ height: 300, width: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', flex: '0 0 auto' }}>
          {state === 'loading' ? (
            <CircularProgress size={50} aria-label="Memuat gambar" />
          ) : state === 'loaded' ? (
            <ButtonBase onClick={() => openPhotoViewer(imageUrl)} sx={{ fontFamily: 'inherit', width: '100%', height: '100%' }} aria-label="Perbesar gambar">
              <img src={imageUrl} alt="Panduan perhitungan" style={{ width: '100%', height: '100%', objectFit: 'contain', display: 'block' }} />
            </ButtonBase>
          ) : (
            <img src={Img.url('ic_petunjuk.png')} alt="Panduan perhitungan" data-testid="guide-fallback" style={{ width: '100%', height: '100%', objectFit: 'contain', display: 'block' }} />
          )}
        </div>
      </div>
    </SheetPanel>
  );
}
