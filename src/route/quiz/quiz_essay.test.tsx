/*
 * Drives the essay quiz screen through the navigator, with a fake API in place of the backend and
 * a mocked photo picker in place of the camera. Each test opens the quiz above a dashboard, acts
 * through the visible fields and buttons, and then checks the navigator's entries and the requests
 * the fake API recorded. A send needs a photo first, then the finish button, then "Ya" in the
 * dialog, and the helpers follow that order. The API and the picker are set up anew before each
 * test, so answers and photos do not carry over.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '@/utils/navigator';
import * as snackbar from '@/utils/snackbar';
import type { MultipartForm } from '@/utils/rest_api';
import { pickImage } from '@/platform/photo_picker';
import { deferred, ok, putFakeApi, refused, type Answer, type FakeApi } from '@/test/fake_api';
import { openAboveDashboard } from '@/test/open_screen';
import { essayJson } from '@/test/quiz_fixtures';
import { QuizCategoryModel } from '@/model/quiz_category_model';
import { QuizEssay } from './quiz_essay';

// Vitest hoists this call above the imports, so the screen gets the mocked picker when it loads.
vi.mock('@/platform/photo_picker', () => ({ pickImage: vi.fn() }));

let api: FakeApi;
const essayPath = 'fo/quizzes/answers/essay';
const photo = new File([new Uint8Array([0xff, 0xd8, 0xff, 0xe0])], 'camera.jpg', { type: 'image/jpeg' });

/**
 * The argument overrides fields of the fixture, as in open({ question: [] }). The dashboard
 * underneath gives the quiz a screen to close onto.
 */
function open(over: Record<string, unknown> = {}) {
  const quiz = QuizCategoryModel.fromJson(essayJson(over));
  openAboveDashboard({ '/QuizEssay': QuizEssay }, () => nav().pushNamed('/QuizEssay', { QuizModel: quiz }));
}

/**
 * An entry without a name is listed by its kind, so an open dialog lengthens the list. Comparing
 * with just the two route names therefore also proves that no dialog is open.
 */
const names = () => nav().entries.map((e) => e.name ?? e.kind);
const answerFields = () => screen.getAllByPlaceholderText('Tulis jawaban Anda') as HTMLInputElement[];
const photoFields = () => [...document.querySelectorAll('[data-kit="upload-photo-form"]')] as HTMLElement[];
/**
 * Filters by path, because the fake API records other requests too.
 */
const essaysSent = () => api.posts.filter((p) => p.endpoint === essayPath).map((p) => p.body as MultipartForm);

/**
 * Queues one picker result and taps the photo field of the given row; null plays a user who leaves
 * the camera. The async act lets the picker's promise settle and the new photo render before the
 * test goes on.
 */
async function takePhoto(file: File | null = photo, field = 0) {
  vi.mocked(pickImage).mockResolvedValueOnce(file);
  await act(async () => fireEvent.click(photoFields()[field]));
}

/**
 * Needs a photo taken beforehand, otherwise the dialog does not open and the search for "Ya" times
 * out. It returns without waiting for the upload, so the caller waits for the outcome.
 */
async function sendConfirmed() {
  fireEvent.click(screen.getByRole('button', { name: 'Selesai Menjawab' }));
  fireEvent.click(await screen.findByRole('button', { name: 'Ya' }));
}

beforeEach(() => {
  api = putFakeApi();
  api.on('fo/user-point/last', ok(1250));
  // Drops any queued photo an earlier test left unused.
  vi.mocked(pickImage).mockReset();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('QuizEssay', () => {
  it('shows the quiz with the first question\'s points and one answer field and photo per question', () => {
    open();
    expect(screen.getByText('Essay')).toBeInTheDocument();
    // The screen writes two spaces after "Nilai"; toHaveTextContent collapses whitespace, so one
    // space matches here.
    expect(document.querySelector('[data-kit="quiz-points"]')).toHaveTextContent('Nilai Poin 100 Per Zak Semen');
    expect(screen.getByText('Isilah Pertanyaan Dibawah Ini')).toBeInTheDocument();
    expect(document.querySelector('[data-question="2"]')).toHaveTextContent('2. Berapa zak semen?');
    expect(answerFields()).toHaveLength(2);
    expect(photoFields()).toHaveLength(2);
    expect(screen.getAllByText('Upload foto semen atau struk pembelian')).toHaveLength(2);
  });

  // All rows are bound to one text controller, so a change in the first field comes back in both.
  it('text typed under one question shows under every question', () => {
    open();
    fireEvent.change(answerFields()[0], { target: { value: 'Diplester dua lapis' } });
    expect(answerFields().map((f) => f.value)).toEqual(['Diplester dua lapis', 'Diplester dua lapis']);
  });

  it('takes the photo with the front camera at quality 50; every photo field shows it', async () => {
    open();
    // Taps the second row's field, yet both rows show the picture, because the screen holds a
    // single photo.
    await takePhoto(photo, 1);
    expect(pickImage).toHaveBeenCalledWith({ source: 'camera', preferredCamera: 'front', imageQuality: 50 });
    expect(screen.getAllByAltText('Foto terpilih')).toHaveLength(2);
  });

  it('leaving the camera without a photo keeps the photo there was', async () => {
    open();
    await takePhoto(photo);
    await takePhoto(null);
    expect(screen.getAllByAltText('Foto terpilih')).toHaveLength(2);
  });

  it('without a photo it asks for one and sends nothing', () => {
    open();
    fireEvent.click(screen.getByRole('button', { name: 'Selesai Menjawab' }));
    // The message appears twice because each of the two photo fields runs the same check.
    expect(screen.getAllByText('Foto Tidak Boleh Kosong')).toHaveLength(2);
    expect(names()).toEqual(['/DashboardRoute', '/QuizEssay']);
    // Also shows that merely opening the quiz makes no request.
    expect(api.calls).toEqual([]);
  });

  it('sends one upload with the first question\'s id, the answer and the photo under the quiz id', async () => {
    api.on(essayPath, ok(null));
    open();
    // Typed under the second question on purpose: the upload still names q-21, the first
    // question's id.
    fireEvent.change(answerFields()[1], { target: { value: 'Diplester dua lapis' } });
    await takePhoto();
    fireEvent.click(screen.getByRole('button', { name: 'Selesai Menjawab' }));
    expect(within(screen.getByRole('dialog')).getAllByRole('button').map((b) => b.textContent)).toEqual(['Tidak', 'Ya']);
    fireEvent.click(screen.getByRole('button', { name: 'Ya' }));
    expect(await screen.findByText('terimakasih telah mengirimkan jawaban, jawaban Anda akan diverifikasi oleh admin dahulu.')).toBeInTheDocument();
    expect(essaysSent()).toHaveLength(1);
    expect(essaysSent()[0].fields).toEqual([
      ['user_id', '42'],
      ['quiz_id', 'qz-2'],
      ['question_id', 'q-21'],
      ['answer', 'Diplester dua lapis'],
    ]);
    // The file goes out under the quiz id as its name, not under its own "camera.jpg".
    expect(essaysSent()[0].files).toEqual([{ field: 'image', file: photo, filename: 'qz-2' }]);
    // Tapping beside the thank-you dialog closes the quiz along with it, leaving only the
    // dashboard.
    fireEvent.click(screen.getByTestId('nav-barrier'));
    await waitFor(() => expect(names()).toEqual(['/DashboardRoute']));
  });

  // Only the photo is required; the answer text has no check, and the field is sent even when
  // empty.
  it('an empty answer goes out as an empty "answer" field', async () => {
    api.on(essayPath, ok(null));
    open();
    await takePhoto();
    await sendConfirmed();
    await screen.findByText(/terimakasih telah mengirimkan jawaban/);
    expect(essaysSent()[0].fields).toContainEqual(['answer', '']);
  });

  it('"Tidak" sends nothing', async () => {
    open();
    await takePhoto();
    fireEvent.click(screen.getByRole('button', { name: 'Selesai Menjawab' }));
    fireEvent.click(screen.getByRole('button', { name: 'Tidak' }));
    await waitFor(() => expect(names()).toEqual(['/DashboardRoute', '/QuizEssay']));
    expect(api.calls).toEqual([]);
  });

  // A refusal shows the backend's own message. With no answer at all there is no message to show,
  // so the screen's fallback text appears.
  it.each([
    ['refused', refused(422, { message: 'Jawaban sudah dikirim' }), 'Jawaban sudah dikirim'],
    ['unanswered', null, 'Jawaban Anda belum dapat dikirim, silahkan coba lagi'],
  ])('a %s upload shows the error and keeps the answer and the photo', async (_name, reply, text) => {
    const error = vi.spyOn(snackbar, 'showErrorSnackbar');
    api.on(essayPath, reply);
    open();
    fireEvent.change(answerFields()[0], { target: { value: 'Diplester dua lapis' } });
    await takePhoto();
    await sendConfirmed();
    await waitFor(() => expect(error).toHaveBeenCalledWith(text));
    // The quiz stays open after a failure, so the user can send again without retyping or taking a
    // new photo.
    expect(names()).toEqual(['/DashboardRoute', '/QuizEssay']);
    expect(answerFields()[0].value).toBe('Diplester dua lapis');
    expect(screen.getAllByAltText('Foto terpilih')).toHaveLength(2);
  });

  it('sends once however often it is tapped', async () => {
    // Holding the reply keeps the first upload in flight while the button is tapped again. The
    // send guard drops that second tap before it can open a dialog.
    const held = deferred<Answer>();
    api.on(essayPath, () => held.promise);
    open();
    await takePhoto();
    await sendConfirmed();
    fireEvent.click(screen.getByRole('button', { name: 'Selesai Menjawab' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    await act(async () => held.resolve(ok(null)));
    await screen.findByText(/terimakasih telah mengirimkan jawaban/);
    expect(essaysSent()).toHaveLength(1);
  });

  // The screen reads the first question inside a render function passed to the frame, so an empty
  // quiz has to be caught before that function is called.
  it('a quiz without questions shows the empty panel', () => {
    open({ question: [] });
    expect(screen.getByText('Data Kuis Kosong')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Selesai Menjawab' })).toBeNull();
  });

  it('the back arrow reloads the balance, closes, and sends no answer', async () => {
    open();
    fireEvent.click(screen.getByRole('button', { name: 'Kembali' }));
    await waitFor(() => expect(names()).toEqual(['/DashboardRoute']));
    // The balance request is the only one made.
    expect(api.sent()).toEqual(['fo/user-point/last']);
  });
});
