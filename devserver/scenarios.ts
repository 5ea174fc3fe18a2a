// Named set-ups of the stand-in's state for journeys and tests, sent in test mode as
// POST /__test/scenario { name, ...parameters }. Each one adds to the seeded state; the next
// reset takes it away again. The user is the main demo user unless `userId` names another.
import { galleryItem } from './fixtures/projects';
import { quizTotal } from './fixtures/quizzes';
import { workItems } from './rab_state';
import { loyaltyStatuses, type LoyaltyStatus } from './loyalty_state';
import type { State, User } from './state';

export type Scenario =
  /** A user just signed up (the profile still to complete), with a token of its own; optionally with the profile complete. */
  | { name: 'signed-up-user'; userName?: string; phone?: string; email?: string; profileComplete?: boolean }
  /** The backend asks the user to complete the profile first: its feature gates answer 403. The stored profile stays. */
  | { name: 'incomplete-profile'; userId?: string }
  /** A new project of the user in a status: 0 cost estimate (not started), 1 running, 2 finished (with one portfolio photo). */
  | { name: 'project'; status: 0 | 1 | 2; userId?: string; projectName?: string }
  /**
   * A project not started whose breakdown totals exactly `total`, with the margin given (0 when not):
   * the user's project `projectId`, else a new one (made with that id when given).
   */
  | { name: 'project-with-total'; total: number; projectId?: string; userId?: string; projectName?: string; marginAmount?: number; marginPercent?: number }
  /** The user has answered a multiple-choice quiz and its points (the quiz's worth unless `point` says) are stored. */
  | { name: 'quiz-done'; quizId: string; point?: number; userId?: string }
  /** `count` more projects of the user (at most 5000), in the three states by turns, named "Proyek Massal 0001" on. */
  | { name: 'many-projects'; count: number; userId?: string }
  /**
   * One finance-log record of the user's project `projectId` (else of the user's first project):
   * an income ("in") or an expense ("out", of `category`, "Lainnya" when not given), dated today
   * or `daysAgo` days before, titled `title` when given.
   */
  | { name: 'finance-record'; kind: 'in' | 'out'; amount: number; projectId?: string; category?: 'Material' | 'Upah' | 'Lainnya'; daysAgo?: number; title?: string; userId?: string }
  /**
   * `count` more rows (at most 1000) in the user's point history, one a day back from yesterday,
   * of every kind by turns: material purchases, quizzes, redemptions and lottery entries, every
   * fifth one still in process. Each four rows in turn add up to no points.
   */
  | { name: 'point-history'; count: number; userId?: string }
  /** The user earned `point` points with a verified material purchase (bought `description` at the shop `shop`). */
  | { name: 'purchase-points'; point: number; description?: string; shop?: string; userId?: string }
  /**
   * A running project whose start and due days lie `startInDays` and `dueInDays` days from today
   * (negative: in the past), with a cost estimate of `jobs` work items (4 when not given, at most 8,
   * each a job of its schedule) and a margin of `marginPercent` % of the total (10 when not given).
   */
  | { name: 'running-project'; startInDays: number; dueInDays: number; jobs?: number; marginPercent?: number; projectName?: string; userId?: string }
  /**
   * The brand's staff set a loyalty purchase to a status (0 to 6) as they would: an offer priced
   * with its points (1), the proof asked for again with `note` (2), verified with the points
   * credited once (5), failed (6). Any status from any status.
   */
  | { name: 'loyalty-status'; purchaseId: string; status: number; note?: string }
  /**
   * A loyalty purchase of the user in a status for the user's project `projectId` (else the user's
   * first running project), with `rows` ([name, quantity, unit]; 10 sacks of Semen Sumbara 50 kg when not given).
   */
  | { name: 'loyalty-purchase'; status: number; projectId?: string; rows?: [string, string, string][]; userId?: string };

export type ScenarioName = Scenario['name'];

export type ScenarioResult = { ok: true; data: Record<string, unknown> } | { ok: false; message: string };

const mainUserId = '101';

const refuse = (message: string): ScenarioResult => ({ ok: false, message });

function userOf(state: State, params: Record<string, unknown>): User | undefined {
  return state.userById(typeof params.userId === 'string' ? params.userId : mainUserId);
}

/** "yyyy-MM-dd" of the local day. */
const localDay = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

const optionalText = (v: unknown): string | undefined => (typeof v === 'string' && v !== '' ? v : undefined);

export function applyScenario(state: State, body: unknown): ScenarioResult {
  const params = (typeof body === 'object' && body !== null ? body : {}) as Record<string, unknown>;
  if (params.name === 'signed-up-user') {
    const n = state.users.length + 1;
    const user = state.addUser({
      name: optionalText(params.userName) ?? `Pengguna Baru ${n}`,
      phone: optionalText(params.phone) ?? `0812000${String(n).padStart(5, '0')}`,
      email: optionalText(params.email) ?? `pengguna.baru${n}@example.com`,
    });
    if (params.profileComplete === true) user.profileComplete = true;
    return { ok: true, data: { user_id: user.id, token: user.token } };
  }
  const user = userOf(state, params);
  if (!user) return refuse(`no user ${String(params.userId)}`);

  switch (params.name) {
    case 'incomplete-profile':
      user.profileComplete = false;
      return { ok: true, data: { user_id: user.id } };

    case 'project': {
      const status = params.status;
      if (status !== 0 && status !== 1 && status !== 2) return refuse('status must be 0, 1 or 2');
      const project = state.addProject({
        user_id: user.id,
        name: optionalText(params.projectName) ?? ['Proyek Uji Baru', 'Proyek Uji Berjalan', 'Proyek Uji Selesai'][status],
        owner: 'Hendra Wijaya',
        address: 'Jl. Cempaka No. 8, Sleman',
        whatsapp: '6281234567890',
      });
      state.setStatus(project, status);
      if (status === 2) project.galery.push(galleryItem(1, 'rumah-uji'));
      return { ok: true, data: { id: project.id } };
    }

    case 'project-with-total': {
      const total = params.total;
      if (typeof total !== 'number' || !Number.isFinite(total) || total < 0) return refuse('total must be a number of at least 0');
      const projectId = optionalText(params.projectId);
      if (projectId && state.project(projectId) && !state.projectOf(user.id, projectId)) return refuse(`project ${projectId} is another user's`);
      const project =
        (projectId ? state.projectOf(user.id, projectId) : undefined) ??
        state.addProject({
          id: projectId,
          user_id: user.id,
          name: 'Proyek Uji RAB',
          owner: 'Hendra Wijaya',
          address: 'Jl. Cempaka No. 8, Sleman',
          whatsapp: '081234567890',
          start_date: '2026-01-05',
          due_date: '2026-03-05',
        });
      const name = optionalText(params.projectName);
      if (name) project.name = name;
      state.setStatus(project, 0);
      project.margin_amount = Number(params.marginAmount) || 0;
      project.margin_percent = Number(params.marginPercent) || 0;
      state.rab.setExactTotal(project, total);
      return { ok: true, data: { id: project.id, total_price: state.rab.breakdown(project).totalPrice } };
    }

    case 'quiz-done': {
      const quiz = state.quiz.quizzes.find((q) => q.id === params.quizId);
      if (!quiz || quiz.type === 'Essay') return refuse(`no multiple-choice quiz ${String(params.quizId)}`);
      if (state.quizPoints(user.id, quiz.id)) return refuse(`quiz ${quiz.id} is done already`);
      const point = params.point ?? quizTotal(quiz);
      if (typeof point !== 'number' || !Number.isInteger(point) || point < 0 || point > quizTotal(quiz)) return refuse(`point must be a whole number from 0 to ${quizTotal(quiz)}`);
      state.quiz.scores.push({ userId: user.id, quizId: quiz.id, point });
      state.addPoints(user.id, 'quiz', quiz.id, point);
      return { ok: true, data: { quiz_id: quiz.id, point, balance: state.pointBalance(user) } };
    }

    case 'many-projects': {
      const count = params.count;
      if (typeof count !== 'number' || !Number.isInteger(count) || count < 1 || count > 5000) return refuse('count must be a whole number from 1 to 5000');
      for (let i = 1; i <= count; i++) {
        const project = state.addProject({
          user_id: user.id,
          name: `Proyek Massal ${String(i).padStart(4, '0')}`,
          owner: `Pemilik ${i}`,
          address: `Jl. Uji No. ${i}, Sleman`,
        });
        state.setStatus(project, i % 3);
      }
      return { ok: true, data: { count: state.projectsOf(user.id).length } };
    }

    case 'finance-record': {
      const { kind, amount } = params;
      if (kind !== 'in' && kind !== 'out') return refuse('kind must be "in" or "out"');
      if (typeof amount !== 'number' || !Number.isInteger(amount) || amount <= 0) return refuse('amount must be a whole number above 0');
      const category = params.category ?? 'Lainnya';
      if (category !== 'Material' && category !== 'Upah' && category !== 'Lainnya') return refuse('category must be Material, Upah or Lainnya');
      const projectId = optionalText(params.projectId);
      const project = projectId ? state.projectOf(user.id, projectId) : state.projectsOf(user.id)[0];
      if (!project) return refuse(projectId ? `no project ${projectId} of the user` : 'the user has no project');
      const daysAgo = params.daysAgo ?? 0;
      if (typeof daysAgo !== 'number' || !Number.isInteger(daysAgo) || daysAgo < 0 || daysAgo > 3650) return refuse('daysAgo must be a whole number from 0 to 3650');
      const income = kind === 'in';
      const now = new Date();
      const record = {
        id: state.newId(),
        project_id: project.id,
        title: optionalText(params.title) ?? (income ? 'Uang masuk uji' : 'Pengeluaran uji'),
        description: 'Dicatat oleh skenario uji',
        material_category_name: income ? null : category,
        payment_from: income ? project.owner : null,
        payment_store: null,
        transaction_date: localDay(new Date(now.getFullYear(), now.getMonth(), now.getDate() - daysAgo)),
        amount,
        payment_type: income ? (1 as const) : (2 as const),
        payment_type_label: income ? ('Uang Masuk' as const) : ('Uang Keluar' as const),
      };
      state.transactions.push(record);
      return { ok: true, data: { id: record.id, project_id: project.id } };
    }

    case 'point-history': {
      const count = params.count;
      if (typeof count !== 'number' || !Number.isInteger(count) || count < 1 || count > 1000) return refuse('count must be a whole number from 1 to 1000');
      const today = new Date();
      const kinds = [
        { source: 'purchase', point: 250, description: 'Semen Sumbara 50 kg (10 sak)', entityName: 'TB SUMBER REJEKI' },
        { source: 'quiz', point: 50, description: 'Poin kuis pilihan ganda', entityName: 'KUIS DASAR ADUKAN SEMEN' },
        { source: 'redeem', point: -200, description: 'Pulsa 10.000 ke 081234567890', entityName: '' },
        { source: 'lottery', point: -100, description: 'Tiket undian motor matic', entityName: 'UNDIAN MOTOR MATIC SUMBARA' },
      ] as const;
      for (let i = 0; i < count; i++) {
        const kind = kinds[i % kinds.length];
        const at = new Date(today.getFullYear(), today.getMonth(), today.getDate() - count + i, 9, 30);
        state.addPoints(user.id, kind.source, state.newId(), kind.point, at, {
          description: kind.description,
          entityName: kind.entityName,
          status: i % 5 === 4 ? 'Dalam Proses' : 'success',
        });
      }
      return { ok: true, data: { count: state.pointsOf(user.id).length, balance: state.pointBalance(user) } };
    }

    case 'purchase-points': {
      const point = params.point;
      if (typeof point !== 'number' || !Number.isInteger(point) || point < 1) return refuse('point must be a whole number of at least 1');
      state.addPoints(user.id, 'purchase', state.newId(), point, new Date(), {
        description: optionalText(params.description) ?? 'Semen Sumbara 50 kg',
        entityName: optionalText(params.shop) ?? 'TB SUMBER REJEKI',
      });
      return { ok: true, data: { point, balance: state.pointBalance(user) } };
    }

    case 'running-project': {
      const { startInDays, dueInDays } = params;
      const whole = (v: unknown) => typeof v === 'number' && Number.isInteger(v) && Math.abs(v) <= 3650;
      if (!whole(startInDays) || !whole(dueInDays) || (dueInDays as number) < (startInDays as number)) {
        return refuse('startInDays and dueInDays must be whole numbers of days (at most 3650 either way), the due day not before the start');
      }
      const jobs = params.jobs ?? 4;
      if (typeof jobs !== 'number' || !Number.isInteger(jobs) || jobs < 1 || jobs > 8) return refuse('jobs must be a whole number from 1 to 8');
      const percent = params.marginPercent ?? 10;
      if (typeof percent !== 'number' || !Number.isFinite(percent) || percent < 0 || percent > 100) return refuse('marginPercent must be a number from 0 to 100');
      const day = (n: number) => localDay(new Date(new Date().getFullYear(), new Date().getMonth(), new Date().getDate() + n));
      const project = state.addProject({
        user_id: user.id,
        name: optionalText(params.projectName) ?? 'Proyek Uji Jadwal',
        owner: 'Hendra Wijaya',
        address: 'Jl. Cempaka No. 8, Sleman',
        whatsapp: '6281234567890',
        start_date: day(startInDays as number),
        due_date: day(dueInDays as number),
      });
      state.setStatus(project, 1);
      // Visible work items of different kinds of work, each with a modest volume.
      const picked = workItems.filter((w) => !w.hideFromUser).slice(0, jobs);
      for (const [i, w] of picked.entries()) {
        const [item] = state.rab.tickWorkItems(project.id, [w.id]);
        if (item) state.rab.setVolume(project.id, item.itemId, String(10 + i * 5));
      }
      const total = state.rab.breakdown(project).totalPrice;
      project.margin_percent = percent;
      project.margin_amount = Math.round((total * percent) / 100);
      return { ok: true, data: { id: project.id, total_price: total, margin_amount: project.margin_amount } };
    }

    case 'loyalty-purchase': {
      const status = params.status;
      if (!loyaltyStatuses.includes(status as LoyaltyStatus)) return refuse('status must be a whole number from 0 to 6');
      const projectId = optionalText(params.projectId);
      const project = projectId ? state.projectOf(user.id, projectId) : state.projectsOf(user.id).find((p) => p.status === 1);
      if (!project) return refuse(projectId ? `no project ${projectId} of the user` : 'the user has no running project');
      const rows = Array.isArray(params.rows) ? (params.rows as unknown[]) : [['Semen Sumbara 50 kg', '10', 'Sak']];
      if (rows.length === 0 || !rows.every((r) => Array.isArray(r) && r.length === 3 && r.every((v) => typeof v === 'string') && r[0] !== '')) return refuse('rows must be one or more [name, quantity, unit] texts');
      const purchase = state.loyalty.open({ userId: user.id, partnerId: user.partnerId, projectId: project.id });
      state.loyalty.attach(purchase, (rows as [string, string, string][]).map(([name, volume, unit]) => ({ name, volume, unit })));
      // One step after another, as the staff would have taken them.
      const path: LoyaltyStatus[] = { 0: [], 1: [1], 2: [1, 4, 2], 3: [3], 4: [1, 4], 5: [1, 4, 5], 6: [1, 6] }[status as LoyaltyStatus] as LoyaltyStatus[];
      for (const step of path) state.loyalty.setStatus(purchase, step);
      return { ok: true, data: { id: purchase.id, status: purchase.status, project_id: project.id } };
    }

    case 'loyalty-status': {
      const purchase = typeof params.purchaseId === 'string' ? state.loyalty.find(params.purchaseId) : undefined;
      if (!purchase) return refuse(`no loyalty purchase ${String(params.purchaseId)}`);
      const status = params.status;
      if (!loyaltyStatuses.includes(status as LoyaltyStatus)) return refuse('status must be a whole number from 0 to 6');
      if (params.note !== undefined && typeof params.note !== 'string') return refuse('note must be text');
      if (!state.loyalty.hasRows(purchase)) return refuse(`loyalty purchase ${purchase.id} has no rows: the staff never see it`);
      state.loyalty.setStatus(purchase, status as LoyaltyStatus, new Date(), optionalText(params.note));
      return { ok: true, data: { id: purchase.id, status: purchase.status, point: state.loyalty.points(purchase) } };
    }

    default:
      return refuse(`unknown scenario ${String(params.name)}`);
  }
}
