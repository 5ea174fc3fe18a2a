import { placeholderScreen } from '@/route/placeholder';

export const RegisterPageRoute = placeholderScreen('RegisterPageRoute');
