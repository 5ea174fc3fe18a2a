// The routed screens of this feature, loaded together as one chunk.
export { TukarPointDetailPage } from './tukar_point_detail_page';
export { PenukaranPoinScreen } from './penukaran_poin_screen';
export { PilihHadiahScreen } from './pilih_hadiah_screen';
export { DetailTukarPoinScreen } from './detail_tukar_poin_screen';
