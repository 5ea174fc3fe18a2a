// The running project's screens: the project screen with its costs, profit box and calendar;
// the work schedule; the material records and the material summary.
import { expect, type Locator, type Page } from '@playwright/test';
import { dialog, dragBox, shownRoutePage } from './screens';
import type { ProjectListPage } from './proyek';

export class RunningProjectPage {
  constructor(readonly page: Page) {}

  /** A running project tapped in the project list, its costs drawn. */
  static async fromList(list: ProjectListPage, name: string): Promise<RunningProjectPage> {
    await list.open(name);
    const screen = new RunningProjectPage(list.page);
    await expect(screen.root.getByTestId('cost-block')).toBeVisible();
    return screen;
  }

  get root(): Locator {
    return shownRoutePage(this.page, '/ProyekBerlangsung');
  }

  get profitBox(): Locator {
    return this.root.getByTestId('profit-box');
  }

  get calendar(): Locator {
    return this.root.getByTestId('month-calendar');
  }

  /** "yyyy-MM" of the month the calendar shows. */
  shownMonth(): Promise<string | null> {
    return this.calendar.getAttribute('data-current-month');
  }

  /** The bar of a day ("yyyy-MM-dd") on its month's page: "past", "planned" or "none". */
  mark(day: string): Promise<string | null> {
    return this.calendar.locator(`[data-month="${day.slice(0, 7)}"] [data-day="${day}"]`).getAttribute('data-mark');
  }

  /** The boxed number of "Hari yang sudah berjalan" or "Hari Tersisa". */
  dayCount(label: 'Hari yang sudah berjalan' | 'Hari Tersisa'): Locator {
    return this.root.locator(`[data-day-count="${label}"]`);
  }

  /** Drags across the calendar: to the left for the next month, to the right for the one before. */
  async swipe(direction: 'left' | 'right'): Promise<void> {
    const box = await dragBox(this.calendar.getByRole('group'));
    const y = box.y + box.height / 2;
    const [from, to] = direction === 'left' ? [box.x + box.width * 0.8, box.x + box.width * 0.2] : [box.x + box.width * 0.2, box.x + box.width * 0.8];
    const before = await this.shownMonth();
    await this.page.mouse.move(from, y);
    await this.page.mouse.down();
    await this.page.mouse.move((from + to) / 2, y + 2, { steps: 4 });
    await this.page.mouse.move(to, y + 3, { steps: 4 });
    await this.page.mouse.up();
    await expect.poll(() => this.shownMonth()).not.toBe(before);
  }

  button(name: string): Locator {
    return this.root.getByRole('button', { name, exact: true });
  }

  async openSchedule(): Promise<SchedulePage> {
    await this.button('Kelola Jadwal Pelaksanaan').click();
    const schedule = new SchedulePage(this.page);
    await expect(schedule.root.getByTestId('recommendation')).toBeVisible();
    return schedule;
  }

  async openMaterialRecords(): Promise<MaterialRecordsPage> {
    await this.button('Lihat Rincian Material').click();
    const records = new MaterialRecordsPage(this.page);
    await expect(records.root.getByTestId('purchases')).toBeVisible();
    return records;
  }
}

export class SchedulePage {
  constructor(readonly page: Page) {}

  get root(): Locator {
    return shownRoutePage(this.page, '/KelolaJadwal');
  }

  get jobs(): Locator {
    return this.root.locator('[data-job]');
  }

  job(name: string): Locator {
    return this.jobs.filter({ hasText: name });
  }

  bar(kind: 'plan' | 'actual'): Locator {
    return this.root.getByTestId(`${kind}-bar`);
  }

  /** The whole percent a bar is labelled with. */
  async percent(kind: 'plan' | 'actual'): Promise<number> {
    return Number(await this.bar(kind).getAttribute('data-percent'));
  }

  get advice(): Locator {
    return this.root.getByTestId('advice');
  }

  /** "Mulai" or "Selesai" of a job, confirmed with "Ya"; a start's message is closed with "Ok". */
  async confirm(jobName: string, action: 'Mulai' | 'Selesai'): Promise<string | null> {
    await this.job(jobName).getByRole('button', { name: action, exact: true }).click();
    await dialog(this.page, action === 'Mulai' ? 'memulai pekerjaan' : 'menyelesaikan pekerjaan').getByRole('button', { name: 'Ya' }).click();
    if (action === 'Selesai') return null;
    const message = this.page.getByTestId('job-message-dialog');
    await expect(message).toBeVisible();
    const text = await message.locator('div').first().textContent();
    await message.getByRole('button', { name: 'Ok' }).click();
    await expect(message).toBeHidden();
    return text;
  }
}

export class MaterialRecordsPage {
  constructor(readonly page: Page) {}

  get root(): Locator {
    return shownRoutePage(this.page, '/RincianMaterial');
  }

  get cards(): Locator {
    return this.root.locator('[data-purchase]');
  }

  async openSummary(): Promise<MaterialSummaryPage> {
    await this.root.getByRole('button', { name: 'Lihat Ringkasan Belanja Material' }).click();
    const summary = new MaterialSummaryPage(this.page);
    await expect(summary.root.getByTestId('material-summary')).toBeVisible();
    return summary;
  }
}

export class MaterialSummaryPage {
  constructor(readonly page: Page) {}

  get root(): Locator {
    return shownRoutePage(this.page, '/RiwayatTransaksi');
  }

  /** The cells of a table, row by row, the column row first. */
  async table(kind: 'material' | 'other'): Promise<string[][]> {
    return this.root.getByTestId(`${kind}-summary`).locator('tr').evaluateAll((rows) => rows.map((r) => [...r.children].map((c) => c.textContent ?? '')));
  }
}
