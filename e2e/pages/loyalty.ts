// The loyalty purchase screens: the material request with its two tabs, the purchase history,
// the waiting screens, the proof upload, the point record and the recording form.
import { expect, type Locator, type Page } from '@playwright/test';
import { dialog, shownRoutePage } from './screens';
import type { RunningProjectPage } from './running_project';
import type { PointsHub } from './quiz';

const shown = (page: Page, screen: string) => page.locator(`[data-screen="${screen}"]:visible`).last();

export class BuyMaterialPage {
  constructor(readonly page: Page) {}

  /** "Beli Material" of a running project, its default materials drawn (unless told their load fails). */
  static async fromProject(project: RunningProjectPage, opts: { defaultsFail?: boolean } = {}): Promise<BuyMaterialPage> {
    await project.button('Beli Material').click();
    const screen = new BuyMaterialPage(project.page);
    await expect(opts.defaultsFail ? screen.defaultsFailure : screen.root.locator('[data-default-material]').first()).toBeVisible();
    return screen;
  }

  /** The failure panel in place of the default materials. */
  get defaultsFailure(): Locator {
    return this.root.locator('[data-buy-tab="buy"] [data-kit="error-panel"]');
  }

  get root(): Locator {
    return shownRoutePage(this.page, '/BuyMaterialScreen');
  }

  /** Types the quantity of a default material. */
  async quantity(material: string, qty: string): Promise<void> {
    await this.root.getByRole('textbox', { name: `Jumlah ${material}`, exact: true }).fill(qty);
  }

  /** "Tambah Material" with the input row filled: a catalogue material picked by what is typed. */
  async addFromCatalogue(typed: string, pick: string, qty: string): Promise<void> {
    const name = this.root.getByRole('combobox', { name: 'Nama Material baru' });
    if (!(await name.isVisible())) await this.tapAdd();
    await name.fill(typed);
    await this.page.getByRole('option', { name: pick, exact: true }).click();
    await this.root.getByRole('textbox', { name: 'Masukan Jumlah' }).fill(qty);
    await this.tapAdd();
    await expect(this.root.locator(`[data-added-material="${pick}"]`)).toBeVisible();
  }

  async tapAdd(): Promise<void> {
    await this.root.getByRole('button', { name: 'Tambah Material' }).click();
  }

  /** "Kirim", then "Tutup" on the success dialog: the second tab is shown. */
  async send(): Promise<void> {
    await this.root.getByRole('button', { name: 'Kirim' }).click();
    const success = dialog(this.page, 'Permintaan Sudah Terkirim.');
    await expect(success).toBeVisible();
    await success.getByRole('button', { name: 'Tutup' }).click();
    await expect(success).toBeHidden();
    await expect(this.root.getByRole('tab', { name: 'Riwayat Transaksi' })).toHaveAttribute('aria-selected', 'true');
  }

  get purchases(): Locator {
    return this.root.locator('[data-buy-tab="purchases"] [data-purchase]');
  }
}

/** "Riwayat Transaksi": every purchase of the user. */
export class PurchaseHistoryPage {
  constructor(readonly page: Page) {}

  static async fromHub(hub: PointsHub): Promise<PurchaseHistoryPage> {
    await hub.root.getByRole('button', { name: 'Poin Pembelian Material' }).click();
    const history = new PurchaseHistoryPage(hub.page);
    await expect(history.root).toBeVisible();
    return history;
  }

  get root(): Locator {
    return shown(this.page, 'purchase-history');
  }

  card(id: string): Locator {
    return this.root.locator(`[data-purchase="${id}"]`);
  }

  badge(id: string): Locator {
    return this.card(id).locator('[data-badge]');
  }

  /** The badge once the list shows the purchase in that state (the list reloads when shown again). */
  async expectBadge(id: string, text: string): Promise<void> {
    await expect(this.badge(id)).toHaveText(text);
  }

  async open(id: string): Promise<void> {
    await this.card(id).click();
  }
}

/** "Menunggu Penawaran" or "Menunggu Verifikasi Admin". */
export class WaitingPage {
  constructor(readonly page: Page) {}

  get root(): Locator {
    return shown(this.page, 'waiting');
  }

  async expectTitle(title: string): Promise<void> {
    await expect(this.root.getByRole('heading', { name: title, exact: true })).toBeVisible();
  }

  async back(): Promise<void> {
    await this.root.getByRole('button', { name: 'Kembali' }).click();
    await expect(this.root).toBeHidden();
  }
}

/** "Upload Bukti Pembelian". */
export class UploadProofPage {
  constructor(readonly page: Page) {}

  get root(): Locator {
    return shown(this.page, 'upload-proof');
  }

  get adminNote(): Locator {
    return this.root.getByRole('textbox', { name: 'Catatan Admin' });
  }

  /** "Upload", a photo picked from the gallery, "Upload" on the sheet, then "Tutup" on the success dialog. */
  async upload(photo: string): Promise<void> {
    await this.root.getByRole('button', { name: 'Upload', exact: true }).click();
    const sheet = this.page.locator('[data-sheet="upload-proof"]:visible').last();
    await expect(sheet.getByText('Upload Foto Nota')).toBeVisible();
    const chooser = this.page.waitForEvent('filechooser');
    await sheet.getByRole('button', { name: 'Pilih foto nota' }).click();
    await (await chooser).setFiles(photo);
    await expect(sheet.getByRole('img', { name: 'Foto nota' })).toBeVisible();
    await sheet.getByRole('button', { name: 'Upload', exact: true }).click();
    const success = dialog(this.page, 'Upload Berhasil');
    await expect(success).toBeVisible();
    await success.getByRole('button', { name: 'Tutup' }).click();
  }
}

/** "Pencatatan Poin". */
export class PointRecordPage {
  constructor(readonly page: Page) {}

  get root(): Locator {
    return shown(this.page, 'purchase-points');
  }

  get badge(): Locator {
    return this.root.locator('[data-badge]');
  }

  row(name: string): Locator {
    return this.root.locator(`[data-detail-row="${name}"]`);
  }

  get recordButton(): Locator {
    return this.root.getByRole('button', { name: 'Catat Transaksi' });
  }

  async record(): Promise<RecordPurchasePage> {
    await this.recordButton.click();
    const form = new RecordPurchasePage(this.page);
    await expect(form.root.locator('[data-record-row]').first()).toBeVisible();
    return form;
  }
}

/** "Catat Transaksi": the rows of a done purchase, corrected before they are recorded. */
export class RecordPurchasePage {
  constructor(readonly page: Page) {}

  get root(): Locator {
    return shown(this.page, 'record-purchase');
  }

  row(name: string): Locator {
    return this.root.locator(`[data-record-row="${name}"]`);
  }

  async correct(name: string, values: { qty?: string; price?: string }): Promise<void> {
    if (values.qty !== undefined) await this.row(name).getByRole('textbox', { name: 'Jumlah' }).fill(values.qty);
    if (values.price !== undefined) await this.row(name).getByRole('textbox', { name: 'Harga (Rp)' }).fill(values.price);
  }

  async remove(name: string): Promise<void> {
    await this.root.getByRole('button', { name: `Hapus ${name}` }).click();
    await expect(this.row(name)).toHaveCount(0);
  }

  /** "Simpan", then "Ya, simpan.": the success dialog. */
  async save(): Promise<void> {
    await this.root.getByRole('button', { name: 'Simpan' }).click();
    const question = dialog(this.page, 'Anda yakin ?');
    await question.getByRole('button', { name: 'Ya, simpan.' }).click();
    await expect(dialog(this.page, 'Berhasil!')).toBeVisible();
  }
}
