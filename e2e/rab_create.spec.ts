// Creating a project from the cost-estimate tab, and the profile prompt that the tab's data
// check opens for a user whose profile is not complete.
import { expect, test } from '@playwright/test';
import { backendGet, resetBackend, scenario, setSwitch } from './support/backend';
import { stackNames } from './support/app';
import { ProjectForm } from './pages/project_form';
import { dialog, routePage } from './pages/screens';
import { signIn } from './pages/sign_in';

const photo = 'public/assets/images/splashscreen.png';

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

test('a new project with a photo goes out with the 62 number and opens the work types', async ({ page, request }) => {
  const form = await ProjectForm.open(await signIn(page));
  // Nothing typed: every required field says so, and nothing is created.
  await form.submit();
  await expect(form.root.getByText('Nama Proyek Tidak Boleh Kosong')).toBeVisible();
  await expect(form.root.getByText('Alamat Proyek Tidak Boleh Kosong')).toBeVisible();

  const sent = await form.create(request, {
    name: 'Rumah Tinggal Pak Agus',
    owner: 'Agus Salim',
    address: 'Jl. Raya Pondok Gede No. 21, Bekasi',
    whatsapp: '081298765432',
    photo,
  });
  expect(sent.whatsapp).toBe('6281298765432');
  expect(sent.name).toBe('Rumah Tinggal Pak Agus');
  const picked = sent.photo as { filename: string; size: number };
  expect(picked.filename).toMatch(/^foto-[A-Za-z0-9]{15}$/);
  expect(picked.size).toBeGreaterThan(0);
  // The new project is the current one: its (empty) breakdown is there for the signed-in user.
  const breakdown = await backendGet(request, `fo/project/cost-details/${sent.id}`);
  expect(breakdown.data.project.project_photo_url).toMatch(/^http/);

  // Back from the work types returns to the filled form.
  await page.goBack();
  await expect(form.field('Nama Proyek')).toHaveValue('Rumah Tinggal Pak Agus');
});

test('an incomplete profile: the cost-estimate tab opens the complete-your-profile prompt', async ({ page, request }) => {
  const dashboard = await signIn(page);
  await scenario(request, { name: 'incomplete-profile' });
  await dashboard.openTab('rab');
  const prompt = dialog(page);
  await expect(prompt.getByText('Jika ingin memilih menu Perhitungan Biaya, lengkapi data diri Anda terlebih dahulu ya')).toBeVisible();
  // Back on the home tab underneath.
  await expect(dashboard.tabBody('home')).toBeAttached();
  await prompt.getByRole('button', { name: /Ayo Lengkapi Sekarang/ }).click();
  await expect(routePage(page, '/EditProfileUser')).toBeVisible();
});

test('five taps on "Buat Proyek" against a slow answer, the overlay tapped away between them, create one project and open one screen', async ({ page, request }) => {
  const form = await ProjectForm.open(await signIn(page));
  const before = (await backendGet(request, 'fo/project')).data.length;
  await form.fill({ name: 'Rumah Tinggal Pak Agus', owner: 'Agus Salim', address: 'Jl. Raya Pondok Gede No. 21, Bekasi' });
  await setSwitch(request, 'delayMs', { 'fo/project': 1500 });
  const button = (await form.root.getByRole('button', { name: 'Buat Proyek' }).boundingBox())!;
  // Taps where the button is: every other one lands on the overlay and closes it.
  for (let i = 0; i < 5; i++) {
    await page.mouse.click(button.x + button.width / 2, button.y + button.height / 2);
    await page.waitForTimeout(100);
  }
  await expect(routePage(page, '/JenisRAB')).toBeVisible({ timeout: 10_000 });
  await page.waitForTimeout(2000);
  expect((await stackNames(page)).filter((n) => n === '/JenisRAB')).toHaveLength(1);
  expect((await backendGet(request, 'fo/project')).data.length).toBe(before + 1);
});
