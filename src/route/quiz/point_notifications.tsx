// The one-line balance banner of the points screens. It reloads the balance whenever its
// screen is shown, so every screen that holds it opens on a fresh balance.
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Configuration } from '@/config/configuration';
import { colors, fontSizes } from '@/config/theme';
import { locator } from '@/utils/locator';
import { log } from '@/utils/log';
import { useOnShown } from '@/utils/navigator';
import { HomeController } from '@/controller/home_controller';

const wholeNumber = /^\s*-?\d+\s*$/;

/** The balance text as the banner shows it: grouped with ".", 0 while it is no whole number. */
export function bannerPoint(pointText: string): string {
  return Configuration.convertToIdr(wholeNumber.test(pointText) ? Number.parseInt(pointText, 10) : 0);
}

/** Reloads the balance without waiting; a failed load keeps the previous one. */
export function reloadPoints(home: HomeController): void {
  home.getUserPoints().catch((error: unknown) => log('getUserPoints', error));
}

export const PointNotifications = observer(function PointNotifications({ height = 50 }: { height?: number }) {
  const [home] = useState(() => locator.put(HomeController));
  useOnShown(() => reloadPoints(home));
  return (
    <div data-point-banner="" style={{ height, display: 'flex', alignItems: 'center', gap: 10 }}>
      <span style={{ flex: '1 1 auto', fontWeight: 700, color: colors.black, fontSize: fontSizes.body }}>Poin Kamu Saat Ini adalah</span>
      <span data-point-balance="" style={{ flex: '0 0 auto', fontWeight: 700, color: colors.primary, fontSize: fontSizes.md }}>
        {bannerPoint(home.pointText)}
      </span>
    </div>
  );
});
