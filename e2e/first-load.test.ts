import { expect, test } from './fixtures';

// What the first screen costs the browser: compressed, cacheable scripts, no
// Google or Firebase code with the sandbox identity, no scanner, only the faces
// in use, and a navy page with the mark before any script has run.

test('the first screen loads compressed, cacheable scripts and nothing it does not use', async ({
  page,
  pageErrors,
}) => {
  const seen: { url: string; status: number; type: string; headers: Record<string, string> }[] = [];
  page.on('response', (response) =>
    seen.push({
      url: new URL(response.url()).pathname,
      status: response.status(),
      type: response.request().resourceType(),
      headers: response.headers(),
    }),
  );
  // How many choices the picker held in the frame the first screen's text appeared.
  await page.addInitScript(() => {
    const w = window as { choicesAtText?: number };
    new MutationObserver(() => {
      if (w.choicesAtText === undefined && document.body?.textContent?.includes('Choose your')) {
        w.choicesAtText = document.querySelectorAll('select option').length;
      }
    }).observe(document, { childList: true, subtree: true, characterData: true });
  });
  await page.goto('/');
  await expect(page.getByText('Choose your language').first()).toBeVisible();
  await page.waitForLoadState('networkidle');
  // index.html's mark went with the start-up's decision, and nothing of it is left over the screen.
  await expect(page.locator('#start')).toHaveCount(0);
  // Usable when it appears: the placeholder and the languages, not the placeholder alone.
  expect(
    await page.evaluate(() => (window as { choicesAtText?: number }).choicesAtText),
  ).toBeGreaterThan(1);

  const scripts = seen.filter((r) => r.type === 'script');
  expect(scripts.length).toBeGreaterThan(0);
  for (const script of scripts) {
    expect(script.headers['content-encoding'], script.url).toBe('br');
    expect(script.headers['cache-control'], script.url).toBe('public, max-age=31536000, immutable');
  }
  // The Google road's and the scanner's chunks are named after their modules.
  expect(scripts.filter((r) => /\/(google|firebase|ScanCode)[^/]*\.js$/i.test(r.url))).toEqual([]);
  expect(scripts.some((r) => /\/index-[0-9a-f]+\.js$/.test(r.url))).toBe(true);

  // The first screen's texts are fetched by index.html beside the bundle, and
  // the translation service takes that reply instead of asking again.
  // So is the language list, taken by the shell and the language screen.
  const initiators = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((e) => /\/(en-GB\.json|languageList)$/.test(e.name))
      .map((e) => `${new URL(e.name).pathname} ${(e as PerformanceResourceTiming).initiatorType}`),
  );
  expect(initiators.sort()).toEqual([
    '/OvrinMartApp.asmx/languageList link',
    '/Uploads/Translations/ovrinapp/en-GB.json link',
  ]);
  expect(seen.filter((r) => r.url.endsWith('/languageList'))).toHaveLength(1);
  const english = seen.find((r) => r.url.endsWith('/en-GB.json'));
  expect(english?.headers['content-encoding']).toBe('br');

  // The first visit's precache holds the faces in use, and neither the other
  // faces nor the scanner's wasm (cached on the scanner's first use).
  await page.evaluate(() => navigator.serviceWorker.ready);
  const cached = await page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
    }
    return urls;
  });
  expect(cached.filter((url) => /Roboto_500Medium/.test(url))).toHaveLength(1);
  expect(cached.filter((url) => /Italic|Black|\.wasm/.test(url))).toEqual([]);

  const fonts = seen.filter((r) => r.type === 'font').map((r) => r.url);
  expect(fonts.length).toBeGreaterThan(0);
  expect(fonts.filter((url) => /Italic|Black/.test(url))).toEqual([]);
  // The faces come as the build's cut WOFF2 files, not the packages' TTFs.
  expect(fonts.filter((url) => !url.endsWith('.woff2'))).toEqual([]);

  expect(seen.filter((r) => r.status >= 400).map((r) => `${r.status} ${r.url}`)).toEqual([]);
  expect(pageErrors).toEqual([]);
});

test('index.html paints navy with the mark before any script runs, and is revalidated', async ({
  browser,
  request,
}) => {
  const context = await browser.newContext({ javaScriptEnabled: false });
  const page = await context.newPage();
  await page.goto('/');
  await expect(page.locator('#splash')).toBeVisible();
  expect(await page.evaluate(() => getComputedStyle(document.body).backgroundColor)).toBe(
    'rgb(6, 22, 37)',
  );
  await context.close();

  const index = await request.get('/');
  expect(index.headers()['cache-control']).toBe('no-cache');
  const etag = index.headers()['etag'];
  expect(etag).toBeTruthy();
  const again = await request.get('/', { headers: { 'If-None-Match': etag } });
  expect(again.status()).toBe(304);
  expect((await request.get('/favicon.ico')).status()).toBe(200);
});
