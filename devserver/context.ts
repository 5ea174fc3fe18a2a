// What every route file of the stand-in backend receives next to the Fastify instance, and the
// checks most endpoints start with.
//
// Route files: `export default function register(app, ctx)`. Call `ctx.auth(req, reply)` first
// in every endpoint the app sends a token to:
//   const user = ctx.auth(req, reply); if (!user) return reply;
// Route files keep no state of their own: everything lives on `ctx.state` (./state.ts).
// Multipart bodies arrive in `req.body` as a flat map: text fields as texts, files as
// `UploadedFile`. Form-encoded bodies arrive as a map with the keys exactly as sent.
import type { FastifyReply, FastifyRequest } from 'fastify';
import { PDFDocument, StandardFonts, rgb } from 'pdf-lib';
import { State, type Project, type Switches, type User } from './state';

export type { User, Project, Switches } from './state';

export interface UploadedFile {
  filename: string;
  mimetype: string;
  size: number;
  data: Buffer;
}

export interface ServerContext {
  testMode: boolean;
  /** The signed-in user, or null after a 401 answer has been sent. */
  auth(req: FastifyRequest, reply: FastifyReply): User | null;
  state: State;
  /** The test switches (on the state, so a reset turns them off). */
  readonly switches: Switches;
  /** Makes a value readable by journeys at GET /__test/data/<key>. */
  publish(key: string, value: unknown): void;
  /** Bytes of a real PDF with a title and lines of text. */
  pdf(title: string, lines: string[]): Promise<Uint8Array>;
  /** An address served by this server ("/media/...") made absolute for the requesting client. */
  absoluteUrl(req: FastifyRequest, path: string): string;
  /** A project as the backend answers it: its keys, photo addresses made absolute. */
  projectJson(req: FastifyRequest, project: Project): Record<string, unknown>;
  /** Test reset: the state seeded again, every switch off. */
  reset(): void;
  /** Published values. */
  readonly published: Map<string, unknown>;
}

/** Where the app may be served from, for the browser's cross-origin checks: the run's APP_ORIGIN, or a local address. */
export function isAppOrigin(origin: string): boolean {
  if (process.env.APP_ORIGIN && origin === process.env.APP_ORIGIN) return true;
  return /^https?:\/\/(127\.0\.0\.1|localhost)(:\d+)?$/.test(origin);
}

/**
 * The addresses the app is served from next to this stand-in: those APP_ORIGIN names (several
 * with commas), else the app's own servers on this machine (the preview at APP_PORT, 4173 unless
 * set, and the development server at 5173). The sign-in pages hand a credential to these only,
 * as a provider does to a client's registered addresses; any other local port is another program.
 */
export function servedAppOrigins(): string[] {
  const named = (process.env.APP_ORIGIN ?? '')
    .split(',')
    .map((o) => o.trim().replace(/\/+$/, ''))
    .filter(Boolean);
  if (named.length > 0) return named;
  const ports = [process.env.APP_PORT ?? '4173', '5173'];
  return ports.flatMap((port) => [`http://127.0.0.1:${port}`, `http://localhost:${port}`]);
}

export function isServedAppOrigin(origin: string): boolean {
  return servedAppOrigins().includes(origin);
}

export const unauthenticated = { message: 'Unauthenticated.' };
export const serverError = { message: 'Terjadi Kesalahan Pada Server' };

/** "//fo/project/?x=1" → "fo/project": the form switches are keyed by. */
export function pathKey(url: string): string {
  return url.split('?')[0].replace(/\/{2,}/g, '/').replace(/^\/+|\/+$/g, '');
}

export function bearerToken(req: FastifyRequest): string | null {
  const header = req.headers.authorization;
  if (typeof header !== 'string') return null;
  const m = /^Bearer\s+(.+)$/i.exec(header.trim());
  return m ? m[1].trim() : null;
}

/** The JSON or form body of a request as a map (an empty one for anything else). */
export function bodyOf(req: FastifyRequest): Record<string, unknown> {
  const b = req.body;
  return typeof b === 'object' && b !== null && !Array.isArray(b) ? (b as Record<string, unknown>) : {};
}

export const incompleteProfileText = 'Silahkan lengkapi data diri Anda terlebih dahulu';

/** The features kept for complete profiles: true after the 403 answer for a user whose profile is not. */
export function refusedIncomplete(user: User, reply: FastifyReply): boolean {
  if (user.profileComplete) return false;
  void reply.code(403).send({ message: incompleteProfileText, errors: incompleteProfileText });
  return true;
}

/** The caller's own project, or null after a 404 answer. */
export function ownProject(ctx: ServerContext, user: User, id: string, reply: FastifyReply): Project | null {
  const project = ctx.state.projectOf(user.id, id);
  if (!project) {
    void reply.code(404).send({ message: 'Proyek tidak ditemukan' });
    return null;
  }
  return project;
}

/** The signed-in caller's own project named by the route parameter `param`; null after a 401 or 404 answer. */
export function paramProject(ctx: ServerContext, req: FastifyRequest, reply: FastifyReply, param = 'id'): Project | null {
  const user = ctx.auth(req, reply);
  if (!user) return null;
  return ownProject(ctx, user, (req.params as Record<string, string>)[param], reply);
}

function latin1(text: string): string {
  // The standard PDF fonts only carry Latin-1.
  return text.replace(/[^\x20-\x7E\xA0-\xFF]/g, '?');
}

export async function makePdf(title: string, lines: string[]): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  doc.setTitle(latin1(title));
  doc.setProducer('Sumbara stand-in backend');
  const regular = await doc.embedFont(StandardFonts.Helvetica);
  const bold = await doc.embedFont(StandardFonts.HelveticaBold);
  const [width, height] = [595.28, 841.89];
  const margin = 48;
  const size = 11;
  const lineHeight = 16;
  let page = doc.addPage([width, height]);
  let y = height - margin;
  page.drawText(latin1(title), { x: margin, y: y - 18, size: 18, font: bold, color: rgb(0.004, 0.11, 0.25) });
  y -= 44;
  const wrap = (text: string): string[] => {
    const out: string[] = [];
    let current = '';
    for (const word of latin1(text).split(' ')) {
      const next = current ? `${current} ${word}` : word;
      if (regular.widthOfTextAtSize(next, size) > width - 2 * margin && current) {
        out.push(current);
        current = word;
      } else current = next;
    }
    out.push(current);
    return out;
  };
  for (const line of lines.flatMap((l) => l.split('\n')).flatMap(wrap)) {
    if (y < margin + lineHeight) {
      page = doc.addPage([width, height]);
      y = height - margin;
    }
    page.drawText(line, { x: margin, y, size, font: regular, color: rgb(0.1, 0.1, 0.1) });
    y -= lineHeight;
  }
  return doc.save();
}

function originOf(req: FastifyRequest): string {
  const host = req.headers.host ?? `127.0.0.1:${process.env.API_PORT ?? 8787}`;
  return `${req.protocol}://${host}`;
}

export function createContext(opts: { testMode: boolean }): ServerContext {
  const state = new State();
  const absoluteUrl = (req: FastifyRequest, path: string): string =>
    path.startsWith('/') && !path.startsWith('//') ? originOf(req) + path : path;

  return {
    testMode: opts.testMode,
    state,
    get switches() {
      return state.switches;
    },
    get published() {
      return state.published;
    },
    auth(req, reply) {
      const user = state.userByToken(bearerToken(req));
      if (!user || state.switches.expiredToken) {
        void reply.code(401).send(unauthenticated);
        return null;
      }
      return user;
    },
    publish(key, value) {
      state.published.set(key, value);
    },
    pdf: makePdf,
    absoluteUrl,
    projectJson(req, project) {
      const out: Record<string, unknown> = {};
      for (const [key, value] of Object.entries(project)) if (!key.startsWith('_')) out[key] = value;
      out.project_photo_url = project.project_photo_url ? absoluteUrl(req, project.project_photo_url) : '';
      out.galery = project.galery.map((g) => ({
        ...g,
        original_url: absoluteUrl(req, g.original_url),
        preview_url: absoluteUrl(req, g.preview_url),
        url: absoluteUrl(req, g.url),
        thumbnail: absoluteUrl(req, g.thumbnail),
        preview_thumbnail: absoluteUrl(req, g.preview_thumbnail),
      }));
      return out;
    },
    reset() {
      state.seed();
    },
  };
}
