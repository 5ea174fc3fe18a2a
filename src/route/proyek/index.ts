// The routed screens of this feature, loaded together as one chunk.
export { ProyekPage } from './proyek_page';
export { PerhitunganPage } from './perhitungan_page';
export { ProyekBerjalanPage } from './proyek_berjalan_page';
export { ProyekBerlangsung } from './proyek_berlangsung';
export { RincianMaterialPage } from './rincian_material_page';
export { UploadSelesaiPage } from './upload_selesai_page';
export { KelolaJadwalPage } from './kelola_jadwal_page';
export { KelolaKeuanganPage } from './kelola_keuangan_page';
export { TambahTransaksiPage } from './tambah_transaksi_page';
export { RiwayatTransaksiPage } from './riwayat_transaksi_page';
export { StatusSelesaiPage } from './status_selesai_page';
export { EditProject } from './edit_project';
export { TambahMaterial } from './tambah_material';
