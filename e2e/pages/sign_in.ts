// Starting the app: signed in as a demo user (the dashboard), or fresh (the login screen), the
// login screen's ways in, and the providers' account page that Google and Facebook open.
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

  /** "Masuk dengan Google": the provider's account page opens. */
  async google(): Promise<AccountPage> {
    return AccountPage.openedBy(this.page, () => this.page.getByRole('button', { name: 'Masuk dengan Google' }).click());
  }

  /** "Daftar Sekarang", then Facebook on the registration screen: the provider's account page opens. */
  async facebookFromRegistration(): Promise<AccountPage> {
    await this.page.getByRole('button', { name: 'Daftar Sekarang' }).click();
    await expect(routePage(this.page, '/RegisterRoute')).toBeVisible();
    return AccountPage.openedBy(this.page, () => this.page.getByRole('button', { name: 'Daftar dengan Facebook' }).click());
  }

  /** The WhatsApp way: the number screen. */
  async whatsapp(): Promise<void> {
    await this.page.getByRole('button', { name: 'Masuk dengan WhatsApp' }).click();
    await expect(routePage(this.page, '/WhatsappLogin')).toBeVisible();
  }
}

/** The stand-in backend's account page of Google or Facebook, in the popup the app opened. */
export class AccountPage {
  constructor(readonly popup: Page) {}

  static async openedBy(page: Page, tap: () => Promise<void>): Promise<AccountPage> {
    const [popup] = await Promise.all([page.waitForEvent('popup'), tap()]);
    await popup.waitForLoadState();
    return new AccountPage(popup);
  }

  get root(): Locator {
    return this.popup.locator('main');
  }

  get title(): Locator {
    return this.popup.getByRole('heading');
  }

  /** Picks the account; the page hands it to the app and closes. */
  async choose(name: string): Promise<void> {
    await Promise.all([this.popup.waitForEvent('close'), this.popup.getByRole('button', { name }).click()]);
  }

  async cancel(): Promise<void> {
    await Promise.all([this.popup.waitForEvent('close'), this.popup.getByRole('button', { name: 'Batal' }).click()]);
  }

  /** Closes the page without choosing, as a person closing the window. */
  async close(): Promise<void> {
    await this.popup.close();
  }
}
