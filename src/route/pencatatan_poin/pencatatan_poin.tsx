// "Pencatatan Poin": the outcome of a closed purchase, done or failed, with the points each
// material row earned. A purchase that is done can be recorded into the project's finance log.
import { observer } from 'mobx-react-lite';
import { colors, fontSizes, radii } from '@/config/theme';
import { nav } from '@/utils/navigator';
import { GeneralButton } from '@/widget/general_button';
import { DetailRowCard, Pill, purchaseNumber } from '@/widget/loyalty_parts';
import { PurchaseDetailView, usePurchaseDetail } from '@/widget/purchase_detail';
import { Scaffold, TitleBar } from '@/widget/scaffold';

export const recordedText = 'Transaksi ini sudah dicatat ke kelola keuangan proyek.';

const points = (value: unknown) => (value === undefined || value === null ? '0' : String(value));

export const PencatatanPoin = observer(function PencatatanPoin() {
  const { transaksi, id } = usePurchaseDetail();
  // Decided by this purchase's own detail: nothing is shown from the purchase opened before.
  const detail = transaksi.loyaltyDetailOf(id);
  const done = detail?.status === '5';
  // A purchase is recorded once: one already in the finance log offers no second recording.
  const recorded = done && detail.isRecorded;
  const record = () => {
    transaksi.selectLoyalty(id);
    void nav().pushNamed('/EditCatatTransactionScreen');
  };
  return (
    <Scaffold appBar={<TitleBar title="Pencatatan Poin" onBack={() => void nav().pushNamed('/HistoryTransaction')} />}>
      <div style={{ padding: 16 }} data-screen="purchase-points">
        <div style={{ background: colors.surface, borderRadius: radii.md, padding: 14 }}>
          <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 12, minHeight: 28 }}>
            <div style={{ fontSize: fontSizes.body, fontWeight: 700 }}>Transaksi No : {purchaseNumber(id)}</div>
            {transaksi.loyaltyDetailOf(id) && (done ? <Pill text="Selesai" color={colors.primary} /> : <Pill text="Gagal" color={colors.red} />)}
          </div>
          <PurchaseDetailView transaksi={transaksi} id={id}>
            {() =>
              transaksi.loyaltyDetailRows.map((row, i) => (
                <DetailRowCard key={i} row={row} trailing={<b style={{ color: colors.primary, fontSize: fontSizes.body, whiteSpace: 'nowrap' }}>{points(row.point)} Poin</b>} />
              ))
            }
          </PurchaseDetailView>
        </div>
        {done && !recorded && (
          <>
            <div style={{ height: 20 }} />
            <GeneralButton onPressed={record} title="Catat Transaksi" elevation={2} height={45} fullWidth />
          </>
        )}
        {recorded && (
          <div data-recorded="" style={{ marginTop: 20, fontSize: fontSizes.body, color: colors.grey, textAlign: 'center' }}>
            {recordedText}
          </div>
        )}
      </div>
    </Scaffold>
  );
});
