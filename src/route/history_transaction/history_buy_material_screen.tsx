// "Riwayat Pembelian": the material rows of the selected purchase.
import { useOnFirstShown } from '@/utils/navigator';
import { observer } from 'mobx-react-lite';
import { colors } from '@/config/theme';
import { MaterialController } from '@/controller/material_controller';
import { locator } from '@/utils/locator';
import { DetailRowCard } from '@/widget/loyalty_parts';
import { PurchaseDetailView, usePurchaseDetail } from '@/widget/purchase_detail';
import { Scaffold, TitleBar } from '@/widget/scaffold';

export const HistoryBuyMaterialScreen = observer(function HistoryBuyMaterialScreen() {
  // The id names the purchase that was selected when this screen opened; the callers select it on
  // the shared controller before pushing the route.
  const { transaksi, id } = usePurchaseDetail();
  // The material request's lists load with their controller, here if nothing has yet.
  useOnFirstShown(() => void locator.put(MaterialController));
  // The child function takes no argument and reads the rows from the shared controller, so
  // PurchaseDetailView decides when they may be drawn. Until the detail for `id` has arrived, rows
  // left by an earlier purchase stay hidden.
  return (
    <Scaffold appBar={<TitleBar title="Riwayat Pembelian" />}>
      <div style={{ padding: 16 }} data-screen="purchase-materials">
        <PurchaseDetailView transaksi={transaksi} id={id}>
          {() => (
            <div>
              {transaksi.loyaltyDetailRows.map((row, i) => (
                <DetailRowCard key={i} row={row} background={colors.panel} />
              ))}
            </div>
          )}
        </PurchaseDetailView>
      </div>
    </Scaffold>
  );
});
