// The project screens: the project list, the start form, the edit form, the portfolio photos
// and the income and outcome overview.
import { expect, type Locator, type Page } from '@playwright/test';
import { pushNamed } from '../support/app';
import { Dashboard } from './dashboard';
import { ProfileTab } from './profile';
import { CostSummaryPage } from './rab';
import { dialog, shownRoutePage } from './screens';

export class ProjectListPage {
  constructor(readonly page: Page) {}

  /** The home tab's "Proyek Saya" card: the list over the dashboard, its cards drawn. */
  static async open(dashboard: Dashboard): Promise<ProjectListPage> {
    await dashboard.home.menuCard('Proyek Saya').click();
    const list = new ProjectListPage(dashboard.page);
    await expect(list.cards.first()).toBeVisible();
    return list;
  }

  /** The list opened by its route over whatever is shown. */
  static async openByRoute(page: Page): Promise<ProjectListPage> {
    await pushNamed(page, '/ProyekPage');
    const list = new ProjectListPage(page);
    await expect(list.cards.first()).toBeVisible();
    return list;
  }

  get root(): Locator {
    return this.page.locator('[data-screen="proyek-berjalan"]:visible').last();
  }

  get cards(): Locator {
    return this.root.locator('[data-project]');
  }

  /** The names on the cards, in their order. */
  names(): Promise<string[]> {
    return this.root.locator('[data-project-name]').allTextContents();
  }

  card(name: string): Locator {
    return this.cards.filter({ has: this.page.locator('[data-project-name]', { hasText: name }) });
  }

  badge(name: string): Locator {
    return this.card(name).locator('[data-badge]');
  }

  get searchField(): Locator {
    return this.root.getByRole('textbox', { name: 'Search' });
  }

  async search(text: string): Promise<void> {
    await this.searchField.fill(text);
  }

  async open(name: string): Promise<void> {
    await this.card(name).click();
  }
}

/** "Detail Proyek" before the start (the cost summary's "Mulai Proyek" opens it). */
export class StartFormPage {
  constructor(readonly page: Page) {}

  /** The cost summary's "Mulai Proyek": the start form of that project. */
  static async fromSummary(summary: CostSummaryPage): Promise<StartFormPage> {
    await summary.root.getByRole('button', { name: 'Mulai Proyek' }).click();
    const form = new StartFormPage(summary.page);
    await expect(form.root.getByTestId('start-form')).toBeVisible();
    return form;
  }

  get root(): Locator {
    return shownRoutePage(this.page, '/PerhitunganPage');
  }

  field(label: string): Locator {
    return this.root.getByRole('textbox', { name: label, exact: true });
  }

  /** The text a date field shows; the field is drawn inside the button that names it and its day. */
  dateText(label: string): Locator {
    return this.root.getByRole('textbox', { name: label, exact: true, includeHidden: true });
  }

  async fillDetails(fields: { name: string; owner: string; address: string; whatsapp?: string }): Promise<void> {
    await this.field('Nama Proyek').fill(fields.name);
    await this.field('Pemilik Proyek').fill(fields.owner);
    await this.field('Alamat Proyek').fill(fields.address);
    if (fields.whatsapp !== undefined) await this.field('No Whatsapp Pemilik Proyek').fill(fields.whatsapp);
  }

  /** A picture file picked for the photo slot; resolves once the slot shows it. */
  async pickPhoto(file: string): Promise<void> {
    const chooser = this.page.waitForEvent('filechooser');
    await this.root.getByText('Upload Foto', { exact: true }).click();
    await (await chooser).setFiles(file);
    await expect(this.root.getByRole('img', { name: 'Foto terpilih' })).toBeVisible();
  }

  /** The start-date picker, opened by a tap on its field. */
  async openStartPicker(): Promise<Locator> {
    await this.root.getByRole('button', { name: 'Tanggal Mulai Proyek *' }).click();
    const picker = dialog(this.page, 'Pilih Tanggal Mulai Proyek');
    await expect(picker).toBeVisible();
    return picker;
  }

  /** The start date typed into the picker ("MM/dd/yyyy"). */
  async typeStartDate(monthDayYear: string): Promise<void> {
    await this.root.getByRole('button', { name: 'Tanggal Mulai Proyek *' }).click();
    const picker = dialog(this.page, 'Pilih Tanggal Mulai Proyek');
    await picker.getByRole('button', { name: 'Ketik tanggal' }).click();
    await picker.getByRole('textbox', { name: 'Tanggal Proyek' }).fill(monthDayYear);
    await picker.getByRole('button', { name: 'Pilih', exact: true }).click();
    await expect(picker).toBeHidden();
  }

  /** The due date picked on the calendar, by its day in the month the picker opens on. */
  async pickDueDay(day: number): Promise<void> {
    await this.root.getByRole('button', { name: 'Tanggal Selesai Proyek *' }).click();
    const picker = dialog(this.page, 'Pilih Tanggal Selesai Proyek');
    await picker.getByRole('button', { name: new RegExp(`^${day} `) }).click();
    await picker.getByRole('button', { name: 'Pilih', exact: true }).click();
    await expect(picker).toBeHidden();
  }

  async start(): Promise<void> {
    await this.root.getByRole('button', { name: 'Mulai Proyek', exact: true }).click();
  }

  /** "Hapus Proyek", then "Ya" in its dialog. */
  async deleteProject(): Promise<void> {
    await this.root.getByRole('button', { name: 'Hapus Proyek' }).click();
    await dialog(this.page, 'Apakah Anda yakin').getByRole('button', { name: 'Ya' }).click();
  }
}

/** "Detail Proyek" of a started project, for the current project. */
export class EditProjectPage {
  constructor(readonly page: Page) {}

  static async open(page: Page): Promise<EditProjectPage> {
    await pushNamed(page, '/EditProject');
    const form = new EditProjectPage(page);
    await expect(form.root.getByTestId('edit-form')).toBeVisible();
    return form;
  }

  get root(): Locator {
    return shownRoutePage(this.page, '/EditProject');
  }

  field(label: string): Locator {
    return this.root.getByRole('textbox', { name: label, exact: true });
  }

  async save(): Promise<void> {
    await this.root.getByRole('button', { name: 'Edit Proyek' }).click();
  }
}

/** The portfolio photos after finishing. */
export class PortfolioPage {
  constructor(readonly page: Page) {}

  static async open(page: Page, projectName: string): Promise<PortfolioPage> {
    await pushNamed(page, '/UploadSelesai', { ProjectModel: { name: projectName } });
    const screen = new PortfolioPage(page);
    await expect(screen.root.getByRole('heading', { name: projectName })).toBeVisible();
    return screen;
  }

  get root(): Locator {
    return shownRoutePage(this.page, '/UploadSelesai');
  }

  slot(n: number): Locator {
    return this.root.getByRole('button', { name: `Upload Foto ${n}`, exact: true });
  }

  /** Picks the file for slot n; resolves once the slot shows it (it has been sent). */
  async upload(n: number, file: string): Promise<void> {
    const chooser = this.page.waitForEvent('filechooser');
    await this.slot(n).click();
    await (await chooser).setFiles(file);
    await expect(this.slot(n).getByRole('img', { name: 'Foto terpilih' })).toBeVisible();
  }

  async finish(): Promise<void> {
    await this.root.getByRole('button', { name: 'Simpan Foto dan Lihat Proyek Selesai' }).click();
  }
}

export class IncomeOverviewPage {
  constructor(readonly page: Page) {}

  /** The profile tab's "Total Pemasukan & Pengeluaran": the figures shown. */
  static async open(dashboard: Dashboard): Promise<IncomeOverviewPage> {
    const tab = await ProfileTab.open(dashboard);
    await tab.button('Total Pemasukan & Pengeluaran').click();
    const screen = new IncomeOverviewPage(dashboard.page);
    await expect(screen.root.getByTestId('income-figures')).toBeVisible();
    return screen;
  }

  get root(): Locator {
    return shownRoutePage(this.page, '/IncomePage');
  }

  get total(): Locator {
    return this.root.getByTestId('total');
  }

  tile(kind: 'income' | 'outcome'): Locator {
    return this.root.locator(`[data-tile="${kind}"]`);
  }
}
