// The form that adds entries to the current project's finance log: an income, a wage or other
// expense, or material purchases collected as pending rows and saved together.
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Button, ButtonBase, TextField } from '@mui/material';
import AddIcon from '@mui/icons-material/Add';
import { colors, fontSizes, radii } from '@/config/theme';
import { KelolaKeuanganController } from '@/controller/kelola_keuangan_controller';
import { TransaksiController, type MaterialRow } from '@/controller/transaksi_controller';
import { Configuration } from '@/config/configuration';
import { ProjectBottomBar } from '@/utils/bottom_navigation_bar';
import { amountInputFormatters } from '@/utils/input_format_money';
import { locator } from '@/utils/locator';
import { useCloseSelf } from '@/utils/close_self';
import { nav, useEntry, useWillPop } from '@/utils/navigator';
import { useSendGuard } from '@/utils/send_once';
import { showSnackbar } from '@/utils/snackbar';
import { useTextController, type TextEditingController } from '@/utils/text_controller';
import { AssetImage } from '@/widget/asset_image';
import { Form } from '@/widget/form';
import { GeneralButton, GeneralButtonGreen, GeneralButtonRed } from '@/widget/general_button';
import { GeneralTextField } from '@/widget/general_text_field';
import { Scaffold, TitleBar } from '@/widget/scaffold';
import { Spacing } from '@/widget/spacing';
import { chooseCategory, chooseMaterial } from './bottom_sheet_transaction';
import { rupiahText } from './finance_format';
import { AmountBox, DateField, SavingCover, SectionLabel } from './finance_parts';
import { ProjectHeader } from './project_header';

/**
 * Both the label of the empty material field and the state value for "nothing chosen". Whether a
 * material is chosen is decided by the id, not by this text.
 */
export const noMaterialText = 'Pilih Material';
/**
 * Shown when the date, price, quantity or shop of a material row is empty. The brand is not among
 * them and may stay empty.
 */
export const missingInputText = 'Semua inputan wajib diisi!';
export const noMaterialChosenText = 'Pilih material terlebih dahulu. Material yang tidak ada di daftar dicatat lewat "Tambah Material".';
export const deleteRowQuestion = 'Apakah Anda yakin ingin menghapus list material  ini?';
/** Materials of the brand: their brand is fixed. */
const brandMaterials = ['Semen Sumbara (40kg)', 'Semen Putih Sumbara'];

/**
 * Used while the pending rows are drawn: a price text that the conversion throws on counts as 0,
 * so one such row can't break the drawing of the whole list.
 */
function wholeText(text: string): number {
  try {
    return Configuration.inputformattertoInt(text);
  } catch {
    return 0;
  }
}

/** The two-way switch: "Pemasukan" white on green, "Pengeluaran" white on red. */
function IncomeToggle({ income, onChange }: { income: boolean; onChange: (income: boolean) => void }) {
  // value is the mode this side stands for, not a toggle of the current one, so tapping the side
  // that is already active changes nothing.
  const side = (label: string, active: boolean, fill: string, value: boolean) => (
    <ButtonBase
      role="radio"
      aria-checked={active}
      onClick={() => onChange(value)}
      sx={{ flex: 1, minWidth: 0, padding: '4px 12px', overflowWrap: 'anywhere', textAlign: 'center', borderRadius: `${radii.pill}px`, background: active ? fill : 'transparent', color: active ? colors.white : colors.greyDark, fontFamily: 'inherit', fontWeight: 700, fontSize: fontSizes.body }}
    >
      {label}
    </ButtonBase>
  );
  return (
    // At least 260 wide and 40 high; it grows with larger text instead of cutting the labels.
    <div role="radiogroup" aria-label="Jenis Transaksi" style={{ display: 'flex', width: 'max-content', minWidth: 260, maxWidth: '100%', minHeight: 40, margin: '0 auto 16px', borderRadius: radii.pill, background: colors.greyPale }}>
      {side('Pemasukan', income, colors.greenText, true)}
      {side('Pengeluaran', !income, colors.redText, false)}
    </div>
  );
}

/**
 * Closes itself with true for "Ya" and false for "Tidak"; that value is what the awaiting
 * showDialog call in PendingRows receives.
 */
function DeleteRowDialog() {
  const close = useCloseSelf<boolean>();
  return (
    <div role="dialog" aria-modal="true" aria-label="Hapus Material" style={{ width: 'min(calc(100vw - 48px), 360px)', background: colors.white, borderRadius: radii.md, padding: 20, boxSizing: 'border-box' }}>
      <div style={{ textAlign: 'center', fontWeight: 700, whiteSpace: 'pre-wrap' }}>{deleteRowQuestion}</div>
      <div style={{ display: 'flex', justifyContent: 'center', gap: 16, marginTop: 20 }}>
        <GeneralButtonGreen onPressed={() => close(true)} title="Ya" />
        <GeneralButtonRed onPressed={() => close(false)} title="Tidak" elevation={1} height={50} />
      </div>
    </div>
  );
}

/**
 * Observes the controller's rows and total, so adding or removing a row redraws the list without
 * the page passing anything down.
 */
const PendingRows = observer(function PendingRows({ transaksi }: { transaksi: TransaksiController }) {
  const rows = transaksi.materialRows as MaterialRow[];
  // The index is the row's position at the time of the tap. Only a truthy answer removes the row,
  // so a dialog that closes without an answer keeps it.
  const remove = async (index: number) => {
    if (await nav().showDialog<boolean>(<DeleteRowDialog />)) transaksi.removeMaterialRow(index);
  };
  // Rows have no id of their own: key, number and removal all go by position, so the rows after a
  // removed one move up and are renumbered. The total is drawn only when there is at least one
  // row.
  return (
    <div data-testid="pending-rows" style={{ marginTop: 16 }}>
      {rows.length === 0 ? (
        <div style={{ textAlign: 'center', color: colors.grey }}>Data Material Belum Ditambahkan</div>
      ) : (
        rows.map((row, i) => (
          <div key={i} data-pending-row style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '6px 0' }}>
            <span style={{ flex: 2, minWidth: 0 }}>{`${i + 1}. ${row.name_material}`}</span>
            <span style={{ flex: 1 }}>{Configuration.quantityText(row.qty)}</span>
            <span style={{ flex: 2, textAlign: 'right' }}>{rupiahText(wholeText(row.outcome))}</span>
            <ButtonBase aria-label={`Hapus ${row.name_material}`} onClick={() => void remove(i)} sx={{ padding: '4px', borderRadius: `${radii.sm}px` }}>
              <AssetImage path="assets/images/ic_trash.png" width={20} height={20} />
            </ButtonBase>
          </div>
        ))
      )}
      <div style={{ height: 1, background: colors.divider, margin: '12px 0' }} />
      {rows.length > 0 && (
        <div style={{ display: 'flex', justifyContent: 'space-between', fontWeight: 700 }}>
          <span>Total</span>
          <span data-testid="material-total">{rupiahText(transaksi.materialTotal)}</span>
        </div>
      )}
    </div>
  );
});

/** The brand: fixed for the brand's own materials, typed for any other. */
const BrandField = observer(function BrandField({ fixed, controller }: { fixed: boolean; controller: TextEditingController }) {
  // The disabled field shows a constant and leaves the controller alone. Text typed earlier stays
  // there and is seen again if another material is chosen before the row is saved; addRow ignores
  // it while the brand is fixed.
  if (fixed) return <TextField fullWidth disabled value="Sumbara" slotProps={{ htmlInput: { 'aria-label': 'Brand' } }} sx={{ mt: 2 }} />;
  return (
    <div style={{ marginTop: 16 }}>
      <GeneralTextField title="" hint="Brand" controller={controller} />
    </div>
  );
});

const pillButton = (title: string, onClick: () => void) => (
  <Button
    variant="contained"
    onClick={onClick}
    startIcon={<AddIcon />}
    sx={{ flex: 1, borderRadius: `${radii.pill}px`, textTransform: 'none', background: colors.primary, fontFamily: 'inherit', '&:hover': { background: colors.primary } }}
  >
    {title}
  </Button>
);

/**
 * All field state is held here and not in the sections, so switching between income and expense or
 * between categories unmounts fields without losing what was typed. The pending material rows are
 * the exception: they live in TransaksiController and are emptied from here.
 */
export const TambahTransaksiPage = observer(function TambahTransaksiPage() {
  const entry = useEntry();
  const [finance] = useState(() => locator.put(KelolaKeuanganController));
  const [transaksi] = useState(() => locator.put(TransaksiController));
  const [isIncomeMode, setIncomeMode] = useState(true);
  // Chooses the expense section and is sent along as the kind of expense. It is kept while the
  // income side is shown, so switching back returns to the same category.
  const [category, setCategory] = useState('Upah');
  // Shared by the income, expense and material sections: a date picked in one is already set in
  // the others.
  const dateController = useTextController();
  // Shared by the income form and the plain expense section, unlike the amounts, which have a
  // controller each.
  const descriptionController = useTextController();
  const incomeAmountController = useTextController();
  const incomeFromController = useTextController();
  const expenseAmountController = useTextController();
  const storeController = useTextController();
  const quantityController = useTextController();
  const brandController = useTextController();
  const materialAmountController = useTextController();
  // Name, unit and id describe one choice and have to change together. If one stayed behind, a row
  // could carry the id of one material under the name of another.
  const [selectedMaterialName, setSelectedMaterialName] = useState(noMaterialText);
  const [selectedUnitCode, setSelectedUnitCode] = useState('');
  const [selectedMaterialId, setSelectedMaterialId] = useState('');
  const guard = useSendGuard();
  // Worked out again on each draw from the exact name: 'Semen Sumbara (40kg)' gives true, 'Pasir'
  // gives false.
  const fixedBrand = brandMaterials.includes(selectedMaterialName);

  // Pending rows would outlast the page in their controller and turn up in the next form, so
  // leaving empties them. Returning true lets the page close.
  useWillPop(() => {
    transaksi.clearMaterialRows();
    return true;
  });

  // Whatever the sheet returns becomes the category, with no fallback to the earlier one. Its
  // "Kembali" therefore ends in "Upah" even when "Material" was set before.
  const pickCategory = async () => setCategory(await chooseCategory());

  const pickMaterial = async () => {
    // The list is read at the moment of the tap, so the sheet gets the materials the controller
    // holds then.
    const picked = await chooseMaterial(finance.neededMaterialList);
    // Closed without a choice: no material is chosen, and nothing of an earlier one is kept.
    setSelectedMaterialName(picked?.name ?? noMaterialText);
    setSelectedUnitCode(picked?.unitCode ?? '');
    setSelectedMaterialId(picked?.id ?? '');
  };

  // Turns the typed fields into one pending row; nothing is sent yet. Both checks return before
  // anything is changed, so a refused row keeps all its input for another try.
  const addRow = () => {
    // The brand is left out of this check on purpose, since many rows have none. Only empty text
    // is refused here; a quantity is not checked for being a number.
    const texts = [dateController, materialAmountController, quantityController, storeController].map((c) => c.text);
    if (texts.some((t) => t === '')) {
      showSnackbar(missingInputText, { background: colors.error, color: colors.white });
      return;
    }
    // A row goes by its material's id: without one the backend refuses it.
    if (selectedMaterialId === '') {
      showSnackbar(noMaterialChosenText, { background: colors.error, color: colors.white });
      return;
    }
    // The price goes in without its separators: "150.000" on the screen becomes "150000" in the
    // row. For the fixed-brand materials the constant wins over anything left in the brand
    // controller.
    transaksi.addMaterialRow({
      transaction_date: dateController.text,
      payment_store: storeController.text,
      name_material: selectedMaterialName,
      material_id: selectedMaterialId,
      brand: fixedBrand ? 'Sumbara' : brandController.text,
      qty: quantityController.text,
      outcome: Configuration.inputformattertoString(materialAmountController.text),
    });
    // The next row starts without a material: its name, id and unit go together.
    setSelectedMaterialName(noMaterialText);
    setSelectedUnitCode('');
    setSelectedMaterialId('');
    // Price, quantity and brand are emptied, while date and shop stay, so several materials from
    // the same purchase can be entered one after the other.
    materialAmountController.clear();
    quantityController.clear();
    brandController.clear();
  };

  // cat tells the three kinds of save apart: '' for an income, 'Material' for the pending rows,
  // anything else for a single expense of that category. The guard lets one save run at a time, so
  // repeated taps on "Simpan" don't send an entry twice.
  const submit = (cat: string) =>
    void guard.run(async () => {
      if (cat === 'Material') {
        // Without pending rows nothing is sent and the page stays. Values typed but not yet added
        // with "Simpan Material" don't count as a row.
        if (transaksi.materialRows.length === 0) return;
        // Nothing here closes the page; the entry is handed over so that the controller can act on
        // this page once the rows are saved.
        await transaksi.saveMaterialRows(entry);
        return;
      }
      // Both branches call the same method: an income passes its amount as income together with
      // the payer, an expense passes it as ouCome with its category. The amount goes in as it
      // stands in the field, separators included, and is cleaned further on: "2.500.000" is sent
      // as "2500000".
      const result =
        cat === ''
          ? await transaksi.transaksi(dateController.text, '', {
              description: descriptionController.text,
              income: incomeAmountController.text,
              fromPay: incomeFromController.text,
              context: entry,
            })
          : await transaksi.transaksi(dateController.text, cat, { description: descriptionController.text, ouCome: expenseAmountController.text, context: entry });
      // The pending rows go with a save; a failed save keeps what was typed.
      if (result.saved) transaksi.clearMaterialRows();
    });

  // The category is passed in, not read from state, because the income form saves with '' whatever
  // category the expense side has.
  const simpan = (cat: string) => <GeneralButton onPressed={() => submit(cat)} title="Simpan" elevation={4} height={45} fullWidth />;

  // This and the section constants below are built on each draw, but an element that isn't
  // returned is not mounted, so only the fields of the chosen form exist on the screen.
  const incomeForm = (
    <>
      <DateField controller={dateController} title="Tanggal Terima (dd/mm/yyyy)" hint="Pilih tanggal" />
      <Spacing height={16} />
      <GeneralTextField title="Keterangan" controller={descriptionController} />
      <SectionLabel>Sejumlah</SectionLabel>
      <AmountBox controller={incomeAmountController} label="Sejumlah" formatters={amountInputFormatters} />
      <Spacing height={16} />
      <GeneralTextField title="Dari" controller={incomeFromController} />
      <Spacing height={24} />
      {simpan('')}
    </>
  );

  // Serves every category except "Material"; the categories differ here only in the hint of the
  // date field.
  const expenseSection = (hint: string) => (
    <>
      <DateField controller={dateController} title="Tanggal Pembayaran (dd/mm/yyyy)" hint={hint} />
      <Spacing height={16} />
      <GeneralTextField title="Keterangan" controller={descriptionController} />
      <SectionLabel>Sejumlah</SectionLabel>
      <AmountBox controller={expenseAmountController} label="Sejumlah" formatters={amountInputFormatters} />
    </>
  );

  // Two steps of saving meet here: "Simpan Material" moves the fields into the pending list, and
  // the "Simpan" button under the section sends that list. "Tambah Material" pushes its route on
  // top of this one, so the pending rows stay while it is open.
  const materialSection = (
    <>
      <DateField controller={dateController} title="Tanggal Pembayaran (dd/mm/yyyy)" hint="25-03-1990" />
      <Spacing height={16} />
      <GeneralTextField title="" hint="TB Makmur" controller={storeController} />
      <Spacing height={16} />
      {Form.DropDownMaterial({ text: selectedMaterialName, onTap: () => void pickMaterial() })}
      <BrandField fixed={fixedBrand} controller={brandController} />
      <div style={{ display: 'flex', alignItems: 'flex-end', gap: 12, marginTop: 16 }}>
        <div style={{ flex: 1 }}>
          <GeneralTextField title="" hint="Jumlah" keyboardType="number" controller={quantityController} />
        </div>
        <span data-testid="unit-code" style={{ fontWeight: 700, minWidth: 40, paddingBottom: 16 }}>
          {selectedUnitCode}
        </span>
      </div>
      <AmountBox controller={materialAmountController} label="Harga Material" formatters={amountInputFormatters} />
      <div style={{ display: 'flex', gap: 12, marginTop: 16 }}>
        {pillButton('Simpan Material', addRow)}
        {pillButton('Tambah Material', () => void nav().pushNamed('/TambahMaterial'))}
      </div>
      <PendingRows transaksi={transaksi} />
      <div style={{ height: 1, background: colors.divider, margin: '12px 0' }} />
      <div style={{ height: 1, background: colors.divider, margin: '12px 0' }} />
    </>
  );

  // The category picker stays in place while the section below it changes, and the save button is
  // given the category shown at that moment.
  const expenseForm = (
    <>
      {Form.DropDownSec({ text: category, onTap: () => void pickCategory() })}
      <Spacing height={8} />
      {category === 'Material' ? materialSection : expenseSection(category === 'Lainnya' ? '25-03-2022' : 'Pilih tanggal')}
      <Spacing height={24} />
      {simpan(category)}
    </>
  );

  // isTransactionSaving is read during this observer's draw, so the cover follows the start and
  // end of a save without any state in the page. Header, switch and form all lie inside the cover;
  // the title bar and bottom bar are outside it.
  return (
    <Scaffold appBar={<TitleBar title="Tambah Transaksi" />} bottomNavigationBar={<ProjectBottomBar />}>
      <SavingCover busy={transaksi.isTransactionSaving}>
        <div style={{ padding: 20 }}>
          <ProjectHeader name={finance.projectName} />
          <IncomeToggle income={isIncomeMode} onChange={setIncomeMode} />
          {isIncomeMode ? incomeForm : expenseForm}
        </div>
      </SavingCover>
    </Scaffold>
  );
});
