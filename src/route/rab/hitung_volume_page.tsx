// The chosen work items of the current project, grouped by kind of work, with their volumes.
// Every change of a volume is saved at once (one save in flight per item, the latest text last).
import { useCallback, useState, type KeyboardEvent, type RefObject } from 'react';
import { observer } from 'mobx-react-lite';
import { ButtonBase, CircularProgress, IconButton } from '@mui/material';
import { Configuration } from '@/config/configuration';
import { Img } from '@/config/img';
import { colors, fontSizes, radii } from '@/config/theme';
import { HomeController } from '@/controller/home_controller';
import { RABController } from '@/controller/rab_controller';
import type { JenisPekerjaanAnalysisModel, SelectedWorkType } from '@/model/rab/work_type_model';
import { locator } from '@/utils/locator';
import { nav, useEntry, useOnShown, useRouteArgs, type RouteEntry } from '@/utils/navigator';
import { AlertDialog } from '@/widget/alert_dialog';
import { useControlledInput } from '@/widget/controlled_input';
import { Form } from '@/widget/form';
import { LoadableView, loadFailurePanel } from '@/widget/loadable_view';
import { GeneralButton, GeneralButtonOutline } from '@/widget/general_button';
import { Scaffold, TitleBar } from '@/widget/scaffold';
import { useScreenHeight } from '@/widget/screen_size';
import { BottomSheetRab } from './bottom_sheet_rab';
import { VolumeSaveController, isSendableVolume } from './volume_saves';

/** Loads the volumes of the current project; typed texts still on their way stay on screen. */
async function loadVolumes(home: HomeController, saves: VolumeSaveController): Promise<void> {
  // Read once before the await, so the load and the reapplied texts belong to the same project
  // even if the current project changes while the answer is on its way.
  const projectId = Configuration.currentProjectId;
  // Taken before the request goes out, so that reapply can relate the typed texts to the moment
  // the load began. Taken after the await, it would no longer mark that moment.
  const mark = saves.loadStarted();
  const list = await home.getVolumeDetail(projectId);
  // Without a list there is nothing to put texts back into. An empty list is truthy and still
  // passes through.
  if (list) saves.reapply(projectId, list, mark);
}

interface RowProps {
  item: JenisPekerjaanAnalysisModel;
  projectId: string;
  context: RouteEntry | null;
  saves: VolumeSaveController;
  onDeleted: () => void;
}

/**
 * The input of one work item. It hands its text to the shared save controller and reads the saving
 * and unsaved state back from there, so it keeps no state of its own about what was sent.
 */
const VolumeField = observer(function VolumeField({ item, projectId, context, saves }: Omit<RowProps, 'onDeleted'>) {
  const bound = useControlledInput(item.volumeController);
  const save = (text: string) => {
    // A text that cannot be sent stays in the field without a request, so a half-typed number does
    // not disturb the typing. The result is dropped here; the row shows the outcome through
    // isSaving and isUnsaved.
    if (isSendableVolume(text)) void saves.save(context, projectId, item, text);
  };
  /** A volume the backend has not taken goes again. */
  const retryUnsaved = () => {
    // Both checks matter: the first keeps a mere focus or blur from sending a volume that was
    // taken, the second leaves a running save alone. What goes out is the text now in the field,
    // which may differ from the one that failed.
    if (saves.isUnsaved(projectId, item.itemId) && !saves.isSaving(projectId, item.itemId)) save(item.volumeController.text);
  };
  const onKeyDown = (e: KeyboardEvent<HTMLInputElement>) => {
    if (e.key !== 'Enter') return;
    // Done closes the keyboard; a text that was never handed over, or whose save failed, goes now.
    e.preventDefault();
    const text = item.volumeController.text;
    // The comparison is between texts, not numbers. With a loaded volume of 12.5 and nothing
    // handed over yet, "12.5" sends nothing on Enter, while "12.50" counts as a change and is
    // sent.
    const last = saves.lastSubmitted(projectId, item.itemId) ?? String(item.workVolume);
    if (text !== last || saves.isUnsaved(projectId, item.itemId)) save(text);
    // Blurring also runs the onBlur handler below and with it retryUnsaved, which skips an item
    // whose save is in flight.
    e.currentTarget.blur();
  };
  return (
    <input
      ref={bound.inputRef as RefObject<HTMLInputElement>}
      value={bound.value}
      onChange={(e) => {
        // This must come first: it puts the new text into the controller, from which the next line
        // reads. In the other order, each keystroke would save the text before it.
        bound.onChange(e);
        save(item.volumeController.text);
      }}
      onKeyDown={onKeyDown}
      placeholder="1"
      inputMode="decimal"
      enterKeyHint="done"
      aria-label={`Volume ${item.name}`}
      data-testid="volume-field"
      style={{
        width: 64,
        height: 36,
        boxSizing: 'border-box',
        border: `1px solid ${colors.greyLight}`,
        borderRadius: radii.sm,
        padding: '0 8px',
        fontSize: fontSizes.body,
        fontFamily: 'inherit',
        textAlign: 'center',
        outline: 'none',
      }}
      onFocus={(e) => {
        // The border colour is set on the element directly, so focusing needs no state or render.
        // React rewrites just the style values that differ between renders, so the colour survives
        // the renders caused by typing.
        e.currentTarget.style.borderColor = colors.primary;
        retryUnsaved();
      }}
      onBlur={(e) => {
        e.currentTarget.style.borderColor = colors.greyLight;
        retryUnsaved();
      }}
    />
  );
});

/**
 * While a save runs, the spinner takes the place of the delete button, so a removal cannot be
 * started from this row until the save has ended. The unsaved mark is hidden for the same time, as
 * the outcome is still open.
 */
const VolumeRow = observer(function VolumeRow({ item, projectId, context, saves, onDeleted }: RowProps) {
  const saving = saves.isSaving(projectId, item.itemId);
  const openGuide = () => void nav().showModalBottomSheet(<BottomSheetRab imageUrl={item.guideImage} />);
  // The dialog gets the project id this row was drawn with instead of reading the current one when
  // "Hapus" is tapped.
  const askDelete = () => void nav().showDialog(<DeleteVolumeDialog itemId={item.itemId} projectId={projectId} onDeleted={onDeleted} />);
  return (
    <div data-testid="volume-row" data-item-id={item.itemId} style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '8px 0' }}>
      <span aria-hidden style={{ width: 6, height: 6, borderRadius: '50%', background: colors.black, flex: '0 0 auto' }} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ fontWeight: 700, fontSize: fontSizes.sm }}>{item.name}</div>
        {!saving && saves.isUnsaved(projectId, item.itemId) && (
          <div data-testid="volume-unsaved" style={{ color: colors.error, fontSize: fontSizes.xs }}>
            Belum tersimpan
          </div>
        )}
        <ButtonBase onClick={openGuide} sx={{ fontFamily: 'inherit', color: colors.primary, fontSize: fontSizes.sm, p: '2px 0', justifyContent: 'flex-start' }}>
          Panduan Perhitungan?
        </ButtonBase>
      </div>
      <VolumeField item={item} projectId={projectId} context={context} saves={saves} />
      <span style={{ fontWeight: 700, fontSize: fontSizes.md, minWidth: 28 }}>{item.unit.code ?? ''}</span>
      <div style={{ width: 40, display: 'flex', justifyContent: 'center', flex: '0 0 auto' }}>
        {saving ? (
          <CircularProgress size={18} thickness={5} aria-label="Menyimpan" data-testid="volume-saving" />
        ) : (
          <IconButton onClick={askDelete} aria-label={`Hapus ${item.name}`} size="small">
            <img src={Img.url('ic_trash.png')} alt="" width={20} height={20} style={{ display: 'block' }} />
          </IconButton>
        )}
      </div>
    </div>
  );
});

const dialogButton = { fontFamily: 'inherit', fontWeight: 700, p: '8px 12px', borderRadius: `${radii.xs}px` } as const;

/**
 * A component and observer of its own, because it is rendered by the navigator outside the row: it
 * has to follow the busy state itself to disable "Hapus" while the removal is running.
 */
const DeleteVolumeDialog = observer(function DeleteVolumeDialog({ itemId, projectId, onDeleted }: { itemId: string; projectId: string; onDeleted: () => void }) {
  // The dialog's own entry, so "Batal" closes this dialog and not whatever happens to be on top.
  const entry = useEntry();
  const [rab] = useState(() => locator.put(RABController));
  // The controller sends the removal once, however often "Hapus" is tapped.
  const deleting = rab.sends.isBusy(RABController.deleteKey(projectId, itemId));
  const remove = async () => {
    // The list is loaded again after a successful removal; otherwise it stays as it is.
    if (await rab.deleteVolumeDetail(entry, itemId, projectId)) onDeleted();
  };
  return (
    <AlertDialog
      content="Apakah Anda Ingin Menghapus Pekerjaan ini ?"
      actions={
        <>
          <ButtonBase onClick={() => nav().popFrom(entry)} sx={{ ...dialogButton, color: colors.blueBright }}>
            Batal
          </ButtonBase>
          <ButtonBase onClick={() => void remove()} disabled={deleting} sx={{ ...dialogButton, color: colors.brandRed }}>
            Hapus
          </ButtonBase>
        </>
      }
    />
  );
});

export const HitungVolumePage = observer(function HitungVolumePage() {
  const args = useRouteArgs();
  // Route arguments are untyped here, so anything but a string counts as ''. The value matters to
  // addWork alone, which compares it with 'RAB'.
  const state = typeof args.state === 'string' ? args.state : '';
  const entry = useEntry();
  const [home] = useState(() => locator.put(HomeController));
  useState(() => locator.put(RABController));
  const [saves] = useState(() => locator.put(VolumeSaveController));
  const screenHeight = useScreenHeight();

  // The load shows the loader; again each time the screen is uncovered (back from adding work).
  const reload = useCallback(() => void loadVolumes(home, saves), [home, saves]);
  useOnShown(reload);

  // Opened with state 'RAB', as the edit sheet does, the page has no list of work beneath it to
  // return to, so that list is pushed on top. Otherwise closing this page leads back to the screen
  // below, by its own entry where there is one.
  const addWork = () => {
    if (state === 'RAB') void nav().pushNamed('/JenisRAB', { state: 'RAB' });
    else if (entry) nav().popFrom(entry);
    else nav().pop();
  };

  // Read on each render and used both as the key of the list and as the project of every row, so
  // the rows save and delete under the project whose list is shown.
  const projectId = Configuration.currentProjectId;
  const volumes = home.volumes;
  // Built once for two places, below the list and below the failure panel, so a failed load does
  // not block the way on.
  const ways = (
    <div style={{ display: 'flex', gap: 12, marginTop: 12 }}>
      <div style={{ flex: 1 }}>
        <GeneralButton title="Tambah Pekerjaan Lain" elevation={4} height={45} fullWidth onPressed={addWork} />
      </div>
      <div style={{ flex: 1 }}>
        <GeneralButtonOutline title="Selanjutnya" elevation={1} height={46} fullWidth onPressed={() => void nav().pushNamed('/JobDeskPage')} />
      </div>
    </div>
  );
  // Item keys join the id and the position, so an item listed twice still gets two distinct keys.
  // The group numbers come from the position as well and close up after a removal.
  const content = (workTypes: readonly SelectedWorkType[]) => (
    <div style={{ padding: '16px 20px', display: 'flex', flexDirection: 'column' }}>
      {workTypes.map((workType, i) => (
        <section key={workType.id ?? `w${i}`} data-testid="volume-group" style={{ marginBottom: 12 }}>
          <div style={{ fontWeight: 700, fontSize: fontSizes.body, margin: '4px 0' }}>{`${i + 1}. ${workType.name ?? ''}`}</div>
          {workType.items.map((item, j) => (
            <VolumeRow key={item.itemId + j} item={item} projectId={projectId} context={entry} saves={saves} onDeleted={reload} />
          ))}
        </section>
      ))}
      {ways}
    </div>
  );
  return (
    <Scaffold appBar={<TitleBar title="Hitung Harga" />}>
      <LoadableView
        of={volumes}
        forKey={projectId}
        keepWhileLoading={false}
        loading={<div style={{ background: colors.white, height: screenHeight }}>{Form.loading(10)}</div>}
        // A failed load is no list (empty or earlier): the failure with its retry, and the ways on.
        failed={() => (
          <div style={{ padding: '16px 20px', display: 'flex', flexDirection: 'column' }}>
            {loadFailurePanel(volumes, { height: 300, onRetry: reload })}
            {ways}
          </div>
        )}
      >
        {content}
      </LoadableView>
    </Scaffold>
  );
});
