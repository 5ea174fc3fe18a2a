import { placeholderScreen } from '@/route/placeholder';

export const UploadBuktiPembelianScreen = placeholderScreen('UploadBuktiPembelianScreen');
