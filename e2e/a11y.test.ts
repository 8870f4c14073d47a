/*
 * Takes two long walks through the app, one signing in in Welsh and one as a signed-in member in
 * English, then opens the service's pages directly by address. Each stop first waits for something
 * that belongs to the new screen and only then calls expectAccessible, so that axe doesn't judge
 * the screen before it. The steps of a walk depend on each other, as each starts where the last
 * one ended. Both walks finish by requiring that pageErrors and outsideRequests are empty.
 */
import type { Page } from '@playwright/test';

import { expectAccessible } from './axe';
import {
  demoSession,
  expect,
  expectOpaque,
  openSignedIn,
  sendFromOperator,
  test,
} from './fixtures';

// axe-core (WCAG 2.0–2.2 A and AA rules) over every screen of the sign-in and
// member roads, with the drawer open, alerts, modals, the reader's document and
// the service's own pages: no critical and no serious violation anywhere.

const DEMO = { country: '+44 Y Deyrnas Unedig', mobile: '7700900123', password: 'Demo-Pass-2026' };
const ACCOUNT = '/DezoRodizeRodove/Account';

/**
 * The role's type is taken from getByRole itself, so a misspelt role fails the type check.
 */
const shown = (page: Page, role: Parameters<Page['getByRole']>[0], name: string) =>
  page.getByRole(role, { name, exact: true }).filter({ visible: true });

test('the sign-in road: language, options, web registration, phone login and its alert', async ({
  page,
  pageErrors,
  outsideRequests,
}) => {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Choose your language' })).toBeVisible();
  await expectAccessible(page, 'language choice, nothing picked');
  await page
    .getByRole('combobox', { name: 'Language', exact: true })
    .selectOption({ label: 'Cymraeg' });
  // The heading changes before the next button is pressed: picking a language has to apply at
  // once.
  await expect(page.getByRole('heading', { name: 'Dewiswch eich iaith' })).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('lang', 'cy-GB');
  await expectAccessible(page, 'language choice, Welsh');
  await shown(page, 'button', 'Nesaf').click();

  await expect(page.getByRole('heading', { name: 'Croeso i Ovrin' })).toBeVisible();
  await expect(page).toHaveTitle('Croeso i Ovrin – Ovrin');
  await expectAccessible(page, 'sign-in options');

  // The service's registration page in its frame, in the chosen language.
  await shown(page, 'button', 'Cofrestru').click();
  const frame = page.frameLocator('iframe');
  await expect(frame.locator('#mobile')).toBeVisible();
  // Accepts cy as well as cy-GB; the tests of the service pages below ask for the full tag.
  await expect(frame.locator('html')).toHaveAttribute('lang', /^cy/);
  await expectAccessible(page, 'registration page in the app');
  await shown(page, 'button', 'Cau').click();

  await shown(page, 'button', 'Mewngofnodi gyda rhif ffôn symudol').click();
  await expectAccessible(page, 'phone login');
  // The option is picked by its Welsh text, so this step also fails if the country list isn't
  // translated.
  await page.getByRole('combobox', { name: 'Cod gwlad', exact: true }).selectOption(DEMO.country);
  await page.getByLabel('Rhif ffôn symudol', { exact: true }).fill(DEMO.mobile);
  await page.getByLabel('Cyfrinair', { exact: true }).fill('not-the-password');
  // The number fades in under its prefix; the alert is checked over the screen as drawn.
  await expectOpaque(page.getByLabel('Rhif ffôn symudol', { exact: true }));
  await shown(page, 'button', 'Mewngofnodi').click();

  const alert = page.getByRole('alertdialog');
  // The pattern uses typographic apostrophes, and a text with straight ones wouldn't match.
  await expect(alert).toHaveAccessibleName(/^Mae’r rhif ffôn symudol neu’r cyfrinair yn anghywir/);
  await expect(alert).toHaveAccessibleDescription(/anghywir/);
  // Read once: no dialog wraps the alert and nothing else carries its name.
  await expect(alert.locator('xpath=ancestor::*[@role="dialog"]')).toHaveCount(0);
  // If the alert had no aria-labelledby, this would be null and the count below would be 0, not 1,
  // so a missing name fails too.
  const named = await alert.getAttribute('aria-labelledby');
  await expect(page.locator(`[aria-labelledby="${named}"]`)).toHaveCount(1);
  await expectAccessible(page, 'refused-login alert');
  // Given no name, this click works only while the alert has exactly one button.
  await alert.getByRole('button').click();
  await expect(alert).toBeHidden();

  // The service's recovery page, opened from the login screen.
  await shown(page, 'button', 'Wedi anghofio’ch cyfrinair?').click();
  await expect(page.frameLocator('iframe').locator('html')).toHaveAttribute('lang', /^cy/);
  await expect(page.frameLocator('iframe').locator('h1, h2').first()).toBeVisible();
  await expectAccessible(page, 'recovery page in the app');

  expect(pageErrors).toEqual([]);
  expect(outsideRequests).toEqual([]);
});

test('the member road: dashboard, drawer, inbox, reader, profile, settings and their modal', async ({
  page,
  request,
  context,
  pageErrors,
  outsideRequests,
}) => {
  // Eight axe runs and every move between them count against this limit.
  test.setTimeout(120_000);
  // Sent before the member signs in, so that the inbox opened later has it. The link and the bold
  // word give the reader real markup to show.
  await sendFromOperator(
    context,
    'Axe check',
    '<p>A <a href="/tv">link</a> and <b>bold</b> text.</p>',
  );
  await openSignedIn(page, await demoSession(request));
  await expect(page.getByRole('heading', { name: 'Dashboard', level: 1 })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Latest notifications' })).toBeVisible();
  await expect(page).toHaveTitle('Dashboard – Ovrin');
  await expectAccessible(page, 'dashboard');

  await shown(page, 'button', 'Menu').click();
  await expect(page.getByRole('dialog', { name: 'Menu' })).toBeVisible();
  await expectAccessible(page, 'drawer open');
  await shown(page, 'button', 'Close menu').click();

  // The count may be any number but has to be part of the name; a plain "Notifications" wouldn't
  // match.
  await page
    .getByRole('button', { name: /^Notifications, \d+ unread$/ })
    .first()
    .click();
  await expect(page.getByRole('heading', { level: 2 }).first()).toBeVisible();
  await expectAccessible(page, 'inbox');

  // Takes the first match, since the inbox may hold more than one message with this subject.
  await page
    .getByRole('button')
    .filter({ hasText: 'Axe check' })
    .filter({ visible: true })
    .first()
    .click();
  await expect(page.getByRole('heading', { name: 'Axe check', level: 1 })).toBeVisible();
  // Finding a b element shows that the message was rendered as markup, not as escaped text, and
  // that the document has loaded before axe runs.
  await expect(page.frameLocator('iframe').locator('b')).toHaveText('bold');
  await expect(page).toHaveTitle('Notification – Ovrin');
  await expectAccessible(page, 'reader with its document');

  // The menu entry and the heading it leads to can differ, as with Edit details and Profile.
  // Settings has to stay last, because the switch and the confirm button checked after the loop
  // are on that screen.
  for (const [entry, heading] of [
    ['Edit details', 'Profile'],
    ['Settings', 'Settings'],
  ] as const) {
    await shown(page, 'button', 'Menu').click();
    await shown(page, 'button', entry).click();
    // The drawer closes behind every move, and a closed drawer is out of reach.
    await expect(page.getByTestId('drawer')).toHaveAttribute('inert', '');
    await expect(
      page.getByRole('heading', { name: heading }).filter({ visible: true }),
    ).toBeVisible();
    await expectAccessible(page, heading);
  }
  await expect(page.getByRole('switch').filter({ visible: true })).toHaveCount(1);

  await shown(page, 'button', 'Confirm changes').click();
  // Any non-empty name will do, but a dialog without one isn't found and fails the step. The last
  // match is taken in case another named dialog is visible as well.
  const modal = page.getByRole('dialog', { name: /./ }).filter({ visible: true }).last();
  await expect(modal).toBeVisible();
  await expectAccessible(page, 'settings confirmation');
  await modal.getByRole('button', { name: 'OK', exact: true }).click();

  // Goes back to the profile, because the loop left the walk on the settings screen.
  await shown(page, 'button', 'Menu').click();
  await shown(page, 'button', 'Edit details').click();
  await page.getByText('Personal details', { exact: true }).filter({ visible: true }).click();
  await expect(
    page.getByLabel('First name', { exact: true }).filter({ visible: true }),
  ).toBeVisible();
  await expect(page).toHaveTitle('Personal details – Ovrin');
  await expectAccessible(page, 'personal details');

  expect(pageErrors).toEqual([]);
  expect(outsideRequests).toEqual([]);
});

test.describe('the service pages', () => {
  // Builds the query the account pages are opened with; for cy-GB it is
  // deviceid=a11y-check&platform=android&language=cy-GB.
  const visit = (language: string) =>
    new URLSearchParams({ deviceid: 'a11y-check', platform: 'android', language }).toString();

  for (const language of ['en-GB', 'cy-GB', 'ga-IE', 'pl-PL']) {
    test(`sign-in, registration and recovery pages in ${language}`, async ({ page }) => {
      for (const path of ['LogOnWithMobileOvrinApp', 'RegisterOvrinApp', 'RecoverOvrinApp']) {
        await page.goto(`${ACCOUNT}/${path}?${visit(language)}`);
        await expect(page.locator('html')).toHaveAttribute('lang', language);
        await expectAccessible(page, `${path} in ${language}`);
        // English is left out because these words are its own texts.
        if (language !== 'en-GB') {
          // None of the page's English texts is left over.
          const text = await page.locator('body').innerText();
          // innerText leaves out text that isn't rendered, and the comparison is case-sensitive.
          for (const english of ['Mobile number', 'Password', 'Send code', 'Country']) {
            expect(text, `${path} in ${language}`).not.toContain(english);
          }
        }
      }
      // An ended sign-in, opened after those pages, and a news item taken down.
      for (const path of [
        `${ACCOUNT}/LogOnSuccessOvrinApp?accesstoken=ended`,
        `/news/taken-down?language=${language}`,
      ]) {
        // The sign-in address carries no language, yet the page must come up in this one, so it
        // depends on the visits made just before in the same browser context. Running it first
        // would break the check. The news address names its language itself.
        await page.goto(path);
        await expect(page.locator('html')).toHaveAttribute('lang', language);
        // Asks only for a title that isn't blank, whatever its wording.
        await expect(page).toHaveTitle(/\S/);
        await expectAccessible(page, `${path} in ${language}`);
      }
    });
  }

  // Kept as a test of its own, so it starts in a fresh browser context with no earlier visit to
  // take a language from.
  test('an expired sign-in link', async ({ page }) => {
    await page.goto(`${ACCOUNT}/LogOnSuccessOvrinApp?accesstoken=expired`);
    await expect(page.locator('#signed-in')).toBeVisible();
    await expectAccessible(page, 'expired sign-in link');
  });
});
