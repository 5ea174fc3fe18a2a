import { placeholderScreen } from '@/route/placeholder';

export const UploadSelesaiPage = placeholderScreen('UploadSelesaiPage');
