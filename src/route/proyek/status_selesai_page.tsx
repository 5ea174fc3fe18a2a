import { placeholderScreen } from '@/route/placeholder';

export const StatusSelesaiPage = placeholderScreen('StatusSelesaiPage');
