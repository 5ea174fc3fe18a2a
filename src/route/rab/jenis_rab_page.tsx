// The kinds of work of the current project: each tile opens the sheet of its work items, and
// "Selanjutnya" goes on to the volumes.
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { ButtonBase, CircularProgress } from '@mui/material';
import ArrowDropDownIcon from '@mui/icons-material/ArrowDropDown';
import { Configuration } from '@/config/configuration';
import { Img } from '@/config/img';
import { colors, fontSizes, radii } from '@/config/theme';
import { HomeController } from '@/controller/home_controller';
import type { JenisPekerjaanModel } from '@/model/rab/work_type_model';
import { locator } from '@/utils/locator';
import { nav } from '@/utils/navigator';
import { Form } from '@/widget/form';
import { LoadableView, loadFailurePanel } from '@/widget/loadable_view';
import { GeneralButton } from '@/widget/general_button';
import { Scaffold, TitleBar } from '@/widget/scaffold';
import { Spacing } from '@/widget/spacing';
import { NetImage } from './net_image';
import { useOnFirstShown } from './on_first_shown';
import { PopJenisPekerjaan } from './pop_jenis_pekerjaan';

/** The toolkit's standard blue, the fill of a chosen tile. */
const chosenFill = colors.blueMaterial;

/** A kind of work counts as chosen when items were ticked for it or the backend marks it. */
export function isWorkTypeChosen(workType: JenisPekerjaanModel): boolean {
  // Either side is enough: with no ticked items and selected true the tile still shows as chosen,
  // so clearing the ticks alone does not clear a mark set by the backend.
  return workType.chosenDetails.length > 0 || workType.selected;
}

/**
 * The tile is an observer of its own, so what it reads of the work type is tracked here and not in
 * the page's render.
 */
const WorkTypeTile = observer(function WorkTypeTile({ workType, onTap }: { workType: JenisPekerjaanModel; onTap: () => void }) {
  const chosen = isWorkTypeChosen(workType);
  const fg = chosen ? colors.white : colors.primary;
  // The local image stands in when the icon can't be shown. On a chosen tile, brightness(0) turns
  // its pixels black and invert(1) turns them white, which matches the white text and arrow;
  // transparent parts stay transparent.
  const fallback = (
    <img
      src={Img.url('ic_pondasi.png')}
      alt=""
      width={20}
      height={20}
      style={{ display: 'block', filter: chosen ? 'brightness(0) invert(1)' : undefined }}
    />
  );
  return (
    <ButtonBase
      onClick={onTap}
      data-testid="work-type-tile"
      data-chosen={chosen ? 'true' : 'false'}
      sx={{
        fontFamily: 'inherit',
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: '12px',
        p: '12px 14px',
        borderRadius: `${radii.md}px`,
        border: `1px solid ${colors.primary}`,
        background: chosen ? chosenFill : 'transparent',
        justifyContent: 'flex-start',
        textAlign: 'left',
      }}
    >
      <NetImage
        src={workType.icon}
        width={20}
        height={20}
        tint={fg}
        placeholder={<CircularProgress size={16} thickness={5} sx={{ color: fg }} />}
        fallback={fallback}
      />
      <span
        style={{
          flex: 1,
          color: chosen ? colors.white : colors.black,
          fontSize: fontSizes.body,
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {workType.name ?? ''}
      </span>
      <ArrowDropDownIcon sx={{ color: fg }} />
    </ButtonBase>
  );
});

export const JenisRabPage = observer(function JenisRabPage() {
  const [home] = useState(() => locator.put(HomeController));
  // Redraws after the sheet closes, so that tiles show the new choice.
  const [, setSheetCount] = useState(0);

  // The load itself marks the list as loading.
  const load = () => void home.getJenisPekerjaanNew(Configuration.currentProjectId);
  useOnFirstShown(load);

  const openSheet = async (workType: JenisPekerjaanModel) => {
    setSheetCount((n) => n + 1);
    await nav().showModalBottomSheet(<PopJenisPekerjaan jenisPekerjaan={workType} />, { barrierDismissible: false });
    setSheetCount((n) => n + 1);
  };

  // A failed load shows the heading, the failure with its retry (no tiles: it is no empty list) and the way on.
  const content = (workTypes: readonly JenisPekerjaanModel[] | null) => (
    <div style={{ padding: 20, display: 'flex', flexDirection: 'column' }}>
      <div style={{ fontWeight: 700, fontSize: fontSizes.md }}>Pilih Jenis Pekerjaan</div>
      <Spacing height={16} />
      {workTypes === null && loadFailurePanel(home.workTypes, { height: 300, onRetry: load })}
      {(workTypes ?? []).map((workType, i) => (
        <div key={workType.id ?? `i${i}`} style={{ marginBottom: 12 }}>
          <WorkTypeTile workType={workType} onTap={() => void openSheet(workType)} />
        </div>
      ))}
      <Spacing height={12} />
      <GeneralButton title="Selanjutnya" elevation={4} height={45} fullWidth onPressed={() => void nav().pushNamed('/HitungVolume')} />
    </div>
  );
  return (
    <Scaffold appBar={<TitleBar title="Jenis Pekerjaan" />}>
      <LoadableView
        of={home.workTypes}
        forKey={Configuration.currentProjectId}
        keepWhileLoading={false}
        loading={<div style={{ background: colors.white }}>{Form.loading(10)}</div>}
        failed={() => content(null)}
      >
        {content}
      </LoadableView>
    </Scaffold>
  );
});
