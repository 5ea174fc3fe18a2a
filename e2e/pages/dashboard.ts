// The dashboard with its five tabs and bottom bar, and the home tab drawn in it.
import { expect, type Locator, type Page } from '@playwright/test';

export const tabs = ['rab', 'projects', 'home', 'points', 'profile'] as const;
export type Tab = (typeof tabs)[number];

const indexOf = (tab: Tab | number) => (typeof tab === 'number' ? tab : tabs.indexOf(tab));

export class Dashboard {
  constructor(readonly page: Page) {}

  /** The shown dashboard. */
  get root(): Locator {
    return this.page.locator('[data-route="/DashboardRoute"]:visible').last();
  }

  get bottomBar(): Locator {
    return this.page.getByTestId('bottom-bar');
  }

  /** The bar item of a tab, "Tab n of 5". */
  barItem(tab: Tab | number): Locator {
    return this.root.getByRole('tab', { name: `Tab ${indexOf(tab) + 1} of 5` });
  }

  /** The drawn body of a tab. */
  tabBody(tab: Tab | number): Locator {
    return this.page.locator(`[data-tab="${indexOf(tab)}"]`);
  }

  /** A tap on the tab's bar item. */
  async openTab(tab: Tab | number): Promise<void> {
    await this.barItem(tab).click();
  }

  /** The index of the tab whose body is shown. */
  async shownTab(): Promise<number> {
    // Tabs drawn out of sight lie beside the screen, hidden.
    return Number(await this.root.locator('[data-tab]:visible').getAttribute('data-tab'));
  }

  get home(): HomeTab {
    return new HomeTab(this.page);
  }
}

export class HomeTab {
  constructor(readonly page: Page) {}

  get root(): Locator {
    return this.page.locator('[data-screen="home"]').last();
  }

  /** The unread count on the notification button. */
  get unreadBadge(): Locator {
    return this.root.locator('[data-badge="unread"]');
  }

  /** A menu card ("Perhitungan Biaya", "Proyek Saya", "Poin"). */
  menuCard(name: string): Locator {
    return this.root.getByRole('button', { name, exact: true });
  }

  /** The search box: a tap opens the global search. */
  async openSearch(): Promise<void> {
    await this.root.getByRole('button', { name: 'Cari' }).click();
  }

  /** "Lihat Semua" of the article strip: the articles and videos list. */
  async openArticleList(): Promise<void> {
    await this.root.getByRole('button', { name: 'Lihat Semua' }).click();
    await expect(this.page.locator('[data-screen="information-pages"]:visible').last()).toBeVisible();
  }

  async openNotifications(): Promise<void> {
    await this.root.getByRole('button', { name: 'Notifikasi' }).click();
  }
}
