// The work items of one kind of work, with check boxes; "Simpan" records the ticked items of
// the whole visit for the project.
import { useLayoutEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { runInAction } from 'mobx';
import { ButtonBase, Checkbox } from '@mui/material';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import { Configuration } from '@/config/configuration';
import { colors, fontSizes, radii } from '@/config/theme';
import { HomeController } from '@/controller/home_controller';
import type { JenisPekerjaanAnalysisModel, JenisPekerjaanModel } from '@/model/rab/work_type_model';
import { locator } from '@/utils/locator';
import { useEntry, useOnShown } from '@/utils/navigator';
import { Form } from '@/widget/form';
import { LoadableView, loadFailurePanel } from '@/widget/loadable_view';
import { useScreenHeight } from '@/widget/screen_size';
import { SheetPanel } from './sheet_panel';

/** Items the backend marks as chosen count as ticked without being sent again. */
export function takeBackendChoices(workType: JenisPekerjaanModel, details: readonly JenisPekerjaanAnalysisModel[]): void {
  const missing = details.filter((d) => d.selected && !workType.chosenDetails.some((c) => c.id === d.id));
  if (missing.length === 0) return;
  runInAction(() => {
    workType.chosenDetails.push(...missing);
  });
}

/** A changed box: the id joins the ids to send (ticked) or leaves them (un-ticked). */
export function toggleWorkTypeDetail(home: HomeController, workType: JenisPekerjaanModel, detail: JenisPekerjaanAnalysisModel, value: boolean): void {
  runInAction(() => {
    detail.selected = value;
    const member = workType.chosenDetails.some((c) => c.id === detail.id);
    if (member) {
      const ids = home.selectedWorkTypeDetailIds.filter((id) => id !== detail.id);
      home.selectedWorkTypeDetailIds.splice(0, home.selectedWorkTypeDetailIds.length, ...ids);
      const kept = workType.chosenDetails.filter((c) => c.id !== detail.id);
      workType.chosenDetails.splice(0, workType.chosenDetails.length, ...kept);
    } else {
      home.selectedWorkTypeDetailIds.push(detail.id);
      workType.chosenDetails.push(detail);
    }
  });
}

export interface PopJenisPekerjaanProps {
  jenisPekerjaan: JenisPekerjaanModel;
}

export const PopJenisPekerjaan = observer(function PopJenisPekerjaan({ jenisPekerjaan }: PopJenisPekerjaanProps) {
  const [home] = useState(() => locator.put(HomeController));
  const entry = useEntry();
  const screenHeight = useScreenHeight();

  const projectId = Configuration.currentProjectId;
  const load = () => void home.getJenisPekerjaanDetail(projectId, jenisPekerjaan.id);
  useOnShown(load);

  // The tile's record: the one of the current list with this id (the list may have been reloaded).
  const workType = (home.workTypeList ?? []).find((w) => w.id === jenisPekerjaan.id) ?? jenisPekerjaan;
  // Only the items of this project and kind of work: another kind's list never shows here.
  const detailsKey = HomeController.workTypeDetailOwner(projectId, jenisPekerjaan.id);
  const details = home.workTypeDetails;
  const heldDetails = details.valueFor(detailsKey);
  // Before the rows show, so that items the backend marks appear ticked at once.
  useLayoutEffect(() => {
    if (heldDetails) takeBackendChoices(workType, heldDetails);
  }, [workType, heldDetails]);

  const rows = (list: readonly JenisPekerjaanAnalysisModel[]) =>
    list.map((detail, i) => (
      <DetailRow key={detail.id || `i${i}`} detail={detail} checked={workType.chosenDetails.some((c) => c.id === detail.id)} onChange={(v) => toggleWorkTypeDetail(home, workType, detail, v)} />
    ));
  const noItems = <div style={{ padding: '12px 20px', color: colors.grey, fontSize: fontSizes.body }}>Belum ada pekerjaan untuk jenis ini.</div>;

  return (
    <SheetPanel height={Math.round((screenHeight * 2) / 3)} testId="pop-jenis-pekerjaan">
      <div style={{ display: 'flex', justifyContent: 'flex-end', padding: '8px 12px 0' }}>
        <ButtonBase
          onClick={() => void home.saveWorktypeDetail(entry, Configuration.currentProjectId)}
          sx={{ fontFamily: 'inherit', display: 'flex', alignItems: 'center', gap: '6px', p: '8px', borderRadius: `${radii.sm}px`, color: colors.primaryDark, fontWeight: 700, fontSize: fontSizes.body }}
        >
          Simpan
          <ArrowForwardIcon sx={{ color: colors.primary, fontSize: fontSizes.xl }} />
        </ButtonBase>
      </div>
      <div style={{ padding: '0 20px 8px', fontSize: fontSizes.lg, fontWeight: 700 }}>Pilih Pekerjaan</div>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', background: colors.white }}>
        <LoadableView
          of={details}
          forKey={detailsKey}
          keepWhileLoading={false}
          loading={Form.loading(10)}
          empty={noItems}
          // A failed load is no list (never "no items", nor the rows of an earlier load): the
          // failure with its retry. The ticks live on the kind of work and stay.
          failed={() => loadFailurePanel(details, { height: 300, onRetry: load })}
        >
          {rows}
        </LoadableView>
      </div>
    </SheetPanel>
  );
});

function DetailRow({ detail, checked, onChange }: { detail: JenisPekerjaanAnalysisModel; checked: boolean; onChange: (value: boolean) => void }) {
  return (
    <label data-testid="work-item-row" style={{ display: 'flex', alignItems: 'center', gap: 4, padding: '2px 12px', cursor: 'pointer' }}>
      <Checkbox
        checked={checked}
        onChange={(e) => onChange(e.target.checked)}
        slotProps={{ input: { 'aria-label': detail.name } }}
        sx={{ color: colors.primary, '&.Mui-checked': { color: colors.primary } }}
      />
      <span style={{ fontWeight: 700, fontSize: fontSizes.body }}>{detail.name}</span>
    </label>
  );
}
