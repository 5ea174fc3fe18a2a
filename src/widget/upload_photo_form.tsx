// The photo field of a form: a dotted box with the upload icon, a spinner or the picked photo,
// and beside it the hint. The field's hidden value sits in the caller's controller, so the
// enclosing form's validation can refuse a form without a photo.
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { ButtonBase, CircularProgress } from '@mui/material';
import type { TextEditingController } from '@/utils/text_controller';
import { useFormField, type Validator } from './form_state';
import { AssetImage } from './asset_image';
import { Img } from '@/config/img';
import { colors, fontSizes, radii } from '@/config/theme';

export interface UploadPhotoFormProps {
  hint: string;
  /** Holds the field's hidden value (callers put a marker text in it once a photo is picked). */
  controller?: TextEditingController | null;
  onTap?: () => void;
  /** The picked photo, or its address. */
  file?: Blob | string | null;
  validator?: Validator | null;
  /** True while the caller reads the photo it has just picked. */
  loading?: boolean;
}

/** An address for showing the file; object addresses are released when the file changes. */
export function usePhotoSrc(file: Blob | string | null | undefined): string | null {
  const [src, setSrc] = useState<string | null>(null);
  useEffect(() => {
    if (!file) {
      setSrc(null);
      return;
    }
    if (typeof file === 'string') {
      setSrc(file);
      return;
    }
    const url = URL.createObjectURL(file);
    setSrc(url);
    return () => URL.revokeObjectURL(url);
  }, [file]);
  return src;
}

export const UploadPhotoForm = observer(function UploadPhotoForm({ hint, controller, onTap, file, validator, loading = false }: UploadPhotoFormProps) {
  const src = usePhotoSrc(file);
  // Without a controller the value is whether a photo is there.
  const value = controller ? controller.text : file ? (typeof file === 'string' ? file : ((file as File).name ?? 'photo')) : '';
  const error = useFormField(validator, () => value);
  const hasPhoto = !!file;
  return (
    <ButtonBase
      component="div"
      role="button"
      aria-busy={loading}
      onClick={() => onTap?.()}
      data-kit="upload-photo-form"
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', width: '100%', textAlign: 'left', borderRadius: `${radii.touch}px` }}
    >
      <div style={{ color: colors.black, fontSize: fontSizes.sm, fontWeight: 700, marginBottom: 10 }}>Upload Foto</div>
      <div style={{ display: 'flex', alignItems: 'flex-start', width: '100%' }}>
        <div style={{ flex: '4 1 0', minWidth: 0 }}>
          <div
            data-kit="photo-box"
            style={{
              border: `1.5px dotted ${colors.black}`,
              borderRadius: radii.lg,
              padding: hasPhoto ? 5 : 20,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              overflow: 'hidden',
            }}
          >
            {loading ? (
              <CircularProgress aria-label="Memuat foto" size={36} />
            ) : !hasPhoto ? (
              <AssetImage path={Img.get('ic_image_upload.svg')} height={50} alt="" />
            ) : src ? (
              <img src={src} alt="Foto terpilih" width={150} height={150} style={{ display: 'block', width: 150, maxWidth: '100%', height: 150, objectFit: 'cover', borderRadius: radii.sm }} />
            ) : (
              <div style={{ width: 150, maxWidth: '100%', height: 150 }} />
            )}
          </div>
        </div>
        <div style={{ flex: '6 1 0', minWidth: 0, minHeight: 40, marginLeft: 20, marginTop: 20, pointerEvents: 'none' }}>
          {value === '' ? (
            <div style={{ color: 'rgba(0,0,0,0.6)', fontSize: fontSizes.body, display: '-webkit-box', WebkitLineClamp: 10, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{hint}</div>
          ) : (
            // The value is a marker for validation, not for the user's eyes.
            <div aria-hidden="true" style={{ color: colors.white, fontSize: fontSizes.body, overflow: 'hidden', whiteSpace: 'nowrap' }}>
              {value}
            </div>
          )}
          {error !== null && (
            <div role="alert" style={{ color: colors.fieldError, fontSize: fontSizes.sm, marginTop: 4 }}>
              {error}
            </div>
          )}
        </div>
      </div>
      <div style={{ height: 10 }} />
    </ButtonBase>
  );
});
