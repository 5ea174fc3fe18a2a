// Pictures that the stand-in serves for project photos and portfolio galleries: simple drawings
// of our own, chosen by the picture's name ("/media/<kind>/<name>.svg").
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';

const BLUE = '#2D51CF';
const NAVY = '#011C40';
const DEEP = '#0E2A8F';

function hue(name: string): number {
  let h = 0;
  for (const ch of name) h = (h * 31 + ch.charCodeAt(0)) % 360;
  return h;
}

function scene(name: string): string {
  const sky = `hsl(${(hue(name) % 40) + 190}, 70%, 88%)`;
  const wall = `hsl(${hue(name)}, 45%, 82%)`;
  const ground = '<rect x="0" y="250" width="400" height="50" fill="#9CC27A"/>';
  let body: string;
  if (name.includes('dapur')) {
    body = `<rect x="0" y="0" width="400" height="300" fill="${wall}"/>
      <rect x="40" y="60" width="320" height="70" rx="6" fill="${DEEP}"/>
      <rect x="40" y="170" width="320" height="20" fill="#E9E4DA"/>
      <rect x="40" y="190" width="320" height="90" fill="${BLUE}"/>
      <line x1="146" y1="190" x2="146" y2="280" stroke="${NAVY}" stroke-width="3"/>
      <line x1="253" y1="190" x2="253" y2="280" stroke="${NAVY}" stroke-width="3"/>
      <circle cx="300" cy="160" r="10" fill="#555"/>`;
  } else if (name.includes('kamar-mandi')) {
    const tiles = Array.from({ length: 60 }, (_, i) =>
      `<rect x="${(i % 10) * 40}" y="${Math.floor(i / 10) * 50}" width="38" height="48" fill="${i % 2 ? '#F3F6FB' : '#DCE6F7'}"/>`).join('');
    body = `${tiles}<rect x="60" y="180" width="180" height="80" rx="30" fill="#fff" stroke="${DEEP}" stroke-width="4"/>
      <rect x="300" y="60" width="10" height="120" fill="#888"/><circle cx="305" cy="60" r="18" fill="#888"/>`;
  } else if (name.includes('pagar')) {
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
    body = `<rect width="400" height="300" fill="${sky}"/>${ground}
      <rect x="100" y="130" width="200" height="120" fill="${wall}" stroke="${NAVY}" stroke-width="4"/>
      <polygon points="80,135 200,50 320,135" fill="${BLUE}" stroke="${NAVY}" stroke-width="4"/>
      <rect x="180" y="180" width="40" height="70" fill="${DEEP}"/>
      <rect x="120" y="160" width="40" height="35" fill="#fff" stroke="${NAVY}" stroke-width="3"/>
      <rect x="240" y="160" width="40" height="35" fill="#fff" stroke="${NAVY}" stroke-width="3"/>`;
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 400 300" width="400" height="300">${body}</svg>`;
}

export default function register(app: FastifyInstance, _ctx: ServerContext): void {
  app.get('/media/:kind/:file', async (req, reply) => {
    const { file } = req.params as { kind: string; file: string };
    if (!/^[a-z0-9-]+\.svg$/.test(file)) return reply.code(404).send({ message: 'Not Found' });
    return reply
      .type('image/svg+xml')
      .header('Cache-Control', 'public, max-age=3600')
      .send(scene(file.replace(/\.svg$/, '')));
  });
}
