// Every screen a journey reaches, scanned for accessibility: the sign-in screens, the five tabs,
// each pushed screen, and each sheet and dialog on the way. A screen with a critical or serious
// violation fails its walk (the few the design fixes are listed in support/a11y.ts).
import { expect, test, type Page } from '@playwright/test';
import { A11yScans } from './support/a11y';
import { pushNamed, topRoute } from './support/app';
import { resetBackend, scenario, setSwitch, users } from './support/backend';
import { quizIds } from '../devserver/fixtures/quizzes';
import { Dashboard } from './pages/dashboard';
import { FinanceLogPage, FinishedProjectPage, ReceiptDialog } from './pages/finance';
import { BuyMaterialPage, PointRecordPage, PurchaseHistoryPage, UploadProofPage, WaitingPage } from './pages/loyalty';
import { RewardCategories } from './pages/points';
import { ProfileTab } from './pages/profile';
import { ProjectForm } from './pages/project_form';
import { EditProjectPage, IncomeOverviewPage, PortfolioPage, ProjectListPage, StartFormPage } from './pages/proyek';
import { PointsHub } from './pages/quiz';
import { WorkTypesPage } from './pages/rab';
import { RunningProjectPage } from './pages/running_project';
import { LoginScreen, signIn } from './pages/sign_in';
import { dialog, routePage, screenFailure, shownRoutePage, tapBarrier, topPage } from './pages/screens';

/**
 * One collector is shared by the tests of this file: each scan is given a page and a label for the
 * screen, and the hook after each test hands over that test's info. Playwright loads the module
 * again in each worker process, so tests run by different workers do not share this object.
 */
const scans = new A11yScans();

// A walk scans a screen every few steps.
test.describe.configure({ timeout: 180_000 });

// The walks leave data behind: a saved article, a new project, recorded purchases, quiz scores.
// Others count on the starting data, such as the exact number of search hits. The server's
// `seed()` also renews the test switches, so an endpoint left failing by a walk that broke off
// halfway does not reach the next test.
test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

// Playwright runs this hook after a failed test too, so a walk that stops early still hands over
// what it had scanned up to then.
test.afterEach(() => {
  scans.save(test.info());
});

/**
 * `void` drops whatever `systemBack` returns, so the evaluation ends once the step has been asked
 * for and not when the screen has gone. A caller that depends on the result has to wait for the
 * next screen, or for a dialog to disappear.
 */
const back = (page: Page) => page.evaluate(() => void window.__test!.nav.systemBack());
/** Closes every entry above the last one of route `name`. */
const backTo = async (page: Page, name: string) => {
  // Again until it holds: a back step still running may put a screen on top meanwhile.
  await expect
    .poll(async () => {
      // The predicate runs inside the browser, where variables of this file do not exist, so the
      // route name travels as an argument of `evaluate`. The top route is read after each attempt,
      // and the poll repeats both steps until the two names agree.
      await page.evaluate((n) => window.__test!.nav.popUntil((e) => e.name === n), name);
      return topRoute(page);
    })
    .toBe(name);
};

// This walk never signs in: it goes from the login screen to registration, back, and on to the
// WhatsApp screens. It ends where the code would be typed.
test('the sign-in screens', async ({ page }) => {
  const login = await LoginScreen.open(page);
  await expect(login.root.getByRole('button', { name: 'Masuk dengan Google' })).toBeVisible();
  await scans.scan(page, 'login');
  await page.getByRole('button', { name: 'Daftar Sekarang' }).click();
  await expect(routePage(page, '/RegisterRoute')).toBeVisible();
  await scans.scan(page, 'register');
  // Registration lies on top of the login screen, and the WhatsApp button is on the login screen,
  // so registration has to be left first.
  await back(page);
  await login.whatsapp();
  await scans.scan(page, 'whatsapp number');
  await page.getByLabel('Nomor WhatsApp').fill('081234567890');
  await page.getByRole('button', { name: 'Kirim Kode' }).click();
  await expect(routePage(page, '/OtpRoute')).toBeVisible();
  await scans.scan(page, 'whatsapp code');
});

test('the five tabs of the dashboard', async ({ page }) => {
  const dashboard = await signIn(page);
  // Waiting for a button of the home tab keeps the scan from running on a screen that is still
  // loading. The same pattern recurs below: first something the finished screen shows, then the
  // scan.
  await expect(dashboard.home.root.getByRole('button', { name: 'Perhitungan Biaya', exact: true })).toBeVisible();
  await scans.scan(page, 'tab home');
  await dashboard.home.menuCard('Perhitungan Biaya').click();
  await expect(routePage(page, '/HomeRAB').getByText('Pilih Terlebih Dahulu')).toBeVisible();
  await scans.scan(page, 'cost estimate start');
  // The cost estimate start was opened from a home card and covers the dashboard, so it is closed
  // before the tabs are used again.
  await back(page);
  await dashboard.openTab('rab');
  await scans.scan(page, 'tab rab');
  await dashboard.openTab('projects');
  // Playwright's visibility check fails when a locator matches several elements, and a project
  // list has several cards. `.first()` settles on one, and `:visible` leaves out screens that are
  // in the page but not shown.
  await expect(page.locator('[data-screen="proyek-berjalan"]:visible [data-project]').first()).toBeVisible();
  await scans.scan(page, 'tab projects');
  await dashboard.openTab('points');
  await expect(page.locator('[data-screen="points-hub"]:visible')).toBeVisible();
  await scans.scan(page, 'tab points');
  await dashboard.openTab('profile');
  await expect(page.locator('[data-screen="profile"] [data-profile="header"]').last()).toBeVisible();
  await scans.scan(page, 'tab profile');
  // The back key on the home tab asks before the app closes.
  await dashboard.openTab('home');
  await back(page);
  await expect(dialog(page, 'Menutup Aplikasi')).toBeVisible();
  await scans.scan(page, 'exit dialog');
  // "Tidak" declines, so the dialog goes and the app stays open.
  await dialog(page, 'Menutup Aplikasi').getByRole('button', { name: 'Tidak' }).click();
});

test('home: notifications, search, articles and videos, saved posts, the points panel', async ({ page }) => {
  const dashboard = await signIn(page);
  await dashboard.home.openNotifications();
  const notices = shownRoutePage(page, '/NotificationsPage');
  await expect(notices.locator('[data-notification]').first()).toBeVisible();
  await scans.scan(page, 'notifications');
  await notices.locator('[data-notification]').first().click();
  await expect(shownRoutePage(page, '/NotificationDetail')).toBeVisible();
  await scans.scan(page, 'notification detail');
  // Two steps back, because two screens were pushed: the first closes the detail, the second the
  // list of notifications. The search is then opened from the home tab.
  await back(page);
  await back(page);

  await dashboard.home.openSearch();
  const search = page.locator('[data-screen="search"]:visible');
  await scans.scan(page, 'search');
  // The text is typed key by key, 20 ms apart, so the field gets a key event for each of the five
  // letters, which `fill` would not send.
  await search.getByRole('textbox', { name: 'Search' }).pressSequentially('rumah', { delay: 20 });
  // The 2 comes from the data a reset leaves. A change to the seeded projects that adds or removes
  // a match for "rumah" changes this text.
  await expect(search.getByText('Proyek Saya (2)')).toBeVisible();
  await scans.scan(page, 'search results');
  await back(page);

  await dashboard.home.openArticleList();
  const list = page.locator('[data-screen="information-pages"]:visible');
  await expect(list.locator('[data-card="information-video"]').first()).toBeVisible();
  await scans.scan(page, 'videos');
  await list.locator('[data-card="information-video"]').first().click();
  await expect(page.locator('[data-screen="video-detail"]:visible')).toBeVisible();
  await scans.scan(page, 'video detail');
  await back(page);
  // The list opens on the videos, as the steps above show, so the articles have to be chosen
  // before their cards can be found.
  await list.getByRole('radio', { name: 'Artikel' }).click();
  await expect(list.locator('[data-card="information-list"]').first()).toBeVisible();
  await scans.scan(page, 'articles');
  await list.locator('[data-card="information-list"]').first().click();
  const article = page.locator('[data-screen="article-detail"]:visible');
  await expect(article.locator('[data-post-body]')).toBeVisible();
  await scans.scan(page, 'article detail');
  // This tap is what the saved posts screen counts later. `seed()` starts with empty bookmarks, so
  // one saved article gives exactly "1" there; without this step the check on the count would
  // fail.
  await article.getByRole('button', { name: 'Simpan artikel ke akun saya' }).click();
  await back(page);
  await back(page);

  await dashboard.openTab('profile');
  await page.locator('[data-screen="profile"]').last().getByRole('button', { name: 'Daftar Artikel & Video Tersimpan' }).click();
  await expect(page.locator('[data-screen="saved-posts"]:visible [data-saved-count]')).toHaveText('1');
  await scans.scan(page, 'saved posts');
  await back(page);

  // The route is pushed by name instead of being reached through taps. `topPage` then limits the
  // search for the button to the screen just pushed.
  await pushNamed(page, '/PointsPage');
  await expect(topPage(page).getByRole('button', { name: 'Lihat' })).toBeVisible();
  await scans.scan(page, 'points panel');
});

// The steps build on one project: the items ticked here become the volume rows, the rows make up
// the summary, and the sheets, the PDF and the start form are all opened from that summary. A step
// left out in the middle takes the ground from the later ones.
test('cost estimate: the new-project form, work types, volumes, the summary with its sheets, unit prices, the start form', async ({ page, request }) => {
  const dashboard = await signIn(page);
  const form = await ProjectForm.open(dashboard);
  await scans.scan(page, 'new project form');
  await form.create(request, { name: 'Rumah Uji Akses', owner: 'Agus Salim', address: 'Jl. Kenari 4, Bekasi' });
  const types = new WorkTypesPage(page);
  await expect(types.tile('Pekerjaan Tanah')).toBeVisible();
  await scans.scan(page, 'work types');
  await types.tile('Pekerjaan Tanah').click();
  const items = page.getByTestId('pop-jenis-pekerjaan');
  await expect(items.getByText('Pilih Pekerjaan')).toBeVisible();
  await scans.scan(page, 'work items sheet');
  // Exactly two items are ticked, which is why the volume screen must show two rows. Ticking
  // another here means changing that count and typing a volume for it as well.
  await items.getByRole('checkbox', { name: 'Galian Tanah Pondasi' }).check();
  await items.getByRole('checkbox', { name: 'Urugan Tanah Kembali' }).check();
  await items.getByRole('button', { name: 'Simpan' }).click();
  await expect(items).toBeHidden();
  const volumes = await types.next();
  await expect(volumes.rows).toHaveCount(2);
  await volumes.typeVolume('Galian Tanah Pondasi', '12');
  await volumes.typeVolume('Urugan Tanah Kembali', '5');
  // Typing a volume starts a save. Waiting until no saving mark is left keeps the scan, and the
  // steps after it, from running while a save is under way.
  await expect(volumes.saving).toHaveCount(0);
  await scans.scan(page, 'volumes');
  await volumes.row('Galian Tanah Pondasi').getByRole('button', { name: 'Panduan Perhitungan?' }).click();
  const guide = page.getByTestId('bottom-sheet-rab');
  await expect(guide.getByRole('img', { name: 'Panduan perhitungan' })).toBeVisible();
  await scans.scan(page, 'guide sheet');
  await guide.getByRole('button', { name: 'Kembali' }).click();
  await expect(guide).toBeHidden();
  await volumes.row('Urugan Tanah Kembali').getByRole('button', { name: 'Hapus Urugan Tanah Kembali' }).click();
  await expect(dialog(page).getByText('Apakah Anda Ingin Menghapus Pekerjaan ini ?')).toBeVisible();
  await scans.scan(page, 'delete work item dialog');
  // "Batal" keeps the work item. The dialog is opened for the scan alone, and the summary is still
  // made from both rows.
  await dialog(page).getByRole('button', { name: 'Batal' }).click();

  const summary = await volumes.next();
  await expect(summary.root.getByTestId('margin-box')).toBeVisible();
  await expect(summary.workItems.first()).toBeVisible();
  await scans.scan(page, 'cost summary');
  await summary.root.getByRole('button', { name: 'Edit RAB' }).click();
  const edit = page.getByTestId('bottom-sheet-edit-rab');
  await expect(edit.getByText('Ubah Harga Berdasarkan')).toBeVisible();
  await scans.scan(page, 'edit rab sheet');
  await edit.getByRole('button', { name: 'Harga Material & Upah' }).click();
  const menu = shownRoutePage(page, '/MenuPondasi');
  // The number of tiles is checked and not just the presence of one, so the scan waits for the
  // full set of seven categories.
  await expect(menu.getByTestId('unit-category-tile')).toHaveCount(7);
  await scans.scan(page, 'unit price categories');
  await menu.getByTestId('unit-category-tile').filter({ hasText: 'Semen & Perekat' }).click();
  const prices = page.getByTestId('bottom-sheet-upah');
  await expect(prices.getByText('Ubah Harga')).toBeVisible();
  await scans.scan(page, 'unit prices sheet');
  await prices.getByRole('button', { name: 'Simpan', exact: true }).click();
  await expect(prices).toBeHidden();
  // The edit sheet stayed open beneath the price categories. This step closes the category screen
  // and uncovers the sheet, and the next one closes the sheet itself. The checks between them keep
  // the second step from being sent before the first has taken effect.
  await back(page);
  await expect(edit).toBeVisible();
  await back(page);
  await expect(edit).toBeHidden();
  // The summary's own back button asks before leaving. Tapping the barrier afterwards dismisses
  // the question without an answer, so the summary stays open for the steps that follow.
  await summary.root.getByRole('button', { name: 'Kembali' }).click();
  await expect(dialog(page, 'Menutup Pembuatan RAB')).toBeVisible();
  await scans.scan(page, 'close estimate dialog');
  await tapBarrier(page);

  // The wait for the download is set up before the click. Awaiting the click first could miss the
  // event, because Playwright reports only downloads that begin after the waiting has started.
  const [download] = await Promise.all([page.waitForEvent('download'), summary.root.getByRole('button', { name: 'Kirim RAB ke Konsumen' }).click()]);
  // The file itself is not examined: it is enough that a download began. `void` marks the variable
  // as deliberately unused.
  void download;
  // The viewer draws pages on canvases, so the first visible canvas shows that there is something
  // to scan.
  await expect(page.getByTestId('pdf-pages').locator('canvas').first()).toBeVisible();
  await scans.scan(page, 'pdf viewer');
  await back(page);
  await summary.root.getByRole('button', { name: 'Lihat Kebutuhan Material' }).click();
  const details = routePage(page, '/RABDetailPage');
  await expect(details.getByText('Jumlah', { exact: true })).toBeVisible();
  await scans.scan(page, 'material needs');
  await details.getByRole('button', { name: 'Biaya Material & Upah' }).click();
  await expect(details.getByTestId('salary-prices').getByTestId('rab-list-row').first()).toBeVisible();
  await scans.scan(page, 'material and wage prices');
  await back(page);

  await pushNamed(page, '/HargaSatuanPage');
  await expect(topPage(page).getByRole('heading').first()).toBeVisible();
  // Apart from the heading, nothing on this screen is waited for. The fixed 300 ms lets the
  // display settle before the scan.
  await page.waitForTimeout(300);
  await scans.scan(page, 'unit prices page');
  // Each pair holds the row to tap and the label of its scan. `as const` keeps the pairs as fixed
  // tuples, so both parts have exact string types.
  for (const [row, what] of [['Upah', 'unit price choice sheet'], ['Lainnya', 'unit price text sheet']] as const) {
    await topPage(page).locator(`[data-row="${row}"]`).click();
    await expect(page.getByRole('dialog')).toBeVisible();
    await scans.scan(page, what);
    await back(page);
    // The dialog must be gone before the next round. Otherwise the visibility check for the second
    // sheet could be met by the first one while it is still closing, and the wrong sheet would be
    // scanned.
    await expect(page.getByRole('dialog')).toHaveCount(0);
  }
  // This uncovers the summary again, from which the start form is opened next.
  await back(page);

  const start = await StartFormPage.fromSummary(summary);
  await scans.scan(page, 'start form');
  await start.root.getByRole('button', { name: 'Tanggal Mulai Proyek *' }).click();
  const picker = dialog(page, 'Pilih Tanggal Mulai Proyek');
  await expect(picker).toBeVisible();
  await scans.scan(page, 'date picker');
  await picker.getByRole('button', { name: 'Ketik tanggal' }).click();
  await scans.scan(page, 'date picker typed');
  // The picker is closed through its barrier, so no date is taken over. The delete question
  // further down is dismissed the same way, which leaves the project in place.
  await tapBarrier(page);
  await start.root.getByRole('button', { name: 'Hapus Proyek' }).click();
  await expect(dialog(page, 'Apakah Anda yakin')).toBeVisible();
  await scans.scan(page, 'delete project dialog');
  await tapBarrier(page);
});

test('a running project: its screen, schedule, finance log and forms, material records, edit form', async ({ page, request }) => {
  const name = 'Rumah Uji Akses';
  // The dates are offsets from today, not calendar days: started ten days ago, due in twenty. The
  // project is therefore in the middle of its run on whatever day the test is run.
  const { id } = await scenario<{ id: string }>(request, { name: 'running-project', startInDays: -10, dueInDays: 20, jobs: 3, projectName: name });
  // One income and one purchase are stored for the same project before the app opens, so its
  // finance log and material records have content to scan. Status 5 is the one the loyalty walk
  // below treats as done.
  await scenario(request, { name: 'finance-record', kind: 'in', amount: 1000000, projectId: id, daysAgo: 2, title: 'DP awal' });
  await scenario(request, { name: 'loyalty-purchase', status: 5, projectId: id });
  const list = await ProjectListPage.open(await signIn(page));
  await scans.scan(page, 'project list');
  const project = await RunningProjectPage.fromList(list, name);
  await scans.scan(page, 'running project');
  await project.button('Selesaikan Proyek Ini').click();
  await expect(page.getByRole('dialog')).toBeVisible();
  await scans.scan(page, 'finish project dialog');
  // Going back leaves the question unanswered, so the project is not finished. The walk still
  // needs it as a running project for the schedule, the finance log and the materials.
  await back(page);
  await expect(page.getByRole('dialog')).toHaveCount(0);

  const schedule = await project.openSchedule();
  await scans.scan(page, 'schedule');
  await schedule.jobs.first().getByRole('button', { name: 'Mulai', exact: true }).click();
  await expect(dialog(page, 'memulai pekerjaan')).toBeVisible();
  await scans.scan(page, 'start job dialog');
  // This question is answered with yes, unlike most others in the walk, because the message dialog
  // scanned next appears only after the answer.
  await dialog(page, 'memulai pekerjaan').getByRole('button', { name: 'Ya' }).click();
  await expect(page.getByTestId('job-message-dialog')).toBeVisible();
  await scans.scan(page, 'job message dialog');
  await page.getByTestId('job-message-dialog').getByRole('button', { name: 'Ok' }).click();
  await back(page);

  const log = await FinanceLogPage.fromRunningProject(project);
  await scans.scan(page, 'finance log');
  // Its link under the rows, taps checked where it shows.
  await log.root.getByRole('button', { name: 'Lihat Seluruh Riwayat Transaksi' }).scrollIntoViewIfNeeded();
  await scans.scan(page, 'finance log, its end');
  // The scan of the log's end left the page scrolled down, so the date filter is brought back into
  // view before it is tapped.
  await log.root.getByRole('button', { name: 'Tanggal Dari' }).scrollIntoViewIfNeeded();
  await log.root.getByRole('button', { name: 'Tanggal Dari' }).click();
  await expect(dialog(page).last()).toBeVisible();
  await scans.scan(page, 'finance filter picker');
  await tapBarrier(page);
  const add = await log.addTransaction();
  await scans.scan(page, 'add income');
  await add.root.getByRole('button', { name: 'Tanggal Terima (dd/mm/yyyy)' }).click();
  await expect(page.locator('[data-kit="date-wheel"]')).toBeVisible();
  await scans.scan(page, 'date wheel');
  await page.locator('[data-kit="date-wheel"]').getByRole('button', { name: 'Pilih' }).click();
  await add.root.getByRole('radio', { name: 'Pengeluaran' }).click();
  await scans.scan(page, 'add expense');
  // The button is named after the category currently chosen, so the pattern accepts any of the
  // three. The anchors require the whole name to match: "Material" fits, while "Pilih Material",
  // the button used a few steps later, does not.
  await add.root.getByRole('button', { name: /^(Material|Upah|Lainnya)$/ }).click();
  await expect(dialog(page, 'Ubah Harga Berdasarkan').last()).toBeVisible();
  await scans.scan(page, 'expense category sheet');
  await dialog(page, 'Ubah Harga Berdasarkan').last().getByRole('button', { name: 'Material', exact: true }).click();
  await add.root.getByRole('button', { name: 'Pilih Material' }).click();
  await expect(dialog(page, 'Pilih Material').last()).toBeVisible();
  await scans.scan(page, 'material choice sheet');
  await back(page);
  await scans.scan(page, 'add material expense');
  const other = await add.addOtherMaterial();
  await scans.scan(page, 'add other material');
  // The first step back closes the form for another material, the second the transaction form
  // beneath it. Nothing was saved, and the finance log is on top again, as `addTransaction` needs.
  await back(page);
  await back(page);
  // A second, fresh form is opened for the income, and this one is saved, because the receipt
  // dialog comes up only after a successful save.
  const income = await log.addTransaction();
  await income.income({ description: 'Termin 1', amount: '5000000', from: 'CV Maju' });
  await income.save();
  const receipt = new ReceiptDialog(page);
  await expect(receipt.root).toContainText('Transaksi Berhasil Disimpan');
  await scans.scan(page, 'receipt dialog');
  await receipt.close();
  void other;
  // The form closes by itself once the log has been loaded again.
  await expect.poll(() => topRoute(page)).toBe('/KelolaKeuangan');
  await back(page);

  await project.button('Lihat Rincian Material').click();
  const records = shownRoutePage(page, '/RincianMaterial');
  // Being attached only requires the element to be in the page; it need not be visible. The pause
  // after it gives the contents time to appear before the scan.
  await expect(records.getByTestId('purchases')).toBeAttached();
  await page.waitForTimeout(300);
  await scans.scan(page, 'material records');
  await records.getByRole('button', { name: 'Lihat Ringkasan Belanja Material' }).click();
  await expect(shownRoutePage(page, '/RiwayatTransaksi').getByTestId('material-summary')).toBeVisible();
  await scans.scan(page, 'material summary');
  await back(page);
  await back(page);

  await EditProjectPage.open(page);
  await scans.scan(page, 'edit project');
  // The edit form and the running project are closed together here, since the helper goes on until
  // the project list is the top route. The search that follows uses that list.
  await backTo(page, '/ProyekPage');

  await list.search('Pagar');
  const finished = await FinishedProjectPage.fromList(list, 'Pagar dan Carport Pak Bambang');
  await scans.scan(page, 'finished project');
  await finished.photos.first().click();
  // Either label is accepted for the viewer's closing button, and `.first()` allows for both being
  // present.
  await expect(topPage(page).getByRole('button', { name: /Tutup|Kembali/ }).first()).toBeVisible();
  await scans.scan(page, 'photo viewer');
  await back(page);
  await back(page);

  await PortfolioPage.open(page, name);
  await scans.scan(page, 'portfolio photos');
  // The finished project's back step leaves the project list alone on the stack: a new dashboard.
  await page.evaluate(() => void window.__test!.nav.resetTo('/DashboardRoute'));
  // The reset replaces the navigation stack, so a new page object is made and its root awaited
  // before the income overview is opened from it.
  await expect(new Dashboard(page).root).toBeVisible();
  await IncomeOverviewPage.open(new Dashboard(page));
  await scans.scan(page, 'income overview');
  await pushNamed(page, '/OutcomePage');
  // No content of this screen is checked. The top route shows that the push has happened, and the
  // short pause after it lets the screen be drawn.
  await expect.poll(() => topRoute(page)).toBe('/OutcomePage');
  await page.waitForTimeout(300);
  await scans.scan(page, 'outcome sample');
});

test('loyalty: the purchase request, history, waiting, proof upload, point record and recording', async ({ page, request }) => {
  const name = 'Rumah Uji Loyalitas';
  const { id } = await scenario<{ id: string }>(request, { name: 'running-project', startInDays: -5, dueInDays: 20, projectName: name });
  const project = await RunningProjectPage.fromList(await ProjectListPage.open(await signIn(page)), name);
  const buy = await BuyMaterialPage.fromProject(project);
  await scans.scan(page, 'buy material');
  // A quantity is entered for one material before sending, and the purchase that shows up after
  // the dialog is the one opened next.
  await buy.quantity('Semen Sumbara 50 kg', '20');
  await buy.root.getByRole('button', { name: 'Kirim' }).click();
  await expect(dialog(page, 'Permintaan Sudah Terkirim.')).toBeVisible();
  await scans.scan(page, 'request sent dialog');
  await dialog(page, 'Permintaan Sudah Terkirim.').getByRole('button', { name: 'Tutup' }).click();
  await expect(buy.purchases.first()).toBeVisible();
  await scans.scan(page, 'buy material purchases');
  await buy.purchases.first().click();
  await expect(page.locator('[data-screen="purchase-materials"]:visible')).toBeVisible();
  await scans.scan(page, 'purchase materials');
  // Three screens are on top of the project list: the purchase's materials, the buying screen and
  // the running project. One step back for each leads to where the bottom bar can be tapped.
  await back(page);
  await back(page);
  await back(page);

  // The helper stores a purchase in the given status and returns its id, so each stage can be
  // opened straight from the history without being played through. The purchases are made only
  // now, so they cannot be mistaken for the request sent from the buying screen above.
  const purchaseOf = async (status: number) => (await scenario<{ id: string }>(request, { name: 'loyalty-purchase', status, projectId: id })).id;
  const waitingId = await purchaseOf(0);
  const proofId = await purchaseOf(2);
  const doneId = await purchaseOf(5);
  // The tab is found by its position: the fourth of five is the points hub. Moving a tab in the
  // bar breaks this line.
  await page.getByTestId('bottom-bar').locator('visible=true').getByRole('tab', { name: 'Tab 4 of 5' }).click();
  const history = await PurchaseHistoryPage.fromHub(new PointsHub(page));
  await expect(history.card(doneId)).toBeVisible();
  await scans.scan(page, 'purchase history');
  await history.open(waitingId);
  await new WaitingPage(page).expectTitle('Menunggu Penawaran');
  await scans.scan(page, 'waiting for offer');
  await back(page);
  await history.open(proofId);
  const proof = new UploadProofPage(page);
  await expect(proof.root).toBeVisible();
  await scans.scan(page, 'upload proof');
  await proof.root.getByRole('button', { name: 'Upload', exact: true }).click();
  const sheet = page.locator('[data-sheet="upload-proof"]:visible').last();
  await expect(sheet.getByText('Upload Foto Nota')).toBeVisible();
  // The sheet has a surface of its own: its contents do not float on the dark barrier.
  await expect(sheet).toHaveCSS('background-color', 'rgb(255, 255, 255)');
  await scans.scan(page, 'upload proof sheet');
  // Two layers are closed: the barrier tap closes the sheet with no photo chosen, and the step
  // back then leaves the proof page for the history.
  await tapBarrier(page);
  await back(page);
  await history.open(doneId);
  const points = new PointRecordPage(page);
  await expect(points.recordButton).toBeVisible();
  await scans.scan(page, 'point record');
  const record = await points.record();
  await scans.scan(page, 'record purchase');
  await record.root.getByRole('button', { name: 'Simpan' }).click();
  await expect(dialog(page, 'Anda yakin ?')).toBeVisible();
  await scans.scan(page, 'record question dialog');
  await dialog(page, 'Anda yakin ?').getByRole('button', { name: 'Ya, simpan.' }).click();
  await expect(dialog(page, 'Berhasil!')).toBeVisible();
  await scans.scan(page, 'recorded dialog');
  await dialog(page, 'Berhasil!').getByRole('button', { name: 'Tutup' }).click();

  // These three screens are pushed by route name with no purchase handed to them. Nothing
  // particular to their contents is awaited, so the top route is checked before the pause and the
  // scan. Each is closed again before the next is pushed.
  for (const [route, what] of [['/WaitingVerifikasiScreen', 'waiting for verification'], ['/PenawaranDiterimaScreen', 'offer accepted'], ['/CatatTransactionScreen', 'sample record']] as const) {
    await pushNamed(page, route);
    await expect.poll(() => topRoute(page)).toBe(route);
    await page.waitForTimeout(300);
    await scans.scan(page, what);
    await back(page);
  }
});

test('points: the hub, history, lottery, rewards, quizzes', async ({ page, request }) => {
  // The points are credited before signing in, so that the hub already shows them when it loads
  // and the lottery entries and the redemption below can be paid for.
  await scenario(request, { name: 'purchase-points', point: 60000 });
  const dashboard = await signIn(page);
  const hub = await PointsHub.openFromHome(dashboard);
  await scans.scan(page, 'points hub');
  const history = await hub.openHistory();
  await expect(history.rows.first()).toBeVisible();
  await scans.scan(page, 'point history');
  await back(page);
  const lottery = await hub.openLottery();
  await expect(lottery.root.getByRole('listitem').first()).toBeVisible();
  await scans.scan(page, 'lottery list');
  const detail = await lottery.open('Undian Motor Matic Sumbara');
  await scans.scan(page, 'lottery detail');
  // More entries than the stock or the balance allows: the stepper's message.
  const message = page.getByRole('alertdialog');
  // The number of taps needed depends on the stock and the balance, so the loop stops as soon as
  // the message shows. `isVisible` answers at once without waiting. The limit of 60 ends the loop
  // if the message never comes, and the check after it then fails with a clear cause instead of a
  // timeout of the whole test.
  for (let i = 0; i < 60 && !(await message.isVisible()); i++) await detail.plus();
  await expect(message).toBeVisible();
  await scans.scan(page, 'lottery stepper message');
  // The message is closed first, because the exchange button belongs to the page behind it. The
  // exchange then uses the number of entries the stepper was left at.
  await message.getByRole('button', { name: 'Tutup' }).click();
  await detail.exchange();
  await expect(detail.success).toBeVisible();
  await scans.scan(page, 'lottery success');
  await detail.success.getByRole('button', { name: 'Oke' }).click();
  await back(page);

  const categories = await RewardCategories.open(page);
  await scans.scan(page, 'reward categories');
  const products = await categories.choose('Pulsa');
  await scans.scan(page, 'reward products');
  const redeem = await products.redeem('pulsa10000');
  await scans.scan(page, 'redeem form');
  await redeem.field('Masukkan Nomor Hp yang masih Aktif').fill('081234567890');
  await redeem.sendButton.click();
  await expect(redeem.success).toBeVisible();
  await scans.scan(page, 'redeemed dialog');
  await redeem.seePoints();
  // However many reward screens are still open, they are closed down to the dashboard, where the
  // points tab can be chosen again.
  await backTo(page, '/DashboardRoute');
  await dashboard.openTab('points');

  const quizzes = await hub.openQuizzes();
  await quizzes.loaded();
  await scans.scan(page, 'quiz list');
  // The quiz ids are imported from the server's own fixtures, so the test and the backend name the
  // same quiz even if an id changes.
  const quiz = await quizzes.openTest(quizIds.mixing);
  await scans.scan(page, 'multiple choice quiz');
  // The answers decide the score, and the congratulation below expects exactly 50 points. Choosing
  // other answers or changing the quiz's fixture means adjusting that text as well.
  await quiz.choose('1 : 4', '1 hari');
  await quiz.finishButton.click();
  await expect(dialog(page, 'Apakah Anda yakin telah selesai menjawab quiz ini?')).toBeVisible();
  await scans.scan(page, 'finish quiz dialog');
  await dialog(page, 'Apakah Anda yakin telah selesai menjawab quiz ini?').getByRole('button', { name: 'Ya' }).click();
  await expect(quiz.closeButton).toBeVisible();
  await scans.scan(page, 'quiz result');
  await quiz.closeButton.click();
  await expect(quiz.congratulation('Anda mendapatkan 50 poin')).toBeVisible();
  await scans.scan(page, 'quiz congratulation');
  await quiz.closeCongratulation();
  const essay = await quizzes.openEssay(quizIds.plaster);
  await scans.scan(page, 'essay quiz');
  // Both objects are mentioned once more without effect, which marks them as used.
  void essay;
  void redeem;
});

test('profile: the edit form with its choice sheets, the full profile form, the prompt of an incomplete profile', async ({ page, request }) => {
  const dashboard = await signIn(page);
  const tab = await ProfileTab.open(dashboard);
  const form = await tab.editProfile();
  await scans.scan(page, 'edit profile');
  // The three choices share one pattern, and the label is built from the name, for instance
  // "alumni sheet". Waiting until no dialog is left keeps the next round from scanning the sheet
  // that is still closing.
  for (const choice of ['expertise', 'alumni', 'working-area'] as const) {
    await form.openChoice(choice);
    await expect(page.getByRole('dialog')).toBeVisible();
    await scans.scan(page, `${choice} sheet`);
    // Escape closes the sheet as the back key does.
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog')).toHaveCount(0);
  }
  await back(page);
  await pushNamed(page, '/EditProfilePage');
  await expect(page.locator('[data-screen="edit-profile-full"]:visible')).toBeVisible();
  await scans.scan(page, 'full profile form');
  await back(page);
  await tab.button('Logout').click();
  if (await dialog(page).isVisible()) {
    await scans.scan(page, 'logout dialog');
    await tapBarrier(page);
  }

  // The server's `addUser` leaves `profileComplete` false, the state the prompt is about. The
  // token and the id replace those of the known user, since later properties win over the spread
  // ones.
  const { token, user_id } = await scenario<{ token: string; user_id: string }>(request, { name: 'signed-up-user' });
  // The second user gets a tab of their own, and the scan is given that tab and not `page`. Both
  // tabs belong to the same browser context and so share its cookies and storage.
  const other = await page.context().newPage();
  const fresh = await signIn(other, { ...users.agus, token, id: user_id });
  // The points card brings up the prompt for this user instead of leading on to the points.
  await fresh.home.menuCard('Poin').click();
  await expect(dialog(other, 'lengkapi data diri')).toBeVisible();
  await scans.scan(other, 'profile prompt');
  await other.close();
});

/** On a slow link, the files matching `glob` do not come until the returned function brings them. */
async function lose(page: Page, glob: string): Promise<() => void> {
  // The handler reads this flag at every request, so turning it off changes later requests without
  // removing the route. Requests already aborted are not repeated by it: the app has to ask again.
  let lost = true;
  // `abort` makes the request fail as if there were no connection. `fallback` passes it on to
  // another matching handler, or to the network if there is none.
  await page.route(glob, (route) => (lost ? route.abort('internetdisconnected') : route.fallback()));
  return () => {
    lost = false;
  };
}

test('failure panels: a tab and a pushed screen whose code did not come, loads the backend failed', async ({ page, request }) => {
  const name = 'Rumah Uji Gangguan';
  await scenario(request, { name: 'running-project', startInDays: -2, dueInDays: 10, projectName: name });
  // The star stands for the part of the file name that the build adds, so the pattern survives a
  // new build. Both files are blocked before signing in, as the app could otherwise have loaded
  // them before the screens are opened.
  const bringTab = await lose(page, '**/assets/proyek_page-*.js');
  const bringScreen = await lose(page, '**/assets/notifications-*.js');
  const dashboard = await signIn(page);
  await dashboard.openTab('projects');
  await expect(screenFailure(dashboard.tabBody('projects'))).toBeVisible();
  await scans.scan(page, 'tab code failure');
  await dashboard.openTab('home');
  await dashboard.home.openNotifications();
  await expect(screenFailure(shownRoutePage(page, '/NotificationsPage'))).toBeVisible();
  await scans.scan(page, 'screen code failure');
  // The code is let through again, because the project list opened near the end of this walk needs
  // the tab that failed here. The step back then closes the notifications screen.
  bringTab();
  bringScreen();
  await back(page);

  // From here the code loads and the data does not: the server answers the named endpoints with
  // status 500. The switch is set before the hub opens, so its first load of the balance already
  // fails.
  await setSwitch(request, 'failing', ['fo/user-point/last', 'fo/quizzes/list']);
  const hub = await PointsHub.openFromHome(dashboard);
  await expect(hub.balanceFailure).toContainText('Terjadi Kesalahan Pada Server');
  await scans.scan(page, 'points hub balance failure');
  // The hub stays usable without its balance, so the quiz list can still be opened from it and
  // shows its own failure.
  const quizzes = await hub.openQuizzes();
  await expect(quizzes.root.locator('[data-kit="error-panel"]')).toContainText('Terjadi Kesalahan Pada Server');
  await scans.scan(page, 'quiz list failure');
  // An empty list ends the failures before the walk moves on, so that the next part has only the
  // one endpoint it names failing.
  await setSwitch(request, 'failing', []);
  await backTo(page, '/DashboardRoute');

  await setSwitch(request, 'failing', ['fo/loyalty/material']);
  const project = await RunningProjectPage.fromList(await ProjectListPage.open(dashboard), name);
  // The option goes with the switch set above: the material defaults will not arrive, and the
  // failure panel is awaited instead.
  const buy = await BuyMaterialPage.fromProject(project, { defaultsFail: true });
  await expect(buy.defaultsFailure).toContainText('Terjadi Kesalahan Pada Server');
  await scans.scan(page, 'buy material failure');
  await setSwitch(request, 'failing', []);
});
