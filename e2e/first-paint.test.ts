import type { Page } from '@playwright/test';

import { demoSession, expect, openSignedIn, test } from './fixtures';

// index.html paints the language screen itself, before any bundle has run,
// for a member the app will open on it; everyone else keeps the mark.

/**
 * Markup as the browser holds it, whether parsed from the page or drawn by
 * the app: attributes in order, styles as the browser reads them, and the
 * chosen entry read from the control rather than from the attribute. React's
 * own ids (`useId`) are spelled one way on the server and count every id the
 * page made before on the client: each becomes its place of first use, so an
 * id and what points at it must still agree.
 */
function canonical(root: Element): string {
  const reactIds = new Map<string, string>();
  const ids = (value: string) =>
    value.replace(/\b_[rR]_[0-9a-zH]+_/g, (id) => {
      if (!reactIds.has(id)) reactIds.set(id, `react-id-${reactIds.size}`);
      return reactIds.get(id)!;
    });
  const walk = (node: Node): string => {
    if (node.nodeType === Node.TEXT_NODE) return node.textContent ?? '';
    if (node.nodeType !== Node.ELEMENT_NODE) return '';
    const element = node as HTMLElement;
    const attributes = Array.from(element.attributes)
      .filter((a) => a.name !== 'selected')
      .map((a) => `${a.name}="${a.name === 'style' ? element.style.cssText : ids(a.value)}"`)
      .sort();
    if (element instanceof HTMLSelectElement) attributes.push(`chosen="${element.selectedIndex}"`);
    const inner = Array.from(element.childNodes).map(walk).join('');
    return `<${element.localName} ${attributes.join(' ')}>${inner}</${element.localName}>`;
  };
  return walk(root);
}

/** Stops the app's bundles, so the page shows what index.html alone paints. */
async function withoutBundles(page: Page) {
  await page.route('**/_expo/static/js/**', (route) => route.abort());
}

/** Raw texts in local storage, where the app's store keeps JSON. */
async function storeTexts(page: Page, texts: Record<string, string>) {
  await page.addInitScript((stored) => {
    for (const [key, text] of Object.entries(stored)) localStorage.setItem(key, text);
  }, texts);
}

async function recordViolations(page: Page) {
  await page.addInitScript(() => {
    const w = window as { violations?: string[] };
    w.violations = [];
    document.addEventListener('securitypolicyviolation', (e) =>
      w.violations?.push(`${e.violatedDirective} ${e.blockedURI}`),
    );
  });
}

test('the copy index.html paints is the screen the app draws first, allowed by its hash', async ({
  browser,
  page,
  pageErrors,
}) => {
  const still = await browser.newPage({ viewport: { width: 412, height: 900 } });
  await withoutBundles(still);
  await recordViolations(still);
  await still.goto('/');
  // Inert until the app takes over, so out of the accessibility tree.
  await expect(still.locator('#first h1', { hasText: 'Choose your language' })).toBeVisible();
  await expect(still.locator('#splash')).toHaveCount(0);
  expect(await still.evaluate(() => (window as { violations?: string[] }).violations)).toEqual([]);
  // The copy's screen: the element the page's screen root sits at, under the
  // registry's two root views and the safe-area provider's.
  const painted = await still.evaluate((canonicalSource) => {
    const canon = new Function(`return (${canonicalSource})`)() as (root: Element) => string;
    const screen = document.querySelector('#first > div > div > div > div')!;
    let depth = 0;
    for (let at: Element | null = screen.querySelector('h1'); at !== screen; at = at!.parentElement)
      depth += 1;
    return { html: canon(screen), depth };
  }, canonical.toString());
  await still.close();

  // The app's first draw of the area, taken in the commit that removes the mark.
  await page.addInitScript(
    ({ canonicalSource, depth }) => {
      const canon = new Function(`return (${canonicalSource})`)() as (root: Element) => string;
      const w = window as { firstDraw?: string };
      new MutationObserver((_, observer) => {
        const heading = document.querySelector('#root h1');
        if (document.getElementById('start') || !heading) return;
        let screen: Element = heading;
        for (let i = 0; i < depth; i += 1) screen = screen.parentElement!;
        w.firstDraw = canon(screen);
        observer.disconnect();
      }).observe(document, { childList: true, subtree: true });
    },
    { canonicalSource: canonical.toString(), depth: painted.depth },
  );
  await recordViolations(page);
  await page.goto('/');
  await expect(page.locator('#start')).toHaveCount(0);
  const drawn = await page.evaluate(() => (window as { firstDraw?: string }).firstDraw);
  expect(drawn).toBe(painted.html);
  expect(await page.evaluate(() => (window as { violations?: string[] }).violations)).toEqual([]);
  expect(pageErrors).toEqual([]);
});

const j = JSON.stringify;
const cases: { name: string; stored: Record<string, string>; width?: number; copy: boolean }[] = [
  { name: 'a first visit', stored: {}, copy: true },
  { name: 'en-GB chosen, signed out', stored: { language: j('en-GB') }, copy: true },
  { name: 'a token without a device', stored: { token: j('tok') }, copy: true },
  { name: 'empty stored values', stored: { token: j(''), deviceID: j('') }, copy: true },
  { name: 'values that are not JSON text', stored: { token: 'tok', deviceID: 'dev' }, copy: true },
  { name: 'a signed-in member', stored: { token: j('tok'), deviceID: j('dev') }, copy: false },
  { name: 'another language chosen', stored: { language: j('cy-GB') }, copy: false },
  { name: 'a window narrower than the copy', stored: {}, width: 320, copy: false },
];

for (const { name, stored, width, copy } of cases) {
  test(`before any bundle runs, ${name} sees ${copy ? 'the copy' : 'the mark'}`, async ({
    browser,
  }) => {
    const page = await browser.newPage({ viewport: { width: width ?? 412, height: 900 } });
    await withoutBundles(page);
    await storeTexts(page, stored);
    await page.goto('/');
    await expect(page.locator('#first')).toBeAttached();
    // Shown or not, it is decided before the page is first painted.
    if (copy) {
      await expect(page.locator('#first h1', { hasText: 'Choose your language' })).toBeVisible();
      await expect(page.locator('#splash')).toHaveCount(0);
    } else {
      await expect(page.locator('#splash')).toBeVisible();
      await expect(page.locator('#first')).toBeHidden();
    }
    await page.close();
  });
}

test('the copy takes no input: a tap or a key before the app takes over changes nothing', async ({
  page,
}) => {
  await withoutBundles(page);
  await page.goto('/');
  const select = page.locator('#first select');
  await expect(select).toBeVisible();
  await page.keyboard.press('Tab');
  expect(await page.evaluate(() => document.activeElement === document.body)).toBe(true);
  await select.click({ force: true }).catch(() => undefined);
  await expect(select).toHaveJSProperty('selectedIndex', 0);
  expect(await page.locator('#first').getAttribute('inert')).not.toBeNull();
});

test('a signed-in start fetches the later screens once, from index.html, and shows no copy', async ({
  page,
  request,
  pageErrors,
}) => {
  await openSignedIn(page, await demoSession(request));
  await expect(page.getByText('Online Auctions').first()).toBeVisible();
  await expect(page.locator('#start')).toHaveCount(0);
  const fetched = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((e) => /\/laterScreens-[0-9a-f]+\.js$/.test(e.name))
      .map((e) => (e as PerformanceResourceTiming).initiatorType),
  );
  // Asked for by the page's script before the bundle ran; the app's own
  // request for it was answered from that fetch.
  expect(fetched).toEqual(['link']);
  expect(pageErrors).toEqual([]);
});
