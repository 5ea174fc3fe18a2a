/*
 * Drives the portfolio photo screen with a fake API and a mocked photo picker, and checks what is
 * uploaded, what a slot displays and where navigation leads. A tap both picks and uploads, so each
 * test queues its picker results and sets the API answer before tapping. Setup before each test
 * installs a new fake API, a project id and an accepting gallery endpoint; single tests then
 * override that answer to hold or refuse an upload.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Configuration } from '@/config/configuration';
import { ProjectModel } from '@/model/project_model';
import { pickImage } from '@/platform/photo_picker';
import { locator } from '@/utils/locator';
import { nav } from '@/utils/navigator';
import type { MultipartForm } from '@/utils/rest_api';
import { SnackbarStore } from '@/utils/snackbar';
import { deferred, ok, putFakeApi, refused, type FakeApi } from '@/test/fake_api';
import { openAboveDashboard } from '@/test/open_screen';
import { UploadSelesaiPage, uploadFailedText } from './upload_selesai_page';
import { projectRow } from './proyek_test_support';

// Vitest hoists this above the imports, so the screen itself receives the mocked picker.
vi.mock('@/platform/photo_picker', () => ({ pickImage: vi.fn() }));

const photo = (name: string) => new File([name], name, { type: 'image/jpeg' });
let api: FakeApi;

/**
 * A string name must match the whole accessible name, so slot(1) does not also find "Upload Foto
 * 10".
 */
const slot = (n: number) => screen.getByRole('button', { name: `Upload Foto ${n}` });
/**
 * Reads the state the photo box exposes: "icon" when empty, "spinner" while busy, "picked" with a
 * photo.
 */
const shows = (n: number) => slot(n).querySelector<HTMLElement>('[data-kit="photo-box"]')!.dataset.shows;
/**
 * Reduces each upload to its endpoint and, per file, the field, the name it is sent under and the
 * picked file's own name, so a test can tell which photo went to which slot.
 */
const uploads = () =>
  api.uploadPhotoPost.mock.calls.map(([form, endpoint]) => {
    const f = form as MultipartForm;
    return [endpoint, f.files.map((p) => [p.field, p.filename, (p.file as File).name])];
  });

/**
 * The summary and project list are stubs, enough to check the navigation stack without their real
 * screens.
 */
function open() {
  openAboveDashboard(
    { '/UploadSelesai': UploadSelesaiPage, '/StatusSelsai': () => <p>proyek selesai</p>, '/ProyekPage': () => <p>daftar proyek</p> },
    () => nav().pushNamed('/UploadSelesai', { ProjectModel: ProjectModel.fromJson(projectRow('12', 'Ruko Pak Joko', 2)) }),
  );
}

beforeEach(() => {
  api = putFakeApi();
  // The screen takes the id for the endpoint and file name from here, not from the route argument;
  // the argument supplies the title.
  Configuration.currentProjectId = '12';
  api.on('fo/project/galery/12', ok(null));
  // Drops recorded calls and unused queued picks, which would otherwise leak into the next test.
  vi.mocked(pickImage).mockReset();
});

describe('portfolio photos', () => {
  it('shows ten slots under the project name; each photo goes up under its slot number as soon as it is picked', async () => {
    vi.mocked(pickImage).mockResolvedValueOnce(photo('a.jpg')).mockResolvedValueOnce(photo('b.jpg'));
    open();
    expect(screen.getByRole('heading', { name: 'Ruko Pak Joko' })).toBeInTheDocument();
    expect(screen.getAllByText('Upload foto keadaan saat ini')).toHaveLength(10);
    await userEvent.click(slot(1));
    await waitFor(() => expect(shows(1)).toBe('picked'));
    await userEvent.click(slot(10));
    await waitFor(() => expect(shows(10)).toBe('picked'));
    expect(pickImage).toHaveBeenCalledWith({ source: 'gallery', imageQuality: 50 });
    // File names count from 1 although slots are indexed from 0: the last slot has index 9 and
    // sends "12_Foto_Media_10".
    expect(uploads()).toEqual([
      ['fo/project/galery/12', [['file', '12_Foto_Media_1', 'a.jpg']]],
      ['fo/project/galery/12', [['file', '12_Foto_Media_10', 'b.jpg']]],
    ]);
    expect(shows(2)).toBe('icon');
  });

  it('a slot shows its spinner while busy and ignores taps until done; another pick replaces its photo', async () => {
    // Holding the answer back keeps the upload running long enough to see the spinner and to tap
    // again.
    const upload = deferred<ReturnType<typeof ok>>();
    vi.mocked(pickImage).mockResolvedValueOnce(photo('a.jpg')).mockResolvedValueOnce(photo('b.jpg'));
    api.on('fo/project/galery/12', () => upload.promise);
    open();
    await userEvent.click(slot(3));
    await waitFor(() => expect(api.uploadPhotoPost).toHaveBeenCalledTimes(1));
    expect(shows(3)).toBe('spinner');
    await userEvent.click(slot(3));
    expect(pickImage).toHaveBeenCalledTimes(1);
    await act(async () => upload.resolve(ok(null)));
    await waitFor(() => expect(shows(3)).toBe('picked'));
    api.on('fo/project/galery/12', ok(null));
    await userEvent.click(slot(3));
    await waitFor(() => expect(api.uploadPhotoPost).toHaveBeenCalledTimes(2));
    // One image in total means the second photo took the place of the first.
    await waitFor(() => expect(screen.getAllByRole('img', { name: 'Foto terpilih' })).toHaveLength(1));
    expect(uploads()[1]).toEqual(['fo/project/galery/12', [['file', '12_Foto_Media_3', 'b.jpg']]]);
  });

  it('a cancelled pick sends nothing and leaves the slot as it was', async () => {
    vi.mocked(pickImage).mockResolvedValue(null);
    open();
    await userEvent.click(slot(2));
    await waitFor(() => expect(shows(2)).toBe('icon'));
    expect(api.uploadPhotoPost).not.toHaveBeenCalled();
  });

  it('a refused upload ends the spinner, says so, keeps the earlier photo and can be tried again', async () => {
    vi.mocked(pickImage).mockResolvedValueOnce(photo('a.jpg')).mockResolvedValueOnce(photo('b.jpg')).mockResolvedValueOnce(photo('c.jpg'));
    open();
    await userEvent.click(slot(4));
    await waitFor(() => expect(shows(4)).toBe('picked'));
    // Swapped in only after the first photo succeeded, so the slot has an earlier photo to keep
    // when the next upload is refused.
    api.on('fo/project/galery/12', refused(422, { message: 'Format tidak didukung' }));
    await userEvent.click(slot(4));
    await waitFor(() => expect(locator.put(SnackbarStore).top?.message).toBe(uploadFailedText));
    expect(shows(4)).toBe('picked');
    api.on('fo/project/galery/12', ok(null));
    await userEvent.click(slot(4));
    // A third request can only go out if the refusal released the slot's guard.
    await waitFor(() => expect(api.uploadPhotoPost).toHaveBeenCalledTimes(3));
  });

  it('the finish button opens the finished summary at once, over this screen', async () => {
    open();
    await userEvent.click(screen.getByRole('button', { name: 'Simpan Foto dan Lihat Proyek Selesai' }));
    expect(nav().entries.map((e) => e.name)).toEqual(['/DashboardRoute', '/UploadSelesai', '/StatusSelsai']);
    // Finishing sends nothing and requires no photo.
    expect(api.calls).toEqual([]);
  });

  it('back leads to the project list alone', async () => {
    open();
    await act(() => nav().systemBack());
    // The whole stack is replaced; neither the dashboard nor this screen remains underneath.
    expect(nav().entries.map((e) => e.name)).toEqual(['/ProyekPage']);
  });
});
