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
import { colors, fontSizes, radii } from '@/config/theme';
import { LoginController } from '@/controller/login_controller';
import type { ExpertiseModel } from '@/model/expertise_model';
import { locator } from '@/utils/locator';
import { nav, useOnShown, useWillPop } from '@/utils/navigator';
import { AssetImage } from '@/widget/asset_image';
import { GeneralButtonRed } from '@/widget/general_button';
import { LoadableView } from '@/widget/loadable_view';
import { NetworkImage } from '@/widget/network_image';
import { Scaffold, TitleBar } from '@/widget/scaffold';
import { useScreenHeight, useScreenWidth } from '@/widget/screen_size';

/** The expertise line: the other-work text, else the first selected option, else a notice. */
export function expertiseLine(expertiseOther: string | null | undefined, expertise: ExpertiseModel | null | undefined): string {
  // This is a truthiness test, so an empty string counts as no other-work text, just like null.
  // With '' and a first selected option named "Arsitek", the result is "Arsitek".
  if (expertiseOther) return expertiseOther;
  // The notice covers three cases at once: no expertise model, no selected option, and an option
  // whose name is null or undefined. An empty name would still be returned as it is, since ??
  // replaces only null and undefined.
  return expertise?.firstSelected?.name ?? 'Belum Mempunyai Expertise';
}

function ProfileSkeleton() {
  // The placeholder fills a whole screen height. Its 20 px padding is counted inside that height
  // by border-box; without it the block would be 40 px taller than the screen.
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

/**
 * One tappable row of the account menu. The title takes all the free width, which pushes the
 * chevron to the right edge however short the text is. Gap and paddings are strings with a unit
 * because sx multiplies bare numbers for them by the theme's spacing step: with MUI's default of
 * 8, a gap of 16 would become 128 px.
 */
function MenuItems({ icon, title, onTap }: { icon: AssetName; title: string; onTap: () => void }) {
  return (
    <ButtonBase
      onClick={onTap}
      sx={{ fontFamily: 'inherit', width: '100%', display: 'flex', alignItems: 'center', justifyContent: 'flex-start', gap: '16px', py: '14px', px: '20px', textAlign: 'left' }}
    >
      <AssetImage path={Img.get(icon)} width={21} height={21} />
      <span style={{ flex: 1, color: colors.black, fontSize: fontSizes.md, fontWeight: 500 }}>{title}</span>
      <ChevronRightIcon aria-hidden sx={{ color: colors.primary }} />
    </ButtonBase>
  );
}

/**
 * Pill that Header shows only when the graduate status is 'YES'. Aligning it to the start keeps it
 * as wide as its content; otherwise the column around it would stretch it across. Its 6 px margin
 * adds to that column's 2 px gap, so it sits 8 px below the expertise line. The radius is written
 * with px because sx scales a bare number by the theme's own radius.
 */
function AlumniBadge() {
  return (
    <ButtonBase
      component="span"
      data-badge="alumni"
      sx={{
        fontFamily: 'inherit',
        mt: '6px',
        alignSelf: 'flex-start',
        display: 'inline-flex',
        alignItems: 'center',
        gap: '4px',
        px: '8px',
        py: '2px',
        borderRadius: `${radii.lg}px`,
        background: colors.primary,
        color: colors.white,
        fontSize: fontSizes.sm,
        fontWeight: 700,
      }}
    >
      <AssetImage path={Img.get('ic_star.png')} width={14} height={14} />
      Alumni
    </ButtonBase>
  );
}

/**
 * One text line of the header; bold changes size, weight and colour together. Breaking anywhere
 * lets a long e-mail address without spaces wrap inside the narrow column instead of running under
 * the edit icon. It takes any node as children, since the expertise line passes a span.
 */
function Line({ children, bold = false }: { children: ReactNode; bold?: boolean }) {
  return (
    <div style={{ fontSize: bold ? fontSizes.md : fontSizes.body, fontWeight: bold ? 700 : 400, color: bold ? colors.black : colors.textDark, overflowWrap: 'anywhere' }}>
      {children}
    </div>
  );
}

/** Who is signed in, with the edit icon. */
const Header = observer(function Header({ login }: { login: LoginController }) {
  // The profile and the signed-in user can be missing independently of each other, so each line
  // below tests its own source. The phone number comes from the profile alone and the e-mail from
  // the user alone, while the name may come from either.
  const profile = login.profileModel;
  const user = login.currentUser;
  // Uses || rather than ??, so an empty picture address also falls through to the next source: the
  // profile's picture, then the fourth entry of the social account, then the default avatar. With
  // profilePicture '' and no social account, the default avatar is used.
  const photo = profile?.profilePicture || login.socialAccount?.[3] || settings.defaultAvatarUrl;
  return (
    <div data-profile="header" style={{ display: 'flex', alignItems: 'center', gap: 16, padding: '20px 12px 20px 20px' }}>
      <NetworkImage src={photo} width={80} height={80} circle fit="cover" fallbackAsset="user.png" alt="Foto profil" />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }} data-profile="lines">
        {/* The name once: the profile's own, else the one of this run's sign-in. */}
        {(profile?.name ?? user?.name) != null && <Line bold>{profile?.name ?? user?.name}</Line>}
        {user && <Line>{user.email}</Line>}
        {profile?.whatsappNumber != null && <Line>{profile.whatsappNumber}</Line>}
        <Line>
          <span data-profile="expertise">{expertiseLine(login.expertiseOther, login.expertiseModel)}</span>
        </Line>
        {login.graduatedProfile?.status === 'YES' && <AlumniBadge />}
      </div>
      <IconButton aria-label="Ubah Profile" onClick={() => void nav().pushNamed('/EditProfileUser')} sx={{ alignSelf: 'flex-start' }}>
        <AssetImage path={Img.get('ic_edit.png')} width={24} height={24} />
      </IconButton>
    </div>
  );
});

/**
 * The header and the tab's content. Also drawn after a failed load (the sign-out must stay
 * reachable), then with a notice and a retry, as when no profile has been read at all.
 */
const ProfileBody = observer(function ProfileBody({ login, failed }: { login: LoginController; failed: boolean }) {
  // Sizes the logout button to a third of the screen: 390 px wide gives a 130 px button.
  const screenWidth = useScreenWidth();
  // A missing graduate profile and a missing status both become null, which shows no banner.
  // Header reads the same status for its 'YES' badge, so the badge and the 'VERIFYING' banner
  // exclude each other.
  const status = login.graduatedProfile?.status ?? null;
  // Only the notice and the verifying banner are conditional; the header, both menu rows and the
  // logout button are drawn in every case. The notice also tests profileModel because a load can
  // end without failure and still leave no profile. Its retry calls the same getProfileData that
  // runs when the tab is shown.
  return (
    <>
      <Header login={login} />
      <div data-profile="content" style={{ display: 'flex', flexDirection: 'column' }}>
        {(failed || !login.profileModel) && (
          <div
            role="alert"
            style={{
              margin: '0 20px 12px',
              padding: 12,
              borderRadius: radii.sm,
              background: colors.panel,
              fontSize: fontSizes.body,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'space-between',
              gap: 12,
            }}
          >
            <span>Data profil belum dapat dimuat.</span>
            <ButtonBase
              onClick={() => void login.getProfileData()}
              sx={{ fontFamily: 'inherit', color: colors.primary, fontWeight: 700, fontSize: fontSizes.body, px: 1, py: 0.5, borderRadius: `${radii.xs}px` }}
            >
              Coba Lagi
            </ButtonBase>
          </div>
        )}
        {status === 'VERIFYING' && (
          <div
            data-banner="verifying"
            style={{
              margin: '0 20px 12px',
              padding: '12px 16px',
              borderRadius: radii.md,
              background: colors.sand,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              gap: 8,
            }}
          >
            <WarningIcon aria-hidden sx={{ color: colors.black }} />
            <span style={{ color: colors.black, fontWeight: 700, fontSize: fontSizes.body }}>Sedang Diverifikasi Sebagai Alumni</span>
          </div>
        )}
        <MenuItems icon="ic_wallet.png" title="Total Pemasukan & Pengeluaran" onTap={() => void nav().pushNamed('/IncomePage')} />
        <Divider />
        <MenuItems icon="ic_article.png" title="Daftar Artikel & Video Tersimpan" onTap={() => void nav().pushNamed('/ListArtikelVideo')} />
        <Divider />
        <div style={{ height: 40 }} />
        <div style={{ display: 'flex', justifyContent: 'center', paddingBottom: 24 }}>
          <div style={{ width: screenWidth / 3 }}>
            <GeneralButtonRed onPressed={() => void login.logout()} title="Logout" elevation={2} height={45} fullWidth />
          </div>
        </div>
      </div>
    </>
  );
});

export const ProfileFragment = observer(function ProfileFragment() {
  // The initialiser form makes the lookup run for the first render instead of on each one. The
  // same controller instance is handed down to ProfileBody and Header, so the load, the retry and
  // the logout all act on one state.
  const [login] = useState(() => locator.put(LoginController));

  // Loaded afresh each time the tab is shown, also after the edit form closes.
  useOnShown(() => void login.getProfileData());
  // Back on this tab goes through Configuration instead of leaving the page. Returning false
  // refuses the pop, as the home tab's confirmExit does.
  useWillPop(() => {
    Configuration.backtoHomeScreen();
    return false;
  });

  // Both callbacks ignore what LoadableView hands them: the failure message is replaced by the
  // fixed notice, and the loaded value is not needed because ProfileBody reads the profile from
  // the controller.
  return (
    <Scaffold appBar={<TitleBar title="Akun Saya" leading={null} />}>
      <div data-screen="profile" style={{ display: 'flex', flexDirection: 'column' }}>
        <LoadableView of={login.profileTabLoad} keepWhileLoading={false} loading={<ProfileSkeleton />} failed={() => <ProfileBody login={login} failed />}>
          {() => <ProfileBody login={login} failed={false} />}
        </LoadableView>
      </div>
    </Scaffold>
  );
});
