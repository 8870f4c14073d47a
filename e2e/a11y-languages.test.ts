/*
 * Walks the app in a browser once for each entry of LANGUAGES, looking controls up by the texts of
 * that language's catalogue, and runs expectAccessible at every stop. A missing translation
 * therefore shows up as a control that can't be found, not only as an axe finding. Each language
 * gets one test that starts signed out and one that starts from a demo session. The last test
 * stands apart from the languages: it screenshots the unread badge and works out its contrast
 * inside the page, from the pixels.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { Page } from '@playwright/test';

import { appText, type AppTextKey } from '../src/i18n/appTexts';
import { countryCodeOptions, countryCodeOptionsIn } from '../src/screens/signin/countryCodes';
import { expectAccessible } from './axe';
import { DEMO_MEMBER, demoSession, expect, expectOpaque, openSignedIn, test } from './fixtures';

// axe over the screens a member meets, in each of the mart's four languages,
// found by the names that language gives them: no critical and no serious
// violation, the alert and the scanner overlay included.

type Catalogue = {
  buttons: Record<'phone' | 'login' | 'next', string>;
  nav: Record<'settings' | 'onlineAuctions', string>;
  appMyProfile: { editDetails: string };
  fields: { password: { label: string }; phone: { label: string }; countryCode: { label: string } };
};

/**
 * Runs while the tests are being declared, so an unreadable or malformed catalogue stops the file
 * before any test starts. The cast checks nothing: a missing key surfaces later, when a lookup
 * uses it.
 */
function catalogue(code: string): Catalogue {
  const file = path.join(__dirname, '..', 'service', 'translations', `${code}.json`);
  return JSON.parse(readFileSync(file, 'utf8')) as Catalogue;
}

/**
 * The code names the catalogue file and is the expected lang attribute; the label is the text of
 * the language picker's option. For example, cy-GB reads cy-GB.json and picks Cymraeg.
 */
const LANGUAGES = [
  ['en-GB', 'English (UK)'],
  ['cy-GB', 'Cymraeg'],
  ['ga-IE', 'Gaeilge'],
  ['pl-PL', 'Polski'],
] as const;

/**
 * Hidden matches are dropped because a Playwright click fails when its locator finds more than one
 * element.
 */
const shown = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });

for (const [code, label] of LANGUAGES) {
  test.describe(code, () => {
    const c = catalogue(code);
    const at = (key: AppTextKey, values?: Record<string, number>) => appText(code, key, values);

    test(`sign-in screens and the refused-login alert in ${code}`, async ({ page, pageErrors }) => {
      await page.goto('/');
      await page.getByRole('combobox').first().selectOption({ label });
      // Waits for the switch to take effect, since the button looked up next carries its name in
      // the new language.
      await expect(page.locator('html')).toHaveAttribute('lang', code);
      await shown(page, c.buttons.next).click();
      // Focus has to land on the new screen's main heading after a move; waiting for it also keeps
      // axe from running too early.
      await expect(page.getByRole('heading', { level: 1 }).filter({ visible: true })).toBeFocused();
      await expectAccessible(page, `sign-in options, ${code}`);

      await shown(page, c.buttons.phone).click();
      await expect(page.getByRole('heading', { level: 1 }).filter({ visible: true })).toBeFocused();
      await expectAccessible(page, `phone login, ${code}`);
      const countries = page.getByRole('combobox', {
        name: c.fields.countryCode.label,
        exact: true,
      });
      // The dialling list names its countries in the member's language; a name
      // still English is one the language writes the same way.
      const labels = await countries.locator('option').allTextContents();
      const own = countryCodeOptionsIn(code);
      // Compared by position: the first option has no entry in the lists, so option 2 is held
      // against entry 1 of both. The two lists must therefore keep the same order.
      const englishLeft = labels.filter(
        (label, i) =>
          i > 0 && label === countryCodeOptions[i - 1].label && label !== own[i - 1].label,
      );
      // Comparing with an empty list, not a count, makes a failure print the names concerned.
      expect(englishLeft, `English country names in ${code}`).toEqual([]);
      // The filter above also passes on an empty list or on unrelated texts. This ties options 1
      // and 2 to entries 0 and 1 of the language's own list.
      expect(labels.slice(1, 3)).toEqual(own.slice(0, 2).map((entry) => entry.label));
      await countries.selectOption({ label: own[1].label });
      await page.getByLabel(c.fields.phone.label, { exact: true }).fill(DEMO_MEMBER.MobileNumber);
      await page.getByLabel(c.fields.password.label, { exact: true }).fill('not-the-password');
      // The number fades in under its prefix; the alert is checked over the screen as drawn.
      await expectOpaque(page.getByLabel(c.fields.phone.label, { exact: true }));
      await shown(page, c.buttons.login).click();
      const alert = page.getByRole('alertdialog');
      await expect(alert.getByRole('button', { name: at('alert.ok'), exact: true })).toBeVisible();
      await expectAccessible(page, `refused-login alert, ${code}`);
      await page.keyboard.press('Escape');
      await expect(alert).toBeHidden();

      expect(pageErrors).toEqual([]);
    });

    test(`member screens, the web view and its scanner overlay in ${code}`, async ({
      page,
      request,
      pageErrors,
    }) => {
      // Seven axe runs and the moves between them share this one limit.
      test.setTimeout(90_000);
      await openSignedIn(page, await demoSession(request), code);
      // A locator is looked up afresh at each use, so this one serves on every screen that
      // follows.
      const menu = page.getByTestId('menu-button').filter({ visible: true });
      await expect(menu).toBeVisible();
      await expect(page.locator('html')).toHaveAttribute('lang', code);
      await expectAccessible(page, `dashboard, ${code}`);

      await menu.click();
      await expect(page.getByRole('dialog', { name: at('a11y.menu') })).toBeVisible();
      await expectAccessible(page, `drawer, ${code}`);
      await shown(page, c.nav.settings).click();
      await expect(page.getByRole('switch').filter({ visible: true })).toBeVisible();
      await expectAccessible(page, `settings, ${code}`);

      await menu.click();
      await shown(page, c.appMyProfile.editDetails).click();
      await expectAccessible(page, `profile, ${code}`);

      // The name is matched only at its start because an unread count may follow it. The
      // translated text goes into the pattern unescaped, so it must hold no characters special to
      // a regular expression.
      await page
        .getByRole('button', { name: new RegExp(`^${at('a11y.notifications')}`) })
        .filter({ visible: true })
        .first()
        .click();
      await expect(
        page.getByRole('heading', { name: at('title.notification'), level: 1 }),
      ).toBeVisible();
      await expectAccessible(page, `inbox, ${code}`);

      await menu.click();
      await shown(page, c.nav.onlineAuctions).click();
      const frame = page.frameLocator('iframe');
      await expect(frame.locator('html')).toHaveAttribute('lang', code);
      await expect(page.locator('iframe')).toHaveAttribute('title', c.nav.onlineAuctions);
      await expectAccessible(page, `online auctions, ${code}`);
      // The button is inside the framed page, but the dialog it opens is looked for in the outer
      // page.
      await frame.locator('.btn-scan').first().click();
      await expect(
        page.getByRole('dialog', { name: at('scanner.title'), exact: true }),
      ).toBeVisible();
      await expectAccessible(page, `scanner overlay, ${code}`);
      await page.keyboard.press('Escape');
      expect(pageErrors).toEqual([]);
    });
  });
}

/** Contrast of the badge's figure on its disc, read from the drawn pixels. */
async function badgeContrast(page: Page): Promise<number> {
  const badge = page
    .getByLabel(/^\d+ unread$/)
    .filter({ visible: true })
    .first();
  // Base64 because the image has to reach the browser as a serialisable argument. Animations are
  // disabled so that the badge isn't caught halfway through one.
  const png = (await badge.screenshot({ animations: 'disabled', scale: 'device' })).toString(
    'base64',
  );
  return page.evaluate(async (data) => {
    const image = new Image();
    image.src = `data:image/png;base64,${data}`;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.width;
    canvas.height = image.height;
    const context = canvas.getContext('2d')!;
    context.drawImage(image, 0, 0);
    const pixels = context.getImageData(0, 0, image.width, image.height).data;
    // Relative luminance as WCAG defines it, from 0 for black to 1 for white. Each channel is made
    // linear first: 10 gives 0.0392 and takes the division, 11 gives 0.0431 and takes the power.
    const luminance = (r: number, g: number, b: number) => {
      const channel = (v: number) => {
        const s = v / 255;
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
    };
    // The disc is the commonest colour; the figure the one farthest from it.
    // Only the disc: the square's corners show the header behind it.
    const counts = new Map<string, number>();
    // In a 20 by 20 image the radius is 8.4: the pixel at (2, 10) is 8 from the centre and counts,
    // the corner at (0, 0) is 14.1 away and doesn't.
    const radius = Math.min(image.width, image.height) * 0.42;
    // Four bytes per pixel: in an image 20 wide, i = 88 is pixel 22, so x = 2 and y = 1.
    for (let i = 0; i < pixels.length; i += 4) {
      const x = (i / 4) % image.width;
      const y = Math.floor(i / 4 / image.width);
      if (Math.hypot(x - image.width / 2, y - image.height / 2) > radius) continue;
      const key = `${pixels[i]},${pixels[i + 1]},${pixels[i + 2]}`;
      counts.set(key, (counts.get(key) ?? 0) + 1);
    }
    const disc = [...counts.entries()]
      .sort((a, b) => b[1] - a[1])[0][0]
      .split(',')
      .map(Number);
    const ground = luminance(disc[0], disc[1], disc[2]);
    // 1 is the lowest possible ratio and stays the result when the disc shows a single colour, so
    // a badge without a visible figure fails the test.
    let best = 1;
    for (const key of counts.keys()) {
      const [r, g, b] = key.split(',').map(Number);
      const l = luminance(r, g, b);
      const [light, dark] = l > ground ? [l, ground] : [ground, l];
      // The lighter colour goes on top, so white on black gives 1.05 / 0.05 = 21. Taking the
      // maximum passes over the blended edge pixels, which lie between figure and disc.
      best = Math.max(best, (light + 0.05) / (dark + 0.05));
    }
    return best;
  }, png);
}

test('the unread badge’s figure stands out from its disc, measured from its pixels', async ({
  page,
  request,
}) => {
  // No language is passed here, and the badge is found by its English label.
  await openSignedIn(page, await demoSession(request));
  await expect(
    page
      .getByLabel(/^\d+ unread$/)
      .filter({ visible: true })
      .first(),
  ).toBeVisible();
  const measured = await badgeContrast(page);
  console.log(`badge contrast ${measured.toFixed(2)}:1`);
  // 4.5:1 is the WCAG AA minimum for text of normal size.
  expect(measured).toBeGreaterThanOrEqual(4.5);
});
