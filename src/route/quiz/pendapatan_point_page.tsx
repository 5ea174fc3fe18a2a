// The point history "Detail Poin": the balance, then every gain and spending. The points hub
// starts the load when it opens this screen; the screen shows whatever the controller holds.
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Divider } from '@mui/material';
import { Configuration } from '@/config/configuration';
import { Img } from '@/config/img';
import { colors, fontSizes } from '@/config/theme';
import { HistoryController } from '@/controller/history_controller';
import { sentenceCase, type HistoryPointModel } from '@/model/history_point_model';
import { locator } from '@/utils/locator';
import { AssetImage } from '@/widget/asset_image';
import { Form } from '@/widget/form';
import { Scaffold, TitleBar } from '@/widget/scaffold';
import { PointNotifications } from './point_notifications';
import { PointStatusWidget } from './point_status_widget';

function HistoryRow({ entry }: { entry: HistoryPointModel }) {
  const spending = entry.isSpending;
  return (
    <div data-history-row={entry.id} style={{ display: 'flex', alignItems: 'flex-start', gap: 12, padding: '12px 0' }}>
      <AssetImage path={Img.get('ic_homeproyek.png')} width={36} height={36} />
      <div style={{ flex: '1 1 auto', minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <div data-history-title="" style={{ fontWeight: 700, fontSize: fontSizes.card, color: colors.black }}>
          {entry.title}
        </div>
        {entry.entityName !== '' && (
          <div data-history-entity="" style={{ fontWeight: 700, fontSize: fontSizes.body, color: colors.textDark }}>
            {sentenceCase(entry.entityName)}
          </div>
        )}
        <div style={{ fontSize: fontSizes.body, color: colors.textDark, overflowWrap: 'anywhere' }}>{entry.description}</div>
        <div style={{ height: 4 }} />
        <div data-history-date="" style={{ fontSize: fontSizes.sm, color: colors.grey }}>
          {entry.transactionDate}
        </div>
      </div>
      <div style={{ flex: '0 0 auto', display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: 6 }}>
        <div
          data-history-amount=""
          data-color={spending ? colors.brandRed : colors.primary}
          style={{ fontWeight: 700, fontSize: fontSizes.xl, color: spending ? colors.brandRed : colors.primary }}
        >
          {spending ? '-' + Configuration.convertToIdr(entry.outcome) : Configuration.convertToIdr(entry.income)}
        </div>
        <PointStatusWidget status={entry.status} />
      </div>
    </div>
  );
}

const HistoryList = observer(function HistoryList({ history }: { history: HistoryController }) {
  // A failed load keeps the earlier rows: only the notice tells of it.
  if (history.isHistoryLoading) return Form.loading(10);
  const rows = history.historyList ?? [];
  return (
    <div role="list" data-history-list="">
      {rows.map((row, i) => (
        // The divider goes inside the item: a list holds list items only.
        <div role="listitem" key={`${row.id}-${i}`}>
          {i > 0 && <Divider />}
          <HistoryRow entry={row} />
        </div>
      ))}
    </div>
  );
});

export const PendapatanPointPage = observer(function PendapatanPointPage() {
  const [history] = useState(() => locator.put(HistoryController));
  return (
    <Scaffold appBar={<TitleBar title="Detail Poin" />}>
      <div data-screen="point-history" style={{ padding: '0 20px 20px' }}>
        <PointNotifications height={50} />
        <div style={{ height: 10 }} />
        <div style={{ fontWeight: 700, fontSize: fontSizes.md, color: colors.black }}>Detail Poin</div>
        <HistoryList history={history} />
      </div>
    </Scaffold>
  );
});
