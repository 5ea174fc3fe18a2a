// What every route file of the stand-in backend receives next to the Fastify instance.
//
// Route files: `export default function register(app, ctx)`. Call `ctx.auth(req, reply)` first
// in every endpoint the app sends a token to:
//   const user = ctx.auth(req, reply); if (!user) return reply;
// Multipart bodies arrive in `req.body` as a flat map: text fields as texts, files as
// `UploadedFile`. Form-encoded bodies arrive as a map with the keys exactly as sent.
import type { FastifyReply, FastifyRequest } from 'fastify';
import { PDFDocument, StandardFonts, rgb } from 'pdf-lib';
import { State, type Project, type User } from './state';

export type { User, Project } from './state';

export interface UploadedFile {
  filename: string;
  mimetype: string;
  size: number;
  data: Buffer;
}

export interface Switches {
  /** Every token counts as expired: `auth` answers 401. */
  expiredToken: boolean;
  /** The backend asks every user to complete the profile first. */
  incompleteProfile: boolean;
  /** Endpoint paths (e.g. "fo/project" or "fo/project/:id/transaction") answered 500. */
  failing: Set<string>;
  /** Endpoint path → delay in ms before it is handled. */
  delayMs: Map<string, number>;
}

export interface ServerContext {
  testMode: boolean;
  /** The signed-in user, or null after a 401 answer has been sent. */
  auth(req: FastifyRequest, reply: FastifyReply): User | null;
  state: State;
  /** Runs `fn` on every test reset (after the shared state has been seeded again). */
  onReset(fn: () => void): void;
  switches: Switches;
  /** Makes a value readable by journeys at GET /__test/data/<key>. */
  publish(key: string, value: unknown): void;
  /** Bytes of a real PDF with a title and lines of text. */
  pdf(title: string, lines: string[]): Promise<Uint8Array>;
  /** An address served by this server ("/media/...") made absolute for the requesting client. */
  absoluteUrl(req: FastifyRequest, path: string): string;
  /** A project as the backend answers it: its keys, photo addresses made absolute. */
  projectJson(req: FastifyRequest, project: Project): Record<string, unknown>;
  /** @internal test reset */
  reset(): void;
  /** @internal published values */
  readonly published: Map<string, unknown>;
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
  const resetters: (() => void)[] = [];
  const published = new Map<string, unknown>();
  const switches: Switches = {
    expiredToken: false,
    incompleteProfile: false,
    failing: new Set(),
    delayMs: new Map(),
  };
  const absoluteUrl = (req: FastifyRequest, path: string): string =>
    path.startsWith('/') && !path.startsWith('//') ? originOf(req) + path : path;

  const ctx: ServerContext = {
    testMode: opts.testMode,
    state,
    switches,
    published,
    auth(req, reply) {
      const user = state.userByToken(bearerToken(req));
      if (!user || switches.expiredToken) {
        void reply.code(401).send(unauthenticated);
        return null;
      }
      return user;
    },
    onReset(fn) {
      resetters.push(fn);
    },
    publish(key, value) {
      published.set(key, value);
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
      switches.expiredToken = false;
      switches.incompleteProfile = false;
      switches.failing.clear();
      switches.delayMs.clear();
      published.clear();
      for (const fn of resetters) fn();
    },
  };
  return ctx;
}
