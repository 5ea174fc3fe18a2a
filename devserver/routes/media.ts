// Every picture the answers point at: drawings of our own for the seeded project photos and
// portfolios ("/media/<kind>/<name>.svg", chosen by the name), the material-category icons and
// the volume guides of the cost estimate, the home content's fixture files, and the uploaded
// pictures kept on `state.media` (project and portfolio photos, profile pictures).
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { ServerContext } from '../context';

/**
 * Resolved from this module's own location, so the fixtures are found whatever directory the
 * server is started from.
 */
const imagesDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'fixtures', 'images');

const BLUE = '#2D51CF';
const NAVY = '#011C40';
const DEEP = '#0E2A8F';

/**
 * Turns a name into a colour angle that is the same on every call. The remainder is taken inside
 * the loop, so `h` stays between 0 and 359 however long the name is. For 'ab': 97, then (97 x 31 +
 * 98) % 360 = 225.
 */
function hue(name: string): number {
  let h = 0;
  for (const ch of name) h = (h * 31 + ch.charCodeAt(0)) % 360;
  return h;
}

function scene(name: string): string {
  // Folds the hue into 190 to 229, so the sky stays blue for every name while the wall may take
  // any colour. A hue of 225 gives 225 % 40 + 190 = 215.
  const sky = `hsl(${(hue(name) % 40) + 190}, 70%, 88%)`;
  const wall = `hsl(${hue(name)}, 45%, 82%)`;
  // Fills the lowest 50 units of the 300 high picture. The outdoor buildings end at y 250 so that
  // they stand on it.
  const ground = '<rect x="0" y="250" width="400" height="50" fill="#9CC27A"/>';
  let body: string;
  // The first word found wins, so a name holding both 'dapur' and 'ruko' is drawn as the kitchen.
  // A name with none of these words gets the house at the end.
  if (name.includes('dapur')) {
    body = `<rect x="0" y="0" width="400" height="300" fill="${wall}"/>
      <rect x="40" y="60" width="320" height="70" rx="6" fill="${DEEP}"/>
      <rect x="40" y="170" width="320" height="20" fill="#E9E4DA"/>
      <rect x="40" y="190" width="320" height="90" fill="${BLUE}"/>
      <line x1="146" y1="190" x2="146" y2="280" stroke="${NAVY}" stroke-width="3"/>
      <line x1="253" y1="190" x2="253" y2="280" stroke="${NAVY}" stroke-width="3"/>
      <circle cx="300" cy="160" r="10" fill="#555"/>`;
  } else if (name.includes('kamar-mandi')) {
    // Ten columns by six rows of 40 x 50 cells cover the 400 x 300 picture, and the smaller
    // rectangles leave joints of 2. Tile 23 sits in column 3, row 2, at x 120, y 100. With an even
    // number per row the two colours fall in vertical stripes, not a chequerboard.
    const tiles = Array.from({ length: 60 }, (_, i) =>
      `<rect x="${(i % 10) * 40}" y="${Math.floor(i / 10) * 50}" width="38" height="48" fill="${i % 2 ? '#F3F6FB' : '#DCE6F7'}"/>`).join('');
    body = `${tiles}<rect x="60" y="180" width="180" height="80" rx="30" fill="#fff" stroke="${DEEP}" stroke-width="4"/>
      <rect x="300" y="60" width="10" height="120" fill="#888"/><circle cx="305" cy="60" r="18" fill="#888"/>`;
  } else if (name.includes('pagar')) {
    // The last of the 16 bars starts at 20 + 15 x 23 = 365 and ends at 375, inside the rails,
    // which run from 10 to 390. A wider step needs fewer bars.
    const bars = Array.from({ length: 16 }, (_, i) => `<rect x="${20 + i * 23}" y="120" width="10" height="130" fill="${NAVY}"/>`).join('');
    body = `<rect width="400" height="300" fill="${sky}"/>${ground}
      <rect x="10" y="130" width="380" height="10" fill="${NAVY}"/><rect x="10" y="200" width="380" height="10" fill="${NAVY}"/>${bars}`;
  } else if (name.includes('ruko')) {
    body = `<rect width="400" height="300" fill="${sky}"/>${ground}
      <rect x="80" y="40" width="240" height="210" fill="${wall}" stroke="${NAVY}" stroke-width="4"/>
      <rect x="100" y="60" width="60" height="50" fill="${BLUE}"/><rect x="240" y="60" width="60" height="50" fill="${BLUE}"/>
      <rect x="80" y="130" width="240" height="10" fill="${NAVY}"/>
      <rect x="100" y="160" width="200" height="90" fill="#C9D3E8" stroke="${DEEP}" stroke-width="3"/>`;
  } else if (name.includes('musala')) {
    body = `<rect width="400" height="300" fill="${sky}"/>${ground}
      <rect x="110" y="140" width="180" height="110" fill="#fff" stroke="${NAVY}" stroke-width="4"/>
      <path d="M130 140 Q200 40 270 140 Z" fill="${BLUE}"/>
      <rect x="180" y="190" width="40" height="60" rx="20" fill="${DEEP}"/>`;
  } else {
    // SVG paints in the order written: sky and ground come first, then the wall, then the roof,
    // door and windows over it.
    body = `<rect width="400" height="300" fill="${sky}"/>${ground}
      <rect x="100" y="130" width="200" height="120" fill="${wall}" stroke="${NAVY}" stroke-width="4"/>
      <polygon points="80,135 200,50 320,135" fill="${BLUE}" stroke="${NAVY}" stroke-width="4"/>
      <rect x="180" y="180" width="40" height="70" fill="${DEEP}"/>
      <rect x="120" y="160" width="40" height="35" fill="#fff" stroke="${NAVY}" stroke-width="3"/>
      <rect x="240" y="160" width="40" height="35" fill="#fff" stroke="${NAVY}" stroke-width="3"/>`;
  }
  // The name itself is not written into the markup; it only picks the drawing and the colours.
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 400 300" width="400" height="300">${body}</svg>`;
}

function icon(name: string): string {
  const shapes: Record<string, string> = {
    semen: `<path d="M14 10h36l6 44H8z" fill="${BLUE}"/><rect x="20" y="24" width="24" height="10" rx="2" fill="#fff"/>`,
    pasir: `<path d="M4 54 L24 22 L36 38 L44 28 L60 54 Z" fill="${BLUE}"/>`,
    bata: `<rect x="6" y="12" width="24" height="12" fill="${BLUE}"/><rect x="34" y="12" width="24" height="12" fill="${BLUE}"/><rect x="20" y="28" width="24" height="12" fill="${BLUE}"/><rect x="6" y="44" width="24" height="12" fill="${BLUE}"/><rect x="34" y="44" width="24" height="12" fill="${BLUE}"/>`,
    besi: `<g stroke="${BLUE}" stroke-width="6" stroke-linecap="round"><line x1="10" y1="54" x2="54" y2="10"/><line x1="10" y1="38" x2="38" y2="10"/><line x1="26" y1="54" x2="54" y2="26"/></g>`,
    kayu: `<rect x="6" y="20" width="52" height="24" rx="4" fill="${BLUE}"/><circle cx="16" cy="32" r="6" fill="#fff"/>`,
    keramik: `<g fill="${BLUE}"><rect x="8" y="8" width="22" height="22"/><rect x="34" y="8" width="22" height="22"/><rect x="8" y="34" width="22" height="22"/><rect x="34" y="34" width="22" height="22"/></g>`,
    upah: `<circle cx="32" cy="20" r="12" fill="${BLUE}"/><path d="M10 58c0-14 10-22 22-22s22 8 22 22z" fill="${BLUE}"/>`,
  };
  // 'genteng', for example, has no shape here, so it gets the one for 'semen' and the route still
  // answers with a picture.
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64" width="64" height="64">${shapes[name] ?? shapes.semen}</svg>`;
}

function guide(kind: string): string {
  const labels: Record<string, [string, string]> = {
    luas: ['Luas = panjang x tinggi', 'contoh: 4 m x 3 m = 12 m2'],
    volume: ['Volume = panjang x lebar x tinggi', 'contoh: 10 m x 0,6 m x 0,8 m = 4,8 m3'],
    panjang: ["Panjang = jumlah panjang seluruh bagian", "contoh: 4 x 3 m = 12 m'"],
  };
  // A kind such as 'berat' gets the texts for 'luas', and the last branch of `box` gives it the
  // matching rectangle. A new kind needs both a label and a branch, or its text will stand under
  // the wrong figure.
  const [title, sample] = labels[kind] ?? labels.luas;
  const box =
    kind === 'volume'
      ? `<polygon points="110,150 250,150 290,110 150,110" fill="#DCE3F8" stroke="${NAVY}" stroke-width="3"/><rect x="110" y="150" width="140" height="70" fill="#C3D0F3" stroke="${NAVY}" stroke-width="3"/><polygon points="250,150 290,110 290,180 250,220" fill="#AEBFEE" stroke="${NAVY}" stroke-width="3"/>`
      : kind === 'panjang'
        ? `<line x1="60" y1="170" x2="340" y2="170" stroke="${BLUE}" stroke-width="10"/><line x1="60" y1="150" x2="60" y2="190" stroke="${NAVY}" stroke-width="3"/><line x1="340" y1="150" x2="340" y2="190" stroke="${NAVY}" stroke-width="3"/>`
        : `<rect x="100" y="100" width="200" height="120" fill="#C3D0F3" stroke="${NAVY}" stroke-width="3"/><line x1="100" y1="235" x2="300" y2="235" stroke="${BLUE}" stroke-width="3"/><line x1="315" y1="100" x2="315" y2="220" stroke="${BLUE}" stroke-width="3"/>`;
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 400 300" width="400" height="300"><rect width="400" height="300" fill="#fff"/>${box}<text x="200" y="40" text-anchor="middle" font-family="sans-serif" font-size="18" font-weight="bold" fill="${NAVY}">${title}</text><text x="200" y="275" text-anchor="middle" font-family="sans-serif" font-size="15" fill="${BLUE}">${sample}</text></svg>`;
}

/**
 * Returns the reply, as the async handlers must pass it on to Fastify once they have sent through
 * it.
 */
const notFound = (reply: FastifyReply) => reply.code(404).send({ message: 'Not Found' });

/**
 * The type has to be set by hand, since Fastify would send a string as plain text and a Buffer as
 * raw bytes. Clients may keep the answer for an hour, so a changed drawing can show late under the
 * same address.
 */
const svg = (reply: FastifyReply, body: string | Buffer) => reply.type('image/svg+xml').header('Cache-Control', 'public, max-age=3600').send(body);


export default function register(app: FastifyInstance, ctx: ServerContext): void {
  app.get('/media/:kind/:file', async (req, reply) => {
    // Only the file name is used, so one name under two kinds gives the same picture. The icon and
    // guide paths have one segment more and do not collide with this route.
    const { file } = req.params as { kind: string; file: string };
    // Accepts 'dapur-2.svg' and refuses 'Dapur.svg' or a bare '.svg'. The ending is cut off before
    // drawing, so it does not influence the hue.
    if (!/^[a-z0-9-]+\.svg$/.test(file)) return notFound(reply);
    return svg(reply, scene(file.replace(/\.svg$/, '')));
  });

  app.get('/media/rab/icon/:file', async (req, reply) => {
    // Narrower than the pattern above: letters only, no digits or hyphens. The group holds the
    // name without its ending, so 'besi.svg' asks for 'besi'.
    const m = /^([a-z]+)\.svg$/.exec((req.params as { file: string }).file);
    return m ? svg(reply, icon(m[1])) : notFound(reply);
  });

  app.get('/media/rab/guide/:file', async (req, reply) => {
    const m = /^([a-z]+)\.svg$/.exec((req.params as { file: string }).file);
    return m ? svg(reply, guide(m[1])) : notFound(reply);
  });

  // Uploads are only ever stored as one of the picture types (the uploads check the bytes),
  // and are never sniffed as more.
  app.get('/media/rab/upload/:key', async (req, reply) => {
    // The store is looked up through `ctx` on each request, so a picture added after the routes
    // were registered is found.
    const f = ctx.state.media.uploads.get((req.params as { key: string }).key);
    if (!f) return notFound(reply);
    return reply.type(f.mimetype).header('X-Content-Type-Options', 'nosniff').send(f.data);
  });

  // Profile pictures are only ever image types (the upload checks), and never sniffed as more.
  app.get('/fixtures/profile/:key', async (req, reply) => {
    const picture = ctx.state.media.profilePictures.get((req.params as { key: string }).key);
    if (!picture) return notFound(reply);
    // Unlike the uploads above, these may be cached for an hour, so a picture replaced under the
    // same key can still appear in its old form for that long.
    return reply.type(picture.mimetype).header('X-Content-Type-Options', 'nosniff').header('Cache-Control', 'public, max-age=3600').send(picture.data);
  });

  app.get('/fixtures/home/:file', async (req, reply) => {
    const { file } = req.params as { file: string };
    // The name goes into a file path next. The pattern lets through no slash and no dot but the
    // one before 'svg', so the path cannot leave `imagesDir`.
    if (!/^[a-z0-9-]+\.svg$/.test(file)) return notFound(reply);
    try {
      // Read anew on every request, so an edited fixture is served without a restart.
      // `readFileSync` throws when the file is missing, and the catch turns that, like any other
      // read error, into a 404.
      return svg(reply, readFileSync(join(imagesDir, file)));
    } catch {
      return notFound(reply);
    }
  });
}
