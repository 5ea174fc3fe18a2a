/*
 * Opens the quiz list by name above a dashboard and checks its rows, what a tap does, the reload
 * after a quiz closes, load failures, and the timed hand-over to a quiz named by a notification. A
 * fake API supplies the list, and the navigator's top entry shows which quiz was opened and with
 * which model. The hand-over depends on two separate inputs, the id passed on opening and the
 * pending id in the configuration. Tests that move the clock install fake timers before they open
 * the list, so that its delays start on the fake clock.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Configuration } from '@/config/configuration';
import { nav, NavigatorView } from '@/utils/navigator';
import { answer, deferred, ok, putFakeApi, type Answer, type FakeApi } from '@/test/fake_api';
import { essayJson, quizJson } from '@/test/quiz_fixtures';
import type { QuizCategoryModel } from '@/model/quiz_category_model';
import { openQuizList } from '@/main/open_quiz';
import { QuizPageCategory, handOverDelayMs } from './quiz_page_category';

let api: FakeApi;
const listPath = 'fo/quizzes/list';
const quizScreen = () => <p>quiz screen</p>;

// Opened by name, as the app opens it (a tapped notification names its quiz).
function open(quizID?: string) {
  // The dashboard goes below the list, so a test can see what remains once the list is closed or
  // replaced.
  nav().setRoutes({ '/DashboardRoute': () => <p>dashboard</p>, '/QuizPageCategory': QuizPageCategory, '/QuizTest': quizScreen, '/QuizEssay': quizScreen, '/EditProfileUser': () => <p>profil</p> });
  render(<NavigatorView navigator={nav()} />);
  act(() => {
    void nav().pushNamed('/DashboardRoute');
    void openQuizList(quizID);
  });
}

const names = () => nav().entries.map((e) => e.name ?? e.kind);
/**
 * Pairs each quiz id with its open flag. Both are read from attributes, so the flag is the text
 * "true" or "false".
 */
const rows = () => [...document.querySelectorAll('[data-quiz-row]')].map((r) => [r.getAttribute('data-quiz-row'), r.getAttribute('data-quiz-open')]);
/**
 * Counts the list's own requests only; balance loads go to another path.
 */
const listLoads = () => api.gets.filter((e) => e === listPath).length;
/**
 * The model handed to the quiz screen is the object the list later marks as done. Read it while
 * the quiz is on top, since after a pop the top entry is the list.
 */
const openedQuiz = () => nav().top?.args.QuizModel as QuizCategoryModel | undefined;

beforeEach(() => {
  api = putFakeApi();
  api.on('fo/user-point/last', ok(1250));
  // Two open quizzes, "qz-1" and the essay "qz-2", unless a test replaces the reply before
  // opening.
  api.on(listPath, ok([quizJson(), essayJson()]));
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
// Puts the real clock back, so a test that froze time does not affect the next one.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('QuizPageCategory: the list', () => {
  it('shows the balance and one row per quiz with its period', async () => {
    open();
    await screen.findByText('Kuis Dasar Adukan Semen');
    expect(screen.getByText('Quiz')).toBeInTheDocument();
    expect(document.querySelector('[data-point-balance]')).toHaveTextContent('1.250');
    expect(rows()).toEqual([
      ['qz-1', 'true'],
      ['qz-2', 'true'],
    ]);
    expect(screen.getAllByText('Periode: 1 Jun 2024 - 30 Jun 2024')).toHaveLength(2);
  });

  // Either flag alone is enough to close the row.
  it.each([
    ['status 0', { status: 0 }],
    ['done', { is_done: true }],
  ])('a quiz that is %s is a closed row; a tap shows "Anda Sudah Mengikui Quiz Ini"', async (_name, over) => {
    api.on(listPath, ok([quizJson(over)]));
    open();
    await screen.findByText('Kuis Dasar Adukan Semen');
    expect(rows()).toEqual([['qz-1', 'false']]);
    fireEvent.click(screen.getByText('Kuis Dasar Adukan Semen'));
    expect(screen.getByText('Anda Sudah Mengikui Quiz Ini')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Tutup' }));
    // The closed row still takes the tap, but it leads only to a message: after "Tutup" no quiz
    // screen has been added.
    expect(names()).toEqual(['/DashboardRoute', '/QuizPageCategory']);
  });

  it('an open quiz already submitted shows the thank-you dialog, which a tap outside does not close', async () => {
    api.on(listPath, ok([quizJson({ is_submited: true })]));
    open();
    fireEvent.click(await screen.findByText('Kuis Dasar Adukan Semen'));
    expect(screen.getByText('Anda Sudah Mengikuti Quiz')).toBeInTheDocument();
    expect(screen.getByText('Terima kasih telah Mengikuti quiz ini')).toBeInTheDocument();
    // The tap outside leaves the dialog entry in place; only the button removes it.
    fireEvent.click(screen.getByTestId('nav-barrier'));
    expect(names()).toEqual(['/DashboardRoute', '/QuizPageCategory', 'dialog']);
    fireEvent.click(screen.getByRole('button', { name: 'Tutup' }));
    expect(names()).toEqual(['/DashboardRoute', '/QuizPageCategory']);
  });

  // The type is compared with its exact case: "essay" in small letters opens the same screen as a
  // multiple-choice quiz.
  it.each([
    ['Essay', '/QuizEssay'],
    ['essay', '/QuizTest'],
    ['Pilihan Ganda', '/QuizTest'],
  ])('type "%s" opens %s with the quiz', async (type, route) => {
    api.on(listPath, ok([quizJson({ type })]));
    open();
    fireEvent.click(await screen.findByText('Kuis Dasar Adukan Semen'));
    expect(nav().top?.name).toBe(route);
    expect(openedQuiz()?.id).toBe('qz-1');
  });

  it('a quiz closed however it was left counts as done, and the list loads again', async () => {
    open();
    fireEvent.click(await screen.findByText('Kuis Dasar Adukan Semen'));
    // Taken before the pop, for the reason that the mark is set on this object and not on the one
    // the reload brings.
    const quiz = openedQuiz()!;
    // With the reload held back, the done mark seen next can only come from the return itself, not
    // from the backend's new list.
    const held = deferred<Answer>();
    api.on(listPath, () => held.promise);
    act(() => nav().pop());
    await waitFor(() => expect(quiz.isDone).toBe(true));
    // One load on opening and one on the return.
    expect(listLoads()).toBe(2);
    await act(async () => held.resolve(ok([quizJson({ is_done: true }), essayJson()])));
    await waitFor(() => expect(rows()).toEqual([['qz-1', 'false'], ['qz-2', 'true']]));
  });

  it('never marks a quiz done outside its first list', async () => {
    // The first list has a single quiz, so position 0 is the only one it knows.
    api.on(listPath, ok([quizJson()]));
    open();
    await screen.findByText('Kuis Dasar Adukan Semen');
    // The reload after a return brings a second quiz; the first list has only one.
    api.on(listPath, ok([quizJson(), essayJson()]));
    // Opened past the list's rows, so no quiz is chosen; coming back only causes the reload that
    // brings the essay in at position 1.
    act(() => void nav().pushNamed('/QuizTest'));
    act(() => nav().pop());
    fireEvent.click(await screen.findByText('Foto Hasil Plester Terbaik'));
    const essay = openedQuiz()!;
    act(() => nav().pop());
    // Three loads: the opening, the return from the pushed screen and the return from the essay.
    // The wait makes sure the last return has been handled before the mark is checked.
    await waitFor(() => expect(listLoads()).toBe(3));
    expect(essay.isDone).toBe(false);
    expect(names()).toEqual(['/DashboardRoute', '/QuizPageCategory']);
  });

  // A server message is shown as it came. An answer with status 200 whose rows cannot be read gets
  // the general sentence.
  it.each([
    ['a server fault', answer(500, { message: 'Server sedang sibuk' }), 'Server sedang sibuk'],
    ['a refused token', answer(401, { message: 'Unauthenticated.' }), 'Unauthenticated.'],
    ['no answer', null, 'Internet anda Terputus'],
    ['an answer that cannot be read', answer(200, { data: [{ id: 5 }] }), 'Data belum dapat dimuat, silahkan coba beberapa saat lagi'],
  ])('%s shows the failure with "Coba Lagi" and stays on the list', async (_label, reply, shown) => {
    // The fake clock also moves along with real time; without that, the waiting queries could
    // hang.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    api.on(listPath, reply);
    open();
    const panel = await screen.findByRole('alert');
    expect(panel).toHaveTextContent(`Terjadi Kesalahan${shown}`);
    // Longer than the 4000 ms after which a profile refusal moves on, so an ordinary failure is
    // shown not to leave the list.
    act(() => vi.advanceTimersByTime(5000));
    expect(names()).toEqual(['/DashboardRoute', '/QuizPageCategory']);
    api.on(listPath, ok([quizJson(), essayJson()]));
    fireEvent.click(within(screen.getByRole('alert')).getByRole('button', { name: 'Coba Lagi' }));
    await waitFor(() => expect(rows()).toHaveLength(2));
  });

  it('a refusal asking to complete the profile shows it, then the profile form takes the list’s place', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    api.on(listPath, answer(403, { message: 'Silahkan lengkapi data diri Anda terlebih dahulu', errors: 'Silahkan lengkapi data diri Anda terlebih dahulu' }));
    open();
    const panel = await screen.findByRole('alert');
    expect(panel).toHaveTextContent('Silahkan lengkapi data diri Anda terlebih dahulu');
    // Loading again would not help while the profile is incomplete, so this panel offers no retry.
    expect(within(panel).queryByRole('button', { name: 'Coba Lagi' })).toBeNull();
    act(() => vi.advanceTimersByTime(4000));
    // The form replaces the list instead of covering it, so going back from it leads to the
    // dashboard.
    expect(names()).toEqual(['/DashboardRoute', '/EditProfileUser']);
  });
});

describe('QuizPageCategory: a quiz named by a notification', () => {
  beforeEach(() => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    // Set apart from the id given on opening: the argument says which quiz to open, and the
    // pending id says that it is still to be opened.
    Configuration.pendingQuizId = 'qz-2';
  });

  // The delay starts when the list has loaded, so a test must wait for a row before it moves the
  // clock.
  async function loaded() {
    await screen.findByText('Kuis Dasar Adukan Semen');
  }

  it(`opens it ${handOverDelayMs} ms after the list has loaded, and clears the pending id`, async () => {
    open('qz-2');
    await loaded();
    // Stops 50 ms short. The clock also creeps forward with real time, and the margin keeps that
    // from reaching the delay too early.
    act(() => vi.advanceTimersByTime(handOverDelayMs - 50));
    expect(nav().top?.name).toBe('/QuizPageCategory');
    act(() => vi.advanceTimersByTime(50));
    expect(nav().top?.name).toBe('/QuizEssay');
    expect(openedQuiz()?.id).toBe('qz-2');
    expect(Configuration.pendingQuizId).toBeNull();
  });

  // A tap on such a row would end in a dialog; the hand-over skips those checks.
  it.each([
    ['closed', { status: 0 }],
    ['done', { is_done: true }],
    ['submitted', { is_submited: true }],
  ])('opens a quiz that is %s anyway', async (_name, over) => {
    api.on(listPath, ok([quizJson(), essayJson(over)]));
    open('qz-2');
    await loaded();
    act(() => vi.advanceTimersByTime(handOverDelayMs));
    expect(nav().top?.name).toBe('/QuizEssay');
  });

  it('of two quizzes with the id, opens the first', async () => {
    // Both quizzes carry "qz-2", so the name is what tells them apart.
    api.on(listPath, ok([quizJson({ id: 'qz-2', name: 'Pertama' }), essayJson()]));
    open('qz-2');
    await screen.findByText('Pertama');
    act(() => vi.advanceTimersByTime(handOverDelayMs));
    expect(openedQuiz()?.name).toBe('Pertama');
  });

  it('an id that matches no quiz opens nothing and clears the pending id', async () => {
    Configuration.pendingQuizId = 'qz-9';
    open('qz-9');
    await loaded();
    act(() => vi.advanceTimersByTime(handOverDelayMs));
    expect(names()).toEqual(['/DashboardRoute', '/QuizPageCategory']);
    // Cleared although nothing was opened, so the unmatched id is not tried again by a later list.
    expect(Configuration.pendingQuizId).toBeNull();
  });

  it('without an id it never opens a quiz and leaves the pending id', async () => {
    open();
    await loaded();
    // Four times the delay, well past the moment a hand-over would have happened.
    act(() => vi.advanceTimersByTime(handOverDelayMs * 4));
    expect(names()).toEqual(['/DashboardRoute', '/QuizPageCategory']);
    // Without an id the list does not touch the pending one, which still holds the value from the
    // setup.
    expect(Configuration.pendingQuizId).toBe('qz-2');
  });

  it('a failed load opens nothing and keeps the pending id', async () => {
    api.on(listPath, null);
    open('qz-2');
    await screen.findByText('Terjadi Kesalahan');
    act(() => vi.advanceTimersByTime(handOverDelayMs * 4));
    expect(names()).toEqual(['/DashboardRoute', '/QuizPageCategory']);
    // The hand-over follows a successful load only, so after a failure the id is still there for
    // another try.
    expect(Configuration.pendingQuizId).toBe('qz-2');
  });

  it('a quiz another list has opened already is not opened twice', async () => {
    open('qz-2');
    await loaded();
    // Plays the part of another list that got there first. The pending id has to be looked at
    // again when the delay ends, not just when the list loads.
    Configuration.pendingQuizId = null;
    act(() => vi.advanceTimersByTime(handOverDelayMs));
    expect(names()).toEqual(['/DashboardRoute', '/QuizPageCategory']);
  });

  it('closing the list before the hand-over cancels it', async () => {
    open('qz-2');
    await loaded();
    // The list goes while the delay is running. Its timer must neither open a quiz over the
    // dashboard nor clear the pending id.
    act(() => nav().pop());
    act(() => vi.advanceTimersByTime(handOverDelayMs * 4));
    expect(names()).toEqual(['/DashboardRoute']);
    expect(Configuration.pendingQuizId).toBe('qz-2');
  });

  it('the quiz it opened counts as done once closed', async () => {
    open('qz-2');
    await loaded();
    act(() => vi.advanceTimersByTime(handOverDelayMs));
    const essay = openedQuiz()!;
    act(() => nav().pop());
    // The hand-over marks the quiz on return just as a tap does. The mark follows the pop with a
    // short lag, hence the wait.
    await waitFor(() => expect(essay.isDone).toBe(true));
  });
});
