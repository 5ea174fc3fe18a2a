// The routed screens of this feature, loaded together as one chunk.
export { MenuProject } from './menu_project';
export { HomeRabPage } from './home_rab_page';
export { HitungVolumePage } from './hitung_volume_page';
export { MenuRAB } from './menu_rab';
export { JenisRabPage } from './jenis_rab_page';
export { MenuPondasi } from './menu_pondasi';
export { RABPage } from './rab_page';
export { JobdeskPage } from './jobdesk_page';
export { RABDetailPage } from './rab_detail_page';
