// The title each route's screen shows in its title bar, for what stands in its place while its
// code is still coming or did not come. A route missing here has no title bar of its own.
import type { RouteArgs } from '@/utils/navigator';

type Title = string | ((args: RouteArgs) => string);

const projectName = (args: RouteArgs): string => {
  const project = args.ProjectModel as { name?: unknown } | undefined;
  return typeof project?.name === 'string' ? project.name : '';
};

const titles: Record<string, Title> = {
  '/MenuProject': 'Proyek Baru',
  '/HomeRAB': 'Pilihan Saya',
  '/HitungVolume': 'Hitung Harga',
  '/MenuRAB': 'Pilihan Menu',
  '/JenisRAB': 'Jenis Pekerjaan',
  '/MenuPondasi': 'Kembali',
  '/RABPage': 'Hitung Harga',
  '/JobDeskPage': 'Harga Satuan Pekerjaan',
  '/RABDetailPage': 'Biaya Material & Upah',
  '/InformationPage': 'Artikel',
  '/NotificationDetail': 'Notifications Detail',
  '/ListArtikelVideo': 'Artikel & Video',
  '/NotificationsPage': 'Notifications',
  '/PendapatanPoint': 'Detail Poin',
  '/UndianPages': 'Tukar Poin',
  '/UndianDetailPages': 'Detail Undian',
  '/EditProfilePage': 'Ubah Profile',
  '/EditProfileUser': 'Ubah Profile',
  '/ProyekPage': 'Proyek Saya',
  '/PerhitunganPage': 'Detail Proyek',
  '/ProyekBerlangsung': projectName,
  '/RincianMaterial': 'Rincian Material',
  '/UploadSelesai': projectName,
  '/KelolaJadwal': 'Lihat Jadwal Pelaksanaan',
  '/KelolaKeuangan': 'Kelola Keuangan',
  '/TambahTransaksi': 'Tambah Transaksi',
  '/RiwayatTransaksi': 'Riwayat Transaksi',
  '/StatusSelsai': '',
  '/QuizPage': 'Poin',
  '/QuizPageCategory': 'Quiz',
  '/QuizTest': 'Pilihan Ganda',
  '/QuizEssay': 'Essay',
  '/TukarPointDetail': 'Tukar Point',
  '/IncomePage': 'Pemasukan & Pengeluaran',
  '/OutcomePage': 'Pemasukan & Pengeluaran',
  '/HargaSatuanPage': 'Harga Satuan',
  '/EditProject': 'Detail Proyek',
  '/SearchPage': 'Pencarian',
  '/BuyMaterialScreen': 'Beli Material',
  '/CatatTransactionScreen': 'Catat Transaksi',
  '/EditCatatTransactionScreen': 'Catat Transaksi',
  '/HistoryTransaction': 'Riwayat Transaksi',
  '/PencatatanPoinScreen': 'Pencatatan Poin',
  '/UploadBuktiPembayaranScreen': 'Upload Bukti Pembelian',
  '/PenawaranDiterimaScreen': 'Penawaran Diterima',
  '/HistoryBuyMaterialScreen': 'Riwayat Pembelian',
  '/PenukaranPoinScreen': 'Penukaran Poin',
  '/PilihHadiahScreen': 'Penukaran Poin',
  '/DetailTukarPoinScreen': 'Detail Penukaran Poin',
  '/PdfViewer': 'Unduh PDF',
  '/TambahMaterial': 'Tambah Material Lainnya',
};

/** The title bar's title of route `name` opened with `args`; undefined for a screen without one. */
export function routeTitle(name: string | null, args: RouteArgs): string | undefined {
  const title = name === null ? undefined : titles[name];
  return typeof title === 'function' ? title(args) : title;
}
