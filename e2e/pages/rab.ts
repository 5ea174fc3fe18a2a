// The cost-estimate screens of the current project: the work types with their item sheet, the
// volumes, the cost summary with its "Edit RAB" sheet.
import { expect, type Locator, type Page } from '@playwright/test';
import { pushNamed } from '../support/app';
import { shownRoutePage } from './screens';

export class WorkTypesPage {
  constructor(readonly page: Page) {}

  get root(): Locator {
    return shownRoutePage(this.page, '/JenisRAB');
  }

  tile(workType: string): Locator {
    return this.root.getByTestId('work-type-tile').filter({ hasText: workType });
  }

  /** Opens a kind of work's sheet, ticks the named items and saves them. */
  async tickItems(workType: string, items: string[]): Promise<void> {
    const tile = this.tile(workType);
    await tile.click();
    const sheet = this.page.getByTestId('pop-jenis-pekerjaan');
    await expect(sheet.getByText('Pilih Pekerjaan')).toBeVisible();
    for (const item of items) await sheet.getByRole('checkbox', { name: item }).check();
    await sheet.getByRole('button', { name: 'Simpan' }).click();
    await expect(sheet).toBeHidden();
    await expect(tile).toHaveAttribute('data-chosen', 'true');
  }

  /** "Selanjutnya": the volumes. */
  async next(): Promise<VolumesPage> {
    await this.root.getByRole('button', { name: 'Selanjutnya' }).click();
    return new VolumesPage(this.page);
  }
}

export class VolumesPage {
  constructor(readonly page: Page) {}

  get root(): Locator {
    return shownRoutePage(this.page, '/HitungVolume');
  }

  get rows(): Locator {
    return this.root.getByTestId('volume-row');
  }

  row(item: string): Locator {
    return this.rows.filter({ hasText: item });
  }

  field(item: string): Locator {
    return this.root.getByRole('textbox', { name: `Volume ${item}` });
  }

  /** The marks of volumes still being saved. */
  get saving(): Locator {
    return this.root.getByTestId('volume-saving');
  }

  /** Types a volume afresh, key by key. */
  async typeVolume(item: string, volume: string): Promise<void> {
    const field = this.field(item);
    await field.fill('');
    await field.pressSequentially(volume);
    await expect(field).toHaveValue(volume);
  }

  /** "Selanjutnya": the cost summary. */
  async next(): Promise<CostSummaryPage> {
    await this.root.getByRole('button', { name: 'Selanjutnya' }).click();
    return new CostSummaryPage(this.page);
  }
}

export type EditRabChoice = 'Volume Pekerjaan' | 'Harga Material & Upah';

export class CostSummaryPage {
  constructor(readonly page: Page) {}

  /** Opens the summary of the current project by its route; its margin box is shown. */
  static async open(page: Page): Promise<CostSummaryPage> {
    await pushNamed(page, '/JobDeskPage');
    const summary = new CostSummaryPage(page);
    await expect(summary.root.getByTestId('margin-box')).toBeVisible();
    return summary;
  }

  get root(): Locator {
    return shownRoutePage(this.page, '/JobDeskPage');
  }

  get projectName(): Locator {
    return this.root.getByTestId('project-name');
  }

  get percentField(): Locator {
    return this.root.getByRole('textbox', { name: 'Persentase keuntungan' });
  }

  get amountField(): Locator {
    return this.root.getByRole('textbox', { name: 'Nilai keuntungan' });
  }

  get totalAfterMargin(): Locator {
    return this.root.getByTestId('total-after-margin');
  }

  get workItems(): Locator {
    return this.root.getByTestId('work-item');
  }

  /** The price of a work item as the summary shows it. */
  async itemPrice(item: string): Promise<number> {
    const text = (await this.workItems.filter({ hasText: item }).locator('span').last().textContent()) ?? '';
    return Number(text.replace(/\./g, '').replace(',', '.'));
  }

  /** A tap on the summary outside the fields and buttons. */
  async tapOutside(): Promise<void> {
    await this.root.getByText('Daftar Pekerjaan').click();
  }

  /** "Edit RAB", then one of its two choices. */
  async editRab(choice: EditRabChoice): Promise<void> {
    await this.root.getByRole('button', { name: 'Edit RAB' }).click();
    const sheet = this.page.getByTestId('bottom-sheet-edit-rab');
    await expect(sheet.getByText('Ubah Harga Berdasarkan')).toBeVisible();
    await sheet.getByRole('button', { name: choice }).click();
  }

  /** Back from a screen that "Edit RAB" opened; a tap beside the sheet closes it again. */
  async backFromEdit(): Promise<void> {
    await this.page.goBack();
    const sheet = this.page.getByTestId('bottom-sheet-edit-rab');
    await expect(sheet).toBeVisible();
    await this.page.mouse.click(195, 120);
    await expect(sheet).toBeHidden();
    await expect(this.root.getByTestId('jobdesk-body')).toBeVisible();
  }
}
