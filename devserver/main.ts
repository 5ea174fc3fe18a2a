// Starts the stand-in backend: `tsx devserver/main.ts [--test-mode]` (port from API_PORT, address
// from API_HOST; HTTPS with the PEM files named by HTTPS_CERT and HTTPS_KEY).
import { readFileSync } from 'node:fs';
import { buildServer } from './app';

const testMode = process.argv.includes('--test-mode');
const port = Number(process.env.API_PORT ?? 8787);
const host = process.env.API_HOST || '127.0.0.1';
const { HTTPS_CERT: cert, HTTPS_KEY: key } = process.env;
const https = cert && key ? { cert: readFileSync(cert), key: readFileSync(key) } : undefined;

const app = await buildServer({ testMode, https });
await app.listen({ port, host });
console.log(`Stand-in backend listening on ${https ? 'https' : 'http'}://${host}:${port}${testMode ? ' (test mode)' : ''}`);

const stop = () => {
  // The process exits with code 0 only after the server has closed, whichever signal came.
  void app.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
