import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { serve } from '@hono/node-server';
import { Hono, type Context, type Next } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { cors } from 'hono/cors';
import { secureHeaders } from 'hono/secure-headers';
import { getPath } from 'hono/utils/url';

import { mountApi } from './api';
import { BadRequest, BODY_LIMIT } from './body';
import { forwardedRequest, noteClient } from './client';
import { guardConnections, serverOptions, type ConnectionLimits } from './connections';
import { PERMISSIONS_POLICY } from './policy';
import { openDatabase, type DB } from './db';
import { inlineScriptsOf } from './inlineScripts';
import { createLogger, redactTarget, type Logger } from './log';
import { CONNECTIONS } from './limits';
import { mountAccountPages } from './pages/account';
import { BRIDGE_PATH, bridgeScript } from './pages/bridge';
import { mountMemberPages } from './pages/member';
import { mountOperator } from './pages/operator';
import { mountSitePages } from './pages/site';
import { Hasher, HashQueueFull } from './secrets';
import { seed } from './seed';
import {
  allowedHostsOf,
  defaultSettings,
  guessableSecret,
  originOfPages,
  pagesHostsOf,
  pagesPortOf,
  publicOriginOf,
  unsafeSettings,
  type Settings,
} from './settings';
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
  /** Replaces the time limits on requests, for tests of slow clients. */
  connectionTimes?: Partial<typeof CONNECTIONS>;
};

export type Service = {
  app: Hono;
  db: DB;
  store: Store;
  settings: Settings;
  log: Logger;
  /** Where the browser app's frame reaches the member pages. */
  pagesOrigin: string;
  close: () => void;
};

/** The target of a request as it arrived: path (with any leading "//") and query. */
function rawTarget(url: string): string {
  const start = url.indexOf('/', url.indexOf(':') + 3);
  return start < 0 ? '/' : url.slice(start);
}

const API_PREFIXES = ['/OvrinMartApp.asmx/', '/Uploads/', '/DezoRodizeRodove/AppAccess/LogOnWith'];
// Replies that carry members' data or tokens, or pages whose addresses do.
const NO_STORE_PREFIXES = ['/OvrinMartApp.asmx/', '/DezoRodizeRodove/', '/operator'];

// Fits the service's own pages, which the app frames and whose scripts all come
// from the service: no code from text. They fetch nothing and show no image from
// elsewhere, so an injected script has nowhere to send what it reads.
const CSP = {
  defaultSrc: ["'self'"],
  scriptSrc: ["'self'"],
  styleSrc: ["'self'", "'unsafe-inline'"],
  imgSrc: ["'self'", 'data:'],
  fontSrc: ["'self'", 'data:'],
  mediaSrc: ["'self'", 'blob:', 'mediastream:', 'https:'],
  connectSrc: ["'self'"],
  frameSrc: ["'self'", 'https:', 'http:'],
  workerSrc: ["'self'", 'blob:'],
  objectSrc: ["'none'"],
  baseUri: ["'self'"],
  formAction: ["'self'"],
  frameAncestors: ["'self'"],
};

/**
 * The app's own page: its bundle, fonts, the barcode reader's WebAssembly and the
 * camera. It fetches and shows images only from the origins its build talks to,
 * so an injected script has nowhere to send what it reads.
 */
function appCsp(origins: Settings['appOrigins']): typeof CSP {
  return {
    ...CSP,
    scriptSrc: ["'self'", "'wasm-unsafe-eval'"],
    imgSrc: ["'self'", 'data:', 'blob:', ...origins.img],
    connectSrc: ["'self'", ...origins.connect],
  };
}

const isAppDocument = (path: string) => path === '/' || path === '/index.html';

// What the member pages' origin answers: the pages the app frames and their
// script. Sign-in, API and the app itself stay on the app's origin.
const PAGES_FACE_PREFIXES = ['/DezoRodizeRodove/GrazentAppAccess/', '/tv', '/Home/Terms', '/news'];
const onPagesFace = (path: string) =>
  path === BRIDGE_PATH ||
  PAGES_FACE_PREFIXES.some((p) => path === p || path.startsWith(p.endsWith('/') ? p : `${p}/`));

export function createServer(options: ServiceOptions = {}): Service {
  const { clock, logWrite, connectionTimes: _times, ...given } = options;
  const settings: Settings = { ...defaultSettings(), ...given };
  const log = createLogger(settings.logLevel, logWrite);
  const db = openDatabase(settings.dataDir, { log });
  const store = new Store(db, clock, {
    hasher: new Hasher(settings.hashConcurrency),
    sessionIdleDays: settings.sessionIdleDays,
    smsPerHour: settings.smsPerHour,
    smsPerClientHour: settings.smsPerClientHour,
  });
  const seeded = seed(store, settings);
  if (seeded.createdDemo || seeded.addedNotifications) {
    log.info('seeded', {
      demoMember: seeded.demoMemberId,
      notifications: seeded.addedNotifications,
    });
  }
  const translations = loadTranslationFiles();
  const publicOrigin = publicOriginOf(settings);
  const allowedHosts = allowedHostsOf(settings);
  const formOrigins = new Set([publicOrigin, ...[...allowedHosts].map((h) => `http://${h}`)]);
  const pagesOrigin = originOfPages(settings);
  const pagesHosts = pagesHostsOf(settings);
  // The origins the browser app runs at: the only ones that may frame the pages.
  const appOrigins = [...formOrigins];
  const bridge = bridgeScript(appOrigins);
  const isPagesHost = (host: string) => pagesHosts.has(host) && !allowedHosts.has(host);

  // The app addresses member pages as "//DezoRodizeRodove/..."; fold the leading
  // slashes so those requests reach the same routes as the one-slash form.
  const app = new Hono({ getPath: (req) => getPath(req).replace(/^\/{2,}/, '/') });
  app.use('*', noteClient(settings.trustedProxies, log));

  app.use('*', async (c, next) => {
    const started = performance.now();
    await next();
    // Here, so that refusals and failures carry it too.
    c.res.headers.set('Permissions-Policy', PERMISSIONS_POLICY);
    const aborted = c.req.raw.signal.aborted;
    log[aborted ? 'debug' : 'info'](aborted ? 'request abandoned by the client' : 'request', {
      method: c.req.method,
      path: redactTarget(rawTarget(c.req.url)),
      status: aborted ? 499 : c.res.status,
      ms: Math.round((performance.now() - started) * 10) / 10,
    });
  });

  // A name that resolves here by DNS rebinding must not reach the pages or API.
  app.use('*', async (c, next) => {
    const host = (c.req.header('Host') ?? '').toLowerCase();
    if (isPagesHost(host) && !onPagesFace(c.req.path)) {
      return c.text('Not found', 404, { 'Cache-Control': 'no-store' });
    }
    if (!allowedHosts.has(host) && !isPagesHost(host)) {
      return c.text('This service does not answer for that host name', 421, {
        'Cache-Control': 'no-store',
      });
    }
    await next();
  });

  const headersWith = (contentSecurityPolicy: typeof CSP, framedByApp = false) =>
    secureHeaders({
      contentSecurityPolicy,
      // Framed across origins: frame-ancestors says by whom, which this cannot.
      ...(framedByApp ? { xFrameOptions: false } : null),
      // Page addresses carry access tokens: never hand them to another site. (Not
      // no-referrer: under it browsers send "Origin: null" with same-site form posts.)
      referrerPolicy: 'same-origin',
      // The notification view's frame has no origin; it must still show our images.
      crossOriginResourcePolicy: false,
      crossOriginOpenerPolicy: 'same-origin-allow-popups',
      strictTransportSecurity: publicOrigin.startsWith('https:')
        ? 'max-age=15552000; includeSubDomains'
        : false,
    });
  const pageHeaders = headersWith(CSP);
  // The app's page paints its first screen with a script of its own, allowed
  // by its hash alone; a rebuild brings a new one.
  const appInlineScripts = inlineScriptsOf(path.join(settings.webDir, 'index.html'));
  let appHeadersFor: { scripts: string; headers: ReturnType<typeof headersWith> } | undefined;
  const appHeaders: ReturnType<typeof headersWith> = (c, next) => {
    const scripts = appInlineScripts();
    if (appHeadersFor?.scripts !== scripts.join(' ')) {
      const csp = appCsp(settings.appOrigins);
      appHeadersFor = {
        scripts: scripts.join(' '),
        headers: headersWith({ ...csp, scriptSrc: [...csp.scriptSrc, ...scripts] }),
      };
    }
    return appHeadersFor.headers(c, next);
  };
  // Only the browser app may frame the member pages on their own origin, and
  // they run no code from text.
  const pagesFaceHeaders = headersWith(
    { ...CSP, scriptSrc: ["'self'"], frameAncestors: appOrigins },
    true,
  );
  app.use('*', (c, next) => {
    const host = (c.req.header('Host') ?? '').toLowerCase();
    if (isPagesHost(host)) return pagesFaceHeaders(c, next);
    return (isAppDocument(c.req.path) ? appHeaders : pageHeaders)(c, next);
  });

  const isApi = (path: string) => API_PREFIXES.some((p) => path.startsWith(p));

  // The browser build is same-origin and the phone needs no CORS: only a
  // configured origin (a development server, say) may call across.
  if (settings.corsOrigins.length > 0) {
    const apiCors = cors({
      origin: settings.corsOrigins,
      allowMethods: ['GET', 'POST'],
      allowHeaders: ['Content-Type'],
    });
    app.use('*', async (c, next) => (isApi(c.req.path) ? apiCors(c, next) : next()));
  }

  app.use(
    '*',
    bodyLimit({
      maxSize: BODY_LIMIT,
      // The unread rest of the body would be taken for the next request: close.
      onError: (c) =>
        c.json({ Status: 0, Message: 'Request body too large' }, 413, { Connection: 'close' }),
    }),
  );

  // Page forms only post to their own origin; a form on another site cannot drive them.
  // Nor can another site's script drive the API with a plain-text POST (which needs
  // no CORS preflight) to send texts or spread guesses over its visitors' addresses.
  // The phone sends no Origin; the browser build sends its own.
  const apiOrigins = new Set([...formOrigins, ...settings.corsOrigins]);
  app.use('*', async (c, next) => {
    if (c.req.method === 'POST') {
      const origin = c.req.header('Origin');
      const api = isApi(c.req.path);
      if (origin && !(api ? apiOrigins : formOrigins).has(origin)) {
        return api
          ? c.json({ Status: 0, Message: 'Cross-site request refused' }, 403)
          : c.text('Cross-site form refused', 403);
      }
    }
    await next();
    const path = c.req.path;
    if (NO_STORE_PREFIXES.some((p) => path.startsWith(p)) || !c.res.headers.has('Cache-Control')) {
      c.res.headers.set('Cache-Control', 'no-store');
    }
  });

  app.onError((err, c) => {
    if (err instanceof BadRequest) {
      const close = err.status === 413 ? { Connection: 'close' } : undefined;
      return c.json({ Status: 0, Message: err.message }, err.status, close);
    }
    if (err instanceof HashQueueFull) {
      // This client has enough checks waiting; the app takes a 429 as a failed call.
      const retry = { 'Retry-After': '1' };
      return isApi(c.req.path)
        ? c.json({ Status: 0, Message: 'Too many requests at once; try again' }, 429, retry)
        : c.text('Too many requests at once from this network. Try again in a moment.', 429, retry);
    }
    if (c.req.raw.signal.aborted) {
      // The client went away mid-request: nothing failed here, and no one reads the reply.
      return c.body(null, 400);
    }
    log.error('request failed', {
      method: c.req.method,
      path: redactTarget(rawTarget(c.req.url)),
      error: err instanceof Error ? `${err.name}: ${err.message}` : 'unknown',
    });
    return c.json({ Status: 0, Message: 'The service failed; try again' }, 500);
  });

  // A proxy no setting names may still send forwarding headers: such a request can
  // come from anywhere, so what is offered unasked on loopback is not offered to it.
  const operatorOpen = settings.operatorPage && settings.operatorSecret === undefined;
  const sandboxOpen =
    settings.sandboxIdentity && guessableSecret(settings.sandboxIdToken) !== undefined;
  let toldOfProxy = false;
  const loopbackOnly = (c: Context) => {
    if (!forwardedRequest(c)) return false;
    if (!toldOfProxy) {
      toldOfProxy = true;
      log.warn(
        'forwarded request: the operator page and sandbox identity without their secrets are refused to it; set PUBLIC_ORIGIN and TRUSTED_PROXIES behind a proxy',
      );
    }
    return true;
  };
  if (operatorOpen) {
    const gate = async (c: Context, next: Next) => (loopbackOnly(c) ? c.notFound() : next());
    app.use('/operator', gate);
    app.use('/operator/*', gate);
  }

  mountApi(app, store, log);
  mountSocial(app, store, log, {
    sandboxIdentity: settings.sandboxIdentity,
    sandboxRefused: (c) => sandboxOpen && loopbackOnly(c),
    sandboxIdToken: settings.sandboxIdToken,
    publicOrigin: () => publicOrigin,
    clock,
  });
  mountAccountPages(app, store, log);
  mountMemberPages(app, store);
  mountSitePages(app);
  if (settings.operatorPage)
    mountOperator(app, store, log, { secret: settings.operatorSecret, clock });

  app.get(BRIDGE_PATH, (c) =>
    c.body(bridge, 200, {
      'Content-Type': 'text/javascript; charset=utf-8',
      'Cache-Control': 'no-cache',
    }),
  );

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
    pagesOrigin,
    close: () => {
      if (db.open) db.close();
    },
  };
}

export type RunningService = Service & {
  url: string;
  port: number;
  /** The second listener's port, whose origin serves the framed member pages. */
  pagesPort: number;
  stop: () => Promise<void>;
};

type Fetch = Hono['fetch'];
type Listening = ReturnType<typeof serve>;

function listen(
  host: string,
  port: number,
  fetch: Fetch,
  setting: string,
  limits: ConnectionLimits,
  log: Logger,
): Promise<[Listening, AddressInfo]> {
  return new Promise((resolve, reject) => {
    const server = serve(
      { fetch, hostname: host, port, serverOptions: serverOptions(limits) },
      (info: AddressInfo) => resolve([server, info]),
    );
    guardConnections(server as Server, limits, log);
    server.on('error', (err: NodeJS.ErrnoException) => {
      reject(
        err.code === 'EADDRINUSE'
          ? new Error(`Port ${port} on ${host} (${setting}) is already in use`)
          : err,
      );
    });
  });
}

function closeServer(server: Listening): Promise<void> {
  return new Promise<void>((done) => {
    server.close(() => done());
    // Keep-alive sockets would hold close() open.
    (server as { closeAllConnections?: () => void }).closeAllConnections?.();
  });
}

/**
 * Listens on settings.host:settings.port and on the pages port (0 picks a free
 * port), then opens the database and seeds: a port in use is reported before
 * any of that.
 */
export async function startServer(options: ServiceOptions = {}): Promise<RunningService> {
  const wanted: Settings = { ...defaultSettings(), ...options };
  const unsafe = unsafeSettings(wanted);
  if (unsafe) throw new Error(unsafe);
  let handle: Fetch = () => new Response('Starting', { status: 503 });
  const fetch: Fetch = (req, env) => handle(req, env);
  const limits: ConnectionLimits = {
    ...CONNECTIONS,
    ...options.connectionTimes,
    perClient: wanted.connectionsPerClient,
    trustedProxies: wanted.trustedProxies,
  };
  const log = createLogger(wanted.logLevel, options.logWrite);
  const [server, info] = await listen(wanted.host, wanted.port, fetch, 'PORT', limits, log);
  let pages: [Listening, AddressInfo];
  try {
    pages = await listen(
      wanted.host,
      pagesPortOf(wanted),
      fetch,
      'PAGES_PORT, the member pages',
      limits,
      log,
    );
  } catch (error) {
    await closeServer(server);
    throw error;
  }
  const [pagesServer, pagesInfo] = pages;
  let service: Service;
  try {
    service = createServer({ ...options, port: info.port, pagesPort: pagesInfo.port });
  } catch (error) {
    await Promise.all([closeServer(server), closeServer(pagesServer)]);
    throw error;
  }
  handle = service.app.fetch;
  const purge = setInterval(() => {
    try {
      service.store.purgeOutbox();
      service.store.pruneCounters();
    } catch {
      // closed while stopping
    }
  }, 60_000);
  purge.unref();
  const host = info.family === 'IPv6' ? `[${info.address}]` : info.address;
  return {
    ...service,
    port: info.port,
    pagesPort: pagesInfo.port,
    url: `http://${host}:${info.port}`,
    stop: async () => {
      clearInterval(purge);
      await Promise.all([closeServer(server), closeServer(pagesServer)]);
      service.close();
    },
  };
}
