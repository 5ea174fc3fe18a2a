import { placeholderScreen } from '@/route/placeholder';

export const PerhitunganPage = placeholderScreen('PerhitunganPage');
