// Locators every screen object builds on: a named route's page entry, the top page, dialogs and
// the barrier beside a sheet or dialog.
import type { Locator, Page } from '@playwright/test';

/** The page entry of a named route (shown or not). */
export function routePage(page: Page, name: string): Locator {
  return page.locator(`[data-entry-kind="page"][data-route="${name}"]`);
}

/** The shown page entry of a named route (a route may be on the stack twice, the lower one hidden). */
export function shownRoutePage(page: Page, name: string): Locator {
  return page.locator(`[data-entry-kind="page"][data-route="${name}"]:visible`);
}

/** The page entry on top of the stack. */
export function topPage(page: Page): Locator {
  return page.locator('[data-entry-kind="page"]').last();
}

/** The open dialog, or the one whose text has `title`. */
export function dialog(page: Page, title?: string): Locator {
  const all = page.getByRole('dialog');
  return title === undefined ? all : all.filter({ hasText: title });
}

/** A tap beside the top sheet or dialog, on its barrier. */
export async function tapBarrier(page: Page): Promise<void> {
  await page.getByTestId('nav-barrier').last().click({ position: { x: 10, y: 10 } });
}
