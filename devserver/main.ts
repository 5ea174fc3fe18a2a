// Starts the stand-in backend: `tsx devserver/main.ts [--test-mode]` (port from API_PORT).
import { buildServer } from './app';

const testMode = process.argv.includes('--test-mode');
const port = Number(process.env.API_PORT ?? 8787);
/**
 * Loopback address, so only programs on this machine can connect.
 */
const host = '127.0.0.1';

const app = await buildServer({ testMode });
await app.listen({ port, host });
console.log(`Stand-in backend listening on http://${host}:${port}${testMode ? ' (test mode)' : ''}`);

const stop = () => {
  // The process exits with code 0 only after the server has closed, whichever signal came.
  void app.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
