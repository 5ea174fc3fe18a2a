/*
 * Drives the multiple-choice quiz screen through the navigator, with a fake backend in place of
 * the network, and checks what is drawn, which routes are on the stack and which requests went
 * out. Each test registers the replies it needs by endpoint before the tap that triggers them,
 * then opens the screen on a quiz record and clicks as a user would. Scoring and storing run
 * asynchronously, so results are awaited before they are compared. The record is handed over as an
 * object, and some tests read back or preset the marks the screen works with.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '@/utils/navigator';
import { EasyLoading } from '@/utils/loading';
import * as snackbar from '@/utils/snackbar';
import { answer, deferred, ok, putFakeApi, refused, type Answer, type FakeApi } from '@/test/fake_api';
import { openAboveDashboard } from '@/test/open_screen';
import { question, quizRecord } from '@/test/quiz_fixtures';
import type { QuizCategoryModel } from '@/model/quiz_category_model';
import { QuizTest } from './quiz_test_page';

let api: FakeApi;
/**
 * Both paths end in the id of the quiz being played, so a record opened with another id would not
 * reach the replies registered here.
 */
const scoring = 'fo/quizzes/answers/qz-1';
const storing = 'fo/quizzes/store/point/qz-1';

function open(quiz: QuizCategoryModel) {
  openAboveDashboard({ '/QuizTest': QuizTest }, () => nav().pushNamed('/QuizTest', { QuizModel: quiz }));
}

/**
 * A string name has to match the button's whole accessible name, and getByRole throws when no
 * button or more than one matches, so a tap cannot silently miss.
 */
const pick = (text: string) => fireEvent.click(screen.getByRole('button', { name: text }));
const press = (title: string) => fireEvent.click(screen.getByRole('button', { name: title }));
/**
 * An entry without a name is listed by its kind, so the exact comparisons fail if anything beyond
 * the expected routes is still on the stack.
 */
const names = () => nav().entries.map((e) => e.name ?? e.kind);
/**
 * Gives undefined when the quiz body is not drawn, as with the empty panel, because the attribute
 * sits on that body.
 */
const mode = () => document.querySelector('[data-quiz-mode]')?.getAttribute('data-quiz-mode');

/**
 * Chooses the right option of the first question and a wrong one of the second, so both verdicts
 * can appear. Every question needs a choice, or the confirmation never opens. Scoring may still be
 * running when this returns, so callers wait for its outcome.
 */
async function answerAndConfirm() {
  pick('1 : 4');
  pick('1 hari');
  press('Selesai Menjawab');
  fireEvent.click(await screen.findByRole('button', { name: 'Ya' }));
}

beforeEach(() => {
  api = putFakeApi();
  // Going back by the title bar reloads the balance, which needs this reply.
  api.on('fo/user-point/last', ok(1250));
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
// Undoes the console.log spy and the snackbar spies, so calls seen in one test do not count in the
// next.
afterEach(() => vi.restoreAllMocks());

describe('QuizTest: question mode', () => {
  it('shows the quiz, the total points of all questions and the numbered questions', () => {
    const quiz = quizRecord();
    quiz.question.push(quizRecord({ question: [question('q-13', '<p>Nol?</p>', 0, [])] }).question[0]);
    open(quiz);
    expect(screen.getByText('Pilihan Ganda')).toBeInTheDocument();
    expect(screen.getByText('Kuis Dasar Adukan Semen')).toBeInTheDocument();
    expect(screen.getByText('Periode: 1 Jun 2024 - 30 Jun 2024')).toBeInTheDocument();
    // The matcher collapses whitespace, so the double space in the screen's own "Nilai  poin "
    // matches the single one here.
    expect(document.querySelector('[data-kit="quiz-points"]')).toHaveTextContent('Nilai poin 30 jika benar menjawab');
    expect(document.querySelector('[data-question="1"]')).toHaveTextContent('1. Takaran adukan semen : pasir?');
    expect(document.querySelector('[data-question="1"] b')).toHaveTextContent('semen : pasir');
  });

  it('a tap makes an option the only chosen one of its question', () => {
    open(quizRecord());
    pick('1 : 4');
    pick('1 : 8');
    // Choosing clears only the options of the same question, so this tap leaves "1 : 8" pressed.
    pick('7 hari');
    const pressed = screen.getAllByRole('button', { pressed: true }).map((b) => b.textContent);
    expect(pressed).toEqual(['1 : 8', '7 hari']);
  });

  it('with a question unanswered, "Selesai Menjawab" does nothing', () => {
    open(quizRecord());
    pick('1 : 4');
    press('Selesai Menjawab');
    // The second question has no choice, so finishing stops before the confirmation: no dialog
    // joins the stack.
    expect(names()).toEqual(['/DashboardRoute', '/QuizTest']);
    expect(api.calls).toEqual([]);
  });

  it('"Tidak" closes the question and sends nothing', async () => {
    open(quizRecord());
    pick('1 : 4');
    pick('7 hari');
    press('Selesai Menjawab');
    expect(screen.getByText('Apakah Anda yakin telah selesai menjawab quiz ini?')).toBeInTheDocument();
    expect(within(screen.getByRole('dialog')).getAllByRole('button').map((b) => b.textContent)).toEqual(['Ya', 'Tidak']);
    fireEvent.click(screen.getByRole('button', { name: 'Tidak' }));
    await waitFor(() => expect(names()).toEqual(['/DashboardRoute', '/QuizTest']));
    expect(api.calls).toEqual([]);
  });

  it('a quiz without questions shows the empty panel and no button', () => {
    open(quizRecord({ question: [] }));
    expect(screen.getByText('Data Kuis Kosong')).toBeInTheDocument();
    expect(screen.getByText('Pertanyaan Kuis Masih Kosong, Silahkan Coba Lagi')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Selesai Menjawab' })).toBeNull();
  });

  it('the back arrow reloads the balance and closes; it sends no answer', async () => {
    open(quizRecord());
    pick('1 : 4');
    fireEvent.click(screen.getByRole('button', { name: 'Kembali' }));
    await waitFor(() => expect(names()).toEqual(['/DashboardRoute']));
    // The exact list shows that the balance is the sole request, and the option picked before
    // leaving is dropped.
    expect(api.sent()).toEqual(['fo/user-point/last']);
  });
});

describe('QuizTest: scoring', () => {
  it('scores the chosen option texts under the overlay, then marks every option', async () => {
    const overlay: boolean[] = [];
    api.on(scoring, () => {
      // Read inside the reply because the overlay is up only while the request runs; once the
      // result shows, it is gone.
      overlay.push(EasyLoading.isShow);
      return ok({ point: 10 });
    });
    open(quizRecord());
    await answerAndConfirm();
    await waitFor(() => expect(mode()).toBe('result'));
    expect(overlay).toEqual([true]);
    expect(EasyLoading.isShow).toBe(false);
    expect(api.puts[0].body).toEqual({ question_answers: [{ question_id: 'q-11', answer: '1 : 4' }, { question_id: 'q-12', answer: '1 hari' }] });
    const texts = [...document.querySelectorAll('[data-option]')].map((row) => row.textContent);
    // The two spaces before the first verdict are intended: the option text gets a trailing space
    // and the "Benar" verdict starts with one of its own, while "Salah" does not. Unchosen options
    // keep the trailing space, and textContent does not trim it.
    expect(texts).toEqual(['1 : 4  *Jawaban Anda Benar', '1 : 8 ', '1 hari *Jawaban Anda Salah', '7 hari ']);
    const right = screen.getAllByRole('img', { name: 'Jawaban benar' }).map((icon) => icon.closest('[data-option]')?.getAttribute('data-option'));
    // The icon follows the right option, not the chosen one: "7 hari" carries it although "1 hari"
    // was picked.
    expect(right).toEqual(['1 : 4', '7 hari']);
    expect(screen.getByRole('button', { name: 'Tutup Kuis' })).toBeInTheDocument();
  });

  // A refusal with a message shows the backend's words; one without, a missing answer and a point
  // that is not a number fall back to the screen's fixed text.
  it.each([
    ['HTTP 422', refused(422, { message: 'Kuis sudah ditutup' }), 'Kuis sudah ditutup'],
    ['HTTP 500', refused(500, {}), 'Jawaban Anda belum dapat dihitung, silahkan coba lagi'],
    ['no answer', null, 'Jawaban Anda belum dapat dihitung, silahkan coba lagi'],
    ['an unreadable answer', ok({ point: 'sepuluh' }), 'Jawaban Anda belum dapat dihitung, silahkan coba lagi'],
  ])('a failed scoring (%s) shows the error and stays on the questions', async (_name, reply, text) => {
    const error = vi.spyOn(snackbar, 'showErrorSnackbar');
    api.on(scoring, reply);
    const quiz = quizRecord();
    open(quiz);
    await answerAndConfirm();
    await waitFor(() => expect(error).toHaveBeenCalledWith(text));
    expect(mode()).toBe('question');
    expect(screen.getByRole('button', { name: 'Selesai Menjawab' })).toBeInTheDocument();
    expect(quiz.isDone).toBe(false);
    expect(EasyLoading.isShow).toBe(false);
    expect(api.sent()).not.toContain(storing);
  });

  // Status 409 is the one failure that leads to the result. The choices are cleared, so no verdict
  // is drawn, and the record is marked done, so closing just pops the screen.
  it('a quiz scored before is shown as done: its right options, no verdict, and closing stores nothing', async () => {
    const error = vi.spyOn(snackbar, 'showErrorSnackbar');
    api.on(scoring, refused(409, { message: 'Kuis ini sudah Anda jawab' }));
    const quiz = quizRecord();
    open(quiz);
    await answerAndConfirm();
    await waitFor(() => expect(mode()).toBe('result'));
    expect(error).toHaveBeenCalledWith('Kuis ini sudah Anda jawab');
    expect(quiz.isDone).toBe(true);
    expect(document.body.textContent).not.toContain('*Jawaban Anda');
    press('Tutup Kuis');
    await waitFor(() => expect(names()).toEqual(['/DashboardRoute']));
    expect(api.sent()).not.toContain(storing);
  });

  it('scores once however often "Ya" and "Selesai Menjawab" are tapped', async () => {
    // Holding the reply keeps the first run unfinished, so the extra taps meet the send guard;
    // they neither open a second confirmation nor send again.
    const held = deferred<Answer>();
    api.on(scoring, () => held.promise);
    open(quizRecord());
    await answerAndConfirm();
    press('Selesai Menjawab');
    press('Selesai Menjawab');
    expect(screen.queryByRole('dialog')).toBeNull();
    await act(async () => held.resolve(ok({ point: 10 })));
    await waitFor(() => expect(mode()).toBe('result'));
    expect(api.sent().filter((e) => e === scoring)).toHaveLength(1);
  });
});

describe('QuizTest: closing', () => {
  async function scored(point: unknown) {
    // An undefined point stands for a successful answer that carries no point at all, unlike one
    // whose point is unreadable.
    api.on(scoring, point === undefined ? answer(200, { message: 'success' }) : ok({ point }));
    open(quizRecord());
    await answerAndConfirm();
    await waitFor(() => expect(mode()).toBe('result'));
  }

  it('"Tutup Kuis" stores the points, congratulates, and the closed dialog closes the quiz', async () => {
    api.on(storing, ok(null));
    await scored(10);
    press('Tutup Kuis');
    expect(await screen.findByText('Selamat jawaban Anda benar, Anda mendapatkan 10 poin')).toBeInTheDocument();
    expect(api.puts.at(-1)).toEqual({ endpoint: storing, contentType: 'application/json', body: { point: 10 } });
    expect(within(screen.getByRole('dialog')).queryAllByRole('button')).toEqual([]);
    // The congratulation has no button, so tapping the barrier closes it, and only then does the
    // quiz leave the stack.
    fireEvent.click(screen.getByTestId('nav-barrier'));
    await waitFor(() => expect(names()).toEqual(['/DashboardRoute']));
  });

  it('a scoring answer without a point gives 0 points', async () => {
    api.on(storing, ok(null));
    await scored(undefined);
    press('Tutup Kuis');
    expect(await screen.findByText('Selamat jawaban Anda benar, Anda mendapatkan 0 poin')).toBeInTheDocument();
    // Zero points are still sent, not skipped.
    expect(api.puts.at(-1)?.body).toEqual({ point: 0 });
  });

  it('a failed store shows the error and stays on the result; the next tap sends again', async () => {
    const error = vi.spyOn(snackbar, 'showErrorSnackbar');
    api.on(storing, refused(500, {}));
    await scored(10);
    press('Tutup Kuis');
    await waitFor(() => expect(error).toHaveBeenCalledWith('Poin Anda belum dapat disimpan, silahkan coba lagi'));
    expect(mode()).toBe('result');
    expect(screen.queryByRole('dialog')).toBeNull();
    // Registering the endpoint again replaces the refusal. The earned points stay in the screen's
    // state, so the retry needs no new scoring.
    api.on(storing, ok(null));
    press('Tutup Kuis');
    expect(await screen.findByText('Selamat jawaban Anda benar, Anda mendapatkan 10 poin')).toBeInTheDocument();
    expect(api.sent().filter((e) => e === storing)).toHaveLength(2);
  });

  it('stores once however often "Tutup Kuis" is tapped', async () => {
    const held = deferred<Answer>();
    api.on(storing, () => held.promise);
    await scored(10);
    press('Tutup Kuis');
    press('Tutup Kuis');
    press('Tutup Kuis');
    await act(async () => held.resolve(ok(null)));
    await screen.findByText('Selamat jawaban Anda benar, Anda mendapatkan 10 poin');
    expect(api.sent().filter((e) => e === storing)).toHaveLength(1);
  });

  it('a quiz already done opens on its result with nothing chosen; closing it stores nothing', async () => {
    const quiz = quizRecord({ is_done: true });
    // Preset to show that opening clears old choices; otherwise this option would carry a verdict.
    quiz.question[0].question.answer[1].isSelected = true;
    open(quiz);
    expect(mode()).toBe('result');
    expect(screen.queryByRole('button', { name: 'Selesai Menjawab' })).toBeNull();
    expect(document.body.textContent).not.toContain('*Jawaban Anda');
    expect(screen.getAllByRole('img', { name: 'Jawaban benar' })).toHaveLength(2);
    press('Tutup Kuis');
    await waitFor(() => expect(names()).toEqual(['/DashboardRoute']));
    // Not even the balance is requested, since "Tutup Kuis" on a done quiz pops the screen without
    // the title bar's reload.
    expect(api.sent()).toEqual([]);
  });
});

describe('QuizTest: hostile question text', () => {
  it('shows the text and runs nothing', () => {
    const ran = vi.fn();
    (window as unknown as { __ran: () => void }).__ran = ran;
    // Three ways for markup to run code: a script element, an event handler attribute and a
    // javascript: link. Scripts inserted through innerHTML do not run anyway, so the uncalled spy
    // alone would prove little; the checks below also look at the markup that remains.
    const html = '<p>Takaran <b>semen</b>?</p><script>window.__ran()</script><img src="x" onerror="window.__ran()"><a href="javascript:window.__ran()">klik</a>';
    open(quizRecord({ question: [question('q-11', html, 10, [])] }));
    const text = document.querySelector('[data-question-html]')!;
    expect(text).toHaveTextContent('Takaran semen?');
    expect(text.querySelector('script')).toBeNull();
    expect(text.querySelector('[onerror]')).toBeNull();
    expect(text.querySelector('a')?.getAttribute('href')).toBeNull();
    expect(ran).not.toHaveBeenCalled();
  });
});
