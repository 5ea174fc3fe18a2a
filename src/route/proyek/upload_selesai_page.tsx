// Portfolio photos of a project just finished: ten slots, each photo sent to the project's
// gallery as soon as it is picked; then on to the finished-project summary.
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Configuration } from '@/config/configuration';
import { colors, fontSizes } from '@/config/theme';
import { RABController } from '@/controller/rab_controller';
import { ProjectModel } from '@/model/project_model';
import { isJsonObject } from '@/model/strict_json';
import { pickImage } from '@/platform/photo_picker';
import { EasyLoading } from '@/utils/loading';
import { locator } from '@/utils/locator';
import { nav, useRouteArgs } from '@/utils/navigator';
import { useSendGuard } from '@/utils/send_once';
import { showErrorSnackbar } from '@/utils/snackbar';
import { GeneralButton } from '@/widget/general_button';
import { Scaffold, TitleBar } from '@/widget/scaffold';
import { Spacing } from '@/widget/spacing';
import { UploadPhotoFormEdit } from '@/widget/upload_photo_form_edit_titled';
import { useBackToProjectList } from './project_frame';

export const slotCount = 10;
export const uploadFailedText = 'Foto gagal diunggah, silahkan pilih foto lagi';

/** The name a slot's photo is sent under: "<project>_Foto_Media_<slot number>", no extension. */
export function portfolioFileName(projectId: string, slot: number): string {
  return `${projectId}_Foto_Media_${slot + 1}`;
}

/** The name of the project in the route argument (a project record, or a map with its name). */
function projectName(value: unknown): string {
  if (value instanceof ProjectModel) return value.name ?? '';
  return isJsonObject(value) && typeof value.name === 'string' ? value.name : '';
}

function replaced<T>(list: readonly T[], index: number, value: T): T[] {
  return list.map((v, i) => (i === index ? value : v));
}

export const UploadSelesaiPage = observer(function UploadSelesaiPage() {
  const title = projectName(useRouteArgs().ProjectModel);
  const [rab] = useState(() => locator.put(RABController));
  const [slotPhotos, setSlotPhotos] = useState<(File | null)[]>(() => Array<File | null>(slotCount).fill(null));
  const [slotUploading, setSlotUploading] = useState<boolean[]>(() => Array<boolean>(slotCount).fill(false));
  // A slot ignores taps while its own pick or upload runs; the other slots stay free.
  const guard = useSendGuard();
  useBackToProjectList();

  const upload = (slot: number) =>
    void guard.run(async () => {
      setSlotUploading((list) => replaced(list, slot, true));
      try {
        const file = await pickImage({ source: 'gallery', imageQuality: 50 });
        if (!file) return;
        const projectId = Configuration.currentProjectId;
        if (await rab.addProjectMedia(file, portfolioFileName(projectId, slot), projectId)) {
          setSlotPhotos((list) => replaced(list, slot, file));
          return;
        }
        // The slot keeps its earlier photo and can be tapped again; no progress stays up.
        EasyLoading.dismiss();
        showErrorSnackbar(uploadFailedText);
      } finally {
        setSlotUploading((list) => replaced(list, slot, false));
      }
    }, `slot-${slot}`);

  return (
    <Scaffold appBar={<TitleBar title={title} />}>
      <div style={{ padding: 20, display: 'flex', flexDirection: 'column' }}>
        <div style={{ fontSize: fontSizes.md, fontWeight: 700, color: colors.black }}>Upload Foto Untuk Portofolio Anda</div>
        <Spacing height={20} />
        {slotPhotos.map((file, slot) => (
          <UploadPhotoFormEdit key={slot} title={`Upload Foto ${slot + 1}`} file={file} uploading={slotUploading[slot]} onTap={() => upload(slot)} />
        ))}
        <Spacing height={20} />
        <GeneralButton onPressed={() => void nav().pushNamed('/StatusSelsai')} title="Simpan Foto dan Lihat Proyek Selesai" elevation={1} height={50} fullWidth />
      </div>
    </Scaffold>
  );
});
