// Creating a project from the cost-estimate tab, and the profile prompt that the tab's data
// check opens for a user whose profile is not complete.
import { expect, test, type Page } from '@playwright/test';
import { backendData, resetBackend, setSwitch, users } from './support/backend';
import { openSignedIn } from './support/app';

const photo = 'public/assets/images/splashscreen.png';

async function openRabTab(page: Page) {
  await page.getByTestId('bottom-bar').getByRole('tab', { name: 'Tab 1 of 5' }).click();
}

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

test('a new project with a photo goes out with the 62 number and opens the work types', async ({ page, request }) => {
  await openSignedIn(page);
  await openRabTab(page);
  await expect(page.getByRole('heading', { name: 'Pilihan Saya' })).toBeVisible();
  await page.getByRole('button', { name: 'Buat Proyek' }).click();

  const form = page.locator('[data-entry-kind="page"][data-route="/MenuProject"]');
  await expect(form.getByRole('heading', { name: 'Proyek Baru' })).toBeVisible();
  // Nothing typed: every required field says so, and nothing is created.
  await form.getByRole('button', { name: 'Buat Proyek' }).click();
  await expect(form.getByText('Nama Proyek Tidak Boleh Kosong')).toBeVisible();
  await expect(form.getByText('Alamat Proyek Tidak Boleh Kosong')).toBeVisible();

  await form.getByLabel('Nama Proyek', { exact: true }).fill('Rumah Tinggal Pak Agus');
  await form.getByLabel('Pemilik Proyek', { exact: true }).fill('Agus Salim');
  await form.getByLabel('Alamat Proyek', { exact: true }).fill('Jl. Raya Pondok Gede No. 21, Bekasi');
  await form.getByLabel('No Whatsapp Pemilik Proyek').fill('081298765432');
  const chooser = page.waitForEvent('filechooser');
  await form.getByText('Upload Foto', { exact: true }).click();
  await (await chooser).setFiles(photo);
  await expect(form.getByRole('img', { name: 'Foto terpilih' })).toBeVisible();

  await form.getByRole('button', { name: 'Buat Proyek' }).click();
  await expect(page.locator('[data-entry-kind="page"][data-route="/JenisRAB"]')).toBeVisible();

  const sent = await backendData<{ id: string; whatsapp: string; name: string; photo: { filename: string; size: number } }>(request, 'lastCreatedProject');
  expect(sent?.whatsapp).toBe('6281298765432');
  expect(sent?.name).toBe('Rumah Tinggal Pak Agus');
  expect(sent?.photo.filename).toMatch(/^foto-[A-Za-z0-9]{15}$/);
  expect(sent?.photo.size).toBeGreaterThan(0);
  // The new project is the current one: its (empty) breakdown is there for the signed-in user.
  const breakdown = await request.get(`http://127.0.0.1:${process.env.API_PORT ?? 8787}/fo/project/cost-details/${sent!.id}`, {
    headers: { authorization: `Bearer ${users.budi.token}` },
  });
  expect((await breakdown.json()).data.project.project_photo_url).toMatch(/^http/);

  // Back from the work types returns to the filled form.
  await page.goBack();
  await expect(form.getByLabel('Nama Proyek', { exact: true })).toHaveValue('Rumah Tinggal Pak Agus');
});

test('an incomplete profile: the cost-estimate tab opens the complete-your-profile prompt', async ({ page, request }) => {
  await openSignedIn(page);
  await setSwitch(request, 'incompleteProfile', true);
  await openRabTab(page);
  const prompt = page.getByRole('dialog');
  await expect(prompt.getByText('Jika ingin memilih menu Perhitungan Biaya, lengkapi data diri Anda terlebih dahulu ya')).toBeVisible();
  // Back on the home tab underneath.
  await expect(page.locator('[data-tab="2"]')).toBeAttached();
  await prompt.getByRole('button', { name: /Ayo Lengkapi Sekarang/ }).click();
  await expect(page.locator('[data-entry-kind="page"][data-route="/EditProfileUser"]')).toBeVisible();
});
