// The point history, the reward catalogue with its redemption form, and the lottery screens.
import { expect, type Locator, type Page } from '@playwright/test';
import { pushNamed } from '../support/app';
import { dialog } from './screens';

/**
 * The :visible filter skips hidden copies of a screen, and last() takes the one latest in the
 * document when several are visible. The locator is resolved again at each use, so a page object
 * stays usable after the screen redraws.
 */
const shown = (page: Page, screen: string) => page.locator(`[data-screen="${screen}"]:visible`).last();

export class PointHistory {
  constructor(readonly page: Page) {}

  get root(): Locator {
    return shown(this.page, 'point-history');
  }

  get balance(): Locator {
    return this.root.locator('[data-point-balance]');
  }

  get rows(): Locator {
    return this.root.locator('[data-history-row]');
  }

  /** Each row as title, amount and status, top to bottom. */
  async lines(): Promise<string[][]> {
    // evaluateAll does not wait and would give an empty array while the list is still loading, so
    // the first row is awaited. A history with no rows therefore fails here instead of returning
    // [].
    await expect(this.rows.first()).toBeVisible();
    // Runs in the browser and reads all rows in one pass. The status is appended separately
    // because its attribute lacks the data-history- prefix. A missing part becomes '', so a row
    // without a chip gives [title, amount, ''] and the positions stay fixed.
    return this.rows.evaluateAll((rows) =>
      rows.map((r) => ['title', 'amount'].map((p) => r.querySelector(`[data-history-${p}]`)?.textContent ?? '').concat(r.querySelector('[data-status-chip]')?.textContent ?? '')),
    );
  }
}

export class RewardCategories {
  constructor(readonly page: Page) {}

  /** The catalogue opens by its route name only. */
  static async open(page: Page): Promise<RewardCategories> {
    await pushNamed(page, '/PenukaranPoinScreen');
    const screen = new RewardCategories(page);
    await expect(screen.root).toBeVisible();
    return screen;
  }

  get root(): Locator {
    return shown(this.page, 'reward-categories');
  }

  /** "Pulsa", "Voucher Indomaret" or "Voucher PLN". */
  async choose(category: string): Promise<RewardProducts> {
    await this.root.locator(`[data-reward-category="${category}"]`).click();
    const products = new RewardProducts(this.page);
    // Waiting for a card, not just the screen, means the products have been drawn; a category
    // without products fails here.
    await expect(products.cards.first()).toBeVisible();
    return products;
  }
}

export class RewardProducts {
  constructor(readonly page: Page) {}

  get root(): Locator {
    return shown(this.page, 'reward-products');
  }

  get cards(): Locator {
    return this.root.locator('[data-product]');
  }

  card(code: string): Locator {
    return this.root.locator(`[data-product="${code}"]`);
  }

  async redeem(code: string): Promise<RedeemForm> {
    // The button is looked up inside the card, so the same caption on another product cannot
    // match.
    await this.card(code).getByRole('button', { name: 'TUKAR POIN' }).click();
    const form = new RedeemForm(this.page);
    await expect(form.root).toBeVisible();
    return form;
  }
}

export class RedeemForm {
  constructor(readonly page: Page) {}

  get root(): Locator {
    return shown(this.page, 'redeem-form');
  }

  get points(): Locator {
    return this.root.locator('[data-redeem-points]');
  }

  field(caption: string): Locator {
    // The name matches as a case-insensitive substring, so a caption contained in two labels finds
    // both fields, and filling it then fails.
    return this.root.getByRole('textbox', { name: caption });
  }

  get sendButton(): Locator {
    return this.root.getByRole('button', { name: 'Ya, Tukar' });
  }

  get success(): Locator {
    return dialog(this.page, 'Tukar Poin Berhasil');
  }

  /** "Lihat Poin" of the success dialog: back to the reward categories. */
  async seePoints(): Promise<void> {
    // Returns right after the click; the caller has to wait for the categories.
    await this.success.getByRole('button', { name: 'Lihat Poin' }).click();
  }
}

export class LotteryList {
  constructor(readonly page: Page) {}

  get root(): Locator {
    return shown(this.page, 'lottery-list');
  }

  row(name: string): Locator {
    // hasText is a substring match: "Undian 1" also finds "Undian 10", and the click in open()
    // then fails on two rows.
    return this.root.getByRole('listitem').filter({ hasText: name });
  }

  async open(name: string): Promise<LotteryDetail> {
    await this.row(name).click();
    const detail = new LotteryDetail(this.page);
    await expect(detail.root).toBeVisible();
    return detail;
  }
}

export class LotteryDetail {
  constructor(readonly page: Page) {}

  get root(): Locator {
    return shown(this.page, 'lottery-detail');
  }

  get quantity(): Locator {
    return this.root.locator('[data-lottery-quantity]');
  }

  get total(): Locator {
    return this.root.locator('[data-lottery-total]');
  }

  async plus(): Promise<void> {
    // One call is one tap, with no wait for the quantity or total to change.
    await this.root.getByRole('button', { name: 'Tambah' }).click();
  }

  async minus(): Promise<void> {
    await this.root.getByRole('button', { name: 'Kurangi' }).click();
  }

  /** The stepper's message box with its "Tutup". */
  message(text: string): Locator {
    return this.page.getByRole('alertdialog', { name: text });
  }

  async exchange(): Promise<void> {
    // Only taps; the caller checks whether success or a message follows.
    await this.root.getByRole('button', { name: 'Tukar Poin' }).click();
  }

  get success(): Locator {
    return dialog(this.page, 'Penukaran Poin Berhasil');
  }
}
