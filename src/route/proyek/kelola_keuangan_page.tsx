import { placeholderScreen } from '@/route/placeholder';

export const KelolaKeuanganPage = placeholderScreen('KelolaKeuanganPage');
