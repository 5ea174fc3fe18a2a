import { placeholderScreen } from '@/route/placeholder';

export const DashboardPage = placeholderScreen('DashboardPage');
