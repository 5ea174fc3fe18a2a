// The signed-in user's profile: the wrapped read with its option lists, the form-encoded
// update (an alumni claim is checked against the alumni register), the photo upload (media.ts
// serves the pictures back), and the lotteries open for points.
import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ServerContext, UploadedFile, User } from '../context';
import type { State } from '../state';
import { addressMax, lineMax, phoneMax, pictureTypeOf, refusedTooLong, type TextRule } from '../input';
import {
  ALUMNI_ID,
  alumniRegister,
  emptyProfile,
  expertiseOptions,
  graduatedLabel,
  graduatedOptions,
  profilePicturePath,
  provinces,
  type StoredProfile,
} from '../fixtures/profile';

/**
 * The photo tests look for the words "JPG, PNG, GIF atau WEBP" in photoType, so rewording that
 * text breaks them.
 */
export const profileTexts = {
  invalid: 'Data yang diberikan tidak valid.',
  alumniUnknown: 'NIK tidak terdaftar di database Alumni VIZAVU',
  required: (field: string) => `Kolom ${field} wajib diisi.`,
  badNik: 'NIK harus terdiri dari 16 angka.',
  unknownChoice: (field: string) => `Pilihan ${field} tidak dikenal.`,
  formOnly: 'Permintaan harus berupa application/x-www-form-urlencoded',
  photoMissing: 'Foto profil wajib diunggah.',
  photoType: 'Foto profil harus berupa gambar JPG, PNG, GIF atau WEBP.',
  updated: 'Profil berhasil diperbarui',
  photoUpdated: 'Foto profil berhasil diperbarui',
};

/** The user's stored profile (an empty one the first time a user without one asks). */
export function profileOf(state: State, user: User): StoredProfile {
  let p = state.profiles.get(user.id);
  if (!p) {
    p = emptyProfile(user.name, user.phone);
    // Stored at once, so the object returned is the one in the state: handlers change its fields
    // in place and need no second set.
    state.profiles.set(user.id, p);
  }
  return p;
}

/** Complete enough for the backend's feature gates. */
export function isComplete(p: StoredProfile): boolean {
  // The address, the photo and the free expertise text do not count. An alumni claim that still
  // waits for checking does, because only the chosen option is looked at and not its status.
  return !!(p.name && p.whatsapp_number && p.nik && p.expertise_id && p.graduated_id && p.working_area_ids.length > 0);
}

/**
 * A null is wrapped too, giving { value: null }, so the reader finds the same shape for a field
 * that is not filled in.
 */
const wrap = (value: unknown) => ({ value });

/** The "working_area_id" list: a province is true when all its cities are chosen, "partial" when some are. */
export function workingAreas(chosen: readonly string[]): Record<string, unknown>[] {
  const set = new Set(chosen);
  return provinces.map((province) => {
    const cities = province.cities.map((c) => ({ id: c.id, name: c.name, selected: set.has(c.id) }));
    // The cities decide first. With 3275 chosen among several cities the count is 1, so the
    // province is 'partial', even when its own id was chosen as well.
    const ticked = cities.filter((c) => c.selected).length;
    // Stays false when neither a city nor the province is chosen. A province chosen by its id
    // alone becomes true in the last branch, while its cities remain unselected.
    let selected: boolean | string = false;
    // The test for more than zero keeps a province without cities from counting as fully chosen,
    // since 0 would equal 0.
    if (ticked > 0 && ticked === cities.length) selected = true;
    else if (ticked > 0) selected = 'partial';
    else if (set.has(province.id)) selected = true;
    return { id: province.id, name: province.name, selected, cities };
  });
}

/** The profile as the backend answers it: every value wrapped, every choice a list of options. */
export function profileJson(ctx: ServerContext, req: FastifyRequest, p: StoredProfile): Record<string, unknown> {
  // The alumni entry is not wrapped like the rest, as it carries a label and a status beside its
  // value. The picture's address is made per request, because the profile holds only a path.
  return {
    name: wrap(p.name),
    profile_picture: wrap(p.profile_picture ? ctx.absoluteUrl(req, p.profile_picture) : null),
    whatsapp_number: wrap(p.whatsapp_number),
    nik: wrap(p.nik),
    address: wrap(p.address),
    expertise_id: wrap(expertiseOptions.map((o) => ({ id: o.id, name: o.name, selected: o.id === p.expertise_id }))),
    expertise_other: wrap(p.expertise_other),
    graduated_vizavu: {
      label: graduatedLabel,
      status: p.graduated_status,
      value: graduatedOptions.map((o) => ({ id: o.id, name: o.name, selected: o.id === p.graduated_id })),
    },
    working_area_id: wrap(workingAreas(p.working_area_ids)),
  };
}

/**
 * Reads one form value as trimmed text. A missing key or a value that is no text gives an empty
 * string, which the checks treat as not filled in.
 */
function field(body: Record<string, unknown>, key: string): string {
  const v = body[key];
  // A key sent more than once arrives as an array and the last one wins: ['1', '2'] gives '2'.
  if (Array.isArray(v)) return String(v[v.length - 1] ?? '').trim();
  return typeof v === 'string' ? v.trim() : '';
}

// The choices and the NIK have their own checks; these are the free texts.
const profileTextRules: Record<string, TextRule> = {
  name: { label: 'Nama', max: lineMax },
  whatsapp_number: { label: 'Nomor WhatsApp', max: phoneMax },
  address: { label: 'Alamat', max: addressMax },
  expertise_other: { label: 'Keahlian lainnya', max: lineMax },
  working_area_id: { label: 'Wilayah kerja', max: 10_000 },
};

/**
 * Holds province and city ids together, because the form sends both in one list. Built once, when
 * the module loads.
 */
const knownAreaIds = new Set(provinces.flatMap((p) => [p.id, ...p.cities.map((c) => c.id)]));

/** The update's checks: field → messages, empty when the form may be stored. */
export function updateErrors(body: Record<string, unknown>): Record<string, string[]> {
  const errors: Record<string, string[]> = {};
  // Creates a field's list at its first message, so a field without errors has no key and an empty
  // object means the form passed.
  const add = (key: string, message: string) => (errors[key] ??= []).push(message);
  if (!field(body, 'name')) add('name', profileTexts.required('nama'));
  if (!field(body, 'whatsapp_number')) add('whatsapp_number', profileTexts.required('nomor whatsapp'));
  // Kept in a variable because the alumni check below needs it too.
  const nik = field(body, 'nik');
  if (!nik) add('nik', profileTexts.required('NIK'));
  else if (!/^\d{16}$/.test(nik)) add('nik', profileTexts.badNik);
  const expertise = field(body, 'expertise_id');
  if (!expertise) add('expertise_id', profileTexts.required('keahlian'));
  else if (!expertiseOptions.some((o) => o.id === expertise)) add('expertise_id', profileTexts.unknownChoice('keahlian'));
  // The branches go from missing to unknown to unregistered, so this field gets one message at
  // most. The register is asked even when the number is malformed, so one bad number can give
  // errors on both fields.
  const graduated = field(body, 'graduated_vizavu');
  if (!graduated) add('graduated_vizavu', profileTexts.required('alumni'));
  else if (!graduatedOptions.some((o) => o.id === graduated)) add('graduated_vizavu', profileTexts.unknownChoice('alumni'));
  else if (graduated === ALUMNI_ID && !alumniRegister.includes(nik)) add('graduated_vizavu', profileTexts.alumniUnknown);
  return errors;
}

function isForm(req: FastifyRequest): boolean {
  // Compares only the start, since the header may go on with a parameter such as ";
  // charset=utf-8".
  return (req.headers['content-type'] ?? '').toLowerCase().startsWith('application/x-www-form-urlencoded');
}

function isUpload(value: unknown): value is UploadedFile {
  // Only the data buffer is tested. A plain text field under the same key fails here, so callers
  // can read the file's fields afterwards.
  return typeof value === 'object' && value !== null && Buffer.isBuffer((value as UploadedFile).data);
}

export default function register(app: FastifyInstance, ctx: ServerContext): void {
  app.get('/fo/user/profile', async (req, reply) => {
    const user = ctx.auth(req, reply);
    // When no user is found, auth has already sent the refusal; returning reply tells Fastify that
    // the request is answered. The other handlers rely on the same rule.
    if (!user) return reply;
    return { message: 'success', data: profileJson(ctx, req, profileOf(ctx.state, user)) };
  });

  app.put('/fo/user/profile/update', async (req, reply) => {
    const user = ctx.auth(req, reply);
    if (!user) return reply;
    // Comes before the body is looked at, so JSON with valid fields is still refused.
    if (!isForm(req)) return reply.code(415).send({ message: profileTexts.formOnly });
    const body = (req.body ?? {}) as Record<string, unknown>;
    // The length check sends its own answer, so there is nothing left to do but stop. It runs
    // before the other checks, and all of them run before the first write: a refused form changes
    // nothing.
    if (refusedTooLong(reply, body, profileTextRules)) return reply;
    const errors = updateErrors(body);
    if (Object.keys(errors).length > 0) return reply.code(422).send({ message: profileTexts.invalid, errors });

    const p = profileOf(ctx.state, user);
    const nik = field(body, 'nik');
    const graduated = field(body, 'graduated_vizavu');
    // A confirmed alumnus stays one while the number is the same; a new claim waits for checking.
    const status = graduated !== ALUMNI_ID ? 'NO' : p.graduated_status === 'YES' && p.nik === nik ? 'YES' : 'VERIFYING';
    p.name = field(body, 'name');
    p.whatsapp_number = field(body, 'whatsapp_number');
    // The status above compares the stored number with the new one, so it has to be worked out
    // before this line overwrites it. A confirmed alumnus who changes the number goes back to
    // VERIFYING.
    p.nik = nik;
    // An address left empty is stored as null, so saving the form without it clears an earlier
    // one. The free expertise text works the same way.
    p.address = field(body, 'address') || null;
    p.expertise_id = field(body, 'expertise_id');
    p.expertise_other = field(body, 'expertise_other') || null;
    p.graduated_id = graduated;
    p.graduated_status = status;
    // Unknown ids are dropped without an error and repeated ones are kept once: "32, 3273, 3273"
    // gives ['32', '3273']. An empty field splits into one empty piece, which is no known id, so
    // the list ends up empty and the profile incomplete.
    p.working_area_ids = [...new Set(field(body, 'working_area_id').split(',').map((s) => s.trim()).filter((id) => knownAreaIds.has(id)))];
    // Has to follow all the assignments above, since it judges the new values. The flag can also
    // turn false again, for example when the areas are emptied.
    user.profileComplete = isComplete(p);
    return { message: profileTexts.updated, data: profileJson(ctx, req, p) };
  });

  app.post('/fo/user/profile/update-photo', async (req, reply) => {
    const user = ctx.auth(req, reply);
    if (!user) return reply;
    const file = ((req.body ?? {}) as Record<string, unknown>).profile_picture;
    // The type test must come first, because size can only be read from a real upload. A file of
    // zero bytes counts as missing.
    if (!isUpload(file) || file.size === 0) {
      return reply.code(422).send({ message: profileTexts.invalid, errors: { profile_picture: [profileTexts.photoMissing] } });
    }
    // The bytes decide, as for the other photos: a browser shows it as an image and never runs it.
    const type = pictureTypeOf(file.data);
    if (!type) return reply.code(422).send({ message: profileTexts.photoType, errors: { profile_picture: [profileTexts.photoType] } });
    // The random part gives a new upload a new key, and with it a new address, where the user id
    // alone would reuse the old one.
    const key = `${user.id}-${randomBytes(8).toString('hex')}`;
    // Stores the type found in the bytes and not the one the client declared, so the picture is
    // kept under what it really contains.
    ctx.state.media.profilePictures.set(key, { mimetype: type, data: file.data });
    const p = profileOf(ctx.state, user);
    p.profile_picture = profilePicturePath(key);
    // Publishes the name and type as the client sent them, for the tests to check; the profile
    // itself keeps neither.
    if (ctx.testMode) ctx.publish(`profile-photo:${user.id}`, { filename: file.filename, mimetype: file.mimetype, size: file.size });
    return { message: profileTexts.photoUpdated, data: { profile_picture: ctx.absoluteUrl(req, p.profile_picture) } };
  });

  app.get('/lottery', async (req, reply) => {
    const user = ctx.auth(req, reply);
    if (!user) return reply;
    // A missing limit becomes 0, and text that is no number becomes NaN.
    const limit = Number((req.query as Record<string, string | undefined>).limit ?? 0);
    const all = ctx.state.lotteries;
    // Only a positive whole number shortens the list: 2 gives the first two. With 0, -1, 1.5 or
    // NaN the whole list is answered.
    return { message: 'success', data: Number.isInteger(limit) && limit > 0 ? all.slice(0, limit) : all };
  });
}
