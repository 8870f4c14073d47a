import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { Locator } from '@playwright/test';
import { PNG } from 'pngjs';

import { demoSession, expect, openFromDrawer, openSignedIn, test } from './fixtures';
import { fakeCameraArgs, makePlainFeed } from './web/qrFeed';

// The scanner's guidance and its Back control are drawn over the live camera
// picture: measured from the pixels over a white picture (an ear tag close up)
// and a black one, the text stands out from what is behind it at 4.5:1, the
// arrow at 3:1.

const luminance = (png: PNG, at: number) => {
  const channel = (v: number) => {
    const s = v / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  const [r, g, b] = [png.data[at], png.data[at + 1], png.data[at + 2]].map(channel);
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
};

/**
 * Within the middle of a drawn element: its ground is the commonest colour,
 * its mark (letters, arrow) the one farthest from it; their contrast.
 */
async function markContrast(element: Locator): Promise<number> {
  const png = PNG.sync.read(await element.screenshot({ animations: 'disabled', scale: 'css' }));
  const counts = new Map<number, number>();
  const inside: number[] = [];
  // Only the middle: rounded corners show the picture behind the backing.
  const radius = Math.min(png.width, png.height) * 0.42;
  for (let y = 0; y < png.height; y += 1) {
    for (let x = 0; x < png.width; x += 1) {
      const near = Math.min(x, png.width - 1 - x, y, png.height - 1 - y);
      if (near < png.height / 2 - radius) continue;
      const at = (y * png.width + x) * 4;
      inside.push(at);
      const key = png.data.readUInt32BE(at);
      counts.set(key, (counts.get(key) ?? 0) + 1);
    }
  }
  const groundKey = [...counts.entries()].sort((a, b) => b[1] - a[1])[0][0];
  const groundAt = inside.find((at) => png.data.readUInt32BE(at) === groundKey)!;
  const ground = luminance(png, groundAt);
  let best = 1;
  for (const at of inside) {
    const [light, dark] = [luminance(png, at), ground].sort((a, b) => b - a);
    best = Math.max(best, (light + 0.05) / (dark + 0.05));
  }
  return best;
}

const PICTURES = [
  ['a white picture', 255],
  ['a black picture', 0],
] as const;

for (const [picture, level] of PICTURES) {
  test(`the scanner's guidance and Back read over ${picture}`, async ({
    playwright,
    launchOptions,
    baseURL,
    request,
  }) => {
    // A browser of its own: the camera's picture is fixed when the browser starts.
    const feed = makePlainFeed(level, mkdtempSync(path.join(tmpdir(), 'ovrin-feed-')));
    const browser = await playwright.chromium.launch({
      ...launchOptions,
      args: [...(launchOptions.args ?? []), ...fakeCameraArgs(feed)],
    });
    try {
      const context = await browser.newContext({
        baseURL,
        permissions: ['camera'],
        viewport: { width: 412, height: 900 },
      });
      await context.route(/^https?:\/\/(?!127\.0\.0\.1[:/]|localhost[:/])/, (route) =>
        route.abort(),
      );
      const page = await context.newPage();
      const pageErrors: string[] = [];
      page.on('pageerror', (error) => pageErrors.push(String(error)));

      await openSignedIn(page, await demoSession(request));
      await openFromDrawer(page, 'Online Auctions');
      const frame = page.frameLocator('iframe');
      await expect(frame.locator('#greeting')).toBeVisible();
      await expect(
        page.getByRole('heading', { name: 'Online Auctions', exact: true }),
      ).toBeVisible();
      const overlay = page.getByRole('dialog', { name: 'Scan a code' });
      await frame.locator('.btn-scan[scanFor="eartag"]').click();
      await expect(overlay).toBeVisible();
      const video = overlay
        .getByRole('img', { name: 'Camera picture', exact: true })
        .locator('video');
      await expect(video).toHaveCount(1);
      // Measured once the picture plays.
      await expect
        .poll(() => video.evaluate((v: HTMLVideoElement) => v.readyState >= 2 && v.videoWidth > 0))
        .toBe(true);
      const guidance = overlay.getByText('Align QR Code within the frame', { exact: true });
      const back = overlay.getByRole('button', { name: 'Back', exact: true });
      await expect(guidance).toBeVisible();
      await expect(back).toBeVisible();

      const text = await markContrast(guidance);
      const arrow = await markContrast(back);
      console.log(`over ${picture}: guidance ${text.toFixed(2)}:1, Back ${arrow.toFixed(2)}:1`);
      expect(text).toBeGreaterThanOrEqual(4.5);
      expect(arrow).toBeGreaterThanOrEqual(3);
      expect(pageErrors).toEqual([]);
    } finally {
      await browser.close();
    }
  });
}
