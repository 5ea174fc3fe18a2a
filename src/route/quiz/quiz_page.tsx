import { placeholderScreen } from '@/route/placeholder';

export const QuizPage = placeholderScreen('QuizPage');
