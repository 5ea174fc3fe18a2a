// The stand-in's profile answers must read with the app's strict records, and what is saved
// must show on the next read.
import { describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { ExpertiseModel } from '@/model/expertise_model';
import { GraduatedModel, GraduatedProfileModel } from '@/model/graduated_model';
import { ProfileModel } from '@/model/profile_model';
import { UndianModel } from '@/model/undian_model';
import { WorkingAreaModel, selectedAreaIds } from '@/model/working_area_model';
import { demoUsers } from '../fixtures/users';
import { withTestServer } from '../test_support';

let app: FastifyInstance;
/**
 * The gap skips the second user. Of the two kept, budi has a complete profile and agus has not
 * filled his in, so the tests read with the first and write with the second.
 */
const [budi, , agus] = demoUsers;
const bearer = (token: string) => ({ authorization: `Bearer ${token}` });

withTestServer((built) => (app = built));

/**
 * Checks the status here, so a refused read fails at once and not later inside a model.
 */
const getProfile = async (token: string) => {
  const res = await app.inject({ method: 'GET', url: '/fo/user/profile', headers: { ...bearer(token), 'content-type': 'application/json' } });
  expect(res.statusCode).toBe(200);
  return res.json().data as Record<string, unknown>;
};

/**
 * Sends the form the way the endpoint demands. URLSearchParams does the escaping, which the commas
 * and spaces in the address and the area list need.
 */
const update = (token: string, form: Record<string, string>) =>
  app.inject({
    method: 'PUT',
    url: '/fo/user/profile/update',
    headers: { ...bearer(token), 'content-type': 'application/x-www-form-urlencoded', accept: '*/*' },
    payload: new URLSearchParams(form).toString(),
  });

/**
 * Builds a one-file multipart body by hand, so a test can choose the declared type and the bytes
 * separately. The parts are joined as buffers, since turning picture bytes into text would damage
 * them.
 */
function multipart(field: string, filename: string, type: string, bytes: Buffer) {
  const boundary = '----profiletest' + Date.now();
  const head = `--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="${filename}"\r\nContent-Type: ${type}\r\n\r\n`;
  return {
    payload: Buffer.concat([Buffer.from(head), bytes, Buffer.from(`\r\n--${boundary}--\r\n`)]),
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  };
}

/**
 * A form that passes every check: the number has 16 digits and is in the alumni register, 9 is the
 * option for another expertise, and the areas mix a province id with city ids.
 */
const agusForm = {
  name: 'Agus Prasetyo',
  whatsapp_number: '6287855667788',
  nik: '3172031709910004',
  address: 'Jl. Kenanga No. 3, Jatinegara, Jakarta Timur',
  expertise_id: '9',
  expertise_other: 'Tukang Atap Baja Ringan',
  graduated_vizavu: '1',
  working_area_id: '32, 3273, 3275, 3374',
};

describe('profile read', () => {
  it('answers a complete profile the app reads, a province partly chosen through its cities', async () => {
    const data = await getProfile(budi.token);
    const profile = ProfileModel.fromJson(data);
    expect(profile.nik).toBe('3275011203850007');
    // The profile stores a path, but the answer must hold a full address with its host.
    expect(profile.profilePicture).toMatch(/^http:\/\/.+\/fixtures\/profile\/budi\.svg$/);
    expect(ExpertiseModel.fromJson(data.expertise_id).firstSelected?.name).toBe('Tukang Batu');
    expect(GraduatedProfileModel.fromJson(data.graduated_vizavu).status).toBe('YES');
    const areas = WorkingAreaModel.listFromJson(data.working_area_id);
    // The unparsed answer is read beside the model, to tell 'partial' from true as the server sent
    // it.
    const raw = (data.working_area_id as { value: { name: string; selected: unknown }[] }).value;
    expect(raw.find((a) => a.name === 'Jawa Barat')?.selected).toBe('partial');
    expect(raw.find((a) => a.name === 'DKI Jakarta')?.selected).toBe(true);
    // A partly chosen province is included in the joined ids: 32 appears with only its cities 3275
    // and 3276.
    expect(selectedAreaIds(areas)).toBe('31, 3171, 3172, 3174, 32, 3275, 3276');

    // Only the path is requested, since inject talks to the server without a network or a host
    // name.
    const picture = await app.inject({ method: 'GET', url: new URL(profile.profilePicture!).pathname });
    expect(picture.headers['content-type']).toContain('image/svg+xml');
  });

  it('answers an incomplete profile with nothing chosen and no alumni status', async () => {
    const data = await getProfile(agus.token);
    const profile = ProfileModel.fromJson(data);
    // The name is there although nothing was saved: an empty profile starts from the name and
    // phone of the account.
    expect([profile.name, profile.nik, profile.address, profile.profilePicture]).toEqual(['Agus Prasetyo', null, null, null]);
    expect(ExpertiseModel.fromJson(data.expertise_id).firstSelected).toBeNull();
    expect(ExpertiseModel.fromJson(data.expertise_id).value[8].name).toBe('Lainnya');
    expect(GraduatedProfileModel.fromJson(data.graduated_vizavu).status).toBeNull();
    expect(selectedAreaIds(WorkingAreaModel.listFromJson(data.working_area_id))).toBe('');
  });

  it('refuses a request without a valid token', async () => {
    const res = await app.inject({ method: 'GET', url: '/fo/user/profile', headers: bearer('nope') });
    expect(res.statusCode).toBe(401);
  });
});

describe('profile update', () => {
  it('keeps what was saved for the next read and opens the features that need a complete profile', async () => {
    // The refusal before the update is the baseline; the same request at the end of the test must
    // be let through.
    expect((await app.inject({ method: 'GET', url: '/fo/project', headers: bearer(agus.token) })).statusCode).toBe(403);
    const res = await update(agus.token, agusForm);
    expect(res.statusCode).toBe(200);

    // Read again rather than taken from the update's answer, which proves the values were stored.
    const data = await getProfile(agus.token);
    expect(ProfileModel.fromJson(data).address).toBe(agusForm.address);
    expect((data.expertise_other as { value: unknown }).value).toBe('Tukang Atap Baja Ringan');
    expect(ExpertiseModel.fromJson(data.expertise_id).firstSelected?.name).toBe('Lainnya');
    // A new alumni claim waits for checking.
    expect(GraduatedProfileModel.fromJson(data.graduated_vizavu).status).toBe('VERIFYING');
    expect(GraduatedModel.listFromJson(data.graduated_vizavu).find((g) => g.selected)?.name).toBe('Alumni VIZAVU');
    const raw = (data.working_area_id as { value: { name: string; selected: unknown }[] }).value;
    // The form named province 32 itself, yet it is only 'partial': as soon as a city is chosen,
    // the cities decide. Jawa Tengah was not named and becomes 'partial' through 3374 alone.
    expect(raw.find((a) => a.name === 'Jawa Barat')?.selected).toBe('partial');
    expect(raw.find((a) => a.name === 'Jawa Tengah')?.selected).toBe('partial');
    expect((await app.inject({ method: 'GET', url: '/fo/project', headers: bearer(agus.token) })).statusCode).toBe(200);
  });

  it('refuses an alumni claim for a number the alumni register does not know, naming the alumni status', async () => {
    // The number has the right 16 digits, so its own check passes and the alumni status is the
    // only field with an error.
    const res = await update(agus.token, { ...agusForm, nik: '3172000000000001' });
    expect(res.statusCode).toBe(422);
    expect(Object.keys(res.json().errors)).toEqual(['graduated_vizavu']);
    // The refused form must leave the stored profile untouched, so the number is still null.
    expect(ProfileModel.fromJson(await getProfile(agus.token)).nik).toBeNull();
    // Not claiming the status is fine with the same number.
    expect((await update(agus.token, { ...agusForm, nik: '3172000000000001', graduated_vizavu: '2' })).statusCode).toBe(200);
  });

  // Each case spoils one field of the valid form. The expected key is looked for among the errors
  // and not as the only one, because a bad number can fail the alumni check as well.
  it.each([
    ['a short identity number', { nik: '317203' }, 'nik'],
    ['no expertise', { expertise_id: '' }, 'expertise_id'],
    ['an unknown alumni option', { graduated_vizavu: '7' }, 'graduated_vizavu'],
  ])('refuses %s', async (_label, change, key) => {
    const res = await update(agus.token, { ...agusForm, ...change });
    expect(res.statusCode).toBe(422);
    expect(res.json().errors).toHaveProperty(key);
  });

  it('takes only a form-encoded body', async () => {
    const res = await app.inject({
      method: 'PUT',
      url: '/fo/user/profile/update',
      headers: { ...bearer(agus.token), 'content-type': 'application/json' },
      payload: JSON.stringify(agusForm),
    });
    // The fields are all valid here; the content type alone causes the refusal, and it is 415, not
    // 422.
    expect(res.statusCode).toBe(415);
  });
});

describe('profile photo', () => {
  it('keeps an uploaded picture and serves it back as the profile picture', async () => {
    // Twelve bytes are enough to be accepted as a PNG. They are compared with the served body
    // below, so the upload must be kept byte for byte.
    const bytes = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3, 4]);
    const body = multipart('profile_picture', 'foto-AbC123xYz456QwE', 'image/png', bytes);
    const res = await app.inject({ method: 'POST', url: '/fo/user/profile/update-photo', headers: { ...bearer(agus.token), ...body.headers }, payload: body.payload });
    expect(res.statusCode).toBe(200);
    // Taken from a fresh read and then compared with the upload's answer: both must give the same
    // address.
    const url = ProfileModel.fromJson(await getProfile(agus.token)).profilePicture!;
    expect(res.json().data.profile_picture).toBe(url);
    const picture = await app.inject({ method: 'GET', url: new URL(url).pathname });
    expect(picture.headers['content-type']).toBe('image/png');
    expect(picture.rawPayload.equals(bytes)).toBe(true);
    // In test mode the server also publishes the upload's details. The file name sent by the
    // client is checked there, as the picture's address does not depend on it.
    const published = await app.inject({ method: 'GET', url: `/__test/data/profile-photo:${agus.id}` });
    expect(published.json().value.filename).toBe('foto-AbC123xYz456QwE');
  });

  it.each([
    ['a page that could run script', 'text/html'],
    ['a drawing that could run script', 'image/svg+xml'],
    ['a page that claims to be a PNG', 'image/png'],
    ['a page that claims to be a JPEG', 'image/jpeg'],
  ])('refuses %s, by its bytes, with the reason as its message', async (_label, type) => {
    // The bytes are the same page in all four cases and only the declared type changes, so a claim
    // of image/png must not help.
    const body = multipart('profile_picture', 'x', type, Buffer.from('<!doctype html><script>alert(1)</script>'));
    const res = await app.inject({ method: 'POST', url: '/fo/user/profile/update-photo', headers: { ...bearer(agus.token), ...body.headers }, payload: body.payload });
    expect(res.statusCode).toBe(422);
    expect(res.json().message).toContain('JPG, PNG, GIF atau WEBP');
    // Covers both ways of having no picture: no profile stored yet for this user, or a stored one
    // with null.
    expect(app.ctx.state.profiles.get(agus.id)?.profile_picture ?? null).toBeNull();
  });
});

describe('lotteries', () => {
  it('lists the lotteries open for points in a form the app reads', async () => {
    // A limit of 0 means no limit, so all three lotteries are expected.
    const res = await app.inject({ method: 'GET', url: '/lottery?limit=0', headers: bearer(budi.token) });
    const list = (res.json().data as unknown[]).map(UndianModel.fromJson);
    expect(list.length).toBe(3);
    expect(list.every((l) => l.id && l.price > 0 && l.startDate <= l.endDate)).toBe(true);
  });
});
