// One material purchase whose material is not among the project's needed materials: the user
// types its name. Saved at once, apart from the pending rows of the add-transaction form.
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { TransaksiController } from '@/controller/transaksi_controller';
import { ProjectBottomBar } from '@/utils/bottom_navigation_bar';
import { locator } from '@/utils/locator';
import { useEntry } from '@/utils/navigator';
import { useSendGuard } from '@/utils/send_once';
import { useTextController } from '@/utils/text_controller';
import { GeneralButton } from '@/widget/general_button';
import { GeneralTextField } from '@/widget/general_text_field';
import { Scaffold, TitleBar } from '@/widget/scaffold';
import { Spacing } from '@/widget/spacing';
import { AmountBox, DateField, SavingCover, SectionLabel } from './finance_parts';

/**
 * Holds the typed texts in one controller per field and leaves saving to TransaksiController.
 * Nothing is checked before sending: a field left empty goes out as an empty text, and so does an
 * unpicked date.
 */
export const TambahMaterial = observer(function TambahMaterial() {
  const entry = useEntry();
  // Kept from the first render on, so the saving flag watched below belongs to the same controller
  // that does the save.
  const [transaksi] = useState(() => locator.put(TransaksiController));
  const materialNameController = useTextController();
  const quantityController = useTextController();
  const priceController = useTextController();
  const dateController = useTextController();
  const storeController = useTextController();
  const brandController = useTextController();
  const guard = useSendGuard();

  // The guard drops taps made while a save is running, so a double tap gives one purchase. The
  // texts are read when the run starts, not when the page is drawn.
  const submit = () =>
    void guard.run(async () => {
      // The second argument selects the kind of entry, so this text must match what the controller
      // expects. The price goes in under ouCome and is sent as outcome. The page does not close
      // itself: it passes its entry along as context and leaves that to the save. Awaiting the
      // call keeps the guard held until the save is over.
      await transaksi.transaksi(dateController.text, 'Tambah Material', {
        payStore: storeController.text,
        materialName: materialNameController.text,
        brand: brandController.text,
        qty: quantityController.text,
        ouCome: priceController.text,
        context: entry,
      });
    });

  // One element used between several fields; React elements are immutable, so sharing it is fine.
  const gap = <Spacing height={16} />;
  return (
    <Scaffold appBar={<TitleBar title="Tambah Material Lainnya" />} bottomNavigationBar={<ProjectBottomBar />}>
      <SavingCover busy={transaksi.isTransactionSaving}>
        <div style={{ padding: 20 }}>
          <DateField controller={dateController} title="Tanggal Pembayaran (dd/mm/yyyy)" hint="25-03-1990" />
          {gap}
          <GeneralTextField title="Nama Material" hint="Paku" controller={materialNameController} />
          {gap}
          <GeneralTextField title="Nama Toko" hint="TB Makmur" controller={storeController} />
          {gap}
          <GeneralTextField title="Merek" hint="Brand" controller={brandController} />
          {gap}
          <GeneralTextField title="Jumlah" hint="10" keyboardType="number" controller={quantityController} />
          <SectionLabel>Harga</SectionLabel>
          {/* Taken as typed: the save removes any separators. */}
          <AmountBox controller={priceController} label="Harga" />
          <Spacing height={24} />
          <GeneralButton onPressed={submit} title="Simpan" elevation={4} height={45} fullWidth />
        </div>
      </SavingCover>
    </Scaffold>
  );
});
