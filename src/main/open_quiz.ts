// Opens the quiz list, optionally on one quiz (a tapped push notification names it).
import { nav } from '@/utils/navigator';

export function openQuizList(quizID?: string | null): Promise<unknown> {
  return nav().pushNamed('/QuizPageCategory', quizID === undefined ? {} : { quizID });
}
