import { placeholderScreen } from '@/route/placeholder';

export const OtpPageRoute = placeholderScreen('OtpPageRoute');
