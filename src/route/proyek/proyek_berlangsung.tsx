// The home screen of a running project: its jobs with their costs, the profit, a month
// calendar of its days, and the way to its schedule, finance log, material records, material
// purchase, editing and finishing.
import { useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { Button, IconButton } from '@mui/material';
import CheckBoxIcon from '@mui/icons-material/CheckBox';
import SettingsIcon from '@mui/icons-material/Settings';
import { Configuration } from '@/config/configuration';
import { colors, fontSizes, radii } from '@/config/theme';
import { KelolaKeuanganController } from '@/controller/kelola_keuangan_controller';
import { MaterialController } from '@/controller/material_controller';
import { RABController } from '@/controller/rab_controller';
import { TransactionMaterialNeeded } from '@/controller/transaction_material_needed';
import { ProjectModel } from '@/model/project_model';
import type { RabCostModel } from '@/model/rab/rab_cost_model';
import { ProjectBottomBar } from '@/utils/bottom_navigation_bar';
import { locator } from '@/utils/locator';
import { log } from '@/utils/log';
import { nav, useEntry, useOnShown, useRouteArgs, useWillPop } from '@/utils/navigator';
import { useSendGuard, type SendGuard } from '@/utils/send_once';
import { AlertDialog } from '@/widget/alert_dialog';
import { Form } from '@/widget/form';
import { GeneralButton, GeneralButtonOutline, GeneralButtonRed } from '@/widget/general_button';
import { GlobalWidget } from '@/widget/global_widget';
import { LoadableView } from '@/widget/loadable_view';
import { Scaffold, TitleBar } from '@/widget/scaffold';
import { useScreenHeight } from '@/widget/screen_size';
import { Spacing } from '@/widget/spacing';
import { MonthCalendar } from './month_calendar';
import { daysElapsed, daysLeft, parseDay } from './project_days';
import { backToProjectList } from './project_frame';
import { ProjectHeader } from './project_header';

export const finishTitle = 'Selesaikan Proyek';
export const finishQuestion =
  'Pastikan Anda telah mencatat seluruh transaksi yang berkaitan dengan proyek ini.Apakah Anda yakin ingin menyelesaikan proyek ini?';

// Whole rupiah, rounded once: the same amount reads the same on every screen.
const rupiah = (n: number | null | undefined) => Configuration.wholeIdr(n);

// ---------------------------------------------------------------- cost block

function MoneyRow({ label, amount, bold, color }: { label: ReactNode; amount: number | null | undefined; bold?: boolean; color?: string }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '6px 0', fontWeight: bold ? 700 : 400, color }}>
      <span style={{ flex: 1, minWidth: 0 }}>{label}</span>
      <span>Rp.</span>
      <span style={{ minWidth: 110, textAlign: 'right' }}>{rupiah(amount)}</span>
    </div>
  );
}

const rule = (color: string = colors.divider) => <div style={{ height: 2, background: color, margin: '10px 0' }} />;
const sectionTitle = (text: string) => <div style={{ fontSize: fontSizes.lg, fontWeight: 700, margin: '6px 0 10px' }}>{text}</div>;

function JobCostRows({ model }: { model: RabCostModel }) {
  const rows = model.costDetails.flatMap((group) => group.items.map((item, i) => ({ key: `${group.id}-${item.id}-${i}`, item })));
  return (
    <div data-testid="job-cost-rows">
      {rows.map(({ key, item }) => (
        <div key={key} data-job-cost style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '4px 0' }}>
          {/* Always ticked: the row is a reminder, not a choice. */}
          <CheckBoxIcon aria-hidden sx={{ color: colors.primary, flex: '0 0 auto' }} />
          <span style={{ flex: 1, minWidth: 0, fontSize: fontSizes.body }}>{item.name}</span>
          <span style={{ fontSize: fontSizes.body }}>Rp.</span>
          <span style={{ fontSize: fontSizes.body, minWidth: 100, textAlign: 'right' }}>{rupiah(item.costDetails.totalPrice)}</span>
        </div>
      ))}
    </div>
  );
}

function DayCount({ color, label, value }: { color: string; label: string; value: string }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 10, padding: '6px 0' }}>
      <span aria-hidden style={{ width: 16, height: 16, borderRadius: radii.xs, background: color, opacity: 0.7, flex: '0 0 auto' }} />
      <span style={{ flex: 1 }}>{label}</span>
      <span data-day-count={label} style={{ minWidth: 40, padding: '4px 8px', border: `1px solid ${colors.border}`, borderRadius: radii.touch, textAlign: 'center', fontWeight: 700 }}>{value}</span>
      <span>Hari</span>
    </div>
  );
}

function CostBlock({ model }: { model: RabCostModel }) {
  const summary = model.costSummaries;
  const start = parseDay(model.project.startDate);
  const due = parseDay(model.project.dueDate);
  const now = new Date();
  return (
    <div data-testid="cost-block">
      <JobCostRows model={model} />
      {rule(colors.primary)}
      {sectionTitle('Perhitungan Keuntungan')}
      <div data-testid="profit-box" style={{ background: colors.primary, color: colors.white, borderRadius: radii.md, padding: '8px 16px' }}>
        <MoneyRow label={`Keuntungan ${model.project.marginPercent} %`} amount={summary.marginAmount} />
        <MoneyRow label="Total" amount={summary.totalPrice} />
      </div>
      {rule()}
      <div data-testid="total-with-profit">
        <MoneyRow label="Total + Keuntungan" amount={summary.totalPriceAfterMargin} bold />
      </div>
      {rule()}
      {sectionTitle('Jadwal Proyek')}
      <MonthCalendar key={model.project.startDate ?? ''} start={start} due={due} now={now} />
      <div data-testid="day-counts">
        <DayCount color={colors.green} label="Hari yang sudah berjalan" value={start ? String(daysElapsed(start, now)) : '-'} />
        <DayCount color={colors.amber} label="Hari Tersisa" value={due ? String(daysLeft(due, now)) : '-'} />
      </div>
    </div>
  );
}

const CostSection = observer(function CostSection({ rab, projectId, onRetry }: { rab: RABController; projectId: string; onRetry: () => void }) {
  const screenHeight = useScreenHeight();
  return (
    <LoadableView
      of={rab.cost}
      forKey={projectId}
      loading={<div style={{ height: screenHeight, background: colors.white }}>{Form.loading(8)}</div>}
      failed={(message) => (
        <div>
          {GlobalWidget.errorWidgetCustomHeight(message || 'Rincian biaya proyek ini belum dapat dimuat.')}
          <GeneralButton onPressed={onRetry} title="Coba Lagi" elevation={1} height={45} fullWidth />
        </div>
      )}
    >
      {(model) => <CostBlock model={model} />}
    </LoadableView>
  );
});

// ---------------------------------------------------------------- finishing

function FinishProjectDialog({ project, rab }: { project: ProjectModel; rab: RABController }) {
  const entry = useEntry();
  const guard = useSendGuard();
  const close = () => (entry ? nav().popEntry(entry) : nav().pop());
  const yes = () =>
    void guard.run(async () => {
      const done = await rab.selesaiProject(entry, Configuration.currentProjectId);
      const stillOpen = !!entry && nav().top === entry;
      if (!done) {
        if (stillOpen) close();
        return;
      }
      // The running-project screen stays beneath the photo upload.
      if (stillOpen) void nav().pushReplacementNamed('/UploadSelesai', { ProjectModel: project });
      else void nav().pushNamed('/UploadSelesai', { ProjectModel: project });
    });
  return (
    <AlertDialog
      title={finishTitle}
      content={finishQuestion}
      actions={
        <>
          <Button variant="text" onClick={yes} sx={{ textTransform: 'none' }}>
            Iya
          </Button>
          <Button variant="text" onClick={close} sx={{ textTransform: 'none' }}>
            Tidak
          </Button>
        </>
      }
    />
  );
}

// ---------------------------------------------------------------- the screen

function MenuButtons({ project, guard, rab }: { project: ProjectModel; guard: SendGuard; rab: RABController }) {
  const entry = useEntry();
  const name = project.name ?? '';
  // The schedule and the finance log open once their loads are done; while one sequence runs,
  // further taps on either start nothing.
  const openAfter = (prepare: (finance: KelolaKeuanganController) => Promise<void>, route: string) =>
    void guard.run(async () => {
      await prepare(locator.put(KelolaKeuanganController));
      if (entry && nav().topPage !== entry) return; // the user has left meanwhile
      void nav().pushNamed(route);
    }, 'sequence');
  const openSchedule = () => openAfter((f) => f.prepareSchedule(name), '/KelolaJadwal');
  const openFinance = () => openAfter((f) => f.prepareFinanceLog(name, project.id), '/KelolaKeuangan');
  const openMaterials = () => {
    locator.put(TransactionMaterialNeeded).project = project;
    void nav().pushNamed('/RincianMaterial');
  };
  const buyMaterial = () => {
    const material = locator.put(MaterialController);
    material.loyaltyProjectId = project.id;
    material.clearAddedRows();
    void nav().pushNamed('/BuyMaterialScreen');
  };
  const finish = () => void nav().showDialog(<FinishProjectDialog project={project} rab={rab} />);
  const gap = <Spacing height={12} />;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', marginTop: 20 }}>
      <GeneralButtonOutline onPressed={openSchedule} title="Kelola Jadwal Pelaksanaan" elevation={1} height={45} fullWidth />
      {gap}
      <GeneralButtonOutline onPressed={openFinance} title="Kelola Keuangan" elevation={1} height={45} fullWidth />
      {gap}
      <GeneralButtonOutline onPressed={openMaterials} title="Lihat Rincian Material" elevation={1} height={45} fullWidth />
      {gap}
      <GeneralButton onPressed={buyMaterial} title="Beli Material" elevation={4} height={45} fullWidth />
      {gap}
      <GeneralButtonRed onPressed={finish} title="Selesaikan Proyek Ini" elevation={4} height={45} fullWidth />
    </div>
  );
}

export const ProyekBerlangsung = observer(function ProyekBerlangsung() {
  const args = useRouteArgs();
  const entry = useEntry();
  const given = args.ProjectModel instanceof ProjectModel ? args.ProjectModel : null;
  const fromStartForm = Object.prototype.hasOwnProperty.call(args, 'state');
  const [rab] = useState(() => locator.put(RABController));
  useState(() => locator.put(KelolaKeuanganController));
  useState(() => locator.put(TransactionMaterialNeeded));
  // The project this screen is about; loads use the app's current project, which is this one.
  const [projectId] = useState(() => Configuration.currentProjectId);
  /** The project as last saved by the edit form, once it has been edited from here. */
  const [edited, setEdited] = useState<ProjectModel | null>(null);
  const guard = useSendGuard();

  const loadCost = () => {
    rab.getCostDetail(projectId).catch((e: unknown) => log('getCostDetail', e));
  };
  useOnShown(() => {
    // Back on top, this project is again the one being worked on.
    Configuration.currentProjectId = projectId;
    locator.put(MaterialController);
    loadCost();
  });
  useWillPop(() => {
    if (!fromStartForm) return true;
    backToProjectList();
    return false;
  });

  const project = edited ?? given;
  const title = edited?.name ?? given?.name ?? '';

  const editProject = () => {
    if (!project) return;
    const before = rab.savedProject;
    void nav()
      .pushNamed('/EditProject', { ProjectModel: project })
      .then(() => {
        const saved = rab.savedProject;
        if (!entry?.mounted || !saved || saved === before || saved.id !== projectId) return;
        setEdited(saved);
      });
  };

  return (
    <Scaffold
      appBar={
        <TitleBar
          title={title}
          onBack={backToProjectList}
          actions={
            <IconButton aria-label="Ubah Proyek" onClick={editProject} sx={{ color: colors.white }}>
              <SettingsIcon />
            </IconButton>
          }
        />
      }
      bottomNavigationBar={<ProjectBottomBar />}
    >
      <div style={{ padding: 20 }}>
        <ProjectHeader name={title} large />
        {sectionTitle('Daftar Pekerjaan')}
        <CostSection rab={rab} projectId={projectId} onRetry={loadCost} />
        {project ? (
          <MenuButtons project={project} guard={guard} rab={rab} />
        ) : (
          GlobalWidget.errorWidgetCustomHeight('Proyek tidak ditemukan.')
        )}
      </div>
    </Scaffold>
  );
});
