// "Upload Bukti Pembelian": the photo of the shop's receipt for a purchase whose offer came
// (or whose proof is to be sent again). One opening sends at most one upload, also when that
// upload failed: to try again the user opens the purchase anew.
import { useState } from 'react';
import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { ButtonBase, TextField } from '@mui/material';
import PhotoCameraIcon from '@mui/icons-material/PhotoCamera';
import { colors, fontSizes, radii } from '@/config/theme';
import type { TransaksiController } from '@/controller/transaksi_controller';
import { pickImage } from '@/platform/photo_picker';
import { log } from '@/utils/log';
import { nav } from '@/utils/navigator';
import { GeneralButton } from '@/widget/general_button';
import { AnimatedDialog, DetailRowCard, purchaseNumber } from '@/widget/loyalty_parts';
import { PurchaseDetailView, usePurchaseDetail } from '@/widget/purchase_detail';
import { Scaffold, TitleBar } from '@/widget/scaffold';
import { usePhotoSrc } from '@/widget/upload_photo_form';

/** What one opening of the screen holds: the picked photo and whether its one upload has started. */
interface UploadState {
  /**
   * Null until a picture has been picked; the sheet shows no upload button before that.
   */
  photo: File | null;
  /**
   * Set when the upload starts and not reset afterwards, not even by a failure. That is what
   * limits one opening to one upload.
   */
  busy: boolean;
  /**
   * Set when the upload returns no answer. As busy is still true then, code that tells the two
   * apart must test this first.
   */
  failed: boolean;
}

function SuccessDialog() {
  return (
    <AnimatedDialog animation="successful" title="Upload Berhasil" text="Terima kasih telah mengupload bukti pembelian, silakan menunggu verifikasi untuk mendapatkan poin.">
      <GeneralButton onPressed={() => void nav().pushNamed('/HistoryTransaction')} title="Tutup" elevation={0} height={45} fullWidth />
    </AnimatedDialog>
  );
}

/**
 * A component of its own, so the hook runs only when there is a photo to give it. It draws nothing
 * as long as the hook has no source.
 */
const Thumbnail = function Thumbnail({ photo }: { photo: File }) {
  const src = usePhotoSrc(photo);
  return src ? <img src={src} alt="Foto nota" width={50} height={50} style={{ objectFit: 'cover', borderRadius: radii.xs, display: 'block' }} /> : null;
};

/**
 * Receives the observable object rather than copies of its values, so the open sheet redraws when
 * a photo is picked or the upload changes state. The button is chosen with failed before busy,
 * because after a failure both are true and the waiting text would otherwise stay.
 */
const UploadSheet = observer(function UploadSheet({ state, onPick, onUpload }: { state: UploadState; onPick: () => void; onUpload: () => void }) {
  return (
    // The sheet's own surface: white, its top corners rounded, over the dark barrier.
    <div
      data-sheet="upload-proof"
      style={{ padding: '20px 20px 28px', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 16, background: colors.white, borderRadius: `${radii.sheet}px ${radii.sheet}px 0 0` }}
    >
      <div style={{ fontSize: fontSizes.md, fontWeight: 700 }}>Upload Foto Nota</div>
      <ButtonBase
        onClick={onPick}
        aria-label="Pilih foto nota"
        sx={{ width: state.photo ? 'auto' : 120, height: state.photo ? 'auto' : 90, border: state.photo ? 'none' : `1px solid ${colors.greyBorder}`, borderRadius: `${radii.sm}px` }}
      >
        {state.photo ? <Thumbnail photo={state.photo} /> : <PhotoCameraIcon sx={{ fontSize: 40, color: colors.grey }} />}
      </ButtonBase>
      {state.photo && (
        <div style={{ width: '100%' }}>
          {state.failed ? (
            <GeneralButton onPressed={null} title="Upload" elevation={0} height={45} fullWidth />
          ) : state.busy ? (
            <GeneralButton onPressed={() => {}} title="Silakan Tunggu..." color={colors.greyDisabled} elevation={0} height={45} fullWidth />
          ) : (
            <GeneralButton onPressed={onUpload} title="Upload" elevation={2} height={45} fullWidth />
          )}
        </div>
      )}
      {state.failed && (
        <div role="alert" style={{ fontSize: fontSizes.sm, color: colors.redText, textAlign: 'center' }}>
          Upload gagal. Buka kembali transaksi ini untuk mencoba lagi.
        </div>
      )}
    </div>
  );
});

/**
 * The note is shown as the placeholder of an empty read-only field, so the placeholder is styled
 * in full black to read like normal text. The literal text "null" is shown as a dash.
 */
function AdminNote({ note }: { note: string }) {
  return (
    <div data-admin-note="" style={{ marginTop: 16 }}>
      <div style={{ fontSize: fontSizes.body, fontWeight: 700, marginBottom: 8 }}>Catatan Admin</div>
      <TextField
        fullWidth
        multiline
        placeholder={note === 'null' ? '-' : note}
        slotProps={{ htmlInput: { readOnly: true, 'aria-label': 'Catatan Admin' } }}
        sx={{ '& .MuiOutlinedInput-root': { borderRadius: `${radii.md}px`, background: colors.white }, '& textarea::placeholder': { color: colors.black, opacity: 1 } }}
      />
    </div>
  );
}

export const UploadBuktiPembelianScreen = observer(function UploadBuktiPembelianScreen() {
  const { transaksi, id } = usePurchaseDetail();
  // Created once per mount and kept outside the sheet, so closing and reopening the sheet keeps
  // the photo and a failed upload. Only a new opening of the screen starts afresh.
  const [state] = useState(() => observable<UploadState>({ photo: null, busy: false, failed: false }));
  // May be undefined, so the admin note below uses optional chaining and appears only once a
  // detail with isRevision equal to the text "1" is there.
  const detail = transaksi.loyaltyDetailOf(id);

  // Without a picked photo the earlier choice stays. The write comes after an await, so it needs
  // its own action.
  const getImageNota = async () => {
    const photo = await pickImage({ source: 'gallery' });
    if (photo) runInAction(() => (state.photo = photo));
  };
  const upload = () => void send(transaksi, id, state);
  // Hands over the state object itself, which keeps the sheet live after this call. A failing
  // picker is logged and leaves the state unchanged.
  const uploadFoto = () =>
    void nav().showModalBottomSheet(<UploadSheet state={state} onPick={() => void getImageNota().catch((e: unknown) => log('getImageNota', e))} onUpload={upload} />);

  // The detail rows are passed as a function, so they are read when the detail view calls it, not
  // while this screen builds its elements.
  return (
    <Scaffold appBar={<TitleBar title="Upload Bukti Pembelian" />}>
      <div style={{ padding: 16 }} data-screen="upload-proof">
        <div style={{ background: colors.surface, borderRadius: radii.md, padding: 14 }}>
          <div style={{ fontSize: fontSizes.body, fontWeight: 700 }}>Transaksi No :{purchaseNumber(id)}</div>
          <PurchaseDetailView transaksi={transaksi} id={id}>
            {() => transaksi.loyaltyDetailRows.map((row, i) => <DetailRowCard key={i} row={row} />)}
          </PurchaseDetailView>
        </div>
        {detail?.isRevision === '1' && <AdminNote note={detail.noteRejected} />}
        <div style={{ height: 20 }} />
        <GeneralButton onPressed={uploadFoto} title="Upload" elevation={2} height={45} fullWidth />
      </div>
    </Scaffold>
  );
});

/** The opening's one upload; a success shows the purchase history with the success dialog over it. */
async function send(transaksi: TransaksiController, id: string, state: UploadState): Promise<void> {
  // Taken before the await, so the check and the upload use the same file.
  const photo = state.photo;
  // Stops a second tap during the upload and any attempt after a failure. Without a photo it
  // returns before busy is set, so the one upload is not used up.
  if (state.busy || !photo) return;
  // Must happen before the await; otherwise two quick taps would both pass the check above.
  runInAction(() => (state.busy = true));
  const answer = await transaksi.loyaltyUpload(id, photo);
  // A falsy answer counts as failure: the sheet stays open with its error text, and busy stays
  // true to block a retry.
  if (!answer) {
    runInAction(() => (state.failed = true));
    return;
  }
  // The history is pushed first so that the dialog opens over it. Neither call is awaited.
  void nav().pushNamed('/HistoryTransaction');
  void nav().showDialog(<SuccessDialog />);
}
