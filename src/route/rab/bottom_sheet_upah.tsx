// The priced materials (or wages) of one category; each row's price is opened, changed and
// saved by itself.
import { useEffect, useState, type KeyboardEvent, type RefObject } from 'react';
import { observer } from 'mobx-react-lite';
import { runInAction } from 'mobx';
import { ButtonBase, CircularProgress, IconButton } from '@mui/material';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import EditIcon from '@mui/icons-material/Edit';
import { Configuration } from '@/config/configuration';
import { colors, fontSizes, radii } from '@/config/theme';
import { RABController } from '@/controller/rab_controller';
import type { UnitSatuanModel, UnitSatuanModelDetail } from '@/model/rab/category_model';
import { readDecimal } from '@/model/rab/json_read';
import { locator } from '@/utils/locator';
import { log } from '@/utils/log';
import { nav, useEntry, useOnShown } from '@/utils/navigator';
import { showErrorSnackbar } from '@/utils/snackbar';
import { useControlledInput } from '@/widget/controlled_input';
import { Form } from '@/widget/form';
import { LoadableView, loadFailurePanel } from '@/widget/loadable_view';
import { SheetPanel } from './sheet_panel';

/** A price as a plain decimal: a whole price without decimals ("15000", "17.5"). */
export function priceText(price: number): string {
  // String() writes 15000 as "15000" and 17.5 as "17.5", with a point whatever the locale, so the
  // text carries no currency sign or grouping. From 1e21 upward it would switch to exponent form.
  return String(price);
}

/** Opens a row for typing, with its plain price in the field. */
export function openPriceRow(row: UnitSatuanModelDetail): void {
  // The text goes in before the row opens: an open field shows the controller's text, which until
  // now held the rupiah text put there by the effect in PriceRow.
  row.priceController.setText(priceText(row.price));
  runInAction(() => {
    row.isPriceEditing = true;
  });
  log('price', row.price, row.priceFormatted, row.priceController.text);
}

/**
 * Saves a row's typed price, once however often it is tapped. The row shows the new price while
 * it is sent; when the backend refuses it, the row shows the saved price again, the field keeps
 * the typed one (marked not saved, open to send again) and the red snack bar says so.
 */
export async function saveData(rab: RABController, row: UnitSatuanModelDetail): Promise<boolean> {
  // The key is built from the row's id, so the guard against repeated taps belongs to that price
  // and not to the whole sheet. When the run yields no result, the caller gets false, the same as
  // for a refused save.
  return (await rab.sends.run(() => sendPrice(rab, row), RABController.priceKey(row.id ?? ''))) ?? false;
}

/**
 * Shows the new price first and sends it afterwards, then either keeps it or puts the old one
 * back. A throw from the update call is caught and logged, so callers can drop the promise with
 * void and still have the failure shown.
 */
async function sendPrice(rab: RABController, row: UnitSatuanModelDetail): Promise<boolean> {
  // Kept exactly as typed, because the field is rewritten below and a failed save has to give this
  // text back.
  const typed = row.priceController.text;
  // Null is the one result that stops the save; a price read as 0 is not null and goes on to the
  // backend.
  const price = readDecimal(typed);
  if (price === null) {
    // Nothing readable to send: the row stays open so the price can be corrected.
    showErrorSnackbar('Harga tidak valid, isi dengan angka (gunakan titik untuk desimal)');
    return false;
  }
  // Number and rupiah text are remembered together, before the action overwrites them, so that
  // after a failure the price used for editing and the price on display still agree.
  const old = { price: row.price, rupiah: row.rupiahFormatted };
  // One action makes the four changes appear as one: the spinner replaces the button, the field
  // turns read-only and the new price shows, with no render in between that has the row closed on
  // its old price.
  runInAction(() => {
    row.isSaving = true;
    row.isPriceEditing = false;
    row.price = price;
    row.rupiahFormatted = Configuration.rupiahText(price);
  });
  row.priceController.setText(priceText(price));
  // Starts as false so that a throw ends on the same path as a refusal.
  let saved = false;
  try {
    saved = await rab.updateMaterial(row.id ?? '', price);
  } catch (error) {
    log('updateMaterial', String(error));
  }
  // A new action is needed after the await, since the first one ended before the request was
  // answered.
  runInAction(() => {
    row.isSaving = false;
    // Success also clears the mark left by an earlier failed save of this row.
    row.isPriceUnsaved = !saved;
    // With a saved price of 15000 and "17500" typed, the row shows 17500 while sending; on refusal
    // the price returns to 15000 and the row reopens for the typed 17500.
    if (!saved) {
      row.price = old.price;
      row.rupiahFormatted = old.rupiah;
      row.isPriceEditing = true;
    }
  });
  if (!saved) {
    // The field holds the normalised text by now, for example "17.5" for a typed "17.50", so the
    // original typing is put back. The row is open again at this point, and the effect in PriceRow
    // leaves open rows alone.
    row.priceController.setText(typed);
    // The trim removes the trailing space that a row without a name would leave.
    showErrorSnackbar(`Gagal Menyimpan Harga ${row.name ?? ''}`.trim());
  }
  return saved;
}

const PriceRow = observer(function PriceRow({ row, rab }: { row: UnitSatuanModelDetail; rab: RABController }) {
  const bound = useControlledInput(row.priceController);
  const editing = row.isPriceEditing;
  const shown = row.rupiahFormatted ?? '';

  // While the row is closed, the controller's text follows the rupiah text. The editing check is
  // what protects typed text: without it, a changed price would overwrite the field during typing.
  useEffect(() => {
    if (!editing) row.priceController.setText(shown);
  }, [editing, shown, row]);

  // Focus waits for the effect because the input stops being read-only with the render that opens
  // the row. It runs again when a refused save reopens the row, which brings the cursor back to
  // the typed price.
  useEffect(() => {
    if (editing) row.focusNode.requestFocus();
  }, [editing, row]);

  const onKeyDown = (e: KeyboardEvent<HTMLInputElement>) => {
    // The field stays mounted while closed or saving, so Enter can still reach it; it counts only
    // while the row is open.
    if (e.key !== 'Enter' || !editing) return;
    e.preventDefault();
    void saveData(rab, row);
  };

  return (
    <div data-testid="price-row" style={{ margin: 20, display: 'flex', alignItems: 'center', gap: 8 }}>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ fontSize: fontSizes.body, fontWeight: 600 }}>{row.name ?? ''}</div>
        {row.isPriceUnsaved && (
          <div data-testid="price-unsaved" style={{ fontSize: fontSizes.sm, color: colors.error, marginTop: 2 }}>
            {`Belum tersimpan · harga tersimpan ${shown}`}
          </div>
        )}
      </div>
      <input
        ref={(el) => {
          // Two holders need the same element, the controlled input and the row's focus node, so
          // one callback ref serves both. React passes null on unmount, which releases the element
          // from both.
          (bound.inputRef as RefObject<HTMLInputElement | null>).current = el;
          row.focusNode.attach(el);
        }}
        value={editing ? bound.value : shown}
        onChange={bound.onChange}
        onKeyDown={onKeyDown}
        onFocus={() => row.focusNode.setFocused(true)}
        onBlur={() => row.focusNode.setFocused(false)}
        readOnly={!editing}
        tabIndex={editing ? 0 : -1}
        inputMode="decimal"
        enterKeyHint="done"
        aria-label={`Harga ${row.name ?? ''}`}
        data-testid="price-field"
        style={{
          width: 150,
          height: 40,
          boxSizing: 'border-box',
          borderRadius: radii.md,
          border: editing ? `1px solid ${colors.greyLight}` : '1px solid transparent',
          padding: '0 10px',
          textAlign: 'right',
          fontWeight: 700,
          fontSize: fontSizes.md,
          color: colors.black,
          fontFamily: 'inherit',
          background: 'transparent',
          outline: 'none',
          flex: '0 0 auto',
        }}
      />
      <span style={{ fontSize: fontSizes.md, fontWeight: 600 }}>{row.unit ?? ''}</span>
      <span style={{ width: 10 }} />
      <div style={{ minWidth: 24, display: 'flex', justifyContent: 'center', flex: '0 0 auto' }}>
        {row.isSaving ? (
          <CircularProgress size={15} thickness={5} aria-label="Menyimpan" data-testid="price-saving" />
        ) : editing ? (
          <ButtonBase onClick={() => void saveData(rab, row)} aria-label={`Simpan harga ${row.name ?? ''}`} sx={{ fontFamily: 'inherit', background: colors.greenDone, color: colors.white, borderRadius: `${radii.pill}px`, p: '6px 12px', fontSize: fontSizes.sm }}>
            Simpan
          </ButtonBase>
        ) : (
          <IconButton onClick={() => openPriceRow(row)} aria-label={`Ubah harga ${row.name ?? ''}`} size="small">
            <EditIcon sx={{ fontSize: fontSizes.xl, color: colors.primaryDark }} />
          </IconButton>
        )}
      </div>
    </div>
  );
});

export interface BottomSheetUpahProps {
  /** The tapped category. */
  category: UnitSatuanModel;
}

export const BottomSheetUpah = observer(function BottomSheetUpah({ category }: BottomSheetUpahProps) {
  const [rab] = useState(() => locator.put(RABController));
  const entry = useEntry();

  // The same key, '' for a category without an id, goes to the load and to the LoadableView below;
  // the two must stay equal for the view to accept the loaded rows.
  const categoryId = category.id ?? '';
  const load = () => void rab.getUnitSatuanDetail(categoryId);
  useOnShown(load);

  // The button at the top closes the sheet and sends nothing itself; a price is sent by its own
  // row, through that row's button or Enter.
  return (
    <SheetPanel dragToClose={false} maxHeight="85dvh" testId="bottom-sheet-upah">
      <div style={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center', padding: '8px 12px', background: colors.white, flex: '0 0 auto' }}>
        <ButtonBase onClick={() => nav().popFrom(entry)} sx={{ fontFamily: 'inherit', display: 'flex', alignItems: 'center', p: '8px', borderRadius: `${radii.sm}px` }}>
          <span style={{ fontWeight: 700, fontSize: fontSizes.body, color: colors.primaryDark }}>Simpan</span>
          <span style={{ width: 5 }} />
          <ArrowForwardIcon sx={{ color: colors.primary, fontSize: fontSizes.xl }} />
        </ButtonBase>
      </div>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <div style={{ margin: '20px 20px 0', fontSize: fontSizes.lg, fontWeight: 700 }}>Ubah Harga</div>
        {/* Rows of an earlier opening never show: each opening waits for its own load. */}
        <LoadableView
          of={rab.unitDetails}
          forKey={categoryId}
          keepWhileLoading={false}
          loading={Form.loading(10)}
          failed={() => loadFailurePanel(rab.unitDetails, { height: 300, onRetry: load })}
        >
          {(rows) =>
            rows.map((row, i) => (
              <div key={row.id ?? `r${i}`}>
                {i > 0 && <div style={{ height: 1, background: colors.divider }} />}
                <PriceRow row={row} rab={rab} />
              </div>
            ))
          }
        </LoadableView>
      </div>
    </SheetPanel>
  );
});
