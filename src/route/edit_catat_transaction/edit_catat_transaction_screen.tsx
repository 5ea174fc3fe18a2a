// "Catat Transaksi": the rows of a finished purchase, whose quantity and price the user may
// correct, or drop, before they are recorded into the purchase's project finance log.
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { IconButton, TextField } from '@mui/material';
import DeleteIcon from '@mui/icons-material/Delete';
import { colors, fontSizes, radii } from '@/config/theme';
import { nothingToRecordText, type LoyaltyRow, type TransaksiController } from '@/controller/transaksi_controller';
import { nav } from '@/utils/navigator';
import { useSendGuard, type SendGuard } from '@/utils/send_once';
import { showErrorSnackbar } from '@/utils/snackbar';
import { GeneralButton, GeneralButtonRed } from '@/widget/general_button';
import { keyboardInputProps } from '@/widget/controlled_input';
import { AnimatedDialog } from '@/widget/loyalty_parts';
import { PurchaseDetailView, usePurchaseDetail } from '@/widget/purchase_detail';
import { Scaffold, TitleBar } from '@/widget/scaffold';

/**
 * Only a missing value becomes blank; a 0 still shows as "0".
 */
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

// Each row keeps its card (and the texts typed into it) when a row above it is dropped.
const rowKeys = new WeakMap<object, number>();
let nextRowKey = 1;
/**
 * The key follows the row object, not its position. Rows A and B get 1 and 2; with A dropped, B
 * keeps 2 and React keeps its card, whereas an index would fall from 1 to 0 and hand B the card of
 * A. This needs the list to give the same object on each render. The map is weak, so it does not
 * keep dropped rows alive.
 */
function keyOf(row: object): number {
  let key = rowKeys.get(row);
  if (key === undefined) {
    key = nextRowKey++;
    rowKeys.set(row, key);
  }
  return key;
}

const fieldSx = {
  '& .MuiOutlinedInput-root': { borderRadius: `${radii.md}px`, background: colors.white },
  '& .MuiOutlinedInput-input': { padding: '10px 12px', fontSize: fontSizes.body },
};

function Label({ children }: { children: string }) {
  return <div style={{ fontSize: fontSizes.sm, fontWeight: 700, color: colors.black, margin: '10px 0 6px' }}>{children}</div>;
}

/** One row: its texts start from the row and every edit is written back into it. */
function RowCard({ row, onRemove }: { row: LoyaltyRow; onRemove: () => void }) {
  // A row may come without a material, or with one that is not an object; the name and unit then
  // show blank instead of throwing. The truth test comes first because typeof null is also
  // "object".
  const material = row.material && typeof row.material === 'object' ? row.material : {};
  const unit = material.unit && typeof material.unit === 'object' ? material.unit : {};
  // Read from the row once, when the card mounts. A later change to the row from elsewhere does
  // not reach the field.
  const [volume, setVolume] = useState(() => text(row.material_volume));
  const [price, setPrice] = useState(() => text(row.total_price));
  const name = text(material.name);
  return (
    <div data-record-row={name} style={{ background: colors.surface, borderRadius: radii.md, padding: '4px 14px 14px', marginBottom: 12 }}>
      <Label>Produk</Label>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <TextField value={name} fullWidth slotProps={{ htmlInput: { readOnly: true, 'aria-label': 'Produk' } }} sx={fieldSx} />
        <IconButton aria-label={`Hapus ${name}`} onClick={onRemove} sx={{ color: colors.red }}>
          <DeleteIcon />
        </IconButton>
      </div>
      <Label>Jumlah</Label>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <TextField
          value={volume}
          onChange={(e) => {
            // The state redraws the field; writing to the row alone would not, as this card is no
            // observer.
            setVolume(e.target.value);
            // Changes the controller's own row in place, so the edit is part of what is sent
            // without a separate collecting step.
            row.material_volume = e.target.value;
          }}
          fullWidth
          slotProps={{ htmlInput: { ...keyboardInputProps('number'), 'aria-label': 'Jumlah' } }}
          sx={fieldSx}
        />
        <b style={{ fontSize: fontSizes.body, minWidth: 40 }}>{text(unit.code)}</b>
      </div>
      <Label>Harga (Rp)</Label>
      <TextField
        value={price}
        onChange={(e) => {
          setPrice(e.target.value);
          // Stored just as typed, as a string with any thousands dots: "1.500.000" stays so here
          // and is sent as "1500000".
          row.total_price = e.target.value;
        }}
        fullWidth
        slotProps={{ htmlInput: { ...keyboardInputProps('text'), 'aria-label': 'Harga (Rp)' } }}
        sx={fieldSx}
      />
    </div>
  );
}

/**
 * Its button pushes the history on top of the stack and pops nothing, so this dialog, the question
 * and the form remain below.
 */
const SuccessDialog = function SuccessDialog() {
  return (
    <AnimatedDialog animation="successful" title="Berhasil!" text="Pesanan material Anda sudah dicatat kedalam kelola keuangan proyek">
      <GeneralButton onPressed={() => void nav().pushNamed('/HistoryTransaction')} title="Tutup" elevation={0} height={45} fullWidth />
    </AnimatedDialog>
  );
};

/**
 * The guard comes from the screen rather than being made here, so a send still under way after
 * "Batal" also holds back a question opened anew.
 */
const ConfirmDialog = observer(function ConfirmDialog({ transaksi, id, guard }: { transaksi: TransaksiController; id: string; guard: SendGuard }) {
  const save = () =>
    void guard.run(async () => {
      // The success dialog is not awaited, so the guarded run ends once it is opened rather than
      // when it is closed.
      const answer = await transaksi.kelolaKeuangan(id);
      // A failure has been shown; this dialog stays for another try.
      if (answer) void nav().showDialog(<SuccessDialog />);
    });
  return (
    <AnimatedDialog animation="question-mark" title="Anda yakin ?" text="Apakah Anda sudah yakin bahwa data yang Anda masukkan sudah benar?">
      <GeneralButton onPressed={guard.busy ? null : save} title="Ya, simpan." elevation={0} height={45} fullWidth />
      <GeneralButtonRed onPressed={() => nav().pop()} title="Batal" elevation={0} height={45} fullWidth />
    </AnimatedDialog>
  );
});

export const EditCatatTransactionScreen = observer(function EditCatatTransactionScreen() {
  const { transaksi, id } = usePurchaseDetail();
  const guard = useSendGuard();
  const confirm = () => {
    // With every row dropped there is nothing to record: it is told before any question.
    if (transaksi.loyaltyDetailRows.length === 0) {
      showErrorSnackbar(nothingToRecordText);
      return;
    }
    // The dialog gets the controller, not a copy of the rows, so the rows are read when the send
    // starts.
    void nav().showDialog(<ConfirmDialog transaksi={transaksi} id={id} guard={guard} />);
  };
  // The rows are passed as a function and are therefore built only when PurchaseDetailView calls
  // it. Dropping a row goes through the controller, whose shorter list then redraws this observer.
  return (
    <Scaffold appBar={<TitleBar title="Catat Transaksi" onBack={() => void nav().pushNamed('/PencatatanPoinScreen')} />}>
      <div style={{ padding: 16 }} data-screen="record-purchase">
        <PurchaseDetailView transaksi={transaksi} id={id}>
          {() => (
            <>
              {transaksi.loyaltyDetailRows.map((row) => (
                <RowCard key={keyOf(row)} row={row} onRemove={() => transaksi.removeLoyaltyDetailRow(row)} />
              ))}
              <div style={{ height: 8 }} />
              <GeneralButton onPressed={confirm} title="Simpan" elevation={2} height={45} fullWidth />
            </>
          )}
        </PurchaseDetailView>
      </div>
    </Scaffold>
  );
});
