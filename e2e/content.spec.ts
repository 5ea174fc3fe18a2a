// Content journeys: the articles and videos list, saving an article and finding it again in
// the saved list from the profile tab, a post body with a script that must not run, and the
// global search from the home tab with each kind of result opened, and a search that fails.
import { expect, test, type Page } from '@playwright/test';
import { resetBackend, setSwitch } from './support/backend';
import { stackNames, topRoute } from './support/app';
import { ProfileTab } from './pages/profile';
import { signIn } from './pages/sign_in';

/**
 * Screens lower on the stack can stay in the DOM, so a selector may match more than once. This
 * takes the last visible match in document order. A locator looks its element up again at each
 * use, so the helpers below follow whichever screen is showing at that moment.
 */
const visible = (page: Page, selector: string) => page.locator(`${selector}:visible`).last();
const list = (page: Page) => visible(page, '[data-screen="information-pages"]');
const article = (page: Page) => visible(page, '[data-screen="article-detail"]');
const saved = (page: Page) => visible(page, '[data-screen="saved-posts"]');
const search = (page: Page) => visible(page, '[data-screen="search"]');
/**
 * Closes the top entry through the app's navigator, without going through the browser's history as
 * page.goBack() does.
 */
const pop = (page: Page) => page.evaluate(() => window.__test!.nav.pop());

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

test('the list opens on videos; an article found by title is saved, listed under the profile tab and removed', async ({ page }) => {
  const dashboard = await signIn(page);
  await dashboard.home.openArticleList();
  expect(await topRoute(page)).toBe('/InformationPage');
  await expect(page.getByRole('heading', { name: 'Artikel' })).toBeVisible();
  await expect(list(page).getByRole('radio', { name: 'Video' })).toHaveAttribute('aria-checked', 'true');
  // The list opens on videos, so these two cards are there before any filter is touched.
  await expect(list(page).locator('[data-card="information-video"]')).toHaveCount(2);
  await expect(list(page).getByRole('button', { name: 'Video: Teknik Plester Dinding untuk Pemula' })).toBeVisible();

  await list(page).getByRole('radio', { name: 'Artikel' }).click();
  // Six rows; only those near the screen are built.
  await expect(list(page).locator('[data-lazy]')).toHaveCount(6);
  await expect(list(page).locator('[data-card="information-list"]').first()).toBeVisible();
  // The capitals are deliberate test data: "KERAMIK" has to find the title spelled "Keramik",
  // which takes the list from six rows to one.
  await list(page).getByRole('textbox', { name: 'Search' }).pressSequentially('KERAMIK');
  await expect(list(page).locator('[data-lazy]')).toHaveCount(1);
  await list(page).getByRole('button', { name: 'Langkah Memasang Keramik Lantai Tanpa Rongga' }).click();

  // The detail fades in over the list.
  await expect(article(page)).toBeVisible();
  // The transition is read from the navigator's top entry, because a finished fade leaves nothing
  // on the screen to check.
  expect(await page.evaluate(() => window.__test!.nav.top?.transition)).toBe('fade');
  await expect(article(page).locator('[data-post-title]')).toHaveText('Langkah Memasang Keramik Lantai Tanpa Rongga');
  await expect(article(page).getByText('Redaksi Sumbara . Informasi Konstruksi')).toBeVisible();
  await expect(article(page).locator('[data-post-body]')).toContainText('palu karet');
  await article(page).getByRole('button', { name: 'Simpan artikel ke akun saya' }).click();
  await expect(page.getByText('Menyimpan Berhasil')).toBeVisible();
  // The button's name is the visible sign of the saved state: "Simpan" offers to save, "Hapus" to
  // remove. Seeing it flip shows that the detail took over the new state without being opened
  // again.
  await expect(article(page).getByRole('button', { name: 'Hapus artikel ke akun saya' })).toBeVisible();

  // Back to the dashboard, then the profile tab's row opens the saved list.
  await page.goBack();
  await expect(list(page)).toBeVisible();
  // The first step back closed the detail and this one closes the list, which leaves the dashboard
  // alone on the stack.
  await page.goBack();
  await expect.poll(() => stackNames(page)).toEqual(['/DashboardRoute']);
  const profile = await ProfileTab.open(dashboard);
  await profile.button('Daftar Artikel & Video Tersimpan').click();
  await expect(saved(page)).toBeVisible();
  expect(await topRoute(page)).toBe('/ListArtikelVideo');
  await expect(page.getByRole('heading', { name: 'Artikel & Video' })).toBeVisible();
  await expect(saved(page).locator('[data-saved-count]')).toHaveText('1');
  await saved(page).getByText('Langkah Memasang Keramik Lantai Tanpa Rongga').click();

  // This detail was newly opened from the saved list, so the "Hapus" button shows that the saved
  // state outlived the screen on which the article was saved.
  await expect(article(page).getByRole('button', { name: 'Hapus artikel ke akun saya' })).toBeVisible();
  await article(page).getByRole('button', { name: 'Hapus artikel ke akun saya' }).click();
  await expect(page.getByText('Artikel Berhasil Dihapus')).toBeVisible();
  await expect(article(page).getByRole('button', { name: 'Simpan artikel ke akun saya' })).toBeVisible();

  // The open list keeps what it loaded; opened again it has nothing saved.
  await page.goBack();
  await expect(saved(page).locator('[data-saved-count]')).toHaveText('1');
  await page.goBack();
  // The step back closed the old saved list, so this click opens a new one, which loads again and
  // finds nothing.
  await profile.button('Daftar Artikel & Video Tersimpan').click();
  await expect(saved(page).getByText('Anda tidak mempunyai Artikel yang tersimpan')).toBeVisible();
});

test('a post body with a script and an onerror handler is shown without running either', async ({ page }) => {
  await (await signIn(page)).home.openArticleList();
  await list(page).getByRole('radio', { name: 'Artikel' }).click();
  await list(page).getByRole('textbox', { name: 'Search' }).fill('serbaguna');
  await list(page).getByRole('button', { name: 'Mengenal Semen Serbaguna Sumbara untuk Pekerjaan Harian' }).click();

  const body = article(page).locator('[data-post-body]');
  // The text is awaited before the count of forbidden elements, because a count of 0 would also
  // hold for a body not drawn yet. The two sentences also show that the harmless content was kept.
  await expect(body).toContainText('Semen serbaguna cocok untuk pasangan bata');
  await expect(body).toContainText('Info lengkap di situs Sumbara.');
  await expect(body.locator('script, iframe, [onerror], [onclick]')).toHaveCount(0);
  const link = body.getByRole('link', { name: 'situs Sumbara' });
  await expect(link).toHaveAttribute('href', 'https://sumbara.co.id/produk');
  await expect(link).toHaveAttribute('target', '_blank');
  // With these values the opened page gets neither a window.opener handle nor a Referer header.
  await expect(link).toHaveAttribute('rel', 'noopener noreferrer');
  // An onerror handler runs after a load has failed, which takes a moment. Reading the flag at
  // once could miss code that was still about to run.
  await page.waitForTimeout(500);
  expect(await page.evaluate(() => (window as { __injected?: unknown }).__injected)).toBeUndefined();
});

test('search from the home tab finds a post and projects; each result opens its screen', async ({ page }) => {
  await (await signIn(page)).home.openSearch();
  await expect(search(page)).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Pencarian' })).toBeVisible();
  await expect(search(page).getByText('Cari Artikel & Proyek')).toBeVisible();

  const field = search(page).getByRole('textbox', { name: 'Search' });
  // The 30 ms between keys make the text change several times in a row, so the counts below must
  // belong to the whole word and not to a part of it.
  await field.pressSequentially('rumah', { delay: 30 });
  await expect(search(page).getByText('Informasi Konstruksi (1)')).toBeVisible();
  // The number in brackets counts the hits of the section. These two projects are the ones opened
  // further down.
  await expect(search(page).getByText('Proyek Saya (2)')).toBeVisible();

  // The post opens its article with a fade.
  await search(page).getByRole('button', { name: 'Memilih Rangka Atap Baja Ringan untuk Rumah Tinggal' }).click();
  await expect(article(page).locator('[data-post-title]')).toHaveText('Memilih Rangka Atap Baja Ringan untuk Rumah Tinggal');
  expect(await page.evaluate(() => window.__test!.nav.top?.transition)).toBe('fade');
  await page.goBack();
  await expect(search(page)).toBeVisible();

  // A project not started opens its cost summary, a running one the running-project screen.
  await search(page).getByRole('button', { name: 'Pembangunan Rumah Pak Hendra' }).click();
  await expect.poll(() => topRoute(page)).toBe('/JobDeskPage');
  // Back on the search screen the results for "rumah" are still listed, so the second project can
  // be clicked without a new search.
  await pop(page);
  await search(page).getByRole('button', { name: 'Renovasi Rumah Bu Sri' }).click();
  await expect.poll(() => topRoute(page)).toBe('/ProyekBerlangsung');
  await pop(page);

  // A finished project opens its summary.
  await field.fill('dapur');
  await expect(search(page).getByText('Proyek Saya (1)')).toBeVisible();
  // The pattern stops at the bracket and so matches any count, even "(0)". A section without hits
  // has to be left out altogether.
  await expect(search(page).getByText(/Informasi Konstruksi \(/)).toHaveCount(0);
  await search(page).getByRole('button', { name: 'Dapur dan Kamar Mandi Bu Ratna' }).click();
  await expect.poll(() => topRoute(page)).toBe('/StatusSelsai');
  await pop(page);

  // Nothing found, then an empty field shows the intro again.
  await field.fill('gedung pencakar langit');
  await expect(search(page).getByText('Data tidak ditemukan')).toBeVisible();
  await field.fill('');
  await expect(search(page).getByText('Cari Artikel & Proyek')).toBeVisible();
});

test('a failed search shows an error with a retry, never the results of the text before', async ({ page, request }) => {
  await (await signIn(page)).home.openSearch();
  const field = search(page).getByRole('textbox', { name: 'Search' });
  // This search succeeds first, so that there are results on the screen which a later failure
  // could wrongly leave standing.
  await field.fill('rumah');
  await expect(search(page).getByText('Proyek Saya (2)')).toBeVisible();

  // The switch is set between the two searches, so the first one is answered and the second one
  // fails.
  await setSwitch(request, 'failing', 'fo/search/all');
  await field.fill('dapur');
  await expect(search(page).getByRole('alert')).toContainText('Pencarian gagal, silahkan coba lagi');
  // The pattern leaves out the count, so it rules out the two projects of "rumah" as well as any
  // new list.
  await expect(search(page).getByText(/Proyek Saya/)).toHaveCount(0);
  await expect(search(page).getByText('Peringatan')).toHaveCount(0);

  // The empty list ends the failure. It has to come before the retry, which would otherwise fail
  // as well.
  await setSwitch(request, 'failing', []);
  await search(page).getByRole('button', { name: 'Coba Lagi' }).click();
  // The field was not touched, so the retry searches for "dapur": one project, where "rumah" had
  // two.
  await expect(search(page).getByText('Proyek Saya (1)')).toBeVisible();
  await expect(search(page).getByRole('button', { name: 'Dapur dan Kamar Mandi Bu Ratna' })).toBeVisible();
});
