// The home screen of a running project: its jobs with their costs, the profit, a month
// calendar of its days, and the way to its schedule, finance log, material records, material
// purchase, editing and finishing.
import { useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { Button } from '@mui/material';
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
import { afterPaint, nav, useEntry, useOnShown, useRouteArgs, useWillPop } from '@/utils/navigator';
import { useSendGuard, type SendGuard } from '@/utils/send_once';
import { AlertDialog } from '@/widget/alert_dialog';
import { Form } from '@/widget/form';
import { GeneralButton, GeneralButtonOutline, GeneralButtonRed } from '@/widget/general_button';
import { GlobalWidget } from '@/widget/global_widget';
import { LoadableView } from '@/widget/loadable_view';
import { Scaffold, TitleBar } from '@/widget/scaffold';
import { useScreenHeight } from '@/widget/screen_size';
import { PlainButton } from '@/widget/plain_button';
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

// The cost block's rows are a few plain elements styled by one sheet: the block is drawn in the
// frame that shows the screen's data.
const css = `
.cost-row { display: flex; align-items: center; gap: 8px; padding: 6px 0; }
.cost-row--bold { font-weight: 700; }
.cost-row__label { flex: 1; min-width: 0; }
.cost-row__amount { min-width: 110px; text-align: right; }
.job-cost { display: flex; align-items: center; gap: 8px; padding: 4px 0; font-size: ${fontSizes.body}; }
.job-cost__tick { flex: 0 0 auto; display: block; fill: ${colors.primary}; }
.job-cost__name { flex: 1; min-width: 0; }
.job-cost__amount { min-width: 100px; text-align: right; }
.day-count { display: flex; align-items: center; gap: 10px; padding: 6px 0; }
.day-count__mark { width: 16px; height: 16px; border-radius: ${radii.xs}px; opacity: 0.7; flex: 0 0 auto; }
.day-count__label { flex: 1; }
.day-count__value { min-width: 40px; padding: 4px 8px; border: 1px solid ${colors.border}; border-radius: ${radii.touch}px; text-align: center; font-weight: 700; }
.cost-rule { height: 2px; background: ${colors.divider}; margin: 10px 0; }
.cost-rule--blue { background: ${colors.primary}; }
.cost-title { font-size: ${fontSizes.lg}; font-weight: 700; margin: 6px 0 10px; }
.profit-box { background: ${colors.primary}; color: ${colors.white}; border-radius: ${radii.md}px; padding: 8px 16px; }
`;

/**
 * React lifts a style element with href and precedence into the document head and keeps one per
 * href, so redrawing the block adds no second copy. The text must stay constant: changed css under
 * the same href would not be picked up.
 */
const sheet = (
  <style href="sumbara-cost-block" precedence="default">
    {css}
  </style>
);

function MoneyRow({ label, amount, bold }: { label: ReactNode; amount: number | null | undefined; bold?: boolean }) {
  return (
    <div className={bold ? 'cost-row cost-row--bold' : 'cost-row'}>
      <span className="cost-row__label">{label}</span>
      <span>Rp.</span>
      <span className="cost-row__amount">{rupiah(amount)}</span>
    </div>
  );
}

const rule = (blue = false) => <div className={blue ? 'cost-rule cost-rule--blue' : 'cost-rule'} />;
const sectionTitle = (text: string) => <div style={sectionTitleStyle}>{text}</div>;
/**
 * Inline, with the same values as .cost-title: this heading stands above the costs and is drawn
 * while they still load, before a cost block has brought its sheet.
 */
const sectionTitleStyle = { fontSize: fontSizes.lg, fontWeight: 700, margin: '6px 0 10px' } as const;

// A gear of our own for the settings button: eight teeth around a ring.
const gear = (
  <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden focusable="false" style={{ display: 'block' }}>
    <g fill="currentColor">
      {[0, 45, 90, 135, 180, 225, 270, 315].map((angle) => (
        <rect key={angle} x={10.25} y={1.5} width={3.5} height={5} rx={0.8} transform={`rotate(${angle} 12 12)`} />
      ))}
      <path fillRule="evenodd" d="M12 4.5a7.5 7.5 0 1 1 0 15 7.5 7.5 0 0 1 0-15zm0 4.3a3.2 3.2 0 1 0 0 6.4 3.2 3.2 0 0 0 0-6.4z" />
    </g>
  </svg>
);

// A ticked box of our own, the same element in every row.
const tick = (
  <svg className="job-cost__tick" width={24} height={24} viewBox="0 0 24 24" aria-hidden focusable="false">
    <path d="M19 3H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2V5a2 2 0 0 0-2-2zm-9 14-5-5 1.4-1.4 3.6 3.6 7.6-7.6L19 8l-9 9z" />
  </svg>
);

/**
 * Flattens the job groups into one list without group headings. The index within the group is part
 * of the key, so an item id repeated in a group still gives distinct keys: two items in w1 and one
 * in w2 become w1-i1-0, w1-i2-1 and w2-i3-0.
 */
function JobCostRows({ model }: { model: RabCostModel }) {
  const rows = model.costDetails.flatMap((group) => group.items.map((item, i) => ({ key: `${group.id}-${item.id}-${i}`, item })));
  return (
    <div data-testid="job-cost-rows">
      {rows.map(({ key, item }) => (
        <div key={key} data-job-cost className="job-cost">
          {/* Always ticked: the row is a reminder, not a choice. */}
          {tick}
          <span className="job-cost__name">{item.name}</span>
          <span>Rp.</span>
          <span className="job-cost__amount">{rupiah(item.costDetails.totalPrice)}</span>
        </div>
      ))}
    </div>
  );
}

const markStyles = { green: { background: colors.green }, amber: { background: colors.amber } } as const;

function DayCount({ mark, label, value }: { mark: keyof typeof markStyles; label: string; value: string }) {
  return (
    <div className="day-count">
      <span aria-hidden className="day-count__mark" style={markStyles[mark]} />
      <span className="day-count__label">{label}</span>
      <span data-day-count={label} className="day-count__value">
        {value}
      </span>
      <span>Hari</span>
    </div>
  );
}

/**
 * Draws from the model and starts no load. The money comes ready from the summary and is not added
 * up here, while the percentage comes from the project. The calendar is keyed by the start date,
 * so a changed start mounts a new calendar instead of updating the old one.
 */
function CostBlock({ model }: { model: RabCostModel }) {
  const summary = model.costSummaries;
  // When parseDay yields nothing for one of the dates, its count reads '-' and the other count is
  // still worked out.
  const start = parseDay(model.project.startDate);
  const due = parseDay(model.project.dueDate);
  // Taken once per drawing, so the calendar and both counts agree on today even around midnight.
  const now = new Date();
  return (
    <div data-testid="cost-block">
      {sheet}
      <JobCostRows model={model} />
      {rule(true)}
      <div className="cost-title">Perhitungan Keuntungan</div>
      <div data-testid="profit-box" className="profit-box">
        <MoneyRow label={`Keuntungan ${model.project.marginPercent} %`} amount={summary.marginAmount} />
        <MoneyRow label="Total" amount={summary.totalPrice} />
      </div>
      {rule()}
      <div data-testid="total-with-profit">
        <MoneyRow label="Total + Keuntungan" amount={summary.totalPriceAfterMargin} bold />
      </div>
      {rule()}
      <div className="cost-title">Jadwal Proyek</div>
      <MonthCalendar key={model.project.startDate ?? ''} start={start} due={due} now={now} />
      <div data-testid="day-counts">
        <DayCount mark="green" label="Hari yang sudah berjalan" value={start ? String(daysElapsed(start, now)) : '-'} />
        <DayCount mark="amber" label="Hari Tersisa" value={due ? String(daysLeft(due, now)) : '-'} />
      </div>
    </div>
  );
}

/**
 * Shows the load kept in the shared RABController, with the project's id passed along as its key.
 * The || matters in the failure text: an empty message falls back to the general sentence just as
 * a missing one does, so a 500 without a message still reads as words.
 */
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
  // The dialog's own entry, not the page's: showDialog gives it a place on the stack, and the
  // checks below compare against it.
  const entry = useEntry();
  // Held while the finish request runs, so a second tap on Iya sends nothing.
  const guard = useSendGuard();
  const close = () => (entry ? nav().popEntry(entry) : nav().pop());
  const yes = () =>
    void guard.run(async () => {
      const done = await rab.selesaiProject(entry, Configuration.currentProjectId);
      // Tidak stays usable while the request runs, so the dialog may be gone by now. A failure
      // then closes nothing; a success opens the upload all the same, but pushed, because
      // replacing would take away the project screen.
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
      // This screen must still be the top page, otherwise the finished loads would push their
      // route over whatever the user went to. With no entry the check is skipped.
      if (entry && nav().topPage !== entry) return; // the user has left meanwhile
      void nav().pushNamed(route);
    }, 'sequence');
  const openSchedule = () => openAfter((f) => f.prepareSchedule(name), '/KelolaJadwal');
  const openFinance = () => openAfter((f) => f.prepareFinanceLog(name, project.id), '/KelolaKeuangan');
  const openMaterials = () => {
    // Set before the push: the route takes no arguments, and the records screen finds its project
    // in this controller.
    locator.put(TransactionMaterialNeeded).project = project;
    void nav().pushNamed('/RincianMaterial');
  };
  // The controller outlives the purchase screen, so rows added for an earlier purchase are cleared
  // before it opens again. The put also covers a tap before the costs have arrived, when the
  // controller may not be registered yet.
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

/**
 * On each showing the screen makes its project current and loads its costs. The menu does not wait
 * for them: it needs just the project from the route or the edit form, so its buttons are there
 * while the breakdown loads or after it has failed.
 */
export const ProyekBerlangsung = observer(function ProyekBerlangsung() {
  const args = useRouteArgs();
  const entry = useEntry();
  // Route arguments can hold anything, so the class is checked. Without a project the title is
  // empty, the menu gives way to 'Proyek tidak ditemukan.' and the edit button does nothing.
  const given = args.ProjectModel instanceof ProjectModel ? args.ProjectModel : null;
  // The presence of the key decides, not its value: { state: undefined } counts as well.
  const fromStartForm = Object.prototype.hasOwnProperty.call(args, 'state');
  const [rab] = useState(() => locator.put(RABController));
  // Registered ahead of the menu's use; the value is not needed here. MaterialController is left
  // out because its registration is what sets off its loads.
  useState(() => locator.put(KelolaKeuanganController));
  useState(() => locator.put(TransactionMaterialNeeded));
  // The project this screen is about; loads use the app's current project, which is this one.
  const [projectId] = useState(() => Configuration.currentProjectId);
  /** The project as last saved by the edit form, once it has been edited from here. */
  const [edited, setEdited] = useState<ProjectModel | null>(null);
  const guard = useSendGuard();

  // The catch turns a failure into a log line, so the promise fulfils either way; the failure view
  // is drawn from rab.cost.
  const loadCost = () => rab.getCostDetail(projectId).catch((e: unknown) => log('getCostDetail', e));
  // Runs on the first showing and again when the screen comes back on top, so a return from the
  // edit form loads the costs a second time. The finally follows a failed load too, so
  // MaterialController is registered even when no costs could be drawn.
  useOnShown(() => {
    // Back on top, this project is again the one being worked on.
    Configuration.currentProjectId = projectId;
    // The material request's own loads are for the purchase screen: they start once this
    // screen has drawn its costs.
    void loadCost().finally(() => afterPaint(() => locator.put(MaterialController)));
  });
  // Returning true lets the normal pop go ahead, to the dashboard for instance. With a state
  // argument the project list takes over the stack, and false stops the pop that would otherwise
  // follow.
  useWillPop(() => {
    if (!fromStartForm) return true;
    backToProjectList();
    return false;
  });

  // The edited version wins, so the menu and a further edit work with the saved values instead of
  // the ones the route brought.
  const project = edited ?? given;
  const title = edited?.name ?? given?.name ?? '';

  const editProject = () => {
    if (!project) return;
    // savedProject may still hold an earlier save, so its object is remembered here and compared
    // by identity once the form has closed.
    const before = rab.savedProject;
    void nav()
      .pushNamed('/EditProject', { ProjectModel: project })
      .then(() => {
        const saved = rab.savedProject;
        // Four ways out: the screen is gone, nothing has been saved, the object is the one from
        // before, or the save belongs to another project. When p1 is renamed in the form none of
        // them applies, and the new name is shown.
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
            <PlainButton className="title-bar__back" aria-label="Ubah Proyek" onClick={editProject}>
              {gear}
            </PlainButton>
          }
        />
      }
      bottomNavigationBar={<ProjectBottomBar />}
    >
      <div style={{ padding: 20 }}>
        <ProjectHeader name={title} large />
        {sectionTitle('Daftar Pekerjaan')}
        <CostSection rab={rab} projectId={projectId} onRetry={() => void loadCost()} />
        {project ? (
          <MenuButtons project={project} guard={guard} rab={rab} />
        ) : (
          GlobalWidget.errorWidgetCustomHeight('Proyek tidak ditemukan.')
        )}
      </div>
    </Scaffold>
  );
});
