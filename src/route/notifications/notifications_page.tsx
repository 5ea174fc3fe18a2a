// The notification list. It loads when shown and again each time it is shown again.
import { memo, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { colors } from '@/config/theme';
import { NotificationController } from '@/controller/notification_controller';
import type { NotificationsModel } from '@/model/notification_model';
import { locator } from '@/utils/locator';
import { nav, useEntry, useOnShown } from '@/utils/navigator';
import { log } from '@/utils/log';
import { sheetPrecedence } from '@/utils/sheets_ahead';
import { BackButton, Scaffold, TitleBar } from '@/widget/scaffold';
import { Form } from '@/widget/form';
import { LoadableView, loadFailurePanel } from '@/widget/loadable_view';
import { useScreenHeight } from '@/widget/screen_size';
import { WindowedList } from '@/widget/windowed_list';
import { NotificationsCard } from './notifications_card';
import { notificationRowSheet } from './sheets';

/**
 * Marking as read is not awaited, so the detail opens in the same tap however slow the request is.
 * The whole notification travels as the route argument, and the detail draws its content from that
 * without a request of its own.
 */
function openNotification(notif: NotificationController, notification: NotificationsModel): void {
  void notif.readNotif(notification.id);
  void nav().pushNamed('/NotificationDetail', { notifModel: notification });
}

// A row redraws only when its notification changes.
const NotificationRow = memo(function NotificationRow({ notif, row }: { notif: NotificationController; row: NotificationsModel }) {
  // The click handler is made in here and not passed in as a prop: a new function from the parent
  // on each draw would defeat the memo. The memo compares by identity, so a row given as a new
  // object is drawn again even if its text is the same.
  return (
    <button type="button" className="notification-row" onClick={() => openNotification(notif, row)}>
      <NotificationsCard notification={row} />
    </button>
  );
});

/** A row's height before it is drawn. */
const notificationRowHeight = 90;

/**
 * Keys join the id and the position, for example "n-1-0", so two rows with the same id still get
 * different keys. The cost is that a row which changes position gets a new key and is mounted
 * afresh.
 */
function NotificationRows({ notif, rows }: { notif: NotificationController; rows: NotificationsModel[] }) {
  return (
    <div style={rowsBoxStyle}>
      <style href={notificationRowSheet.href} precedence={sheetPrecedence}>
        {notificationRowSheet.css}
      </style>
      {/* Each row is an item of the list holding a button, so it is announced and reached as tappable. */}
      <WindowedList
        items={rows}
        count={rows.length}
        rowHeight={notificationRowHeight}
        keyOf={(i) => `${rows[i].id}-${i}`}
        renderRow={(i) => <NotificationRow notif={notif} row={rows[i]} />}
      />
    </div>
  );
}

/**
 * One shared object, read only when the rows are drawn, so it may stand below the component that
 * uses it.
 */
const rowsBoxStyle = { padding: '0 20px 20px 15px' } as const;

/**
 * The observer wrapper redraws this part when the list's load state changes. Since old rows are
 * not kept while loading, a reload shows the skeleton again; its twenty placeholders are cut at
 * the screen's height. Zero notifications count as a successful load and get their own text, apart
 * from the failure panel.
 */
const NotificationList = observer(function NotificationList({ notif, onRetry }: { notif: NotificationController; onRetry: () => void }) {
  const screenHeight = useScreenHeight();
  return (
    <LoadableView
      of={notif.list}
      keepWhileLoading={false}
      loading={<div style={{ height: screenHeight, overflow: 'hidden' }}>{Form.loading(20)}</div>}
      // A lost connection says so; any other failure keeps this screen's own text. Both can be tried again.
      failed={() => loadFailurePanel(notif.list, { message: 'Silahkan Coba Beberapa Saat Lagi', onRetry })}
      isEmpty={(model) => model.notifications.length === 0}
      empty={<div style={{ padding: 40, textAlign: 'center', color: colors.grey }}>Belum ada notifikasi</div>}
    >
      {(model) => <NotificationRows notif={notif} rows={model.notifications} />}
    </LoadableView>
  );
});

/**
 * The same load function serves the first showing, each return to this screen and the retry
 * button. The controller is put in place once per mounted page, by the state initialiser, and not
 * on each redraw.
 */
export const NotificationsPage = observer(function NotificationsPage() {
  const [notif] = useState(() => locator.put(NotificationController));
  const entry = useEntry();
  const load = () => {
    // The rejection is only logged here; what the user sees of a failure comes from the state of
    // the controller's list.
    notif.getNotifications(entry).catch((error: unknown) => log('getNotifications', error));
  };
  useOnShown(load);
  return (
    <Scaffold
      appBar={
        <TitleBar
          title="Notifications"
          leading={<BackButton onBack={() => void nav().pushNamed('/DashboardRoute')} />}
        />
      }
    >
      <NotificationList notif={notif} onRetry={load} />
    </Scaffold>
  );
});
