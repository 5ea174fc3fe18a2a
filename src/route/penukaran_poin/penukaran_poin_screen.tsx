import { placeholderScreen } from '@/route/placeholder';

export const PenukaranPoinScreen = placeholderScreen('PenukaranPoinScreen');
