// The photo slot of the project start form: the photo already on the server, or the photo
// just picked (which replaces it), with the slot's marker text kept out of sight beside it.
// The pieces of the slot are shared with the portfolio slots of the finishing screen.
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { ButtonBase, CircularProgress, TextField } from '@mui/material';
import { Img } from '@/config/img';
import { colors, fontSizes, radii } from '@/config/theme';
import type { TextEditingController } from '@/utils/text_controller';
import { AssetImage } from './asset_image';
import { NetworkImage } from './network_image';
import { usePhotoSrc } from './upload_photo_form';

export const slotLabel = 'Upload foto keadaan saat ini';

/** The picked photo, the spinner while busy, else the upload icon. */
export function PickedPhotoBox({ file, uploading }: { file: Blob | null | undefined; uploading: boolean }) {
  const src = usePhotoSrc(file ?? null);
  let content: ReactNode;
  if (uploading) content = <CircularProgress aria-label="Mengunggah foto" size={36} />;
  else if (!file) content = <AssetImage path={Img.get('ic_image_upload.svg')} height={50} alt="" />;
  else content = <img src={src ?? undefined} alt="Foto terpilih" style={{ display: 'block', width: 150, maxWidth: '100%', height: 150, objectFit: 'cover' }} />;
  return (
    <div
      data-kit="photo-box"
      data-shows={uploading ? 'spinner' : file ? 'picked' : 'icon'}
      style={{ borderRadius: radii.lg, padding: file ? 5 : 20, display: 'flex', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' }}
    >
      {content}
    </div>
  );
}

/** The dotted, fully rounded outline around the slot's picture. */
export function DottedOutline({ children }: { children: ReactNode }) {
  return <div style={{ border: `1.5px dotted ${colors.black}`, borderRadius: 100, overflow: 'hidden' }}>{children}</div>;
}

/** The field beside the picture: its label floats up once the marker holds text, which stays unseen. */
export const SlotLabelField = observer(function SlotLabelField({ controller }: { controller?: TextEditingController | null }) {
  const text = controller?.text ?? '';
  return (
    <TextField
      variant="standard"
      fullWidth
      label={slotLabel}
      value={text}
      tabIndex={-1}
      slotProps={{
        input: { disableUnderline: true, readOnly: true },
        htmlInput: { tabIndex: -1, 'aria-hidden': true },
        inputLabel: { shrink: text !== '' },
      }}
      sx={{
        pointerEvents: 'none',
        '& .MuiInputLabel-root': { color: colors.grey, fontWeight: 700 },
        '& .MuiInputBase-input': { color: colors.white, WebkitTextFillColor: colors.white },
      }}
    />
  );
});

/** A whole slot: title, the picture on the left (4 parts), the label field on the right (6 parts). */
export function SlotFrame({ title, onTap, picture, field, busy }: { title: string; onTap: () => void; picture: ReactNode; field: ReactNode; busy: boolean }) {
  return (
    <ButtonBase
      component="div"
      role="button"
      aria-label={title}
      aria-busy={busy}
      onClick={onTap}
      data-kit="upload-photo-form-edit"
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', width: '100%', textAlign: 'left' }}
    >
      <div style={{ color: colors.black, fontSize: fontSizes.sm, fontWeight: 700, marginBottom: 10 }}>{title}</div>
      <div style={{ display: 'flex', alignItems: 'center', width: '100%' }}>
        <div style={{ flex: '4 1 0', minWidth: 0 }}>
          <DottedOutline>{picture}</DottedOutline>
        </div>
        {/* The marker field only shows the label: out of reach inside the slot's button, which is named by the title. */}
        <div inert aria-hidden style={{ flex: '6 1 0', minWidth: 0, marginLeft: 20 }}>
          {field}
        </div>
      </div>
      <div style={{ height: 10 }} />
    </ButtonBase>
  );
}

export interface UploadPhotoFormEditProps {
  /** The photo already on the server; empty or absent: none. */
  photoUrl?: string | null;
  /** Holds the slot's marker text. */
  controller: TextEditingController;
  onTap: () => void;
  /** The photo picked on the phone, shown instead of the server's one. */
  file?: Blob | null;
  uploading: boolean;
}

export function UploadPhotoFormEdit({ photoUrl, controller, onTap, file, uploading }: UploadPhotoFormEditProps) {
  const showServerPhoto = !!photoUrl && !file;
  const picture = showServerPhoto ? (
    <div style={{ display: 'flex', justifyContent: 'center' }} data-kit="server-photo">
      <NetworkImage src={photoUrl} width={150} height={150} fit="cover" fallbackAsset={Img.get('home.png')} borderRadius={radii.md} alt="Foto proyek" />
    </div>
  ) : (
    <PickedPhotoBox file={file} uploading={uploading} />
  );
  return <SlotFrame title="Upload Foto" onTap={onTap} picture={picture} field={<SlotLabelField controller={controller} />} busy={uploading && !showServerPhoto} />;
}
