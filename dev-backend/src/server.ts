import { createServer, type Server as HttpServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import express, { type Express } from 'express';
import { DEFAULT_API_KEY, requireApiKey } from './apikey';
import { authenticate } from './auth';
import type { Ctx } from './context';
import { cors } from './cors';
import { envelope, errorHandler, notFoundHandler } from './envelope';
import { multipart } from './multipart';
import { startReplay } from './replay';
import { adBannerRoutes, adsAdminRoutes } from './routes/ads-admin';
import { articleFilesRoutes, articlesRoutes } from './routes/articles';
import { billingRoutes } from './routes/billing';
import { catalogTypesRoutes } from './routes/catalog-types';
import { catalogPicturesRoutes, catalogRoutes } from './routes/catalog';
import { devRoutes } from './routes/dev';
import { entriesRoutes } from './routes/entries';
import { dressageTestsRoutes } from './routes/dressage-tests';
import { publicEventsRoutes } from './routes/events';
import { filesRoutes } from './routes/files';
import { licenceRegisterRoutes } from './routes/licence-register';
import { listRoutes } from './routes/lists';
import { organiserRoutes } from './routes/organiser';
import { picturesRoutes } from './routes/pictures';
import { qrAccessRoutes } from './routes/qr-access';
import { rightsRoutes } from './routes/rights';
import { stableRoutes } from './routes/stable';
import { systemRoutes } from './routes/system';
import { usersRoutes } from './routes/users';
import { attachSocket, type Pushes } from './socket';
import { DevStore } from './store';

export interface DevServerOptions {
  apiKey?: string;
  /** Replay live scoring of the running event. */
  replay?: boolean;
  /** Milliseconds between two replayed scoring events. */
  replayIntervalMs?: number;
  /** The clock the demo season is counted from. */
  now?: () => Date;
  /** The app's `siteUrl`, for links into the app inside the demo texts. */
  siteUrl?: string;
  /** Starters of the running event's class on course, for load tests (default: the demo's). */
  liveClassStarts?: number;
  /** Messages of an extra conversation of the demo rider, for load tests (default: none). */
  longChat?: number;
}

export interface DevServer {
  app: Express;
  http: HttpServer;
  store: DevStore;
  pushes: Pushes;
  pushToUser(userId: number, data: unknown): void;
  listen(port?: number, host?: string): Promise<number>;
  close(): Promise<void>;
}

export function createDevServer(options: DevServerOptions = {}): DevServer {
  const store = new DevStore(
    options.now,
    options.siteUrl,
    options.liveClassStarts ?? 0,
    options.longChat ?? 0,
  );
  const app = express();
  app.disable('x-powered-by');
  app.set('etag', false);
  // Socket.IO takes over the server's request listener, so the HTTP server
  // must hold the app before the socket server is attached.
  const http = createServer(app);
  const pushes = attachSocket(http, store);
  const ctx: Ctx = { store, pushes };
  const timers = new Set<NodeJS.Timeout>();

  app.use(cors);
  // Readiness probe for test runners; carries no data, so it needs no key.
  app.get('/health', (_req, res) => {
    res.json(envelope(200, { ok: true }));
  });
  app.use(
    picturesRoutes(ctx),
    articleFilesRoutes(ctx),
    adBannerRoutes(ctx),
    filesRoutes(ctx),
    catalogPicturesRoutes(),
  );
  app.use('/api/v1', requireApiKey(options.apiKey ?? DEFAULT_API_KEY));
  app.use(express.json({ limit: '10mb' }), express.urlencoded({ extended: false }), multipart);
  app.use('/api/v1', authenticate(store));
  for (const routes of [
    usersRoutes(ctx),
    publicEventsRoutes(ctx),
    listRoutes(ctx),
    stableRoutes(ctx),
    licenceRegisterRoutes(ctx),
    entriesRoutes(ctx),
    articlesRoutes(ctx),
    // Before the organiser's routes: it answers a listed centre's photos to everyone.
    catalogRoutes(ctx),
    organiserRoutes(ctx),
    rightsRoutes(ctx),
    qrAccessRoutes(ctx),
    catalogTypesRoutes(ctx),
    dressageTestsRoutes(ctx),
    billingRoutes(ctx),
    adsAdminRoutes(ctx),
    systemRoutes(ctx),
    devRoutes(ctx, timers),
  ]) {
    app.use('/api/v1', routes);
  }
  app.use(notFoundHandler);
  app.use(errorHandler);

  let stopReplay: (() => void) | undefined;

  return {
    app,
    http,
    store,
    pushes,
    pushToUser: pushes.pushToUser,
    listen(port = 0, host = '127.0.0.1') {
      return new Promise((resolve, reject) => {
        http.once('error', reject);
        http.listen(port, host, () => {
          http.off('error', reject);
          if (options.replay) {
            stopReplay = startReplay(store, pushes, options.replayIntervalMs ?? 3000);
          }
          resolve((http.address() as AddressInfo).port);
        });
      });
    },
    async close() {
      stopReplay?.();
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
      // Closing the socket server closes the HTTP server it is attached to;
      // open keep-alive connections would hold that up.
      const closed = pushes.io.close();
      http.closeAllConnections();
      await closed;
    },
  };
}
