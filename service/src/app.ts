import type { AddressInfo } from 'node:net';

import { serve } from '@hono/node-server';
import { Hono } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { cors } from 'hono/cors';
import { getPath } from 'hono/utils/url';

import { mountApi } from './api';
import { BadRequest, BODY_LIMIT } from './body';
import { openDatabase, type DB } from './db';
import { createLogger, redactTarget, type Logger } from './log';
import { mountAccountPages } from './pages/account';
import { mountMemberPages } from './pages/member';
import { mountOperator } from './pages/operator';
import { mountSitePages } from './pages/site';
import { seed } from './seed';
import { defaultSettings, type Settings } from './settings';
import { mountSocial } from './social';
import { Store } from './store';
import { sendTagged, serveStatic } from './static';
import { loadTranslationFiles } from './translations';
import { serveWeb } from './web';

export type ServiceOptions = Partial<Settings> & {
  /** Replaces the clock, for tests of expiry. */
  clock?: () => number;
  /** Where log lines go; stdout by default. */
  logWrite?: (line: string) => void;
};

export type Service = {
  app: Hono;
  db: DB;
  store: Store;
  settings: Settings;
  log: Logger;
  close: () => void;
};

/** The target of a request as it arrived: path (with any leading "//") and query. */
function rawTarget(url: string): string {
  const start = url.indexOf('/', url.indexOf(':') + 3);
  return start < 0 ? '/' : url.slice(start);
}

const API_PREFIXES = ['/OvrinMartApp.asmx/', '/Uploads/', '/DezoRodizeRodove/AppAccess/LogOnWith'];

export function createServer(options: ServiceOptions = {}): Service {
  const { clock, logWrite, ...given } = options;
  const settings: Settings = { ...defaultSettings(), ...given };
  const log = createLogger(settings.logLevel, logWrite);
  const db = openDatabase(settings.dataDir);
  const store = new Store(db, clock);
  const seeded = seed(store, settings);
  if (seeded.createdDemo || seeded.addedNotifications) {
    log.info('seeded', {
      demoMember: seeded.demoMemberId,
      notifications: seeded.addedNotifications,
    });
  }
  const translations = loadTranslationFiles();

  // The app addresses member pages as "//DezoRodizeRodove/..."; fold the leading
  // slashes so those requests reach the same routes as the one-slash form.
  const app = new Hono({ getPath: (req) => getPath(req).replace(/^\/{2,}/, '/') });

  app.use('*', async (c, next) => {
    const started = performance.now();
    await next();
    log.info('request', {
      method: c.req.method,
      path: redactTarget(rawTarget(c.req.url)),
      status: c.res.status,
      ms: Math.round((performance.now() - started) * 10) / 10,
    });
  });

  const isApi = (path: string) => API_PREFIXES.some((p) => path.startsWith(p));

  // The browser build served elsewhere (a dev server) may call the API across origins.
  const apiCors = cors({
    origin: '*',
    allowMethods: ['GET', 'POST'],
    allowHeaders: ['Content-Type'],
  });
  app.use('*', async (c, next) => (isApi(c.req.path) ? apiCors(c, next) : next()));

  app.use(
    '*',
    bodyLimit({
      maxSize: BODY_LIMIT,
      onError: (c) => c.json({ Status: 0, Message: 'Request body too large' }, 413),
    }),
  );

  // Page forms only post to their own origin; a form on another site cannot drive them.
  app.use('*', async (c, next) => {
    if (c.req.method === 'POST' && !isApi(c.req.path)) {
      const origin = c.req.header('Origin');
      if (origin && origin !== new URL(c.req.url).origin)
        return c.text('Cross-site form refused', 403);
    }
    await next();
    if ((c.res.headers.get('Content-Type') ?? '').startsWith('text/html') && c.req.path !== '/') {
      c.res.headers.set('X-Content-Type-Options', 'nosniff');
      c.res.headers.set('X-Frame-Options', 'SAMEORIGIN');
      // Page addresses carry access tokens: never hand them to another site. (Not
      // no-referrer: under it browsers send "Origin: null" with same-site form posts.)
      c.res.headers.set('Referrer-Policy', 'same-origin');
      c.res.headers.set('Cache-Control', 'no-store');
    }
  });

  app.onError((err, c) => {
    if (err instanceof BadRequest) {
      return c.json({ Status: 0, Message: err.message }, err.status);
    }
    log.error('request failed', {
      method: c.req.method,
      path: redactTarget(rawTarget(c.req.url)),
      error: err instanceof Error ? `${err.name}: ${err.message}` : 'unknown',
    });
    return c.json({ Status: 0, Message: 'The service failed; try again' }, 500);
  });

  mountApi(app, store, log);
  mountSocial(app, store, log, settings.sandboxIdToken);
  mountAccountPages(app, store, log);
  mountMemberPages(app, store);
  mountSitePages(app);
  if (settings.operatorPage) mountOperator(app, store, log);

  app.get('/Uploads/Translations/ovrinapp/:file', (c) => {
    const file = c.req.param('file');
    const text = file.endsWith('.json') ? translations.get(file.slice(0, -5)) : undefined;
    if (text === undefined) return c.json({ Status: 0, Message: 'No such translation' }, 404);
    return sendTagged(c, text, 'application/json; charset=utf-8', 'public, max-age=300');
  });

  app.get('*', serveStatic(settings.webDir), serveWeb(settings.webDir));

  return {
    app,
    db,
    store,
    settings,
    log,
    close: () => {
      if (db.open) db.close();
    },
  };
}

export type RunningService = Service & { url: string; port: number; stop: () => Promise<void> };

/** Listens on settings.host:settings.port (0 picks a free port). */
export function startServer(options: ServiceOptions = {}): Promise<RunningService> {
  const service = createServer(options);
  return new Promise((resolve, reject) => {
    const server = serve(
      { fetch: service.app.fetch, hostname: service.settings.host, port: service.settings.port },
      (info: AddressInfo) => {
        const host = info.family === 'IPv6' ? `[${info.address}]` : info.address;
        resolve({
          ...service,
          port: info.port,
          url: `http://${host}:${info.port}`,
          stop: () =>
            new Promise<void>((done) => {
              server.close(() => {
                service.close();
                done();
              });
              // Keep-alive sockets would hold close() open.
              (server as { closeAllConnections?: () => void }).closeAllConnections?.();
            }),
        });
      },
    );
    server.on('error', (err) => {
      service.close();
      reject(err);
    });
  });
}
