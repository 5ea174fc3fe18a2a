// The signed-in user's projects: the list (it doubles as the backend's profile-completion
// check), create, edit, delete, start, finish, the project's own photo and the portfolio photos; and the work schedule
// of a project with its progress, its worker advice and the start and finish of each job.
import type { FastifyInstance, FastifyReply } from 'fastify';
import { bodyOf, ownProject, paramProject, refusedIncomplete, type ServerContext, type UploadedFile } from '../context';
import { galleryItem } from '../fixtures/projects';
import { localDay, parseLocalDay, type Job } from '../state';
import { addressMax, inputTexts, isDay, isPhoneNumber, lineMax, phoneMax, pictureTypeOf, refusedTooLong, type PictureType, type TextRule } from '../input';

/**
 * These limits are applied by both create and edit before any other check of the fields. The
 * labels are the names shown to the user in the refusals.
 */
const projectTexts: Record<string, TextRule> = {
  name: { label: 'Nama proyek', max: lineMax },
  owner: { label: 'Pemilik proyek', max: lineMax },
  address: { label: 'Alamat proyek', max: addressMax },
  whatsapp: { label: 'Nomor WhatsApp', max: phoneMax },
  start_date: { label: 'Tanggal mulai', max: 30 },
  due_date: { label: 'Tanggal selesai', max: 30 },
};

/**
 * Anything that is not a string, such as a missing field, a number or an uploaded file, becomes ''
 * and so counts as not filled in. Blank text ends the same way through the trim.
 */
function text(v: unknown): string {
  return typeof v === 'string' ? v.trim() : '';
}

/**
 * A form field may arrive as text or as a file under the same name; only a file carries its bytes
 * in a Buffer, so that is the test. An empty file still passes, which is why callers check `size`
 * as well.
 */
function isFile(v: unknown): v is UploadedFile {
  return typeof v === 'object' && v !== null && Buffer.isBuffer((v as UploadedFile).data);
}

/** The picture's real type; null after a 422 answer when the file is no JPEG, PNG, GIF or WEBP. */
function pictureOrRefuse(file: UploadedFile, field: string, reply: FastifyReply): PictureType | null {
  // The type is read from the bytes, not from the type or name the upload claims. On null the
  // answer is already sent, so the caller must return without sending another.
  const type = pictureTypeOf(file.data);
  if (!type) void reply.code(422).send({ message: inputTexts.pictureType, errors: { [field]: [inputTexts.pictureType] } });
  return type;
}

/**
 * Field name to its messages. The order in which fields are added matters, because refused() takes
 * its headline from the first.
 */
type Errors = Record<string, string[]>;

/**
 * The checks of a project's WhatsApp number and dates: the number (when given) is digits, each
 * date given is a real day, and the due day is not before the start, `stored` filling in what
 * the form leaves out.
 */
function projectFieldErrors(body: Record<string, unknown>, stored: { start_date: string; due_date: string }): Errors {
  const errors: Errors = {};
  const whatsapp = text(body.whatsapp);
  if (whatsapp !== '' && !isPhoneNumber(whatsapp)) errors.whatsapp = [inputTexts.phone('Nomor WhatsApp')];
  // Gives back a usable day in every case, falling back to the stored one when the field is absent
  // or wrong. Only an absent field is silent: an empty text counts as given and has to pass isDay.
  const day = (key: 'start_date' | 'due_date', label: string): string => {
    if (body[key] === undefined) return stored[key];
    const given = text(body[key]);
    if (isDay(given)) return given;
    errors[key] = [inputTexts.notADay(label)];
    return stored[key];
  };
  const start = day('start_date', 'Tanggal mulai');
  const due = day('due_date', 'Tanggal selesai');
  // The order is judged only when both days are good, otherwise a fallback would be compared in
  // place of what was sent. With a stored start of 2024-03-05, an edit sending only the due day
  // 2024-03-01 is refused; the same day for both is allowed.
  if (!errors.start_date && !errors.due_date && due < start) errors.due_date = [inputTexts.dueBeforeStart];
  return errors;
}

/** True after a 422 answer naming the first field refused. */
function refused(reply: FastifyReply, errors: Errors): boolean {
  // An empty record yields undefined here, which means nothing to refuse and no answer sent.
  const first = Object.values(errors)[0];
  if (!first) return false;
  void reply.code(422).send({ message: first[0], errors });
  return true;
}

const dayMs = 24 * 60 * 60 * 1000;
/**
 * Keeps one decimal: 33.333 becomes 333.33, rounds to 333 and gives 33.3.
 */
const oneDecimal = (n: number) => Math.round(n * 10) / 10;

/** Planned progress today: the share of the jobs' days that lie before the end of today. */
export function plannedProgress(jobs: readonly Job[], today: Date = new Date()): number {
  const total = jobs.reduce((n, j) => n + j.days, 0);
  // No jobs, or jobs without days, would otherwise divide by zero.
  if (total === 0) return 0;
  // The end of today is the start of today plus one day, so a job starting today already has one
  // day due.
  const end = parseLocalDay(localDay(today))!.getTime() + dayMs;
  const due = jobs.reduce((n, j) => {
    // A start that cannot be parsed is set to the end of today, which makes its due days 0.
    const start = parseLocalDay(j.start_date)?.getTime() ?? end;
    // Held between 0 and the job's own length, so future jobs add nothing and past ones no more
    // than their days. Rounding evens out the hour that a clock change can put between two local
    // midnights. For a 3-day job starting today and a 2-day job three days later, 1 + 0 of 5 days
    // are due: 20 percent.
    return n + Math.min(j.days, Math.max(0, Math.round((end - start) / dayMs)));
  }, 0);
  return oneDecimal((due / total) * 100);
}

/** Achieved progress: a finished job counts whole, a started one half. */
export function achievedProgress(jobs: readonly Job[]): number {
  const total = jobs.reduce((n, j) => n + j.days, 0);
  if (total === 0) return 0;
  // is_done is tested first because a finished job keeps is_start set. With jobs of 4 days
  // finished, 2 started and 2 untouched, 4 + 1 + 0 of 8 gives 62.5.
  const done = jobs.reduce((n, j) => n + (j.is_done ? j.days : j.is_start ? j.days / 2 : 0), 0);
  return oneDecimal((done / total) * 100);
}

/** One foreman; a tradesman per job planned for today and not finished, one more when far behind; two labourers per tradesman. */
export function workerAdvice(jobs: readonly Job[], today: Date = new Date()) {
  const day = localDay(today);
  const open = jobs.filter((j) => !j.is_done);
  // Both ends are included, so a job counts on its first and its last day.
  const now = open.filter((j) => j.start_date <= day && day <= j.end_date).length;
  // Exactly 5 points behind is still tolerated: achieved 10 against planned 15 adds nobody,
  // against 20 it adds one.
  const behind = achievedProgress(jobs) < plannedProgress(jobs, today) - 5 ? 1 : 0;
  // While work remains there is at least one tradesman, even on a day with no job planned. Two
  // jobs today and a lag give 2 + 1 = 3 tradesmen and 6 labourers; with no open job all three
  // figures are 0.
  const tukang = open.length === 0 ? 0 : Math.max(1, now) + behind;
  return { Mandor: open.length === 0 ? 0 : 1, Tukang: tukang, Pekerja: tukang * 2 };
}

/**
 * The handlers share one pattern: a helper that refuses has already answered through `reply`, and
 * returning `reply` tells Fastify not to send anything more. Fastify prefers fixed paths over
 * parameters, so "start" and "end" are not taken for an `:id`, whatever the order of registration.
 */
export default function register(app: FastifyInstance, ctx: ServerContext): void {
  app.get('/fo/project', async (req, reply) => {
    const user = ctx.auth(req, reply);
    if (!user) return reply;
    // Signing in is not enough for the list: an incomplete profile is answered with 403, which the
    // app uses as its check.
    if (refusedIncomplete(user, reply)) return reply;
    return {
      message: 'success',
      data: ctx.state.projectsOf(user.id).map((p) => ctx.projectJson(req, p)),
    };
  });

  app.post('/fo/project', async (req, reply) => {
    const user = ctx.auth(req, reply);
    if (!user) return reply;
    const body = bodyOf(req);
    if (refusedTooLong(reply, body, projectTexts)) return reply;
    const name = text(body.name);
    const owner = text(body.owner);
    const address = text(body.address);
    // All missing texts are collected so that the form can mark each one; the headline names the
    // first in the order name, owner, address.
    const missing: Record<string, string[]> = {};
    if (!name) missing.name = ['Nama proyek wajib diisi'];
    if (!owner) missing.owner = ['Pemilik proyek wajib diisi'];
    if (!address) missing.address = ['Alamat proyek wajib diisi'];
    if (refused(reply, missing)) return reply;
    // A new project without a start runs from today; without a due day it ends on its first.
    const today = localDay(new Date());
    const start = text(body.start_date) || today;
    // Blank days are replaced before the check, because projectFieldErrors treats an empty text as
    // a given day. A form with only a start of 2024-03-05 gets the same day as its due day.
    const withDays = { ...body, start_date: start, due_date: text(body.due_date) || start };
    if (refused(reply, projectFieldErrors(withDays, { start_date: today, due_date: today }))) return reply;
    const photo = body.photo;
    // An empty upload counts as no photo here, unlike in the two photo routes, where the picture
    // is required.
    const hasPhoto = isFile(photo) && photo.size > 0;
    // Checked before anything is stored, so a refused picture leaves no project behind.
    const photoType = hasPhoto ? pictureOrRefuse(photo, 'photo', reply) : null;
    if (hasPhoto && !photoType) return reply;
    const project = ctx.state.addProject({
      // The owner is the signed-in user, whatever id the form names.
      user_id: user.id,
      name,
      owner,
      address,
      whatsapp: text(body.whatsapp),
      start_date: withDays.start_date,
      due_date: withDays.due_date,
      project_photo_url: hasPhoto && photoType ? ctx.state.storeUpload(photo.data, photoType, photo.filename) : '',
    });
    // This reports what the form sent: user_id is the one it named, not the owner stored above,
    // and a photo is reduced to its file name and size.
    ctx.publish('lastCreatedProject', {
      id: project.id,
      user_id: text(body.user_id),
      name,
      owner,
      address,
      whatsapp: project.whatsapp,
      start_date: project.start_date,
      due_date: project.due_date,
      photo: isFile(photo) ? { filename: photo.filename, size: photo.size } : text(photo),
    });
    return { message: 'success', data: ctx.projectJson(req, project) };
  });

  app.post('/fo/project/start', async (req, reply) => {
    const user = ctx.auth(req, reply);
    if (!user) return reply;
    // The id comes in the body here, not in the path; a missing one becomes ''.
    const project = ownProject(ctx, user, text(bodyOf(req).id), reply);
    if (!project) return reply;
    // Status runs 0, 1, 2 for not started, running and finished. A finished project gets this
    // refusal too, so it cannot be started again.
    if (project.status !== 0) return reply.code(422).send({ message: 'Proyek sudah dimulai' });
    ctx.state.setStatus(project, 1);
    return { message: 'success', data: ctx.projectJson(req, project) };
  });

  app.post('/fo/project/end', async (req, reply) => {
    const user = ctx.auth(req, reply);
    if (!user) return reply;
    const project = ownProject(ctx, user, text(bodyOf(req).id), reply);
    if (!project) return reply;
    if (project.status === 0) return reply.code(422).send({ message: 'Proyek belum dimulai' });
    // With 0 and 2 turned away, only a running project can be finished.
    if (project.status === 2) return reply.code(422).send({ message: 'Proyek sudah selesai' });
    ctx.state.setStatus(project, 2);
    return { message: 'success', data: ctx.projectJson(req, project) };
  });

  // The project's own photo, the one its card shows: stored and served as the other photos.
  app.post('/fo/project/:id/photo', async (req, reply) => {
    const project = paramProject(ctx, req, reply);
    if (!project) return reply;
    const file = bodyOf(req).photo;
    if (!isFile(file) || file.size === 0) return reply.code(422).send({ message: 'Foto wajib diunggah', errors: { photo: ['Foto wajib diunggah'] } });
    const type = pictureOrRefuse(file, 'photo', reply);
    if (!type) return reply;
    // The project is touched last, so a refused upload keeps the former photo.
    project.project_photo_url = ctx.state.storeUpload(file.data, type, file.filename);
    return { message: 'success', data: ctx.projectJson(req, project) };
  });

  app.post('/fo/project/galery/:id', async (req, reply) => {
    const project = paramProject(ctx, req, reply);
    if (!project) return reply;
    // Portfolio photos show finished work.
    if (project.status !== 2) return reply.code(422).send({ message: 'Foto portofolio hanya untuk proyek yang sudah selesai' });
    const file = bodyOf(req).file;
    if (!isFile(file) || file.size === 0) return reply.code(422).send({ message: 'Foto wajib diunggah', errors: { file: ['Foto wajib diunggah'] } });
    const type = pictureOrRefuse(file, 'file', reply);
    if (!type) return reply;
    const url = ctx.state.storeUpload(file.data, type, file.filename);
    // One above the highest id in use, not the count, so an id still in the list is not given
    // twice: 1, 2 and 5 give 6, and an empty gallery gives 1.
    const nextId = project.galery.reduce((n, g) => Math.max(n, g.id), 0) + 1;
    // The spread must come first, so that the uploaded picture's address replaces whatever the
    // helper put in these fields.
    const item = { ...galleryItem(nextId, 'x'), original_url: url, preview_url: url, url, thumbnail: url, preview_thumbnail: url };
    project.galery.push(item);
    return { message: 'success', data: ctx.projectJson(req, project) };
  });

  // Edit ("_method": "PUT" over POST).
  app.post('/fo/project/:id', async (req, reply) => {
    const project = paramProject(ctx, req, reply);
    if (!project) return reply;
    const body = bodyOf(req);
    // Upper or lower case is accepted; a POST without the field ends here with 405 and changes
    // nothing.
    if (String(body._method ?? '').toUpperCase() !== 'PUT') return reply.code(405).send({ message: 'Method Not Allowed' });
    if (refusedTooLong(reply, body, projectTexts)) return reply;
    const name = text(body.name);
    // The name is required on every edit, while the other fields may be left out.
    if (!name) return reply.code(422).send({ message: 'Nama proyek wajib diisi', errors: { name: ['Nama proyek wajib diisi'] } });
    // The project itself supplies the stored days, so a single changed date is judged against the
    // one that stays. All checks come before the first assignment, so a refused edit changes
    // nothing.
    if (refused(reply, projectFieldErrors(body, project))) return reply;
    project.name = name;
    for (const key of ['owner', 'address', 'whatsapp', 'start_date', 'due_date'] as const) {
      // A field that was not sent as text keeps its stored value.
      if (typeof body[key] === 'string') project[key] = text(body[key]);
    }
    return { message: 'success', data: ctx.projectJson(req, project) };
  });

  // Only the permanent delete is served; the app sends no other.
  app.delete('/fo/project/:id', async (req, reply) => {
    const project = paramProject(ctx, req, reply);
    if (!project) return reply;
    // Query values are text, so only the exact word "true" passes. Ownership is settled before
    // this, and another user gets 404 first.
    if ((req.query as Record<string, string | undefined>).permanent !== 'true') {
      return reply.code(422).send({ message: 'Proyek hanya dapat dihapus permanen', errors: { permanent: ['Wajib bernilai true'] } });
    }
    ctx.state.deleteProject(project);
    return { message: 'success', data: null };
  });

  // ---- The work schedule ----

  app.get('/fo/project/:id/timeline', async (req, reply) => {
    const project = paramProject(ctx, req, reply);
    if (!project) return reply;
    const jobs = ctx.state.timelineOf(project);
    // Both percentages are worked out from the same job list that is sent, so they agree with its
    // flags.
    return { message: 'success', data: { timeline: jobs, progress_plan: plannedProgress(jobs), progress_actual: achievedProgress(jobs) } };
  });

  app.get('/fo/project/:id/recommendation', async (req, reply) => {
    const project = paramProject(ctx, req, reply);
    if (!project) return reply;
    const jobs = ctx.state.timelineOf(project);
    // The advice is spread beside the timeline, so Mandor, Tukang and Pekerja are direct fields of
    // `data`.
    return { message: 'success', data: { timeline: jobs, ...workerAdvice(jobs) } };
  });

  // Holds what the two job calls share. `change` either alters the job and returns the success
  // message, or sends its own refusal and returns null; it must never do both.
  const jobCall = (path: string, change: (job: Job, reply: FastifyReply) => string | null) =>
    app.post(path, async (req, reply) => {
      const user = ctx.auth(req, reply);
      if (!user) return reply;
      const id = bodyOf(req).id;
      if (typeof id !== 'string' || id.trim() === '') return reply.code(422).send({ message: 'Id pekerjaan wajib diisi', errors: { id: ['Id pekerjaan wajib diisi'] } });
      // The search is tied to the user, so another user's job id gives the same 404 as an unknown
      // one.
      const found = ctx.state.jobOf(user.id, id.trim());
      if (!found) return reply.code(404).send({ message: 'Pekerjaan tidak ditemukan' });
      const message = change(found.job, reply);
      if (message === null) return reply;
      return { message, data: found.job };
    });

  jobCall('/fo/project/timeline/start', (job, reply) => {
    // The flag stays set after finishing, so a finished job cannot be started again either.
    if (job.is_start) {
      void reply.code(422).send({ message: 'Pekerjaan ini sudah dimulai' });
      return null;
    }
    job.is_start = 1;
    return 'Pekerjaan berhasil dimulai';
  });

  jobCall('/fo/project/timeline/stop', (job, reply) => {
    if (!job.is_start || job.is_done) {
      // is_done is looked at first because a finished job is also a started one; the other message
      // is left for a job never started.
      void reply.code(422).send({ message: job.is_done ? 'Pekerjaan ini sudah selesai' : 'Pekerjaan ini belum dimulai' });
      return null;
    }
    // is_start is left at 1: the app sees a finished job as both started and done, and a second
    // stop is refused by the check above.
    job.is_done = 1;
    return 'Pekerjaan berhasil diselesaikan';
  });
}
