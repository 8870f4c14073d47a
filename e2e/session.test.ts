import { randomUUID } from 'node:crypto';

import type { Page } from '@playwright/test';

import { DEMO_MEMBER, expect, phoneLogin, registerMember, test } from './fixtures';

// Where a session ends: a logout on a shared farm phone that must hold past
// the next minute's sync, and a password changed on another phone that must
// not leave this one stranded.

const API = '/OvrinMartApp.asmx';
const NOTIFICATION_CALL = /\/pushnotification(Count|List)Notificaitons$/;

async function toSignInOptions(page: Page) {
  await page
    .getByRole('combobox', { name: 'Language', exact: true })
    .selectOption({ label: 'English (UK)' });
  await page.getByRole('button', { name: 'Next', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Welcome to Ovrin' })).toBeVisible();
}

const readStored = (page: Page, key: string) =>
  page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null') as unknown, key);

async function openMenu(page: Page) {
  await page.getByRole('button', { name: 'Menu', exact: true }).filter({ visible: true }).click();
  await expect(page.getByRole('button', { name: 'Close menu', exact: true })).toBeVisible();
}

test('after a logout no inbox comes back past the next minute, and the next member sees none of it', async ({
  page,
  request,
  pageErrors,
  outsideRequests,
}) => {
  // Waits for a minute boundary in real time.
  test.setTimeout(120_000);
  const memberB = await registerMember(request, 'Aoife');
  await page.goto('/');
  await toSignInOptions(page);
  await phoneLogin(page, DEMO_MEMBER);
  await expect
    .poll(async () => (((await readStored(page, 'notifications')) ?? []) as []).length)
    // The twelve of the seed, and any that other roads have sent.
    .toBeGreaterThanOrEqual(12);
  const titles = ((await readStored(page, 'notifications')) as { Title: string }[]).map(
    (n) => n.Title,
  );
  const firstDevice = await readStored(page, 'deviceID');
  const firstInstallation = await page.evaluate(() => localStorage.getItem('installationId'));

  // The menu button asks for a sync; it ends before the logout.
  const synced = page.waitForResponse((r) => r.url().endsWith('ListNotificaitons'));
  await openMenu(page);
  await synced;
  const afterLogout: string[] = [];
  page.on('request', (r) => {
    if (NOTIFICATION_CALL.test(new URL(r.url()).pathname)) afterLogout.push(r.url());
  });
  await page.getByText('Log out', { exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Choose your language' })).toBeVisible();
  // The sign-in options write the device id back, as on a phone.
  await toSignInOptions(page);
  const secondDevice = await readStored(page, 'deviceID');
  expect(secondDevice).toMatch(/^[0-9a-f-]{36}$/);
  expect(secondDevice).not.toBe(firstDevice);
  expect(await page.evaluate(() => localStorage.getItem('installationId'))).not.toBe(
    firstInstallation,
  );

  // Past the next minute boundary, by the page's own clock.
  const wait = await page.evaluate(() => 62_500 - (Date.now() % 60_000));
  await page.waitForTimeout(Math.min(wait, 62_500));
  expect(afterLogout).toEqual([]);
  expect(await readStored(page, 'notifications')).toBeNull();
  expect(await readStored(page, 'token')).toBeNull();
  // Nothing the browser still holds opens the first member's inbox.
  const held = await request.post(`${API}/pushnotificationListNotificaitons`, {
    data: { DeviceID: secondDevice },
  });
  expect(await held.json()).toEqual({ Status: 0, Message: 'Please sign in again' });

  // Whatever of the first member's inbox or badge is ever drawn for the next one.
  await page.evaluate((firstTitles) => {
    const seen: string[] = [];
    (window as unknown as { seen: string[] }).seen = seen;
    const look = () => {
      const text = document.body.innerText;
      for (const title of firstTitles) if (text.includes(title)) seen.push(title);
      // The bell names its count ("Notifications, 4 unread"), the badge too ("4 unread").
      for (const named of Array.from(document.querySelectorAll('[aria-label$=" unread"]'))) {
        const label = named.getAttribute('aria-label') ?? '';
        if (/[1-9]\d*\+? unread$/.test(label)) seen.push(label);
      }
    };
    new MutationObserver(look).observe(document.body, {
      subtree: true,
      childList: true,
      characterData: true,
      attributes: true,
    });
  }, titles);
  const firstSync = page.waitForResponse((r) => r.url().endsWith('ListNotificaitons'));
  await phoneLogin(page, memberB);
  await firstSync;
  await expect.poll(() => readStored(page, 'notifications')).toEqual([]);
  await page.waitForTimeout(1500);
  expect(await page.evaluate(() => (window as unknown as { seen: string[] }).seen)).toEqual([]);

  expect(pageErrors).toEqual([]);
  expect(outsideRequests).toEqual([]);
});

test('a password changed on another phone ends the session here within one sync: said, cleared, on to sign in', async ({
  page,
  request,
  pageErrors,
  outsideRequests,
}) => {
  const member = await registerMember(request, 'Ciara');
  await page.goto('/');
  await toSignInOptions(page);
  await phoneLogin(page, member);
  await expect.poll(() => readStored(page, 'notifications')).toEqual([]);

  // The member's other phone signs in and changes the password.
  const DeviceID = randomUUID();
  const signedIn = await request.post(`${API}/loginLoginWithPassword`, {
    data: {
      DeviceID,
      CountryCode: member.CountryCode,
      MobileNumber: member.MobileNumber,
      Password: member.Password,
    },
  });
  const { AccessToken } = (await signedIn.json()) as { AccessToken: string };
  const changed = await request.post(`${API}/loginSetLoginPassword2`, {
    data: {
      DeviceID,
      AccessToken,
      Password: `${member.Password}-2`,
      Firstname: member.Firstname,
      Lastname: 'Walsh',
      Email: `${member.Firstname.toLowerCase()}.${member.MobileNumber}@example.ie`,
      HerdNumber: '',
    },
  });
  expect(((await changed.json()) as { Status: number }).Status).toBe(1);

  const counts: number[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('CountNotificaitons')) counts.push(Date.now());
  });
  // The bell asks for a sync, as any screen's pull does.
  await page
    .getByRole('button', { name: /^Notifications(, \d+ unread)?$/ })
    .filter({ visible: true })
    .first()
    .click();
  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText('Your session has ended');
  expect(counts).toHaveLength(1);
  await alert.getByRole('button').click();
  await expect(page.getByRole('heading', { name: 'Welcome to Ovrin' })).toBeVisible();
  expect(await readStored(page, 'token')).toBeNull();
  expect(await readStored(page, 'notifications')).toBeNull();
  await expect(page.getByRole('button', { name: 'Menu', exact: true })).toHaveCount(0);

  // The new password signs in again through the screens.
  await phoneLogin(page, { ...member, Password: `${member.Password}-2` });

  expect(pageErrors).toEqual([]);
  expect(outsideRequests).toEqual([]);
});
