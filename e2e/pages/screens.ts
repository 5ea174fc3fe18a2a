// Locators every screen object builds on: a named route's page entry, the top page, dialogs and
// the barrier beside a sheet or dialog.
import { expect, type Locator, type Page } from '@playwright/test';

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

/**
 * The box of an element about to be dragged, once it is in view and has stopped moving (a page
 * still sliding in, or a late layout, would take the drag somewhere else), and once a press at its
 * middle lands on it.
 */
export async function dragBox(target: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  await target.scrollIntoViewIfNeeded();
  let last = '';
  let box = null as Awaited<ReturnType<Locator['boundingBox']>>;
  await expect
    .poll(async () => {
      box = await target.boundingBox();
      const now = JSON.stringify(box);
      const still = box !== null && now === last;
      last = now;
      if (!still || !box) return false;
      const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
      return target.evaluate((el, [px, py]) => el.contains(document.elementFromPoint(px, py)), [x, y] as const);
    }, { intervals: [50, 100, 100, 200] })
    .toBe(true);
  return box!;
}

/** The failure panel that stands in a screen's or tab's place when its code did not come. */
export function screenFailure(scope: Page | Locator): Locator {
  return scope.locator('[data-kit="screen-failure"]');
}

/** The kit's skeleton list, shown while a screen's code or first data is coming. */
export function skeletonList(scope: Page | Locator): Locator {
  return scope.locator('[data-kit="form-loading"]');
}

/** The complete-your-profile prompt. */
export function profilePrompt(page: Page): Locator {
  return page.getByText('Jika ingin memilih menu Perhitungan Biaya, lengkapi data diri Anda terlebih dahulu ya');
}
