import { PNG } from 'pngjs';

import { DEMO_MEMBER, demoSession, expect, openSignedIn, phoneLogin, test } from './fixtures';

// What a phone's browser and an installed web app rely on: storage the browser
// keeps, room around a notch, dark browser parts on the dark screens, and the
// names an iPhone's home screen reads.

// Scrollbars drawn, as a desktop browser draws them (headless hides them by default).
test.use({
  launchOptions: [
    async ({ launchOptions }, use) => {
      await use({ ...launchOptions, ignoreDefaultArgs: ['--hide-scrollbars'] });
    },
    { scope: 'worker' },
  ],
});

test('once signed in, and not before, the app asks once to keep its storage', async ({
  page,
  pageErrors,
  outsideRequests,
}) => {
  await page.addInitScript(() => {
    if (window !== window.top) return;
    const storage = navigator.storage;
    const calls = { persist: 0 };
    Object.assign(window, { storageCalls: calls });
    storage.persisted = async () => false;
    storage.persist = async () => {
      calls.persist += 1;
      return false;
    };
  });
  const asked = () =>
    page.evaluate(() => (window as { storageCalls?: { persist: number } }).storageCalls?.persist);
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Choose your language' })).toBeVisible();
  await page
    .getByRole('combobox', { name: 'Language', exact: true })
    .selectOption({ label: 'English (UK)' });
  await page.getByRole('button', { name: 'Next', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Welcome to Ovrin' })).toBeVisible();
  expect(await asked()).toBe(0);

  await phoneLogin(page, DEMO_MEMBER);
  await expect.poll(asked).toBe(1);
  // The tick goes on re-reading the session; it asks no more.
  await page.getByText('View all', { exact: true }).click();
  await expect(page.getByText(/^You have \d+ unread/).filter({ visible: true })).toBeVisible();
  expect(await asked()).toBe(1);
  expect(pageErrors).toEqual([]);
  expect(outsideRequests).toEqual([]);
});

test('the header keeps clear of a notch, and the dark screens draw dark scrollbars', async ({
  page,
  request,
  pageErrors,
}) => {
  await page.setViewportSize({ width: 412, height: 560 });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send(
    'Emulation.setSafeAreaInsetsOverride' as never,
    {
      insets: { top: 47, bottom: 34, left: 0, right: 0 },
    } as never,
  );
  await openSignedIn(page, await demoSession(request));
  const menu = page.getByRole('button', { name: 'Menu', exact: true });
  await expect(menu).toBeVisible();
  expect((await menu.boundingBox())!.y).toBeGreaterThanOrEqual(47);

  // The dashboard's page scrolls inside its own view; its scrollbar's strip.
  await expect(page.getByText('Latest notifications', { exact: true })).toBeVisible();
  const strip = await page.evaluate(() => {
    for (const el of Array.from(document.querySelectorAll<HTMLElement>('div'))) {
      const bar = el.offsetWidth - el.clientWidth;
      if (bar > 0 && el.scrollHeight > el.clientHeight) {
        const r = el.getBoundingClientRect();
        return { x: r.right - bar, y: r.top, width: bar, height: r.height };
      }
    }
    return null;
  });
  expect(strip).not.toBeNull();
  const picture = PNG.sync.read(await page.screenshot({ clip: strip! }));
  let light = 0;
  for (let i = 0; i < picture.data.length; i += 4) {
    const [r, g, b] = picture.data.subarray(i, i + 3);
    if (0.2126 * r + 0.7152 * g + 0.0722 * b > 128) light += 1;
  }
  // The thumb may be lighter; the track, most of the strip, is dark.
  expect(light / (picture.data.length / 4)).toBeLessThan(0.5);
  expect(pageErrors).toEqual([]);
});

test('an iPhone opens the installed app full screen, named and with its icon', async ({
  page,
  request,
}) => {
  await page.goto('/');
  const meta = (name: string) => page.locator(`meta[name="${name}"]`).getAttribute('content');
  expect(await meta('viewport')).toContain('viewport-fit=cover');
  expect(await meta('apple-mobile-web-app-capable')).toBe('yes');
  expect(await meta('apple-mobile-web-app-status-bar-style')).toBe('black-translucent');
  expect(await meta('apple-mobile-web-app-title')).toBe('Ovrin');
  const icon = await page.locator('link[rel="apple-touch-icon"]').getAttribute('href');
  const reply = await request.get(icon!);
  expect(reply.status()).toBe(200);
  expect(reply.headers()['content-type']).toBe('image/png');
});
