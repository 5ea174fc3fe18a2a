// The named routes. Each name is matched exactly; every screen is built without arguments
// and reads what it needs from its route arguments. Screens load lazily, one chunk per feature;
// a screen whose code has arrived (see `AppNavigator.preloadRoutes`) draws at once when it is opened.
import type { RouteTable } from '@/utils/navigator';
import { preloadedModule } from '@/utils/preloaded';

// One loader per feature chunk: once the chunk came for one of its screens, every other one
// draws at once too (the volumes screen's "Selanjutnya" opens the cost summary of the same chunk).
const login = preloadedModule(() => import('@/route/login'));
/**
 * A chunk apart from the login one. The splash fetches only '/MenuRoute' and '/DashboardRoute'
 * ahead, so '/RegisterRoute' may still have to wait for its code.
 */
const register = preloadedModule(() => import('@/route/register'));
/**
 * Serves '/DashboardRoute' alone, one of the two routes the splash asks for ahead of time.
 */
const dashboard = preloadedModule(() => import('@/route/dashboard'));
/**
 * Nine routes share this loader, '/MenuProject' to '/RABDetailPage': the first one opened waits
 * for the download, and the other eight then find their code there.
 */
const rab = preloadedModule(() => import('@/route/rab'));
/**
 * Also holds '/YoutubeDetail', which stands among the notification routes in the table but comes
 * with the article screens.
 */
const information = preloadedModule(() => import('@/route/information'));
const notifications = preloadedModule(() => import('@/route/notifications'));
/**
 * Besides the quiz screens it carries '/PointsPage' and '/PendapatanPoint', so opening either of
 * them brings the quiz code too.
 */
const quiz = preloadedModule(() => import('@/route/quiz'));
const undian = preloadedModule(() => import('@/route/undian'));
const profile = preloadedModule(() => import('@/route/profile'));
/**
 * The largest group, and the one loader used by both tables: '/TambahMaterial' among the inner
 * routes takes its screen from here, so it is ready once any project screen has loaded.
 */
const proyek = preloadedModule(() => import('@/route/proyek'));
/**
 * Four routes come from here, among them '/TukarPointDetail'. The name is close to pencatatanPoin
 * below, which is a different chunk with one screen.
 */
const penukaranPoin = preloadedModule(() => import('@/route/penukaran_poin'));
const income = preloadedModule(() => import('@/route/income'));
/**
 * Loaded from the widget folder, not from a route folder, yet opened by name like any other
 * screen.
 */
const photoViewer = preloadedModule(() => import('@/widget/photo_viewer'));
const satuan = preloadedModule(() => import('@/route/satuan'));
const search = preloadedModule(() => import('@/route/search'));
const buyMaterial = preloadedModule(() => import('@/route/buy_material'));
const catatTransaction = preloadedModule(() => import('@/route/catat_transaction'));
const editCatatTransaction = preloadedModule(() => import('@/route/edit_catat_transaction'));
/**
 * Holds both histories, '/HistoryTransaction' and '/HistoryBuyMaterialScreen'; the buyMaterial
 * chunk has only the purchase screen itself.
 */
const historyTransaction = preloadedModule(() => import('@/route/history_transaction'));
const pencatatanPoin = preloadedModule(() => import('@/route/pencatatan_poin'));
const uploadBuktiPayment = preloadedModule(() => import('@/route/upload_bukti_payment'));
const waitingPenawaran = preloadedModule(() => import('@/route/waiting_penawaran'));
const waitingVerifikasiAdmin = preloadedModule(() => import('@/route/waiting_verifikasi_admin'));
const penawaranDiterima = preloadedModule(() => import('@/route/penawaran_diterima'));
/**
 * Used only by the inner routes below. It points straight at the screen's own module, so the
 * viewer's code stays out of every other feature's chunk unless that feature imports it itself.
 */
const pdf = preloadedModule(() => import('@/route/pdf/pdf_viewer_screen'));

/**
 * The keys are plain strings repeated elsewhere, and a rename has to reach all of those places.
 * '/DashboardRoute' is also compared in onNotificationOpened and named by the splash, and
 * route_titles looks its titles up by the same keys: a route renamed only here would get undefined
 * there and lose its placeholder title bar. The odd spelling '/StatusSelsai' is the same in both
 * files and has to stay so. The selected exports often have other names than their routes, for
 * example '/PointsPage' shows PointNotificationsWidget, so the pairing can be read only from this
 * table.
 */
export const routes: RouteTable = {
  '/MenuRoute': login((m) => m.LoginPageRoute),
  '/RegisterRoute': register((m) => m.RegisterPageRoute),
  '/OtpRoute': login((m) => m.OtpPageRoute),
  '/WhatsappLogin': login((m) => m.WhatsappLogin),
  '/DashboardRoute': dashboard((m) => m.DashboardPage),
  '/MenuProject': rab((m) => m.MenuProject),
  '/HomeRAB': rab((m) => m.HomeRabPage),
  '/HitungVolume': rab((m) => m.HitungVolumePage),
  '/MenuRAB': rab((m) => m.MenuRAB),
  '/JenisRAB': rab((m) => m.JenisRabPage),
  '/MenuPondasi': rab((m) => m.MenuPondasi),
  '/RABPage': rab((m) => m.RABPage),
  '/JobDeskPage': rab((m) => m.JobdeskPage),
  '/RABDetailPage': rab((m) => m.RABDetailPage),
  '/InformationPage': information((m) => m.InformationPages),
  '/InformationPageDetail': information((m) => m.InformationPagesDetail),
  '/NotificationDetail': notifications((m) => m.DetailNotificationPage),
  '/YoutubeDetail': information((m) => m.YoutubeDetail),
  '/ListArtikelVideo': information((m) => m.ListArtikelPage),
  '/NotificationsPage': notifications((m) => m.NotificationsPage),
  '/PointsPage': quiz((m) => m.PointNotificationsWidget),
  '/PendapatanPoint': quiz((m) => m.PendapatanPointPage),
  '/UndianPages': undian((m) => m.UndianPages),
  '/UndianDetailPages': undian((m) => m.UndianDetailPages),
  '/EditProfilePage': profile((m) => m.EditProfilePage),
  '/EditProfileUser': profile((m) => m.EditProfilePageUser),
  '/ProyekPage': proyek((m) => m.ProyekPage),
  '/PerhitunganPage': proyek((m) => m.PerhitunganPage),
  '/ProyekBerjalan': proyek((m) => m.ProyekBerjalanPage),
  '/ProyekBerlangsung': proyek((m) => m.ProyekBerlangsung),
  '/RincianMaterial': proyek((m) => m.RincianMaterialPage),
  '/UploadSelesai': proyek((m) => m.UploadSelesaiPage),
  '/KelolaJadwal': proyek((m) => m.KelolaJadwalPage),
  '/KelolaKeuangan': proyek((m) => m.KelolaKeuanganPage),
  '/TambahTransaksi': proyek((m) => m.TambahTransaksiPage),
  '/RiwayatTransaksi': proyek((m) => m.RiwayatTransaksiPage),
  '/StatusSelsai': proyek((m) => m.StatusSelesaiPage),
  '/QuizPage': quiz((m) => m.QuizPage),
  '/QuizPageCategory': quiz((m) => m.QuizPageCategory),
  '/QuizTest': quiz((m) => m.QuizTest),
  '/QuizEssay': quiz((m) => m.QuizEssay),
  '/TukarPointDetail': penukaranPoin((m) => m.TukarPointDetailPage),
  '/IncomePage': income((m) => m.IncomePage),
  '/OutcomePage': income((m) => m.OutcomePage),
  '/PhotoViewer': photoViewer((m) => m.PhotoViewer),
  '/HargaSatuanPage': satuan((m) => m.HargaSatuanPage),
  '/EditProject': proyek((m) => m.EditProject),
  '/SearchPage': search((m) => m.SearchPage),
  '/BuyMaterialScreen': buyMaterial((m) => m.BuyMaterialScreen),
  '/CatatTransactionScreen': catatTransaction((m) => m.CatatTransactionScreen),
  '/EditCatatTransactionScreen': editCatatTransaction((m) => m.EditCatatTransactionScreen),
  '/HistoryTransaction': historyTransaction((m) => m.HistoryTransactionScreen),
  '/PencatatanPoinScreen': pencatatanPoin((m) => m.PencatatanPoin),
  '/UploadBuktiPembayaranScreen': uploadBuktiPayment((m) => m.UploadBuktiPembelianScreen),
  '/WaitingPenawaranScreen': waitingPenawaran((m) => m.WaitingPenawaranScreen),
  '/WaitingVerifikasiScreen': waitingVerifikasiAdmin((m) => m.WaitingVerifikasiScreen),
  '/PenawaranDiterimaScreen': penawaranDiterima((m) => m.PenawaranDiterimaScreen),
  '/HistoryBuyMaterialScreen': historyTransaction((m) => m.HistoryBuyMaterialScreen),
  '/PenukaranPoinScreen': penukaranPoin((m) => m.PenukaranPoinScreen),
  '/PilihHadiahScreen': penukaranPoin((m) => m.PilihHadiahScreen),
  '/DetailTukarPoinScreen': penukaranPoin((m) => m.DetailTukarPoinScreen),
};

/**
 * Taken once, when the module loads, in the order written above. The inner routes are left out,
 * although showApp merges both tables for the navigator; there the inner ones are spread last, so
 * on an equal name the inner screen would win.
 */
export const routeNames = Object.keys(routes);

/**
 * The app's own names for the screens that only the app itself opens (the named routes above
 * are the ones the screens of every feature share): the navigator knows both.
 */
export const innerRoutes: RouteTable = {
  '/PdfViewer': pdf((m) => m.PdfViewerScreen),
  '/TambahMaterial': proyek((m) => m.TambahMaterial),
};
