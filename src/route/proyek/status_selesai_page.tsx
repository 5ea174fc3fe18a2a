// The summary of a finished project: its works and their prices, the working period, the money
// that came in and went out, the portfolio photos, and read-only ways into its schedule, finance
// log and material records. Always for the current project.
import { useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { ButtonBase, IconButton } from '@mui/material';
import CheckBoxIcon from '@mui/icons-material/CheckBox';
import SettingsIcon from '@mui/icons-material/Settings';
import type { FinishedProjectDetail } from '@/api/rab';
import { Configuration } from '@/config/configuration';
import { colors, fontSizes, radii } from '@/config/theme';
import { KelolaKeuanganController } from '@/controller/kelola_keuangan_controller';
import { RABController } from '@/controller/rab_controller';
import { TransactionMaterialNeeded } from '@/controller/transaction_material_needed';
import { TransaksiController } from '@/controller/transaksi_controller';
import { locator } from '@/utils/locator';
import { log } from '@/utils/log';
import { nav, useEntry, useOnShown, useWillPop } from '@/utils/navigator';
import { useSendGuard } from '@/utils/send_once';
import { Form } from '@/widget/form';
import { GeneralButtonGrey, GeneralButtonOutline } from '@/widget/general_button';
import { GlobalWidget } from '@/widget/global_widget';
import { LoadableView } from '@/widget/loadable_view';
import { openPhotoViewer } from '@/widget/photo_viewer';
import { Scaffold, TitleBar } from '@/widget/scaffold';
import { Spacing } from '@/widget/spacing';
import { backToProjectList, useOnResize } from './project_frame';
import { ProjectHeader } from './project_header';

const heading = (text: string) => <div style={{ fontSize: fontSizes.lg, fontWeight: 700, margin: '20px 0 10px' }}>{text}</div>;

/**
 * The label takes the free width and the amount has a minimum width with right alignment, so
 * amounts of different length end at the same edge when rows are stacked.
 */
function MoneyRow({ label, amount }: { label: ReactNode; amount: number }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '6px 0', color: colors.white }}>
      <span style={{ flex: 1 }}>{label}</span>
      <span>Rp.</span>
      <span style={{ minWidth: 110, textAlign: 'right', fontWeight: 700 }}>{Configuration.wholeIdr(amount)}</span>
    </div>
  );
}

/** The money of this project's log; 0 until its totals have been read. */
const MoneyBox = observer(function MoneyBox({ transaksi, projectId }: { transaksi: TransaksiController; projectId: string }) {
  // The totals are read inside this observer, so a change in them redraws the box by itself;
  // FinishedPage, which places it, is not an observer. Without totals for this project the three
  // rows fall back to 0.
  const totals = transaksi.transactionTotalsFor(projectId);
  return (
    <div data-testid="money-box" style={{ background: colors.primary, borderRadius: radii.md, padding: '8px 16px' }}>
      <MoneyRow label="Uang Masuk" amount={totals?.totalIncomes ?? 0} />
      <MoneyRow label="Uang Keluar" amount={totals?.totalOutcomes ?? 0} />
      <MoneyRow label="Keuntungan" amount={totals?.saldo ?? 0} />
    </div>
  );
});

/**
 * A tile without a url keeps its place in the grid, and a tap on it does nothing. A tile whose
 * image failed still has its url, so a tap still opens the viewer with it.
 */
function GalleryTile({ url }: { url: string | null }) {
  // Set once by the image's error event and not set back. The gallery puts the url into the tile's
  // key, so a changed url gets a new tile that starts unbroken.
  const [broken, setBroken] = useState(false);
  return (
    <ButtonBase
      aria-label="Lihat Foto"
      onClick={() => url && void openPhotoViewer(url)}
      sx={{ width: '100%', aspectRatio: '1', borderRadius: `${radii.tile}px`, overflow: 'hidden', background: colors.greyPale }}
    >
      {/* A photo that can't be loaded leaves its tile empty. */}
      {url && !broken && <img src={url} alt="" onError={() => setBroken(true)} style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} />}
    </ButtonBase>
  );
}

/**
 * projectId is the id under which the page looks up its data, fixed when the page opened; reload
 * reads both the totals and the project detail again.
 */
interface PageProps {
  detail: FinishedProjectDetail;
  transaksi: TransaksiController;
  projectId: string;
  reload: () => void;
}

/**
 * Drawn by StatusSelesaiPage once the detail is there, so nothing here handles a missing project.
 * Fields of the project that may be null, such as its name and dates, fall back to empty text.
 */
function FinishedPage({ detail, transaksi, projectId, reload }: PageProps) {
  const { project, cost } = detail;
  const guard = useSendGuard();
  const entry = useEntry();
  const name = project.name ?? '';
  // Flattens the works into one list of their items. The key joins work id, item id and the
  // position within the work: a work 3 with items 7 and 8 gives "3-7-0" and "3-8-1". The same item
  // under two works therefore keeps two different keys.
  const items = cost.costDetails.flatMap((work) => work.items.map((item, i) => ({ key: `${work.id}-${item.id}-${i}`, item })));

  // The loads run before the screen opens; while one sequence runs, other taps start nothing.
  const openAfter = (prepare: (finance: KelolaKeuanganController) => Promise<void>, route: string, args: Record<string, unknown>) =>
    void guard.run(async () => {
      // The route opens only after this has resolved; if it rejects, the lines below are skipped
      // and no page is pushed.
      await prepare(locator.put(KelolaKeuanganController));
      // Without this check a slow load could push a route over whatever page the user has gone to
      // in the meantime. With no entry there is nothing to compare, and the push goes ahead.
      if (entry && nav().topPage !== entry) return; // the user has left meanwhile
      // The push is not awaited, so the guarded sequence ends once the route is opened and does
      // not last until that route is closed again.
      void nav().pushNamed(route, args);
    }, 'open');
  // Schedule and finance log both go through openAfter, so they share its 'open' guard. Each
  // passes an argument that marks the target as belonging to a finished project or as read-only.
  const openSchedule = () => openAfter((f) => f.prepareSchedule(name), '/KelolaJadwal', { isSelesai: true });
  const openFinance = () => openAfter((f) => f.prepareFinanceLog(name, project.id), '/KelolaKeuangan', { state: 'readonly' });
  // Nothing is loaded first, so this needs no guard. The route gets no arguments: the project
  // travels in the controller's completedProject, which therefore has to be set before the push.
  const openMaterials = () => {
    locator.put(TransactionMaterialNeeded).completedProject = project;
    void nav().pushNamed('/RincianMaterial');
  };

  return (
    <div style={{ padding: 20 }}>
      <ProjectHeader name={cost.project.name} />
      {heading('Daftar Pekerjaan')}
      <div data-testid="works">
        {items.map(({ key, item }) => (
          <div key={key} data-work-item style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '4px 0' }}>
            {/* Always ticked: a tap only redraws the page, which reads it again. */}
            <IconButton role="checkbox" aria-checked="true" aria-label={item.name} onClick={reload} sx={{ p: '4px', color: colors.primary }}>
              <CheckBoxIcon />
            </IconButton>
            <span style={{ flex: 1, minWidth: 0 }}>{item.name}</span>
            <span>Rp.</span>
            <span style={{ minWidth: 100, textAlign: 'right', fontWeight: 700 }}>{Configuration.wholeIdr(item.costDetails.totalPrice)}</span>
          </div>
        ))}
      </div>
      {heading('Waktu Pengerjaan Proyek')}
      <div data-testid="working-period">{`${project.startDate ?? ''} - ${project.dueDate ?? ''}`}</div>
      {heading('Kondisi Asli Keuangan')}
      <MoneyBox transaksi={transaksi} projectId={projectId} />
      {heading('Foto Riwayat Proyek')}
      <div data-testid="gallery" style={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', gap: 8, minHeight: 40 }}>
        {project.galery.map((photo, i) => (
          <GalleryTile key={`${photo.url ?? ''}-${i}`} url={photo.url} />
        ))}
      </div>
      <Spacing height={24} />
      <GeneralButtonOutline onPressed={openSchedule} title="Lihat Jadwal Pelaksanaan" elevation={1} height={45} fullWidth />
      <Spacing height={12} />
      <GeneralButtonOutline onPressed={openFinance} title="Lihat Keuangan" elevation={1} height={45} fullWidth />
      <Spacing height={12} />
      <GeneralButtonOutline onPressed={openMaterials} title="Lihat Rincian Material" elevation={1} height={45} fullWidth />
      <Spacing height={12} />
      {/* The project is finished already: the button is there, and does nothing. */}
      <GeneralButtonGrey onPressed={() => {}} fullWidth />
    </div>
  );
}

/**
 * Two sources feed the page: the project detail from RABController decides whether it is shown at
 * all, and the totals from TransaksiController fill the money box. Both are looked up by the same
 * projectId.
 */
export const StatusSelesaiPage = observer(function StatusSelesaiPage() {
  const entry = useEntry();
  const [rab] = useState(() => locator.put(RABController));
  const [transaksi] = useState(() => locator.put(TransaksiController));
  // This controller and the next are put once at mount and the results dropped; openAfter and
  // openMaterials ask the locator for them again when they need them.
  useState(() => locator.put(KelolaKeuanganController));
  useState(() => locator.put(TransactionMaterialNeeded));
  const [projectId] = useState(() => Configuration.currentProjectId);

  // The two requests start side by side and neither waits for the other, so they may finish in
  // either order. Each has its own catch, so one failing doesn't stop the other or leave an
  // unhandled rejection.
  const reload = () => {
    transaksi.getListTransaction(entry).catch((e: unknown) => log('getListTransaction', e));
    rab.getProjectDetailFinished(projectId).catch((e: unknown) => log('getProjectDetailFinished', e));
  };
  // Each time it shows (also back from the edit form) the page is read again.
  useOnShown(reload);
  // A change of the window size reads the page again as well.
  useOnResize(reload);

  // True only when the detail of this very project has been read; a detail held for another id
  // doesn't count.
  const pageShown = rab.finishedDetails.statusFor(projectId) === 'ok';
  // On the page, back leads to the project list; while it loads or failed, back just closes it.
  useWillPop(() => {
    // Returning true lets the pop go on. On the shown page backToProjectList does the navigation
    // itself, so false is returned to keep the ordinary pop from running too.
    if (!pageShown) return true;
    backToProjectList();
    return false;
  });

  // The promise of pushNamed settles when the edit route closes, which is why the follow-up read
  // hangs on it.
  const editProject = () => {
    void nav()
      .pushNamed('/EditProject')
      .then(() => {
        // If this page was removed while the edit form was open, or has no entry, nothing is
        // requested.
        if (entry?.mounted) transaksi.getListTransaction(entry).catch((e: unknown) => log('getListTransaction', e));
      });
  };

  // The totals failing while the page loads tells why at once.
  const totalsFailed = transaksi.totals.statusFor(projectId) === 'failed';
  // The error text takes the place of the loading form, so it is seen only while the detail is
  // still on its way. Once the detail is there the page is shown even with failed totals, and the
  // money box falls back as described there.
  const loading = totalsFailed ? GlobalWidget.errorWidget(transaksi.transactionErrorMessage) : Form.loading(50);
  // The bar's back button calls backToProjectList directly, the same function the will-pop handler
  // uses, so both ways back from the shown page end in the project list.
  return (
    <LoadableView of={rab.finishedDetails} forKey={projectId} keepWhileLoading={false} loading={loading} failed={(message) => GlobalWidget.errorWidget(message)}>
      {(detail) => (
        <Scaffold
          appBar={
            <TitleBar
              title={detail.project.name ?? ''}
              onBack={backToProjectList}
              actions={
                <IconButton aria-label="Ubah Proyek" onClick={editProject} sx={{ color: colors.white, background: 'rgba(255,255,255,0.15)' }}>
                  <SettingsIcon />
                </IconButton>
              }
            />
          }
        >
          <FinishedPage detail={detail} transaksi={transaksi} projectId={projectId} reload={reload} />
        </Scaffold>
      )}
    </LoadableView>
  );
});
