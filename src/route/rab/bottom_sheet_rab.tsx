// The calculation guide picture of a work item; a tap on it opens it full screen.
import { ButtonBase } from '@mui/material';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { Img } from '@/config/img';
import { nav, useEntry } from '@/utils/navigator';
import { NetworkImage } from '@/widget/network_image';
import { openPhotoViewer } from '@/widget/photo_viewer';
import { isPictureAddress } from './net_image';
import { SheetPanel } from './sheet_panel';
import { colors, fontSizes, radii } from '@/config/theme';

/**
 * Serves twice: as the source itself when the address is not loadable, and as the asset handed to
 * NetworkImage to fall back on.
 */
const fallback = 'ic_petunjuk.png';

export interface BottomSheetRabProps {
  /** Address of the guide picture ("Data Kosong" when the backend sent none). */
  imageUrl: string;
}

/**
 * The one loadable flag decides both the picture's source and whether a tap does anything. For
 * "Data Kosong" the guide asset is shown in a plain div, so the photo viewer is never opened with
 * a text that is no address.
 */
export function BottomSheetRab({ imageUrl }: BottomSheetRabProps) {
  const entry = useEntry();
  // Texts such as "Data Kosong" are no address: the asset picture shows at once.
  const loadable = isPictureAddress(imageUrl);
  // Built once and placed in one of the two wrappers below. Both wrappers are 300 high like the
  // picture itself, so the layout is the same with or without the tap.
  const picture = (
    <NetworkImage src={loadable ? imageUrl : Img.url(fallback)} fallbackAsset={fallback} width="100%" height={300} fit="contain" spinnerSize={50} alt="Panduan perhitungan" />
  );
  // The fixed 400 is shared by the 50 high row with the way back, the title and the 300 high
  // picture; a change to one of these heights has to fit the others.
  return (
    <SheetPanel testId="bottom-sheet-rab">
      <div style={{ height: 400, display: 'flex', flexDirection: 'column' }}>
        <div style={{ height: 50, display: 'flex', alignItems: 'center', justifyContent: 'flex-end', padding: '0 12px', flex: '0 0 auto' }}>
          <ButtonBase onClick={() => nav().popFrom(entry)} sx={{ fontFamily: 'inherit', display: 'flex', alignItems: 'center', gap: '6px', p: '6px', borderRadius: `${radii.sm}px` }}>
            <ArrowBackIcon sx={{ color: colors.primary, fontSize: fontSizes.xl }} />
            <span style={{ color: colors.primaryDark, fontWeight: 700, fontSize: fontSizes.body }}>Kembali</span>
          </ButtonBase>
        </div>
        <div style={{ padding: '0 20px 12px', fontSize: fontSizes.lg, fontWeight: 500 }}>{'Panduan Perhitungan '}</div>
        {loadable ? (
          <ButtonBase onClick={() => void openPhotoViewer(imageUrl)} sx={{ fontFamily: 'inherit', width: '100%', height: 300, flex: '0 0 auto' }} aria-label="Perbesar gambar">
            {picture}
          </ButtonBase>
        ) : (
          <div style={{ width: '100%', height: 300, flex: '0 0 auto' }}>{picture}</div>
        )}
      </div>
    </SheetPanel>
  );
}
