// "Beli Material": brand material for the current project through the loyalty programme. The
// first tab takes quantities of the default materials and of further materials and sends the
// request; the second lists the project's purchases.
import { useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Autocomplete, ButtonBase, CircularProgress, IconButton, Tab, Tabs, TextField } from '@mui/material';
import AddCircleOutlineIcon from '@mui/icons-material/AddCircleOutlineOutlined';
import DeleteIcon from '@mui/icons-material/Delete';
import { colors, fontSizes, radii } from '@/config/theme';
import { client } from '@/api/endpoint';
import { MaterialController, materialRequestRows, type MaterialMap } from '@/controller/material_controller';
import { TransaksiController } from '@/controller/transaksi_controller';
import { useKeyboardShown } from '@/platform/keyboard';
import { locator } from '@/utils/locator';
import { log } from '@/utils/log';
import { nav, useEntry, useOnShown } from '@/utils/navigator';
import { useSendGuard } from '@/utils/send_once';
import { showErrorSnackbar } from '@/utils/snackbar';
import { GeneralButton } from '@/widget/general_button';
import { keyboardInputProps } from '@/widget/controlled_input';
import { LoadableView, loadFailurePanel } from '@/widget/loadable_view';
import { AnimatedDialog, PurchaseCard } from '@/widget/loyalty_parts';
import { Scaffold, TitleBar } from '@/widget/scaffold';

/**
 * The values are the positions of the two Tab elements below, which have no value of their own;
 * reordering the tabs means changing these too.
 */
const BUY_TAB = 0;
const HISTORY_TAB = 1;

/**
 * Backend rows are loosely typed, so every value passes through here before it is shown or
 * compared: null and undefined become "", and 0 stays "0".
 */
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

const fieldSx = {
  '& .MuiOutlinedInput-root': { borderRadius: `${radii.md}px`, background: colors.white },
  '& .MuiOutlinedInput-input': { padding: '10px 12px', fontSize: fontSizes.body },
};

/**
 * One text field for all the rows. The caller always holds the value; without onChange the field
 * only displays it. The number flag chooses the keyboard settings alone, so a quantity stays text.
 * The label is not drawn but is the field's accessible name, by which the tests find it.
 */
function Field({ value, hint, label, onChange, number = false, readOnly = false, disabled = false }: { value: string; hint: string; label: string; onChange?: (text: string) => void; number?: boolean; readOnly?: boolean; disabled?: boolean }) {
  return (
    <TextField
      value={value}
      placeholder={hint}
      disabled={disabled}
      onChange={onChange ? (e) => onChange(e.target.value) : undefined}
      fullWidth
      slotProps={{ htmlInput: { ...keyboardInputProps(number ? 'number' : 'text'), readOnly, 'aria-label': label } }}
      sx={fieldSx}
    />
  );
}

/**
 * The fixed width keeps the units in one column; a long unit breaks within it instead of widening
 * the row.
 */
const Unit = ({ children }: { children: string }) => <span style={{ flex: '0 0 56px', fontSize: fontSizes.body, color: colors.black, overflowWrap: 'anywhere' }}>{children}</span>;

/**
 * Shows a spinner, the failure panel or the rows, in that order of precedence. A reload therefore
 * takes the rows off the screen until it ends, while the quantities themselves live in the
 * controller.
 */
const DefaultMaterials = observer(function DefaultMaterials({ material, onRetry }: { material: MaterialController; onRetry: () => void }) {
  if (material.isDefaultMaterialLoading) {
    return (
      <div style={{ display: 'flex', justifyContent: 'center', padding: 24 }}>
        <CircularProgress aria-label="Memuat material" />
      </div>
    );
  }
  // Without rows to type into, the failure shows with its retry; a reload that fails keeps the
  // rows and what was typed in them.
  if (material.defaults.isFailed && material.defaultMaterials.length === 0) return <>{loadFailurePanel(material.defaults, { height: 300, onRetry })}</>;
  // Quantities are matched to materials by position, so quantity i belongs to material i, and a
  // missing entry shows as an empty field. The index in the key keeps two materials of the same
  // name apart.
  return (
    <>
      {material.defaultMaterials.map((m, i) => (
        <div key={`${text(m.name)}-${i}`} data-default-material={text(m.name)} style={{ marginBottom: 14 }}>
          <Field value={text(m.name)} hint="Nama Material" label="Nama Material" disabled />
          <div style={{ display: 'flex', alignItems: 'center', gap: 10, marginTop: 8 }}>
            <Field value={material.defaultQuantities[i]?.qty ?? ''} hint="Jumlah" label={`Jumlah ${text(m.name)}`} number onChange={(t) => material.setDefaultQuantity(i, t)} />
            <Unit>{text(m.unit_name)}</Unit>
          </div>
        </div>
      ))}
    </>
  );
});

/**
 * Rows already added can be removed but not edited. Removal goes by index, and the index can serve
 * as the key because the fields keep no text of their own: after a removal each one simply shows
 * the row now at its place.
 */
const AddedRows = observer(function AddedRows({ material }: { material: MaterialController }) {
  return (
    <>
      {material.addedMaterialRows.map((row, i) => (
        <div key={i} data-added-material={text(row.name_material)} style={{ marginBottom: 14 }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
            <Field value={text(row.name_material)} hint="Nama Material" label="Nama Material" readOnly />
            <IconButton aria-label={`Hapus ${text(row.name_material)}`} onClick={() => material.removeAddedRow(i)} sx={{ color: colors.red }}>
              <DeleteIcon />
            </IconButton>
          </div>
          <div style={{ display: 'flex', alignItems: 'center', gap: 10, marginTop: 8 }}>
            <Field value={text(row.material_volume)} hint="Jumlah" label={`Jumlah ${text(row.name_material)}`} number readOnly />
            <Unit>{text(row.unit_name)}</Unit>
          </div>
        </div>
      ))}
    </>
  );
});

/**
 * The screen owns the texts of the input row, because "Kirim" sends a filled row that was never
 * added and has to read it from there.
 */
interface InputRowProps {
  suggestions: MaterialMap[];
  nameText: string;
  qty: string;
  unit: string;
  /**
   * Called for typed and cleared text only, not for a pick.
   */
  onName: (text: string) => void;
  /**
   * Called with the whole catalogue row, so that the unit can be filled along with the name.
   */
  onPick: (m: MaterialMap) => void;
  onQty: (text: string) => void;
  onUnit: (text: string) => void;
}

/** Rows whose lower-cased name holds the lower-cased text; an empty text offers them all. */
export function suggestionsFor(list: readonly MaterialMap[], typed: string): MaterialMap[] {
  // Every string includes "", which is why an empty text keeps the full list.
  const needle = typed.toLowerCase();
  return list.filter((m) => text(m.name).toLowerCase().includes(needle));
}

/**
 * Entry fields for one further material. With freeSolo the name may be one the catalogue does not
 * have; the suggestions only help. suggestionsFor replaces the Autocomplete's own filter, so the
 * matching rule is the one exported above.
 */
function InputRow({ suggestions, nameText, qty, unit, onName, onPick, onQty, onUnit }: InputRowProps) {
  return (
    <div data-input-row="" style={{ marginBottom: 14 }}>
      <Autocomplete<MaterialMap, false, false, true>
        freeSolo
        options={suggestions}
        inputValue={nameText}
        onInputChange={(_e, value, reason) => {
          // Autocomplete also reports text it sets itself, for example after a pick. Those reports
          // are ignored, since onPick sets the name in that case.
          if (reason === 'input' || reason === 'clear') onName(value);
        }}
        onChange={(_e, value) => {
          // Enter on free text delivers a string and clearing delivers null. Both have already
          // arrived as input text, so only a catalogue row counts as a pick.
          if (value && typeof value === 'object') onPick(value);
        }}
        getOptionLabel={(m) => (typeof m === 'string' ? m : text(m.name))}
        filterOptions={(list, state) => suggestionsFor(list, state.inputValue)}
        slotProps={{ listbox: { style: { maxHeight: 200 } } }}
        renderInput={(params) => (
          <TextField {...params} placeholder="Nama Material" slotProps={{ ...params.slotProps, htmlInput: { ...params.slotProps.htmlInput, 'aria-label': 'Nama Material baru' } }} sx={fieldSx} />
        )}
      />
      <div style={{ display: 'flex', alignItems: 'center', gap: 10, marginTop: 8 }}>
        <Field value={qty} hint="Masukan Jumlah" label="Masukan Jumlah" number onChange={onQty} />
        <div style={{ flex: '0 0 110px' }}>
          <Field value={unit} hint="Satuan" label="Satuan" onChange={onUnit} />
        </div>
      </div>
    </div>
  );
}

/** What "Kirim" says while a request goes out. */
export const sendingText = 'Mengirim...';
export const noRowsText = 'Isi jumlah material yang ingin dibeli terlebih dahulu';

/**
 * The spinner is hidden from assistive technology, so the button's accessible name is the sending
 * text alone.
 */
function SendingTitle() {
  return (
    <span style={{ display: 'inline-flex', alignItems: 'center', gap: 8 }}>
      <CircularProgress size={18} thickness={5} sx={{ color: colors.white }} aria-hidden />
      {sendingText}
    </span>
  );
}

function SuccessDialog({ onClose }: { onClose: () => void }) {
  return (
    <AnimatedDialog
      animation="successful"
      title="Permintaan Sudah Terkirim."
      text="Pesanan material Anda sudah diteruskan ke toko, silakan lihat Riwayat Transaksi untuk menghubungi Toko."
    >
      <GeneralButton onPressed={onClose} title="Tutup" elevation={0} height={45} fullWidth />
    </AnimatedDialog>
  );
}

const ProjectPurchases = observer(function ProjectPurchases({ transaksi, projectId, onRetry }: { transaksi: TransaksiController; projectId: string; onRetry: () => void }) {
  const open = (row: MaterialMap) => {
    // The route is pushed without arguments, so the purchase is chosen in the shared controller
    // first.
    transaksi.selectLoyalty(text(row.id));
    void nav().pushNamed('/HistoryBuyMaterialScreen');
  };
  // The list is tied to the project by forKey: what was loaded for one project does not show under
  // another while that one's list is still loading.
  return (
    <div style={{ padding: 16 }} data-buy-tab="purchases">
      <LoadableView of={transaksi.projectLoyaltyLoad} forKey={projectId} empty={null} onRetry={onRetry}>
        {(rows) => rows.map((row, i) => <PurchaseCard key={`${text(row.id)}-${i}`} row={row} onTap={() => open(row)} />)}
      </LoadableView>
    </div>
  );
});

/**
 * Ties the two tabs together. Default quantities and added rows live in the material controller,
 * purchases in the transaction controller, and only the input row, the suggestions and the chosen
 * tab are local state. A send gathers the rows from both places, opens or reuses a purchase, puts
 * the rows under it, and then resets the form and moves to the purchases.
 */
export const BuyMaterialScreen = observer(function BuyMaterialScreen() {
  // As a state initializer the lookup does not run again on later renders, and the screen keeps
  // the same controller throughout.
  const [material] = useState(() => locator.put(MaterialController));
  const [transaksi] = useState(() => locator.put(TransaksiController));
  const entry = useEntry();
  const guard = useSendGuard();
  const keyboard = useKeyboardShown();
  const [tab, setTab] = useState(BUY_TAB);
  const [suggestions, setSuggestions] = useState<MaterialMap[]>([]);
  const [inputShown, setInputShown] = useState(false);
  // The input row: the remembered name (typed or picked), the name field's text, the quantity and the unit.
  const [name, setName] = useState('');
  const [nameText, setNameText] = useState('');
  const [qty, setQty] = useState('');
  const [unit, setUnit] = useState('');
  // A ref, because changing it must not cause a render.
  const firstShown = useRef(true);
  const projectId = material.loyaltyProjectId;
  // Falls back to "" when the client holds no user id.
  const userId = client().userID ?? '';

  // Both loaders catch and log their own errors, so callers may await or ignore them without
  // handling a rejection. A purchase list that fails to reload therefore does not stop the rest of
  // a finished send.
  const loadPurchases = () => transaksi.getLoyaltyProject(userId, projectId).catch((e: unknown) => log('getLoyaltyProject', e));
  const loadDefaults = () => material.getDefaultMaterial(entry).catch((e: unknown) => log('getDefaultMaterial', e));

  // Purchases are fetched each time the screen is shown, so a change made elsewhere appears on
  // return. The catalogue and the default materials are fetched the first time only: a reload of
  // the defaults starts their quantities afresh and would wipe what was typed.
  useOnShown(() => {
    if (firstShown.current) {
      firstShown.current = false;
      // The screen's own copy of the catalogue behind the suggestions.
      material
        .getSuggestionMaterial()
        .then((list) => list && setSuggestions([...list]))
        .catch((e: unknown) => log('getSuggestionMaterial', e));
      void loadDefaults();
    }
    void loadPurchases();
  });

  // Empties the fields but leaves the row open, ready for the next material.
  const emptyInputRow = () => {
    setName('');
    setNameText('');
    setQty('');
    setUnit('');
  };

  // One button with two jobs. With a name and a quantity it moves the input row to the added rows;
  // otherwise it opens the row if it is closed. An incomplete row that is already open stays as it
  // is, with no message. The unit may be empty.
  const tambah = () => {
    if (name !== '' && qty !== '') {
      material.addMaterialRow({ name_material: name, material_volume: qty, unit_name: unit });
      emptyInputRow();
      return;
    }
    if (!inputShown) setInputShown(true);
  };

  // Sends the request in two steps, the join that opens a purchase and then the rows under it.
  // Everything that clears the form comes after both have succeeded, so a failure at either step
  // leaves the input intact. The guard ignores further taps until the run ends.
  const kirim = () =>
    void guard.run(async () => {
      // Keeps the input row as it was at the tap, because the check after the requests must judge
      // what was sent.
      const typed = { name, qty, unit };
      // The typed row counts even if it was never added. With "Pasir Beton" typed, 5 of a default
      // and one added row, the request holds three rows in that order.
      const rows = materialRequestRows(typed, material.defaultMaterials, material.addedMaterialRows);
      // A request without a quantity anywhere would open a purchase the shop can do nothing with.
      if (rows.length === 0) {
        showErrorSnackbar(noRowsText);
        return;
      }
      // Must come before buyMaterial, which is given only the purchase id.
      material.setPayload(rows);
      // A purchase this project opened whose rows did not go through takes them now; else a new one.
      let purchaseId = material.reusablePurchaseId;
      if (purchaseId === null) {
        // A failed step has been shown; what was typed stays for another try.
        const joined = await material.loyaltiJoin();
        if (joined === undefined) return;
        // Read only after a join that came back, since until then it may still hold the id of an
        // earlier purchase.
        purchaseId = material.loyaltyId;
      }
      // The rows go under the purchase opened for them, never under an earlier one.
      const sent = await material.buyMaterial(purchaseId);
      // The purchase now exists without rows. The controller remembers it, and the next tap finds
      // it as the reusable one and skips the join.
      if (sent === undefined) return;
      // A name without a quantity was not part of the request, so it stays in the fields.
      if (typed.name !== '' && typed.qty !== '') emptyInputRow();
      // Awaited, so that the list has been reloaded before the second tab appears.
      await loadPurchases();
      // Without this the next request would send the same added rows again.
      material.clearAddedRows();
      // The reload is also what empties the default quantities. It is not awaited, as the tab
      // shown next does not need it.
      void loadDefaults();
      // The user may have left the screen while the requests ran. The shared controllers are
      // already reset by then; only the tab change and the dialog are skipped, so the dialog does
      // not open over another screen.
      if (entry && !nav().contains(entry)) return;
      setTab(HISTORY_TAB);
      // Not awaited, so the guard is released while the dialog is still open.
      void nav().showDialog(
        <SuccessDialog
          onClose={() => {
            setTab(HISTORY_TAB);
            // The dialog is the top entry of the navigator, so this closes it and leaves the
            // screen in place.
            nav().pop();
          }}
        />,
      );
    });

  // The buttons belong to the first tab only and give way to the on-screen keyboard, which leaves
  // more room for the fields.
  const panel =
    tab === BUY_TAB && !keyboard ? (
      <div data-panel="buy" style={{ flex: '0 0 auto', padding: '10px 16px 16px', background: colors.white, borderTop: `1px solid ${colors.divider}` }}>
        <ButtonBase onClick={tambah} sx={{ display: 'flex', alignItems: 'center', gap: '8px', p: '6px 0', mb: '10px', color: colors.primary, font: 'inherit', fontSize: fontSizes.body, fontWeight: 700 }}>
          <AddCircleOutlineIcon />
          Tambah Material
        </ButtonBase>
        {/* While it sends, the button says so; further taps are ignored by the guard. */}
        <GeneralButton onPressed={kirim} title={guard.busy ? <SendingTitle /> : 'Kirim'} elevation={2} height={45} fullWidth />
      </div>
    ) : null;

  // Only the chosen tab's content is mounted. Switching tabs loses no input, because none of it is
  // kept inside the tab contents.
  return (
    <Scaffold appBar={<TitleBar title="Beli Material" />} bottomNavigationBar={panel}>
      <Tabs value={tab} onChange={(_e, value: number) => setTab(value)} variant="fullWidth" sx={{ background: colors.white, borderBottom: `1px solid ${colors.divider}` }}>
        <Tab label="Beli Material" sx={{ textTransform: 'none', fontSize: fontSizes.body }} />
        <Tab label="Riwayat Transaksi" sx={{ textTransform: 'none', fontSize: fontSizes.body }} />
      </Tabs>
      {tab === BUY_TAB ? (
        <div style={{ padding: 16 }} data-buy-tab="buy">
          <DefaultMaterials material={material} onRetry={() => void loadDefaults()} />
          <AddedRows material={material} />
          {inputShown && (
            <InputRow
              suggestions={suggestions}
              nameText={nameText}
              qty={qty}
              unit={unit}
              onName={(t) => {
                // The field's text and the remembered name change together; setting only one would
                // show a name that is not the one sent.
                setNameText(t);
                setName(t);
              }}
              onPick={(m) => {
                // A pick overwrites the unit but not the quantity: choosing "Batu Bata Merah"
                // fills in "buah" and leaves the number to the user.
                setName(text(m.name));
                setNameText(text(m.name));
                setUnit(text(m.unit_name));
              }}
              onQty={setQty}
              onUnit={setUnit}
            />
          )}
        </div>
      ) : (
        <ProjectPurchases transaksi={transaksi} projectId={projectId} onRetry={() => void loadPurchases()} />
      )}
    </Scaffold>
  );
});
