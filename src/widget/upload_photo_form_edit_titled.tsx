// A portfolio photo slot of the finishing screen: its own title, the picked photo (there is
// no server photo), and the label field without a marker.
import { PickedPhotoBox, SlotFrame, SlotLabelField } from './upload_photo_form_edit';

export interface UploadPhotoFormEditProps {
  title: string;
  onTap: () => void;
  file?: Blob | null;
  uploading: boolean;
}

export function UploadPhotoFormEdit({ title, onTap, file, uploading }: UploadPhotoFormEditProps) {
  return <SlotFrame title={title} onTap={onTap} picture={<PickedPhotoBox file={file} uploading={uploading} />} field={<SlotLabelField />} busy={uploading} />;
}
