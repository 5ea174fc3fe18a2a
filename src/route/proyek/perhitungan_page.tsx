// "Detail Proyek" before the start: the user types the project's details again, picks the
// start and finish dates and starts the project, or deletes it for good. The project is the
// one the cost summary passed in; its start and delete act on that project alone.
import { useState } from 'react';
import { observable, reaction, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { format, isValid, parse, startOfDay } from 'date-fns';
import { Configuration } from '@/config/configuration';
import { colors } from '@/config/theme';
import { HomeController } from '@/controller/home_controller';
import { ProjectController } from '@/controller/project_controller';
import { RABController } from '@/controller/rab_controller';
import { ProjectModel } from '@/model/project_model';
import { pickImage } from '@/platform/photo_picker';
import { ProjectBottomBar } from '@/utils/bottom_navigation_bar';
import { EasyLoading } from '@/utils/loading';
import { locator } from '@/utils/locator';
import { nav, useEntry, useRouteArgs, useWhileShown } from '@/utils/navigator';
import { useSendGuard } from '@/utils/send_once';
import { useTextController } from '@/utils/text_controller';
import { showDatePicker, type DatePickerOptions } from '@/widget/date_picker';
import { FormScope, useFormKey } from '@/widget/form_state';
import { GeneralButtonGreen, GeneralButtonRed } from '@/widget/general_button';
import { GeneralTextFieldCustom } from '@/widget/general_text_field_custom';
import { GlobalWidget } from '@/widget/global_widget';
import { Scaffold, TitleBar } from '@/widget/scaffold';
import { Spacing } from '@/widget/spacing';
import { UploadPhotoFormEdit } from '@/widget/upload_photo_form_edit';
import { OrSeparator, showDeleteProject, useBackToProjectList } from './project_frame';
import { ProjectTextFields, dueRequired, fillFormToast, startRequired, typedOrKept, useProjectFormTexts, type ProjectFormTexts } from './project_form';

/**
 * The pickers write their fields in this format, `tanggalSelesai` reads the start field back with
 * it, and the same text goes out in the request (20 May 2024 is "2024-05-20"). Change it in one
 * place and the others must follow.
 */
const dateFormat = 'yyyy-MM-dd';
/**
 * Months count from 0, so this is 1 January 2101.
 */
const lastPickable = new Date(2101, 0, 1);

/** The texts both date pickers share. */
const pickerTexts = {
  cancelText: 'Batal',
  confirmText: 'Pilih',
  fieldLabelText: 'Tanggal Proyek',
  fieldHintText: 'Bulan/Tanggal/Tahun',
  errorFormatText: 'Masukan Tanggal yang Benar',
  errorInvalidText: 'Masukan Range Tanggal Yang Bendar',
} satisfies Partial<DatePickerOptions>;

/** The start-date picker: today at the earliest. */
export async function tanggalMulai(start: ProjectFormTexts['startDate']): Promise<void> {
  // Cut to midnight so that today counts as a whole day: at 09:00 on 15 May the range begins at
  // 00:00 that day.
  const today = startOfDay(new Date());
  const picked = await showDatePicker({ ...pickerTexts, initialDate: today, firstDate: today, lastDate: lastPickable, helpText: 'Pilih Tanggal Mulai Proyek' });
  // Closing the picker without a choice keeps the date already in the field. The due date isn't
  // touched here.
  if (picked) start.setText(format(picked, dateFormat));
}

/** The due-date picker: the chosen start date at the earliest; nothing opens before a start date is chosen. */
export async function tanggalSelesai(start: ProjectFormTexts['startDate'], due: ProjectFormTexts['dueDate']): Promise<void> {
  if (start.text === '') return;
  // The format has no time part, so date-fns gives local midnight of the chosen day; the third
  // argument just fills in units the format lacks.
  const from = parse(start.text, dateFormat, new Date());
  // A text that doesn't parse gives an Invalid Date, which must not reach the picker as its lower
  // limit.
  if (!isValid(from)) return;
  const picked = await showDatePicker({ ...pickerTexts, initialDate: from, firstDate: from, lastDate: lastPickable, helpText: 'Pilih Tanggal Selesai Proyek' });
  if (picked) due.setText(format(picked, dateFormat));
}

/**
 * A date field that can't be typed into; a tap opens its picker. The whole field is one button
 * that names the field and the date picked, so a keyboard or screen reader reaches it; the field
 * inside only draws.
 */
const DateField = observer(function DateField({ title, controller, validator, onTap }: { title: string; controller: ProjectFormTexts['startDate']; validator: typeof startRequired; onTap: () => void }) {
  const picked = parse(controller.text, dateFormat, new Date());
  const value = controller.text === '' ? 'belum dipilih' : isValid(picked) ? Configuration.longDate(picked) : controller.text;
  return (
    <button type="button" className="date-field" aria-label={`${title} ${value}`} onClick={onTap} data-date-field={title}>
      <style href="sumbara-date-field" precedence="default">
        {dateFieldCss}
      </style>
      <div inert aria-hidden style={{ pointerEvents: 'none' }}>
        <GeneralTextFieldCustom title={title} controller={controller} validator={validator} enabled={false} />
      </div>
    </button>
  );
});

const dateFieldCss = `
.date-field { display: block; width: 100%; padding: 0; margin: 0; border: none; background: none; font: inherit; color: inherit; text-align: left; cursor: pointer; border-radius: 10px; }
.date-field:focus-visible { outline: 2px solid ${colors.primary}; outline-offset: 2px; }
`;

/**
 * Route arguments are untyped, so the class is checked at run time; a missing value or a plain
 * object gives null and leads to the failure panel.
 */
function readProject(value: unknown): ProjectModel | null {
  return value instanceof ProjectModel ? value : null;
}

const StartForm = observer(function StartForm({ project }: { project: ProjectModel }) {
  const [rab] = useState(() => {
    locator.put(ProjectController);
    locator.put(HomeController);
    return locator.put(RABController);
  });
  const entry = useEntry();
  const formKey = useFormKey();
  const texts = useProjectFormTexts();
  const photoMarker = useTextController();
  const [picked, setPicked] = useState<File | null>(null);
  const [uploading, setUploading] = useState(false);
  const guard = useSendGuard();

  const getFileImage = (file: File) => {
    setUploading(true);
    setPicked(file);
    photoMarker.setText('upload_success');
    setUploading(false);
  };
  // The picked photo becomes the project's own once the project has started.
  const sendPhoto = async (file: File, projectId: string) => {
    setUploading(true);
    await rab.sendProjectPhoto(file, `${projectId}_Foto_Proyek`, projectId);
    setUploading(false);
  };
  const onAddImageClick = () =>
    void guard.run(async () => {
      const file = await pickImage({ source: 'gallery', imageQuality: 50 });
      if (file) getFileImage(file);
    }, 'photo');

  // Once the project has started, the running screen takes this form's place as soon as the
  // form is the top entry: the start may end while a picker, a dialog or another screen is above
  // it, and the form never sends a second start.
  const [started] = useState(() => observable.box(false));
  useWhileShown(() =>
    reaction(
      () => started.get() && entry !== null && nav().top === entry,
      (moveOn) => {
        if (moveOn) void nav().pushReplacementNamed('/ProyekBerlangsung', { ProjectModel: project, state: '1' });
      },
      { fireImmediately: true },
    ),
  );

  const startProject = () =>
    void guard.run(async () => {
      if (started.get()) return;
      EasyLoading.show('loading...', { dismissOnTap: true });
      if (!formKey.validate()) {
        EasyLoading.showError(fillFormToast);
        return;
      }
      const { name, owner, address, whatsapp, startDate, dueDate } = texts;
      if (!(await rab.EditProject(entry, project.id, name.text, owner.text, address.text, typedOrKept(whatsapp.text, project.whatsapp), startDate.text, dueDate.text))) return;
      if (!(await rab.mulaiProject(entry, Configuration.currentProjectId))) return;
      // The running-project screen shows its loader until it has the breakdown again.
      runInAction(() => {
        rab.costDetailLoaded = false;
      });
      try {
        if (picked) await sendPhoto(picked, Configuration.currentProjectId);
      } finally {
        // The start is done, whatever became of the photo.
        runInAction(() => started.set(true));
      }
    });

  const deleteProject = () => showDeleteProject(() => rab.DeleteProject(entry, project.id));

  return (
    <FormScope formKey={formKey}>
      <form onSubmit={(e) => e.preventDefault()} style={{ padding: 20, display: 'flex', flexDirection: 'column' }} data-testid="start-form">
        <ProjectTextFields project={project} texts={texts} />
        <DateField title="Tanggal Mulai Proyek *" controller={texts.startDate} validator={startRequired} onTap={() => void guard.run(() => tanggalMulai(texts.startDate), 'date')} />
        <Spacing height={20} />
        <DateField
          title="Tanggal Selesai Proyek *"
          controller={texts.dueDate}
          validator={dueRequired}
          onTap={() => void guard.run(() => tanggalSelesai(texts.startDate, texts.dueDate), 'date')}
        />
        <Spacing height={20} />
        <UploadPhotoFormEdit photoUrl={project.projectPhotoUrl} controller={photoMarker} file={picked} uploading={uploading} onTap={onAddImageClick} />
        <Spacing height={30} />
        <GeneralButtonGreen onPressed={startProject} title="Mulai Proyek" fullWidth />
        <OrSeparator />
        <GeneralButtonRed onPressed={deleteProject} title="Hapus Proyek" elevation={1} height={50} fullWidth />
      </form>
    </FormScope>
  );
});

export const PerhitunganPage = observer(function PerhitunganPage() {
  const project = readProject(useRouteArgs().ProjectModel);
  // Called before the choice below, as hooks must run on each render; going back therefore leads
  // to the project list from the failure panel too.
  useBackToProjectList();
  return (
    <Scaffold appBar={<TitleBar title="Detail Proyek" />} bottomNavigationBar={<ProjectBottomBar />}>
      {project ? <StartForm project={project} /> : GlobalWidget.errorWidget('Data proyek tidak ditemukan')}
    </Scaffold>
  );
});
