// The stand-in backend: a Fastify server with the shared context, the calls of test mode (reset,
// switches, scenarios, published values), and every route file of ./routes loaded in name order.
import Fastify, { type FastifyInstance } from 'fastify';
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { createContext, isAppOrigin, pathKey, serverError, type ServerContext, type UploadedFile } from './context';
import { inputTexts, multipartFieldMax } from './input';
import { applyScenario } from './scenarios';

declare module 'fastify' {
  interface FastifyInstance {
    ctx: ServerContext;
  }
}

export interface BuildOptions {
  testMode?: boolean;
  /** PEM certificate and key: the server speaks HTTPS (a phone on the LAN runs the app over HTTPS). */
  https?: { cert: Buffer; key: Buffer };
}

const here = dirname(fileURLToPath(import.meta.url));

function allowedOrigin(origin: string | undefined): boolean {
  return !origin || isAppOrigin(origin);
}

/** A form-encoded body as a map, keys kept exactly ("work_type_detail_id[0]"); repeated keys give lists. */
export function parseFormBody(body: string): Record<string, string | string[]> {
  const out: Record<string, string | string[]> = {};
  for (const [key, value] of new URLSearchParams(body)) {
    const seen = out[key];
    if (seen === undefined) out[key] = value;
    else out[key] = Array.isArray(seen) ? [...seen, value] : [seen, value];
  }
  return out;
}

export async function buildServer(opts: BuildOptions = {}): Promise<FastifyInstance> {
  const ctx = createContext({ testMode: opts.testMode ?? false });
  const options = { logger: false, bodyLimit: 25 * 1024 * 1024, routerOptions: { ignoreDuplicateSlashes: true } };
  // The routes see the same requests either way.
  const app = opts.https ? (Fastify({ ...options, https: opts.https }) as unknown as FastifyInstance) : Fastify(options);
  app.decorate('ctx', ctx);

  await app.register(cors, {
    origin: (origin, cb) => cb(null, allowedOrigin(origin)),
    methods: ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
    exposedHeaders: ['Content-Disposition', 'Content-Length'],
    // Every request of the app carries a token, so each new address needs a preflight; the
    // browser may keep its answer for ten minutes instead of asking again before each request.
    maxAge: 600,
  });

  // A JSON request with no body (a GET or DELETE sent with the JSON headers) reads as {}.
  const jsonParser = app.getDefaultJsonParser('error', 'ignore');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (req, body, done) => {
    if (body === '' || body === undefined) return done(null, {});
    return jsonParser(req, String(body), done);
  });
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) => {
    done(null, parseFormBody(String(body)));
  });
  await app.register(multipart, { limits: { fileSize: 20 * 1024 * 1024, files: 20, fieldSize: multipartFieldMax } });
  // Multipart bodies arrive in `req.body` as a flat map: text fields as texts, files as
  // `UploadedFile`, a repeated name as a list. A body that cannot be read (no boundary, cut
  // short) is the client's fault (400); a text field over the limit is refused, never cut.
  app.addHook('preValidation', async (req, reply) => {
    if (!req.isMultipart()) return;
    if (!/;\s*boundary=/i.test(req.headers['content-type'] ?? '')) return reply.code(400).send({ message: inputTexts.malformed });
    const body: Record<string, unknown> = {};
    let cut: string | null = null;
    try {
      for await (const part of req.parts()) {
        let value: unknown;
        if (part.type === 'file') {
          const data = await part.toBuffer();
          value = { filename: part.filename, mimetype: part.mimetype, size: data.length, data } satisfies UploadedFile;
        } else {
          if (part.valueTruncated || part.fieldnameTruncated) cut ??= part.fieldname;
          value = part.value;
        }
        const seen = body[part.fieldname];
        body[part.fieldname] = seen === undefined ? value : Array.isArray(seen) ? [...seen, value] : [seen, value];
      }
    } catch (error) {
      const status = (error as { statusCode?: unknown }).statusCode;
      return reply.code(typeof status === 'number' && status >= 400 && status < 500 ? status : 400).send({ message: inputTexts.malformed });
    }
    if (cut !== null) {
      const message = inputTexts.tooLong(cut, multipartFieldMax);
      return reply.code(422).send({ message, errors: { [cut]: [message] } });
    }
    req.body = body;
  });

  // The test switches: a failing endpoint answers 500, a slow one waits first.
  app.addHook('onRequest', async (req, reply) => {
    const concrete = pathKey(req.url);
    if (concrete.startsWith('__')) return;
    const pattern = req.routeOptions.url ? pathKey(req.routeOptions.url) : concrete;
    const delay = ctx.switches.delayMs.get(concrete) ?? ctx.switches.delayMs.get(pattern);
    if (delay) await new Promise((r) => setTimeout(r, delay));
    if (ctx.switches.failing.has(concrete) || ctx.switches.failing.has(pattern)) {
      return reply.code(500).send(serverError);
    }
  });

  app.get('/__health', async () => ({ status: 'ok', testMode: ctx.testMode }));

  if (ctx.testMode) {
    app.post('/__test/reset', async () => {
      ctx.reset();
      return { message: 'success' };
    });
    app.post('/__test/switch', async (req, reply) => {
      const { name, value } = (req.body ?? {}) as { name?: string; value?: unknown };
      const s = ctx.switches;
      switch (name) {
        case 'expiredToken':
          s.expiredToken = Boolean(value);
          break;
        case 'failing': {
          const list = value === null || value === undefined || value === false ? [] : Array.isArray(value) ? value : [value];
          s.failing = new Set(list.map((p) => pathKey(String(p))));
          break;
        }
        case 'delayMs': {
          const map = (typeof value === 'object' && value !== null ? value : {}) as Record<string, unknown>;
          s.delayMs = new Map(Object.entries(map).map(([p, ms]) => [pathKey(p), Number(ms) || 0]));
          break;
        }
        default:
          return reply.code(400).send({ message: `unknown switch ${String(name)}` });
      }
      return { message: 'success' };
    });
    app.post('/__test/scenario', async (req, reply) => {
      const result = applyScenario(ctx.state, req.body);
      if (!result.ok) return reply.code(400).send({ message: result.message });
      return { message: 'success', data: result.data };
    });
    app.get('/__test/data/:key', async (req, reply) => {
      const { key } = req.params as { key: string };
      if (!ctx.published.has(key)) return reply.code(404).send({ message: `nothing published under ${key}` });
      return { key, value: ctx.published.get(key) };
    });
  }

  const routesDir = join(here, 'routes');
  const files = readdirSync(routesDir)
    .filter((f) => /\.(ts|js|mjs)$/.test(f) && !/\.(test|spec|d)\.(ts|js|mjs)$/.test(f))
    .sort();
  for (const file of files) {
    const mod = (await import(pathToFileURL(join(routesDir, file)).href)) as {
      default?: (app: FastifyInstance, ctx: ServerContext) => void | Promise<void>;
    };
    if (typeof mod.default !== 'function') throw new Error(`devserver/routes/${file} has no default register()`);
    await mod.default(app, ctx);
  }

  return app;
}
