import { randomUUID } from 'node:crypto';

import type { Page } from '@playwright/test';

import { DEMO_MEMBER, demoSession, expect, openSignedIn, test } from './fixtures';

// A signed-in member's road through the member area, in the browser build
// against the local member service: dashboard, a new notification from the
// operator page, inbox, reader, account editing and settings.

const visible = (page: Page, text: string | RegExp) =>
  page.getByText(text, { exact: typeof text === 'string' }).filter({ visible: true });

const notificationRow = (page: Page, title: string) =>
  page.getByRole('button').filter({ hasText: title }).filter({ visible: true });

// Dashboard and inbox times: the date as day/month/year, then the short time.
const DASHBOARD_TIME = /^\d{1,2}\/\d{1,2}\/\d{4} \d{1,2}:\d{2}/;
const DAY_HEADING = /^[A-Z][a-z]+, \d{1,2}(st|nd|rd|th) [A-Z][a-z]+ \d{4}$/;

async function unreadBadge(page: Page): Promise<number> {
  const badge = page.getByLabel(/^\d+ unread$/).filter({ visible: true });
  return Number((await badge.textContent()) ?? 'NaN');
}

async function openMenu(page: Page) {
  await page.getByRole('button', { name: 'Menu', exact: true }).filter({ visible: true }).click();
}

/** Opens a screen of the signed-in area from the drawer. */
async function fromMenu(page: Page, entry: string) {
  await openMenu(page);
  await page.getByRole('button', { name: entry, exact: true }).filter({ visible: true }).click();
  // The drawer closes behind every move, and a closed drawer is out of reach.
  await expect(page.getByTestId('drawer')).toHaveAttribute('inert', '');
}

test('dashboard, a new notification, inbox, reader, account editing and settings', async ({
  page,
  request,
  context,
  baseURL,
  pageErrors,
  outsideRequests,
}) => {
  test.setTimeout(120_000);
  const session = await demoSession(request);
  await openSignedIn(page, session);

  // The latest five of the seeded twelve, each with its date and time.
  await expect(visible(page, 'Latest notifications')).toBeVisible();
  await expect(visible(page, DASHBOARD_TIME)).toHaveCount(5);
  await expect(page.getByLabel(/^\d+ unread$/).filter({ visible: true })).toBeVisible();
  const unreadBefore = await unreadBadge(page);

  // The operator sends the demo member a notification with a link and a script.
  const title = `Sale moved ${randomUUID().slice(0, 8)}`;
  const link = `${baseURL}/tv`;
  const operator = await context.newPage();
  await operator.goto('/operator');
  // By number: this road renames the demo member, and others may too.
  const member = operator.locator('#member option', { hasText: DEMO_MEMBER.MobileNumber });
  await operator.locator('#member').selectOption((await member.getAttribute('value')) ?? '');
  await operator.locator('#title').fill(title);
  await operator.locator('#summary').fill('Friday at 10:00');
  await operator
    .locator('#content')
    .fill(
      `<p id="body">The sale is on <b>Friday</b>. <a href="${link}">See the TV channel</a></p>` +
        `<script>document.body.setAttribute('data-ran', '1')</script>` +
        `<img src="x" onerror="document.body.setAttribute('data-ran', '2')">`,
    );
  await operator.locator('#send-notification').click();
  await expect(operator.locator('#created')).toBeVisible();
  await operator.close();

  // The menu button asks the shell for a sync; the dashboard mirrors the new list.
  await openMenu(page);
  await page.getByRole('button', { name: 'Close menu', exact: true }).click();
  await expect(notificationRow(page, title)).toBeVisible({ timeout: 5_000 });
  await expect.poll(() => unreadBadge(page)).toBe(unreadBefore + 1);

  // The inbox: day headings, the unread line, the new entry marked unread.
  await visible(page, 'View all').click();
  await expect(visible(page, DAY_HEADING).first()).toBeVisible();
  await expect(visible(page, `You have ${unreadBefore + 1} unread notifications`)).toBeVisible();
  const row = notificationRow(page, title);
  await expect(row.getByRole('img', { name: 'Unread' })).toHaveCount(1);

  // The reader: the HTML shows, no script in it ran, its link opens a new window.
  await row.click();
  await expect(visible(page, title)).toBeVisible();
  await expect(
    visible(page, /^[A-Z][a-z]+, \d{1,2}(st|nd|rd|th) [A-Z][a-z]+ \d{4}, /),
  ).toBeVisible();
  const frame = page.frameLocator('iframe[data-testid="notification-html"]');
  await expect(frame.locator('#body')).toContainText('The sale is on Friday.');
  await expect(frame.locator('body')).not.toHaveAttribute('data-ran', /.*/);
  const [popup] = await Promise.all([
    page.waitForEvent('popup'),
    frame.getByRole('link', { name: 'See the TV channel' }).click(),
  ]);
  await popup.waitForLoadState();
  expect(popup.url()).toBe(link);
  await popup.close();
  await expect(visible(page, title)).toBeVisible();

  // Back in the inbox, once the shell has synced again, the entry reads as read.
  await page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }).click();
  // The header bell, which also asks for a sync.
  await page
    .getByRole('button', { name: /^Notifications(, \d+ unread)?$/ })
    .filter({ visible: true })
    .first()
    .click();
  await expect(notificationRow(page, title).getByRole('img', { name: 'Unread' })).toHaveCount(0);
  await expect.poll(() => unreadBadge(page)).toBe(unreadBefore);

  // Personal details: a new first name, kept by the service.
  const firstName = `Dana${randomUUID().slice(0, 4)}`;
  await fromMenu(page, 'Edit details');
  await visible(page, 'Personal details').click();
  const first = page.getByLabel('First name', { exact: true }).filter({ visible: true });
  await expect(first).not.toHaveValue('');
  await first.fill(firstName);
  await page
    .getByLabel('Current password', { exact: true })
    .filter({ visible: true })
    .fill(DEMO_MEMBER.Password);
  await page.getByRole('button', { name: 'Confirm changes' }).filter({ visible: true }).click();
  await expect(visible(page, 'Your details have been updated!')).toBeVisible();
  await page.getByRole('button', { name: 'OK', exact: true }).filter({ visible: true }).click();

  // The current password was checked by a sign-in on this device, whose session the app now holds.
  const held = await page.evaluate(() => ({
    DeviceID: JSON.parse(localStorage.getItem('deviceID') ?? '""') as string,
    AccessToken: JSON.parse(localStorage.getItem('token') ?? '""') as string,
  }));
  expect(held.AccessToken).not.toBe(session.token);
  const details = await request.post('/OvrinMartApp.asmx/profileGetDetails', { data: held });
  expect(((await details.json()) as { Data: { Firstname: string } }).Data.Firstname).toBe(
    firstName,
  );
  await page.reload();
  await fromMenu(page, 'Edit details');
  await visible(page, 'Personal details').click();
  await expect(
    page.getByLabel('First name', { exact: true }).filter({ visible: true }),
  ).toHaveValue(firstName);

  // Settings: another language switches the texts and reaches the next auction page.
  await fromMenu(page, 'Settings');
  await page
    .getByRole('combobox', { name: 'Language', exact: true })
    .filter({ visible: true })
    .selectOption({ label: 'Polski' });
  await page.getByRole('button', { name: 'Confirm changes' }).filter({ visible: true }).click();
  await page.getByRole('button', { name: 'OK', exact: true }).filter({ visible: true }).click();
  await expect(page.getByRole('combobox', { name: 'Język', exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Potwierdź zmiany' })).toBeVisible();

  // The logo, named by its own words, leads to the dashboard.
  await page
    .getByRole('button', { name: 'Ovrin Auctions', exact: true })
    .filter({ visible: true })
    .first()
    .click();
  const auctionsTile = page.locator('[aria-label="Aukcje online"]').filter({ visible: true });
  await expect(auctionsTile).toBeVisible();
  const auctions = page.waitForRequest(
    (r) =>
      r.url().includes('/GrazentAppAccess/OvrinAuctions?') && r.url().includes('language=pl-PL'),
    { timeout: 15_000 },
  );
  await auctionsTile.click();
  await auctions;

  expect(pageErrors).toEqual([]);
  expect(outsideRequests).toEqual([]);
});
