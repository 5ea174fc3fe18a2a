/*
 * These tests drive the profile loads, the profile save, the photo uploads and the lottery list
 * through their controllers, with a fake REST client that is given an answer per path. Each test
 * starts with setup, which leaves the dashboard as the current screen, then sets the answers it
 * needs and runs one controller call. The outcome is read from the controller's fields, the
 * navigator's entries, the snack bars, the overlay and the calls the fake recorded. Where order
 * matters, an answer is held back with a deferred promise, so the state in the middle of a request
 * can be checked too.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { runInAction } from 'mobx';
import { LoginController } from '@/controller/login_controller';
import { UserController } from '@/controller/user_controller';
import { HomeController } from '@/controller/home_controller';
import { Expertise } from '@/model/expertise_model';
import { GraduatedModel } from '@/model/graduated_model';
import { WorkingAreaModel } from '@/model/working_area_model';
import { locator } from '@/utils/locator';
import { log } from '@/utils/log';
import { nav } from '@/utils/navigator';
import { RestApiController } from '@/utils/rest_api';
import { answer, deferred, option, putFakeApi, type Answer } from '@/test/fake_api';
import { bottomSnack, logged, overlay, topSnack } from '@/test/notices';
import { texts } from './profile_calls';

/**
 * Route builder that renders nothing; the tests look only at the names and identity of the
 * navigator's entries.
 */
const Blank = () => null;

/**
 * A complete, well-formed profile answer. The overrides are spread last and replace a whole field,
 * not parts of it: overriding graduated_vizavu with a status and a value also drops its label.
 */
function profileBody(overrides: Record<string, unknown> = {}) {
  return {
    message: 'success',
    data: {
      name: { value: 'Siti Rahayu' },
      profile_picture: { value: 'http://127.0.0.1/fixtures/profile/siti.png' },
      whatsapp_number: { value: '6285711223344' },
      nik: { value: '3374024405880003' },
      address: { value: 'Jl. Pandanaran No. 45' },
      expertise_id: { value: [option('1', 'Tukang Batu'), option('9', 'Lainnya', true)] },
      expertise_other: { value: 'Tukang Atap Baja Ringan' },
      graduated_vizavu: { label: 'Alumni', status: 'VERIFYING', value: [option('1', 'Alumni VIZAVU', true), option('2', 'Bukan Alumni')] },
      working_area_id: { value: [{ id: '33', name: 'Jawa Tengah', selected: 'partial', cities: [option('3374', 'Kota Semarang', true), option('3372', 'Kota Surakarta')] }] },
      ...overrides,
    },
  };
}

const PROFILE = 'fo/user/profile';
const UPDATE = 'fo/user/profile/update';
const PHOTO = 'fo/user/profile/update-photo';
/**
 * The query string is part of the key, because the fake is given its answers, and records its
 * requests, by the full endpoint text.
 */
const LOTTERY = 'lottery?limit=0';

/**
 * The fake client goes in before LoginController is made, so that the controller's requests end up
 * in it. The routes must be known before the first pushNamed.
 */
function setup() {
  const api = putFakeApi();
  const navigator = nav();
  navigator.setRoutes({ '/DashboardRoute': Blank, '/EditProfileUser': Blank, '/MenuRoute': Blank });
  // Not awaited: the promise of pushNamed settles when the entry is closed, as the save test
  // relies on, so waiting here would hang.
  void navigator.pushNamed('/DashboardRoute');
  const login = locator.put(LoginController);
  return { navigator, login, api };
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('getProfileData', () => {
  it('reads the profile, its expertise, alumni block, areas and the other-work text', async () => {
    const { login, api } = setup();
    api.on(PROFILE, answer(200, profileBody()));
    // The promise is kept instead of awaited, so that the next line can see isDone go false as
    // soon as the load starts.
    const done = login.getProfileData();
    expect(login.isDone).toBe(false);
    await done;
    expect(login.isDone).toBe(true);
    expect(login.profileModel?.name).toBe('Siti Rahayu');
    // "Tukang Batu" comes first in the list but is not selected, so this shows that the selection
    // counts and not the position.
    expect(login.expertiseModel?.firstSelected?.name).toBe('Lainnya');
    expect(login.graduatedProfile?.status).toBe('VERIFYING');
    // The body says 'partial' for this area, since only one of its two cities is chosen; the model
    // reads that as selected.
    expect(login.workingAreaList?.[0].selected).toBe(true);
    expect(login.expertiseOther).toBe('Tukang Atap Baja Ringan');
    expect(api.gets).toEqual([PROFILE]);
  });

  it('gives an empty other-work text for a null one', async () => {
    const { login, api } = setup();
    // applyParts skips only undefined, so a null text has to arrive there already turned into '';
    // otherwise the field would become null.
    api.on(PROFILE, answer(200, profileBody({ expertise_other: { value: null } })));
    await login.getProfileData();
    expect(login.expertiseOther).toBe('');
  });

  // Reading goes field by field, and applyParts stores whatever was read before the error. The
  // alumni block sits between the expertise and the areas, so a fault in it separates new values
  // from kept ones.
  it('stops reading at a malformed value: earlier fields are new, later ones keep their old values', async () => {
    const { login, api } = setup();
    const oldAreas = [new WorkingAreaModel('31', 'DKI Jakarta', true, [])];
    runInAction(() => (login.workingAreaList = oldAreas));
    // The status is a number where text is expected, which makes this block unreadable although
    // the answer itself is a 200.
    api.on(PROFILE, answer(200, profileBody({ graduated_vizavu: { status: 7, value: [] } })));
    await logged(() => login.getProfileData());
    expect(login.profileModel?.name).toBe('Siti Rahayu');
    expect(login.expertiseModel).not.toBeNull();
    // Compared by identity: the areas in the body are readable, yet the list from before the load
    // has to be the one still there.
    expect(login.workingAreaList).toBe(oldAreas);
    expect(login.isDone).toBe(true);
  });

  // Both statuses count as a refused token, so getProfileData goes on to endSession after the
  // load. Compare the 500 and 404 cases below, which leave the session alone.
  it.each([401, 403])('ends the sign-in on status %i', async (status) => {
    const { login, api, navigator } = setup();
    // The client's own sign-out, which the fake only counts.
    api.logout.mockImplementation(() => RestApiController.prototype.logout.call(api));
    // Registered only so that its removal can be seen; without it the HomeController check below
    // would hold from the start.
    locator.put(HomeController);
    api.on(PROFILE, answer(status, { message: 'Unauthenticated.' }));
    await login.getProfileData();
    expect(bottomSnack()?.text).toBe(texts.sessionExpired);
    expect(api.accessToken).toBe('');
    expect(locator.isRegistered(LoginController)).toBe(false);
    expect(locator.isRegistered(HomeController)).toBe(false);
    // The whole stack is replaced: the dashboard entry from setup is gone, so going back cannot
    // return to a signed-in screen.
    expect(navigator.entries.map((e) => e.name)).toEqual(['/MenuRoute']);
    expect(login.isDone).toBe(true);
  });

  // Failures that say nothing about the token. State is written only from the load's onValue, so
  // the profile stays null, and none of these may sign the person out.
  it.each([
    ['no answer', null],
    ['a redirect status', answer(304, '')],
    ['a server error', answer(500, { message: 'Server Error' })],
    ['a gateway time-out', answer(504, 'Gateway Timeout')],
    ['a missing route', answer(404, { message: 'Not Found' })],
  ])('changes nothing and keeps the session on %s', async (_label, res) => {
    const { login, api, navigator } = setup();
    api.on(PROFILE, res);
    await login.getProfileData();
    expect(login.profileModel).toBeNull();
    expect(login.isDone).toBe(true);
    expect(navigator.top?.name).toBe('/DashboardRoute');
    expect(bottomSnack()).toBeNull();
    expect(api.logout).not.toHaveBeenCalled();
    expect(locator.isRegistered(LoginController)).toBe(true);
  });

  // Two loads overlap and the older answer arrives first. It must neither store its profile nor
  // end the loading, because the newer request is still running.
  it('drops the answer of a load overtaken by a later one, and loads until the later one ends', async () => {
    const { login, api } = setup();
    const older = deferred<Answer>();
    const newer = deferred<Answer>();
    const held = [older, newer];
    // Each request takes the next promise: the first load gets older, the second gets newer,
    // whatever order they are resolved in later.
    api.on(PROFILE, () => held.shift()!.promise);
    const first = login.getProfileData();
    const second = login.getProfileData();
    older.resolve(answer(200, profileBody({ name: { value: 'Siti Lama' } })));
    await first;
    // The older answer was a valid 200 with the name "Siti Lama", so a null profile here can only
    // mean that it was dropped for being overtaken.
    expect([login.isDone, login.profileModel]).toEqual([false, null]);
    newer.resolve(answer(200, profileBody()));
    await second;
    expect([login.isDone, login.profileModel?.name]).toEqual([true, 'Siti Rahayu']);
  });
});

describe('getProfileUser', () => {
  it('reads the option lists for the edit form and leaves the alumni status alone', async () => {
    const { login, api } = setup();
    api.on(PROFILE, answer(200, profileBody()));
    // The edit form has its own load and flag, profileFormLoad and isLoadedUser, so it does not
    // disturb the loading state of the profile tab.
    const done = login.getProfileUser();
    expect(login.isLoadedUser).toBe(false);
    await done;
    expect(login.isLoadedUser).toBe(true);
    // Both options are kept, chosen or not, because the form has to offer them all.
    expect(login.graduatedList?.map((g) => g.name)).toEqual(['Alumni VIZAVU', 'Bukan Alumni']);
    // The same body carries the status VERIFYING, but this load does not hand it on, so applyParts
    // leaves graduatedProfile untouched.
    expect(login.graduatedProfile).toBeNull();
    expect(login.profileModel?.nik).toBe('3374024405880003');
  });

  // 401 is in the list on purpose: the status that ends the sign-in in getProfileData has no such
  // effect here, as getProfileUser ignores the load's result.
  it.each([401, 500])('only ends its loading on status %i', async (status) => {
    const { login, api, navigator } = setup();
    api.on(PROFILE, answer(status, {}));
    await login.getProfileUser();
    expect(login.isLoadedUser).toBe(true);
    expect(api.logout).not.toHaveBeenCalled();
    expect(locator.isRegistered(LoginController)).toBe(true);
    expect(navigator.top?.name).toBe('/DashboardRoute');
  });
});

describe('saveProfileData', () => {
  // Fills in what saveProfileData takes from the controller instead of its arguments. Without both
  // the expertise and the alumni choice it would stop before sending.
  function chosen(login: LoginController) {
    runInAction(() => {
      login.selectedExpertise = new Expertise('9', 'Lainnya', true);
      login.selectedGraduated = new GraduatedModel('1', 'Alumni VIZAVU', true);
      // Areas and cities count separately. Area 32 and its city 3273 are selected, 3275 is not;
      // area 33 is not, but its city 3374 is. The form therefore gets "32, 3273, 3374".
      login.workingAreaList = WorkingAreaModel.listFromJson({
        value: [
          { id: '32', name: 'Jawa Barat', selected: true, cities: [option('3273', 'Kota Bandung', true), option('3275', 'Kota Bekasi')] },
          { id: '33', name: 'Jawa Tengah', selected: false, cities: [option('3374', 'Kota Semarang', true)] },
        ],
      });
    });
  }

  // The check comes before the send guard, so the refusal shows no overlay and makes no request,
  // even though the typed fields are filled.
  it('refuses without an expertise or an alumni choice and sends nothing', async () => {
    const { login, api } = setup();
    await login.saveProfileData(null, 'Siti', '0857', '', '3374024405880003', 'Jl. A', null);
    expect(topSnack()?.message).toBe(texts.fillFormFirst);
    expect(api.calls).toEqual([]);
  });

  it('sends the form in order, closes the form and uploads the photo under a random name; no personal number is logged', async () => {
    const { login, api, navigator } = setup();
    chosen(login);
    // This promise settles once the form's entry is closed, and is awaited further down as proof
    // of the closing.
    const form = navigator.pushNamed('/EditProfileUser');
    const screen = navigator.top!;
    api.on(UPDATE, answer(200, { message: 'success' })).on(PHOTO, answer(200, { message: 'success' }));
    const put = api.authPostFormEncoded;
    const upload = api.uploadPhotoPost;
    // The file has a recognisable name of its own, so the filename check below shows that the
    // upload does not pass it on.
    const photo = new File([new Uint8Array([1, 2, 3])], 'IMG_2024.jpg', { type: 'image/jpeg' });

    const lines = await logged(() => login.saveProfileData(screen, 'Siti Rahayu', '6285711223344', 'Tukang Atap', '3374024405880003', 'Jl. Pandanaran 45', photo));

    const [type, body, endpoint] = put.mock.calls[0];
    expect([type, endpoint]).toEqual(['application/x-www-form-urlencoded', UPDATE]);
    // Object.entries keeps insertion order, so this compares the order of the fields as well as
    // their values; comparing the objects would miss a reordering.
    expect(Object.entries(body)).toEqual([
      ['name', 'Siti Rahayu'],
      ['whatsapp_number', '6285711223344'],
      ['nik', '3374024405880003'],
      ['address', 'Jl. Pandanaran 45'],
      ['expertise_id', '9'],
      ['expertise_other', 'Tukang Atap'],
      ['graduated_vizavu', '1'],
      ['working_area_id', '32, 3273, 3374'],
    ]);
    expect(topSnack()).toMatchObject({ title: 'Berhasil', message: texts.saved });
    await form;
    expect(navigator.top?.name).toBe('/DashboardRoute');
    // saveProfileData starts the upload without awaiting it, so the request may go out only after
    // the save has returned.
    await vi.waitFor(() => expect(upload).toHaveBeenCalledTimes(1));
    const [multipart, photoEndpoint] = upload.mock.calls[0];
    expect(photoEndpoint).toBe(PHOTO);
    expect(multipart.files[0].field).toBe('profile_picture');
    // The prefix "foto-" and 15 random letters or digits, with no file extension.
    expect(multipart.files[0].filename).toMatch(/^foto-[A-Za-z0-9]{15}$/);
    expect(lines).not.toContain('3374024405880003');
    // A fragment of the address is searched for, so that a shortened or reformatted address in the
    // log would be found too.
    expect(lines).not.toContain('Pandanaran');
    // Whatever else logs an answer that echoes the profile keeps the number out too.
    expect(await logged(async () => log('disini ', { data: { nik: { value: '3374024405880003' } } }))).not.toContain('3374024405880003');
  });

  it('sends no photo request without a new photo', async () => {
    const { login, api } = setup();
    chosen(login);
    api.on(UPDATE, answer(200, {}));
    // With no screen given, a successful save falls back on nav().pop() instead of closing a
    // particular entry.
    await login.saveProfileData(null, 'Siti', '0857', '', '3374024405880003', '', null);
    // Gives an upload started without await one turn to run before its absence is checked.
    await Promise.resolve();
    expect(api.uploadPhotoPost).not.toHaveBeenCalled();
  });

  it('sends one save for repeated taps while it runs (the overlay closes on a tap)', async () => {
    const { login, api, navigator } = setup();
    chosen(login);
    void navigator.pushNamed('/EditProfileUser');
    const screen = navigator.top!;
    // Holding the answer back keeps the first save in flight, as on a slow connection.
    const held = deferred<Answer>();
    api.on(UPDATE, () => held.promise);
    const first = login.saveProfileData(screen, 'Siti', '0857', '', '3374024405880003', '', null);
    // The save awaits the overlay before it sends, so the request is not out yet when the call
    // returns its promise.
    await vi.waitFor(() => expect(api.puts).toHaveLength(1));
    // This await ends while the first save still hangs, which shows that the guard drops the
    // second call. If it were queued, the test would time out here.
    await login.saveProfileData(screen, 'Siti', '0857', '', '3374024405880003', '', null);
    expect(api.puts).toHaveLength(1);
    held.resolve(answer(200, {}));
    await first;
    expect(navigator.top?.name).toBe('/DashboardRoute');
  });

  // Only an errors object with the key graduated_vizavu gives the alumni message. A complaint
  // about nik, a body without errors and a missing answer all give the general one.
  it.each([
    ['an alumni refusal', answer(422, { message: 'invalid', errors: { graduated_vizavu: ['NIK tidak terdaftar'] } }), texts.alumniRefused],
    ['another refusal', answer(422, { message: 'invalid', errors: { nik: ['NIK harus 16 angka'] } }), texts.internalError],
    ['a refusal without errors', answer(500, { message: 'Server Error' }), texts.internalError],
    ['no answer', null, texts.internalError],
  ])('keeps the form open on %s with its message', async (_label, res, message) => {
    const { login, api, navigator } = setup();
    chosen(login);
    void navigator.pushNamed('/EditProfileUser');
    const screen = navigator.top!;
    api.on(UPDATE, res);
    await login.saveProfileData(screen, 'Siti', '0857', '', '3374024405880003', '', null);
    expect(topSnack()).toMatchObject({ title: 'Error', message });
    // The very same entry is still on top, so the form keeps what was typed.
    expect(navigator.top).toBe(screen);
    expect(overlay().isShow).toBe(false);
  });
});

// There are two upload paths: UserController returns a boolean and keeps the refusal text, while
// LoginController reports a failure itself in the bottom snack bar.
describe('photo uploads', () => {
  const photo = () => new File([new Uint8Array([1])], 'a.jpg', { type: 'image/jpeg' });

  it.each([
    ['an accepted upload', answer(200, {}), true],
    ['no answer', null, false],
  ])('the immediate upload gives %s as %j and leaves no overlay', async (_label, res, ok) => {
    const { api } = setup();
    const user = locator.put(UserController);
    // The answer function raises the progress overlay first, as a running upload would, so the
    // final check has something to find closed.
    api.on(PHOTO, () => {
      overlay().showProgress(0.5, ' 50.00 % Uploaded');
      return res;
    });
    expect(await logged(async () => expect(await user.uploadProfilePhotos(photo(), 'foto-x')).toBe(ok))).toBeDefined();
    expect(overlay().isShow).toBe(false);
  });

  it('the immediate upload is false when the request fails with an error', async () => {
    const { api } = setup();
    const user = locator.put(UserController);
    // A rejected promise, unlike the null answer above, has to be caught inside the call and
    // turned into false.
    api.uploadPhotoPost.mockRejectedValueOnce(new Error('file gone'));
    const lines = await logged(async () => expect(await user.uploadProfilePhotos(photo(), 'foto-x')).toBe(false));
    expect(lines).toContain('gagal');
  });

  it('a refused upload tells the backend\'s reason, both at once and after a save', async () => {
    const { login, api } = setup();
    const reason = 'Foto profil harus berupa gambar JPG, PNG, GIF atau WEBP.';
    // One answer serves both paths, so the same reason must come out as photoRefusal and as snack
    // bar text.
    api.on(PHOTO, answer(422, { message: reason, errors: { profile_picture: [reason] } }));
    const user = locator.put(UserController);
    await logged(async () => void (await user.uploadProfilePhotos(photo(), 'foto-x')));
    expect(user.photoRefusal).toBe(reason);
    await logged(() => login.uploadProfilePhotos(photo(), 'foto-x'));
    expect(bottomSnack()?.text).toBe(reason);
    // A failure of the server's own is no reason to pick another photo.
    api.on(PHOTO, answer(500, { message: 'Terjadi Kesalahan Pada Server' }));
    await logged(() => login.uploadProfilePhotos(photo(), 'foto-x'));
    // This answer has a message too, but the general text is shown instead of it.
    expect(bottomSnack()?.text).toBe(texts.photoFailed);
  });

  it('the upload after a save tells a failure and closes its overlay', async () => {
    const { login, api } = setup();
    // The overlay is open when the request fails, so it is the failure branch of the upload that
    // has to dismiss it.
    api.on(PHOTO, () => {
      overlay().showProgress(0.4, ' 40.00 % Uploaded');
      return null;
    });
    await logged(() => login.uploadProfilePhotos(photo(), 'foto-x'));
    expect(overlay().isShow).toBe(false);
    expect(bottomSnack()?.text).toBe(texts.photoFailed);
  });
});

describe('getUndian', () => {
  const lottery = { id: 'l1', name: 'Undian Motor', price: 40, qty: 3 };

  it('keeps the list of a 200 answer and ends without failure', async () => {
    const { api } = setup();
    const user = locator.put(UserController);
    api.on(LOTTERY, answer(200, { data: [lottery] }));
    const list = await user.getUndian();
    expect(api.gets).toEqual([LOTTERY]);
    expect(list?.map((l) => l.name)).toEqual(['Undian Motor']);
    // The returned list is the stored one, not a copy.
    expect(user.undianList).toBe(list);
    expect([user.isDone, user.isFailed]).toEqual([true, false]);
  });

  // The parsing is strict: a price of '40' as text is not converted, and one malformed entry fails
  // the whole list.
  it.each([
    ['data that is not a list', answer(200, { data: { id: 'l1' } })],
    ['a malformed lottery', answer(200, { data: [{ ...lottery, price: '40' }] })],
    ['another status', answer(500, { message: 'error' })],
    ['no answer', null],
  ])('fails on %s and keeps the old list', async (_label, res) => {
    const { api } = setup();
    const user = locator.put(UserController);
    api.on(LOTTERY, answer(200, { data: [lottery] }));
    const old = await user.getUndian();
    // A second answer for the same path replaces the first, so the reload fails after a good load.
    api.on(LOTTERY, res);
    expect(await logged(async () => expect(await user.getUndian()).toBeNull())).toBeDefined();
    // A failure also ends the loading, so isDone alone does not tell success.
    expect([user.isDone, user.isFailed]).toEqual([true, true]);
    // Without this, the identity check below would also pass if the first load had given null and
    // nothing had been stored.
    expect(old).not.toBeNull();
    expect(user.undianList).toBe(old);
  });
});
