// The point history "Detail Poin": the balance, then every gain and spending. The points hub
// starts the load when it opens this screen; the screen shows whatever the controller holds,
// and a failed load as a failure (its retry loads again from here).
import { memo, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Configuration } from '@/config/configuration';
import { Img } from '@/config/img';
import { colors, fontSizes } from '@/config/theme';
import { HistoryController } from '@/controller/history_controller';
import { sentenceCase, type HistoryPointModel } from '@/model/history_point_model';
import { locator } from '@/utils/locator';
import { log } from '@/utils/log';
import { useEntry } from '@/utils/navigator';
import { assetSrc } from '@/widget/asset_image';
import { Form } from '@/widget/form';
import { loadFailurePanel } from '@/widget/loadable_view';
import { Scaffold, TitleBar } from '@/widget/scaffold';
import { WindowedList } from '@/widget/windowed_list';
import { PointNotifications } from './point_notifications';
import { PointStatusWidget } from './point_status_widget';

// The rows are a few plain elements styled by one sheet: a long history draws a screenful of
// them at a time, and each must cost next to nothing to draw.
const rowCss = `
.history-row { display: flex; align-items: flex-start; gap: 12px; padding: 12px 0; }
.history-row--after { border-top: 1px solid ${colors.divider}; }
.history-row__icon { display: block; flex: 0 0 auto; }
.history-row__text { flex: 1 1 auto; min-width: 0; display: flex; flex-direction: column; gap: 2px; }
.history-row__title { font-weight: 700; font-size: ${fontSizes.card}; color: ${colors.black}; }
.history-row__entity { font-weight: 700; font-size: ${fontSizes.body}; color: ${colors.textDark}; }
.history-row__description { font-size: ${fontSizes.body}; color: ${colors.textDark}; overflow-wrap: anywhere; }
.history-row__date { margin-top: 4px; font-size: ${fontSizes.sm}; color: ${colors.grey}; }
.history-row__side { flex: 0 0 auto; display: flex; flex-direction: column; align-items: flex-end; gap: 6px; }
.history-row__amount { font-weight: 700; font-size: ${fontSizes.xl}; color: ${colors.primary}; }
.history-row__amount--out { color: ${colors.brandRed}; }
`;

const rowSheet = (
  <style href="sumbara-history-row" precedence="default">
    {rowCss}
  </style>
);

const iconSrc = assetSrc(Img.get('ic_homeproyek.png'));

// A row redraws only when its entry changes; every row after the first has a thin line above it.
const HistoryRow = memo(function HistoryRow({ entry, first }: { entry: HistoryPointModel; first: boolean }) {
  const spending = entry.isSpending;
  return (
    <div data-history-row={entry.id} className={first ? 'history-row' : 'history-row history-row--after'}>
      <img className="history-row__icon" src={iconSrc} width={36} height={36} alt="" draggable={false} />
      <div className="history-row__text">
        <div data-history-title="" className="history-row__title">
          {entry.title}
        </div>
        {entry.entityName !== '' && (
          <div data-history-entity="" className="history-row__entity">
            {sentenceCase(entry.entityName)}
          </div>
        )}
        <div className="history-row__description">{entry.description}</div>
        <div data-history-date="" className="history-row__date">
          {entry.transactionDate}
        </div>
      </div>
      <div className="history-row__side">
        <div data-history-amount="" data-color={spending ? colors.brandRed : colors.primary} className={spending ? 'history-row__amount history-row__amount--out' : 'history-row__amount'}>
          {spending ? '-' + Configuration.convertToIdr(entry.outcome) : Configuration.convertToIdr(entry.income)}
        </div>
        <PointStatusWidget status={entry.status} />
      </div>
    </div>
  );
});

/** A row's height before it is drawn: a title, one line of text, the date and the padding. */
const historyRowHeight = 92;

const HistoryList = observer(function HistoryList({ history, onRetry }: { history: HistoryController; onRetry: () => void }) {
  if (history.isHistoryLoading) return Form.loading(10);
  // A failed load is no list, empty or earlier: a refusal is told and the screen closes (no
  // retry then); no answer or an unreadable one can be tried again.
  if (history.isHistoryFailed) {
    const refused = history.history.failure === 'refused';
    return <>{loadFailurePanel(history.history, { height: 300, onRetry: refused ? undefined : onRetry })}</>;
  }
  const rows = history.historyList ?? [];
  return (
    <>
      {rowSheet}
      <WindowedList
        items={rows}
        count={rows.length}
        rowHeight={historyRowHeight}
        keyOf={(i) => `${rows[i].id}-${i}`}
        renderRow={(i) => <HistoryRow entry={rows[i]} first={i === 0} />}
        listProps={{ 'data-history-list': '', 'aria-label': 'Detail Poin' }}
      />
    </>
  );
});

export const PendapatanPointPage = observer(function PendapatanPointPage() {
  const [history] = useState(() => locator.put(HistoryController));
  const entry = useEntry();
  const retry = () => void history.getHistoryPoint(entry).catch((error: unknown) => log('getHistoryPoint', error));
  return (
    <Scaffold appBar={<TitleBar title="Detail Poin" />}>
      <div data-screen="point-history" style={{ padding: '0 20px 20px' }}>
        <PointNotifications height={50} />
        <div style={{ height: 10 }} />
        <div style={{ fontWeight: 700, fontSize: fontSizes.md, color: colors.black }}>Detail Poin</div>
        <HistoryList history={history} onRetry={retry} />
      </div>
    </Scaffold>
  );
});
