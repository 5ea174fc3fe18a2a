// The routed screens of this feature, loaded together as one chunk.
export { UploadBuktiPembelianScreen } from './upload_bukti_pembelian_screen';
