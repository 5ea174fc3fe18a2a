import { placeholderScreen } from '@/route/placeholder';

export const HomeRabPage = placeholderScreen('HomeRabPage');
