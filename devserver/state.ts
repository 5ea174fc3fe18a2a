// In-memory state of the stand-in backend, seeded from the fixtures on start and on every
// test reset. Features keep further state of their own and reset it through `ctx.onReset`.
import { randomUUID } from 'node:crypto';
import { demoUsers, type DemoUser } from './fixtures/users';
import { seedProjects, statusLabels, type Project } from './fixtures/projects';
import { seedBudgets, seedTransactions, type Budget, type Transaction } from './fixtures/finance';

export type { Project, GalleryItem } from './fixtures/projects';
export type { Transaction, Budget } from './fixtures/finance';

/** A signed-up user; features may keep more of the user's data on the record. */
export interface User extends DemoUser {
  [key: string]: unknown;
}

const clone = <T>(value: T): T => structuredClone(value);

export class State {
  users: User[] = [];
  projects: Project[] = [];
  /** Finance-log transactions of every project. */
  transactions: Transaction[] = [];
  /** Planned spending per project (material, wages, other). */
  budgets: Record<string, Budget> = {};

  constructor() {
    this.seed();
  }

  seed(today: Date = new Date()): void {
    this.users = clone(demoUsers) as User[];
    this.projects = seedProjects(today);
    this.transactions = seedTransactions(today);
    this.budgets = clone(seedBudgets);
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

  setStatus(project: Project, status: number): void {
    project.status = status;
    project.status_label = statusLabels[status] ?? project.status_label;
  }

  transactionsOf(projectId: string): Transaction[] {
    return this.transactions.filter((t) => t.project_id === projectId);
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
