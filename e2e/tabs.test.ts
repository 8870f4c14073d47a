/*
 * Drives two pages of one browser context: the second logs out and signs another member in, while
 * the first is only watched until it has followed. From the moment the first page shows the
 * language screen, its requests are recorded, and none may carry the first member's token or
 * device ID. The helpers act on whichever page they are given.
 */
import type { Page, Request } from '@playwright/test';

import { demoSession, expect, openSignedIn, phoneLogin, registerMember, test } from './fixtures';

// Two tabs (or a tab and the installed web app) share one storage: a logout or
// sign-in in one is followed by the other.

async function fromMenu(page: Page, entry: string) {
  // Playwright refuses a click that matches several elements, so hidden buttons of the same name
  // are filtered out first.
  await page.getByRole('button', { name: 'Menu', exact: true }).filter({ visible: true }).click();
  await expect(page.getByRole('button', { name: 'Close menu', exact: true })).toBeVisible();
  await page.getByRole('button', { name: entry, exact: true }).filter({ visible: true }).click();
}

async function openPersonalDetails(page: Page) {
  await fromMenu(page, 'Edit details');
  await page.getByText('Personal details', { exact: true }).filter({ visible: true }).click();
}

const carries = (request: Request, values: string[]) => {
  // postData() is null for a request without a body, which is then matched on its URL alone.
  const seen = `${request.url()} ${request.postData() ?? ''}`;
  return values.some((value) => seen.includes(value));
};

test('a logout and the next sign-in in another tab are followed here, and nothing more goes out as the first member', async ({
  context,
  page,
  request,
  pageErrors,
  outsideRequests,
}) => {
  const first = await demoSession(request);
  const second = await registerMember(request, 'Nuala');
  await openSignedIn(page, first);
  await openPersonalDetails(page);
  // Any non-blank value will do: it shows the form is filled before the logout.
  await expect(
    page.getByLabel('First name', { exact: true }).filter({ visible: true }),
  ).toHaveValue(/\S/);

  const other = await context.newPage();
  await other.goto('/');
  await fromMenu(other, 'Log out');
  await expect(other.getByRole('heading', { name: 'Choose your language' })).toBeVisible();

  // This tab leaves the first member's form for the language screen.
  await expect(page.getByRole('heading', { name: 'Choose your language' })).toBeVisible();
  // A count of zero needs the field gone from the document, not merely hidden.
  await expect(page.getByLabel('First name', { exact: true })).toHaveCount(0);
  const stale: string[] = [];
  // Attached only now, so requests made while the first member was still signed in are not
  // counted.
  page.on('request', (r) => {
    if (carries(r, [first.token, first.deviceID])) stale.push(r.url());
  });

  await other
    .getByRole('combobox', { name: 'Language', exact: true })
    .selectOption({ label: 'English (UK)' });
  await other.getByRole('button', { name: 'Next', exact: true }).click();
  await phoneLogin(other, second);

  // And follows the next sign-in: the new member's own details.
  await expect(
    page.getByRole('button', { name: 'Menu', exact: true }).filter({ visible: true }),
  ).toBeVisible();
  await openPersonalDetails(page);
  await expect(
    page.getByLabel('First name', { exact: true }).filter({ visible: true }),
  ).toHaveValue(second.Firstname);
  // Checked last, so the list also covers the second sign-in and the reopened form.
  expect(stale).toEqual([]);
  expect(pageErrors).toEqual([]);
  expect(outsideRequests).toEqual([]);
});
