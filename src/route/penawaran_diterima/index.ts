// The routed screens of this feature, loaded together as one chunk.
export { PenawaranDiterimaScreen } from './penawaran_diterima_screen';
