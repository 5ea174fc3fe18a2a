// The new-project form, opened from the cost-estimate tab's "Buat Proyek".
import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { backendData } from '../support/backend';
import { Dashboard } from './dashboard';
import { WorkTypesPage } from './rab';
import { routePage } from './screens';

export interface ProjectFields {
  name: string;
  owner: string;
  address: string;
  /** As typed ("0812…"). */
  whatsapp?: string;
  /** A picture file to upload as the project photo. */
  photo?: string;
}

/** What the stand-in received for the last project made (published in test mode). */
export interface SentProject {
  id: string;
  name: string;
  whatsapp: string;
  photo: { filename: string; size: number } | string;
}

export class ProjectForm {
  constructor(readonly page: Page) {}

  /** The cost-estimate tab, then its "Buat Proyek": the empty form. */
  static async open(dashboard: Dashboard): Promise<ProjectForm> {
    await dashboard.openTab('rab');
    await expect(dashboard.page.getByRole('heading', { name: 'Pilihan Saya' })).toBeVisible();
    await dashboard.page.getByRole('button', { name: 'Buat Proyek' }).click();
    const form = new ProjectForm(dashboard.page);
    await expect(form.root.getByRole('heading', { name: 'Proyek Baru' })).toBeVisible();
    return form;
  }

  get root(): Locator {
    return routePage(this.page, '/MenuProject');
  }

  /** A field by its exact label ("Nama Proyek", "Pemilik Proyek", "Alamat Proyek"). */
  field(label: string): Locator {
    return this.root.getByLabel(label, { exact: true });
  }

  async fill(fields: ProjectFields): Promise<void> {
    await this.field('Nama Proyek').fill(fields.name);
    await this.field('Pemilik Proyek').fill(fields.owner);
    await this.field('Alamat Proyek').fill(fields.address);
    if (fields.whatsapp !== undefined) await this.root.getByLabel('No Whatsapp Pemilik Proyek').fill(fields.whatsapp);
    if (fields.photo !== undefined) {
      const chooser = this.page.waitForEvent('filechooser');
      await this.root.getByText('Upload Foto', { exact: true }).click();
      await (await chooser).setFiles(fields.photo);
      await expect(this.root.getByRole('img', { name: 'Foto terpilih' })).toBeVisible();
    }
  }

  /** "Buat Proyek" on the form. */
  async submit(): Promise<void> {
    await this.root.getByRole('button', { name: 'Buat Proyek' }).click();
  }

  /** Fills and sends the form; the work types of the new project open. What the stand-in received. */
  async create(request: APIRequestContext, fields: ProjectFields): Promise<SentProject> {
    await this.fill(fields);
    await this.submit();
    await expect(new WorkTypesPage(this.page).root).toBeVisible();
    return (await backendData<SentProject>(request, 'lastCreatedProject'))!;
  }
}

/** A new project of the signed-in user through the form (it becomes the current one); its id. */
export async function createProject(dashboard: Dashboard, request: APIRequestContext, fields: ProjectFields): Promise<string> {
  const form = await ProjectForm.open(dashboard);
  return (await form.create(request, fields)).id;
}
