// The account tab, the profile edit form with its choice sheets and photo, and the sign-out.
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { apiBase, backendData, backendGet, resetBackend, setSwitch, users, type DemoUser } from './support/backend';
import { finishSplash, storedToken } from './support/app';
import { ProfileTab } from './pages/profile';
import { topPage } from './pages/screens';
import { LoginScreen, signIn } from './pages/sign_in';
import { Dashboard } from './pages/dashboard';

/**
 * A relative path, resolved against the directory the test run is started from.
 */
const photoFile = 'public/assets/images/splashscreen.png';
/**
 * A number the backend's alumni register knows. The completion test first claims alumni status
 * with another number and is refused, then succeeds with this one.
 */
const registeredNik = '3172031709910004';

const topSnack = (page: Page) => page.getByTestId('top-snackbar');

const openProfileTab = async (page: Page, user: DemoUser) => ProfileTab.open(await signIn(page, user));

/**
 * Reads the profile from the backend as the given user, so a test can tell what was stored from
 * what a screen merely shows. Each field is an object with its value and status; the cast is not
 * checked at run time.
 */
async function storedProfile(request: APIRequestContext, user: DemoUser) {
  return (await backendGet(request, 'fo/user/profile', user)).data as Record<string, { value?: unknown; status?: unknown }>;
}

/** Records whether the upload progress view showed at any moment. */
async function watchProgress(page: Page) {
  // An observer inside the page catches even a progress view that comes and goes between two polls
  // of the test. It has to be installed before the upload starts, and both it and its flag are
  // lost when the document reloads. Only added or removed nodes trigger it, not attribute changes.
  await page.evaluate(() => {
    (window as unknown as { __progressSeen: boolean }).__progressSeen = false;
    new MutationObserver(() => {
      if (document.querySelector('[data-testid="loading-overlay"] [role="progressbar"]')) (window as unknown as { __progressSeen: boolean }).__progressSeen = true;
    }).observe(document.body, { childList: true, subtree: true });
  });
}
/**
 * Reads the flag set by watchProgress, which must have run earlier in the same document. Once
 * true, the flag stays true until watchProgress is called again.
 */
const progressSeen = (page: Page) => page.evaluate(() => (window as unknown as { __progressSeen: boolean }).__progressSeen);

// Profiles, photos, switches and sessions live in the backend, and the tests below edit, fail and
// sign out on purpose. The reset gives each one the demo users in their starting state.
test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

test('a complete profile: photo, name, number, expertise and the alumni badge; the rows lead on', async ({ page }) => {
  const tab = await openProfileTab(page, users.budi);
  const t = tab.root;
  await expect(t.getByText('Budi Santoso')).toBeVisible();
  await expect(t.getByText('6281234567890')).toBeVisible();
  await expect(t.locator('[data-profile="expertise"]')).toHaveText('Tukang Batu');
  await expect(t.locator('[data-badge="alumni"]')).toHaveText('Alumni');
  await expect(t.locator('[data-banner="verifying"]')).toHaveCount(0);
  // The pattern is tied to the end of the address only, so the host the backend runs on does not
  // matter.
  await expect(t.getByRole('img', { name: 'Foto profil' })).toHaveAttribute('src', /\/fixtures\/profile\/budi\.svg$/);

  await tab.button('Total Pemasukan & Pengeluaran').click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/IncomePage');
  await page.goBack();
  // Waiting for the dashboard to be on top again keeps the next tap from landing while the income
  // page is still leaving.
  await expect(topPage(page)).toHaveAttribute('data-route', '/DashboardRoute');
  await tab.button('Daftar Artikel & Video Tersimpan').click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/ListArtikelVideo');
});

test('a claim being checked shows the banner and the other-work text; no badge', async ({ page }) => {
  const t = (await openProfileTab(page, users.siti)).root;
  // This is the user's own wording for other work, shown in place of the option name "Lainnya".
  await expect(t.locator('[data-profile="expertise"]')).toHaveText('Tukang Atap Baja Ringan');
  await expect(t.locator('[data-banner="verifying"]')).toHaveText('Sedang Diverifikasi Sebagai Alumni');
  await expect(t.locator('[data-badge="alumni"]')).toHaveCount(0);
});

test('an incomplete profile: no expertise, no badge, no banner, the default avatar', async ({ page }) => {
  const t = (await openProfileTab(page, users.agus)).root;
  await expect(t.getByText('Agus Prasetyo')).toBeVisible();
  await expect(t.locator('[data-profile="expertise"]')).toHaveText('Belum Mempunyai Expertise');
  await expect(t.locator('[data-badge="alumni"]')).toHaveCount(0);
  await expect(t.locator('[data-banner="verifying"]')).toHaveCount(0);
  await expect(t.getByRole('img', { name: 'Foto profil' })).toHaveAttribute('src', /default_avatar\.png$/);
  // Back on this tab lands on the home tab.
  await page.goBack();
  await expect(page.locator('[data-screen="home"]').last()).toBeVisible();
});

test('completing a profile: expertise with its other text, a refused then accepted alumni claim, areas partly ticked; all shows again', async ({ page, request }) => {
  const tab = await openProfileTab(page, users.agus);
  const form = await tab.editProfile();
  const f = form.root;

  // Nothing typed: the required fields say so.
  await form.save();
  // All three messages are expected after one save, so the check must not stop at the first empty
  // field.
  await expect(f.getByText('Nama tidak boleh kosong')).toBeVisible();
  await expect(f.getByText('Nomer HP tidak boleh kosong')).toBeVisible();
  await expect(f.getByText('KTP Tidak Boleh Kosong')).toBeVisible();

  await f.getByLabel('Nama *').fill('Agus Prasetyo');
  await f.getByLabel('Nomor HP *').click();
  await f.getByLabel('Nomor HP *').fill('6287855667788');
  // Twenty digits go in and the field keeps the first sixteen: 3172000000000001, with the trailing
  // 9999 dropped. This number is also the unregistered one that the alumni claim is refused with
  // further down.
  await f.getByLabel('Input Nomor KTP *').fill('31720000000000019999');
  await expect(f.getByLabel('Input Nomor KTP *')).toHaveValue('3172000000000001');
  await f.getByLabel('Input Alamat *').fill('Jl. Kenanga No. 3, Jatinegara, Jakarta Timur');

  // Expertise: the ninth option with its own text.
  await form.openChoice('expertise');
  const radio = page.getByTestId('bottom-sheet-radio');
  await radio.getByRole('radio', { name: 'Lainnya' }).click();
  await radio.getByLabel('Masukan pekerjaan lainnya').fill('Tukang Atap Baja Ringan');
  await radio.getByRole('button', { name: 'Simpan' }).click();
  await expect(radio).toHaveCount(0);
  // The form names the option, not the text typed with it; that text shows on the account tab and
  // in the stored profile. The pattern matches part of the field, so other wording around it is
  // allowed.
  await expect(f.locator('[data-field="expertise"]')).toHaveText(/Lainnya/);

  await form.openChoice('alumni');
  const alumni = page.getByTestId('bottom-sheet-alumni');
  await alumni.getByRole('radio', { name: 'Alumni VIZAVU' }).click();
  await alumni.getByRole('button', { name: 'Simpan' }).click();
  await expect(f.locator('[data-field="alumni"]')).toHaveText(/Alumni VIZAVU/);

  // Working areas: one city of Jawa Barat, all of Bali, found by the search.
  await form.openChoice('working-area');
  const areas = page.getByTestId('bottom-sheet-working-area');
  await areas.getByRole('checkbox', { name: 'Kota Bandung' }).click();
  // One ticked city is enough for its province to read as ticked: Kota Bekasi stays unticked, as
  // the reopened sheet shows later.
  await expect(areas.getByRole('checkbox', { name: 'Jawa Barat' })).toHaveAttribute('aria-checked', 'true');
  // Part of a city's name is enough to find its province: "denpa" keeps Bali through Kota Denpasar
  // and hides Jawa Barat. The tick on Kota Bandung must survive being filtered out of view.
  await areas.getByLabel('Search').fill('denpa');
  await expect(areas.getByRole('checkbox', { name: 'Jawa Barat' })).toHaveCount(0);
  // Ticking a province ticks its cities as well, the opposite direction of the Kota Bandung case.
  await areas.getByRole('checkbox', { name: 'Bali' }).click();
  await expect(areas.getByRole('checkbox', { name: 'Kota Denpasar' })).toHaveAttribute('aria-checked', 'true');
  await areas.getByLabel('Search').fill('');
  await areas.getByRole('button', { name: 'Simpan' }).click();
  await expect(f.locator('[data-field="working-area"]')).toHaveText(/Sudah Dipilih/);

  // The number is not in the alumni register: refused, the input stays.
  await form.save();
  // The refusal comes only on saving, when the number and the alumni claim reach the backend
  // together.
  await expect(topSnack(page)).toContainText('Maaf NIK Anda tidak terdaftar di database Alumni, Silahkan diganti menjadi Bukan Alumni.');
  await expect(f).toBeVisible();
  await expect(f.getByLabel('Nama *')).toHaveValue('Agus Prasetyo');
  await expect(f.getByLabel('Input Nomor KTP *')).toHaveValue('3172000000000001');

  // Only the number is changed; the claim, address, expertise and areas from the refused attempt
  // are sent as they were left.
  await f.getByLabel('Input Nomor KTP *').fill(registeredNik);
  await form.save();
  await expect(topSnack(page)).toContainText('Data Anda Berhasil Disimpan');
  await expect(topPage(page)).toHaveAttribute('data-route', '/DashboardRoute');
  // The account tab shows the typed text here, where the form's field shows "Lainnya".
  await expect(tab.root.locator('[data-profile="expertise"]')).toHaveText('Tukang Atap Baja Ringan');
  await expect(tab.root.locator('[data-banner="verifying"]')).toBeVisible();

  // Reopened, everything shows as saved.
  await tab.editProfile();
  // The identity number comes back as the field's value, while address and phone number come back
  // only as placeholders. Those two inputs are therefore empty although data is stored, which is
  // why the second save below has to be checked for losing them.
  await expect(f.getByLabel('Input Nomor KTP *')).toHaveValue(registeredNik);
  await expect(f.getByLabel('Input Alamat *')).toHaveAttribute('placeholder', 'Jl. Kenanga No. 3, Jatinegara, Jakarta Timur');
  await expect(f.getByLabel('Nomor HP *')).toHaveAttribute('placeholder', '6287855667788');
  await expect(f.locator('[data-field="expertise"]')).toHaveText(/Lainnya/);
  await expect(f.locator('[data-field="alumni"]')).toHaveText(/Alumni VIZAVU/);
  await expect(f.locator('[data-field="working-area"]')).toHaveText(/Sudah Dipilih/);
  await form.openChoice('working-area');
  // The match is exact because role names otherwise match by substring, so "Bali" would also take
  // in any longer name containing it.
  const expectTick = async (name: string, ticked: boolean) =>
    expect(areas.getByRole('checkbox', { name, exact: true })).toHaveAttribute('aria-checked', String(ticked));
  await expectTick('Jawa Barat', true);
  await expectTick('Kota Bandung', true);
  // The province is ticked although this city is not, so the saved areas were restored city by
  // city and not widened to the whole province.
  await expectTick('Kota Bekasi', false);
  await expectTick('Bali', true);
  await expectTick('Kota Denpasar', true);
  await expectTick('DKI Jakarta', false);
  await areas.getByRole('button', { name: 'Simpan' }).click();

  // Saving again without opening the expertise sheet or retyping the address keeps both.
  await f.getByLabel('Nama *').fill('Agus Prasetyo');
  // The number is typed again because the reopened form offers it only as a placeholder.
  await f.getByLabel('Nomor HP *').fill('6287855667788');
  await form.save();
  await expect(topPage(page)).toHaveAttribute('data-route', '/DashboardRoute');
  const stored = await storedProfile(request, users.agus);
  // Neither the expertise sheet nor the address input was touched since reopening, so these values
  // show that an untouched field is not saved as empty.
  expect(stored.expertise_other.value).toBe('Tukang Atap Baja Ringan');
  expect(stored.address.value).toBe('Jl. Kenanga No. 3, Jatinegara, Jakarta Timur');
  expect(stored.nik.value).toBe(registeredNik);
});

test('leaving the other-work option for another one shows that one, not the old other-work text', async ({ page, request }) => {
  const tab = await openProfileTab(page, users.siti);
  await expect(tab.root.locator('[data-profile="expertise"]')).toHaveText('Tukang Atap Baja Ringan');
  const form = await tab.editProfile();
  const f = form.root;
  await f.getByLabel('Nama *').fill('Siti Rahayu');
  await f.getByLabel('Nomor HP *').fill('6285711223344');
  await form.openChoice('expertise');
  const radio = page.getByTestId('bottom-sheet-radio');
  // The old text must really be there first; otherwise its absence after the change would prove
  // nothing.
  await expect(radio.getByLabel('Masukan pekerjaan lainnya')).toHaveValue('Tukang Atap Baja Ringan');
  await radio.getByRole('radio', { name: 'Tukang Kayu' }).click();
  await radio.getByRole('button', { name: 'Simpan' }).click();
  await form.save();
  await expect(topSnack(page)).toContainText('Data Anda Berhasil Disimpan');
  await expect(tab.root.locator('[data-profile="expertise"]')).toHaveText('Tukang Kayu');
  // The text is cleared in the backend too, not just hidden on the tab, so it cannot come back on
  // a later load.
  expect((await storedProfile(request, users.siti)).expertise_other.value).toBeNull();
});

test('a picked photo is uploaded at once under a random name and shows on the account tab; a failed one says so', async ({ page, request }) => {
  const tab = await openProfileTab(page, users.budi);
  const f = (await tab.editProfile()).root;
  // Installed ahead of both uploads, since a view that appeared before the observer would go
  // unnoticed.
  await watchProgress(page);

  // A refused upload: the failure is told, the overlay closes, the stored photo stays.
  await setSwitch(request, 'failing', 'fo/user/profile/update-photo');
  // The wait is set up before the tap and awaited after it. Awaiting it here would block forever,
  // and starting it after the tap could miss the event.
  let chooser = page.waitForEvent('filechooser');
  await f.getByRole('button', { name: 'Ganti Foto' }).click();
  // Handing over the file starts the upload by itself; the form's save button is not pressed in
  // this test.
  await (await chooser).setFiles(photoFile);
  await expect(page.getByTestId('bottom-snackbar')).toHaveText('Upload Foto Gagal, Silahkan Ulangi Lagi');
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  // The avatar is still the earlier picture, so a failed upload leaves no trace of the picked file
  // on the form.
  await expect(f.getByRole('img', { name: 'Foto profil' })).toHaveAttribute('src', /budi\.svg$/);

  // An empty list switches the forced failure off again, so the same request can now succeed.
  await setSwitch(request, 'failing', []);
  // A slow line, so that the upload's progress can be seen.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  // Uploads are held to 64 × 1024 = 65,536 bytes a second; -1 leaves downloads unthrottled. These
  // commands belong to the DevTools protocol, so the test needs a Chromium browser.
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: 64 * 1024 });
  chooser = page.waitForEvent('filechooser');
  await f.getByRole('button', { name: 'Ganti Foto' }).click();
  await (await chooser).setFiles(photoFile);
  // The longer timeout allows for the slowed upload, as the picked photo appears only once it has
  // gone through.
  await expect(f.locator('img[data-photo="picked"]')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  // Lifts the limit, so the later profile and image requests run at normal speed.
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 });
  expect(await progressSeen(page)).toBe(true);
  const sent = await backendData<{ filename: string; size: number }>(request, `profile-photo:${users.budi.id}`);
  // "foto-" and fifteen letters or digits, twenty characters with no extension: the picked file's
  // own name is not passed on.
  expect(sent?.filename).toMatch(/^foto-[A-Za-z0-9]{15}$/);
  expect(sent?.size).toBeGreaterThan(0);

  await page.goBack();
  const img = tab.root.getByRole('img', { name: 'Foto profil' });
  await expect(img).toHaveAttribute('src', /\/fixtures\/profile\/101-[0-9a-f]+$/);
  // A correct address does not prove a picture: naturalWidth stays 0 until the image has loaded,
  // and also when it is broken. It is polled because loading takes a moment.
  await expect.poll(() => img.evaluate((el) => (el as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
});

test('sign-out returns to the login screen, and a later start opens it again', async ({ page, request }) => {
  const tab = await openProfileTab(page, users.budi);
  await tab.button('Logout').click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/MenuRoute');
  // Reaching the login screen is not enough, since a token left in storage would sign the user in
  // again at the next start.
  expect(await storedToken(page)).toBeNull();
  // The backend no longer takes the old token.
  const res = await request.get(`${apiBase}/fo/user/profile`, { headers: { authorization: `Bearer ${users.budi.token}` } });
  // The request is made outside the app with the old token put in by hand, so it tests the
  // backend's session and not the app's storage.
  expect(res.status()).toBe(401);

  // A reload stands for a later start: memory is gone and only stored data could bring the session
  // back. The splash has to be seen and finished before the route on top says anything.
  await page.reload();
  await expect(page.getByTestId('splash')).toBeVisible();
  await finishSplash(page);
  await expect(topPage(page)).toHaveAttribute('data-route', '/MenuRoute');
});

test('the choice sheets are modal dialogs holding the focus; closed by a tap outside they keep the earlier choice', async ({ page, request }) => {
  const tab = await openProfileTab(page, users.budi);
  const form = await tab.editProfile();
  // Taken before any sheet is opened, as the reference for the comparison after saving.
  const before = await storedProfile(request, users.budi);
  await expect(form.choice('alumni')).toHaveText(/Alumni VIZAVU/);
  await expect(form.choice('working-area')).toHaveText(/Sudah Dipilih/);

  await form.openChoice('working-area');
  const sheet = page.getByRole('dialog');
  await expect(sheet).toHaveAttribute('aria-modal', 'true');
  await expect(sheet).toContainText('Area Pekerjaan');
  // Polled because the focus may move into the sheet a moment after it shows. Contains is also
  // true for the sheet itself, so focus on the sheet or on anything inside it passes.
  await expect.poll(() => sheet.evaluate((el) => el.contains(document.activeElement))).toBe(true);
  // The form behind is out of reach of assistive technology and of the keyboard.
  await expect(page.getByRole('button', { name: 'Simpan', exact: true })).toHaveCount(1);
  await expect(form.root).toHaveAttribute('inert', '');
  // Twelve presses give the focus ample chance to leave the sheet; where it ends up inside does
  // not matter.
  for (let i = 0; i < 12; i++) await page.keyboard.press('Tab');
  expect(await sheet.evaluate((el) => el.contains(document.activeElement))).toBe(true);

  // A tick, then a tap beside the sheet: the earlier ticks and choice stay.
  const first = sheet.getByRole('checkbox').first();
  // The state is remembered instead of assumed, so the check works whether the first area starts
  // ticked or not.
  const wasTicked = await first.getAttribute('aria-checked');
  await first.click();
  // A point near the top of the screen, above the bottom sheet, so the click lands beside it and
  // dismisses it without saving.
  await page.mouse.click(195, 40);
  await expect(sheet).toHaveCount(0);
  // The form must become usable again once the sheet is gone; if it stayed inert, the remaining
  // steps could not reach its fields.
  await expect(form.root).not.toHaveAttribute('inert', '');
  await expect(form.choice('working-area')).toHaveText(/Sudah Dipilih/);
  await form.openChoice('working-area');
  // The field's text would read the same with one tick more or less, so the sheet is reopened to
  // see that the tick itself was dropped.
  await expect(page.getByRole('dialog').getByRole('checkbox').first()).toHaveAttribute('aria-checked', wasTicked!);
  await page.mouse.click(195, 40);
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await form.openChoice('alumni');
  await page.getByRole('dialog').getByRole('radio', { name: 'Bukan Alumni' }).click();
  await page.mouse.click(195, 40);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // The radio was moved to "Bukan Alumni" but never confirmed with "Simpan", so the field keeps
  // the earlier choice.
  await expect(form.choice('alumni')).toHaveText(/Alumni VIZAVU/);

  // Saving sends the choices as they were.
  await form.field('Nama *').fill('Budi Santoso');
  await form.field('Nomor HP *').click();
  await form.field('Nomor HP *').fill('6281234567890');
  await form.save();
  await expect(topPage(page)).toHaveAttribute('data-route', '/DashboardRoute');
  const after = await storedProfile(request, users.budi);
  // Whole field objects are compared, status as well as value, so a save that kept the choice but
  // changed its status would fail too.
  expect(after.graduated_vizavu).toEqual(before.graduated_vizavu);
  expect(after.working_area_id).toEqual(before.working_area_id);
});

test('after a Google sign-in in this run the account tab shows the name once, with the e-mail', async ({ page }) => {
  // The sign-in goes through the login screen and the provider's page, not through a stored token
  // as in the other tests, because the run itself has to receive the name and e-mail.
  const login = await LoginScreen.open(page);
  const account = await login.google();
  // Resolves only when the popup has closed, so the steps after it work on the app's own page
  // again.
  await account.choose(users.budi.name);
  const tab = await ProfileTab.open(new Dashboard(page));
  const lines = tab.root.locator('[data-profile="lines"]');
  await expect(lines).toContainText(users.budi.email);
  // An exact match counted once: the name given by the provider and the one in the profile must
  // not both be listed.
  await expect(lines.getByText(users.budi.name, { exact: true })).toHaveCount(1);
});
