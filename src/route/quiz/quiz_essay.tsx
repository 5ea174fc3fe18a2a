import { placeholderScreen } from '@/route/placeholder';

export const QuizEssay = placeholderScreen('QuizEssay');
