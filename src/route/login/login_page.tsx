import { placeholderScreen } from '@/route/placeholder';

export const LoginPageRoute = placeholderScreen('LoginPageRoute');
