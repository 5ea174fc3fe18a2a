import { placeholderScreen } from '@/route/placeholder';

export const HargaSatuanPage = placeholderScreen('HargaSatuanPage');
