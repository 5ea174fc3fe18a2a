// Starting the app: signed in as a demo user (the dashboard), or fresh (the login screen), and
// the login screen's ways in.
import { expect, type Locator, type Page } from '@playwright/test';
import { openFresh, openSignedIn, type OpenOptions } from '../support/app';
import { users, type DemoUser } from '../support/backend';
import { Dashboard } from './dashboard';
import { routePage } from './screens';

/** A start with the user's token stored (the main demo user by default): the dashboard after the splash. */
export async function signIn(page: Page, user: DemoUser = users.budi, opts: OpenOptions = {}): Promise<Dashboard> {
  await openSignedIn(page, user.token, user.id, opts);
  return new Dashboard(page);
}

export class LoginScreen {
  constructor(readonly page: Page) {}

  /** A first start with nothing stored: the login screen after the splash. */
  static async open(page: Page, opts: OpenOptions = {}): Promise<LoginScreen> {
    await openFresh(page, opts);
    return new LoginScreen(page);
  }

  get root(): Locator {
    return routePage(this.page, '/MenuRoute');
  }

  /** The stand-in account chooser of the Google and Facebook sign-ins. */
  get accountChooser(): Locator {
    return this.page.getByTestId('account-chooser');
  }

  async google(): Promise<void> {
    await this.page.getByRole('button', { name: 'Masuk dengan Google' }).click();
  }

  /** "Daftar Sekarang", then Facebook on the registration screen. */
  async facebookFromRegistration(): Promise<void> {
    await this.page.getByRole('button', { name: 'Daftar Sekarang' }).click();
    await expect(routePage(this.page, '/RegisterRoute')).toBeVisible();
    await this.page.getByRole('button', { name: 'Daftar dengan Facebook' }).click();
  }

  /** The WhatsApp way: the number screen. */
  async whatsapp(): Promise<void> {
    await this.page.getByRole('button', { name: 'Masuk dengan WhatsApp' }).click();
    await expect(routePage(this.page, '/WhatsappLogin')).toBeVisible();
  }
}
