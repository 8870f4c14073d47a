/*
 * Measures contrast ratios from computed styles in the running page and requires at least 4.5 for
 * each text. The first test makes the language list fail, measures the notice, button and label,
 * then lets the list load and measures the label, the drawn choice and the enabled Next button.
 * The second measures the unread badge of a signed-in member. Both go through `contrastOf`.
 */
import type { Locator } from '@playwright/test';

import { demoSession, expect, openSignedIn, test } from './fixtures';

// Text colours as the browser draws them, against the first opaque ground
// behind each text: the language screen in each of its states, and the badge.

/** The contrast ratio of an element's text colour with the ground it is drawn on. */
function contrastOf(locator: Locator): Promise<number> {
  // The callback runs inside the browser and cannot reach variables of this module, so its helpers
  // are defined within it.
  return locator.evaluate((element) => {
    const rgba = (css: string) => {
      // A computed `rgb()` colour has no fourth number, so alpha defaults to 1; `rgba(0, 0, 0, 0)`
      // yields 0 and is not taken as a ground.
      const [r, g, b, a = 1] = (css.match(/[\d.]+/g) ?? []).map(Number);
      return { rgb: [r, g, b], a };
    };
    let ground: number[] | undefined;
    // Climbs from the element itself to the root and stops at the first background with alpha 1.
    // Translucent ones are passed over, not blended, and white stands in when none is opaque.
    for (let node: Element | null = element; node && !ground; node = node.parentElement) {
      const { rgb, a } = rgba(getComputedStyle(node).backgroundColor);
      if (a === 1) ground = rgb;
    }
    const text = rgba(getComputedStyle(element).color);
    const below = ground ?? [255, 255, 255];
    // Blends translucent text into its ground: black at alpha 0.5 on white gives 0.5 * 0 + 0.5 *
    // 255 = 127.5 per channel.
    const seen = text.rgb.map((c, i) => text.a * c + (1 - text.a) * below[i]);
    const luminance = (rgb: number[]) => {
      const [r, g, b] = rgb.map((c) => {
        const s = c / 255;
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * r + 0.7152 * g + 0.0722 * b;
    };
    // Sorting puts the lighter luminance on top, so the ratio is never below 1: black on white
    // gives 1.05 / 0.05 = 21, whichever is the text.
    const [hi, lo] = [luminance(seen), luminance(below)].sort((x, y) => y - x);
    return (hi + 0.05) / (lo + 0.05);
  });
}

test('the language screen is readable with no list, after Try again and once a language is picked', async ({
  page,
  pageErrors,
  outsideRequests,
}) => {
  // The route handler reads this flag at each request, so clearing it lets the retry through
  // without touching the route.
  let down = true;
  await page.route('**/OvrinMartApp.asmx/languageList', (route) =>
    down ? route.abort('internetdisconnected') : route.continue(),
  );
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Choose your language' })).toBeVisible();

  const notice = page.getByText(/^The languages could not be loaded/);
  const tryAgain = page.getByRole('button', { name: 'Try again', exact: true });
  const label = page.getByText('Language', { exact: true }).filter({ visible: true });
  await expect(notice).toBeVisible();
  await expect(tryAgain).toBeVisible();
  for (const text of [notice, tryAgain.getByText('Try again'), label]) {
    expect(await contrastOf(text)).toBeGreaterThanOrEqual(4.5);
  }

  down = false;
  await tryAgain.click();
  const select = page.getByRole('combobox', { name: 'Language', exact: true });
  // Waiting for a loaded language ensures the measurements below are of the screen with its list.
  await expect(select.locator('option', { hasText: 'Cymraeg' })).toHaveCount(1);
  await expect(notice).toHaveCount(0);
  expect(await contrastOf(label)).toBeGreaterThanOrEqual(4.5);
  // The choice as drawn over the clear select.
  const choice = select.locator('xpath=../*[not(self::select)][normalize-space()]').first();
  await expect(choice).toBeVisible();
  expect(await contrastOf(choice)).toBeGreaterThanOrEqual(4.5);

  await select.selectOption({ label: 'English (UK)' });
  const next = page.getByRole('button', { name: 'Next', exact: true });
  // Measured only once enabled, as the colours may differ before that.
  await expect(next).toBeEnabled();
  expect(await contrastOf(next.getByText('Next'))).toBeGreaterThanOrEqual(4.5);
  expect(pageErrors).toEqual([]);
  expect(outsideRequests).toEqual([]);
});

test('the unread badge reads at 4.5:1 or more', async ({ page, request, pageErrors }) => {
  await openSignedIn(page, await demoSession(request));
  const badge = page.getByLabel(/^\d+ unread$/).filter({ visible: true });
  await expect(badge).toBeVisible();
  const ratio = await contrastOf(badge.getByText(/^\d+\+?$/));
  // Printed before the assertion, so a failing run shows the ratio too.
  console.log(`badge contrast ${ratio.toFixed(2)}:1`);
  expect(ratio).toBeGreaterThanOrEqual(4.5);
  expect(pageErrors).toEqual([]);
});
