import { placeholderScreen } from '@/route/placeholder';

export const RABPage = placeholderScreen('RABPage');
