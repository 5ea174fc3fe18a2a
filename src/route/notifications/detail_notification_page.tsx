// One notification in full: its content on a card.
import { colors, fontSizes, radii } from '@/config/theme';
import type { NotificationsModel } from '@/model/notification_model';
import { nav, useRouteArgs } from '@/utils/navigator';
import { Scaffold, TitleBar } from '@/widget/scaffold';

export function DetailNotificationPage() {
  const { notifModel } = useRouteArgs<{ notifModel?: NotificationsModel }>();
  // The list below reloads by itself when it is shown again, so it shows the new read state.
  const onBack = () => {
    if (nav().canPop) nav().pop();
  };
  return (
    <Scaffold appBar={<TitleBar title="Notifications Detail" onBack={onBack} />} background={colors.white}>
      <div style={{ minHeight: '100%', display: 'flex', alignItems: 'center', padding: '0 20px', boxSizing: 'border-box' }}>
        <div
          data-notification-detail=""
          style={{
            width: '100%',
            height: 250,
            background: colors.beige,
            borderRadius: radii.lg,
            boxShadow: '0 4px 12px rgba(0,0,0,0.12)',
            padding: 8,
            boxSizing: 'border-box',
            overflow: 'auto',
            color: colors.black,
            fontSize: fontSizes.xl,
            whiteSpace: 'pre-wrap',
          }}
        >
          {notifModel?.content ?? ''}
        </div>
      </div>
    </Scaffold>
  );
}
