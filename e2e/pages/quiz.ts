// The points hub, the quiz list and the two quiz screens.
import { expect, type Locator, type Page } from '@playwright/test';
import type { Dashboard } from './dashboard';
import { dialog, routePage, tapBarrier } from './screens';
import { LotteryList, PointHistory } from './points';

/** The balance banner of a points screen. */
function balanceOf(root: Locator): Locator {
  return root.locator('[data-point-balance]');
}

export class PointsHub {
  constructor(readonly page: Page) {}

  /**
   * From the home tab's "Poin" card. The card opens the hub only once the home tab has found
   * the profile complete (before that it asks to complete the profile), so it is tapped until
   * the hub is there.
   */
  static async openFromHome(dashboard: Dashboard): Promise<PointsHub> {
    const hub = new PointsHub(dashboard.page);
    const prompt = dialog(dashboard.page, 'lengkapi data diri');
    await expect(async () => {
      if (await prompt.isVisible()) await tapBarrier(dashboard.page);
      if (!(await hub.root.isVisible())) await dashboard.home.menuCard('Poin').click({ timeout: 1_000 });
      await expect(hub.root).toBeVisible({ timeout: 1_000 });
    }).toPass();
    return hub;
  }

  get root(): Locator {
    return this.page.locator('[data-screen="points-hub"]:visible').last();
  }

  get balance(): Locator {
    return balanceOf(this.root);
  }

  /** The banner's failure, shown in the balance's place when it could not be loaded. */
  get balanceFailure(): Locator {
    return this.root.locator('[data-point-failed]');
  }

  async openHistory(): Promise<PointHistory> {
    await this.root.getByRole('button', { name: 'Detail Pendapatan Poin' }).click();
    const history = new PointHistory(this.page);
    await expect(history.root).toBeVisible();
    return history;
  }

  async openLottery(): Promise<LotteryList> {
    await this.root.getByRole('button', { name: 'Tukar Poin Dengan Undian atau Hadiah' }).click();
    const list = new LotteryList(this.page);
    await expect(list.root).toBeVisible();
    return list;
  }

  async openQuizzes(): Promise<QuizList> {
    await this.root.getByRole('button', { name: 'Ikuti Quiz Untuk Mendapatkan Poin' }).click();
    const list = new QuizList(this.page);
    await expect(list.root).toBeVisible();
    return list;
  }
}

export class QuizList {
  constructor(readonly page: Page) {}

  get root(): Locator {
    return this.page.locator('[data-screen="quiz-list"]:visible').last();
  }

  get balance(): Locator {
    return balanceOf(this.root);
  }

  /** The row of a quiz, by its id; `data-quiz-open` tells an open row from a closed one. */
  row(quizId: string): Locator {
    return this.root.locator(`[data-quiz-row="${quizId}"]`);
  }

  /** Waits for the rows of a load. */
  async loaded(): Promise<void> {
    await expect(this.root.locator('[data-quiz-row]').first()).toBeVisible();
  }

  async openTest(quizId: string): Promise<MultipleChoiceQuiz> {
    await this.row(quizId).click();
    const quiz = new MultipleChoiceQuiz(this.page);
    await expect(quiz.root).toBeVisible();
    return quiz;
  }

  async openEssay(quizId: string): Promise<EssayQuiz> {
    await this.row(quizId).click();
    const quiz = new EssayQuiz(this.page);
    await expect(quiz.root).toBeVisible();
    return quiz;
  }
}

/** What the quiz screens share: the question texts, "Selesai Menjawab" with its question, the congratulation. */
abstract class QuizScreen {
  constructor(readonly page: Page) {}

  abstract get root(): Locator;

  /** The text of question n (from 1), as drawn from its HTML. */
  question(n: number): Locator {
    return this.root.locator(`[data-question="${n}"] [data-question-html]`);
  }

  get finishButton(): Locator {
    return this.root.getByRole('button', { name: 'Selesai Menjawab' });
  }

  /** "Selesai Menjawab", then "Ya" in its question. */
  async finish(): Promise<void> {
    await this.finishButton.click();
    await dialog(this.page, 'Apakah Anda yakin telah selesai menjawab quiz ini?').getByRole('button', { name: 'Ya' }).click();
  }

  /** The congratulation dialog that ends a quiz. */
  congratulation(text: string | RegExp): Locator {
    return dialog(this.page).filter({ hasText: text });
  }

  /** Closes the congratulation with a tap beside it: the quiz screen closes with it. */
  async closeCongratulation(): Promise<void> {
    await tapBarrier(this.page);
  }
}

export class MultipleChoiceQuiz extends QuizScreen {
  get root(): Locator {
    return routePage(this.page, '/QuizTest');
  }

  /** "question" while answering, "result" once scored (or opened done). */
  async mode(): Promise<string | null> {
    return this.root.locator('[data-quiz-mode]').getAttribute('data-quiz-mode');
  }

  /** The row of an option, by its text. */
  option(text: string): Locator {
    return this.root.locator(`[data-option="${text}"]`);
  }

  async choose(...texts: string[]): Promise<void> {
    for (const text of texts) await this.option(text).getByRole('button').click();
  }

  get closeButton(): Locator {
    return this.root.getByRole('button', { name: 'Tutup Kuis' });
  }
}

export class EssayQuiz extends QuizScreen {
  get root(): Locator {
    return routePage(this.page, '/QuizEssay');
  }

  get answerFields(): Locator {
    return this.root.getByPlaceholder('Tulis jawaban Anda');
  }

  /** The photo shown in every photo field. */
  get photos(): Locator {
    return this.root.getByAltText('Foto terpilih');
  }

  /** A tap on the first photo field, answered with the file as the camera's photo. */
  async takePhoto(file: string): Promise<void> {
    const chooser = this.page.waitForEvent('filechooser');
    await this.root.locator('[data-kit="upload-photo-form"]').first().click();
    await (await chooser).setFiles(file);
  }
}
