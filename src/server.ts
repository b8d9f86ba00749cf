import {
  AngularNodeAppEngine,
  createNodeRequestHandler,
  isMainModule,
  writeResponseToNodeResponse,
} from '@angular/ssr/node';
import compression from 'compression';
import express from 'express';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { mergeSettings } from './app/core/settings/merge-settings';
import { apiPaths, isApiAddress } from './api-address';
import { PageCache } from './page-cache';
import { withLowChunkPreloads } from './preload-priority';
import { settingsFile } from './settings-file';

const browserDistFolder = join(import.meta.dirname, '../browser');

/** The same settings.json the browser reads; a broken file leaves the defaults. */
function readSettings(): unknown {
  const file = settingsFile(import.meta.dirname);
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    console.error(`--- settings: ${file} could not be read, using defaults (${reason})`);
    return null;
  }
}

const settings = readSettings();
const app = express();
const angularApp = new AngularNodeAppEngine();
const notFound: express.RequestHandler = (_req, res) => {
  res.status(404).type('text/plain').send('Not found');
};

app.use(compression());

// The backend and the socket are never this server: asked for here, they get a 404 at once.
const backendPaths = apiPaths(mergeSettings(settings).apiBaseUrl);
app.use((req, res, next) =>
  isApiAddress(req.originalUrl, backendPaths) ? notFound(req, res, next) : next(),
);

// A deployment may keep its settings outside the build; the browser reads the same file.
if (process.env['SETTINGS_FILE']) {
  app.get('/settings.json', (_req, res) => {
    res.setHeader('Cache-Control', 'no-cache');
    res.json(settings ?? {});
  });
}

app.use(
  express.static(browserDistFolder, {
    maxAge: '1y',
    index: false,
    redirect: false,
    setHeaders: (res, path) => {
      // Files whose names carry no hash must be asked for again.
      if (
        /(settings\.json|ngsw\.json|ngsw-worker\.js|manifest\.webmanifest|index\.csr\.html)$/.test(
          path,
        )
      ) {
        res.setHeader('Cache-Control', 'no-cache');
      }
    },
  }),
);

// A file that is not there is a 404, never a rendered page.
app.use(/.*\.[a-z0-9]{2,12}$/i, notFound);

// Every visitor gets the same server render of an address (the session lives in the
// browser), so a render is shared for a few seconds: a crowd opening the same page at once
// costs one render, not one each.
// Only the production server keeps renders; the development server shows every edit at once.
const keepSeconds = process.env['SSR_CACHE_SECONDS'] ?? (isMainModule(import.meta.url) ? 30 : 0);
const pages = new PageCache(Number(keepSeconds) * 1000);

app.use((req, res, next) => {
  const render = () => angularApp.handle(req, { settings }).then(withLowChunkPreloads);
  const response = req.method === 'GET' ? pages.get(req.originalUrl, render) : render();
  response
    .then((answer) => (answer ? writeResponseToNodeResponse(answer, res) : next()))
    .catch(next);
});

if (isMainModule(import.meta.url) || process.env['pm_id']) {
  const port = Number(process.env['PORT'] || 4000);
  const host = process.env['HOST'] || '127.0.0.1';
  const server = app.listen(port, host, (error) => {
    if (error) throw error;
    // PORT=0 takes any free port: the line says which.
    const address = server.address();
    const bound = typeof address === 'object' && address ? address.port : port;
    console.log(`app server listening on http://${host}:${bound}`);
  });
}

export const reqHandler = createNodeRequestHandler(app);
