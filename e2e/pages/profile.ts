// The profile tab of the dashboard and the profile edit form.
import { expect, type Locator, type Page } from '@playwright/test';
import { Dashboard } from './dashboard';
import { routePage } from './screens';

export class ProfileTab {
  constructor(readonly page: Page) {}

  /** Opens the tab from the dashboard's bar; its header is shown. */
  static async open(dashboard: Dashboard): Promise<ProfileTab> {
    await dashboard.openTab('profile');
    const tab = new ProfileTab(dashboard.page);
    await expect(tab.page.getByRole('heading', { name: 'Akun Saya' })).toBeVisible();
    await expect(tab.root.locator('[data-profile="header"]')).toBeVisible();
    return tab;
  }

  get root(): Locator {
    return this.page.locator('[data-screen="profile"]').last();
  }

  /** One of the tab's rows or buttons ("Ubah Profile", "Logout", "Daftar Artikel & Video Tersimpan", ...). */
  button(name: string): Locator {
    return this.root.getByRole('button', { name });
  }

  async editProfile(): Promise<EditProfileForm> {
    await this.button('Ubah Profile').click();
    const form = new EditProfileForm(this.page);
    await expect(form.root.getByRole('heading', { name: 'Ubah Profile' })).toBeVisible();
    await expect(form.root.locator('[data-screen="edit-profile"]')).toBeVisible();
    return form;
  }
}

export class EditProfileForm {
  constructor(readonly page: Page) {}

  get root(): Locator {
    return routePage(this.page, '/EditProfileUser');
  }

  /** A text field by its label ("Nama *", "Nomor HP *", "Input Nomor KTP *", "Input Alamat *"). */
  field(label: string): Locator {
    return this.root.getByLabel(label);
  }

  /** The button that opens the sheet of a choice ("expertise", "alumni", "working-area"). */
  choice(name: 'expertise' | 'alumni' | 'working-area'): Locator {
    return this.root.locator(`[data-field="${name}"]`);
  }

  async openChoice(name: 'expertise' | 'alumni' | 'working-area'): Promise<void> {
    await this.choice(name).locator('[role="button"]').click();
  }

  async save(): Promise<void> {
    await this.root.getByRole('button', { name: 'Simpan' }).click();
  }
}
