// The purchase a detail screen shows: the one selected when the screen opened. Its detail loads
// when the screen is first shown, and again when it is shown again while another purchase's
// detail has taken its place meanwhile (a screen opened above it showed another purchase).
import { useRef, useState, type ReactNode } from 'react';
import { TransaksiController } from '@/controller/transaksi_controller';
import type { LoyaltyDetail } from '@/api/loyalty';
import { locator } from '@/utils/locator';
import { useOnShown } from '@/utils/navigator';
import { Form } from './form';
import { LoadableView, loadFailurePanel } from './loadable_view';

export function usePurchaseDetail(): { transaksi: TransaksiController; id: string } {
  const [transaksi] = useState(() => locator.put(TransaksiController));
  const [id] = useState(() => transaksi.selectedLoyaltyId);
  const loaded = useRef(false);
  useOnShown(() => {
    if (loaded.current && transaksi.loyaltyDetailLoad.wantedKey === id) return;
    loaded.current = true;
    transaksi.selectLoyalty(id);
    void transaksi.getLoyaltyDetail(id);
  });
  return { transaksi, id };
}

/** The detail of the screen's purchase: a placeholder while it loads, the failure when it failed. */
export function PurchaseDetailView({ transaksi, id, children }: { transaksi: TransaksiController; id: string; children: (detail: LoyaltyDetail) => ReactNode }) {
  return (
    <LoadableView
      of={transaksi.loyaltyDetailLoad}
      forKey={id}
      loading={Form.loading(3)}
      failed={() => loadFailurePanel(transaksi.loyaltyDetailLoad, { height: 300, onRetry: () => void transaksi.getLoyaltyDetail(id) })}
    >
      {children}
    </LoadableView>
  );
}
