// The stand-in's quizzes: scored from its own key, points stored once and at most what the
// answers earned, and essays taken only with a real picture; read with the app's strict records.
import { describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { QuizCategoryModel } from '@/model/quiz_category_model';
import { UserPointModel } from '@/model/user_point_model';
import { demoUsers } from '../fixtures/users';
import { hostileFlag, quizIds } from '../fixtures/quizzes';
import { jsonCalls, scenario, withTestServer } from '../test_support';
import { pictureKind, quizTexts } from './quiz';

let app: FastifyInstance;
const [budi, siti, agus] = demoUsers;
// `app` is set by this callback and not at module load, so the helpers below must read it at call
// time. The balances expected later also assume that each test begins from the fixtures.
withTestServer((built) => (app = built));
/**
 * A function is passed in place of `app` itself, because `app` has no value yet when this line
 * runs.
 */
const { auth, get } = jsonCalls(() => app, budi.token);
const put = (url: string, body: unknown, token?: string) => app.inject({ method: 'PUT', url, headers: auth(token), payload: JSON.stringify(body) });

/**
 * Every list read goes through the app's own record reader, so a field of the wrong shape fails
 * whichever test happens to ask for the list.
 */
const quizzes = async (token?: string) => ((await get('/fo/quizzes/list', token)).json().data as unknown[]).map(QuizCategoryModel.fromJson);
const quiz = async (id: string, token?: string) => (await quizzes(token)).find((q) => q.id === id)!;
/**
 * The record is read from the whole answer, not from its `data` as with the quizzes.
 */
const balance = async (token?: string) => UserPointModel.fromJson((await get('/fo/user-point/last', token)).json()).point;
/**
 * Takes pairs and not an object, so that a test can answer the same question twice.
 */
const answers = (pairs: [string, string][]) => ({ question_answers: pairs.map(([question_id, answer]) => ({ question_id, answer })) });
/**
 * The right options of the mixing quiz. Each of its two questions is worth 50, and answers are
 * given as the option's text, not its id.
 */
const allRight = answers([
  ['q-11', '1 : 4'],
  ['q-12', '7 hari'],
]);
const score = (body: unknown, id: string = quizIds.mixing, token?: string) => put(`/fo/quizzes/answers/${id}`, body, token);
/**
 * `point` is untyped on purpose, so that text and negative values can be sent too.
 */
const store = (point: unknown, id: string = quizIds.mixing, token?: string) => put(`/fo/quizzes/store/point/${id}`, { point }, token);

/**
 * These buffers hold just the beginning of a file, not a picture that could be shown; that is
 * enough because the kind is told from the leading bytes.
 */
const jpeg = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46]);
const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0x00]);
const gif = Buffer.from('GIF89a....', 'latin1');
const webp = Buffer.from('RIFF\x10\x00\x00\x00WEBPVP8 ', 'latin1');
const svg = Buffer.from('<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"/>');

/**
 * Builds the multipart body by hand: each part opens with the boundary line, then its headers, an
 * empty line and the content. This gives the tests control over the file's bytes and its declared
 * type separately.
 */
function essayForm(fields: Record<string, string>, image?: { bytes: Buffer; type?: string }) {
  const boundary = '----quiz' + Math.random().toString(16).slice(2);
  const parts: Buffer[] = [];
  for (const [k, v] of Object.entries(fields)) parts.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`));
  if (image) {
    // The declared type is image/jpeg unless a test says otherwise, whatever the bytes are.
    parts.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="image"; filename="${fields.quiz_id ?? 'foto'}"\r\nContent-Type: ${image.type ?? 'image/jpeg'}\r\n\r\n`));
    parts.push(image.bytes, Buffer.from('\r\n'));
  }
  // The closing boundary carries two extra dashes; without them the form would count as cut off.
  parts.push(Buffer.from(`--${boundary}--\r\n`));
  return { payload: Buffer.concat(parts), headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } };
}

/**
 * The overrides are spread last, so each test changes one field of an otherwise acceptable answer.
 */
const essayFields = (over: Record<string, string> = {}) => ({ user_id: budi.id, quiz_id: quizIds.plaster, question_id: 'q-21', answer: 'Diplester dua lapis', ...over });
const sendEssay = (fields: Record<string, string>, image?: { bytes: Buffer; type?: string }, token = budi.token) => {
  const { payload, headers } = essayForm(fields, image);
  return app.inject({ method: 'POST', url: '/fo/quizzes/answers/essay', payload, headers: { ...headers, authorization: `Bearer ${token}` } });
};

describe('quiz list', () => {
  it('serves open and closed, multiple-choice and essay quizzes that the app reads', async () => {
    const list = await quizzes();
    // The order of the list is part of the check. Status 1 is an open quiz and 0 a closed one, and
    // nobody has done or submitted anything at the start.
    expect(list.map((q) => [q.id, q.type, q.status, q.isDone, q.isSubmited])).toEqual([
      [quizIds.mixing, 'Pilihan Ganda', 1, false, false],
      [quizIds.plaster, 'Essay', 1, false, false],
      [quizIds.curing, 'Pilihan Ganda', 0, false, false],
      [quizIds.cementKinds, 'Pilihan Ganda', 1, false, false],
    ]);
    const hostile = list.find((q) => q.id === quizIds.cementKinds)!.question[0].question.question;
    // The question text must come through with its markup unescaped, which leaves its display
    // entirely to the app.
    expect(hostile).toContain('<script>');
    expect(hostile).toContain(`onerror="window.${hostileFlag} = true"`);
  });
});

describe('scoring', () => {
  it.each([
    ['every option right', allRight, 100],
    ['one right', answers([['q-11', '1 : 4'], ['q-12', '1 hari']]), 50],
    ['none right', answers([['q-11', '1 : 8'], ['q-12', '30 hari']]), 0],
  ])('%s scores from the key', async (_name, body, point) => {
    const res = await score(body);
    expect([res.statusCode, res.json().data.point]).toEqual([200, point]);
  });

  // An answer list is accepted only when it covers the quiz's questions exactly once each, with
  // known option texts. Extra entries are refused as well, even when the two required answers are
  // right.
  it.each([
    ['a question left out', answers([['q-11', '1 : 4']])],
    ['an option id in place of its text', answers([['q-11', 'o-111'], ['q-12', '7 hari']])],
    ['a question answered twice', answers([['q-11', '1 : 4'], ['q-11', '1 : 8'], ['q-12', '7 hari']])],
    ['a question of another quiz', answers([['q-11', '1 : 4'], ['q-12', '7 hari'], ['q-31', 'Setelah 7 hari']])],
    ['no list', { question_answers: 'semua benar' }],
  ])('refuses %s', async (_name, body) => {
    const res = await score(body);
    expect([res.statusCode, res.json().message]).toEqual([422, quizTexts.invalid]);
  });

  // The right answers are sent in every case, so the refusal comes from the quiz or the user and
  // not from the body.
  it.each([
    ['a closed quiz', quizIds.curing, budi.token, 422, quizTexts.closed],
    ['an essay quiz', quizIds.plaster, budi.token, 422, quizTexts.essayOnly],
    ['an unknown quiz', 'qz-9', budi.token, 404, quizTexts.notFound],
    ['an incomplete profile', quizIds.mixing, agus.token, 403, undefined],
    ['a wrong token', quizIds.mixing, 'no-token', 401, 'Unauthenticated.'],
  ])('refuses %s', async (_name, id, token, status, message) => {
    const res = await score(allRight, id, token);
    expect(res.statusCode).toBe(status);
    // The case without a message checks its status alone.
    if (message) expect(res.json().message).toBe(message);
  });
});

describe('a quiz scored once', () => {
  it('is done in the list and is not scored again, though its points were never stored', async () => {
    // Scored 0: the right options are shown; the user leaves before "Tutup Kuis" and answers again.
    expect((await score(answers([['q-11', '1 : 8'], ['q-12', '1 hari']]))).json().data.point).toBe(0);
    expect((await quiz(quizIds.mixing)).isDone).toBe(true);
    const again = await score(allRight);
    expect([again.statusCode, again.json().message]).toEqual([409, quizTexts.scored]);
    // The 100 asked for is cut to the 0 earned in the first scoring, so the refused second attempt
    // has left no trace.
    expect((await store(100)).json().data.point).toBe(0);
    expect(await balance()).toBe(1250);
    // Another user's quiz is still open.
    expect((await quiz(quizIds.mixing, siti.token)).isDone).toBe(false);
    // Being done is kept per user: the same quiz can still be scored for siti.
    expect((await score(allRight, quizIds.mixing, siti.token)).statusCode).toBe(200);
  });
});

describe('storing points', () => {
  it('stores the scored points once; the balance and the list show them, for that user only', async () => {
    // One of two answers is right, so 50 points are earned before storing.
    await score(answers([['q-11', '1 : 4'], ['q-12', '1 hari']]));
    const res = await store(50);
    expect([res.statusCode, res.json().data.point]).toEqual([200, 50]);
    expect(await balance()).toBe(1250 + 50);
    expect((await quiz(quizIds.mixing)).isDone).toBe(true);

    // A second store is refused even for 0 points; it is the storing that counts, not the amount.
    const again = await store(0);
    expect([again.statusCode, again.json().message]).toEqual([422, quizTexts.pointsStored]);
    // Scoring again gives 409, while storing again gives 422, so the two refusals can be told
    // apart by status.
    expect((await score(allRight)).statusCode).toBe(409);
    expect(await balance()).toBe(1300);

    // siti's balance stays at its own starting value of 300.
    expect(await balance(siti.token)).toBe(300);
    expect((await quiz(quizIds.mixing, siti.token)).isDone).toBe(false);
  });

  it('never stores more than the answers earned', async () => {
    await score(answers([['q-11', '1 : 4'], ['q-12', '1 hari']]));
    // 100 is asked for and 50 was earned, so the smaller is stored and the balance becomes 1250 +
    // 50.
    expect((await store(100)).json().data.point).toBe(50);
    expect(await balance()).toBe(1300);
  });

  it.each([
    ['before any scoring', undefined, 10, quizTexts.notScored],
    ['a point sent as text', allRight, '100', quizTexts.invalid],
    ['a negative point', allRight, -5, quizTexts.invalid],
  ])('refuses %s', async (_name, scoring, point, message) => {
    // The two faulty points are sent after a full score, so only the point itself can be the
    // reason for refusal. The first case skips scoring because that is what it tests.
    if (scoring) await score(scoring);
    const res = await store(point);
    expect([res.statusCode, res.json().message]).toEqual([422, message]);
    expect(await balance()).toBe(1250);
  });

  it('a quiz done by scenario is done in the list and counts in the balance', async () => {
    // The scenario stands for both steps, scoring and storing: 1250 + 50 gives 1300, and a later
    // store is refused as a repeat.
    expect(await scenario(app, { name: 'quiz-done', quizId: quizIds.mixing, point: 50 })).toMatchObject({ balance: 1300 });
    expect((await quiz(quizIds.mixing)).isDone).toBe(true);
    expect((await store(50)).statusCode).toBe(422);
  });
});

describe('essay answers', () => {
  it.each([
    ['JPEG', jpeg],
    ['PNG', png],
    ['GIF', gif],
    ['WEBP', webp],
  ])('takes a %s photo once; the list then shows the quiz as submitted', async (_kind, bytes) => {
    // No type is given, so the PNG, GIF and WEBP bytes are all declared as JPEG; they are accepted
    // for their content.
    const res = await sendEssay(essayFields(), { bytes });
    expect([res.statusCode, res.json().message]).toEqual([200, 'success']);
    expect((await quiz(quizIds.plaster)).isSubmited).toBe(true);
    // The same form is sent unchanged, so the refusal can only come from the first one having been
    // taken.
    const again = await sendEssay(essayFields(), { bytes });
    expect([again.statusCode, again.json().message]).toEqual([422, quizTexts.essaySent]);
  });

  // The photo is required, but the text beside it may be empty.
  it('takes an empty answer text', async () => {
    expect((await sendEssay(essayFields({ answer: '' }), { bytes: jpeg })).statusCode).toBe(200);
  });

  // Each case departs from a good form in one point. An empty file gets the message for a missing
  // photo, not the one for a wrong type, and naming another user's id is answered with 403.
  it.each([
    ['an SVG sent as JPEG', essayFields(), { bytes: svg }, 422, quizTexts.photoType],
    ['text sent as PNG', essayFields(), { bytes: Buffer.from('bukan gambar'), type: 'image/png' }, 422, quizTexts.photoType],
    ['no photo', essayFields(), undefined, 422, quizTexts.photoMissing],
    ['an empty photo', essayFields(), { bytes: Buffer.alloc(0) }, 422, quizTexts.photoMissing],
    ['a question of another quiz', essayFields({ question_id: 'q-11' }), { bytes: jpeg }, 422, quizTexts.invalid],
    ['a multiple-choice quiz', essayFields({ quiz_id: quizIds.mixing }), { bytes: jpeg }, 422, quizTexts.notEssay],
    ['another user\'s id', essayFields({ user_id: siti.id }), { bytes: jpeg }, 403, quizTexts.otherUser],
  ])('refuses %s', async (_name, fields, image, status, message) => {
    const res = await sendEssay(fields, image);
    expect([res.statusCode, res.json().message]).toEqual([status, message]);
    // A refused answer must not use up the one attempt, so the essay quiz is still open
    // afterwards.
    expect((await quiz(quizIds.plaster)).isSubmited).toBe(false);
  });

  it('tells picture kinds by their bytes', () => {
    // An SVG is a picture to a browser but is none of the four accepted kinds, so it gives null
    // just as plain text would be refused.
    expect([jpeg, png, gif, webp, svg].map(pictureKind)).toEqual(['jpeg', 'png', 'gif', 'webp', null]);
  });
});
