// The stand-alone balance panel of route "/PointsPage": no page frame, the raw balance text
// and a "Lihat" button that does nothing.
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { colors, fontSizes, radii } from '@/config/theme';
import { locator } from '@/utils/locator';
import { useOnShown } from '@/utils/navigator';
import { HomeController } from '@/controller/home_controller';
import { NotificationsButton } from '@/widget/general_button';
import { PointLoadFailure, reloadPoints } from './point_notifications';

const noEffect = () => {};

export const PointNotificationsWidget = observer(function PointNotificationsWidget() {
  const [home] = useState(() => locator.put(HomeController));
  // The reload marks the balance as not loaded until its answer comes.
  useOnShown(() => reloadPoints(home));
  if (home.points.isFailed) return <PointLoadFailure home={home} />;
  return (
    <div
      data-points-panel=""
      style={{ width: '100%', borderRadius: radii.md, background: colors.white, border: `1px solid ${colors.border}`, padding: 10, display: 'flex', alignItems: 'center' }}
    >
      <span style={{ flex: '5 1 0', whiteSpace: 'pre', fontSize: fontSizes.body, color: colors.black }}>{'Poin kamu saat ini  '}</span>
      <span data-point-balance="" style={{ flex: '2 1 0', fontWeight: 700, color: colors.primary, fontSize: fontSizes.body }}>
        {home.pointText}
      </span>
      <span style={{ flex: '3 1 0', display: 'flex', justifyContent: 'flex-end' }}>
        <NotificationsButton onPressed={noEffect} />
      </span>
    </div>
  );
});
