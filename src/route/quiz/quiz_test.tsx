/*
 * Exports QuizTest as the screen that placeholderScreen builds for that name.
 */
import { placeholderScreen } from '@/route/placeholder';

export const QuizTest = placeholderScreen('QuizTest');
