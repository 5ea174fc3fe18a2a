// A project's work schedule: the jobs, where each is started and finished; planned against
// achieved progress; a line of advice; the recommended numbers of workers. Its data is the
// finance controller's, loaded by the screen that opened it.
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { ButtonBase, CircularProgress } from '@mui/material';
import KeyboardArrowDownIcon from '@mui/icons-material/KeyboardArrowDown';
import KeyboardArrowUpIcon from '@mui/icons-material/KeyboardArrowUp';
import CheckBoxIcon from '@mui/icons-material/CheckBox';
import { Configuration } from '@/config/configuration';
import { colors, fontSizes, radii } from '@/config/theme';
import { KelolaKeuanganController, type JsonRow } from '@/controller/kelola_keuangan_controller';
import { ProjectBottomBar } from '@/utils/bottom_navigation_bar';
import { locator } from '@/utils/locator';
import { log } from '@/utils/log';
import { nav, useEntry, useOnShown } from '@/utils/navigator';
import { useSendGuard, type SendGuard } from '@/utils/send_once';
import { GeneralButton } from '@/widget/general_button';
import { LoadableView } from '@/widget/loadable_view';
import { Scaffold, TitleBar } from '@/widget/scaffold';
import { useScreenWidth } from '@/widget/screen_size';
import { Spacing } from '@/widget/spacing';
import { GenButtonJadwal, GenButtonJadwalRed } from './gen_button_jadwal';
import { ProjectHeader } from './project_header';

export const startQuestion = 'Apakah Anda yakin akan memulai pekerjaan ini?';
export const finishQuestion = 'Apakah anda yakin telah menyelesaikan pekerjaan ini?';
/**
 * The line break inside the text reaches the screen because Progress renders the advice with
 * white-space set to pre-line.
 */
export const speedUpAdvice = '*Anda perlu melakukan percepatan agar tidak terjadi\nketerlambatan pekerjaan.';
export const moreWorkersAdvice = '*Anda perlu menambah jumlah pekerja untuk\nmengejar jadwal pekerjaan.';

/**
 * The flags are accepted as numbers or as strings. Neither helper is the negation of the other:
 * null, undefined and true satisfy neither of them.
 */
const isOne = (v: unknown) => v === 1 || v === '1';
const isZero = (v: unknown) => v === 0 || v === '0';

/** The achieved bar's colour: red far behind, yellow a little behind, green on plan, grey before any reading. */
export function achievedColor(status: number): string {
  // The status comes from the controller's scheduleStatus. Against a plan of 50, the tests get the
  // colour of 1 for an achieved 40, of 2 for 48 and of 3 for 60. Any other number falls through to
  // the grey default.
  switch (status) {
    case 1:
      return colors.coral;
    case 2:
      return colors.progressBehind;
    case 3:
      return colors.progressOnPlan;
    default:
      return colors.progressUnknown;
  }
}

/**
 * Only status 1 selects the speed-up text. Statuses 2 and 3 and the state before any reading share
 * the other one, and the tests rely on that.
 */
export function adviceFor(status: number): string {
  return status === 1 ? speedUpAdvice : moreWorkersAdvice;
}

// ---------------------------------------------------------------- confirmations

function ConfirmJob({ question, onYes }: { question: string; onYes: () => void }) {
  // The dialog closes its own navigator entry instead of whatever happens to be on top. The plain
  // pop is used only when no entry is available.
  const entry = useEntry();
  const close = () => (entry ? nav().popEntry(entry) : nav().pop());
  const small = { minWidth: 80, height: 36, borderRadius: `${radii.md}px`, color: colors.white, fontWeight: 700, fontSize: fontSizes.body } as const;
  return (
    <div role="dialog" aria-modal="true" style={{ width: 'min(calc(100vw - 60px), 360px)', background: colors.white, borderRadius: radii.md, padding: 20, boxSizing: 'border-box' }}>
      <div style={{ textAlign: 'center', fontWeight: 700, fontSize: fontSizes.md }}>{question}</div>
      <div style={{ display: 'flex', justifyContent: 'center', gap: 16, marginTop: 20 }}>
        <ButtonBase
          onClick={() => {
            // Closing comes before the callback, so the question has left the screen by the time
            // the request starts. In the fallback case a later pop could take away something the
            // request had opened in the meantime.
            close();
            onYes();
          }}
          sx={{ ...small, background: colors.green }}
        >
          Ya
        </ButtonBase>
        <ButtonBase onClick={close} sx={{ ...small, background: colors.coral }}>
          Tidak
        </ButtonBase>
      </div>
    </div>
  );
}

// ---------------------------------------------------------------- jobs

function JobRowView({ job, finance, guard }: { job: JsonRow; finance: KelolaKeuanganController; guard: SendGuard }) {
  // The id becomes an empty string when the job has none. It serves as the row's data-job
  // attribute, as the argument of the request and as part of the guard key. For job j1 the keys
  // are "start:j1" and "finish:j1", so requests for different jobs don't share a key.
  const id = String(job.id ?? '');
  const started = isOne(job.is_start);
  const done = isOne(job.is_done);
  // After a start or a finish the timeline is read again; one job's request runs once at a time.
  const then = (send: (jobId: string) => Promise<unknown>, kind: string) => () =>
    void guard.run(async () => {
      // The request has to finish before the timeline is read, otherwise the reload could bring
      // back the old flags. If it rejects, the reload is not reached.
      await send(id);
      // The reload is not awaited, so the guarded run covers the request alone and ends without
      // waiting for the new timeline. Its rejection has to be caught here because nothing else
      // holds the promise.
      finance.getTimeLine(Configuration.currentProjectId).catch((e: unknown) => log('getTimeLine', e));
    }, `${kind}:${id}`);
  // The button keeps its handler whatever its colour, so this early return is what makes "Mulai"
  // inert once a job has started. A tap on a job not yet started only opens the question; the
  // request waits for "Ya".
  const start = () => {
    if (started) return;
    void nav().showDialog(<ConfirmJob question={startQuestion} onYes={then((j) => finance.startWork(j), 'start')} />);
  };
  // Finishing requires a job that is started and not yet done. With is_start 0, or with is_done 1,
  // the tap ends here without a dialog.
  const finish = () => {
    if (!started || done) return;
    void nav().showDialog(<ConfirmJob question={finishQuestion} onYes={then((j) => finance.doneWork(j), 'finish')} />);
  };
  // The colours follow the two flags. A job at 0/0 shows coral and grey, one at 1/0 grey and
  // green, and one at 1/1 two grey buttons. Colour is only the look; whether a tap does anything
  // is decided in start and finish, so a change to one side needs the same change in the other.
  return (
    <div data-job={id} style={{ padding: '10px 0' }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <CheckBoxIcon aria-hidden sx={{ color: colors.primary, flex: '0 0 auto' }} />
        <span data-job-name style={{ flex: 1, minWidth: 0, fontWeight: 700, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
          {String(job.work_name ?? '')}
        </span>
        <span>
          {String(job.days ?? '')} Hari
        </span>
      </div>
      <div style={{ textAlign: 'right', fontSize: fontSizes.sm, color: colors.grey, margin: '4px 0 8px' }}>
        {String(job.start_date ?? '')} - {String(job.end_date ?? '')}
      </div>
      <div style={{ display: 'flex', gap: 12 }}>
        <div style={{ flex: 1 }}>
          <GenButtonJadwal onPressed={start} title="Mulai" elevation={4} height={45} color={isZero(job.is_start) ? colors.coral : colors.greyDisabled} />
        </div>
        <div style={{ flex: 1 }}>
          <GenButtonJadwalRed
            onPressed={finish}
            title="Selesai"
            elevation={4}
            height={45}
            color={isZero(job.is_done) && started ? colors.green : colors.greyDisabled}
          />
        </div>
      </div>
      <div style={{ height: 1, background: colors.divider, marginTop: 12 }} />
    </div>
  );
}

const JobList = observer(function JobList({ finance, projectId, expanded, onToggle }: { finance: KelolaKeuanganController; projectId: string; expanded: boolean; onToggle: () => void }) {
  // One guard is created for the list and handed to its rows, so it does not depend on a single
  // row staying mounted. Rows are told apart by the key each request passes.
  const guard = useSendGuard();
  const center = { display: 'flex', justifyContent: 'center', padding: 20 } as const;
  // The rejection is only logged here. What the user sees on failure comes from the state of
  // finance.timeline, which LoadableView turns into the failure panel with its message and "Coba
  // Lagi".
  const reload = () => finance.getTimeLine(projectId).catch((e: unknown) => log('getTimeLine', e));
  return (
    <LoadableView
      of={finance.timeline}
      forKey={projectId}
      loading={
        <div style={center} role="status" aria-label="Memuat">
          <CircularProgress sx={{ color: colors.blueMaterial }} />
        </div>
      }
      failed={(message) => (
        <div role="alert" style={{ textAlign: 'center', padding: 20 }}>
          <div style={{ fontWeight: 700 }}>Jadwal belum dapat dimuat</div>
          <div style={{ margin: '6px 0 12px', color: colors.grey }}>{message}</div>
          <GeneralButton onPressed={() => void reload()} title="Coba Lagi" elevation={1} height={40} />
        </div>
      )}
    >
      {() => {
        // The content is passed as a function, so the list is read when LoadableView calls it and
        // not while JobList builds its elements. An empty list counts as a successful load with
        // its own text, distinct from the failure panel.
        const jobs = finance.timelineList;
        if (jobs.length === 0) return <div style={{ ...center, color: colors.grey }}>Data Pelaksanan Kosong</div>;
        // Collapsed, five jobs become two and a single job stays one, since slice accepts a list
        // shorter than its end. The toggle below appears from two jobs on.
        const shown = expanded ? jobs : jobs.slice(0, 2);
        // The row key joins id and position, which keeps keys distinct even for repeated or
        // missing ids: two jobs without an id get "undefined-0" and "undefined-1".
        return (
          <div data-testid="job-list">
            {shown.map((job, i) => (
              <JobRowView key={`${String(job.id)}-${i}`} job={job} finance={finance} guard={guard} />
            ))}
            {jobs.length > 1 && (
              <ButtonBase onClick={onToggle} sx={{ display: 'flex', mx: 'auto', mt: 1, color: colors.primary, fontWeight: 700, fontSize: fontSizes.body, gap: 0.5 }}>
                {expanded ? 'Tutup Sebagian' : 'Lihat Semua'}
                {expanded ? <KeyboardArrowUpIcon fontSize="small" /> : <KeyboardArrowDownIcon fontSize="small" />}
              </ButtonBase>
            )}
          </div>
        );
      }}
    </LoadableView>
  );
});

// ---------------------------------------------------------------- progress and advice

function ProgressBar({ label, percent, color, testId }: { label: string; percent: number; color: string; testId: string }) {
  // The bar aims at the screen width less 50, so 375 gives 325, and a narrower screen than that
  // margin gives 0 instead of a negative width. The 85% maximum leaves room for the figure beside
  // the bar.
  const width = Math.max(0, useScreenWidth() - 50);
  // Only the drawn fill is limited to the range 0 to 1. A percent of 120 fills the bar completely
  // while the text still says 120%, and -5 draws nothing.
  const fill = Math.min(1, Math.max(0, percent / 100));
  return (
    <div data-testid={testId} data-percent={percent} data-color={color} style={{ margin: '8px 0' }}>
      <div style={{ fontWeight: 700, marginBottom: 6 }}>{label}</div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <div role="progressbar" aria-label={label} aria-valuenow={percent} aria-valuemin={0} aria-valuemax={100} style={{ width, maxWidth: '85%', height: 12, background: colors.divider, borderRadius: radii.tile, overflow: 'hidden' }}>
          <div style={{ width: `${fill * 100}%`, height: '100%', background: color }} />
        </div>
        <span style={{ fontWeight: 700 }}>{percent}%</span>
      </div>
    </div>
  );
}

const Progress = observer(function Progress({ finance }: { finance: KelolaKeuanganController }) {
  // The status is read once and feeds both the bar's colour and the advice, so the two can't
  // disagree within one render. As an observer, the component draws again when the controller's
  // values change.
  const status = finance.scheduleStatus;
  return (
    <div>
      <ProgressBar label="Rencana" percent={finance.progressPlan} color={colors.blueMaterial} testId="plan-bar" />
      <ProgressBar label="Pencapaian" percent={finance.progressActual} color={achievedColor(status)} testId="actual-bar" />
      <p data-testid="advice" style={{ whiteSpace: 'pre-line', fontSize: fontSizes.sm, color: colors.redText, margin: '12px 0' }}>
        {adviceFor(status)}
      </p>
    </div>
  );
});

const Recommendation = observer(function Recommendation({ finance }: { finance: KelolaKeuanganController }) {
  const cell = { padding: '10px 12px' } as const;
  // The captions are fixed here and not taken from the answer. The tradesman count appears under
  // "Bakira": an answer with Mandor 1, Tukang 2 and Pekerja 4 yields the rows Mandor 1, Bakira 2,
  // Pekerja 4.
  const rows: [string, number][] = [
    ['Mandor', finance.foremanCount],
    ['Bakira', finance.tradesmanCount],
    ['Pekerja', finance.workerCount],
  ];
  // The table is drawn whether or not the recommendation loaded, and a failure adds a message
  // beneath it. Counts are cut to whole numbers without rounding, so 2.7 shows as 2.
  return (
    <div>
      <div style={{ fontWeight: 700, fontSize: fontSizes.md, margin: '12px 0 8px' }}>Rekomendasi Jumlah Pekerja</div>
      <table data-testid="recommendation" style={{ width: '100%', borderCollapse: 'collapse' }}>
        <thead>
          <tr style={{ background: colors.blueBand, color: colors.primary }}>
            <th style={{ ...cell, textAlign: 'left' }}>Pekerja</th>
            <th style={{ ...cell, textAlign: 'right' }}>Jumlah</th>
          </tr>
        </thead>
        <tbody>
          {rows.map(([name, count]) => (
            <tr key={name} style={{ color: colors.black, borderBottom: `1px solid ${colors.divider}` }}>
              <td style={cell}>{name}</td>
              <td style={{ ...cell, textAlign: 'right' }}>{Math.trunc(count)}</td>
            </tr>
          ))}
        </tbody>
      </table>
      {finance.recommendation.isFailed && (
        <p role="alert" style={{ color: colors.error, fontSize: fontSizes.sm }}>
          Rekomendasi belum dapat dimuat: {finance.recommendation.message}
        </p>
      )}
    </div>
  );
});

export const KelolaJadwalPage = observer(function KelolaJadwalPage() {
  // The lazy initialiser asks the locator once per mounted screen. The controller is shared: data
  // prepared through the same call before the screen opens is what the screen then shows.
  const [finance] = useState(() => locator.put(KelolaKeuanganController));
  // The project is fixed when the screen mounts. The list and the load below keep using this id
  // even if the configured project changes while the screen is open.
  const [projectId] = useState(() => Configuration.currentProjectId);
  const [isJobListExpanded, setExpanded] = useState(false);
  // Both conditions must hold before loading is skipped: the controller holds this project, and
  // its timeline was requested for this project. Checking the first alone would leave the list
  // without data when only other parts of the project had been loaded.
  useOnShown(() => {
    // Opened without the loads of its opener (or for another project): load them here.
    if (finance.heldProjectId === projectId && finance.timeline.wantedKey === projectId) return;
    // The name already held is passed back in, so loading the schedule from here doesn't replace
    // it in the header. The timeline is fetched first and the recommendation after it.
    finance.prepareSchedule(finance.projectName, projectId).catch((e: unknown) => log('prepareSchedule', e));
  });
  return (
    <Scaffold appBar={<TitleBar title="Lihat Jadwal Pelaksanaan" />} bottomNavigationBar={<ProjectBottomBar />}>
      <div style={{ padding: 20 }}>
        <ProjectHeader name={finance.projectName} large />
        <div style={{ fontSize: fontSizes.lg, fontWeight: 700, marginBottom: 8 }}>Daftar Pekerjaan</div>
        <JobList finance={finance} projectId={projectId} expanded={isJobListExpanded} onToggle={() => setExpanded((e) => !e)} />
        <Spacing height={16} />
        <Progress finance={finance} />
        <Recommendation finance={finance} />
      </div>
    </Scaffold>
  );
});
