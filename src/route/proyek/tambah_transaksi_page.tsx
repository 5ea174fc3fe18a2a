import { placeholderScreen } from '@/route/placeholder';

export const TambahTransaksiPage = placeholderScreen('TambahTransaksiPage');
