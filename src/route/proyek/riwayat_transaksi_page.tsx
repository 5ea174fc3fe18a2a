import { placeholderScreen } from '@/route/placeholder';

export const RiwayatTransaksiPage = placeholderScreen('RiwayatTransaksiPage');
