// "Riwayat Transaksi": every loyalty purchase of the user, by status. A tap opens the screen of
// the purchase's status. Both ways back lead to the points hub.
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { client } from '@/api/endpoint';
import { MaterialController } from '@/controller/material_controller';
import { TransaksiController } from '@/controller/transaksi_controller';
import type { LoyaltyRow } from '@/controller/transaksi_controller';
import { locator } from '@/utils/locator';
import { nav, useOnFirstShown, useOnShown, useWillPop } from '@/utils/navigator';
import { LoadableView } from '@/widget/loadable_view';
import { PurchaseCard, purchaseRoute } from '@/widget/loyalty_parts';
import { Scaffold, TitleBar } from '@/widget/scaffold';
import { WindowedList } from '@/widget/windowed_list';

/** A purchase card's height with its gap, before it is drawn. */
const purchaseCardHeight = 96;

export const HistoryTransactionScreen = observer(function HistoryTransactionScreen() {
  const [transaksi] = useState(() => locator.put(TransaksiController));
  // The material request's lists load with their controller, here if nothing has yet.
  useOnFirstShown(() => void locator.put(MaterialController));
  const userId = client().userID ?? '';
  const load = () => void transaksi.getLoyalty(userId);
  useOnShown(load);
  // The phone's back puts the points hub in this screen's place.
  useWillPop(() => {
    void nav().pushReplacementNamed('/QuizPage');
    return false;
  });
  const open = (row: LoyaltyRow) => {
    transaksi.selectLoyalty(String(row.id ?? ''));
    void nav().pushNamed(purchaseRoute(row.status));
  };
  return (
    <Scaffold appBar={<TitleBar title="Riwayat Transaksi" onBack={() => void nav().pushNamed('/QuizPage')} />}>
      <div style={{ padding: 16 }} data-screen="purchase-history">
        {/* A failed load shows the failure with its retry, not the list of before. */}
        <LoadableView of={transaksi.loyaltyLoad} forKey={userId} empty={null} onRetry={load}>
          {(rows) => (
            <WindowedList
              items={rows}
              count={rows.length}
              rowHeight={purchaseCardHeight}
              keyOf={(i) => `${String(rows[i].id)}-${i}`}
              renderRow={(i) => <PurchaseCard row={rows[i]} onTap={() => open(rows[i])} />}
              listProps={{ 'aria-label': 'Riwayat Transaksi' }}
            />
          )}
        </LoadableView>
      </div>
    </Scaffold>
  );
});
