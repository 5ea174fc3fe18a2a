import { placeholderScreen } from '@/route/placeholder';

export const PencatatanPoin = placeholderScreen('PencatatanPoin');
