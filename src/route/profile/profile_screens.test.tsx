/*
 * Runs the account tab and the two profile forms with the real navigator and LoginController,
 * while the backend and the photo picker are faked. Most tests go through `show`, which sets the
 * profile answer, stacks the screen on a blank dashboard and hands back the controller and the
 * fake api. A test then acts by label or role, as a user would, and checks the screen, the
 * controller's choices or the requests the fake recorded. The answer has to be in place before the
 * screen opens, because opening it starts the load. Where timing matters, a deferred answer keeps
 * a request open while further taps arrive.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ComponentType } from 'react';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { signOut, logoutOutcome } from '@/api/auth';
import { LoginController, logoutFailedText } from '@/controller/login_controller';
import { texts } from '@/controller/profile_calls';
import { ExpertiseModel } from '@/model/expertise_model';
import { pickImage } from '@/platform/photo_picker';
import { User } from '@/model/user';
import { locator } from '@/utils/locator';
import { EasyLoading } from '@/utils/loading';
import { nav, NavigatorView } from '@/utils/navigator';
import { ProfileFragment, expertiseLine } from '@/route/dashboard/profile_fragment';
import { answer, deferred, option, putFakeApi, type Answer } from '@/test/fake_api';
import { bottomSnack } from '@/test/notices';
import { EditProfilePageUser } from './edit_profile_page_user';
import { EditProfilePage } from './edit_profile_page';

// Vitest hoists this above the imports, so the edit page gets the fake picker. Until a test gives
// it a file it returns undefined, which `getImage` treats as a cancelled pick.
vi.mock('@/platform/photo_picker', () => ({ pickImage: vi.fn() }));

/**
 * Fills the routes where just the name on the navigator stack matters.
 */
const Blank = () => <div>other screen</div>;

/**
 * A successful profile answer with one marked option in each choice list. `status` is unknown so
 * that tests can send null or odd spellings. `overrides` replaces whole fields, not parts of them:
 * a test that passes `expertise_id` has to give the complete list. "Lainnya" is second here, so by
 * `isOtherExpertise`, which looks at the ninth position, it is an ordinary option.
 */
function profileBody(status: unknown = 'YES', overrides: Record<string, unknown> = {}) {
  return {
    message: 'success',
    data: {
      name: { value: 'Budi Santoso' },
      profile_picture: { value: null },
      whatsapp_number: { value: '6281234567890' },
      nik: { value: '3275011203850007' },
      address: { value: 'Jl. Melati Raya No. 12' },
      expertise_id: { value: [option('1', 'Tukang Batu', true), option('9', 'Lainnya')] },
      expertise_other: { value: 'Tukang Atap Baja Ringan' },
      graduated_vizavu: { label: 'Alumni', status, value: [option('1', 'Alumni VIZAVU', true), option('2', 'Bukan Alumni')] },
      working_area_id: { value: [{ id: '32', name: 'Jawa Barat', selected: 'partial', cities: [option('3273', 'Kota Bandung', true)] }] },
      ...overrides,
    },
  };
}

const PROFILE = 'fo/user/profile';
const LOGOUT = 'fo/user/logout';

/** Opens the screen above the dashboard; the profile answers with `profile` (none for null). */
function show(screenName: string, Screen: ComponentType, profile: Answer = answer(200, profileBody())) {
  // Set before the push below, since the screen asks for the profile as soon as it is shown.
  const api = putFakeApi().on(PROFILE, profile);
  const navigator = nav();
  // The tested screen comes last so that it replaces a blank of the same name: '/EditProfileUser'
  // is blank for the account tab tests and the real page for the edit form tests.
  navigator.setRoutes({ '/DashboardRoute': Blank, '/MenuRoute': Blank, '/IncomePage': Blank, '/ListArtikelVideo': Blank, '/EditProfileUser': Blank, [screenName]: Screen });
  // Leaves an entry under the tested screen, so that closing it has somewhere to return to and a
  // second close would be noticed.
  void navigator.pushNamed('/DashboardRoute');
  // The screens work on this same controller, which is why tests can set its fields and read the
  // choices the page makes.
  const login = locator.put(LoginController);
  act(() => void navigator.pushNamed(screenName));
  render(<NavigatorView navigator={navigator} />);
  return { navigator, login, api, get: api.dynamicGet };
}


// Spies on `saveProfileData` are undone here. The picker is one mock for the whole module, so its
// file and its call count are cleared too; otherwise the check for exactly one pick would include
// picks of earlier tests.
afterEach(() => {
  vi.restoreAllMocks();
  vi.mocked(pickImage).mockReset();
});

describe('account tab', () => {
  it.each([
    ['the other-work text, even with an option selected', 'Tukang Atap', [true, false], 'Tukang Atap'],
    ['the earlier of two selected options', '', [true, true], 'Tukang Batu'],
    ['a notice when none is selected', '', [false, false], 'Belum Mempunyai Expertise'],
  ])('shows as expertise %s', (_label, other, flags, line) => {
    // The flags go to "Tukang Batu" and "Tukang Kayu" in that order, so [true, true] tells a first
    // match from a last match.
    const model = ExpertiseModel.fromJson({ value: [option('1', 'Tukang Batu', flags[0]), option('2', 'Tukang Kayu', flags[1])] });
    expect(expertiseLine(other, model)).toBe(line);
  });

  it('shows a notice without any expertise list', () => {
    expect(expertiseLine('', null)).toBe('Belum Mempunyai Expertise');
  });

  // Just a readable answer without "success" in its message, or with no message, keeps the user
  // signed in. A 401, silence and an unreadable page all end in signing out on the phone, so a
  // broken backend cannot hold the user in the account.
  it.each([
    ['"success" in any case', answer(200, { message: 'Success Logout' }), 'signOut'],
    ['another message', answer(200, { message: 'Gagal' }), 'failed'],
    ['a missing message', answer(200, {}), 'failed'],
    ['a token the backend no longer knows', answer(401, { message: 'Unauthenticated.' }), 'signOut'],
    ['no answer', null, 'signOut'],
    ['an answer that cannot be read', answer(502, '<html>Bad Gateway</html>'), 'signOut'],
  ])('sign-out answered with %s: %s', async (_label, res, outcome) => {
    putFakeApi().on(LOGOUT, res);
    expect(logoutOutcome(await signOut())).toBe(outcome);
  });

  // The status is matched exactly: "yes" gives no badge, unlike the sign-out message, where case
  // does not matter.
  it.each([
    ['YES', true, false],
    ['VERIFYING', false, true],
    ['yes', false, false],
    ['NO', false, false],
    [null, false, false],
  ])('alumni status %j: badge %j, banner %j', async (status, badge, banner) => {
    show('/Profile', ProfileFragment, answer(200, profileBody(status)));
    const tab = await screen.findByText('Budi Santoso');
    const root = tab.closest('[data-screen="profile"]') as HTMLElement;
    // A string query matches an element's whole text, so the banner, which ends in "Alumni", does
    // not count as the badge.
    expect(within(root).queryByText('Alumni') !== null).toBe(badge);
    expect(within(root).queryByText('Sedang Diverifikasi Sebagai Alumni') !== null).toBe(banner);
  });

  it('after a sign-in in this run shows the name once, with the e-mail and the number', async () => {
    const { login } = show('/Profile', ProfileFragment);
    // Set after the screen is up, in an action, so the mounted tab has to react to it. The name is
    // now known from both the sign-in and the profile, and still has to appear once.
    runInAction(() => (login.currentUser = new User(101, 'Budi Santoso', 'budi.santoso@gmail.com')));
    await screen.findByText('budi.santoso@gmail.com');
    const lines = document.querySelector('[data-profile="lines"]') as HTMLElement;
    expect(within(lines).getAllByText('Budi Santoso')).toHaveLength(1);
    expect(within(lines).getByText('6281234567890')).toBeInTheDocument();
  });

  // With no answer the name can come from nowhere but the sign-in, hence the different "Budi S".
  it('without a loaded profile shows the name of the sign-in once', async () => {
    const { login } = show('/Profile', ProfileFragment, null);
    runInAction(() => (login.currentUser = new User(101, 'Budi S', 'budi@gmail.com')));
    expect(await screen.findByText('Data profil belum dapat dimuat.')).toBeInTheDocument();
    expect(screen.getAllByText('Budi S')).toHaveLength(1);
  });

  // A 500 is a fault of the load and not of the session: no sign-out is sent, no snackbar appears
  // and the tab stays on top.
  it('a server error on the profile keeps the user signed in and shows the failure', async () => {
    const { api, navigator } = show('/Profile', ProfileFragment, answer(500, { message: 'Server Error' }));
    expect(await screen.findByText('Data profil belum dapat dimuat.')).toBeInTheDocument();
    expect(api.logout).not.toHaveBeenCalled();
    expect(bottomSnack()).toBeNull();
    expect(navigator.top?.name).toBe('/Profile');
  });

  // The edit route is blank here and loads nothing itself, so the second profile request after the
  // pop must come from the tab.
  it('loads again after the edit form closes, and stays signed in when the backend refuses to sign out', async () => {
    const { navigator, api, get } = show('/Profile', ProfileFragment);
    await screen.findByText('Budi Santoso');
    fireEvent.click(screen.getByRole('button', { name: 'Ubah Profile' }));
    expect(navigator.top?.name).toBe('/EditProfileUser');
    act(() => navigator.pop());
    await waitFor(() => expect(get).toHaveBeenCalledTimes(2));

    // A 200 whose message lacks "success" counts as a refusal. The tab stays, and the controller
    // stays registered, the reverse of what a completed sign-out leaves.
    api.on(LOGOUT, answer(200, { message: 'Logout gagal diproses' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Logout' }));
    await waitFor(() => expect(bottomSnack()?.text).toBe(logoutFailedText));
    expect(navigator.top?.name).toBe('/Profile');
    expect(locator.isRegistered(LoginController)).toBe(true);
  });

  it('after a failed load still offers the sign-out, says so and loads again on "Coba Lagi"', async () => {
    const { api, get } = show('/Profile', ProfileFragment, null);
    expect(await screen.findByText('Data profil belum dapat dimuat.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Logout' })).toBeInTheDocument();
    // Replaces the missing answer before the tap, so the retry is the first load that can succeed.
    api.on(PROFILE, answer(200, profileBody()));
    fireEvent.click(screen.getByRole('button', { name: 'Coba Lagi' }));
    await screen.findByText('Budi Santoso');
    expect(get).toHaveBeenCalledTimes(2);
    expect(screen.queryByText('Data profil belum dapat dimuat.')).toBeNull();
  });

  // Two taps come in a row before anything has settled, a third once the request is known to be
  // out. The count is checked again after the answer, so a tap that was merely queued would show
  // up as a second request.
  it('sends one sign-out for repeated taps while it runs', async () => {
    const { api, navigator } = show('/Profile', ProfileFragment);
    const held = deferred<Answer>();
    api.on(LOGOUT, () => held.promise);
    const button = await screen.findByRole('button', { name: 'Logout' });
    fireEvent.click(button);
    fireEvent.click(button);
    await waitFor(() => expect(api.gets.filter((e) => e === LOGOUT)).toHaveLength(1));
    fireEvent.click(button);
    await act(async () => held.resolve(answer(200, { message: 'success' })));
    await waitFor(() => expect(navigator.top?.name).toBe('/MenuRoute'));
    expect(api.gets.filter((e) => e === LOGOUT)).toHaveLength(1);
  });

  it('signs out on the phone when the backend says so', async () => {
    const { navigator, api } = show('/Profile', ProfileFragment);
    // Gives the api a token to lose, so the check below proves that signing out cleared it. The
    // controller must go as well, or the next user would meet this one's profile.
    api.updateToken('11|Bd7kQ2mX9pLr4TnW8vYc3HsJ6gFa1ZeU5oNi0KtR');
    api.on(LOGOUT, answer(200, { message: 'SUCCESS' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Logout' }));
    await waitFor(() => expect(navigator.top?.name).toBe('/MenuRoute'));
    expect(api.accessToken).toBe('');
    expect(locator.isRegistered(LoginController)).toBe(false);
  });
});

describe('profile edit form', () => {
  // Brings the form to a state that passes its checks. Name and number have to be typed, because
  // the stored values are mere placeholders and the validators read the controllers, which start
  // empty. The identity number is already filled in and the address may stay empty. Waiting for
  // the identity field also waits for the load.
  async function filled() {
    const setup = show('/EditProfileUser', EditProfilePageUser);
    const ktp = await screen.findByLabelText('Input Nomor KTP *');
    fireEvent.change(screen.getByLabelText('Nama *'), { target: { value: 'Budi Santoso' } });
    fireEvent.change(screen.getByLabelText('Nomor HP *'), { target: { value: '6281234567890' } });
    return { ...setup, ktp };
  }

  // The three rows fail in different places: the first gets an error answer, the second none, and
  // the third loads but lacks the lists, so the page's `incomplete` check turns it away.
  it.each([
    ['a server fault shows its text, not a lost connection', answer(500, { message: 'Server Error' }), 'Server Error'],
    ['no answer says the connection is lost', null, 'Internet anda Terputus'],
    ['an answer without its option lists says so in general words', answer(200, { data: {} }), 'Data belum dapat dimuat, silahkan coba beberapa saat lagi'],
  ])('when the profile cannot be loaded: %s, offers a retry, and shows the form once it can', async (_label, reply, shown) => {
    const { api } = show('/EditProfileUser', EditProfilePageUser, reply);
    const retry = await screen.findByRole('button', { name: 'Coba Lagi' });
    // The alert's text is joined without spaces across its elements, so the first row reads
    // "Terjadi KesalahanServer ErrorCoba Lagi".
    expect(screen.getByRole('alert')).toHaveTextContent(`Terjadi Kesalahan${shown}Coba Lagi`);
    expect(screen.queryByLabelText('Nama *')).toBeNull();
    api.on(PROFILE, answer(200, profileBody()));
    fireEvent.click(retry);
    // The filled number also shows that the field mounted after the profile had arrived, since it
    // takes its starting text once.
    expect(await screen.findByLabelText('Input Nomor KTP *')).toHaveValue('3275011203850007');
  });

  it('starts with the stored number in the identity field and the stored choices preselected', async () => {
    const { ktp, login } = await filled();
    expect(ktp).toHaveValue('3275011203850007');
    // The address is a placeholder and not a value; the controller behind it is still empty.
    expect(screen.getByLabelText('Input Alamat *')).toHaveAttribute('placeholder', 'Jl. Melati Raya No. 12');
    expect(login.selectedExpertise?.name).toBe('Tukang Batu');
    expect(login.selectedGraduated?.name).toBe('Alumni VIZAVU');
    // The province is sent as "partial", which has to count as selected for the page to pick it
    // up.
    expect(login.selectedWorkingArea?.name).toBe('Jawa Barat');
    expect(screen.getByText('Sudah Dipilih')).toBeInTheDocument();
  });

  it('keeps the stored other-work text and address when neither was touched', async () => {
    const { login } = await filled();
    // The spy stands in for the real save, so no request leaves and the arguments can be read
    // straight after the tap: `saveProfileForm` reaches this call without waiting for anything.
    const save = vi.spyOn(login, 'saveProfileData').mockResolvedValue();
    fireEvent.click(screen.getByRole('button', { name: 'Simpan' }));
    expect(save).toHaveBeenCalledTimes(1);
    // The skipped first argument is the route entry. The address comes from the stored profile
    // because its field is empty, and the other-work text from the controller because the
    // expertise sheet was never opened.
    const [, name, phone, other, nik, address, photo] = save.mock.calls[0];
    expect([name, phone, other, nik, address, photo]).toEqual(['Budi Santoso', '6281234567890', 'Tukang Atap Baja Ringan', '3275011203850007', 'Jl. Melati Raya No. 12', null]);
  });

  it('sends a typed address and checks the identity number length', async () => {
    const { login, ktp } = await filled();
    const save = vi.spyOn(login, 'saveProfileData').mockResolvedValue();
    fireEvent.change(screen.getByLabelText('Input Alamat *'), { target: { value: 'Jl. Kenanga No. 3' } });
    // This has 15 digits, one short of `KTP_LENGTH`, so the validator stops the save.
    fireEvent.change(ktp, { target: { value: '327501120385000' } });
    fireEvent.click(screen.getByRole('button', { name: 'Simpan' }));
    expect(await screen.findByText('No KTP Tidak Sesuai')).toBeInTheDocument();
    expect(save).not.toHaveBeenCalled();
    // The 17 digits are cut to the first 16, which is the stored number again. The cut applies
    // because the field held 15 before; from a full field the formatter would keep the old text
    // instead.
    fireEvent.change(ktp, { target: { value: '32750112038500071' } });
    expect(ktp).toHaveValue('3275011203850007');
    fireEvent.click(screen.getByRole('button', { name: 'Simpan' }));
    // Argument 5 is the address, counting the route entry as 0.
    expect(save.mock.calls[0][5]).toBe('Jl. Kenanga No. 3');
  });

  // No spy here: the real save runs against the held answer.
  it('"Simpan" tapped again while the save runs, the overlay tapped away, sends the profile once and closes the form once', async () => {
    const { api, navigator } = await filled();
    const held = deferred<Answer>();
    api.on('fo/user/profile/update', () => held.promise);
    // Dismissing the overlay after each tap leaves the button reachable, so the single request
    // cannot be owed to the overlay covering it.
    for (let i = 0; i < 4; i++) {
      fireEvent.click(screen.getByRole('button', { name: 'Simpan' }));
      await act(async () => void EasyLoading.dismiss());
    }
    expect(api.puts.filter((p) => p.endpoint === 'fo/user/profile/update')).toHaveLength(1);
    await act(async () => held.resolve(answer(200, { message: 'success' })));
    // The dashboard alone must remain. Closing twice would have taken it off the stack as well.
    await waitFor(() => expect(navigator.entries.map((e) => e.name)).toEqual(['/DashboardRoute']));
  });

  it('taps on the photo while one uploads open no second picker and send one upload', async () => {
    const { api } = await filled();
    const held = deferred<Answer>();
    api.on('fo/user/profile/update-photo', () => held.promise);
    // The picker answers at once, so it is the held upload that keeps the guard busy during the
    // later taps.
    vi.mocked(pickImage).mockResolvedValue(new File([new Uint8Array([1])], 'a.jpg', { type: 'image/jpeg' }));
    const photo = screen.getByRole('button', { name: 'Ganti Foto' });
    fireEvent.click(photo);
    await waitFor(() => expect(api.uploadPhotoPost).toHaveBeenCalledTimes(1));
    fireEvent.click(photo);
    fireEvent.click(photo);
    // Lets pending promises run, so a second pick or upload would have happened by the time the
    // counts are read.
    await act(async () => {});
    expect(pickImage).toHaveBeenCalledTimes(1);
    expect(api.uploadPhotoPost).toHaveBeenCalledTimes(1);
    await act(async () => held.resolve(answer(200, { message: 'success' })));
    // The picked file is displayed after the upload succeeds; while this first upload runs the
    // kind is still "network".
    await waitFor(() => expect(photo).toHaveAttribute('data-photo-kind', 'file'));
  });

  it.each([
    ['the alumni sheet', 'alumni'],
    ['the working-area sheet', 'working-area'],
  ])('closing %s by a tap outside keeps the earlier choice', async (_label, field) => {
    const { login } = await filled();
    // Flattens the list to a province's flag followed by those of its cities: [true, true] is
    // "Jawa Barat" and "Kota Bandung". Copying the flags is necessary, because the sheet changes
    // the list's own objects.
    const ticks = () => (login.workingAreaList ?? []).flatMap((a) => [a.selected, ...a.cities.map((c) => c.selected)]);
    const before = { graduated: login.selectedGraduated, area: login.selectedWorkingArea, ticks: ticks() };
    expect(before.ticks).toEqual([true, true]);
    fireEvent.click(within(document.querySelector(`[data-field="${field}"]`) as HTMLElement).getByRole('button'));
    const sheet = await screen.findByTestId(field === 'alumni' ? 'bottom-sheet-alumni' : 'bottom-sheet-working-area');
    // A change made in the sheet, then a tap beside it.
    if (field === 'alumni') fireEvent.click(within(sheet).getByRole('radio', { name: 'Bukan Alumni' }));
    else fireEvent.click(within(sheet).getByRole('checkbox', { name: 'Kota Bandung' }));
    // The last barrier belongs to the topmost sheet.
    fireEvent.click(screen.getAllByTestId('nav-barrier').at(-1)!);
    await waitFor(() => expect(screen.queryByTestId(/bottom-sheet-/)).toBeNull());
    // Compared by identity: the choice has to be the same object as before, not an equal one.
    expect(login.selectedGraduated).toBe(before.graduated);
    expect(login.selectedWorkingArea).toBe(before.area);
    // "Kota Bandung" is the province's one city, so by the rule of `toggleCity` unticking it
    // clears the province too. `chooseWorkingArea` therefore has both flags to put back.
    expect(ticks()).toEqual(before.ticks);
    expect(screen.getByText('Alumni VIZAVU')).toBeInTheDocument();
    expect(screen.getByText('Sudah Dipilih')).toBeInTheDocument();
  });

  // No answer is set for the upload endpoint, which is what makes this upload fail.
  it('tells a failed photo upload and keeps the stored photo', async () => {
    const { api } = await filled();
    vi.mocked(pickImage).mockResolvedValue(new File([new Uint8Array([1])], 'a.jpg', { type: 'image/jpeg' }));
    fireEvent.click(screen.getByRole('button', { name: 'Ganti Foto' }));
    await waitFor(() => expect(bottomSnack()?.text).toBe(texts.photoFailed));
    // The name sent is made up by the app, "foto-" and 15 letters or digits, and not the picked
    // file's "a.jpg".
    expect(api.uploadPhotoPost.mock.calls[0][0].files[0].filename).toMatch(/^foto-[A-Za-z0-9]{15}$/);
    expect(screen.getByRole('button', { name: 'Ganti Foto' })).toHaveAttribute('data-photo-kind', 'network');
  });
});

describe('full profile form', () => {
  it('labels the fields for a run without a sign-in, and sends the stored other-work text', async () => {
    const { login } = show('/EditProfilePage', EditProfilePage);
    expect(await screen.findByPlaceholderText('User BakiraApp')).toBeInTheDocument();
    expect(screen.getByPlaceholderText('Nomor Hp *')).toBeInTheDocument();
    // Waits for the profile to arrive. Only then do the two prompts below mean something: this
    // form leaves the choices open although the answer marks an expertise and an area, whereas the
    // other form preselects them.
    await waitFor(() => expect(login.expertiseOther).toBe('Tukang Atap Baja Ringan'));
    expect(screen.getByText('Keahlian *')).toBeInTheDocument();
    expect(screen.getByText('Area Pekerjaan *')).toBeInTheDocument();
  });

  it('sends the stored other-work text only while the other-work option stays chosen', async () => {
    // Nine names put "Lainnya" at index 8, the position of `OTHER_EXPERTISE_INDEX`. With the two
    // options of the default body the rule would not recognise it.
    const names = ['Tukang Batu', 'Tukang Kayu', 'Tukang Besi', 'Tukang Cat', 'Tukang Keramik', 'Tukang Listrik', 'Tukang Pipa', 'Mandor', 'Lainnya'];
    const body = profileBody('YES', { expertise_id: { value: names.map((n, i) => option(String(i + 1), n, i === 8)) } });
    const { login } = show('/EditProfilePage', EditProfilePage, answer(200, body));
    await waitFor(() => expect(login.expertiseOther).toBe('Tukang Atap Baja Ringan'));
    const save = vi.spyOn(login, 'saveProfileData').mockResolvedValue();
    fireEvent.change(screen.getByPlaceholderText('User BakiraApp'), { target: { value: 'Budi Santoso' } });
    fireEvent.change(screen.getByPlaceholderText('Nomor Hp *'), { target: { value: '6281234567890' } });
    fireEvent.change(screen.getByLabelText('Nomor KTP *'), { target: { value: '3275011203850007' } });
    // `saveProfileForm` refuses to save without these two choices, and this form does not
    // preselect them, so they are set directly instead of through their sheets.
    runInAction(() => {
      login.selectedGraduated = login.graduatedList?.[0] ?? null;
      login.selectedWorkingArea = login.workingAreaList?.[0] ?? null;
    });
    // Opens the dropdown by the text it shows at that moment, the prompt at first and the chosen
    // name later, so it can be used repeatedly. The "Simpan" is looked up inside the sheet because
    // the form has a button of the same name.
    const choose = async (name: string) => {
      fireEvent.click(screen.getByText(login.selectedExpertise?.name ?? 'Keahlian *'));
      fireEvent.click(await screen.findByRole('radio', { name }));
      fireEvent.click(within(screen.getByTestId('bottom-sheet-radio')).getByRole('button', { name: 'Simpan' }));
      await waitFor(() => expect(screen.queryByTestId('bottom-sheet-radio')).toBeNull());
    };
    // Returns the other-work text of the latest save, argument 3. Reading the last call matters,
    // as the test saves twice with one spy.
    const saved = () => {
      fireEvent.click(screen.getByRole('button', { name: 'Simpan' }));
      return save.mock.calls.at(-1)?.[3];
    };

    await choose('Lainnya');
    expect(saved()).toBe('Tukang Atap Baja Ringan');
    // Leaving "Lainnya" must send an empty text rather than the stored one, which would otherwise
    // outlive the choice it belongs to.
    await choose('Tukang Kayu');
    expect(saved()).toBe('');
  });

  // Sets up the navigator by hand instead of using `show`, so that the signed-in user is there
  // before the page first opens. No profile answer is given, so the labels must come from the
  // sign-in.
  it('labels the WhatsApp field with the e-mail of this run\'s sign-in', async () => {
    putFakeApi();
    const navigator = nav();
    navigator.setRoutes({ '/EditProfilePage': EditProfilePage });
    const login = locator.put(LoginController);
    login.currentUser = new User(101, 'Budi Santoso', 'budi.santoso@gmail.com');
    act(() => void navigator.pushNamed('/EditProfilePage'));
    render(<NavigatorView navigator={navigator} />);
    expect(await screen.findByPlaceholderText('budi.santoso@gmail.com')).toBeInTheDocument();
    expect(screen.getByPlaceholderText('Budi Santoso')).toBeInTheDocument();
  });
});
