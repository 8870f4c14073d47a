/*
 * Presses a submit button again and again while the reply to its first request is held back, and
 * counts what went out. Each test brings the app to a filled form first and only then calls
 * holdReplies, so the requests of the way there run freely. After the presses it releases the
 * reply, waits for the screen to settle and counts again, since a press queued behind the reply
 * would show only then.
 */
import type { Page, Route } from '@playwright/test';

import { DEMO_MEMBER, demoSession, expect, openSignedIn, test } from './fixtures';

// A slow rural line: the reply to a press is held, and the member presses
// again (and again, and Enter). One request goes out; the button says it is busy.

const API = '/OvrinMartApp.asmx';

/** Holds every request to `path` until `release`; counts what went out. */
async function holdReplies(page: Page, path: string) {
  const sent: string[] = [];
  // The Promise executor runs at once, so release is set before the function returns; the
  // exclamation mark tells the type checker so.
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  // All requests to the path wait on one promise. The route stays in place after the release, so a
  // late request passes straight through but is still counted.
  await page.route(`**${API}/${path}`, async (route: Route) => {
    // Recorded before the wait, so a held request already counts; one without a body adds an empty
    // string.
    sent.push(route.request().postData() ?? '');
    await released;
    await route.continue();
  });
  return { sent, release };
}

const visible = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });

test('presses on Log in while its sign-in is out send no second one, and the session kept is alive', async ({
  page,
  pageErrors,
  outsideRequests,
}) => {
  await page.goto('/');
  await page
    .getByRole('combobox', { name: 'Language', exact: true })
    .selectOption({ label: 'English (UK)' });
  await page.getByRole('button', { name: 'Next', exact: true }).click();
  await page.getByRole('button', { name: 'Sign in with mobile number' }).click();
  await page
    .getByRole('combobox', { name: 'Country code', exact: true })
    .selectOption({ label: '+44 United Kingdom' });
  await page.getByLabel('Mobile number', { exact: true }).fill(DEMO_MEMBER.MobileNumber);
  const password = page.getByLabel('Password', { exact: true });
  await password.fill(DEMO_MEMBER.Password);

  const login = await holdReplies(page, 'loginLoginWithPassword');
  const button = visible(page, 'Log in');
  await button.click();
  await expect(button).toHaveAttribute('aria-busy', 'true');
  // A Playwright click waits for an enabled button, so these presses get through only because the
  // busy button is not disabled.
  await button.click();
  await button.dblclick();
  await password.press('Enter');
  await expect.poll(() => login.sent.length).toBe(1);
  login.release();

  await expect(visible(page, 'Menu')).toBeVisible();
  await expect(button).toHaveCount(0);
  expect(login.sent).toHaveLength(1);
  // The session the app holds is one the service still answers for.
  const details = page.waitForResponse((r) => r.url().endsWith('/profileGetDetails'));
  // The wait for the reply is already armed, so one that arrives during these clicks is not
  // missed.
  await visible(page, 'Menu').click();
  await visible(page, 'Edit details').click();
  await page.getByText('Personal details', { exact: true }).filter({ visible: true }).click();
  expect((await details).status()).toBe(200);
  await expect(
    page.getByLabel('First name', { exact: true }).filter({ visible: true }),
  ).not.toHaveValue('');
  expect(pageErrors).toEqual([]);
  expect(outsideRequests).toEqual([]);
});

test('presses on Confirm changes while the password check is out send one check and one update', async ({
  page,
  request,
  pageErrors,
  outsideRequests,
}) => {
  await openSignedIn(page, await demoSession(request));
  await visible(page, 'Menu').click();
  await visible(page, 'Edit details').click();
  await page.getByText('Personal details', { exact: true }).filter({ visible: true }).click();
  await expect(
    page.getByLabel('First name', { exact: true }).filter({ visible: true }),
  ).not.toHaveValue('');
  const current = page.getByLabel('Current password', { exact: true }).filter({ visible: true });
  await current.fill(DEMO_MEMBER.Password);

  // The password check uses the same path as a sign-in. Updates are only listened to, not held.
  const check = await holdReplies(page, 'loginLoginWithPassword');
  const updates: string[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/loginSetLoginPassword2')) updates.push(r.url());
  });
  const button = visible(page, 'Confirm changes');
  await button.click();
  await expect(button).toHaveAttribute('aria-busy', 'true');
  await button.click();
  await current.press('Enter');
  await expect.poll(() => check.sent.length).toBe(1);
  check.release();

  await expect(
    page.getByText('Your details have been updated!').filter({ visible: true }),
  ).toBeVisible();
  // The end of the busy state comes before the final counts, so that a second update started
  // meanwhile is included.
  await expect(button).not.toHaveAttribute('aria-busy', 'true');
  expect(check.sent).toHaveLength(1);
  expect(updates).toHaveLength(1);
  expect(pageErrors).toEqual([]);
  expect(outsideRequests).toEqual([]);
});
