// The kinds of work of a project and the work items of one kind: a failed load is shown as a
// failure with its retry, never as an empty list.
import { fireEvent, screen, within } from '@testing-library/react';
import { Configuration } from '@/config/configuration';
import { nav } from '@/utils/navigator';
import { ok, putFakeApi, refused, type Answer, type FakeApi } from '@/test/fake_api';
import { openAboveDashboard } from '@/test/open_screen';
import { JenisRabPage } from './jenis_rab_page';

/**
 * Replaced before each test, so an answer set by one test does not reach the next.
 */
let api: FakeApi;
/**
 * The project id in both paths has to match the currentProjectId set below, and w-1 in the second
 * is the id of the kind of work answered by the first.
 */
const workTypesPath = '/fo/work-type?limit=0&project_id=p-1';
const detailsPath = '/fo/work-type-detail/p-1?where=work_type_id:w-1|hide_from_user:NO&limit=0&order=sort_order:ASC';
const detail = (id: string, name: string) => ({ id, name, item_id: id, unit: { id: 'u', name: 'meter kubik', code: 'm3' } });

// Both loads succeed by default; a test overrides the one path it wants to fail.
beforeEach(() => {
  api = putFakeApi();
  Configuration.currentProjectId = 'p-1';
  api.on(workTypesPath, ok([{ id: 'w-1', name: 'Pekerjaan Pondasi' }]));
  api.on(detailsPath, ok([detail('d-1', 'Galian Tanah')]));
});

const open = () => openAboveDashboard({ '/JenisRAB': JenisRabPage, '/HitungVolume': () => <p>volume</p> }, () => nav().pushNamed('/JenisRAB'));

/**
 * The 500 shows the message from its own body, while null stands for no reply, so the app has to
 * supply the text itself.
 */
const failures: [string, Answer, string][] = [
  ['a server fault', refused(500, { message: 'Server sedang sibuk' }), 'Server sedang sibuk'],
  ['no answer', null, 'Internet anda Terputus'],
];

describe('JenisRabPage', () => {
  it.each(failures)('%s shows the failure with "Coba Lagi" and the way on, then the tiles', async (_label, reply, shown) => {
    // Set before opening, because the page requests its list as soon as it is shown.
    api.on(workTypesPath, reply);
    open();
    const panel = await screen.findByRole('alert');
    expect(panel).toHaveTextContent(shown);
    expect(screen.getByText('Pilih Jenis Pekerjaan')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Selanjutnya' })).toBeInTheDocument();
    // The answer must be good before the tap, or the retry would fail again.
    api.on(workTypesPath, ok([{ id: 'w-1', name: 'Pekerjaan Pondasi' }]));
    fireEvent.click(within(panel).getByRole('button', { name: 'Coba Lagi' }));
    expect(await screen.findByText('Pekerjaan Pondasi')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it.each(failures)('the work items of a kind: %s shows the failure, not "no items", and "Coba Lagi" brings them', async (_label, reply, shown) => {
    // The kinds of work still load, so there is a tile to tap.
    api.on(detailsPath, reply);
    open();
    fireEvent.click(await screen.findByText('Pekerjaan Pondasi'));
    const sheet = await screen.findByTestId('pop-jenis-pekerjaan');
    // Searching inside the sheet keeps an alert on the page beneath from satisfying the test.
    const panel = await within(sheet).findByRole('alert');
    expect(panel).toHaveTextContent(shown);
    expect(within(sheet).queryByText('Belum ada pekerjaan untuk jenis ini.')).toBeNull();
    api.on(detailsPath, ok([detail('d-1', 'Galian Tanah')]));
    fireEvent.click(within(panel).getByRole('button', { name: 'Coba Lagi' }));
    expect(await within(sheet).findByRole('checkbox', { name: 'Galian Tanah' })).toBeInTheDocument();
  });
});
