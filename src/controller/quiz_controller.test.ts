/*
 * Drives QuizController against a fake API. Each test registers the reply for one endpoint with
 * `api.on`, makes the call, then compares the result kind and the requests the fake recorded. The
 * endpoint strings are part of the check: they hold the encoded ids the backend routes expect. The
 * last group needs no API, because it feeds failure results straight to `quizFailureText`.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { locator } from '@/utils/locator';
import { MultipartForm } from '@/utils/rest_api';
import { AnswerParams, QuestionAnswerModel } from '@/model/quiz_category_model';
import { answer, ok, putFakeApi, refused, type FakeApi } from '@/test/fake_api';
import { QuizController, quizFailureText } from './quiz_controller';

let api: FakeApi;
let quiz: QuizController;

const chosen = new AnswerParams([
  new QuestionAnswerModel({ id: 'o-111', questionId: 'q-11', answer: '1 : 4', status: 1 }),
  new QuestionAnswerModel({ id: 'o-122', questionId: 'q-12', answer: '7 hari', status: 1 }),
]);

// The controller asks the locator for RestApiController in a field initialiser, so the fake has to
// be put there first.
beforeEach(() => {
  api = putFakeApi();
  quiz = locator.put(QuizController);
});

describe('calculateAnswers', () => {
  it('puts the chosen option texts as JSON to the quiz, its id encoded', async () => {
    api.on('fo/quizzes/answers/qz%2F1', ok({ point: 50 }));
    const result = await quiz.calculateAnswers('qz/1', chosen);
    expect(result).toMatchObject({ kind: 'ok', value: 50 });
    // The option texts are sent, not the option ids: 'o-111' and the status of each answer appear
    // nowhere in the body.
    expect(api.puts).toEqual([
      {
        endpoint: 'fo/quizzes/answers/qz%2F1',
        contentType: 'application/json',
        body: { question_answers: [{ question_id: 'q-11', answer: '1 : 4' }, { question_id: 'q-12', answer: '7 hari' }] },
      },
    ]);
  });

  // A missing "data" or "point" counts as 0 points, but a point of the wrong type does not: the
  // text '50' gives bad-data and is not converted to 50.
  it.each([
    ['no "data"', answer(200, { message: 'success' }), { kind: 'ok', value: 0 }],
    ['no "point"', ok({}), { kind: 'ok', value: 0 }],
    ['a text point', ok({ point: '50' }), { kind: 'bad-data' }],
    ['a body that is no object', answer(200, 'OK', { 'content-type': 'text/plain' }), { kind: 'bad-data' }],
    ['HTTP 422', refused(422, { message: 'Kuis sudah ditutup' }), { kind: 'refused', status: 422, message: 'Kuis sudah ditutup' }],
    ['HTTP 500', refused(500, {}), { kind: 'refused', status: 500 }],
    ['no answer', null, { kind: 'no-answer' }],
  ])('%s', async (_name, reply, expected) => {
    api.on('fo/quizzes/answers/qz-1', reply);
    expect(await quiz.calculateAnswers('qz-1', chosen)).toMatchObject(expected);
  });
});

describe('storePoints', () => {
  it('puts the point as a JSON number', async () => {
    api.on('fo/quizzes/store/point/qz-1', ok(null));
    expect((await quiz.storePoints('qz-1', 15)).kind).toBe('ok');
    expect(api.puts).toEqual([{ endpoint: 'fo/quizzes/store/point/qz-1', contentType: 'application/json', body: { point: 15 } }]);
  });

  it('a refusal is no success', async () => {
    api.on('fo/quizzes/store/point/qz-1', refused(422));
    expect((await quiz.storePoints('qz-1', 15)).kind).toBe('refused');
  });
});

describe('submitEssay', () => {
  const photo = new File([new Uint8Array([0xff, 0xd8, 0xff])], 'camera.jpg', { type: 'image/jpeg' });

  it('posts the fields in order and the photo under the given name', async () => {
    api.on('fo/quizzes/answers/essay', ok(null));
    expect((await quiz.submitEssay('Diplester dua lapis', photo, 'qz-2', 'q-21', 'qz-2')).kind).toBe('ok');
    const form = api.posts[0].body as MultipartForm;
    expect(api.posts[0].endpoint).toBe('fo/quizzes/answers/essay');
    // An array of pairs makes the order part of the check. The user id is no argument of
    // `submitEssay`, so '42' has to come from the setup.
    expect(form.fields).toEqual([
      ['user_id', '42'],
      ['quiz_id', 'qz-2'],
      ['question_id', 'q-21'],
      ['answer', 'Diplester dua lapis'],
    ]);
    // The file name is the third argument; the photo's own name 'camera.jpg' is dropped.
    expect(form.files).toEqual([{ field: 'image', file: photo, filename: 'qz-2' }]);
  });

  it('sends nothing without a photo', async () => {
    // A lost connection gives the same kind, so the empty call list below is what proves that no
    // request went out.
    expect((await quiz.submitEssay('Jawaban', null, 'qz-2', 'q-21', 'qz-2')).kind).toBe('no-answer');
    expect(api.calls).toEqual([]);
  });
});

describe('quizFailureText', () => {
  // The second row covers a message that is the word "null" as text: it counts as no reason, so
  // the fallback shows.
  it.each([
    [{ kind: 'refused', status: 422, message: 'Kuis sudah ditutup', body: {} } as const, 'Kuis sudah ditutup'],
    [{ kind: 'refused', status: 500, message: 'null', body: {} } as const, 'Gagal'],
    [{ kind: 'no-answer' } as const, 'Gagal'],
  ])('%o gives %s', (result, text) => {
    expect(quizFailureText(result, 'Gagal')).toBe(text);
  });
});
