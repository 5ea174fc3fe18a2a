// The one-line balance banner of the points screens. It reloads the balance whenever its
// screen is shown, so every screen that holds it opens on a fresh balance; a balance that could
// not be loaded is shown as such, with a retry, never as 0.
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import WarningIcon from '@mui/icons-material/Warning';
import { Configuration } from '@/config/configuration';
import { colors, fontSizes } from '@/config/theme';
import { locator } from '@/utils/locator';
import { log } from '@/utils/log';
import { useOnShown } from '@/utils/navigator';
import { HomeController } from '@/controller/home_controller';
import { GeneralButton } from '@/widget/general_button';
import { failureText } from '@/widget/global_widget';

const wholeNumber = /^\s*-?\d+\s*$/;

/** The balance text as the banner shows it: grouped with ".", 0 while it is no whole number. */
export function bannerPoint(pointText: string): string {
  return Configuration.convertToIdr(wholeNumber.test(pointText) ? Number.parseInt(pointText, 10) : 0);
}

/** Reloads the balance without waiting; a failed load is shown in the balance's place. */
export function reloadPoints(home: HomeController): void {
  home.getUserPoints().catch((error: unknown) => log('getUserPoints', error));
}

/**
 * A balance that could not be loaded, in the balance's place: what went wrong (the connection,
 * the backend's text, else a general one) and "Coba Lagi". Never a balance it does not know.
 */
export const PointLoadFailure = observer(function PointLoadFailure({ home, minHeight }: { home: HomeController; minHeight?: number }) {
  const points = home.points;
  return (
    <div role="alert" data-point-failed="" style={{ minHeight, display: 'flex', alignItems: 'center', gap: 10, padding: '4px 0', boxSizing: 'border-box' }}>
      <WarningIcon aria-hidden sx={{ fontSize: 24, color: colors.amber, flex: '0 0 auto' }} />
      <div style={{ flex: '1 1 auto', minWidth: 0 }}>
        <div style={{ fontWeight: 700, color: colors.black, fontSize: fontSizes.body }}>Poin belum dapat dimuat</div>
        <div style={{ color: colors.greyDark, fontSize: fontSizes.sm, overflowWrap: 'anywhere' }}>{failureText({ message: points.message, lostConnection: points.isLostConnection })}</div>
      </div>
      <div style={{ flex: '0 0 auto' }}>
        <GeneralButton onPressed={() => reloadPoints(home)} title="Coba Lagi" elevation={1} height={36} />
      </div>
    </div>
  );
});

export const PointNotifications = observer(function PointNotifications({ height = 50 }: { height?: number }) {
  const [home] = useState(() => locator.put(HomeController));
  useOnShown(() => reloadPoints(home));
  if (home.points.isFailed) return <PointLoadFailure home={home} minHeight={height} />;
  return (
    <div data-point-banner="" style={{ height, display: 'flex', alignItems: 'center', gap: 10 }}>
      <span style={{ flex: '1 1 auto', fontWeight: 700, color: colors.black, fontSize: fontSizes.body }}>Poin Kamu Saat Ini adalah</span>
      <span data-point-balance="" style={{ flex: '0 0 auto', fontWeight: 700, color: colors.primary, fontSize: fontSizes.md }}>
        {bannerPoint(home.pointText)}
      </span>
    </div>
  );
});
