import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Configuration } from '@/config/configuration';
import { HomeController } from '@/controller/home_controller';
import { ProjectModel } from '@/model/project_model';
import { locator } from '@/utils/locator';
import { nav } from '@/utils/navigator';
import { HOME_TAB, selectTab, selectedTab } from '@/utils/dashboard_tab';
import { answer, deferred, ok, putFakeApi, type Answer, type FakeApi } from '@/test/fake_api';
import { openAboveDashboard } from '@/test/open_screen';
import { ProyekPage } from './proyek_page';
import { projectRow } from './proyek_test_support';
import { resizeWindow } from '@/test/window';

vi.mock('@/route/dashboard/dashboard_page', () => ({ DashboardPage: () => <p>dasbor baru</p> }));
// The text size is the browser's, read once per run: each test sets the one it draws at.
const text = vi.hoisted(() => ({ scale: 1 }));
vi.mock('@/widget/screen_size', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/widget/screen_size')>()), textScale: () => text.scale }));

const Named = () => <p>layar tujuan</p>;
const rows = [
  projectRow('p-1', 'Rumah AB', 0),
  projectRow('p-2', 'Kabin', 1, { owner: 'Abadi' }),
  projectRow('p-3', 'Gudang', 2, { address: 'Jl. Kabupaten' }),
  projectRow('p-4', 'Kios', 3),
];

let api: FakeApi;
const loads = () => api.gets.filter((e) => e === 'fo/project').length;
const names = () => [...document.querySelectorAll('[data-project-name]')].map((c) => c.textContent);
const search = () => screen.getByRole('textbox', { name: 'Search' });
const resize = () =>
  act(() => {
    window.innerHeight -= 100;
    window.dispatchEvent(new Event('resize'));
  });

function open() {
  openAboveDashboard({ '/ProyekPage': ProyekPage, '/JobDeskPage': Named, '/ProyekBerlangsung': Named, '/StatusSelsai': Named }, () => nav().pushNamed('/ProyekPage'));
}

beforeEach(() => {
  text.scale = 1;
  resizeWindow(800);
  api = putFakeApi();
  api.on('fo/project', ok(rows));
});

describe('project list', () => {
  it('shows every project with its upper-case status badge, coloured by status', async () => {
    open();
    await screen.findByText('Rumah AB');
    const badges = [...document.querySelectorAll<HTMLElement>('[data-badge]')];
    expect(badges.map((b) => [b.textContent, b.style.background])).toEqual([
      ['BELUM DIMULAI', 'rgb(255, 66, 72)'],
      ['SEDANG BERJALAN', 'rgb(245, 171, 28)'],
      ['SELESAI', 'rgb(19, 202, 37)'],
      ['DITUNDA', 'rgb(255, 66, 72)'],
    ]);
    expect(screen.getAllByText('Pak Budi')).toHaveLength(3);
  });

  it('loads when shown and when the window resizes, but no more once a search is typed', async () => {
    open();
    await screen.findByText('Rumah AB');
    expect(loads()).toBe(1);
    resize();
    await waitFor(() => expect(loads()).toBe(2));
    await userEvent.type(search(), 'a');
    resize();
    fireEvent.click(screen.getAllByRole('tab')[3]);
    expect(loads()).toBe(2);
  });

  it('searches names only; clearing the text shows all again without a request', async () => {
    open();
    await screen.findByText('Rumah AB');
    await userEvent.type(search(), 'ab');
    expect(names()).toEqual(['Rumah AB', 'Kabin']);
    await userEvent.clear(search());
    expect(names()).toEqual(['Rumah AB', 'Kabin', 'Gudang', 'Kios']);
    expect(loads()).toBe(1);
  });

  it('a long list draws only the rows in sight and one more, and after a search every drawn row is a match', async () => {
    resizeWindow(300);
    const many = Array.from({ length: 12 }, (_, i) => projectRow(`m-${i}`, i % 2 === 0 ? `Ruko ${i}` : `Villa ${i}`, i % 3));
    api.on('fo/project', ok(many));
    open();
    await screen.findByText('Ruko 0');
    expect(names()).toEqual(['Ruko 0', 'Villa 1', 'Ruko 2', 'Villa 3']);
    await userEvent.type(search(), 'villa');
    expect(names()).toEqual(['Villa 1', 'Villa 3', 'Villa 5', 'Villa 7']);
    expect([...document.querySelectorAll('[data-project]')].map((c) => c.getAttribute('data-project'))).toEqual(['m-1', 'm-3', 'm-5', 'm-7']);
  });

  it.each([
    ['the usual text size', 1],
    ['twice the text size', 2],
  ])('at %s a list of 1,000 draws a window of its rows, each telling its place among all', async (_, scale) => {
    text.scale = scale;
    resizeWindow(800);
    api.on('fo/project', ok(Array.from({ length: 1000 }, (_, i) => projectRow(`m-${i}`, `Ruko ${i}`, i % 3))));
    open();
    await screen.findByText('Ruko 0');
    const items = screen.getAllByRole('listitem');
    expect(items.length).toBeGreaterThan(2);
    expect(items.length).toBeLessThan(30);
    expect(items.map((r) => [r.getAttribute('aria-posinset'), r.getAttribute('aria-setsize')])).toEqual(items.map((_, i) => [String(i + 1), '1000']));
    expect(names()).toEqual(items.map((_, i) => `Ruko ${i}`));
  });

  it('a search without a match shows the empty notice', async () => {
    open();
    await screen.findByText('Rumah AB');
    await userEvent.type(search(), 'villa');
    expect(screen.getByText('Proyek Kosong')).toBeInTheDocument();
    expect(screen.getByText('Anda Belum Mempunyai Proyek')).toBeInTheDocument();
  });

  it('a list that arrives after typing began is filtered by the typed text too', async () => {
    const late = deferred<Answer>();
    open();
    await screen.findByText('Rumah AB');
    api.on('fo/project', () => late.promise);
    resize();
    await userEvent.type(search(), 'ab');
    await act(async () => late.resolve(ok([...rows, projectRow('p-5', 'Abang Jaya', 0)])));
    await waitFor(() => expect(names()).toEqual(['Rumah AB', 'Kabin', 'Abang Jaya']));
  });

  it.each([
    ['a refused load', answer(500, { message: 'Server sedang sibuk' }), 'Server sedang sibuk'],
    ['no answer', null, 'Internet anda Terputus'],
  ])('%s shows the error panel with its text and "Coba Lagi", which brings the projects', async (_label, reply, shown) => {
    api.on('fo/project', reply);
    open();
    expect(await screen.findByText(shown)).toBeInTheDocument();
    expect(screen.getByText('Terjadi Kesalahan')).toBeInTheDocument();
    api.on('fo/project', ok(rows));
    fireEvent.click(screen.getByRole('button', { name: 'Coba Lagi' }));
    expect(await screen.findByText('Rumah AB')).toBeInTheDocument();
  });

  it.each([
    ['Rumah AB', '/JobDeskPage', {}],
    ['Kabin', '/ProyekBerlangsung', { ProjectModel: expect.any(ProjectModel) }],
    ['Gudang', '/StatusSelsai', {}],
  ])('a tap on %s makes it current and opens %s', async (name, route, args) => {
    open();
    await userEvent.click(await screen.findByText(name));
    expect(nav().top?.name).toBe(route);
    expect(nav().top?.args).toEqual(args);
    expect(Configuration.currentProjectName).toBe(name);
    expect(Configuration.currentProjectId).toBe(rows.find((r) => r.name === name)!.id);
  });

  it('a tap on a project of another state makes it current but opens nothing', async () => {
    open();
    await userEvent.click(await screen.findByText('Kios'));
    expect(nav().top?.name).toBe('/ProyekPage');
    expect(Configuration.currentProjectId).toBe('p-4');
  });

  it('a finished project opens its summary while the list is filtered', async () => {
    open();
    await screen.findByText('Rumah AB');
    await userEvent.type(search(), 'gud');
    await userEvent.click(screen.getByText('Gudang'));
    expect(nav().top?.name).toBe('/StatusSelsai');
    expect(Configuration.currentProjectId).toBe('p-3');
  });
});

describe('project list frame', () => {
  it('pushed from elsewhere it has its own bar; a tap leaves it under a new dashboard and loads again', async () => {
    open();
    await screen.findByText('Rumah AB');
    const tabs = screen.getAllByRole('tab');
    expect(tabs[HOME_TAB]).toHaveAttribute('aria-selected', 'true');
    fireEvent.click(tabs[3]);
    expect(selectedTab()).toBe(3);
    expect(nav().entries.map((e) => e.name)).toEqual(['/DashboardRoute', '/ProyekPage', '/DashboardRoute']);
    await waitFor(() => expect(loads()).toBe(2));
  });

  it('as the project tab it shows no bar of its own', async () => {
    selectTab(1);
    open();
    await screen.findByText('Rumah AB');
    expect(screen.queryByRole('tab')).toBeNull();
  });

  it('the arrow opens a new dashboard alone on the tab selected before', async () => {
    selectTab(1);
    open();
    fireEvent.click(screen.getByRole('button', { name: 'Kembali' }));
    expect(nav().entries.map((e) => e.name)).toEqual(['/DashboardRoute']);
    expect(locator.put(HomeController).tabIndex).toBe(1);
  });

  it('system back replaces the list with the home tab of a new dashboard', async () => {
    selectTab(1);
    open();
    await act(() => nav().systemBack());
    expect(nav().entries.map((e) => e.name)).toEqual(['/DashboardRoute', '/DashboardRoute']);
    expect(selectedTab()).toBe(HOME_TAB);
  });
});
