// "Akun Saya", the dashboard's account tab: who is signed in, the expertise and alumni status,
// the ways to the income overview and the saved articles, and the sign-out.
import { useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { ButtonBase, Divider, IconButton, Skeleton } from '@mui/material';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import WarningIcon from '@mui/icons-material/Warning';
import { Configuration } from '@/config/configuration';
import { Img } from '@/config/img';
import type { AssetName } from '@/config/img_names';
import { settings } from '@/config/settings';
import { LoginController } from '@/controller/login_controller';
import type { ExpertiseModel } from '@/model/expertise_model';
import { isJsonObject, textOf } from '@/model/strict_json';
import { EasyLoading } from '@/utils/loading';
import { locator } from '@/utils/locator';
import { log } from '@/utils/log';
import { nav, useOnShown, useWillPop } from '@/utils/navigator';
import { RestApiController, type ApiResponse } from '@/utils/rest_api';
import { showSnackbar } from '@/utils/snackbar';
import { AssetImage } from '@/widget/asset_image';
import { GeneralButtonRed, kitBlue } from '@/widget/general_button';
import { NetworkImage } from '@/widget/network_image';
import { Scaffold, TitleBar } from '@/widget/scaffold';
import { useScreenHeight, useScreenWidth } from '@/widget/screen_size';

export const logoutFailedText = 'Logout Gagal, Silahkan Ulangi Lagi';

/** The expertise line: the other-work text, else the first selected option, else a notice. */
export function expertiseLine(expertiseOther: string | null | undefined, expertise: ExpertiseModel | null | undefined): string {
  if (expertiseOther) return expertiseOther;
  return expertise?.firstSelected?.name ?? 'Belum Mempunyai Expertise';
}

/**
 * What the answer to the backend's sign-out means: sign out here too, or stay signed in.
 * No answer or an unreadable one still signs out on the phone; so does a token the backend
 * no longer knows, which could never sign out otherwise.
 */
export function logoutOutcome(res: ApiResponse | null): 'signOut' | 'failed' {
  if (!res || !isJsonObject(res.data)) return 'signOut';
  if (res.status === 401) return 'signOut';
  return textOf(res.data.message).toLowerCase().includes('success') ? 'signOut' : 'failed';
}

/** Sign-out on the phone: the token, the profile and the per-user controllers go; the login screen comes. */
export function signOutLocally(api: RestApiController): void {
  api.clearSession();
  void nav().pushReplacementNamed('/MenuRoute');
}

function ProfileSkeleton() {
  const height = useScreenHeight();
  return (
    <div role="status" aria-label="Memuat profil" aria-busy="true" data-profile="loading" style={{ height, padding: 20, boxSizing: 'border-box' }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 16 }}>
        <Skeleton variant="circular" animation="wave" width={80} height={80} />
        <div style={{ flex: 1 }}>
          <Skeleton variant="text" animation="wave" width="70%" height={20} />
          <Skeleton variant="text" animation="wave" width="55%" height={16} />
          <Skeleton variant="text" animation="wave" width="40%" height={16} />
        </div>
      </div>
      <Skeleton variant="rounded" animation="wave" height={40} sx={{ mt: 4 }} />
      <Skeleton variant="rounded" animation="wave" height={40} sx={{ mt: 2 }} />
    </div>
  );
}

function MenuItems({ icon, title, onTap }: { icon: AssetName; title: string; onTap: () => void }) {
  return (
    <ButtonBase
      onClick={onTap}
      sx={{ fontFamily: 'inherit', width: '100%', display: 'flex', alignItems: 'center', justifyContent: 'flex-start', gap: '16px', py: '14px', px: '20px', textAlign: 'left' }}
    >
      <AssetImage path={Img.get(icon)} width={21} height={21} />
      <span style={{ flex: 1, color: '#000', fontSize: 16, fontWeight: 500 }}>{title}</span>
      <ChevronRightIcon aria-hidden sx={{ color: kitBlue }} />
    </ButtonBase>
  );
}

function AlumniBadge() {
  return (
    <ButtonBase
      component="span"
      data-badge="alumni"
      sx={{ fontFamily: 'inherit', mt: '6px', alignSelf: 'flex-start', display: 'inline-flex', alignItems: 'center', gap: '4px', px: '8px', py: '2px', borderRadius: '12px', background: kitBlue, color: '#fff', fontSize: 12, fontWeight: 700 }}
    >
      <AssetImage path={Img.get('ic_star.png')} width={14} height={14} />
      Alumni
    </ButtonBase>
  );
}

function Line({ children, bold = false }: { children: ReactNode; bold?: boolean }) {
  return <div style={{ fontSize: bold ? 16 : 14, fontWeight: bold ? 700 : 400, color: bold ? '#000' : '#3A3A3A', overflowWrap: 'anywhere' }}>{children}</div>;
}

export const ProfileFragment = observer(function ProfileFragment() {
  const [login] = useState(() => locator.put(LoginController));
  const [api] = useState(() => locator.put(RestApiController));
  const screenWidth = useScreenWidth();

  useOnShown(() => void login.getProfileData());
  useWillPop(() => {
    Configuration.backtoHomeScreen();
    return false;
  });

  const logout = async () => {
    await EasyLoading.show('Silahkan Menunggu ....', { mask: 'black' });
    let outcome: 'signOut' | 'failed' = 'signOut';
    try {
      outcome = logoutOutcome(await api.globalGet('fo/user/logout'));
    } catch (e) {
      log('logout error ', e);
    }
    if (outcome === 'signOut') signOutLocally(api);
    else showSnackbar(logoutFailedText, { background: '#F44336', color: '#FFFFFF' });
    void EasyLoading.dismiss();
  };

  const editProfile = async () => {
    await nav().pushNamed('/EditProfileUser');
  };

  const profile = login.profileModel;
  const user = login.currentUser;
  const status = login.graduatedProfile?.status ?? null;
  const photo = profile?.profilePicture || login.socialAccount?.[3] || settings.defaultAvatarUrl;

  const avatar = (
    <div data-profile="header" style={{ display: 'flex', alignItems: 'center', gap: 16, padding: '20px 12px 20px 20px' }}>
      <NetworkImage src={photo} width={80} height={80} circle fit="cover" fallbackAsset="user.png" alt="Foto profil" />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }} data-profile="lines">
        {user && <Line bold>{user.name}</Line>}
        {profile?.name != null && <Line bold>{profile.name}</Line>}
        {user && <Line>{user.email}</Line>}
        {profile?.whatsappNumber != null && <Line>{profile.whatsappNumber}</Line>}
        <Line>
          <span data-profile="expertise">{expertiseLine(login.expertiseOther, login.expertiseModel)}</span>
        </Line>
        {status === 'YES' && <AlumniBadge />}
      </div>
      <IconButton aria-label="Ubah Profile" onClick={() => void editProfile()} sx={{ alignSelf: 'flex-start' }}>
        <AssetImage path={Img.get('ic_edit.png')} width={24} height={24} />
      </IconButton>
    </div>
  );

  const content = (
    <div data-profile="content" style={{ display: 'flex', flexDirection: 'column' }}>
      {!profile && (
        <div role="alert" style={{ margin: '0 20px 12px', padding: 12, borderRadius: 8, background: '#F3F5FB', fontSize: 14, display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 12 }}>
          <span>Data profil belum dapat dimuat.</span>
          <ButtonBase onClick={() => void login.getProfileData()} sx={{ fontFamily: 'inherit', color: kitBlue, fontWeight: 700, fontSize: 14, px: 1, py: 0.5, borderRadius: 1 }}>
            Coba Lagi
          </ButtonBase>
        </div>
      )}
      {status === 'VERIFYING' && (
        <div
          data-banner="verifying"
          style={{ margin: '0 20px 12px', padding: '12px 16px', borderRadius: 10, background: '#FFD481', display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 8 }}
        >
          <WarningIcon aria-hidden sx={{ color: '#000' }} />
          <span style={{ color: '#000', fontWeight: 700, fontSize: 14 }}>Sedang Diverifikasi Sebagai Alumni</span>
        </div>
      )}
      <MenuItems icon="ic_wallet.png" title="Total Pemasukan & Pengeluaran" onTap={() => void nav().pushNamed('/IncomePage')} />
      <Divider />
      <MenuItems icon="ic_article.png" title="Daftar Artikel & Video Tersimpan" onTap={() => void nav().pushNamed('/ListArtikelVideo')} />
      <Divider />
      <div style={{ height: 40 }} />
      <div style={{ display: 'flex', justifyContent: 'center', paddingBottom: 24 }}>
        <div style={{ width: screenWidth / 3 }}>
          <GeneralButtonRed onPressed={() => void logout()} title="Logout" elevation={2} height={45} fullWidth />
        </div>
      </div>
    </div>
  );

  return (
    <Scaffold appBar={<TitleBar title="Akun Saya" leading={null} />}>
      <div data-screen="profile" style={{ display: 'flex', flexDirection: 'column' }}>
        {login.isDone ? (
          <>
            {avatar}
            {content}
          </>
        ) : (
          <ProfileSkeleton />
        )}
      </div>
    </Scaffold>
  );
});
