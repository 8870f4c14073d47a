import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { APIRequestContext, Page } from '@playwright/test';

import { demoSession, expect, openFromDrawer, openSignedIn, test } from './fixtures';
import { fakeCameraArgs, makeQrFeed } from './web/qrFeed';

// The online auctions in the in-app web view, with Chromium's fake camera
// showing a QR code: scan buttons on the member page fill their fields.

const SCANNED = 'UK 9 12345 00101';
const feed = makeQrFeed(SCANNED, mkdtempSync(path.join(tmpdir(), 'ovrin-qr-')));

test.use({
  permissions: ['camera'],
  // The configured browser and arguments, plus a camera that plays the feed.
  launchOptions: [
    async ({ launchOptions }, use) => {
      await use({
        ...launchOptions,
        args: [...(launchOptions.args ?? []), ...fakeCameraArgs(feed)],
      });
    },
    { scope: 'worker' },
  ],
});

/** Signs the demo member in at the service and starts the app with that session. */
async function signInAsDemo(page: Page, request: APIRequestContext) {
  await openSignedIn(page, await demoSession(request));
}

test('a scan button fills its field from the camera; links and back behave', async ({
  page,
  context,
  request,
  pageErrors,
  outsideRequests,
}) => {
  const wasm: string[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('.wasm')) wasm.push(new URL(r.url()).pathname);
  });

  await signInAsDemo(page, request);
  // The drawer's row (the dashboard has a tile with the same words).
  await openFromDrawer(page, 'Online Auctions');

  const frame = page.frameLocator('iframe');
  const field = (id: string) => frame.locator(`#${id}`);
  await expect(frame.locator('#greeting')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Online Auctions', exact: true })).toBeVisible();

  // A value typed before any scan; once a scan is recorded, fields with nothing
  // recorded are cleared on each load.
  await field('lotnumber').fill('999');
  await frame.locator('body').evaluate(() => ((window as { before?: boolean }).before = true));

  await frame.locator('.btn-scan[scanFor="eartag"]').click();
  await expect(page.getByText('Align QR Code within the frame')).toBeVisible();
  await expect(page.getByText('Align QR Code within the frame')).toBeHidden();
  await expect(field('eartag')).toHaveValue(SCANNED);
  await expect(field('lotnumber')).toHaveValue('');
  // The page was reloaded: a new document.
  expect(
    await frame.locator('body').evaluate(() => (window as { before?: boolean }).before),
  ).toBeUndefined();

  // A second scan for another field keeps the first.
  await frame.locator('.btn-scan[scanFor="lotnumber"]').click();
  await expect(page.getByText('Align QR Code within the frame')).toBeVisible();
  await expect(field('lotnumber')).toHaveValue(SCANNED);
  await expect(field('eartag')).toHaveValue(SCANNED);

  // Another address forgets both.
  await frame.locator('#lot-102').click();
  await expect(frame.locator('#lot')).toContainText('Lot 102');
  await expect(field('lotnumber')).toHaveValue('102');
  await expect(field('eartag')).toHaveValue('');

  // Back walks the page history, then leaves the route.
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(frame.locator('#find-lot')).toBeVisible();
  await expect(frame.locator('#lot')).toHaveCount(0);
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(page.locator('iframe')).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Online Auctions' })).toHaveCount(0);

  // The code reader came from our own origin, and is kept for the scanner's
  // next use offline.
  expect(wasm).toEqual(['/zxing_reader.wasm']);
  await context.setOffline(true);
  expect(
    await page.evaluate(() =>
      fetch('/zxing_reader.wasm').then(
        (r) => r.status,
        () => 0,
      ),
    ),
  ).toBe(200);
  await context.setOffline(false);
  expect(outsideRequests).toEqual([]);
  expect(pageErrors).toEqual([]);
});

test('a member page cannot reach the app: its storage, document and window are out of reach', async ({
  page,
  request,
  pageErrors,
  outsideRequests,
}) => {
  const refusals: string[] = [];
  page.on('console', (m) => {
    if (/allow-top-navigation/.test(m.text())) refusals.push(m.text());
  });
  await signInAsDemo(page, request);
  await openFromDrawer(page, 'Online Auctions');
  const frame = page.frameLocator('iframe');
  await expect(frame.locator('#greeting')).toBeVisible();
  const app = page.url();
  const pageFrame = page.frames().find((f) => f !== page.mainFrame())!;
  expect(new URL(pageFrame.url()).origin).not.toBe(new URL(app).origin);

  // What a script of the page would try.
  const tried = await frame.locator('body').evaluate(() => {
    const attempt = (run: () => unknown) => {
      try {
        return { value: run() };
      } catch (error) {
        return { refused: (error as Error).name };
      }
    };
    return {
      appToken: attempt(() => window.parent.localStorage.getItem('token')),
      appDocument: attempt(() => window.top!.document.title),
      ownToken: attempt(() => localStorage.getItem('token')),
      moveApp: attempt(() => {
        window.top!.location.href = `${location.origin}/tv`;
        return 'no error';
      }),
    };
  });
  expect(tried.appToken).toEqual({ refused: 'SecurityError' });
  expect(tried.appDocument).toEqual({ refused: 'SecurityError' });
  expect(tried.ownToken).toEqual({ value: null });
  await expect.poll(() => refusals.length > 0 || 'refused' in tried.moveApp).toBe(true);
  expect(page.url()).toBe(app);
  expect(await page.evaluate(() => localStorage.getItem('token'))).toBeTruthy();
  await expect(page.getByRole('heading', { name: 'Online Auctions', exact: true })).toBeVisible();

  // The scan protocol still runs across the two origins.
  await frame.locator('.btn-scan[scanFor="eartag"]').click();
  await expect(page.getByText('Align QR Code within the frame')).toBeVisible();
  await expect(frame.locator('#eartag')).toHaveValue(SCANNED);

  expect(outsideRequests).toEqual([]);
  expect(pageErrors).toEqual([]);
});

test('after a browser back inside the page, the header arrow leaves the web view', async ({
  page,
  request,
}) => {
  await signInAsDemo(page, request);
  await openFromDrawer(page, 'Online Auctions');
  const frame = page.frameLocator('iframe');
  await frame.locator('#lot-102').click();
  await expect(frame.locator('#lot')).toContainText('Lot 102');

  // The browser's own back, as a member's back gesture gives it.
  await page.evaluate(() => history.back());
  await expect(frame.locator('#find-lot')).toBeVisible();
  await expect(frame.locator('#lot')).toHaveCount(0);

  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(page.locator('iframe')).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Online Auctions' })).toHaveCount(0);
});

test('a member page that cannot be loaded says so and offers Try again', async ({
  page,
  request,
}) => {
  await signInAsDemo(page, request);
  const cut = (route: import('@playwright/test').Route) => route.abort('connectionrefused');
  await page.route('**/GrazentAppAccess/TransportHub?*', cut);
  await openFromDrawer(page, 'Transport Hub');

  const failed = page.getByRole('alert').filter({ hasText: 'This page could not be opened' });
  await expect(failed).toBeVisible();
  await page.unroute('**/GrazentAppAccess/TransportHub?*', cut);
  await failed.getByRole('button', { name: 'Try again', exact: true }).click();
  const frame = page.frameLocator('iframe');
  await expect(frame.locator('#greeting')).toBeVisible();
  await expect(failed).toHaveCount(0);

  // A link of the page whose target fails, then loads on the second try.
  const booking = '**/TransportHub/Booking?*';
  await page.route(booking, cut);
  await frame.locator('#booking-TH-4471').click();
  await expect(failed).toBeVisible();
  await page.unroute(booking, cut);
  await failed.getByRole('button', { name: 'Try again', exact: true }).click();
  await expect(frame.locator('#booking')).toContainText('TH-4471');

  // The retried page took the failed one's place: back goes to the hub, then leaves.
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(frame.locator('#book-transport')).toBeVisible();
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(page.locator('iframe')).toHaveCount(0);
});
