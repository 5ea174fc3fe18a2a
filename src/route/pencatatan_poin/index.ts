// The routed screens of this feature, loaded together as one chunk.
export { PencatatanPoin } from './pencatatan_poin';
