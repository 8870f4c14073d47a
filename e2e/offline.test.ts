import { randomUUID } from 'node:crypto';

import type { Page } from '@playwright/test';

import { demoSession, expect, openSignedIn, sendFromOperator, test } from './fixtures';

// After one online visit the browser build opens offline, as an installed web
// app would on a farm with no signal: the signed-in dashboard, the cached
// notifications and the member's own language, and it catches up by itself
// once the line is back.

const visible = (page: Page, text: string | RegExp) =>
  page.getByText(text, { exact: typeof text === 'string' }).filter({ visible: true });

// The dashboard's own section title: the dashboard, and in Welsh.
const dashboard = (page: Page) => visible(page, 'Hysbysiadau diweddaraf');

const row = (page: Page, title: string) =>
  page.getByRole('button').filter({ hasText: title }).filter({ visible: true });

const OUT_OF_DATE_CY =
  'Does dim modd cyrraedd y mart ar hyn o bryd, felly gallai’r hysbysiadau hyn fod wedi dyddio.';

/** The unread count on the header badge, named in Welsh; 0 while it is hidden. */
async function unreadBadge(page: Page): Promise<number> {
  const badge = page.getByLabel(/^\d+ heb eu darllen$/).filter({ visible: true });
  if ((await badge.count()) === 0) return 0;
  return Number(await badge.textContent({ timeout: 1_000 }));
}

/** Every address held in the page's caches. */
function cachedUrls(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) urls.push(request.url);
    }
    return urls;
  });
}

test('the signed-in dashboard opens offline in the member’s language and catches up online', async ({
  page,
  context,
  browser,
  request,
  pageErrors,
  outsideRequests,
}) => {
  test.setTimeout(90_000);
  const session = await demoSession(request);
  const before = `Before the storm ${randomUUID().slice(0, 8)}`;
  await sendFromOperator(context, before, '<p>Cattle sale on Friday</p>');

  await openSignedIn(page, session, 'cy-GB');
  await expect(dashboard(page)).toBeVisible();
  await expect(row(page, before)).toBeVisible();
  // The service worker has installed, precached the shell and controls the page.
  await page.evaluate(() => navigator.serviceWorker.ready);
  await expect.poll(() => page.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true);

  // Installable: manifest, icons and worker as Chromium judges them.
  const cdp = await context.newCDPSession(page);
  const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
  // A test context is always incognito, which alone keeps Chromium from offering the install.
  expect(installabilityErrors.filter((e) => e.errorId !== 'in-incognito')).toEqual([]);
  const manifest = await cdp.send('Page.getAppManifest');
  expect(manifest.errors).toEqual([]);

  await context.setOffline(true);
  const started = Date.now();
  await page.reload();
  await expect(dashboard(page)).toBeVisible();
  const reloadMs = Date.now() - started;
  console.log(`Offline reload to a visible dashboard: ${reloadMs} ms`);
  await expect(row(page, before)).toBeVisible();
  // The sync really fails: the dashboard says the list may be out of date.
  await expect(visible(page, OUT_OF_DATE_CY)).toBeVisible({ timeout: 5_000 });
  const unreadOffline = await unreadBadge(page);

  // While the phone is offline, the mart sends another notification.
  const during = `During the storm ${randomUUID().slice(0, 8)}`;
  const mart = await browser.newContext();
  await sendFromOperator(mart, during, '<p>Sale moved to Monday</p>');
  await mart.close();

  // Back online: the dashboard's standing request brings it within one sync.
  await context.setOffline(false);
  await expect(row(page, during)).toBeVisible({ timeout: 5_000 });
  await expect(visible(page, OUT_OF_DATE_CY)).toHaveCount(0);
  await expect.poll(() => unreadBadge(page)).not.toBe(unreadOffline);
  // The header's bell comes first, named with its unread count.
  await page
    .getByRole('button', { name: /^Hysbysiadau(, \d+ heb eu darllen)?$/ })
    .filter({ visible: true })
    .first()
    .click();
  await expect(row(page, during)).toBeVisible();

  // The first visit fetched its texts before the worker was in control; a
  // start under it keeps a copy of the translation file as it passes.
  await page.reload();
  await expect(dashboard(page)).toBeVisible();
  await expect
    .poll(async () => (await cachedUrls(page)).some((url) => url.endsWith('/ovrinapp/cy-GB.json')))
    .toBe(true);

  // Nothing of the member service's calls or pages, and no secret, is cached.
  const urls = await cachedUrls(page);
  for (const url of urls) {
    expect(url).not.toMatch(/OvrinMartApp\.asmx|DezoRodizeRodove|app_access_token|app_deviceid/i);
    expect(url).not.toContain(session.token);
    expect(url).not.toContain(session.deviceID);
  }
  expect(pageErrors).toEqual([]);
  expect(outsideRequests).toEqual([]);
});
