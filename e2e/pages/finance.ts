// The finance screens: the finance log with its totals, rows, date filter and sliding actions;
// the add-transaction form with its date wheel, category sheet and pending material rows; the
// add-material form; the receipt dialog of a saved income; and the finished-project summary.
import { expect, type Download, type Locator, type Page } from '@playwright/test';
import { dialog, dragBox, shownRoutePage } from './screens';
import type { ProjectListPage } from './proyek';
import type { RunningProjectPage } from './running_project';

/** Waits for the download a click starts; the PDF viewer opens on it. */
async function downloadBy(page: Page, click: () => Promise<void>): Promise<Download> {
  // The wait for the download is set up before the click, since array items are evaluated in
  // order. Were the click awaited first, the event could pass before anyone listened and the wait
  // would time out.
  const [download] = await Promise.all([page.waitForEvent('download'), click()]);
  // The first drawn canvas shows that the viewer has opened, so callers may go on to close it.
  await expect(page.getByTestId('pdf-pages').locator('canvas').first()).toBeVisible();
  return download;
}

/** Leaves the PDF viewer. */
export async function closePdfViewer(page: Page): Promise<void> {
  // The screen under the viewer can have a "Kembali" of its own; the last one in the document is
  // taken.
  await page.getByRole('button', { name: 'Kembali' }).last().click();
  await expect(page.getByTestId('pdf-pages')).toBeHidden();
}

export class FinanceLogPage {
  constructor(readonly page: Page) {}

  /** "Kelola Keuangan" of a running project: the log shown, or (`failed`) the failure of its load. */
  static async fromRunningProject(project: RunningProjectPage, opts: { failed?: boolean } = {}): Promise<FinanceLogPage> {
    await project.button('Kelola Keuangan').click();
    const log = new FinanceLogPage(project.page);
    await expect(opts.failed ? log.loadFailure : log.root.getByTestId('finance-totals')).toBeVisible();
    return log;
  }

  get root(): Locator {
    return shownRoutePage(this.page, '/KelolaKeuangan');
  }

  /** The panel that stands in the log's place when it failed to load. */
  get loadFailure(): Locator {
    return this.root.getByRole('alert').filter({ hasText: 'Riwayat transaksi belum dapat dimuat' });
  }

  /** "Coba Lagi" on the failure panel; resolves once the log is shown. */
  async retry(): Promise<void> {
    await this.loadFailure.getByRole('button', { name: 'Coba Lagi' }).click();
    await expect(this.root.getByTestId('finance-totals')).toBeVisible();
  }

  /** The text of a date label: the day it names, or its own name while none is set. */
  dateLabel(which: 'Tanggal Dari' | 'Tanggal Sampai'): Locator {
    return this.root.getByRole('button', { name: which });
  }

  /** "Uang Masuk", "Uang Keluar" and "Saldo" as shown. */
  async totals(): Promise<[string, string, string]> {
    // Gives the text as displayed, formatting included, not a number. It is read once without
    // waiting for a value, so after a change the caller has to poll until the totals have caught
    // up.
    const text = (id: string) => this.root.getByTestId(id).innerText();
    return [await text('total-income'), await text('total-outcome'), await text('balance')];
  }

  get rows(): Locator {
    return this.root.locator('[data-swipe]');
  }

  row(title: string): Locator {
    // The pattern is anchored at both ends, so "Semen" does not also find "Semen Putih" as a plain
    // string would. The inner locator is matched inside each row, and the result is the whole row
    // with its actions, not just the title.
    return this.rows.filter({ has: this.page.locator('span', { hasText: new RegExp(`^${title}$`) }) });
  }

  /** The titles of the rows shown, in order. */
  async titles(): Promise<string[]> {
    // Takes the first span in the first block of each transaction. It does not wait for rows: an
    // empty or still loading list gives an empty array.
    return this.rows.locator('[data-transaction] > div:first-child > span:first-child').allInnerTexts();
  }

  async showAll(): Promise<void> {
    await this.root.getByRole('button', { name: 'Lihat Seluruh Riwayat Transaksi' }).click();
  }

  /** Drags a row from right to left until its action pane is open. */
  async slide(title: string): Promise<Locator> {
    const row = this.row(title);
    const box = await dragBox(row);
    const y = box.y + box.height / 2;
    // On a row 300 px wide starting at 0, the pointer goes from 270 to 180 to 90, in ten small
    // moves. The drift of 2 px down keeps the drag clearly horizontal.
    await this.page.mouse.move(box.x + box.width * 0.9, y);
    await this.page.mouse.down();
    await this.page.mouse.move(box.x + box.width * 0.6, y + 1, { steps: 5 });
    await this.page.mouse.move(box.x + box.width * 0.3, y + 2, { steps: 5 });
    await this.page.mouse.up();
    // The actions are usable once the pane has settled open; the row is returned so that the
    // caller can press one of them.
    await expect(row).toHaveAttribute('data-swipe', 'open');
    return row;
  }

  /** Slides a row open and presses "Hapus". */
  async deleteRow(title: string): Promise<void> {
    const row = await this.slide(title);
    await row.getByRole('button', { name: 'Hapus' }).click();
    // Passes when no shown row has this title any more. The title must therefore be unique among
    // the rows; with two of the same name the slide before it would already fail on an ambiguous
    // match.
    await expect(this.row(title)).toHaveCount(0);
  }

  /** A day typed into the calendar picker of "Tanggal Dari" or "Tanggal Sampai" ("MM/dd/yyyy"). */
  async pickFilterDay(which: 'Tanggal Dari' | 'Tanggal Sampai', monthDayYear: string): Promise<void> {
    await this.root.getByRole('button', { name: which }).click();
    // The most recently opened dialog, in case another one lies under it.
    const picker = dialog(this.page).last();
    // The picker opens as a calendar; the text box is filled after switching to typing. The month
    // comes first, so "02/10/…" is the tenth of February.
    await picker.getByRole('button', { name: 'Ketik tanggal' }).click();
    await picker.getByRole('textbox').fill(monthDayYear);
    await picker.getByRole('button', { name: 'Pilih', exact: true }).click();
    // The next step may open the other date's picker, which must not be confused with this one
    // while it is closing.
    await expect(picker).toBeHidden();
  }

  async addTransaction(): Promise<AddTransactionPage> {
    await this.root.getByRole('button', { name: 'Catatan Transaksi' }).click();
    const form = new AddTransactionPage(this.page);
    await expect(form.root).toBeVisible();
    return form;
  }

  /** "Unduh PDF": the log's PDF, shown in the viewer. */
  async downloadLog(): Promise<Download> {
    // The click is handed over as a function, not started here, so that downloadBy can listen
    // first.
    return downloadBy(this.page, () => this.root.getByRole('button', { name: 'Unduh PDF' }).click());
  }
}

export class AddTransactionPage {
  constructor(readonly page: Page) {}

  get root(): Locator {
    return shownRoutePage(this.page, '/TambahTransaksi');
  }

  /** A date field's wheel, confirmed on the day it starts on (today). */
  async pickToday(fieldTitle: string): Promise<void> {
    await this.root.getByRole('button', { name: fieldTitle }).click();
    const wheel = this.page.locator('[data-kit="date-wheel"]');
    await expect(wheel).toBeVisible();
    // Confirmed without turning the wheel, which leaves the day it opened on.
    await wheel.getByRole('button', { name: 'Pilih' }).click();
    // Waits until the wheel is gone, so it cannot cover the field that is used next.
    await expect(wheel).toBeHidden();
  }

  field(name: string): Locator {
    // Names are otherwise matched by part: "Harga" would also find "Harga Material".
    return this.root.getByRole('textbox', { name, exact: true });
  }

  byHint(hint: string): Locator {
    return this.root.getByPlaceholder(hint, { exact: true });
  }

  /**
   * Chooses no transaction kind, so it relies on the form being on income, as when newly opened.
   * It only fills the fields; save() sends them.
   */
  async income(values: { description: string; amount: string; from: string }): Promise<void> {
    await this.pickToday('Tanggal Terima (dd/mm/yyyy)');
    await this.field('Keterangan').fill(values.description);
    // Typed key by key, so the field handles each digit as it does for a user, where fill would
    // set the value in one go. Typing adds to what is there, so the field should be empty.
    await this.field('Sejumlah').pressSequentially(values.amount);
    await this.field('Dari').fill(values.from);
  }

  async category(name: 'Material' | 'Upah' | 'Lainnya'): Promise<void> {
    await this.root.getByRole('radio', { name: 'Pengeluaran' }).click();
    // The button carries the name of the current category, whichever that is, so all three are
    // accepted. The anchors keep out "Pilih Material", "Tambah Material" and "Simpan Material".
    await this.root.getByRole('button', { name: /^(Material|Upah|Lainnya)$/ }).click();
    await dialog(this.page, 'Ubah Harga Berdasarkan').getByRole('button', { name, exact: true }).click();
    // The button taking the new name shows that the choice has arrived in the form, before any of
    // the category's fields are filled.
    await expect(this.root.getByRole('button', { name, exact: true })).toBeVisible();
  }

  /**
   * "Material" is left out of the type because its expenses are entered row by row through
   * materialRow.
   */
  async expense(category: 'Upah' | 'Lainnya', values: { description: string; amount: string }): Promise<void> {
    await this.category(category);
    await this.pickToday('Tanggal Pembayaran (dd/mm/yyyy)');
    await this.field('Keterangan').fill(values.description);
    await this.field('Sejumlah').pressSequentially(values.amount);
  }

  /** One pending material row: the material chosen from the needed ones. */
  async materialRow(values: { material: string; store: string; qty: string; amount: string; brand?: string }): Promise<void> {
    // Sets neither the category nor the payment date: category('Material') has to come first.
    await this.byHint('TB Makmur').fill(values.store);
    await this.root.getByRole('button', { name: 'Pilih Material' }).click();
    await dialog(this.page, 'Pilih Material').getByRole('button', { name: values.material, exact: true }).click();
    // Without a brand the field is left untouched; an empty string, by contrast, is written into
    // it.
    if (values.brand !== undefined) await this.byHint('Brand').fill(values.brand);
    await this.byHint('Jumlah').fill(values.qty);
    await this.field('Harga Material').pressSequentially(values.amount);
    // Puts the row among the pending ones and does not save the transaction, so several rows can
    // be collected before save().
    await this.root.getByRole('button', { name: 'Simpan Material' }).click();
  }

  get pendingRows(): Locator {
    return this.root.locator('[data-pending-row]');
  }

  async addOtherMaterial(): Promise<AddMaterialPage> {
    await this.root.getByRole('button', { name: 'Tambah Material' }).click();
    const form = new AddMaterialPage(this.page);
    await expect(form.root).toBeVisible();
    return form;
  }

  async save(): Promise<void> {
    // Exact, because "Simpan Material" contains the same word. Nothing is awaited afterwards, as
    // what follows depends on the kind of transaction; the caller checks that.
    await this.root.getByRole('button', { name: 'Simpan', exact: true }).click();
  }

  /** The dialog of a failed save. */
  get saveFailure(): Locator {
    return this.page.getByTestId('finance-error-dialog');
  }
}

export class AddMaterialPage {
  constructor(readonly page: Page) {}

  /** Pushed without a route name: the top page titled "Tambah Material Lainnya". */
  get root(): Locator {
    return this.page.locator('[data-entry-kind="page"]:visible').filter({ has: this.page.getByRole('heading', { name: 'Tambah Material Lainnya' }) });
  }

  async fill(values: { name: string; store: string; brand: string; qty: string; price: string }): Promise<void> {
    await this.root.getByRole('button', { name: 'Tanggal Pembayaran (dd/mm/yyyy)' }).click();
    // Takes the day the wheel opens on, as pickToday does on the transaction form.
    await this.page.locator('[data-kit="date-wheel"]').getByRole('button', { name: 'Pilih' }).click();
    const field = (name: string) => this.root.getByRole('textbox', { name, exact: true });
    await field('Nama Material').fill(values.name);
    await field('Nama Toko').fill(values.store);
    await field('Merek').fill(values.brand);
    await field('Jumlah').fill(values.qty);
    await field('Harga').fill(values.price);
  }

  async save(): Promise<void> {
    await this.root.getByRole('button', { name: 'Simpan', exact: true }).click();
    // The root matches only a visible page, so a count of 0 means that the form has closed or is
    // covered.
    await expect(this.root).toHaveCount(0);
  }
}

export class ReceiptDialog {
  constructor(readonly page: Page) {}

  get root(): Locator {
    return this.page.getByTestId('receipt-dialog');
  }

  async download(): Promise<Download> {
    return downloadBy(this.page, () => this.root.getByRole('button', { name: 'Unduh Tanda Terima' }).click());
  }

  async close(): Promise<void> {
    await this.root.getByRole('button', { name: 'Tutup' }).click();
    await expect(this.root).toBeHidden();
  }
}

export class FinishedProjectPage {
  constructor(readonly page: Page) {}

  /** A finished project tapped in the project list, its works drawn. */
  static async fromList(list: ProjectListPage, name: string): Promise<FinishedProjectPage> {
    await list.open(name);
    const screen = new FinishedProjectPage(list.page);
    // Attached is enough here: the works may lie where they do not count as visible, yet their
    // presence shows that the screen has loaded.
    await expect(screen.root.getByTestId('works')).toBeAttached();
    return screen;
  }

  get root(): Locator {
    return shownRoutePage(this.page, '/StatusSelsai');
  }

  /** The three amounts of the money box: in, out, profit. */
  async money(): Promise<string[]> {
    // The last span of each line is the amount, after its label. The texts are read once, as
    // displayed, and give an empty array if the box is not drawn yet.
    return this.root.getByTestId('money-box').locator('span:last-child').allInnerTexts();
  }

  get photos(): Locator {
    return this.root.getByTestId('gallery').getByRole('button', { name: 'Lihat Foto' });
  }

  async openFinance(): Promise<FinanceLogPage> {
    await this.root.getByRole('button', { name: 'Lihat Keuangan' }).click();
    // The same log screen as for a running project, so the same page object serves; only the
    // button leading to it differs.
    const log = new FinanceLogPage(this.page);
    await expect(log.root.getByTestId('finance-totals')).toBeVisible();
    return log;
  }
}
