/*
 * Checks how a quiz answer becomes nested models, which defaults and derived getters follow from
 * it, and what a multiple-choice submission sends back. The builders nest an option in a question,
 * the question in a link and the link in a quiz, so a case changes one level and leaves the others
 * valid. Most cases enter through QuizCategoryModel.fromJson, so a fault deep in the tree has to
 * surface from that one call.
 */
import { describe, expect, it } from 'vitest';
import { AnswerParams, QuestionAnswerModel, QuizCategoryModel } from './quiz_category_model';

const option = (over: Record<string, unknown> = {}) => ({ id: 'o-1', question_id: 'q-1', answer: '1 : 4', status: 1, ...over });
/**
 * Overrides replace top-level keys whole: passing `question` drops the default id, text, points
 * and options together, so a case must supply each nested key it relies on.
 */
const link = (over: Record<string, unknown> = {}) => ({
  id: 'qq-1',
  quiz_id: 'qz-1',
  question_id: 'q-1',
  question: { id: 'q-1', question: '<p>Takaran?</p>', point: 10, answer: [option()] },
  ...over,
});
const quiz = (over: Record<string, unknown> = {}) => ({ id: 'qz-1', name: 'Kuis Semen', type: 'Pilihan Ganda', status: 1, question: [link()], ...over });

describe('QuizCategoryModel.fromJson', () => {
  it('reads a quiz with its questions and options', () => {
    const q = QuizCategoryModel.fromJson(quiz({ is_done: true, is_submited: true, start_date: '2024-06-01', end_date: '2024-06-30' }));
    expect([q.id, q.name, q.type, q.status, q.isDone, q.isSubmited, q.startDate, q.endDate]).toEqual([
      'qz-1',
      'Kuis Semen',
      'Pilihan Ganda',
      1,
      true,
      true,
      '2024-06-01',
      '2024-06-30',
    ]);
    const first = q.question[0];
    expect([first.questionId, first.question.question, first.question.point]).toEqual(['q-1', '<p>Takaran?</p>', 10]);
    expect(first.question.answer[0]).toMatchObject({ id: 'o-1', questionId: 'q-1', answer: '1 : 4', status: 1, isSelected: false });
  });

  // A key set to undefined reads like a missing one. Status then falls back to 0, and isOpen needs
  // exactly 1, so a quiz without a status stays closed.
  it.each([
    ['no "status": closed', { status: undefined }, (q: QuizCategoryModel) => [q.status, q.isOpen], [0, false]],
    ['null "status": closed', { status: null }, (q: QuizCategoryModel) => [q.status, q.isOpen], [0, false]],
    ['no "is_done" nor "is_submited"', {}, (q: QuizCategoryModel) => [q.isDone, q.isSubmited], [false, false]],
    ['no "id"', { id: undefined }, (q: QuizCategoryModel) => [q.id], ['0']],
    ['no "question"', { question: undefined }, (q: QuizCategoryModel) => [q.question.length, q.totalPoint], [0, 0]],
  ])('defaults: %s', (_name, over, pick, expected) => {
    expect(pick(QuizCategoryModel.fromJson(quiz(over)))).toEqual(expected);
  });

  it.each([
    ['a number id', quiz({ id: 7 })],
    ['a text status', quiz({ status: '1' })],
    ['a decimal status', quiz({ status: 1.5 })],
    ['a number for "is_done"', quiz({ is_done: 1 })],
    ['"question" that is no list', quiz({ question: {} })],
    ['a question link without its question', quiz({ question: [link({ question: undefined })] })],
    ['a text point', quiz({ question: [link({ question: { id: 'q-1', point: '10' } })] })],
    ['a number option text', quiz({ question: [link({ question: { id: 'q-1', answer: [option({ answer: 4 })] } })] })],
    ['no object at all', 'Kuis'],
  ])('refuses %s', (_name, json) => {
    // The link without its question fails because QuestionModel.fromJson is handed undefined; that
    // nested record has no default, unlike a missing question list, which becomes empty.
    expect(() => QuizCategoryModel.fromJson(json)).toThrow(TypeError);
  });

  it.each([
    ['Essay', true],
    ['essay', false],
    ['ESSAY', false],
    ['Pilihan Ganda', false],
    ['', false],
  ])('type "%s" is an essay: %s', (type, essay) => {
    expect(QuizCategoryModel.fromJson(quiz({ type })).isEssay).toBe(essay);
  });

  it('is worth the points of all its questions', () => {
    // These questions carry no options, as a missing answer list reads as empty; the total is 10 +
    // 20 + 0 = 30.
    const points = [10, 20, 0].map((point, i) => link({ question_id: `q-${i}`, question: { id: `q-${i}`, point } }));
    expect(QuizCategoryModel.fromJson(quiz({ question: points })).totalPoint).toBe(30);
  });
});

describe('QuestionAnswerModel', () => {
  // The rule is a non-zero remainder by 2. In JavaScript -1 % 2 is -1, so a comparison with 1
  // would wrongly turn that case down.
  it.each([
    [1, true],
    [3, true],
    [-1, true],
    [0, false],
    [2, false],
  ])('status %i counts as right: %s', (status, right) => {
    expect(QuestionAnswerModel.fromJson(option({ status })).isRight).toBe(right);
  });
});

describe('AnswerParams', () => {
  it('sends the option texts under "answer", never their ids', () => {
    // fromJson can be handed to map unbound because it names its class instead of using `this`,
    // and it ignores the index that map also passes.
    const chosen = [option({ id: 'o-111', question_id: 'q-11', answer: '1 : 4' }), option({ id: 'o-122', question_id: 'q-12', answer: '7 hari' })].map(
      QuestionAnswerModel.fromJson,
    );
    // The whole body is compared, so an option id such as "o-111" slipping in, or a changed order,
    // would fail here.
    expect(new AnswerParams(chosen).toJson()).toEqual({
      question_answers: [
        { question_id: 'q-11', answer: '1 : 4' },
        { question_id: 'q-12', answer: '7 hari' },
      ],
    });
  });
});
