// The main screens at twice the usual text size, on a common phone and on a narrow one: rows
// grow with their text, no text is cut off and no two texts overlap.
//
// "Twice the text size" is what a user who doubles the browser's text size gets: the page's root
// font size at 200 % of the browser's default. The app sizes all its text in rem, so every text
// follows it (the bottom bar keeps its own sizes).
import { expect, test, type Page } from '@playwright/test';
import { resetBackend, scenario } from './support/backend';
import { ProjectListPage } from './pages/proyek';
import { ProfileTab } from './pages/profile';
import { RunningProjectPage } from './pages/running_project';
import { FinanceLogPage } from './pages/finance';
import { signIn } from './pages/sign_in';
import { shownRoutePage } from './pages/screens';

test.beforeEach(async ({ page, request }) => {
  await resetBackend(request);
  // As a browser setting would: in force before the app's first frame.
  await page.addInitScript(() => {
    const css = 'html { font-size: 200% !important; }';
    const put = () => document.head.append(Object.assign(document.createElement('style'), { textContent: css }));
    if (document.head) put();
    else new MutationObserver((_, o) => document.head && (o.disconnect(), put())).observe(document, { childList: true, subtree: true });
  });
});

/**
 * The texts in sight that are cut off (a line of text reaches outside a box that hides what
 * overflows it: its own, with an ellipsis or a line limit, or an ancestor's; or a box that hides
 * what overflows it scrolls further than it shows) and the pairs of
 * texts that overlap. A line's box is its font's full height, which may stand a little outside a
 * tight line: only more than a third of a line counts, up and down.
 */
async function textFaults(page: Page): Promise<string[]> {
  await page.evaluate(() => document.fonts.ready);
  return page.evaluate(() => {
    const faults: string[] = [];
    const lines: { el: Element; rect: DOMRect; text: string }[] = [];
    const nameOf = (el: Element) => (el.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 40);
    for (const el of document.querySelectorAll<HTMLElement>('body *')) {
      if (el.closest('[inert], [aria-hidden="true"], [data-testid="bottom-bar"], svg, style, script')) continue;
      const texts = [...el.childNodes].filter((n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '');
      if (texts.length === 0 || !el.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
      const box = el.getBoundingClientRect();
      if (box.bottom <= 0 || box.top >= innerHeight || box.width === 0) continue;
      const range = document.createRange();
      let cut = false;
      for (const t of texts) {
        range.selectNodeContents(t);
        for (const rect of range.getClientRects()) {
          if (rect.width < 1 || rect.height < 1) continue;
          lines.push({ el, rect, text: nameOf(el) });
          const slack = rect.height / 3;
          for (let a: HTMLElement | null = el; a && !cut; a = a.parentElement) {
            const s = getComputedStyle(a);
            if (/auto|scroll/.test(s.overflowX + s.overflowY)) break;
            if (s.overflowX === 'visible' && s.overflowY === 'visible') continue;
            const b = a.getBoundingClientRect();
            cut = rect.left < b.left - 2 || rect.right > b.right + 2 || rect.top < b.top - slack || rect.bottom > b.bottom + slack;
          }
        }
      }
      // A box that hides what overflows it (a clip, an ellipsis, a line limit): its content fits.
      const own = getComputedStyle(el);
      if (!cut && !/auto|scroll/.test(own.overflowX + own.overflowY) && (own.overflowX !== 'visible' || own.overflowY !== 'visible' || own.webkitLineClamp !== 'none')) {
        cut = el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1;
      }
      if (cut) faults.push(`cut off: "${nameOf(el)}"`);
    }
    for (let i = 0; i < lines.length; i++) {
      for (let j = i + 1; j < lines.length; j++) {
        const [a, b] = [lines[i], lines[j]];
        if (a.el === b.el) continue;
        const w = Math.min(a.rect.right, b.rect.right) - Math.max(a.rect.left, b.rect.left);
        const h = Math.min(a.rect.bottom, b.rect.bottom) - Math.max(a.rect.top, b.rect.top);
        if (w > 2 && h > Math.min(a.rect.height, b.rect.height) / 3) faults.push(`overlap: "${a.text}" and "${b.text}"`);
      }
    }
    return [...new Set(faults)];
  });
}

async function expectReadable(page: Page, screen: string): Promise<void> {
  await page.waitForTimeout(300);
  expect.soft(await textFaults(page), `text of ${screen} at 200 %`).toEqual([]);
}

for (const width of [390, 320]) {
  test.describe(`${width} px wide`, () => {
    test.use({ viewport: { width, height: 844 } });

    test('the main screens at twice the text size: nothing cut off, nothing overlapping', async ({ page, request }) => {
      test.setTimeout(120_000);
      const name = 'Rumah Uji Teks Besar Dengan Nama Yang Panjang Sekali';
      await scenario(request, { name: 'running-project', startInDays: -5, dueInDays: 20, projectName: name });
      const dashboard = await signIn(page);
      await expect(page.evaluate(() => getComputedStyle(document.documentElement).fontSize)).resolves.toBe('32px');
      await expect(dashboard.home.menuCard('Perhitungan Biaya')).toBeVisible();
      await expectReadable(page, 'home tab');

      await dashboard.home.openNotifications();
      await expect(shownRoutePage(page, '/NotificationsPage').locator('[data-notification]').first()).toBeVisible();
      await expectReadable(page, 'notifications');
      await page.goBack();

      const list = await ProjectListPage.open(dashboard);
      await expectReadable(page, 'project list');
      const project = await RunningProjectPage.fromList(list, name);
      const log = await FinanceLogPage.fromRunningProject(project);
      await log.addTransaction();
      await expectReadable(page, 'add transaction');
      await page.evaluate(() => window.__test!.nav.popUntil((e) => e.name === '/DashboardRoute'));

      await ProfileTab.open(dashboard);
      await expectReadable(page, 'profile tab');
    });
  });
}
