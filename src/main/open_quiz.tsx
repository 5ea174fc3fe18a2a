// Opens the quiz list, optionally on one quiz (a tapped push notification names it).
import { lazy, type ComponentType } from 'react';
import { nav } from '@/utils/navigator';

type QuizListProps = { quizID?: string | null };

const QuizPageCategory = lazy(() =>
  import('@/route/quiz/quiz_page_category').then((m) => ({
    default: m.QuizPageCategory as ComponentType<QuizListProps>,
  })),
);

export function openQuizList(quizID?: string | null): Promise<unknown> {
  const props: QuizListProps = quizID === undefined ? {} : { quizID };
  return nav().push(<QuizPageCategory {...props} />, { name: '/QuizPageCategory' });
}
