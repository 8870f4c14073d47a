/*
 * Checks which addresses the service answers on its pages origin, which it refuses there, and
 * which headers decide who may frame a page. Most tests share one service and one signed-in query
 * from `beforeAll`, and compare replies on `pagesUrl` with those on `s.url`. The last group works
 * apart from it: it starts services with settings of its own, or passes environment values through
 * `settingsFromEnv` and `unsafeSettings`.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { createServer } from '../src/app';
import { settingsFromEnv, unsafeSettings } from '../src/settings';
import { DEMO, startTestService, tempDataDir, type TestService } from './helpers';

// The member pages that the browser build frames are answered on a second
// origin, so a page script cannot reach the app's storage or document.

let s: TestService;
let query: string;
let pagesUrl: string;

// One service is enough for the whole file because the tests using it only read pages or are
// refused. A test that changes data here would affect those after it.
beforeAll(async () => {
  s = await startTestService();
  pagesUrl = `http://127.0.0.1:${s.pagesPort}`;
  const deviceId = 'dev-pages';
  // The sign-in goes to the app's port, since the pages port answers the same API address with
  // 404.
  const signIn = await fetch(`${s.url}/OvrinMartApp.asmx/loginLoginWithPassword`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ DeviceID: deviceId, ...DEMO }),
  });
  const token = ((await signIn.json()) as { AccessToken: string }).AccessToken;
  query = `app_deviceid=${deviceId}&app_access_token=${encodeURIComponent(token)}`;
});

afterAll(() => s.stop());

/**
 * A missing header becomes an empty string, for which `directive` also returns an empty string, so
 * the checks fail without throwing.
 */
const cspOf = (r: Response) => r.headers.get('content-security-policy') ?? '';
/**
 * Returns one directive with its name, such as `script-src 'self'`. The space after the name in
 * the comparison keeps `script-src` from matching `script-src-elem`.
 */
const directive = (csp: string, name: string) =>
  csp
    .split(';')
    .map((d) => d.trim())
    .find((d) => d.startsWith(`${name} `)) ?? '';

describe('the pages origin', () => {
  it('is another origin than the app, on the second port', () => {
    // A different port on the same host is enough to make a different origin for the browser.
    expect(s.pagesPort).not.toBe(s.port);
    expect(s.pagesOrigin).toBe(pagesUrl);
  });

  it.each([
    '//DezoRodizeRodove/GrazentAppAccess/OvrinAuctions',
    '/DezoRodizeRodove/GrazentAppAccess/Index',
  ])('%s: framed only by the app, and runs no code from text', async (path) => {
    const reply = await fetch(`${pagesUrl}${path}?${query}`);
    expect(reply.status).toBe(200);
    expect(await reply.text()).toContain('id="greeting"');
    const csp = cspOf(reply);
    // The first word is the directive's own name, so it is dropped to leave just the allowed
    // origins.
    const ancestors = directive(csp, 'frame-ancestors').split(/\s+/).slice(1);
    expect(ancestors).toContain(s.url);
    // On this origin `'self'` would mean the pages themselves, so neither it nor the spelled-out
    // address may be listed.
    expect(ancestors).not.toContain("'self'");
    expect(ancestors).not.toContain(pagesUrl);
    // Compared as a whole, so an added `'unsafe-inline'`, `'unsafe-eval'` or further host would
    // fail the test.
    expect(directive(csp, 'script-src')).toBe("script-src 'self'");
    // Framed across origins: the old header would refuse that.
    expect(reply.headers.get('x-frame-options')).toBeNull();
  });

  it.each(['/tv', '/Home/Terms', '/news', '/Scripts/ovrin-app-bridge.js'])(
    'answers %s',
    async (path) => {
      expect((await fetch(`${pagesUrl}${path}`)).status).toBe(200);
    },
  );

  // What a page script could reach same-origin were these answered here.
  it.each([
    ['the app', '/'],
    ['the app page', '/index.html'],
    ['the language list', '/OvrinMartApp.asmx/languageList'],
    [
      'the sign-in page',
      '/DezoRodizeRodove/Account/LogOnWithMobileOvrinApp?deviceid=d&platform=web',
    ],
    ['the operator page', '/operator'],
    ['a translation file', '/Uploads/Translations/ovrinapp/en-GB.json'],
    ['a path that only starts like a page', '/tvx'],
  ])('does not answer %s', async (_name, path) => {
    // The 404 for `/tvx` shows that a path must match a page as a whole; a plain prefix test for
    // `/tv` would let it through.
    expect((await fetch(`${pagesUrl}${path}`)).status).toBe(404);
  });

  it('refuses an API post', async () => {
    const reply = await fetch(`${pagesUrl}/OvrinMartApp.asmx/loginLoginWithPassword`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ DeviceID: 'x', ...DEMO }),
    });
    expect(reply.status).toBe(404);
  });

  it('the app origin still answers the member pages, for the phone', async () => {
    const reply = await fetch(`${s.url}//DezoRodizeRodove/GrazentAppAccess/OvrinAuctions?${query}`);
    expect(reply.status).toBe(200);
    // The app origin keeps the older header, which would block framing from the other origin; that
    // is why the pages origin must leave it out.
    expect(reply.headers.get('x-frame-options')).toBe('SAMEORIGIN');
  });

  it('the bridge posts only to the app origins', async () => {
    const script = await (await fetch(`${pagesUrl}/Scripts/ovrin-app-bridge.js`)).text();
    // Cuts the array literal out of the script's text and reads it as JSON, so the bridge must go
    // on writing `var apps = […];` in that form.
    const apps = JSON.parse(/var apps = (\[[^\]]*\]);/.exec(script)![1]) as string[];
    expect(apps).toContain(s.url);
    expect(apps).not.toContain(pagesUrl);
    // A `*` as the target of `postMessage` would deliver the message to whatever page does the
    // framing.
    expect(apps.every((o) => !o.includes('*'))).toBe(true);
  });
});

describe('pages settings', () => {
  it('a pages port in use stops the start, naming it', async () => {
    const taken = http.createServer();
    // Port 0 lets the system choose a free port. It stays occupied until `finally`, so the
    // service's own attempt to listen there has to fail.
    await new Promise<void>((done) => taken.listen(0, '127.0.0.1', done));
    const port = (taken.address() as AddressInfo).port;
    try {
      await expect(startTestService({ pagesPort: port })).rejects.toThrow(
        `Port ${port} on 127.0.0.1 (PAGES_PORT, the member pages) is already in use`,
      );
    } finally {
      await new Promise((done) => taken.close(done));
    }
  });

  it('a host name of its own behind a proxy gets the pages, whatever port it came in on', async () => {
    const service = createServer({
      dataDir: tempDataDir(),
      webDir: tempDataDir(),
      port: 8080,
      publicOrigin: 'https://members.example',
      pagesOrigin: 'https://pages.members.example',
      logLevel: 'silent',
    });
    try {
      // The request is handed straight to the app, so the `Host` header is what marks it as one
      // for the pages; the configured port 8080 plays no part.
      const page = await service.app.request('/tv', { headers: { Host: 'pages.members.example' } });
      expect(page.status).toBe(200);
      expect(directive(cspOf(page), 'frame-ancestors')).toContain('https://members.example');
      const api = await service.app.request('/OvrinMartApp.asmx/languageList', {
        headers: { Host: 'pages.members.example' },
      });
      expect(api.status).toBe(404);
    } finally {
      service.close();
    }
  });

  // Each row sets one variable and expects the other setting to stay undefined, so neither is
  // filled in from the other.
  it.each<[Record<string, string>, number | undefined, string | undefined]>([
    [{ PAGES_PORT: '9001' }, 9001, undefined],
    [{ PAGES_ORIGIN: 'https://pages.example' }, undefined, 'https://pages.example'],
  ])('reads %j', (env, port, origin) => {
    const settings = settingsFromEnv(env as Record<string, string> as NodeJS.ProcessEnv);
    expect(settings.pagesPort).toBe(port);
    expect(settings.pagesOrigin).toBe(origin);
  });

  // Covers a port that is no number, one above the highest possible port 65535, and an origin
  // without its scheme. The error must name the variable concerned.
  it.each<Record<string, string>>([
    { PAGES_PORT: 'x' },
    { PAGES_PORT: '70000' },
    { PAGES_ORIGIN: 'pages.example' },
  ])('refuses %j', (env) => {
    expect(() => settingsFromEnv(env as Record<string, string> as NodeJS.ProcessEnv)).toThrow(
      /PAGES_/,
    );
  });

  // Each value is valid alone, so `settingsFromEnv` accepts them; the clash shows only when the
  // two are compared, which `unsafeSettings` does by returning a message.
  it('refuses pages on the app origin itself', () => {
    const settings = settingsFromEnv({
      PUBLIC_ORIGIN: 'https://members.example',
      PAGES_ORIGIN: 'https://members.example',
    } as Record<string, string> as NodeJS.ProcessEnv);
    expect(unsafeSettings(settings)).toMatch(/PAGES_ORIGIN/);
  });
});
