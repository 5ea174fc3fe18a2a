// Quizzes: a multiple-choice quiz earns its points into the balance, an essay goes out with a
// photo, a tapped notification opens its quiz (at a cold start and while the app runs), and a
// hostile question text shows as text only.
import { expect, test, type Page } from '@playwright/test';
import { backendGet, resetBackend, scenario, setSwitch } from './support/backend';
import { deliverNotification, finishSplash, openSignedIn, stackNames } from './support/app';
import { quizIds, hostileFlag } from '../devserver/fixtures/quizzes';
import { PointsHub, QuizList, MultipleChoiceQuiz, EssayQuiz } from './pages/quiz';
import { dialog } from './pages/screens';
import { signIn } from './pages/sign_in';

const photoFile = 'public/assets/images/ic_gift.png';
/**
 * How long the quiz list opened by a notification waits, in milliseconds of page time, before its
 * quiz opens. The early check in handedOver and the "nothing opens again" wait are both worked out
 * from it.
 */
const handOverMs = 500;

// The tests store points, mark quizzes done and switch routes to failing on a shared backend, so
// each one starts from a reset. The fixed figures below, such as the opening balance of 1.250,
// depend on it.
test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

/**
 * Reaches the list through the hub and returns both, since a test may go back and read the hub's
 * balance again. The check for 1.250 pins the figure that the later sums start from.
 */
async function openQuizList(page: Page): Promise<{ hub: PointsHub; list: QuizList }> {
  const hub = await PointsHub.openFromHome(await signIn(page));
  await expect(hub.balance).toHaveText('1.250');
  const list = await hub.openQuizzes();
  await list.loaded();
  return { hub, list };
}

/** Stops the app's clock, so that the hand-over waits for `runFor`; the frames due run first. */
async function pauseClock(page: Page): Promise<void> {
  await page.clock.runFor(100);
  // The clock runs on meanwhile: on a busy machine the moment may have passed, so aim again.
  for (let attempt = 1; ; attempt++) {
    try {
      // The target is taken from the page's own clock plus 100 ms, because pauseAt can only move
      // forward. If the page reads 5000, the target is 5100; should the clock pass 5100 before the
      // call lands, pauseAt throws and the loop reads the time afresh.
      await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
      return;
    } catch (error) {
      // Only the "to the past" error is worth another try. The fifth such failure, or an error of
      // another kind, goes to the test as it is.
      if (attempt >= 5 || !String(error).includes('to the past')) throw error;
    }
  }
}

/** Signed in, the dashboard drawn and its first-frame check for a pending quiz done, the clock stopped. */
async function signInAndPause(page: Page): Promise<void> {
  // The dashboard has to be up before the clock stops, as its drawing needs running frames. A
  // notification delivered after this meets an app that is already running.
  const dashboard = await signIn(page);
  await expect(dashboard.home.root).toBeVisible();
  await pauseClock(page);
}

/** Lets the paused clock run in small steps until `shown` holds (the screens' chunks and frames need it). */
async function runUntil(page: Page, shown: () => Promise<boolean>): Promise<void> {
  // With the clock paused, page timers move only through runFor, while chunks and answers still
  // load in real time. Each round therefore checks first, then grants 20 ms of page time, and
  // polls again after 10 ms of real time. The 15 seconds are real time too. Small steps keep the
  // overshoot low, which the timing in handedOver relies on.
  await expect
    .poll(
      async () => {
        if (await shown()) return true;
        await page.clock.runFor(20);
        return false;
      },
      { intervals: [10], timeout: 15_000 },
    )
    .toBe(true);
}

/** The list a notification opened, its rows loaded, then its quiz opening on time: not before the hand-over delay. */
async function handedOver(page: Page, quizScreen: 'quiz-test' | 'quiz-essay'): Promise<QuizList> {
  // Needs the clock paused beforehand; on a running clock the check that the quiz has not opened
  // yet would depend on the machine's speed.
  const list = new QuizList(page);
  await runUntil(page, () => list.root.locator('[data-quiz-row]').first().isVisible());
  // Runs 500 - 60 = 440 ms. The 60 ms left over allow for the 20 ms steps runUntil may have spent
  // after the rows appeared, so the check below still falls before the hand-over.
  await page.clock.runFor(handOverMs - 60);
  // The last stack entry is the top screen. If it were already the quiz here, the delay would have
  // been skipped or cut short.
  expect((await stackNames(page)).at(-1)).toBe('/QuizPageCategory');
  // The ":visible" part leaves out a matching screen that is in the page but hidden.
  await runUntil(page, () => page.locator(`[data-screen="${quizScreen}"]:visible`).isVisible());
  return list;
}

/**
 * Reads the quiz as the backend holds it, independent of what the list on screen shows. An id that
 * is not in the answer gives undefined in spite of the "!", and the caller's property read then
 * throws.
 */
const backendQuiz = async (request: Parameters<typeof backendGet>[0], id: string) =>
  ((await backendGet(request, 'fo/quizzes/list')).data as { id: string; is_done: boolean; is_submited: boolean }[]).find((q) => q.id === id)!;

test('a multiple-choice quiz: scored, its points stored, the new balance shown, the quiz closed', async ({ page, request }) => {
  const { hub, list } = await openQuizList(page);
  await expect(list.balance).toHaveText('1.250');
  await expect(list.row(quizIds.curing)).toHaveAttribute('data-quiz-open', 'false');
  const quiz = await list.openTest(quizIds.mixing);
  // Given a string, toHaveText collapses runs of whitespace on both sides, so the double space
  // here, and those in the option texts below, count as one.
  await expect(quiz.root.locator('[data-kit="quiz-points"]')).toHaveText('Nilai  poin 100 jika benar menjawab');
  await expect(quiz.question(1)).toHaveText('Takaran adukan semen : pasir untuk dinding kamar mandi adalah…');

  // One right and one wrong answer to a quiz worth 100 points: 50 are earned, which takes the
  // balance from 1.250 to 1.300.
  await quiz.choose('1 : 4', '1 hari');
  await quiz.finish();
  await expect(quiz.closeButton).toBeVisible();
  expect(await quiz.mode()).toBe('result');
  await expect(quiz.option('1 : 4')).toHaveText('1 : 4  *Jawaban Anda Benar');
  await expect(quiz.option('1 hari')).toHaveText('1 hari *Jawaban Anda Salah');
  // The second question was answered wrongly with "1 hari", so its right option has to be pointed
  // out although the user did not choose it.
  await expect(quiz.option('7 hari').getByRole('img', { name: 'Jawaban benar' })).toBeVisible();

  await quiz.closeButton.click();
  await expect(quiz.congratulation('Selamat jawaban Anda benar, Anda mendapatkan 50 poin')).toBeVisible();
  await quiz.closeCongratulation();
  await expect(quiz.root).toHaveCount(0);
  // The list is not opened again in between, so the new balance and the closed row have to arrive
  // on the screen that was waiting beneath the quiz.
  await expect(list.balance).toHaveText('1.300');
  await expect(list.row(quizIds.mixing)).toHaveAttribute('data-quiz-open', 'false');
  // The backend gives the bare number 1300; the dot in "1.300" is added on screen.
  expect((await backendGet(request, 'fo/user-point/last')).data).toBe(1300);

  // Done: a tap tells so and opens nothing; the hub shows the new balance too.
  await list.row(quizIds.mixing).click();
  await expect(dialog(page, 'Anda Sudah Mengikui Quiz Ini')).toBeVisible();
  await dialog(page).getByRole('button', { name: 'Tutup' }).click();
  await page.goBack();
  await expect(hub.root).toBeVisible();
  await expect(hub.balance).toHaveText('1.300');
});

test('a failed scoring shows the error and stays on the questions; the quiz is not done', async ({ page, request }) => {
  const { list } = await openQuizList(page);
  // Only the scoring route fails. The list is already loaded and the quiz itself can still be
  // opened.
  await setSwitch(request, 'failing', ['fo/quizzes/answers/:id']);
  const quiz = await list.openTest(quizIds.mixing);
  await quiz.choose('1 : 4', '7 hari');
  await quiz.finish();
  await expect(page.getByText('Error', { exact: true })).toBeVisible();
  await expect(quiz.finishButton).toBeVisible();
  // The mode must not change on a failure: a result screen here would show a score that the
  // backend never gave.
  expect(await quiz.mode()).toBe('question');
  expect((await backendQuiz(request, quizIds.mixing)).is_done).toBe(false);

  // Once the backend answers again, the same answers go through.
  await setSwitch(request, 'failing', []);
  // Nothing is chosen again before this second attempt, so it passes only if the quiz kept both
  // choices through the error. Both are right this time, unlike in the first test.
  await quiz.finish();
  await expect(quiz.closeButton).toBeVisible();
  await expect(quiz.option('7 hari')).toHaveText('7 hari  *Jawaban Anda Benar');
});

test('a quiz left on its result is done: the list closes it, and answers sent again are not scored', async ({ page, request }) => {
  const { list } = await openQuizList(page);
  // Scored 0, the right options shown; the user goes back before "Tutup Kuis".
  let quiz = await list.openTest(quizIds.mixing);
  // Both options are wrong, so the quiz scores 0 and the balance stays at 1250 for the sum at the
  // end of this test.
  await quiz.choose('1 : 8', '1 hari');
  await quiz.finish();
  await expect(quiz.closeButton).toBeVisible();
  await page.goBack();
  await expect(quiz.root).toHaveCount(0);
  await expect(list.row(quizIds.mixing)).toHaveAttribute('data-quiz-open', 'false');
  // The quiz counts as done on the backend although its close button was never used: sending the
  // answers is enough.
  expect((await backendQuiz(request, quizIds.mixing)).is_done).toBe(true);
  await list.row(quizIds.mixing).click();
  await expect(dialog(page, 'Anda Sudah Mengikui Quiz Ini')).toBeVisible();
  await dialog(page).getByRole('button', { name: 'Tutup' }).click();

  // Another quiz, done meanwhile elsewhere while this list still shows it open.
  await scenario(request, { name: 'quiz-done', quizId: quizIds.cementKinds, point: 20 });
  // The list has not been loaded again since the backend marked this quiz done, so its row still
  // opens it.
  quiz = await list.openTest(quizIds.cementKinds);
  await quiz.choose('Semen putih');
  await quiz.finish();
  await expect(page.getByText('Poin kuis ini sudah tersimpan')).toBeVisible();
  await expect(quiz.closeButton).toBeVisible();
  // The refused answers still lead to the result mode, not back to the questions as a failed
  // scoring does.
  expect(await quiz.mode()).toBe('result');
  await quiz.closeButton.click();
  await expect(quiz.root).toHaveCount(0);
  await expect(list.row(quizIds.cementKinds)).toHaveAttribute('data-quiz-open', 'false');
  // 1250 + 0 from the first quiz + 20 from the scenario = 1270. A higher figure would mean that
  // the second set of answers was scored as well.
  expect((await backendGet(request, 'fo/user-point/last')).data).toBe(1270);
});

test('an essay with a photo from the camera goes out once and awaits verification', async ({ page, request }) => {
  const { list } = await openQuizList(page);
  const essay = await list.openEssay(quizIds.plaster);
  await expect(essay.root.locator('[data-kit="quiz-points"]')).toHaveText('Nilai  Poin 100 Per Zak Semen');

  // Without a photo it asks for one first.
  await essay.finishButton.click();
  await expect(essay.root.getByText('Foto Tidak Boleh Kosong')).toBeVisible();
  // The missing photo is reported inside the essay, and no dialog may open for it.
  await expect(dialog(page)).toHaveCount(0);

  await essay.answerFields.first().fill('Dinding dibasahi, diplester dua lapis, lalu diaci.');
  await essay.takePhoto(photoFile);
  await expect(essay.photos.first()).toBeVisible();
  // The listener goes on before the essay is sent and notes the method of each matching request.
  // Comparing with one "POST" checks the method and the count together.
  const sent: string[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/fo/quizzes/answers/essay')) sent.push(r.method());
  });
  await essay.finish();
  await expect(essay.congratulation('terimakasih telah mengirimkan jawaban, jawaban Anda akan diverifikasi oleh admin dahulu.')).toBeVisible();
  expect(sent).toEqual(['POST']);
  expect((await backendQuiz(request, quizIds.plaster)).is_submited).toBe(true);

  await essay.closeCongratulation();
  await expect(essay.root).toHaveCount(0);
  // The tap below needs the list's fresh rows: on an old row the essay would still count as open.
  await list.loaded();
  await list.row(quizIds.plaster).click();
  await expect(dialog(page, 'Anda Sudah Mengikuti Quiz')).toBeVisible();
});

test('a tapped notification with "quiz_id" at a cold start opens that quiz over the dashboard', async ({ page }) => {
  // The order matters: the splash is held, the clock stopped and the notification delivered before
  // the splash may finish. The quiz id is then already waiting when the dashboard first appears.
  await openSignedIn(page, undefined, undefined, { keepSplash: true });
  await pauseClock(page);
  await deliverNotification(page, { quiz_id: quizIds.mixing });
  await finishSplash(page);
  await handedOver(page, 'quiz-test');
  const quiz = new MultipleChoiceQuiz(page);
  await expect(quiz.root).toBeVisible();
  await expect(quiz.root.getByText('Kuis Dasar Adukan Semen')).toBeVisible();
  // The whole stack is compared, so the quiz has to lie over the list and the list over the
  // dashboard. The first entry has no route name in this start.
  expect(await stackNames(page)).toEqual([null, '/DashboardRoute', '/QuizPageCategory', '/QuizTest']);
});

test('a tapped notification while the app runs opens that quiz; the quiz list clears it', async ({ page }) => {
  await signInAndPause(page);
  await deliverNotification(page, { quiz_id: quizIds.plaster });
  const list = await handedOver(page, 'quiz-essay');
  const essay = new EssayQuiz(page);
  await expect(essay.root).toBeVisible();
  await expect(essay.root.getByText('Foto Hasil Plester Terbaik')).toBeVisible();

  // Cleared: back on the list, nothing opens again.
  await page.goBack();
  await runUntil(page, () => list.root.locator('[data-quiz-row]').first().isVisible());
  // 500 * 2 = 1000 ms, twice the hand-over delay: a quiz id still pending would have opened the
  // essay again by now.
  await page.clock.runFor(handOverMs * 2);
  expect(await stackNames(page)).toEqual(['/DashboardRoute', '/QuizPageCategory']);
});

test('a done quiz opened from a notification shows its result; closing it stores nothing over its points', async ({ page, request }) => {
  // Set before signing in, so the app never sees this quiz as open. The scenario's 50 points make
  // the balance 1250 + 50 = 1300.
  await scenario(request, { name: 'quiz-done', quizId: quizIds.mixing, point: 50 });
  await signInAndPause(page);
  await deliverNotification(page, { quiz_id: quizIds.mixing });
  const list = await handedOver(page, 'quiz-test');
  const quiz = new MultipleChoiceQuiz(page);
  await expect(quiz.closeButton).toBeVisible();
  await expect(quiz.finishButton).toHaveCount(0);
  // The answers were not given in this session, so no option may be marked as the user's own,
  // right or wrong.
  await expect(quiz.root).not.toContainText('*Jawaban Anda');
  // Collects calls to the route that stores points. It is compared only after the list has its
  // rows again, which gives a late call time to show up.
  const stores: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/fo/quizzes/store/point/')) stores.push(r.url());
  });
  await quiz.closeButton.click();
  await expect(quiz.root).toHaveCount(0);
  await runUntil(page, () => list.root.locator('[data-quiz-row]').first().isVisible());
  await expect(list.balance).toHaveText('1.300');
  await expect(list.row(quizIds.mixing)).toHaveAttribute('data-quiz-open', 'false');
  expect(stores).toEqual([]);
  expect((await backendGet(request, 'fo/user-point/last')).data).toBe(1300);
});

test('a hostile question text shows as text and runs nothing', async ({ page }) => {
  const { list } = await openQuizList(page);
  const quiz = await list.openTest(quizIds.cementKinds);
  await expect(quiz.question(1)).toHaveText('Semen jenis apa yang cocok untuk plesteran?');
  // Harmless markup is still rendered: the "i" element has to exist, so turning the whole question
  // into plain text would fail here. Script elements and onerror attributes must be gone.
  await expect(quiz.question(1).locator('i')).toHaveText('plesteran');
  await expect(quiz.question(1).locator('script')).toHaveCount(0);
  await expect(quiz.question(1).locator('[onerror]')).toHaveCount(0);
  // Gives timers a second of page time, so that something deferred would have run before the flag
  // is read.
  await page.clock.runFor(1_000);
  // The flag's name goes in as an argument because the function runs in the page and cannot see
  // the test's variables.
  expect(await page.evaluate((flag) => (window as unknown as Record<string, unknown>)[flag], hostileFlag)).toBeUndefined();
});
