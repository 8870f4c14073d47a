/*
 * Walks through the screens before and after sign-in and checks both what is drawn and what
 * localStorage holds. chooseLanguage takes a test from the start page to the sign-in options, and
 * expectDashboard closes a successful road by asking for the dashboard title together with a saved
 * device id and token. Registration and the refused sign-in page are reached inside an iframe,
 * while the app's own buttons and messages are looked for in the page around it. Each test ends by
 * requiring that no page error and no outside request was collected on the way.
 */
import type { Page } from '@playwright/test';

import { DEMO_MEMBER, expect, test } from './fixtures';

// The three sign-in roads of a new member, in the browser build against the
// local member service, and logout back to the language choice.

// The drop-down label of the demo member's country code.
// The dialling list speaks the member's language.
const DEMO_COUNTRY = '+44 Y Deyrnas Unedig';

/**
 * The heading and the Next label are given in the chosen language, because the screen changes as
 * soon as an entry is selected. For English (UK) the heading is the one already shown, so that
 * wait passes at once.
 */
async function chooseLanguage(page: Page, language: string, heading: string, next: string) {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Choose your language' })).toBeVisible();
  await page
    .getByRole('combobox', { name: 'Language', exact: true })
    .selectOption({ label: language });
  await expect(page.getByRole('heading', { name: heading })).toBeVisible();
  await page.getByRole('button', { name: next, exact: true }).click();
}

async function expectDashboard(page: Page, title = 'Dashboard') {
  await expect(page.getByText(title, { exact: true }).first()).toBeVisible();
  // Saves reach localStorage a moment after the in-memory copy; read only
  // whether they are there, so no secret lands in a report.
  const saved = () =>
    page.evaluate(() => {
      // Stored values are JSON. A missing key is parsed from 'null' and gives null, which the
      // checks below turn into false instead of throwing.
      const read = (key: string) => JSON.parse(localStorage.getItem(key) ?? 'null');
      const token = read('token');
      return {
        deviceID: /^[0-9a-f-]{36}$/.test(read('deviceID') ?? ''),
        token: typeof token === 'string' && token.length > 0,
      };
    });
  // Polled until both are true: a first reading of, say, a device id without a token is simply
  // tried again.
  await expect.poll(saved).toEqual({ deviceID: true, token: true });
}

test('a new visitor goes on in the language shown with Next; with none shown Next says why it cannot', async ({
  page,
  pageErrors,
  outsideRequests,
}) => {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Choose your language' })).toBeVisible();
  const select = page.getByRole('combobox', { name: 'Language', exact: true });
  await expect(select.locator('option:checked')).toHaveText('English (UK)');
  // A browser's picker fires nothing for the entry already shown: Next takes it.
  await page.getByRole('button', { name: 'Next', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Welcome to Ovrin' })).toBeVisible();
  // The value is stored as JSON, so the double quotes belong to it: seven characters, not five.
  expect(await page.evaluate(() => localStorage.getItem('language'))).toBe('"en-GB"');

  // Back on the language screen, the empty entry: no way on, and the button says why.
  await page.goBack({ waitUntil: 'commit' }).catch(() => undefined);
  // This heading decides whether going back worked, since an error from goBack is swallowed above
  // and 'commit' does not wait for the page to load.
  await expect(page.getByRole('heading', { name: 'Choose your language' })).toBeVisible();
  await select.selectOption({ index: 0 });
  const next = page.getByRole('button', { name: 'Next', exact: true });
  await expect(next).toBeDisabled();
  await expect(page.getByText('Choose a language to go on.', { exact: true })).toBeVisible();
  // Seeing the text is not enough: it must also be tied to the button as its description, so that
  // a screen reader gives the reason with the button.
  await expect(next).toHaveAccessibleDescription('Choose a language to go on.');
  expect(pageErrors).toEqual([]);
  expect(outsideRequests).toEqual([]);
});

test('language choice, phone login after a refused password, logout keeps the language', async ({
  page,
  pageErrors,
  outsideRequests,
}) => {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Choose your language' })).toBeVisible();
  const select = page.getByRole('combobox', { name: 'Language', exact: true });
  // Given a list, toContainText wants these entries in this order but allows others among them,
  // such as the empty first entry.
  await expect(select.locator('option')).toContainText([
    'English (UK)',
    'English (Ireland)',
    'Cymraeg',
    'Gaeilge',
    'Polski',
  ]);
  // The language shown is the one Next would go on with: it can be used.
  await expect(select.locator('option:checked')).toHaveText('English (UK)');
  await expect(page.getByRole('button', { name: 'Next', exact: true })).toBeEnabled();

  await select.selectOption({ label: 'Cymraeg' });
  await expect(page.getByRole('heading', { name: 'Dewiswch eich iaith' })).toBeVisible();
  await page.getByRole('button', { name: 'Nesaf', exact: true }).click();

  await expect(page.getByRole('heading', { name: 'Croeso i Ovrin' })).toBeVisible();
  await page.getByRole('button', { name: 'Mewngofnodi gyda rhif ffôn symudol' }).click();

  await page
    .getByRole('combobox', { name: 'Cod gwlad', exact: true })
    .selectOption({ label: DEMO_COUNTRY });
  await page.getByLabel('Rhif ffôn symudol', { exact: true }).fill(DEMO_MEMBER.MobileNumber);
  await page.getByLabel('Cyfrinair', { exact: true }).fill('not-the-password');
  await page.getByRole('button', { name: 'Mewngofnodi', exact: true }).click();
  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText('Mae’r rhif ffôn symudol neu’r cyfrinair yn anghywir');
  await alert.getByRole('button').click();
  // The alert has to be gone before the second try, so that the next input reaches the form and
  // not the dialog.
  await expect(alert).toBeHidden();

  // Only the password is typed again, so this sign-in also depends on the form keeping the country
  // code and number after the refusal.
  await page.getByLabel('Cyfrinair', { exact: true }).fill(DEMO_MEMBER.Password);
  await page.getByRole('button', { name: 'Mewngofnodi', exact: true }).click();
  await expectDashboard(page, 'Dangosfwrdd');

  await page.getByRole('button', { name: 'Dewislen', exact: true }).click();
  await page.getByText('Allgofnodi', { exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Dewiswch eich iaith' })).toBeVisible();
  const language = page.getByRole('combobox', { name: 'Iaith', exact: true });
  // Read once, without retries, so the wait for the Welsh heading above has to come first.
  expect(await language.evaluate((el: HTMLSelectElement) => el.selectedOptions[0]?.text)).toBe(
    'Cymraeg',
  );
  const token = await page.evaluate(() => localStorage.getItem('token'));
  expect(token).toBeNull();

  expect(pageErrors).toEqual([]);
  expect(outsideRequests).toEqual([]);
});

test('web registration with the SMS code from the operator page ends on the dashboard', async ({
  page,
  context,
  pageErrors,
  outsideRequests,
}) => {
  await chooseLanguage(page, 'English (UK)', 'Choose your language', 'Next');
  await page.getByRole('button', { name: 'Register', exact: true }).click();

  const frame = page.frameLocator('iframe');
  await frame.locator('#register-link').click();
  // The last five digits of the millisecond clock make the number new for each run: a clock ending
  // in 12345 gives 7700912345. The endings repeat after 100 seconds.
  const mobile = `77009${String(Date.now()).slice(-5)}`;
  await frame.locator('#mobile').fill(mobile);
  await frame.locator('#send-code').click();
  await expect(frame.locator('#code')).toBeVisible();

  // A second tab, so the half-finished registration stays open in the first one.
  const operator = await context.newPage();
  await operator.goto('/operator');
  const sms = operator.locator('#outbox tr', { hasText: mobile }).first().locator('.sms');
  // Takes the first run of four to eight digits standing alone. The ten-digit mobile number cannot
  // match, as the word boundaries refuse a part of a longer run. With no match, code is undefined
  // and the next check fails.
  const code = /\b(\d{4,8})\b/.exec((await sms.textContent()) ?? '')?.[1];
  expect(code).toBeTruthy();
  await operator.close();

  await frame.locator('#code').fill(code!);
  await frame.locator('#check-code').click();
  await frame.locator('#firstname').fill('Nuala');
  await frame.locator('#lastname').fill('Byrne');
  await frame.locator('#email').fill(`nuala.${mobile}@example.ie`);
  await frame.locator('#password').fill('New-Member-2026');
  await frame.locator('#confirm-password').fill('New-Member-2026');
  await frame.locator('#complete').click();

  // Looked for in the page, not in the frame: the app itself must have taken over from the web
  // form.
  await expect(
    page.getByText('Your account has been created and you are now signed in!'),
  ).toBeVisible();
  await page.getByRole('button', { name: 'Continue', exact: true }).click();
  await expectDashboard(page);

  expect(pageErrors).toEqual([]);
  expect(outsideRequests).toEqual([]);
});

test('the sandbox Google identity passes the social check and signs in through its page', async ({
  page,
  pageErrors,
  outsideRequests,
}) => {
  const checks: { success: unknown }[] = [];
  // Listening starts before the first page load. The body is read asynchronously, so the list is
  // compared only after the dashboard is up.
  page.on('response', async (response) => {
    if (response.url().endsWith('/LogOnWithGoogleAppleCheckSocialEmail')) {
      checks.push(await response.json());
    }
  });
  await chooseLanguage(page, 'English (UK)', 'Choose your language', 'Next');
  // Closing a web flow returns to the same sign-in options, not a second copy.
  await page.getByRole('button', { name: 'Register', exact: true }).click();
  await page.getByRole('button', { name: 'Close', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Welcome to Ovrin' })).toBeVisible();
  // Counts h1 elements by selector, hidden ones included, which a role query would leave out; a
  // second copy of the screen kept out of sight would fail here.
  await expect(page.locator('h1', { hasText: 'Welcome to Ovrin' })).toHaveCount(1);
  await page.getByRole('button', { name: 'Sign in with Google' }).click();
  await expectDashboard(page);
  // One check, and a successful one: none would give an empty list, two would give [1, 1].
  expect(checks.map((check) => check.success)).toEqual([1]);

  expect(pageErrors).toEqual([]);
  expect(outsideRequests).toEqual([]);
});

test('a refused social sign-in page is readable and can be closed', async ({
  page,
  pageErrors,
  outsideRequests,
}) => {
  // As if the link had been used already: the service answers its refusal page.
  await page.route('**/CompleteSocialLogOn?*', (route) => {
    const url = new URL(route.request().url());
    // Replaces the ticket alone and keeps the rest of the address, so the refusal comes from the
    // service and is not made up by the test.
    url.searchParams.set('ticket', 'used-already');
    return route.continue({ url: url.toString() });
  });
  await chooseLanguage(page, 'English (UK)', 'Choose your language', 'Next');
  await page.getByRole('button', { name: 'Sign in with Google' }).click();
  await expect(
    page.frameLocator('iframe').getByText('This sign-in link has expired'),
  ).toBeVisible();
  // The refusal sets no ground of its own: its black text lies on the page view's.
  const ground = await page
    .getByTestId('handoff-page')
    .evaluate((el) => getComputedStyle(el).backgroundColor);
  // The computed colour of an element with no background would be rgba(0, 0, 0, 0), so this passes
  // only if the view itself is painted white.
  expect(ground).toBe('rgb(255, 255, 255)');

  await page.getByRole('button', { name: 'Close', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Welcome to Ovrin' })).toBeVisible();
  // Closing the refused page must leave nobody signed in: getItem gives null only when the key is
  // absent.
  expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull();

  expect(pageErrors).toEqual([]);
  expect(outsideRequests).toEqual([]);
});
