// Quizzes: scoring multiple-choice answers from the stand-in's own key (once per user), storing
// the points they earned (at most what they earned, once per user), and essay answers with a
// photo for the administrators. The quiz list the home tab loads is served in home.ts, from `quizListFor`.
import type { FastifyInstance, FastifyReply } from 'fastify';
import { bodyOf, refusedIncomplete, type ServerContext, type UploadedFile, type User } from '../context';
import type { Quiz, State } from '../state';

export const quizTexts = {
  notFound: 'Kuis tidak ditemukan',
  closed: 'Kuis sudah ditutup',
  notEssay: 'Kuis ini bukan kuis essay',
  essayOnly: 'Kuis essay dijawab dengan foto',
  invalid: 'Data yang diberikan tidak valid.',
  pointsStored: 'Poin kuis ini sudah tersimpan',
  scored: 'Kuis ini sudah Anda jawab',
  notScored: 'Jawaban kuis ini belum dinilai',
  essaySent: 'Jawaban kuis ini sudah dikirim',
  otherUser: 'Anda tidak dapat mengirim jawaban untuk pengguna lain',
  photoMissing: 'Foto wajib diunggah.',
  photoType: 'Foto harus berupa gambar JPG, PNG, GIF atau WEBP.',
  sent: 'Jawaban Anda akan diverifikasi oleh admin',
};

/** The user's answers of a multiple-choice quiz have been scored (the right options were shown). */
export function isScored(state: State, userId: string, quizId: string): boolean {
  return state.quiz.scores.some((s) => s.userId === userId && s.quizId === quizId);
}

/**
 * The quizzes as the user's list shows them: done once the answers were scored (the right
 * options have been shown, so it is not answered again) or its points are stored; submitted
 * once an essay is sent.
 */
export function quizListFor(state: State, userId: string): Record<string, unknown>[] {
  return state.quiz.quizzes.map((quiz) => ({
    ...structuredClone(quiz),
    is_done: state.quizPoints(userId, quiz.id) !== undefined || isScored(state, userId, quiz.id),
    is_submited: state.quiz.essays.some((e) => e.userId === userId && e.quizId === quiz.id),
  }));
}

/** The picture kinds the backend takes, told by the bytes themselves, not by the name or the declared type. */
export function pictureKind(data: Buffer): 'jpeg' | 'png' | 'gif' | 'webp' | null {
  // A JPEG starts with FF D8 FF. The length test comes first here and below, so a shorter file
  // falls through to the next kind and ends as null.
  if (data.length >= 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) return 'jpeg';
  if (data.length >= 8 && data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return 'png';
  // `subarray` stops at the end of the data, so a file under six bytes gives a shorter text that
  // matches neither GIF header. latin1 turns each byte into one character, which keeps binary data
  // comparable.
  const head = data.subarray(0, 6).toString('latin1');
  if (head === 'GIF87a' || head === 'GIF89a') return 'gif';
  // RIFF is a container that WAV and AVI files use too, so the form name at bytes 8 to 11 has to
  // be WEBP as well. Bytes 4 to 7 hold the length and are left out.
  if (data.length >= 12 && data.subarray(0, 4).toString('latin1') === 'RIFF' && data.subarray(8, 12).toString('latin1') === 'WEBP') return 'webp';
  return null;
}

const isText = (v: unknown): v is string => typeof v === 'string';
/**
 * An uploaded file is told from a plain form field by its `data` being a Buffer; a text sent as
 * `image` fails this and counts as no photo.
 */
const isUpload = (v: unknown): v is UploadedFile => typeof v === 'object' && v !== null && Buffer.isBuffer((v as UploadedFile).data);

function refuse(reply: FastifyReply, status: number, message: string, errors?: Record<string, string[]>): FastifyReply {
  return reply.code(status).send(errors ? { message, errors } : { message });
}

/** The scoring of chosen option texts against the key; a text that is no option of its question is refused. */
function score(quiz: Quiz, body: Record<string, unknown>): { point: number } | { errors: Record<string, string[]> } {
  // The answers are first gathered by question, then checked against the quiz. The first problem
  // ends the scoring with an error, so no partial score comes out.
  const answers = body.question_answers;
  if (!Array.isArray(answers)) return { errors: { question_answers: ['Jawaban wajib diisi.'] } };
  const chosen = new Map<string, string>();
  for (const [i, item] of answers.entries()) {
    // An entry that is no object, such as null or a number, is read as an empty one. It then fails
    // the text check below with a 422 where reading a field of null would throw.
    const a = (typeof item === 'object' && item !== null ? item : {}) as Record<string, unknown>;
    if (!isText(a.question_id) || !isText(a.answer)) return { errors: { [`question_answers.${i}`]: ['Pertanyaan dan jawaban wajib diisi.'] } };
    // Without this a second answer to the same question would silently replace the first in the
    // map. The error carries the entry's position: a repeat in the third entry is reported under
    // `question_answers.2`.
    if (chosen.has(a.question_id)) return { errors: { [`question_answers.${i}`]: ['Satu pertanyaan dijawab satu kali.'] } };
    chosen.set(a.question_id, a.answer);
  }
  let point = 0;
  // The quiz's questions lead here, not the answers sent, so a question left out is noticed. Each
  // one matched is taken out of `chosen`.
  for (const link of quiz.question) {
    const text = chosen.get(link.question_id);
    if (text === undefined) return { errors: { question_answers: [`Pertanyaan ${link.question_id} belum dijawab.`] } };
    const option = link.question.answer.find((o) => o.answer === text);
    if (!option) return { errors: { question_answers: [`Jawaban pertanyaan ${link.question_id} tidak dikenal.`] } };
    // An odd `status` marks a right option: 1 and 3 earn the question's points, 0 and 2 earn
    // nothing. A wrong choice takes no points away.
    if (option.status % 2 !== 0) point += link.question.point;
    chosen.delete(link.question_id);
  }
  // What is left was answered but is not in the quiz. With questions q1 and q2 and answers for q1,
  // q2 and q9, one entry remains and the whole set is refused.
  if (chosen.size > 0) return { errors: { question_answers: ['Pertanyaan tidak termasuk kuis ini.'] } };
  return { point };
}

export default function register(app: FastifyInstance, ctx: ServerContext): void {
  const state = () => ctx.state;

  /** The signed-in user with a complete profile and the quiz of the route; null after the refusal. */
  function caller(req: Parameters<typeof ctx.auth>[0], reply: FastifyReply): { user: User; quiz: Quiz } | null {
    const user = ctx.auth(req, reply);
    if (!user || refusedIncomplete(user, reply)) return null;
    const { id } = req.params as { id: string };
    const quiz = state().quiz.quizzes.find((q) => q.id === id);
    if (!quiz) {
      refuse(reply, 404, quizTexts.notFound);
      return null;
    }
    return { user, quiz };
  }

  app.put('/fo/quizzes/answers/:id', async (req, reply) => {
    const found = caller(req, reply);
    if (!found) return reply;
    const { user, quiz } = found;
    if (quiz.type === 'Essay') return refuse(reply, 422, quizTexts.essayOnly);
    if (quiz.status !== 1) return refuse(reply, 422, quizTexts.closed);
    // Scored once: its right options have been shown, so answers sent again are not scored.
    if (state().quizPoints(user.id, quiz.id)) return refuse(reply, 409, quizTexts.pointsStored);
    if (isScored(state(), user.id, quiz.id)) return refuse(reply, 409, quizTexts.scored);
    const result = score(quiz, bodyOf(req));
    if ('errors' in result) return refuse(reply, 422, quizTexts.invalid, result.errors);
    state().quiz.scores.push({ userId: user.id, quizId: quiz.id, point: result.point });
    return { message: 'success', data: { quiz_id: quiz.id, point: result.point } };
  });

  app.put('/fo/quizzes/store/point/:id', async (req, reply) => {
    const found = caller(req, reply);
    if (!found) return reply;
    const { user, quiz } = found;
    if (quiz.type === 'Essay') return refuse(reply, 422, quizTexts.essayOnly);
    const point = bodyOf(req).point;
    if (typeof point !== 'number' || !Number.isInteger(point) || point < 0) {
      return refuse(reply, 422, quizTexts.invalid, { point: ['Poin harus berupa bilangan bulat.'] });
    }
    if (state().quizPoints(user.id, quiz.id)) return refuse(reply, 422, quizTexts.pointsStored);
    const scored = state().quiz.scores.find((s) => s.userId === user.id && s.quizId === quiz.id);
    if (!scored) return refuse(reply, 422, quizTexts.notScored);
    // Never more than the answers earned, whatever the app sends.
    const row = state().addPoints(user.id, 'quiz', quiz.id, Math.min(point, scored.point));
    return { message: 'success', data: { quiz_id: quiz.id, point: row.point, balance: state().pointBalance(user) } };
  });

  app.post('/fo/quizzes/answers/essay', async (req, reply) => {
    const user = ctx.auth(req, reply);
    if (!user || refusedIncomplete(user, reply)) return reply;
    const body = bodyOf(req);
    if (isText(body.user_id) && body.user_id !== user.id) return refuse(reply, 403, quizTexts.otherUser);
    const quiz = isText(body.quiz_id) ? state().quiz.quizzes.find((q) => q.id === body.quiz_id) : undefined;
    if (!quiz) return refuse(reply, 404, quizTexts.notFound);
    if (quiz.type !== 'Essay') return refuse(reply, 422, quizTexts.notEssay);
    if (quiz.status !== 1) return refuse(reply, 422, quizTexts.closed);
    const errors: Record<string, string[]> = {};
    if (!isText(body.question_id) || !quiz.question.some((q) => q.question_id === body.question_id)) errors.question_id = ['Pertanyaan tidak termasuk kuis ini.'];
    if (body.answer !== undefined && !isText(body.answer)) errors.answer = ['Jawaban harus berupa teks.'];
    const image = body.image;
    if (!isUpload(image) || image.size === 0) errors.image = [quizTexts.photoMissing];
    else if (!pictureKind(image.data)) errors.image = [quizTexts.photoType];
    if (Object.keys(errors).length > 0) return refuse(reply, 422, errors.image?.[0] ?? quizTexts.invalid, errors);
    if (state().quiz.essays.some((e) => e.userId === user.id && e.quizId === quiz.id)) return refuse(reply, 422, quizTexts.essaySent);
    const photo = image as UploadedFile;
    state().quiz.essays.push({
      userId: user.id,
      quizId: quiz.id,
      questionId: body.question_id as string,
      answer: isText(body.answer) ? body.answer : '',
      photo: { mimetype: `image/${pictureKind(photo.data)}`, size: photo.size },
      createdAt: new Date().toISOString(),
    });
    return { message: 'success', data: { quiz_id: quiz.id, question_id: body.question_id, status: quizTexts.sent } };
  });
}
