import { placeholderScreen } from '@/route/placeholder';

export const WhatsappLogin = placeholderScreen('WhatsappLogin');
