import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ComponentType } from 'react';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { LoginController } from '@/controller/login_controller';
import { UserController } from '@/controller/user_controller';
import { texts } from '@/controller/profile_calls';
import { ExpertiseModel } from '@/model/expertise_model';
import { pickImage } from '@/platform/photo_picker';
import { User } from '@/model/user';
import { locator } from '@/utils/locator';
import { nav, NavigatorView } from '@/utils/navigator';
import { RestApiController } from '@/utils/rest_api';
import { ProfileFragment, expertiseLine, logoutFailedText, logoutOutcome } from '@/route/dashboard/profile_fragment';
import { EditProfilePageUser } from './edit_profile_page_user';
import { EditProfilePage } from './edit_profile_page';
import { answer, bottomSnack, option } from '@/controller/account_test_support';

vi.mock('@/platform/photo_picker', () => ({ pickImage: vi.fn() }));

const Blank = () => <div>other screen</div>;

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

function show(screenName: string, Screen: ComponentType, body: unknown = profileBody()) {
  const navigator = nav();
  navigator.setRoutes({ '/DashboardRoute': Blank, '/MenuRoute': Blank, '/IncomePage': Blank, '/ListArtikelVideo': Blank, '/EditProfileUser': Blank, [screenName]: Screen });
  void navigator.pushNamed('/DashboardRoute');
  const login = locator.put(LoginController);
  const api = locator.find(RestApiController);
  const get = vi.spyOn(api, 'dynamicGet').mockResolvedValue(answer(200, body));
  act(() => void navigator.pushNamed(screenName));
  render(<NavigatorView navigator={navigator} />);
  return { navigator, login, api, get };
}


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
    const model = ExpertiseModel.fromJson({ value: [option('1', 'Tukang Batu', flags[0]), option('2', 'Tukang Kayu', flags[1])] });
    expect(expertiseLine(other, model)).toBe(line);
  });

  it('shows a notice without any expertise list', () => {
    expect(expertiseLine('', null)).toBe('Belum Mempunyai Expertise');
  });

  it.each([
    ['"success" in any case', answer(200, { message: 'Success Logout' }), 'signOut'],
    ['another message', answer(200, { message: 'Gagal' }), 'failed'],
    ['a missing message', answer(200, {}), 'failed'],
    ['a token the backend no longer knows', answer(401, { message: 'Unauthenticated.' }), 'signOut'],
    ['no answer', null, 'signOut'],
    ['an answer that cannot be read', answer(502, '<html>Bad Gateway</html>'), 'signOut'],
  ])('sign-out answered with %s: %s', (_label, res, outcome) => {
    expect(logoutOutcome(res)).toBe(outcome);
  });

  it.each([
    ['YES', true, false],
    ['VERIFYING', false, true],
    ['yes', false, false],
    ['NO', false, false],
    [null, false, false],
  ])('alumni status %j: badge %j, banner %j', async (status, badge, banner) => {
    show('/Profile', ProfileFragment, profileBody(status));
    const tab = await screen.findByText('Budi Santoso');
    const root = tab.closest('[data-screen="profile"]') as HTMLElement;
    expect(within(root).queryByText('Alumni') !== null).toBe(badge);
    expect(within(root).queryByText('Sedang Diverifikasi Sebagai Alumni') !== null).toBe(banner);
  });

  it('loads again after the edit form closes, and stays signed in when the backend refuses to sign out', async () => {
    const { navigator, api, get } = show('/Profile', ProfileFragment);
    await screen.findByText('Budi Santoso');
    fireEvent.click(screen.getByRole('button', { name: 'Ubah Profile' }));
    expect(navigator.top?.name).toBe('/EditProfileUser');
    act(() => navigator.pop());
    await waitFor(() => expect(get).toHaveBeenCalledTimes(2));

    vi.spyOn(api, 'globalGet').mockResolvedValue(answer(200, { message: 'Logout gagal diproses' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Logout' }));
    await waitFor(() => expect(bottomSnack()?.text).toBe(logoutFailedText));
    expect(navigator.top?.name).toBe('/Profile');
    expect(locator.isRegistered(LoginController)).toBe(true);
  });

  it('signs out on the phone when the backend says so', async () => {
    const { navigator, api } = show('/Profile', ProfileFragment);
    api.updateToken('11|Bd7kQ2mX9pLr4TnW8vYc3HsJ6gFa1ZeU5oNi0KtR');
    vi.spyOn(api, 'globalGet').mockResolvedValue(answer(200, { message: 'SUCCESS' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Logout' }));
    await waitFor(() => expect(navigator.top?.name).toBe('/MenuRoute'));
    expect(api.accessToken).toBe('');
    expect(locator.isRegistered(LoginController)).toBe(false);
  });
});

describe('profile edit form', () => {
  async function filled() {
    const setup = show('/EditProfileUser', EditProfilePageUser);
    const ktp = await screen.findByLabelText('Input Nomor KTP *');
    fireEvent.change(screen.getByLabelText('Nama *'), { target: { value: 'Budi Santoso' } });
    fireEvent.change(screen.getByLabelText('Nomor HP *'), { target: { value: '6281234567890' } });
    return { ...setup, ktp };
  }

  it('starts with the stored number in the identity field and the stored choices preselected', async () => {
    const { ktp, login } = await filled();
    expect(ktp).toHaveValue('3275011203850007');
    expect(screen.getByLabelText('Input Alamat *')).toHaveAttribute('placeholder', 'Jl. Melati Raya No. 12');
    expect(login.selectedExpertise?.name).toBe('Tukang Batu');
    expect(login.selectedGraduated?.name).toBe('Alumni VIZAVU');
    expect(login.selectedWorkingArea?.name).toBe('Jawa Barat');
    expect(screen.getByText('Sudah Dipilih')).toBeInTheDocument();
  });

  it('keeps the stored other-work text and address when neither was touched', async () => {
    const { login } = await filled();
    const save = vi.spyOn(login, 'saveProfileData').mockResolvedValue();
    fireEvent.click(screen.getByRole('button', { name: 'Simpan' }));
    expect(save).toHaveBeenCalledTimes(1);
    const [, name, phone, other, nik, address, photo] = save.mock.calls[0];
    expect([name, phone, other, nik, address, photo]).toEqual(['Budi Santoso', '6281234567890', 'Tukang Atap Baja Ringan', '3275011203850007', 'Jl. Melati Raya No. 12', null]);
  });

  it('sends a typed address and checks the identity number length', async () => {
    const { login, ktp } = await filled();
    const save = vi.spyOn(login, 'saveProfileData').mockResolvedValue();
    fireEvent.change(screen.getByLabelText('Input Alamat *'), { target: { value: 'Jl. Kenanga No. 3' } });
    fireEvent.change(ktp, { target: { value: '327501120385000' } });
    fireEvent.click(screen.getByRole('button', { name: 'Simpan' }));
    expect(await screen.findByText('No KTP Tidak Sesuai')).toBeInTheDocument();
    expect(save).not.toHaveBeenCalled();
    fireEvent.change(ktp, { target: { value: '32750112038500071' } });
    expect(ktp).toHaveValue('3275011203850007');
    fireEvent.click(screen.getByRole('button', { name: 'Simpan' }));
    expect(save.mock.calls[0][5]).toBe('Jl. Kenanga No. 3');
  });

  it('tells a failed photo upload and keeps the stored photo', async () => {
    await filled();
    const user = locator.find(UserController);
    vi.mocked(pickImage).mockResolvedValue(new File([new Uint8Array([1])], 'a.jpg', { type: 'image/jpeg' }));
    const upload = vi.spyOn(user, 'uploadProfilePhotos').mockResolvedValue(false);
    fireEvent.click(screen.getByRole('button', { name: 'Ganti Foto' }));
    await waitFor(() => expect(bottomSnack()?.text).toBe(texts.photoFailed));
    expect(upload.mock.calls[0][1]).toMatch(/^foto-[A-Za-z0-9]{15}$/);
    expect(screen.getByRole('button', { name: 'Ganti Foto' })).toHaveAttribute('data-photo-kind', 'network');
  });
});

describe('full profile form', () => {
  it('labels the fields for a run without a sign-in, and sends the stored other-work text', async () => {
    const { login } = show('/EditProfilePage', EditProfilePage);
    expect(await screen.findByPlaceholderText('User BakiraApp')).toBeInTheDocument();
    expect(screen.getByPlaceholderText('Nomor Hp *')).toBeInTheDocument();
    await waitFor(() => expect(login.expertiseOther).toBe('Tukang Atap Baja Ringan'));
    expect(screen.getByText('Keahlian *')).toBeInTheDocument();
    expect(screen.getByText('Area Pekerjaan *')).toBeInTheDocument();
  });

  it('sends the stored other-work text only while the other-work option stays chosen', async () => {
    const names = ['Tukang Batu', 'Tukang Kayu', 'Tukang Besi', 'Tukang Cat', 'Tukang Keramik', 'Tukang Listrik', 'Tukang Pipa', 'Mandor', 'Lainnya'];
    const body = profileBody('YES', { expertise_id: { value: names.map((n, i) => option(String(i + 1), n, i === 8)) } });
    const { login } = show('/EditProfilePage', EditProfilePage, body);
    await waitFor(() => expect(login.expertiseOther).toBe('Tukang Atap Baja Ringan'));
    const save = vi.spyOn(login, 'saveProfileData').mockResolvedValue();
    fireEvent.change(screen.getByPlaceholderText('User BakiraApp'), { target: { value: 'Budi Santoso' } });
    fireEvent.change(screen.getByPlaceholderText('Nomor Hp *'), { target: { value: '6281234567890' } });
    fireEvent.change(screen.getByLabelText('Nomor KTP *'), { target: { value: '3275011203850007' } });
    runInAction(() => {
      login.selectedGraduated = login.graduatedList?.[0] ?? null;
      login.selectedWorkingArea = login.workingAreaList?.[0] ?? null;
    });
    const choose = async (name: string) => {
      fireEvent.click(screen.getByText(login.selectedExpertise?.name ?? 'Keahlian *'));
      fireEvent.click(await screen.findByRole('radio', { name }));
      fireEvent.click(within(screen.getByTestId('bottom-sheet-radio')).getByRole('button', { name: 'Simpan' }));
      await waitFor(() => expect(screen.queryByTestId('bottom-sheet-radio')).toBeNull());
    };
    const saved = () => {
      fireEvent.click(screen.getByRole('button', { name: 'Simpan' }));
      return save.mock.calls.at(-1)?.[3];
    };

    await choose('Lainnya');
    expect(saved()).toBe('Tukang Atap Baja Ringan');
    await choose('Tukang Kayu');
    expect(saved()).toBe('');
  });

  it('labels the WhatsApp field with the e-mail of this run\'s sign-in', async () => {
    const navigator = nav();
    navigator.setRoutes({ '/EditProfilePage': EditProfilePage });
    const login = locator.put(LoginController);
    login.currentUser = new User(101, 'Budi Santoso', 'budi.santoso@gmail.com');
    vi.spyOn(locator.find(RestApiController), 'dynamicGet').mockResolvedValue(null);
    act(() => void navigator.pushNamed('/EditProfilePage'));
    render(<NavigatorView navigator={navigator} />);
    expect(await screen.findByPlaceholderText('budi.santoso@gmail.com')).toBeInTheDocument();
    expect(screen.getByPlaceholderText('Budi Santoso')).toBeInTheDocument();
  });
});
