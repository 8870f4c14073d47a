import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { APIRequestContext, Page } from '@playwright/test';

import { demoSession, expect, openSignedIn, test } from './fixtures';
import { makeQrFeed } from './web/qrFeed';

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
        args: [
          ...(launchOptions.args ?? []),
          '--use-fake-ui-for-media-stream',
          '--use-fake-device-for-media-stream',
          `--use-file-for-fake-video-capture=${feed}`,
        ],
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
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  // The drawer's row (the dashboard has a tile with the same words).
  await page.getByRole('button', { name: 'Online Auctions', exact: true }).click();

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
