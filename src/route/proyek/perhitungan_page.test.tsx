/*
 * Drives the project start form through the real page with a fake API, a mocked photo picker and a
 * fixed date, and checks what is sent, shown and left on the navigation stack. Before each test
 * the date, the API replies and the current project id are set up again; a test then changes the
 * replies it needs and opens the page above the dashboard. The helpers fill the form as a user
 * would, so the start date has to be picked before the due date. Assertions read the posts
 * recorded by the fake API, the entries of the navigator, and the overlay and snackbar stores.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Configuration } from '@/config/configuration';
import { noAnswerText } from '@/controller/finance_failures';
import { photoNotSentText, RABController } from '@/controller/rab_controller';
import { ProjectModel } from '@/model/project_model';
import { pickImage } from '@/platform/photo_picker';
import { locator } from '@/utils/locator';
import { EasyLoading, LoadingStore } from '@/utils/loading';
import { nav } from '@/utils/navigator';
import { SnackbarStore } from '@/utils/snackbar';
import { deferred, ok, putFakeApi, refused, type Answer, type FakeApi } from '@/test/fake_api';
import { openAboveDashboard } from '@/test/open_screen';
import { PerhitunganPage } from './perhitungan_page';
import { projectRow } from './proyek_test_support';

// The picker is replaced by a bare mock, so no gallery opens and each photo test decides which
// file comes back.
vi.mock('@/platform/photo_picker', () => ({ pickImage: vi.fn() }));
vi.mock('@/route/dashboard/dashboard_page', () => ({ DashboardPage: () => <p>dasbor baru</p> }));

/**
 * The id holds a space and a slash so that an endpoint built without encoding would miss the
 * registered replies. Paths expect "p%207%2F8", while request bodies carry the raw "p 7/8".
 */
const id = 'p 7/8';
const encoded = 'p%207%2F8';
/**
 * The name differs on purpose from the "Rumah Baru" in the server replies, so a test can tell the
 * model passed in from one read out of a reply.
 */
const project = () => ProjectModel.fromJson(projectRow(id, 'Rumah Pak Budi', 0, { project_photo_url: 'https://cdn.example.id/rumah.jpg' }));

let api: FakeApi;
const overlay = () => locator.put(LoadingStore);
const field = (name: string) => screen.getByRole('textbox', { name });

/**
 * Passing an empty object instead of the default arguments opens the page without a project.
 */
function open(args: Record<string, unknown> = { ProjectModel: project() }) {
  openAboveDashboard(
    { '/PerhitunganPage': PerhitunganPage, '/ProyekBerlangsung': () => <p>proyek berjalan</p>, '/ProyekPage': () => <p>daftar proyek</p> },
    () => nav().pushNamed('/PerhitunganPage', args),
  );
}

/**
 * Fills the three required texts and leaves the WhatsApp number blank, which the form accepts
 * because that field has no validator.
 */
async function typeDetails() {
  await userEvent.type(field('Nama Proyek'), 'Rumah Baru');
  await userEvent.type(field('Pemilik Proyek'), 'Bu Sari');
  await userEvent.type(field('Alamat Proyek'), 'Jl. Mawar 2');
}

/** The button of a date field, named by the field's title and the date picked. */
const dateButton = (title: string) => screen.getByRole('button', { name: (name) => name.startsWith(`${title} `) });
/** The text a date field shows (the button names it; the field inside only draws). */
const dateText = (title: string) => screen.getByRole('textbox', { name: title, hidden: true });

/**
 * The day buttons are awaited because the picker opens after the tap. Choosing a day alone writes
 * nothing to the field; the text is set once "Pilih" closes the picker with a date.
 */
async function pickDay(fieldName: string, day: string) {
  await userEvent.click(dateButton(fieldName));
  await userEvent.click(await screen.findByRole('button', { name: day }));
  await userEvent.click(screen.getByRole('button', { name: 'Pilih' }));
}

// Timers stay real because waitFor and the simulated user depend on them; faking those as well
// could leave the tests hanging.
beforeEach(() => {
  // Only the clock is fixed: today is 15 May 2024.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from zero, so 4 is May.
  vi.setSystemTime(new Date(2024, 4, 15, 9, 0));
  api = putFakeApi();
  // The edit call takes its id from the project passed in, but the start and photo calls take
  // theirs from here, so both must name the same project.
  Configuration.currentProjectId = id;
  api.on(`fo/project/${encoded}`, ok(projectRow(id, 'Rumah Baru', 0)));
  api.on('fo/project/start', ok(projectRow(id, 'Rumah Baru', 1)));
  // Clears recorded calls and any file a previous test made the picker return.
  vi.mocked(pickImage).mockReset();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('project start form', () => {
  it('pressing "Mulai Proyek" at once refuses the form: the toast and five field errors, nothing sent', async () => {
    open();
    // The project's name is only a placeholder. The field's own text is empty, which is why the
    // form is refused although the project already has a name.
    expect(field('Nama Proyek')).toHaveAttribute('placeholder', 'Rumah Pak Budi');
    await userEvent.click(screen.getByRole('button', { name: 'Mulai Proyek' }));
    expect(overlay().status).toBe('Silahkan Isi Tanggal Terlebih Dahulu');
    for (const text of ['Nama Proyek', 'Pemilik Proyek', 'Alamat Proyek', 'Tanggal Mulai Proyek', 'Tanggal Selesai Proyek']) {
      expect(screen.getByText(`${text} Tidak Boleh Kosong`)).toBeInTheDocument();
    }
    // Validation runs before the first request, so a refused form leaves even the edit call
    // unsent.
    expect(api.calls).toEqual([]);
  });

  it('saves the retyped details, starts the project and replaces itself with the running project', async () => {
    // Taken before the page opens, to read the flag on the controller that the form itself uses.
    const rab = locator.put(RABController);
    open();
    await typeDetails();
    // The order matters: with no start date the due-date field opens no picker, and pickDay would
    // wait in vain for its day button.
    await pickDay('Tanggal Mulai Proyek *', '20 Mei 2024');
    await pickDay('Tanggal Selesai Proyek *', '30 Mei 2024');
    // The field stores the form that is sent, "2024-05-20", while the button's name spells out the
    // same day for screen readers.
    expect(dateText('Tanggal Mulai Proyek *')).toHaveValue('2024-05-20');
    expect(dateButton('Tanggal Mulai Proyek *')).toHaveAccessibleName('Tanggal Mulai Proyek * Senin, 20 Mei 2024');
    expect(dateButton('Tanggal Selesai Proyek *')).toHaveAccessibleName('Tanggal Selesai Proyek * Kamis, 30 Mei 2024');
    // The double click checks the send guard: the second press must not add another pair of
    // requests to the list compared below.
    await userEvent.dblClick(screen.getByRole('button', { name: 'Mulai Proyek' }));
    await waitFor(() => expect(nav().top?.name).toBe('/ProyekBerlangsung'));
    // The exact list also fixes the order: the details are saved first, and the project is started
    // only if that succeeded.
    expect(api.posts).toEqual([
      {
        endpoint: `fo/project/${encoded}`,
        // The WhatsApp number left blank keeps the project's own.
        body: { _method: 'PUT', name: 'Rumah Baru', owner: 'Bu Sari', address: 'Jl. Mawar 2', whatsapp: '081234567890', start_date: '2024-05-20', due_date: '2024-05-30' },
      },
      { endpoint: 'fo/project/start', body: { id } },
    ]);
    const args = nav().top!.args;
    expect(args.state).toBe('1');
    // The form hands on the model it was opened with, not one built from the replies, so the old
    // name is still there.
    expect((args.ProjectModel as ProjectModel).name).toBe('Rumah Pak Budi');
    expect(nav().entries.map((e) => e.name)).toEqual(['/DashboardRoute', '/ProyekBerlangsung']);
    expect(rab.costDetailLoaded).toBe(false);
  });

  it('a refused start keeps the form; pressing again sends both calls again', async () => {
    api.on('fo/project/start', refused(422, { message: 'Proyek belum punya RAB' }));
    open();
    await typeDetails();
    // Today is the earliest start allowed and the start day is the earliest due day, so a project
    // that starts and ends on 15 May is accepted.
    await pickDay('Tanggal Mulai Proyek *', '15 Mei 2024');
    await pickDay('Tanggal Selesai Proyek *', '15 Mei 2024');
    await userEvent.click(screen.getByRole('button', { name: 'Mulai Proyek' }));
    await waitFor(() => expect(locator.put(SnackbarStore).bottom?.text).toBe('Proyek belum punya RAB'));
    expect(nav().top?.name).toBe('/PerhitunganPage');
    expect(field('Nama Proyek')).toHaveValue('Rumah Baru');
    await userEvent.click(screen.getByRole('button', { name: 'Mulai Proyek' }));
    // Two presses with two posts each give four. The refused start leaves the form unmarked as
    // started, so the second press runs the whole sequence again, edit included.
    await waitFor(() => expect(api.posts).toHaveLength(4));
  });

  // Each row gives a way to put something above the form and the matching way to take it off
  // again.
  it.each([
    ['a date picker', async () => void (await userEvent.click(dateButton('Tanggal Mulai Proyek *'))), () => userEvent.click(screen.getByRole('button', { name: 'Batal' }))],
    ['another screen', async () => void act(() => void nav().pushNamed('/ProyekPage')), async () => void act(() => nav().pop())],
  ])('a start that ends while %s is above the form moves on once the form is on top again, and is sent once', async (_what, cover, uncover) => {
    // Holds back the start reply until the test releases it, so the form can be covered while the
    // request is still pending.
    const answer = deferred<Answer>();
    api.on('fo/project/start', () => answer.promise);
    open();
    await typeDetails();
    await pickDay('Tanggal Mulai Proyek *', '20 Mei 2024');
    await pickDay('Tanggal Selesai Proyek *', '30 Mei 2024');
    await userEvent.click(screen.getByRole('button', { name: 'Mulai Proyek' }));
    await waitFor(() => expect(api.sent('EditProjectAPI')).toContain('fo/project/start'));
    // A tap takes the overlay away, and the user goes on.
    act(() => void EasyLoading.dismiss());
    await cover();
    expect(nav().top?.name).not.toBe('/PerhitunganPage');
    // The start now succeeds, but the form is not the top entry, so it must wait; replacing the
    // top entry here would remove the picker or the other screen instead.
    await act(async () => answer.resolve(ok(projectRow(id, 'Rumah Baru', 1))));
    expect(nav().entries.map((e) => e.name)).toContain('/PerhitunganPage');
    await uncover();
    await waitFor(() => expect(nav().entries.map((e) => e.name)).toEqual(['/DashboardRoute', '/ProyekBerlangsung']));
    expect(api.posts.map((p) => p.endpoint)).toEqual([`fo/project/${encoded}`, 'fo/project/start']);
  });

  it('the start-date picker offers nothing before today; the due-date one nothing before the start', async () => {
    open();
    await userEvent.click(dateButton('Tanggal Selesai Proyek *'));
    // The due-date range begins at the start date, so without one the tap ends before any dialog
    // is shown.
    expect(screen.queryByRole('dialog')).toBeNull();
    await userEvent.click(dateButton('Tanggal Mulai Proyek *'));
    expect(screen.getByText('Pilih Tanggal Mulai Proyek')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '14 Mei 2024' })).toBeDisabled();
    await userEvent.click(screen.getByRole('button', { name: '20 Mei 2024' }));
    await userEvent.click(screen.getByRole('button', { name: 'Pilih' }));
    await userEvent.click(dateButton('Tanggal Selesai Proyek *'));
    expect(screen.getByText('Pilih Tanggal Selesai Proyek')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '19 Mei 2024' })).toBeDisabled();
    // The picker opens with the start date already selected, so 20 May is pressed without a tap.
    expect(screen.getByRole('button', { name: '20 Mei 2024' })).toHaveAttribute('aria-pressed', 'true');
  });

  it('a later start date leaves the chosen due date as it was', async () => {
    open();
    await pickDay('Tanggal Mulai Proyek *', '16 Mei 2024');
    await pickDay('Tanggal Selesai Proyek *', '18 Mei 2024');
    await pickDay('Tanggal Mulai Proyek *', '25 Mei 2024');
    expect(dateText('Tanggal Selesai Proyek *')).toHaveValue('2024-05-18');
  });

  it('a picked photo replaces the server photo in the slot and is not sent before the start', async () => {
    vi.mocked(pickImage).mockResolvedValue(new File(['jpeg'], 'baru.jpg', { type: 'image/jpeg' }));
    open();
    expect(document.querySelector('img[alt="Foto proyek"]')).not.toBeNull();
    await userEvent.click(screen.getByText('Upload Foto'));
    expect(pickImage).toHaveBeenCalledWith({ source: 'gallery', imageQuality: 50 });
    expect(await screen.findByRole('img', { name: 'Foto terpilih' })).toBeInTheDocument();
    expect(document.querySelector('img[alt="Foto proyek"]')).toBeNull();
    // The texts and dates are still blank, so this press stops at validation and the photo stays
    // in the form.
    await userEvent.click(screen.getByRole('button', { name: 'Mulai Proyek' }));
    expect(api.uploadPhotoPost).not.toHaveBeenCalled();
  });

  // The last column is the expected snackbar text, with null meaning none. All three rows must
  // reach the running project, because the form is marked as started even when the photo fails.
  it.each([
    ['stored', ok(projectRow(id, 'Rumah Baru', 1)), null],
    ['refused', refused(422, { message: 'Berkas bukan gambar', errors: { photo: ['Berkas bukan gambar'] } }), `${photoNotSentText} Berkas bukan gambar`],
    ['not answered', null, `${photoNotSentText} ${noAnswerText}`],
  ])('once started, the picked photo is sent as the project\'s photo; %s, the start stays done', async (_what, reply, snack) => {
    const photo = new File(['jpeg'], 'baru.jpg', { type: 'image/jpeg' });
    vi.mocked(pickImage).mockResolvedValue(photo);
    api.on(`fo/project/${encoded}/photo`, reply);
    open();
    await userEvent.click(screen.getByText('Upload Foto'));
    await screen.findByRole('img', { name: 'Foto terpilih' });
    await typeDetails();
    await pickDay('Tanggal Mulai Proyek *', '20 Mei 2024');
    await pickDay('Tanggal Selesai Proyek *', '30 Mei 2024');
    await userEvent.click(screen.getByRole('button', { name: 'Mulai Proyek' }));
    await waitFor(() => expect(nav().top?.name).toBe('/ProyekBerlangsung'));
    // The photo goes last, after the start has been accepted.
    expect(api.posts.map((p) => p.endpoint)).toEqual([`fo/project/${encoded}`, 'fo/project/start', `fo/project/${encoded}/photo`]);
    const form = api.uploadPhotoPost.mock.calls[0][0];
    expect(form.files).toEqual([{ field: 'photo', file: photo, filename: `${id}_Foto_Proyek` }]);
    // An absent snackbar reads as undefined; it is turned into null to match the "stored" row.
    expect(locator.put(SnackbarStore).bottom?.text ?? null).toBe(snack);
    expect(overlay().status).toBeFalsy();
  });

  it('"Hapus Proyek": "Ya" deletes this project for good and opens the project list', async () => {
    api.on(`fo/project/${encoded}?permanent=true`, ok(null));
    open();
    await userEvent.click(screen.getByRole('button', { name: 'Hapus Proyek' }));
    const dialog = screen.getByRole('dialog', { name: 'Hapus Proyek' });
    // The search is limited to the dialog, since the page behind it remains mounted with its own
    // "Hapus Proyek" button.
    expect(within(dialog).getByText('Apakah Anda yakin akan ingin menghapus Proyek ini?')).toBeInTheDocument();
    await userEvent.click(within(dialog).getByRole('button', { name: 'Ya' }));
    // The list is the only entry left: the form and the dashboard below it are both gone.
    await waitFor(() => expect(nav().entries.map((e) => e.name)).toEqual(['/ProyekPage']));
    expect(api.sent('deleteMethod')).toEqual([`fo/project/${encoded}?permanent=true`]);
  });

  it('a refused delete keeps the dialog open; "Tidak" closes it', async () => {
    // The refusal has an empty body, so the snackbar text expected below cannot come from the
    // reply.
    api.on(`fo/project/${encoded}?permanent=true`, refused(500, {}));
    open();
    await userEvent.click(screen.getByRole('button', { name: 'Hapus Proyek' }));
    await userEvent.click(screen.getByRole('button', { name: 'Ya' }));
    await waitFor(() => expect(locator.put(SnackbarStore).bottom?.text).toBe('Gagal Menyimpan RAB'));
    expect(screen.getByRole('dialog', { name: 'Hapus Proyek' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Tidak' }));
    expect(screen.queryByRole('dialog', { name: 'Hapus Proyek' })).toBeNull();
    expect(nav().top?.name).toBe('/PerhitunganPage');
  });

  it('back leads to the project list alone', async () => {
    open();
    await act(() => nav().systemBack());
    expect(nav().entries.map((e) => e.name)).toEqual(['/ProyekPage']);
  });

  it('without a project it shows the failure panel', () => {
    // With no ProjectModel among the arguments the page draws the failure panel in place of the
    // form, so there is no start button to press.
    open({});
    expect(screen.getByText('Data proyek tidak ditemukan')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Mulai Proyek' })).toBeNull();
  });
});
