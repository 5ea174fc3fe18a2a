// "Detail Proyek" of a running or finished project: the user types the name, owner, address
// and WhatsApp number again and saves them, or deletes the project for good. The dates are
// shown but not changed. The screen keeps to the project that was current when it opened: it
// loads that project itself, and saves or deletes nothing once another project has become the
// current one or the loaded record is not that project.
import { useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Configuration } from '@/config/configuration';
import { HomeController } from '@/controller/home_controller';
import { ProjectController } from '@/controller/project_controller';
import { RABController } from '@/controller/rab_controller';
import type { ProjectModel } from '@/model/project_model';
import { ProjectBottomBar } from '@/utils/bottom_navigation_bar';
import { EasyLoading } from '@/utils/loading';
import { locator } from '@/utils/locator';
import { nav, useEntry, useOnShown } from '@/utils/navigator';
import { useSendGuard } from '@/utils/send_once';
import { Form } from '@/widget/form';
import { FormScope, useFormKey } from '@/widget/form_state';
import { GeneralButtonGreen, GeneralButtonRed } from '@/widget/general_button';
import { GeneralTextFieldDisabled } from '@/widget/general_text_field_custom';
import { GlobalWidget } from '@/widget/global_widget';
import { Scaffold, TitleBar } from '@/widget/scaffold';
import { useScreenHeight } from '@/widget/screen_size';
import { Spacing } from '@/widget/spacing';
import { OrSeparator, showDeleteProject, useBackToProjectList } from './project_frame';
import { ProjectTextFields, dueRequired, fillFormToast, startRequired, useProjectFormTexts, type ProjectFormTexts } from './project_form';

export const otherProjectText = 'Proyek ini bukan lagi proyek yang sedang dibuka. Silahkan buka kembali proyek dari daftar proyek.';

interface EditFormProps {
  rab: RABController;
  record: ProjectModel;
  /** Held by the screen, so typed text outlives a reload of the record. */
  texts: ProjectFormTexts;
  /** True while the record is still the current project; checked again before every send. */
  isCurrent: () => boolean;
  onNotCurrent: () => void;
}

const EditForm = observer(function EditForm({ rab, record, texts, isCurrent, onNotCurrent }: EditFormProps) {
  const entry = useEntry();
  const formKey = useFormKey();
  const guard = useSendGuard();

  const save = () =>
    void guard.run(async () => {
      if (!formKey.validate()) {
        EasyLoading.showError(fillFormToast);
        return;
      }
      if (!isCurrent()) return onNotCurrent();
      const { name, owner, address, whatsapp, startDate, dueDate } = texts;
      const saved = await rab.EditProject(entry, record.id, name.text, owner.text, address.text, whatsapp.text, startDate.text, dueDate.text);
      // Back to the screen that opened this one, which loads again when shown.
      if (saved && entry) nav().popEntry(entry);
    });

  const deleteProject = () => {
    if (!isCurrent()) return onNotCurrent();
    showDeleteProject(async () => {
      if (!isCurrent()) {
        onNotCurrent();
        return false;
      }
      return rab.DeleteProject(entry, record.id);
    });
  };

  return (
    <FormScope formKey={formKey}>
      <form onSubmit={(e) => e.preventDefault()} style={{ padding: 20, display: 'flex', flexDirection: 'column' }} data-testid="edit-form">
        <ProjectTextFields project={record} texts={texts} />
        <GeneralTextFieldDisabled title="Tanggal Mulai Proyek *" placeholder={record.startDate} controller={texts.startDate} validator={startRequired} />
        <Spacing height={20} />
        <GeneralTextFieldDisabled title="Tanggal Selesai Proyek *" placeholder={record.dueDate} controller={texts.dueDate} validator={dueRequired} />
        <Spacing height={50} />
        <GeneralButtonGreen onPressed={save} title="Edit Proyek" fullWidth />
        <OrSeparator />
        <GeneralButtonRed onPressed={deleteProject} title="Hapus Proyek" elevation={1} height={50} fullWidth />
      </form>
    </FormScope>
  );
});

export const EditProject = observer(function EditProject() {
  const [rab] = useState(() => {
    locator.put(ProjectController);
    locator.put(HomeController);
    return locator.put(RABController);
  });
  // The project this screen was opened for.
  const [projectId] = useState(() => Configuration.currentProjectId);
  const [loaded, setLoaded] = useState<ProjectModel | null | undefined>(undefined);
  const [notCurrent, setNotCurrent] = useState(false);
  const texts = useProjectFormTexts();
  const seq = useRef(0);
  const height = useScreenHeight();
  useBackToProjectList();

  useOnShown(() => {
    const mine = ++seq.current;
    void rab.getProjectDetail(projectId).then((record) => {
      if (mine === seq.current) setLoaded(record);
    });
  });

  const isCurrent = () => Configuration.currentProjectId === projectId && loaded?.id === projectId;

  let body;
  if (notCurrent || Configuration.currentProjectId !== projectId) body = GlobalWidget.errorWidget(otherProjectText);
  else if (rab.isProjectDetailLoading || loaded === undefined) body = <div style={{ height, overflow: 'hidden' }}>{Form.loading(10)}</div>;
  else if (rab.isProjectDetailFailed) body = GlobalWidget.errorWidget(rab.projectDetailMessage);
  else if (!loaded || loaded.id !== projectId) body = GlobalWidget.errorWidget(otherProjectText);
  else body = <EditForm key={loaded.id} rab={rab} record={loaded} texts={texts} isCurrent={isCurrent} onNotCurrent={() => setNotCurrent(true)} />;

  return (
    <Scaffold appBar={<TitleBar title="Detail Proyek" />} bottomNavigationBar={<ProjectBottomBar />}>
      {body}
    </Scaffold>
  );
});
