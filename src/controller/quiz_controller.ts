// The quiz answer calls. They show nothing themselves: the quiz screens decide what a result means.
import { Controller, locator } from '@/utils/locator';
import { RestApiController } from '@/utils/rest_api';
import type { ApiResult } from '@/api/endpoint';
import type { AnswerParams } from '@/model/quiz_category_model';
import { scoreQuizAnswers, sendQuizEssay, storeQuizPoints } from '@/api/quiz';

export class QuizController extends Controller {
  readonly api: RestApiController = locator.put(RestApiController);

  /** Scores the chosen options of a multiple-choice quiz; the value is the points earned. */
  calculateAnswers(quizId: string, params: AnswerParams): Promise<ApiResult<number>> {
    return scoreQuizAnswers(quizId, params);
  }

  /** Stores the points earned in a quiz. */
  storePoints(quizId: string, point: number): Promise<ApiResult<undefined>> {
    return storeQuizPoints(quizId, point);
  }

  /** Sends the answer of an essay quiz with its photo; without a photo nothing is sent. */
  async submitEssay(answer: string, photo: Blob | null | undefined, fileName: string, questionId: string, quizId: string): Promise<ApiResult<undefined>> {
    if (!photo) return { kind: 'no-answer' };
    return sendQuizEssay({ answer, photo, fileName, questionId, quizId });
  }
}

/** The text a quiz screen shows for a failed call: the backend's reason when it gave one. */
export function quizFailureText(result: Exclude<ApiResult<unknown>, { kind: 'ok' }>, fallback: string): string {
  if (result.kind === 'refused' && result.message && result.message !== 'null') return result.message;
  return fallback;
}
