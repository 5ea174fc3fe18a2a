// The cost summary of a project: the work items with their prices, the wage and material
// totals, the profit margin by percentage or amount, and the ways on (edit, material needs,
// the estimate as PDF, the start of the project).
import { memo, useEffect, useState, type CSSProperties, type KeyboardEvent, type MouseEvent, type RefObject } from 'react';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { CircularProgress } from '@mui/material';
import CheckIcon from '@mui/icons-material/Check';
import { Configuration } from '@/config/configuration';
import { Img } from '@/config/img';
import { colors, fontSizes, radii } from '@/config/theme';
import type { RabCostModel } from '@/model/rab/rab_cost_model';
import { requestStoragePermission } from '@/platform/file_store';
import { Helper } from '@/utils/helper';
import { EasyLoading } from '@/utils/loading';
import { nav, useEntry, useOnShown, useWillPop, type RouteEntry } from '@/utils/navigator';
import { Form } from '@/widget/form';
import { GeneralButton } from '@/widget/general_button';
import { GlobalWidget } from '@/widget/global_widget';
import { LoadableView } from '@/widget/loadable_view';
import { Scaffold, TitleBar } from '@/widget/scaffold';
import { useScreenHeight } from '@/widget/screen_size';
import { Spacing } from '@/widget/spacing';
import { useControlledInput } from '@/widget/controlled_input';
import type { TextEditingController } from '@/utils/text_controller';
import type { TextInputFormatter } from '@/utils/input_format_money';
import { BottomSheetEditRab, editRabChoices } from './bottom_sheet_edit_rab';
import { CloseRabDialog, SaveMarginDialog } from './jobdesk_dialogs';
import { JobdeskPageState } from './jobdesk_state';
import { marginAmountFormatters } from './margin_amount_formatter';
import { PercentGeneralButton } from './percent_general_button';
import { PlainButton } from '@/widget/plain_button';
import { raisedBy } from './raised';
import { estimatePdf } from './rab_pdf_paths';
import { SavePrefixButtbn } from './save_prefix_button';
import { SummaryButton } from './summary_button';

/**
 * Groups whole amounts with dots, so 1069998 is shown as 1.069.998.
 */
const idr = (n: number) => Configuration.wholeIdr(n);

/**
 * Runs `fn` when a page above this screen closes while a sheet of this screen stays open over
 * it: the edit sheet opens the volume and price screens and stays below them, so the screen
 * is uncovered without becoming the top entry.
 */
function useOnUncoveredUnderSheet(entry: RouteEntry | null, fn: () => void): void {
  // The effect returns the reaction's disposer, so the watch ends on unmount. A new `fn` on each
  // render would tear it down and set it up again every time, so callers have to pass a stable
  // function.
  useEffect(() => {
    if (!entry) return;
    return reaction(
      () => nav().topPage,
      (page, previous) => {
        // With summary, sheet and volumes stacked, closing the volumes turns the top page from
        // volumes to summary while the top entry is the sheet, and `fn` runs. If the summary
        // itself becomes the top entry, the last condition leaves the case to `useOnShown`, so one
        // return does not load twice. Closing the sheet later does not change the top page and
        // runs nothing here.
        if (page === entry && previous !== entry && nav().top !== entry) fn();
      },
    );
  }, [entry, fn]);
}

/** A tap that lands on a control (field, button, check box) is not a tap outside the fields. */
function isOnControl(target: EventTarget | null): boolean {
  // Typed loosely because an event target need not be an element; the optional calls below turn
  // null or a target without `closest` into false.
  const el = target as HTMLElement | null;
  // `closest` climbs from the target, so a tap on the icon inside a button or on the label around
  // a tick counts as a tap on the control.
  return !!el?.closest?.('input, textarea, button, a, label, [role="button"], [role="checkbox"], .MuiInputBase-root');
}

interface MarginFieldProps {
  /**
   * Holds the text outside the field, so the page state can read and replace it, for example when
   * the other field's value changes.
   */
  controller: TextEditingController;
  enabled: boolean;
  label: string;
  formatters?: readonly TextInputFormatter[];
  inputMode: 'decimal' | 'numeric';
  /**
   * Called after the controller has taken the new text.
   */
  onTyped?: () => void;
  /**
   * Called on focus and on blur alike, without saying which; the receiver has to work out from its
   * own state whether there is something to do.
   */
  onFocusChange: () => void;
  /** The keyboard's done action. */
  onDone: (input: HTMLInputElement) => void;
}

/**
 * One input for both margin fields. It decides nothing about saving: it keeps the controller in
 * step with what is typed and reports typing, focus and Enter to its owner.
 */
const MarginField = observer(function MarginField({ controller, enabled, label, formatters, inputMode, onTyped, onFocusChange, onDone }: MarginFieldProps) {
  const input = useControlledInput(controller, formatters);
  const style: CSSProperties = {
    flex: 1,
    minWidth: 0,
    height: 50,
    boxSizing: 'border-box',
    border: 'none',
    borderRadius: radii.md,
    padding: '0 12px',
    fontSize: fontSizes.md,
    fontFamily: 'inherit',
    color: colors.black,
    background: enabled ? colors.white : colors.divider,
    outline: 'none',
  };
  return (
    <input
      ref={input.inputRef as RefObject<HTMLInputElement>}
      aria-label={label}
      value={input.value}
      disabled={!enabled}
      inputMode={inputMode}
      enterKeyHint="done"
      autoComplete="off"
      onChange={(e) => {
        // The order matters: the handler behind `onTyped` gets no text and depends on the
        // controller, so the controller has to be updated first or the margin would lag one key
        // behind.
        input.onChange(e);
        onTyped?.();
      }}
      onFocus={onFocusChange}
      onBlur={onFocusChange}
      onKeyDown={(e: KeyboardEvent<HTMLInputElement>) => {
        // The browser's own action for Enter is held back and the input element is handed over, so
        // each field can choose between keeping the focus and giving it up.
        if (e.key === 'Enter') {
          e.preventDefault();
          onDone(e.currentTarget);
        }
      }}
      style={style}
    />
  );
});

/**
 * Both halves go through the same steps: tell the state the new mode, then drop the focus.
 * `aria-pressed` carries the choice for assistive technology, and the tests read it there.
 */
const ModeSwitch = observer(function ModeSwitch({ state }: { state: JobdeskPageState }) {
  const half = (title: string, selected: boolean, onTap: () => void) => (
    <PlainButton
      onClick={onTap}
      aria-pressed={selected}
      style={{
        fontFamily: 'inherit',
        flex: 1,
        height: 44,
        borderRadius: radii.md,
        fontSize: fontSizes.body,
        fontWeight: 600,
        backgroundColor: selected ? colors.primaryDark : colors.white,
        color: selected ? colors.white : colors.black,
        boxShadow: selected ? raisedBy(3) : 'none',
      }}
    >
      {title}
    </PlainButton>
  );
  // Does nothing when no element has the focus or the focused one cannot blur.
  const loseFocus = () => (document.activeElement as HTMLElement | null)?.blur?.();
  return (
    <div style={{ display: 'flex', gap: 4, padding: 4, background: colors.white, borderRadius: radii.lg }}>
      {half('Pakai Presentase', state.byPercent, () => {
        // The mode is switched before the blur, so a save check set off by the blur starts from a
        // state that already knows of the switch.
        state.selectPercentMode();
        loseFocus();
      })}
      {half('Pakai Nilai Keuntungan', !state.byPercent, () => {
        // Same order as for the percentage: mode first, focus second.
        state.selectAmountMode();
        loseFocus();
      })}
    </div>
  );
});

/**
 * One field takes input and the other shows the result, and the mode decides which. With 7 percent
 * of 999.999 the amount field shows 69.999 and is disabled; with 1.500.000 of 10.000.000 the
 * percent field shows 15.0 and is disabled. Focus changes are passed on just for the field that is
 * being edited.
 */
const MarginBox = observer(function MarginBox({ state }: { state: JobdeskPageState }) {
  // The percent field changes its controller and its key with the mode, so React mounts a new
  // input. The typed percentage stays in its own controller while the other one shows the computed
  // share, and is there again after switching back. The amount field keeps one controller for both
  // modes and drops its formatters while it shows a result.
  const byPercent = state.byPercent;
  // For the check mark, which appears in amount mode while editing. It sends the amount but does
  // not count as the confirmation, so a tap outside the fields still raises the warning.
  const save = () => void state.updateMargin();
  return (
    <div style={{ background: colors.primary, borderRadius: radii.md, padding: 16, color: colors.white }} data-testid="margin-box">
      <ModeSwitch state={state} />
      <Spacing height={16} />
      <div style={{ fontSize: fontSizes.body, fontWeight: 600, marginBottom: 8 }}>Target Keuntungan</div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <MarginField
          key={byPercent ? 'percent' : 'percent-result'}
          controller={byPercent ? state.percentController : state.percentResultController}
          enabled={byPercent}
          label="Persentase keuntungan"
          inputMode="decimal"
          onTyped={byPercent ? () => state.onPercentTyped() : undefined}
          onFocusChange={() => byPercent && state.onMarginFocusChange()}
          // Done keeps the focus and the keyboard open here.
          onDone={() => {}}
        />
        <PercentGeneralButton onPressed={() => {}} title="%" elevation={1} height={50} width={50} />
      </div>
      <Spacing height={16} />
      <div style={{ fontSize: fontSizes.body, fontWeight: 600, marginBottom: 8 }}>Nilai Keuntungan</div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <span style={{ fontSize: fontSizes.md, fontWeight: 700 }}>Rp</span>
        <MarginField
          controller={state.amountController}
          enabled={!byPercent}
          label="Nilai keuntungan"
          inputMode="numeric"
          formatters={byPercent ? undefined : marginAmountFormatters}
          onFocusChange={() => !byPercent && state.onMarginFocusChange()}
          onDone={(input) => input.blur()}
        />
        {!byPercent && state.isEditing ? (
          state.isSaving ? (
            <SavePrefixButtbn onPressed={null} color={colors.white} width={50} child={<CircularProgress size={18} />} label="Menyimpan" />
          ) : (
            <SavePrefixButtbn onPressed={save} color={colors.green} width={50} child={<CheckIcon sx={{ color: colors.white }} />} />
          )
        ) : null}
      </div>
      <UnsavedMargin state={state} />
    </div>
  );
});

/** A margin whose save failed stays as typed, marked as not saved, with a way to send it again. */
const UnsavedMargin = observer(function UnsavedMargin({ state }: { state: JobdeskPageState }) {
  // Gone while a save is running, so "Coba Lagi" cannot be pressed twice for the same attempt. If
  // that attempt fails as well, the marker comes back.
  if (!state.marginUnsaved || state.isSaving) return null;
  return (
    <div
      role="alert"
      data-testid="margin-unsaved"
      style={{ marginTop: 12, padding: '8px 12px', borderRadius: radii.sm, background: colors.white, color: colors.error, display: 'flex', alignItems: 'center', gap: 8, fontSize: fontSizes.sm }}
    >
      <span style={{ flex: 1 }}>Nilai keuntungan belum tersimpan</span>
      <PlainButton onClick={() => state.retrySave()} style={{ fontFamily: 'inherit', fontWeight: 700, fontSize: fontSizes.sm, color: colors.primary, padding: '4px 8px' }}>
        Coba Lagi
      </PlainButton>
    </div>
  );
});

function CostRow({ label, amount, bold }: { label: string; amount: number; bold?: boolean }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '6px 0', fontWeight: bold ? 700 : 400 }}>
      <span style={{ flex: 1 }}>{label}</span>
      <span>Rp.</span>
      <span style={{ minWidth: 100, textAlign: 'right' }}>{idr(amount)}</span>
    </div>
  );
}

// The rows' ticks are always on and a tap changes nothing: a native box is all they need, and a
// breakdown of many items draws at once.
const keepTicked = () => {};
const tickStyle = { width: 18, height: 18, margin: 0, accentColor: colors.primary } as const;
// 44 x 44, laid out as the 32 x 32 the box took with its margin.
const tickHitStyle = { position: 'relative', width: 44, height: 44, margin: -6, flex: '0 0 auto', display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' } as const;

// Follows the breakdown alone: a margin typed redraws the totals, not the list of items.
const Breakdown = memo(function Breakdown({ model }: { model: RabCostModel }) {
  // The groups are dissolved into one list in their given order, without group headings. The row
  // index is part of the key below, so an item id that occurs in two groups does not clash.
  const items = model.costDetails.flatMap((g) => g.items);
  const s = model.costSummaries;
  return (
    <>
      <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
        <img src={Img.url('ic_home_icon.svg')} alt="" width={25} height={25} />
        <span style={{ fontWeight: 700, fontSize: fontSizes.md }} data-testid="project-name">
          {model.project.name}
        </span>
      </div>
      <Spacing height={20} />
      <div style={{ fontSize: fontSizes.md, fontWeight: 700 }}>Daftar Pekerjaan</div>
      <Spacing height={8} />
      {items.map((item, i) => (
        <div key={item.id + i} style={{ display: 'flex', alignItems: 'center', gap: 4 }} data-testid="work-item">
          {/* The box is drawn 18 wide; its label takes taps in 44 x 44 around it. */}
          <label style={tickHitStyle}>
            <input type="checkbox" checked onChange={keepTicked} aria-label={item.name} style={tickStyle} />
          </label>
          <span style={{ flex: 1, fontSize: fontSizes.body }}>{item.name}</span>
          <span style={{ fontSize: fontSizes.body }}>Rp.</span>
          <span style={{ fontSize: fontSizes.body, minWidth: 90, textAlign: 'right' }}>{idr(item.costDetails.totalPrice)}</span>
        </div>
      ))}
      <Spacing height={20} />
      <div style={{ fontSize: fontSizes.md, fontWeight: 700 }}>Rincian Biaya (Modal)</div>
      <Spacing height={8} />
      <div style={{ background: colors.primary, color: colors.white, borderRadius: radii.md, padding: '10px 16px' }} data-testid="cost-summary">
        <CostRow label="Biaya Upah" amount={s.artisanPrice} />
        <CostRow label="Biaya Material" amount={s.materialPrice} />
        <div style={{ height: 1, background: colors.white, margin: '4px 0' }} />
        <CostRow label="Total Upah + Material" amount={s.totalPrice} bold />
      </div>
      <Spacing height={20} />
      <div style={{ fontSize: fontSizes.md, fontWeight: 700, whiteSpace: 'pre' }}>{'Perhitungan  Keuntungan'}</div>
      <Spacing height={8} />
    </>
  );
});

/**
 * The breakdown with the margin and the ways on. Drawn again only for another breakdown or a
 * change it shows: a load that starts (here or on a summary above) leaves it as it is.
 */
const SummaryBody = observer(function SummaryBody({ model, state }: { model: RabCostModel; state: JobdeskPageState }) {
  // Sits on the whole body, so clicks from everything inside bubble up to it. That makes any free
  // area, a heading for instance, the way to finish editing.
  const tapOutside = (e: MouseEvent) => {
    if (isOnControl(e.target)) return;
    // The focus goes first, because the blur handler of the amount field may change what the state
    // says about unsaved input, and the question whether to warn comes after that.
    (document.activeElement as HTMLElement | null)?.blur?.();
    // The dialog gets the confirming save and closes itself when that resolves to true. After a
    // failed save it stays open, with the typed amount still in the field behind it.
    if (state.needsSaveWarning) void nav().showDialog(<SaveMarginDialog onSave={() => state.confirmSave()} />);
  };

  const editRab = () => void nav().showModalBottomSheet(<BottomSheetEditRab choices={editRabChoices} />);
  // The project on screen is made the current one before the page is pushed, as the shared setting
  // may point to another project by then. If p-9 is set while p-1 is shown, the next page still
  // starts with p-1.
  const materialNeeds = (m: RabCostModel) => {
    state.useThisProject();
    void nav().pushNamed('/RABDetailPage', { Project: m.project });
  };
  // Works like the material needs above, but this route expects the project under the key
  // `ProjectModel` and not `Project`.
  const startProject = (m: RabCostModel) => {
    state.useThisProject();
    void nav().pushNamed('/PerhitunganPage', { ProjectModel: m.project });
  };
  // The permission request is awaited before the download starts, since the target path lies in
  // the device's shared documents folder.
  const sendEstimate = async (m: RabCostModel) => {
    await requestStoragePermission();
    // The id comes from the page state and the name from the loaded breakdown, not from the shared
    // setting, so address and file name belong to the estimate being shown.
    const target = estimatePdf(state.projectId, m.project.name);
    await Helper.download(target.url, target.path);
  };

  return (
    <div style={{ padding: 20, display: 'flex', flexDirection: 'column' }} onClick={tapOutside} data-testid="jobdesk-body">
      <Breakdown model={model} />
      <MarginBox state={state} />
      <Spacing height={20} />
      <div style={{ height: 2, background: colors.primary }} />
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', padding: '12px 0', fontSize: fontSizes.lg, fontWeight: 700 }}>
        <span>Total</span>
        <span data-testid="total-after-margin">{idr(state.totalAfterMargin)}</span>
      </div>
      <div style={{ height: 2, background: colors.primary }} />
      <Spacing height={20} />
      <SummaryButton variant="outline" onPressed={editRab} title="Edit RAB" fullWidth />
      <Spacing height={10} />
      <SummaryButton variant="outline" onPressed={() => materialNeeds(model)} title="Lihat Kebutuhan Material" fullWidth />
      <Spacing height={10} />
      <SummaryButton variant="blue" onPressed={() => void sendEstimate(model)} title="Kirim RAB ke Konsumen" fullWidth />
      <Spacing height={10} />
      <SummaryButton variant="green" onPressed={() => startProject(model)} title="Mulai Proyek" fullWidth />
      <Spacing height={20} />
    </div>
  );
});

/**
 * Ties one page state to the navigator and the view. The state is loaded whenever the page is
 * shown or uncovered, `LoadableView` picks skeleton, failure or breakdown from the controller's
 * cost, and `SummaryBody` works on the same state object.
 */
export const JobdeskPage = observer(function JobdeskPage() {
  // The initializer runs once per mount, so redraws keep the typed margin, while a new visit
  // starts with a new state.
  const [state] = useState(() => new JobdeskPageState());
  const entry = useEntry();
  const screenHeight = useScreenHeight();
  // Kept in state to have the same identity on every render. The uncovering hook lists it as a
  // dependency and would otherwise rebuild its reaction with each redraw.
  const [reload] = useState(() => () => void state.onInit());

  useOnShown(reload);
  // Completes `useOnShown`: that one covers the page on top, this one the return from the volume
  // or price screen while the edit sheet is still open above.
  useOnUncoveredUnderSheet(entry, reload);
  // Runs on unmount. A summary closed right after its breakdown arrived must not send a margin any
  // more.
  useEffect(() => () => state.dispose(), [state]);

  const closePopup = () => void nav().showDialog(<CloseRabDialog />);
  // Returning false refuses the pop, so the page stays and the dialog decides. "Iya" clears the
  // stack by its own navigation.
  useWillPop(() => {
    closePopup();
    return false;
  });

  // Read while rendering, so the observer redraws when it changes and the effect below sees the
  // new value.
  const loading = state.isLoading;
  // Takes down the global loading overlay whenever no load is running, after a failure as much as
  // after a success, and also on a first render without a load.
  useEffect(() => {
    if (!loading) EasyLoading.dismiss();
  }, [loading]);

  // The retry calls the same `reload` as the opening, so after a failure the fields are filled by
  // the usual path and not by a separate one.
  const failurePanel = (
    <div style={{ padding: 20 }}>
      {GlobalWidget.errorWidgetCustomHeight('Rincian biaya proyek ini belum dapat dimuat.')}
      <GeneralButton onPressed={reload} title="Coba Lagi" elevation={1} height={50} fullWidth />
    </div>
  );
  const content = (model: RabCostModel) => <SummaryBody model={model} state={state} />;

  // `keepWhileLoading` follows `initialized`: the first load of a visit shows the skeleton even if
  // the controller holds an older breakdown, while a later reload leaves the current one in place
  // until the answer comes. `forKey` names the project the content must belong to, so that of
  // another project is not drawn.
  return (
    <Scaffold appBar={<TitleBar title="Harga Satuan Pekerjaan" />} background={colors.white}>
      <LoadableView
        of={state.rabController.cost}
        forKey={state.shownKey}
        keepWhileLoading={state.initialized}
        loading={<div style={{ background: colors.white, height: screenHeight }}>{Form.loading(50)}</div>}
        // A failed load shows the failure with its retry, never an older breakdown whose margin
        // this visit has not filled (and could not save).
        failed={() => failurePanel}
      >
        {content}
      </LoadableView>
    </Scaffold>
  );
});
