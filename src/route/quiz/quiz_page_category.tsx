import { placeholderScreen } from '@/route/placeholder';

export const QuizPageCategory = placeholderScreen('QuizPageCategory');
