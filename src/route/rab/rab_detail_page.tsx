import { placeholderScreen } from '@/route/placeholder';

export const RABDetailPage = placeholderScreen('RABDetailPage');
