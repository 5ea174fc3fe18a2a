/*
 * Runs the project edit screen against a fake API and checks what it shows, what it sends and
 * where it leads. Before each test the fake is rebuilt and the current project reset to one fixed
 * id; a test then changes an answer if it needs to, opens the screen and waits for the first
 * loaded element. Outcomes are read from the requests the fake recorded and from the navigator's
 * entries. Saving, deleting and going back are covered, as are a failed load and a mismatch
 * between the opened, loaded and current project.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Configuration } from '@/config/configuration';
import { LoadingStore } from '@/utils/loading';
import { locator } from '@/utils/locator';
import { nav } from '@/utils/navigator';
import { answer, ok, putFakeApi, type FakeApi } from '@/test/fake_api';
import { openAboveDashboard } from '@/test/open_screen';
import { EditProject, otherProjectText } from './edit_project';
import { costDetails, projectRow } from './proyek_test_support';

vi.mock('@/route/dashboard/dashboard_page', () => ({ DashboardPage: () => <p>dasbor baru</p> }));

const id = 'p-9';
const row = projectRow(id, 'Gudang Pak Hasan', 1, { start_date: '2023-01-05', due_date: '2023-03-31' });

let api: FakeApi;
const field = (name: string) => screen.getByRole('textbox', { name });

/**
 * Pushes the running-projects screen beneath the edit screen, so a pop after saving has a distinct
 * entry to land on.
 */
function open() {
  openAboveDashboard(
    { '/ProyekBerlangsung': () => <p>proyek berjalan</p>, '/EditProject': EditProject, '/ProyekPage': () => <p>daftar proyek</p> },
    () => {
      void nav().pushNamed('/ProyekBerlangsung');
      void nav().pushNamed('/EditProject');
    },
  );
}

beforeEach(() => {
  api = putFakeApi();
  // Must be set before open(), because EditProject captures the current id once, on its first
  // render.
  Configuration.currentProjectId = id;
  api.on(`fo/project/cost-details/${id}`, ok(costDetails(row)));
  api.on(`fo/project/${id}`, ok(projectRow(id, 'Gudang Baru', 1)));
  api.on(`fo/project/${id}?permanent=true`, ok(null));
});

describe('project editing', () => {
  it('shows the dates as text; "Edit Proyek" at once refuses name, owner and address only', async () => {
    open();
    // Waiting for this field lets the load finish; the getByRole lookups in field() throw at once
    // if the form is absent.
    expect(await screen.findByRole('textbox', { name: 'Tanggal Mulai Proyek *' })).toHaveValue('2023-01-05');
    expect(field('Tanggal Selesai Proyek *')).toBeDisabled();
    // The stored name is only a placeholder, so the field's text is still empty and validation
    // refuses it.
    expect(field('Nama Proyek')).toHaveAttribute('placeholder', 'Gudang Pak Hasan');
    await userEvent.click(screen.getByRole('button', { name: 'Edit Proyek' }));
    expect(locator.put(LoadingStore).status).toBe('Silahkan Isi Tanggal Terlebih Dahulu');
    // Comparing the whole list also proves that the filled dates and the optional WhatsApp number
    // raise no message.
    expect(screen.getAllByText(/Tidak Boleh Kosong$/).map((e) => e.textContent)).toEqual([
      'Nama Proyek Tidak Boleh Kosong',
      'Pemilik Proyek Tidak Boleh Kosong',
      'Alamat Proyek Tidak Boleh Kosong',
    ]);
    expect(api.posts).toEqual([]);
  });

  // The first column only completes the test title. With '' typed, typedOrKept falls back to the
  // record's 081234567890; with 6281399998888 typed, that number is sent.
  it.each([
    ['left blank keeps the stored number', '', '081234567890'],
    ['typed replaces it', '6281399998888', '6281399998888'],
  ])('saves the retyped details with the dates unchanged; the WhatsApp number %s', async (_what, typed, sent) => {
    open();
    expect(await screen.findByRole('textbox', { name: 'No Whatsapp Pemilik Proyek' })).toHaveAttribute('placeholder', '081234567890');
    await userEvent.type(field('Nama Proyek'), 'Gudang Baru');
    await userEvent.type(field('Pemilik Proyek'), 'Pak Hasan');
    await userEvent.type(field('Alamat Proyek'), 'Jl. Melati 3');
    if (typed) await userEvent.type(field('No Whatsapp Pemilik Proyek'), typed);
    await userEvent.click(screen.getByRole('button', { name: 'Edit Proyek' }));
    await waitFor(() => expect(nav().top?.name).toBe('/ProyekBerlangsung'));
    expect(api.posts).toEqual([
      {
        endpoint: `fo/project/${id}`,
        body: { _method: 'PUT', name: 'Gudang Baru', owner: 'Pak Hasan', address: 'Jl. Melati 3', whatsapp: sent, start_date: '2023-01-05', due_date: '2023-03-31' },
      },
    ]);
  });

  it('a failed detail load shows the failure panel and no form', async () => {
    // Replaces the default answer before open(), since the screen requests the record as soon as
    // it is shown.
    api.on(`fo/project/cost-details/${id}`, answer(500, 'Proyek sedang diperbarui', { 'content-type': 'text/plain' }));
    open();
    expect(await screen.findByText('Proyek sedang diperbarui')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Hapus Proyek' })).toBeNull();
  });

  it('a record of another project is not shown, so nothing can be saved or deleted', async () => {
    // The request still goes out for p-9, but the record returned carries p-2, so the screen's id
    // comparison fails.
    api.on(`fo/project/cost-details/${id}`, ok(costDetails(projectRow('p-2', 'Rumah Lain', 1))));
    open();
    expect(await screen.findByText(otherProjectText)).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Hapus Proyek' })).toBeNull();
  });

  it('once another project is current, "Hapus Proyek" deletes nothing and shows the failure panel', async () => {
    open();
    await screen.findByRole('button', { name: 'Hapus Proyek' });
    await userEvent.click(screen.getByRole('button', { name: 'Hapus Proyek' }));
    // Switched while the confirmation is open: the check on the first tap has passed, so this
    // exercises the second one, made after "Ya".
    Configuration.currentProjectId = 'p-2';
    await userEvent.click(screen.getByRole('button', { name: 'Ya' }));
    expect(await screen.findByText(otherProjectText)).toBeInTheDocument();
    expect(api.sent('deleteMethod')).toEqual([]);
  });

  it('"Ya" deletes this project and leads to the project list', async () => {
    open();
    await userEvent.click(await screen.findByRole('button', { name: 'Hapus Proyek' }));
    await userEvent.click(screen.getByRole('button', { name: 'Ya' }));
    // Matching the full stack shows that the edit screen and those beneath it are gone, not merely
    // covered.
    await waitFor(() => expect(nav().entries.map((e) => e.name)).toEqual(['/ProyekPage']));
    expect(api.sent('deleteMethod')).toEqual([`fo/project/${id}?permanent=true`]);
  });

  it('back drops typed input and leads to the project list, not the opening screen', async () => {
    open();
    await userEvent.type(await screen.findByRole('textbox', { name: 'Nama Proyek' }), 'X');
    await act(() => nav().systemBack());
    expect(nav().entries.map((e) => e.name)).toEqual(['/ProyekPage']);
    expect(api.posts).toEqual([]);
  });
});
