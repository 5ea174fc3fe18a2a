import { placeholderScreen } from '@/route/placeholder';

export const KelolaJadwalPage = placeholderScreen('KelolaJadwalPage');
