/*
 * Reads the settings from environment variables, starts the development server on the loopback
 * address and shuts it down on SIGINT or SIGTERM. A malformed key or a failed start ends the
 * process with exit code 1.
 */
import { createDevServer } from './server';

const port = Number(process.env['PORT'] ?? 4300);
const apiKey = process.env['DEV_API_KEY'] || undefined;
if (apiKey !== undefined && !/^[0-9a-f]{32}$/.test(apiKey)) {
  // The app sends 32 lower-case hex digits; any other key would refuse every request.
  console.error('dev-backend: DEV_API_KEY must be 32 lower-case hexadecimal digits');
  process.exit(1);
}

/**
 * Number settings that are unset, zero or not numeric become undefined. The replay is on unless
 * DEV_REPLAY is exactly "0".
 */
const server = createDevServer({
  apiKey,
  replay: process.env['DEV_REPLAY'] !== '0',
  replayIntervalMs: Number(process.env['DEV_REPLAY_MS']) || undefined,
  // The app's settings point `siteUrl` at this server.
  siteUrl: process.env['DEV_SITE_URL'] || `http://127.0.0.1:${port}`,
  liveClassStarts: Number(process.env['DEV_LIVE_CLASS_STARTS']) || undefined,
  longChat: Number(process.env['DEV_LONG_CHAT']) || undefined,
});

server
  .listen(port, '127.0.0.1')
  .then((actual) => console.log(`dev-backend listening on http://127.0.0.1:${actual}`))
  .catch((error: unknown) => {
    console.error('dev-backend could not start:', error);
    process.exit(1);
  });

let closing = false;
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    // A repeated signal is ignored while the first close is still pending.
    if (closing) return;
    closing = true;
    void server.close().then(() => process.exit(0));
  });
}
