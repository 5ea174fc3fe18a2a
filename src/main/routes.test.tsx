// Every route name of the app opens its screen class from its feature file; nothing else opens.
import { act, render, screen } from '@testing-library/react';
import { createElement } from 'react';
import { AppNavigator, NavigatorView } from '@/utils/navigator';

// name, screen class, module
const table: [string, string, string][] = [
  ['/MenuRoute', 'LoginPageRoute', '@/route/login/login_page'],
  ['/RegisterRoute', 'RegisterPageRoute', '@/route/register/register_page'],
  ['/OtpRoute', 'OtpPageRoute', '@/route/login/otp_page'],
  ['/WhatsappLogin', 'WhatsappLogin', '@/route/login/whatsapp_login'],
  ['/DashboardRoute', 'DashboardPage', '@/route/dashboard/dashboard_page'],
  ['/MenuProject', 'MenuProject', '@/route/rab/menu_project'],
  ['/HomeRAB', 'HomeRabPage', '@/route/rab/home_rab_page'],
  ['/HitungVolume', 'HitungVolumePage', '@/route/rab/hitung_volume_page'],
  ['/MenuRAB', 'MenuRAB', '@/route/rab/menu_rab'],
  ['/JenisRAB', 'JenisRabPage', '@/route/rab/jenis_rab_page'],
  ['/MenuPondasi', 'MenuPondasi', '@/route/rab/menu_pondasi'],
  ['/RABPage', 'RABPage', '@/route/rab/rab_page'],
  ['/JobDeskPage', 'JobdeskPage', '@/route/rab/jobdesk_page'],
  ['/RABDetailPage', 'RABDetailPage', '@/route/rab/rab_detail_page'],
  ['/InformationPage', 'InformationPages', '@/route/information/information_pages'],
  ['/InformationPageDetail', 'InformationPagesDetail', '@/route/information/information_pages_detail'],
  ['/NotificationDetail', 'DetailNotificationPage', '@/route/notifications/detail_notification_page'],
  ['/YoutubeDetail', 'YoutubeDetail', '@/route/information/youtube_detail'],
  ['/ListArtikelVideo', 'ListArtikelPage', '@/route/information/list_artikel_page'],
  ['/NotificationsPage', 'NotificationsPage', '@/route/notifications/notifications_page'],
  ['/PointsPage', 'PointNotificationsWidget', '@/route/quiz/point_notifications_widget'],
  ['/PendapatanPoint', 'PendapatanPointPage', '@/route/quiz/pendapatan_point_page'],
  ['/UndianPages', 'UndianPages', '@/route/undian/undian_pages'],
  ['/UndianDetailPages', 'UndianDetailPages', '@/route/undian/undian_detail_pages'],
  ['/EditProfilePage', 'EditProfilePage', '@/route/profile/edit_profile_page'],
  ['/EditProfileUser', 'EditProfilePageUser', '@/route/profile/edit_profile_page_user'],
  ['/ProyekPage', 'ProyekPage', '@/route/proyek/proyek_page'],
  ['/PerhitunganPage', 'PerhitunganPage', '@/route/proyek/perhitungan_page'],
  ['/ProyekBerjalan', 'ProyekBerjalanPage', '@/route/proyek/proyek_berjalan_page'],
  ['/ProyekBerlangsung', 'ProyekBerlangsung', '@/route/proyek/proyek_berlangsung'],
  ['/RincianMaterial', 'RincianMaterialPage', '@/route/proyek/rincian_material_page'],
  ['/UploadSelesai', 'UploadSelesaiPage', '@/route/proyek/upload_selesai_page'],
  ['/KelolaJadwal', 'KelolaJadwalPage', '@/route/proyek/kelola_jadwal_page'],
  ['/KelolaKeuangan', 'KelolaKeuanganPage', '@/route/proyek/kelola_keuangan_page'],
  ['/TambahTransaksi', 'TambahTransaksiPage', '@/route/proyek/tambah_transaksi_page'],
  ['/RiwayatTransaksi', 'RiwayatTransaksiPage', '@/route/proyek/riwayat_transaksi_page'],
  ['/StatusSelsai', 'StatusSelesaiPage', '@/route/proyek/status_selesai_page'],
  ['/QuizPage', 'QuizPage', '@/route/quiz/quiz_page'],
  ['/QuizPageCategory', 'QuizPageCategory', '@/route/quiz/quiz_page_category'],
  ['/QuizTest', 'QuizTest', '@/route/quiz/quiz_test_page'],
  ['/QuizEssay', 'QuizEssay', '@/route/quiz/quiz_essay'],
  ['/TukarPointDetail', 'TukarPointDetailPage', '@/route/penukaran_poin/tukar_point_detail_page'],
  ['/IncomePage', 'IncomePage', '@/route/income/income_page'],
  ['/OutcomePage', 'OutcomePage', '@/route/income/outcome_page'],
  ['/PhotoViewer', 'PhotoViewer', '@/widget/photo_viewer'],
  ['/HargaSatuanPage', 'HargaSatuanPage', '@/route/satuan/harga_satuan_page'],
  ['/EditProject', 'EditProject', '@/route/proyek/edit_project'],
  ['/SearchPage', 'SearchPage', '@/route/search/search_page'],
  ['/BuyMaterialScreen', 'BuyMaterialScreen', '@/route/buy_material/buy_material_screen'],
  ['/CatatTransactionScreen', 'CatatTransactionScreen', '@/route/catat_transaction/catat_transaction_screen'],
  ['/EditCatatTransactionScreen', 'EditCatatTransactionScreen', '@/route/edit_catat_transaction/edit_catat_transaction_screen'],
  ['/HistoryTransaction', 'HistoryTransactionScreen', '@/route/history_transaction/history_transaction_screen'],
  ['/PencatatanPoinScreen', 'PencatatanPoin', '@/route/pencatatan_poin/pencatatan_poin'],
  ['/UploadBuktiPembayaranScreen', 'UploadBuktiPembelianScreen', '@/route/upload_bukti_payment/upload_bukti_pembelian_screen'],
  ['/WaitingPenawaranScreen', 'WaitingPenawaranScreen', '@/route/waiting_penawaran/waiting_penawaran_screen'],
  ['/WaitingVerifikasiScreen', 'WaitingVerifikasiScreen', '@/route/waiting_verifikasi_admin/waiting_verifikasi_screen'],
  ['/PenawaranDiterimaScreen', 'PenawaranDiterimaScreen', '@/route/penawaran_diterima/penawaran_diterima_screen'],
  ['/HistoryBuyMaterialScreen', 'HistoryBuyMaterialScreen', '@/route/history_transaction/history_buy_material_screen'],
  ['/PenukaranPoinScreen', 'PenukaranPoinScreen', '@/route/penukaran_poin/penukaran_poin_screen'],
  ['/PilihHadiahScreen', 'PilihHadiahScreen', '@/route/penukaran_poin/pilih_hadiah_screen'],
  ['/DetailTukarPoinScreen', 'DetailTukarPoinScreen', '@/route/penukaran_poin/detail_tukar_poin_screen'],
];

async function loadRoutes() {
  vi.resetModules();
  // Each screen module stands in as a component that names its class, so a route that picks
  // the wrong module or the wrong export fails to draw.
  for (const [, cls, mod] of table) {
    // doMock is not hoisted, unlike mock, so it can use the loop's values. Each mock holds a
    // single export, so two rows naming the same module would leave only the later one's class;
    // every row therefore needs a module of its own.
    vi.doMock(mod, () => ({ [cls]: () => createElement('p', null, 'screen ' + cls) }));
  }
  return (await import('./routes')).routes;
}

// Both steps are needed for the last test, which imports the real files: the mocks are taken off,
// and modules already loaded with them are dropped from the cache.
afterEach(() => {
  for (const [, , mod] of table) vi.doUnmock(mod);
  vi.resetModules();
});

describe('named routes', () => {
  it('holds exactly the 61 names, letter for letter', async () => {
    const routes = await loadRoutes();
    // Both sides are sorted because the order of the routes does not matter, only their names.
    expect(Object.keys(routes).sort()).toEqual(table.map(([n]) => n).sort());
    // The fixed count catches what the comparison cannot: a route removed from the app and from
    // this table together. Adding a route means changing the table and this number.
    expect(Object.keys(routes)).toHaveLength(61);
  });

  // All the names go through one navigator in turn, each drawn and popped before the next, which
  // is why the test has a limit of two minutes.
  it('opens each name on its own screen class', async () => {
    const routes = await loadRoutes();
    // A navigator of its own keeps these pushes off the app's shared stack.
    const n = new AppNavigator();
    n.setRoutes(routes);
    render(createElement(NavigatorView, { navigator: n }));
    for (const [name, cls] of table) {
      act(() => void n.pushNamed(name));
      // The text must match in full, so "screen QuizPage" is not satisfied by "screen
      // QuizPageCategory". findByText keeps looking for a while, which leaves room for a screen
      // that is not drawn at once.
      expect(await screen.findByText('screen ' + cls)).toBeVisible();
      // Popping keeps the stack from growing, so each name is opened from the same starting point.
      act(() => n.pop());
    }
  }, 120_000);

  // Names that differ from their screen class by more than the slash, where a tidy-up is most
  // likely to break something. "/StatusSelsai" lacks an "e" that its class has, and that spelling
  // is the one that must keep working.
  it.each([
    ['/StatusSelsai', 'StatusSelesaiPage'],
    ['/PointsPage', 'PointNotificationsWidget'],
    ['/DashboardRoute', 'DashboardPage'],
  ])('%s opens %s', async (name, cls) => {
    const routes = await loadRoutes();
    const n = new AppNavigator();
    n.setRoutes(routes);
    render(createElement(NavigatorView, { navigator: n }));
    act(() => void n.pushNamed(name));
    expect(await screen.findByText('screen ' + cls)).toBeVisible();
  });

  // Near misses of real names: the spelling with the "e" put in, a small first letter, the class
  // name used as a route, and a name without its slash. They show that the lookup is exact and
  // corrects nothing.
  it.each(['/StatusSelesai', '/statusSelsai', '/DashboardPage', 'MenuRoute', ''])('throws on the unknown name %j', async (name) => {
    const routes = await loadRoutes();
    const n = new AppNavigator();
    n.setRoutes(routes);
    // The error has to be thrown by the call itself; a rejected promise would not satisfy toThrow.
    // No view is drawn, since nothing gets as far as opening.
    expect(() => n.pushNamed(name)).toThrow(/Unknown route/);
  });

  it('finds each screen class exported by its real feature file', async () => {
    vi.resetModules();
    for (const [, cls, mod] of table) {
      // The path is known only at run time, so the alias is written out by hand:
      // "@/route/login/login_page" becomes "/src/route/login/login_page". The ignore mark silences
      // Vite's warning about an import it cannot analyse.
      const m = (await import(/* @vite-ignore */ mod.replace(/^@\//, '/src/'))) as Record<string, unknown>;
      // Checks only that something is exported, not that it is a function, because a wrapped
      // component, such as one made by observer, can be an object. The message names the row that
      // failed.
      expect(m[cls], `${mod} exports ${cls}`).toBeTruthy();
    }
  }, 120_000);
});
