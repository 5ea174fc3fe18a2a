// A quiz with its questions and answer options, as the quiz list sends it. Text must arrive as
// text, whole numbers as integers and flags as booleans; missing or null keys take the defaults.
import {
  asObject,
  readBool,
  readInt,
  readList,
  readOptText,
  readText,
  type JsonObject,
} from './strict_json';

export class QuestionAnswerModel {
  id: string | undefined;
  questionId: string | undefined;
  answer: string | undefined;
  /** 1 for the right option, 0 for a wrong one; an odd number counts as right. */
  status = 0;
  createdAt: string | undefined;
  updatedAt: string | undefined;
  deletedAt: string | undefined;
  statusLabel: string | undefined;
  /** Set by the multiple-choice screen; never read from the answer. */
  isSelected = false;

  constructor(init: Partial<QuestionAnswerModel> = {}) {
    Object.assign(this, init);
  }

  /** The backend marks the right option with an odd status. */
  get isRight(): boolean {
    return this.status % 2 !== 0;
  }

  static fromJson(input: unknown): QuestionAnswerModel {
    const json = asObject(input, 'answer option');
    return new QuestionAnswerModel({
      id: readOptText(json, 'id'),
      questionId: readOptText(json, 'question_id'),
      answer: readOptText(json, 'answer'),
      status: readInt(json, 'status', 0),
      createdAt: readOptText(json, 'created_at'),
      updatedAt: readOptText(json, 'updated_at'),
      deletedAt: readOptText(json, 'deleted_at'),
      statusLabel: readOptText(json, 'status_label'),
    });
  }

  /** The chosen option as the backend wants it back: its question and its text. */
  toJson(): JsonObject {
    return { question_id: this.questionId, answer: this.answer };
  }
}

export class QuestionModel {
  id = '0';
  /** HTML fragment. */
  question = '';
  type = '';
  point = 0;
  createdAt = '';
  updatedAt = '';
  deletedAt = '';
  answer: QuestionAnswerModel[] = [];

  constructor(init: Partial<QuestionModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(input: unknown): QuestionModel {
    const json = asObject(input, 'question');
    return new QuestionModel({
      id: readText(json, 'id', '0'),
      question: readText(json, 'question', ''),
      type: readText(json, 'type', ''),
      point: readInt(json, 'point', 0),
      createdAt: readText(json, 'created_at', ''),
      updatedAt: readText(json, 'updated_at', ''),
      deletedAt: readText(json, 'deleted_at', ''),
      answer: readList(json, 'answer', QuestionAnswerModel.fromJson, []),
    });
  }
}

export class QuizQuestionModel {
  id = '0';
  quizId = '0';
  questionId = '0';
  createdAt = '';
  updatedAt = '';
  deletedAt = '';
  question: QuestionModel;

  constructor(question: QuestionModel, init: Partial<QuizQuestionModel> = {}) {
    this.question = question;
    Object.assign(this, init);
  }

  static fromJson(input: unknown): QuizQuestionModel {
    const json = asObject(input, 'quiz question');
    const init: Partial<QuizQuestionModel> = {
      id: readText(json, 'id', '0'),
      quizId: readText(json, 'quiz_id', '0'),
      questionId: readText(json, 'question_id', '0'),
      createdAt: readText(json, 'created_at', ''),
      updatedAt: readText(json, 'updated_at', ''),
      deletedAt: readText(json, 'deleted_at', ''),
    };
    return new QuizQuestionModel(QuestionModel.fromJson(json.question), init);
  }
}

export class QuizCategoryModel {
  id = '0';
  code = '';
  name = '';
  description = '';
  startDate = '';
  endDate = '';
  /** Exactly "Essay" for an essay quiz; anything else is multiple choice. */
  type = '';
  /** 1 = open for answering. */
  status = 0;
  createdAt = '';
  updatedAt = '';
  deletedAt = '';
  question: QuizQuestionModel[] = [];
  isDone = false;
  isSubmited = false;

  constructor(init: Partial<QuizCategoryModel> = {}) {
    Object.assign(this, init);
  }

  /** Only the exact type "Essay" opens the essay screen. */
  get isEssay(): boolean {
    return this.type === 'Essay';
  }

  /** Open for answering and not finished by the user. */
  get isOpen(): boolean {
    return this.status === 1 && !this.isDone;
  }

  /** What the whole quiz is worth: the points of all its questions. */
  get totalPoint(): number {
    return this.question.reduce((sum, q) => sum + q.question.point, 0);
  }

  static fromJson(input: unknown): QuizCategoryModel {
    const json = asObject(input, 'quiz');
    return new QuizCategoryModel({
      id: readText(json, 'id', '0'),
      code: readText(json, 'code', ''),
      name: readText(json, 'name', ''),
      description: readText(json, 'description', ''),
      startDate: readText(json, 'start_date', ''),
      endDate: readText(json, 'end_date', ''),
      type: readText(json, 'type', ''),
      status: readInt(json, 'status', 0),
      createdAt: readText(json, 'created_at', ''),
      updatedAt: readText(json, 'updated_at', ''),
      deletedAt: readText(json, 'deleted_at', ''),
      question: readList(json, 'question', QuizQuestionModel.fromJson, []),
      isDone: readBool(json, 'is_done', false),
      isSubmited: readBool(json, 'is_submited', false),
    });
  }
}

/** Body of a multiple-choice submission: the chosen option of every question, in order. */
export class AnswerParams {
  constructor(readonly questionAnswers: QuestionAnswerModel[] = []) {}

  toJson(): JsonObject {
    return { question_answers: this.questionAnswers.map((a) => a.toJson()) };
  }
}
