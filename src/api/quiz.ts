// Quiz answers: scoring a multiple-choice quiz, storing the points it earned, and sending an
// essay answer with its photo. The quiz list itself is loaded by the home controller.
import { MultipartForm } from '@/utils/rest_api';
import type { AnswerParams } from '@/model/quiz_category_model';
import { asObject, readInt } from '@/model/strict_json';
import { call, enc, nothing } from './endpoint';

const json = 'application/json';

/** The points a scoring answer reports under "data"."point"; 0 when it reports none. */
export function earnedPointOf(body: unknown): number {
  const data = asObject(body, 'scoring answer').data;
  if (data === undefined || data === null) return 0;
  return readInt(asObject(data, 'scoring "data"'), 'point', 0);
}

/** Sends the chosen options for scoring; the value is the points earned. */
export const scoreQuizAnswers = (quizId: string, params: AnswerParams) =>
  call({
    name: 'calculateAnswers',
    send: (api) => api.authPostFormEncoded(json, params.toJson(), 'fo/quizzes/answers/' + enc(quizId)),
    read: earnedPointOf,
  });

/** Stores the points a quiz earned; the point goes out as a JSON number. */
export const storeQuizPoints = (quizId: string, point: number) =>
  call({
    name: 'storePoints',
    send: (api) => api.authPostFormEncoded(json, { point }, 'fo/quizzes/store/point/' + enc(quizId)),
    read: nothing,
  });

export interface EssayAnswer {
  answer: string;
  photo: Blob;
  /** Name the photo is uploaded under. */
  fileName: string;
  questionId: string;
  quizId: string;
}

/** Sends an essay answer with its photo, under the upload-progress overlay. */
export const sendQuizEssay = (essay: EssayAnswer) =>
  call({
    name: 'submitEssay',
    send: (api) =>
      api.uploadPhotoPost(
        new MultipartForm()
          .append('user_id', api.userID ?? '')
          .append('quiz_id', essay.quizId)
          .append('question_id', essay.questionId)
          .append('answer', essay.answer)
          .appendFile('image', essay.photo, essay.fileName),
        'fo/quizzes/answers/essay',
        // The backend's reason for a refusal (already sent, not a picture) is shown.
        { keepRefusal: true },
      ),
    read: nothing,
  });
