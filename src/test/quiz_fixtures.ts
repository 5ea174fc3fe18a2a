// Small quizzes as the backend sends them, for the quiz screen tests.
import { QuizCategoryModel } from '@/model/quiz_category_model';

export const option = (id: string, questionId: string, answer: string, right: boolean) => ({ id, question_id: questionId, answer, status: right ? 1 : 0 });

export const question = (id: string, html: string, point: number, options: ReturnType<typeof option>[]) => ({
  id: `qq-${id}`,
  quiz_id: 'qz-1',
  question_id: id,
  question: { id, question: html, point, answer: options },
});

/** A multiple-choice quiz of two questions worth 10 and 20; the right options are "1 : 4" and "7 hari". */
export function quizJson(over: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 'qz-1',
    name: 'Kuis Dasar Adukan Semen',
    start_date: '2024-06-01',
    end_date: '2024-06-30',
    type: 'Pilihan Ganda',
    status: 1,
    is_done: false,
    is_submited: false,
    question: [
      question('q-11', '<p>Takaran adukan <b>semen : pasir</b>?</p>', 10, [option('o-111', 'q-11', '1 : 4', true), option('o-112', 'q-11', '1 : 8', false)]),
      question('q-12', '<p>Berapa hari beton dirawat?</p>', 20, [option('o-121', 'q-12', '1 hari', false), option('o-122', 'q-12', '7 hari', true)]),
    ],
    ...over,
  };
}

export const quizRecord = (over: Record<string, unknown> = {}) => QuizCategoryModel.fromJson(quizJson(over));

/** An essay quiz; its first question is worth 100. */
export function essayJson(over: Record<string, unknown> = {}): Record<string, unknown> {
  return quizJson({
    id: 'qz-2',
    name: 'Foto Hasil Plester Terbaik',
    type: 'Essay',
    question: [question('q-21', '<p>Ceritakan langkah Anda.</p>', 100, []), question('q-22', '<p>Berapa zak semen?</p>', 5, [])],
    ...over,
  });
}
