// The routed screens of this feature, loaded together as one chunk.
export { HargaSatuanPage } from './harga_satuan_page';
