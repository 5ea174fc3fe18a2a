/*
 * Checks the way into a cost estimate: the project form, the start screen and the menu tile, each
 * drawn for real over a fake REST client. Controllers are fetched through the locator and spied on
 * there, so a test sees the calls a screen makes. Screens opened by a tap are read from the
 * navigator's stack, whose routes here mostly draw nothing. `Configuration` is shared by the tests
 * and the screens, so a test sets the values it depends on before it draws the form.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Configuration } from '@/config/configuration';
import { ProjectController } from '@/controller/project_controller';
import { RABController } from '@/controller/rab_controller';
import { locator } from '@/utils/locator';
import { nav } from '@/utils/navigator';
import { EasyLoading } from '@/utils/loading';
import { deferred, ok, putFakeApi, type Answer, type FakeApi } from '@/test/fake_api';
import { openAboveDashboard } from '@/test/open_screen';
import { HomeRabPage } from './home_rab_page';
import { MenuProject } from './menu_project';
import { MenuWidget } from './menu_widget';

// Vitest lifts this call above the imports, so the form gets the mocked picker too. The awaited
// import below yields the same mock function, to which each photo test gives its own result.
vi.mock('@/platform/photo_picker', () => ({ pickImage: vi.fn() }));
const { pickImage } = await import('@/platform/photo_picker');

let api: FakeApi;

beforeEach(() => {
  // The user's material list is not empty: the start screen's check starts no sync.
  api = putFakeApi().on('fo/material?limit=0', ok([{ id: 'm' }]));
  // A push by name needs a route to resolve. Empty screens are enough, since the tests look only
  // at the entry's name.
  nav().setRoutes({ '/JenisRAB': () => null, '/MenuProject': () => null, '/MenuPondasi': () => null, '/DashboardRoute': () => null });
});

describe('MenuProject', () => {
  it('shows every missing field under it and sends nothing', async () => {
    // The spy still calls through, so a form that skipped its checks would also reach the fake
    // client.
    const create = vi.spyOn(locator.put(ProjectController), 'createProject');
    render(<MenuProject />);
    await userEvent.click(screen.getByRole('button', { name: 'Buat Proyek' }));
    for (const message of ['Nama Proyek Tidak Boleh Kosong', 'Pemilik Proyek Tidak Boleh Kosong', 'Alamat Proyek Tidak Boleh Kosong']) {
      expect(screen.getByText(message)).toBeInTheDocument();
    }
    expect(create).not.toHaveBeenCalled();
  });

  it('creates with the typed texts, the picked photo and a week of dates, and resets the margin', async () => {
    const controller = locator.put(ProjectController);
    const create = vi.spyOn(controller, 'createProject').mockResolvedValue();
    const photo = new File(['jpg'], 'rumah.jpg', { type: 'image/jpeg' });
    vi.mocked(pickImage).mockResolvedValue(photo);
    // These starting values differ from the expected ones in all four fields (false to true, 1 to
    // 500000, 1 to 10, 99 to 0), so the last check passes only if the form really resets them.
    Configuration.marginByPercent = false;
    Configuration.marginAmount = 1;
    Configuration.marginPercent = 1;
    Configuration.projectTotalCost = 99;
    render(<MenuProject />);
    // The boxes come in document order, so this line depends on the form's order of fields: name,
    // owner, address, WhatsApp.
    const [name, owner, address, whatsapp] = screen.getAllByRole('textbox');
    await userEvent.type(name, 'Rumah Pak Agus');
    await userEvent.type(owner, 'Agus');
    await userEvent.type(address, 'Bekasi');
    await userEvent.type(whatsapp, '0812');
    await userEvent.click(screen.getByText('Upload Foto'));
    // The picker answers through a promise. Waiting for the preview makes sure the photo is held
    // before the form is sent.
    await screen.findByRole('img', { name: 'Foto terpilih' });
    expect(pickImage).toHaveBeenCalledWith(expect.objectContaining({ source: 'gallery', imageQuality: 50 }));
    // The mocked `createProject` settles at once, so the second tap is a new call and not a repeat
    // of a pending one; hence two calls below.
    await userEvent.click(screen.getByRole('button', { name: 'Buat Proyek' }));
    await userEvent.click(screen.getByRole('button', { name: 'Buat Proyek' }));
    expect(create).toHaveBeenCalledTimes(2);
    // `createProject` takes its values by position: the address comes first, the name and owner
    // only at sixth and seventh place. Two texts swapped by mistake would still type-check, so
    // each is compared by value.
    const [addr, , due, file, photoName, n, o, start, wa] = create.mock.calls[0];
    expect([addr, n, o, wa, file]).toEqual(['Bekasi', 'Rumah Pak Agus', 'Agus', '0812', photo]);
    expect(start).toBe(Configuration.getDateString(0));
    expect(due).toBe(Configuration.getDateString(7));
    // The photo's name differs from the picked file's name "rumah.jpg", so only its pattern is
    // checked: "foto-" and 15 letters or digits.
    expect(photoName).toMatch(/^foto-[A-Za-z0-9]{15}$/);
    const { marginByPercent, marginAmount, marginPercent, projectTotalCost } = Configuration;
    expect({ marginByPercent, marginAmount, marginPercent, projectTotalCost }).toEqual({ marginByPercent: true, marginAmount: 500000, marginPercent: 10, projectTotalCost: 0 });
  });

  it('five taps against a slow answer, the overlay tapped away between them, create one project and open one screen', async () => {
    // The answer stays pending until the test resolves it, so all five taps fall within one
    // running request.
    const slow = deferred<Answer>();
    api.on('fo/project', () => slow.promise);
    openAboveDashboard({ '/MenuProject': MenuProject, '/JenisRAB': () => null }, () => nav().pushNamed('/MenuProject'));
    const [name, owner, address] = screen.getAllByRole('textbox');
    await userEvent.type(name, 'Rumah Pak Agus');
    await userEvent.type(owner, 'Agus');
    await userEvent.type(address, 'Bekasi');
    for (let i = 0; i < 5; i++) {
      await userEvent.click(screen.getByRole('button', { name: 'Buat Proyek' }));
      // With the overlay gone it cannot be what stops the next tap; the pending request itself has
      // to.
      act(() => void EasyLoading.dismiss());
    }
    // Resolving inside an awaited `act` lets the follow-up work, the new project id and the push,
    // finish before the checks.
    await act(async () => slow.resolve(ok({ id: 'p-9' })));
    expect(api.posts.filter((p) => p.endpoint === 'fo/project')).toHaveLength(1);
    expect(nav().entries.map((e) => e.name)).toEqual(['/DashboardRoute', '/MenuProject', '/JenisRAB']);
    expect(Configuration.currentProjectId).toBe('p-9');
    // Once the answer is in, the form may create again.
    await userEvent.click(screen.getAllByRole('button', { name: 'Buat Proyek', hidden: true })[0]);
    // The form now lies under '/JenisRAB', so its button is found only with `hidden: true`. The
    // rise from one post to two shows that the block ends with the answer.
    expect(api.posts.filter((p) => p.endpoint === 'fo/project')).toHaveLength(2);
  });

  it('a cancelled pick changes nothing', async () => {
    // The picker reports a cancelled pick as null, not as a rejection.
    vi.mocked(pickImage).mockResolvedValue(null);
    render(<MenuProject />);
    await userEvent.click(screen.getByText('Upload Foto'));
    expect(screen.getByText('Upload foto keadaan saat ini')).toBeInTheDocument();
    expect(screen.queryByRole('img', { name: 'Foto terpilih' })).toBeNull();
  });

  it('without the full mode opens the work types at once', async () => {
    // The flag is a getter, so the spy has to name 'get' to replace what reading it returns.
    const flag = vi.spyOn(Configuration, 'fullModeFlag', 'get').mockReturnValue(false);
    render(<MenuProject />);
    await userEvent.click(screen.getByRole('button', { name: 'Buat Proyek' }));
    // No field was filled in, so reaching this screen shows that the empty-field checks are passed
    // over in this mode.
    expect(nav().top?.name).toBe('/JenisRAB');
    expect(screen.queryByText('Nama Proyek Tidak Boleh Kosong')).toBeNull();
    // `Configuration` outlives the test; without this the tests that follow would also run without
    // the full mode.
    flag.mockRestore();
  });
});

describe('HomeRabPage', () => {
  it('checks the material list once when it opens, and its buttons open their screens', async () => {
    // The spy has to be in place before the screen is drawn, since the check starts on opening.
    const check = vi.spyOn(locator.put(RABController), 'checkSyncronize');
    const { rerender } = render(<HomeRabPage />);
    rerender(<HomeRabPage />);
    await waitFor(() => expect(check).toHaveBeenCalledTimes(1));
    expect(screen.getByText('Pilihan Saya')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Buat Proyek' }));
    expect(nav().top?.name).toBe('/MenuProject');
    await userEvent.click(screen.getByRole('button', { name: 'Atur Harga Material & Upah' }));
    // The page is drawn on its own, outside a navigator view, so it stays tappable after the first
    // push and the second one lands on top of '/MenuProject'.
    expect(nav().top?.name).toBe('/MenuPondasi');
  });

  it('checks again only when opened anew, not when uncovered again', async () => {
    const check = vi.spyOn(locator.put(RABController), 'checkSyncronize');
    openAboveDashboard({ '/HomeRAB': HomeRabPage, '/MenuProject': () => null }, () => nav().pushNamed('/HomeRAB'));
    await waitFor(() => expect(check).toHaveBeenCalledTimes(1));
    // Covering and uncovering leaves the start screen's entry on the stack, so this is the same
    // opening and not a new one.
    act(() => void nav().pushNamed('/MenuProject'));
    act(() => nav().pop());
    // A wait for "called once" would pass at once. This empty step lets pending effects and
    // promises run first, so that a second check would be counted.
    await act(async () => {});
    expect(check).toHaveBeenCalledTimes(1);
  });
});

describe('MenuWidget', () => {
  // Both fills are written as rgb texts to compare with the computed style. The tap is checked for
  // both states, so a selected tile must react as well.
  it.each([
    [true, 'rgb(45, 81, 207)'],
    [false, 'rgb(255, 255, 255)'],
  ])('selected %s is filled with %s and taps through', async (selected, fill) => {
    const onTap = vi.fn();
    render(<MenuWidget icon="ic_rab_calculator.svg" title="Hitung RAB" selected={selected} onTap={onTap} />);
    const tile = screen.getByRole('button', { name: 'Hitung RAB' });
    expect(tile).toHaveStyle({ backgroundColor: fill });
    await userEvent.click(tile);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
