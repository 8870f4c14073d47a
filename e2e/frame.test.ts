import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { demoSession, expect, openFromDrawer, openSignedIn, test } from './fixtures';

// A page of another origin on this host, opened inside the in-app web view,
// tries to move the app's own window without any gesture.

let server: http.Server;
let origin: string;
const seen: string[] = [];

test.beforeAll(async () => {
  server = http.createServer((req, res) => {
    seen.push(req.url ?? '');
    if (req.url === '/') {
      res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
      res.end(`<!doctype html><title>Elsewhere</title><p id="elsewhere">Elsewhere</p><script>
fetch('/ran');
try { top.location.href = location.origin + '/moved'; } catch (e) { fetch('/refused'); }
</script>`);
      return;
    }
    res.writeHead(200, { 'Content-Type': 'text/plain' });
    res.end('ok');
  });
  // A free port: the service's member pages listen on the one after E2E_PORT.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

test.afterAll(async () => {
  await new Promise((done) => server.close(done));
});

test('a page inside the web view cannot move the app window', async ({ page, request }) => {
  const refusals: string[] = [];
  page.on('console', (m) => {
    if (/allow-top-navigation/.test(m.text())) refusals.push(m.text());
  });
  await openSignedIn(page, await demoSession(request));
  await openFromDrawer(page, 'Online Auctions');
  const frame = page.frameLocator('iframe');
  await expect(frame.locator('#greeting')).toBeVisible();
  const app = page.url();

  // As if the member followed a link on the mart's page to that other page.
  await frame.locator('body').evaluate((_, url) => {
    window.location.href = url;
  }, `${origin}/`);
  await expect.poll(() => seen.includes('/ran')).toBe(true);
  // Either the attempt is refused (Chromium says so, or the page's script catches it) or
  // the app's window has moved.
  await expect
    .poll(() => refusals.length > 0 || seen.includes('/refused') || page.url() !== app)
    .toBe(true);

  expect(page.url()).toBe(app);
  expect(seen).not.toContain('/moved');
  await expect(frame.locator('#elsewhere')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Online Auctions', exact: true })).toBeVisible();
});
