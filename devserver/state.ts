// All state of the stand-in backend in one place: the records every route answers from or
// changes, one part per area, and the test switches. Seeded from the fixtures on start and on
// every test reset, so a reset is one `seed()`. Route files keep no state of their own.
import { randomUUID } from 'node:crypto';
import { demoUsers, type DemoUser } from './fixtures/users';
import { seedProjects, statusLabels, type Project } from './fixtures/projects';
import { seedBudgets, seedTransactions, type Budget, type Transaction } from './fixtures/finance';
import { notificationFixtures, type NotificationFixture } from './fixtures/notifications';
import { budiPortraitSvg, lotteryFixtures, seedProfiles, type LotteryFixture, type StoredProfile } from './fixtures/profile';
import type { PictureType } from './input';
import { RabState, workItem } from './rab_state';
import { LoyaltyState } from './loyalty_state';
import { seedPurchases } from './fixtures/points';
import { quizFixtures, type Quiz } from './fixtures/quizzes';

export type { Project, GalleryItem } from './fixtures/projects';
export type { Transaction, Budget } from './fixtures/finance';
export type { RabState } from './rab_state';
export type { LoyaltyState, LoyaltyPurchase } from './loyalty_state';
export type { Quiz } from './fixtures/quizzes';

/** A job of a project's work schedule, as the backend answers it. */
export interface Job {
  id: string;
  work_name: string;
  days: number;
  /** "yyyy-MM-dd". */
  start_date: string;
  end_date: string;
  is_start: 0 | 1;
  is_done: 0 | 1;
}

/** A signed-up user; features may keep more of the user's data on the record. */
export interface User extends DemoUser {
  [key: string]: unknown;
}

/** A WhatsApp sign-in code as it was sent. */
export interface IssuedCode {
  code: string;
  expiresAt: number;
}

/** An account page opened for a sign-in: by whom (the app's origin), for which provider, until when. */
export interface PendingSignIn {
  provider: 'google' | 'facebook';
  origin: string;
  expiresAt: number;
}

/** The wrong codes tried for a number, and when the last one was tried. */
export interface WrongTries {
  count: number;
  at: number;
}

/** A picture kept to be served back. */
export interface StoredFile {
  mimetype: string;
  data: Buffer;
}

export interface Switches {
  /** Every token counts as expired: `auth` answers 401. */
  expiredToken: boolean;
  /** Endpoint paths (e.g. "fo/project" or "fo/project/:id/transaction") answered 500. */
  failing: Set<string>;
  /** Endpoint path → delay in ms before it is handled. */
  delayMs: Map<string, number>;
}

/**
 * One row of a user's point ledger: a gain (a quiz, a material purchase) or a spending (a
 * redemption, lottery entries). The balance is the sum of the user's rows.
 */
export interface PointRow {
  id: string;
  userId: string;
  /** What earned or spent the points, and which one of it (a quiz, a purchase, a product code, a lottery). */
  source: 'quiz' | 'purchase' | 'redeem' | 'lottery';
  sourceId: string;
  /** Positive for a gain, negative for a spending. */
  point: number;
  /** What the history shows: the kind of row, its text and its second title line. */
  description: string;
  entityName: string;
  /** Entries bought (lottery), else 1. */
  qty: number;
  status: string;
  createdAt: string;
}

export type PointDetails = Partial<Pick<PointRow, 'description' | 'entityName' | 'qty' | 'status'>>;

/** A user's scored multiple-choice answers of a quiz (scored once). */
export interface QuizScore {
  userId: string;
  quizId: string;
  point: number;
}

/** An essay answer sent for the administrators to verify. */
export interface QuizEssay {
  userId: string;
  quizId: string;
  questionId: string;
  answer: string;
  photo: { mimetype: string; size: number };
  createdAt: string;
}

/** What a new project is made of; the rest starts as the backend starts it. */
export interface NewProject {
  id?: string;
  user_id: string;
  name: string;
  owner: string;
  address: string;
  whatsapp?: string;
  /** "yyyy-MM-dd"; today when not given. */
  start_date?: string;
  due_date?: string;
  project_photo_url?: string;
}

const clone = <T>(value: T): T => structuredClone(value);
const dayMs = 24 * 60 * 60 * 1000;

/** "yyyy-MM-dd" of a local day. */
export function localDay(d: Date): string {
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

/** A "yyyy-MM-dd" text as local midnight, or null. */
export function parseLocalDay(text: unknown): Date | null {
  const m = typeof text === 'string' ? /^(\d{4})-(\d{2})-(\d{2})/.exec(text) : null;
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : null;
}

function addDays(d: Date, n: number): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + n);
}

function today(): string {
  const d = new Date();
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

export class State {
  users: User[] = [];
  projects: Project[] = [];
  /** Finance-log transactions of every project. */
  transactions: Transaction[] = [];
  /** Planned spending per project (material, wages, other). */
  budgets: Record<string, Budget> = {};
  /**
   * Sign-in (routes/auth.ts), by phone key: the WhatsApp codes sent, when a code was last asked
   * for, and the wrong codes tried (kept across new codes). The social sign-in: the requests the
   * account pages were opened for and have not answered yet (routes/sign_in_provider.ts), and
   * the credentials already taken, until they would have expired anyway.
   */
  auth!: {
    codes: Map<string, IssuedCode>;
    requestedAt: Map<string, number>;
    wrongTries: Map<string, WrongTries>;
    signInRequests: Map<string, PendingSignIn>;
    usedCredentials: Map<string, number>;
  };
  /** Profiles (routes/profile.ts) by user id. */
  profiles!: Map<string, StoredProfile>;
  /** Home (routes/home.ts): saved post ids per user id. */
  bookmarks!: Map<string, Set<string>>;
  /** Notifications (routes/notifications.ts) of every user. */
  notifications: NotificationFixture[] = [];
  /** Cost estimates (routes/rab*.ts): ticked work items with volumes, and each user's unit prices. */
  rab!: RabState;
  /** Work schedules (routes/project.ts) by project id, made from the estimate when first asked for. */
  timelines!: Map<string, Job[]>;
  /** Pictures (routes/media.ts serves them): uploaded project photos, and profile pictures. */
  media!: { uploads: Map<string, StoredFile>; profilePictures: Map<string, StoredFile> };
  /** Quizzes (routes/quiz.ts; the list is served in home.ts): the quizzes, each user's scorings and essays. */
  quiz!: { quizzes: Quiz[]; scores: QuizScore[]; essays: QuizEssay[] };
  /** Every user's point ledger (quizzes, purchases, redemptions, lottery entries), oldest first. */
  pointRows: PointRow[] = [];
  /** Loyalty purchases (routes/loyalty.ts) with their statuses; a purchase verified as done credits the ledger. */
  loyalty!: LoyaltyState;
  /** The lotteries open for points (routes/profile.ts lists them, routes/points.ts sells entries). */
  lotteries: LotteryFixture[] = [];
  /** Test mode: the switches, and the values journeys may read (GET /__test/data/<key>). */
  switches!: Switches;
  published!: Map<string, unknown>;

  constructor() {
    this.seed();
  }

  seed(today: Date = new Date()): void {
    this.users = clone(demoUsers) as User[];
    this.projects = seedProjects(today);
    this.transactions = seedTransactions(today);
    this.budgets = clone(seedBudgets);
    this.auth = { codes: new Map(), requestedAt: new Map(), wrongTries: new Map(), signInRequests: new Map(), usedCredentials: new Map() };
    this.profiles = new Map(Object.entries(clone(seedProfiles)));
    this.bookmarks = new Map();
    this.notifications = clone(notificationFixtures);
    this.rab = RabState.seeded();
    this.timelines = new Map();
    this.media = {
      uploads: new Map(),
      profilePictures: new Map([['budi.svg', { mimetype: 'image/svg+xml', data: Buffer.from(budiPortraitSvg) }]]),
    };
    this.quiz = { quizzes: quizFixtures(today), scores: [], essays: [] };
    this.pointRows = [];
    for (const p of seedPurchases) {
      this.addPoints(p.userId, 'purchase', `seed-${this.pointRows.length + 1}`, p.point, new Date(today.getTime() - p.daysAgo * 86_400_000), {
        description: p.description,
        entityName: p.entityName,
      });
    }
    this.loyalty = LoyaltyState.seeded(today, (purchase, points, at) => {
      const rows = this.loyalty.rowsOf(purchase);
      this.addPoints(purchase.userId, 'purchase', purchase.id, points, at, {
        description: rows.map((r) => `${r.name} (${r.volume} ${r.unit})`.replace(' )', ')')).join(', '),
        entityName: purchase.shop,
      });
    });
    this.lotteries = lotteryFixtures(today);
    this.switches = { expiredToken: false, failing: new Set(), delayMs: new Map() };
    this.published = new Map();
  }

  /** The user's point balance: the sum of the user's ledger. */
  pointBalance(user: User): number {
    return this.pointsOf(user.id).reduce((sum, row) => sum + row.point, 0);
  }

  /** The user's ledger rows, oldest first. */
  pointsOf(userId: string): PointRow[] {
    return this.pointRows.filter((row) => row.userId === String(userId));
  }

  /** Adds a row to the user's ledger: a gain (positive `point`) or a spending (negative). */
  addPoints(userId: string, source: PointRow['source'], sourceId: string, point: number, at: Date = new Date(), details: PointDetails = {}): PointRow {
    const quiz = source === 'quiz' ? this.quiz.quizzes.find((q) => q.id === sourceId) : undefined;
    const row: PointRow = {
      id: this.newId(),
      userId: String(userId),
      source,
      sourceId,
      point,
      description: details.description ?? (quiz ? `Poin kuis ${quiz.type.toLowerCase()}` : ''),
      entityName: details.entityName ?? quiz?.name ?? '',
      qty: details.qty ?? 1,
      status: details.status ?? 'success',
      createdAt: at.toISOString(),
    };
    this.pointRows.push(row);
    return row;
  }

  /** The points a user stored for a quiz, if any were stored. */
  quizPoints(userId: string, quizId: string): PointRow | undefined {
    return this.pointRows.find((row) => row.userId === String(userId) && row.source === 'quiz' && row.sourceId === quizId);
  }

  userByToken(token: string | null | undefined): User | undefined {
    if (!token) return undefined;
    return this.users.find((u) => u.token === token);
  }

  userById(id: string): User | undefined {
    return this.users.find((u) => u.id === String(id));
  }

  /** The user's projects, newest first as the backend lists them. */
  projectsOf(userId: string): Project[] {
    return this.projects.filter((p) => p.user_id === String(userId));
  }

  project(id: string): Project | undefined {
    return this.projects.find((p) => p.id === id);
  }

  /** The project only when it belongs to the user. */
  projectOf(userId: string, id: string): Project | undefined {
    const p = this.project(id);
    return p && p.user_id === String(userId) ? p : undefined;
  }

  /** Adds a project as the backend makes one (not started, no margin, no portfolio), listed first. */
  addProject(fields: NewProject): Project {
    const project: Project = {
      id: fields.id ?? this.newId(),
      user_id: fields.user_id,
      name: fields.name,
      owner: fields.owner,
      address: fields.address,
      whatsapp: fields.whatsapp ?? '',
      start_date: fields.start_date || today(),
      due_date: fields.due_date || today(),
      status: 0,
      status_label: statusLabels[0],
      project_photo_url: fields.project_photo_url ?? '',
      margin_amount: 0,
      margin_percent: 0,
      galery: [],
      created_at: new Date().toISOString(),
    };
    this.projects.unshift(project);
    return project;
  }

  setStatus(project: Project, status: number): void {
    project.status = status;
    project.status_label = statusLabels[status] ?? project.status_label;
  }

  /** Removes a project with its estimate and its finance log. */
  deleteProject(project: Project): void {
    this.projects = this.projects.filter((p) => p !== project);
    this.transactions = this.transactions.filter((t) => t.project_id !== project.id);
    this.rab.dropProject(project.id);
    this.timelines.delete(project.id);
  }

  /**
   * The project's work schedule. The first time it is asked for, it is made from the estimate:
   * one job per work item (three general jobs without an estimate), one after the other over
   * the project's days.
   */
  timelineOf(project: Project): Job[] {
    let jobs = this.timelines.get(project.id);
    if (jobs) return jobs;
    const names = this.rab.itemsOf(project.id).map((i) => workItem(i.detailId)?.name ?? 'Pekerjaan');
    const work = names.length > 0 ? names : ['Pekerjaan Persiapan', 'Pekerjaan Utama', 'Pekerjaan Finishing'];
    const start = parseLocalDay(project.start_date) ?? new Date();
    const due = parseLocalDay(project.due_date) ?? start;
    const span = Math.max(work.length, Math.round((due.getTime() - start.getTime()) / dayMs) + 1);
    let from = 0;
    jobs = work.map((name, i) => {
      const days = Math.floor(span / work.length) + (i < span % work.length ? 1 : 0);
      const job: Job = {
        id: this.newId(),
        work_name: name,
        days,
        start_date: localDay(addDays(start, from)),
        end_date: localDay(addDays(start, from + days - 1)),
        is_start: 0,
        is_done: 0,
      };
      from += days;
      return job;
    });
    this.timelines.set(project.id, jobs);
    return jobs;
  }

  /** A job of one of the user's projects, with its project. */
  jobOf(userId: string, jobId: string): { project: Project; job: Job } | undefined {
    for (const project of this.projectsOf(userId)) {
      const job = this.timelines.get(project.id)?.find((j) => j.id === jobId);
      if (job) return { project, job };
    }
    return undefined;
  }

  transactionsOf(projectId: string): Transaction[] {
    return this.transactions.filter((t) => t.project_id === projectId);
  }

  /** Keeps an uploaded project or portfolio photo of a checked picture type; returns the address it is served at. */
  storeUpload(data: Buffer, mimetype: PictureType, name: string = randomUUID()): string {
    const key = `${randomUUID()}-${name.replace(/[^A-Za-z0-9._-]/g, '_')}`;
    this.media.uploads.set(key, { mimetype, data });
    return `/media/rab/upload/${key}`;
  }

  /** Signs a new user up, as the backend does at a first sign-in: with a token, the profile still to complete. */
  addUser(fields: { name: string; email: string; phone: string }, at: Date = new Date()): User {
    const id = String(Math.max(100, ...this.users.map((u) => Number(u.id) || 0)) + 1);
    const user: User = {
      id,
      name: fields.name,
      email: fields.email,
      phone: fields.phone,
      token: this.newToken(),
      partnerId: String(5000 + Number(id)),
      profileComplete: false,
      createdAt: at.toISOString().replace('Z', '000Z'),
    };
    this.users.push(user);
    return user;
  }

  /** A fresh id in the backend's 8-4-4-4-12 hexadecimal form. */
  newId(): string {
    return randomUUID();
  }

  /** A fresh token in the backend's "<n>|<40 letters and digits>" form. */
  newToken(): string {
    const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
    let body = '';
    for (let i = 0; i < 40; i++) body += alphabet[Math.floor(Math.random() * alphabet.length)];
    return `${this.users.length + 20}|${body}`;
  }
}
