import type { Page } from '@playwright/test';

import { DEMO_MEMBER, demoSession, expect, openSignedIn, sendFromOperator, test } from './fixtures';

// The browser's back and forward, and double taps, in the browser build: back
// walks the area's stack as the phone's back key does and never leaves the
// app, forward never reloads it, and one press makes one move.

const shown = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true });
const heading = (page: Page, name: string) =>
  page.getByRole('heading', { name, exact: true }).filter({ visible: true });
const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' }).filter({ visible: true });
/** A value on the window that only a reload of the app would lose. */
async function markWindow(page: Page) {
  await page.evaluate(() => Object.assign(window, { notReloaded: true }));
}
const stillSameWindow = (page: Page) =>
  page.evaluate(() => (window as { notReloaded?: boolean }).notReloaded === true);

async function back(page: Page) {
  await page.goBack({ waitUntil: 'commit' }).catch(() => undefined);
}

async function chooseEnglish(page: Page) {
  await expect(heading(page, 'Choose your language')).toBeVisible();
  await page
    .getByRole('combobox', { name: 'Language', exact: true })
    .selectOption({ label: 'English (UK)' });
}

test('browser back walks the signed-in stack, stays in the app at its root, and forward never reloads', async ({
  page,
  request,
  pageErrors,
  outsideRequests,
}) => {
  // The member came from another page of the site.
  await page.goto('/Home/Terms');
  await openSignedIn(page, await demoSession(request));
  await expect(shown(page, 'Latest notifications')).toBeVisible();
  await markWindow(page);
  const appAddress = page.url();

  await shown(page, 'View all').click();
  await expect(page.getByText(/^You have \d+ unread/).filter({ visible: true })).toBeVisible();
  const firstRow = page
    .getByRole('button')
    .filter({ has: page.getByText(/^\d{1,2}:\d{2}/) })
    .filter({ visible: true })
    .first();
  const title = (await firstRow.locator('div[dir="auto"]').first().textContent()) ?? '';
  await firstRow.click();
  await expect(heading(page, title)).toBeVisible();

  // Reader → inbox → dashboard, one step a press.
  await back(page);
  await expect(page.getByText(/^You have \d+ unread/).filter({ visible: true })).toBeVisible();
  await expect(heading(page, title)).toHaveCount(0);
  await back(page);
  await expect(shown(page, 'Latest notifications')).toBeVisible();
  await expect(page.getByText(/^You have \d+ unread/).filter({ visible: true })).toHaveCount(0);

  // At the root, back stays on the dashboard however often it is pressed.
  for (let i = 0; i < 4; i += 1) {
    await back(page);
    expect(page.url()).toBe(appAddress);
    await expect(shown(page, 'Latest notifications')).toBeVisible();
  }

  // An open drawer closes on back, as on the phone.
  await button(page, 'Menu').click();
  await expect(button(page, 'Close menu')).toBeVisible();
  await back(page);
  await expect(page.getByTestId('drawer')).toHaveAttribute('inert', '');
  await expect(shown(page, 'Latest notifications')).toBeVisible();

  // Forward has nowhere to go: no reload, no other screen.
  await page.goForward({ waitUntil: 'commit' }).catch(() => undefined);
  await expect(shown(page, 'Latest notifications')).toBeVisible();
  expect(page.url()).toBe(appAddress);
  expect(await stillSameWindow(page)).toBe(true);
  // Start-up adds two entries and the first touch one more; back and forward add none.
  expect(await page.evaluate(() => history.length)).toBeLessThanOrEqual(5);

  // The address never names a route nor carries the token.
  const token = await page.evaluate(() => JSON.parse(localStorage.getItem('token') ?? '""'));
  expect(page.url()).not.toContain(token);
  expect(new URL(page.url()).pathname).toBe('/');

  expect(pageErrors).toEqual([]);
  expect(outsideRequests).toEqual([]);
});

test('after sign-in and after logout, back stays in the area the member is in', async ({
  page,
  pageErrors,
  outsideRequests,
}) => {
  await page.goto('/Home/Terms');
  await page.goto('/');
  await chooseEnglish(page);
  await button(page, 'Next').click();
  await expect(heading(page, 'Welcome to Ovrin')).toBeVisible();
  await markWindow(page);

  // Signed out, back walks the sign-in screens and stops at the first.
  await back(page);
  await expect(heading(page, 'Choose your language')).toBeVisible();
  await back(page);
  await expect(heading(page, 'Choose your language')).toBeVisible();

  await chooseEnglish(page);
  await button(page, 'Next').click();
  await button(page, 'Sign in with mobile number').click();
  await page
    .getByRole('combobox', { name: 'Country code', exact: true })
    .selectOption({ label: '+44 United Kingdom' });
  await page.getByLabel('Mobile number', { exact: true }).fill(DEMO_MEMBER.MobileNumber);
  // A refusal's dialog closes on back, and the member stays on the form.
  await page.getByLabel('Password', { exact: true }).fill('not-the-password');
  await button(page, 'Log in').click();
  await expect(page.getByRole('alertdialog')).toBeVisible();
  await back(page);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await expect(button(page, 'Log in')).toBeVisible();

  await page.getByLabel('Password', { exact: true }).fill(DEMO_MEMBER.Password);
  await button(page, 'Log in').click();
  await expect(shown(page, 'Latest notifications')).toBeVisible();

  // No road back to the sign-in screens.
  for (let i = 0; i < 3; i += 1) {
    await back(page);
    await expect(shown(page, 'Latest notifications')).toBeVisible();
    await expect(button(page, 'Log in')).toHaveCount(0);
  }

  await button(page, 'Menu').click();
  await page.getByText('Log out', { exact: true }).click();
  await expect(heading(page, 'Choose your language')).toBeVisible();

  // Nor from the language screen back into the signed-in area.
  for (let i = 0; i < 3; i += 1) {
    await back(page);
    await expect(heading(page, 'Choose your language')).toBeVisible();
    await expect(button(page, 'Menu')).toHaveCount(0);
  }
  expect(await stillSameWindow(page)).toBe(true);
  expect(new URL(page.url()).pathname).toBe('/');

  expect(pageErrors).toEqual([]);
  expect(outsideRequests).toEqual([]);
});

test('a double tap makes one move: one reader on a row, one screen on Next', async ({
  page,
  request,
  pageErrors,
  outsideRequests,
}) => {
  const calls: string[] = [];
  page.on('request', (sent) => {
    const path = new URL(sent.url()).pathname;
    if (/pushnotification(GetNotificaiton|MarkNotificaitonAsRead)$/.test(path)) calls.push(path);
  });
  await openSignedIn(page, await demoSession(request));
  await shown(page, 'View all').click();
  const firstRow = page
    .getByRole('button')
    .filter({ has: page.getByText(/^\d{1,2}:\d{2}/) })
    .filter({ visible: true })
    .first();
  const title = (await firstRow.locator('div[dir="auto"]').first().textContent()) ?? '';
  // Two taps handled before the screen has changed, as on a phone whose
  // interface thread is busy: both reach the row before the reader is drawn.
  await firstRow.evaluate((row: HTMLElement) => {
    row.click();
    row.click();
  });
  await expect(heading(page, title)).toBeVisible();
  // Both calls have gone out once the reader shows its text.
  await expect
    .poll(() => calls.filter((path) => path.endsWith('MarkNotificaitonAsRead')).length)
    .toBe(1);
  await page.waitForTimeout(500);
  expect(calls.filter((path) => path.endsWith('GetNotificaiton'))).toHaveLength(1);
  expect(calls.filter((path) => path.endsWith('MarkNotificaitonAsRead'))).toHaveLength(1);

  // Two taps on the reader's own back arrow go back one screen, not two.
  await page
    .getByRole('button', { name: 'Back', exact: true })
    .filter({ visible: true })
    .evaluate((arrow: HTMLElement) => {
      arrow.click();
      arrow.click();
    });
  await expect(page.getByText(/^You have \d+ unread/).filter({ visible: true })).toBeVisible();
  await expect(heading(page, title)).toHaveCount(0);
  await expect(shown(page, 'Latest notifications')).toHaveCount(0);

  // Signed out: a double tap on Next opens the sign-in options and presses nothing there.
  await button(page, 'Menu').click();
  await page.getByText('Log out', { exact: true }).click();
  await chooseEnglish(page);
  await button(page, 'Next').dblclick();
  await expect(heading(page, 'Welcome to Ovrin')).toBeVisible();
  await page.waitForTimeout(500);
  await expect(heading(page, 'Welcome to Ovrin')).toBeVisible();
  await expect(page.getByRole('combobox', { name: 'Country code', exact: true })).toHaveCount(0);

  // A single tap on the screen that came in still works at once.
  await button(page, 'Sign in with mobile number').click();
  await expect(
    page.getByRole('combobox', { name: 'Country code', exact: true }).filter({ visible: true }),
  ).toBeVisible();

  expect(pageErrors).toEqual([]);
  expect(outsideRequests).toEqual([]);
});

test('a long notification shows whole in the reader, which scrolls as one page', async ({
  page,
  request,
  context,
  pageErrors,
  outsideRequests,
}) => {
  const title = `Sale report ${Date.now()}`;
  const paragraphs = Array.from(
    { length: 40 },
    (_, i) => `<p id="p${i}">Pen ${i}: forty head of store cattle sold at the ring.</p>`,
  ).join('');
  await sendFromOperator(context, title, paragraphs);
  await openSignedIn(page, await demoSession(request));
  await shown(page, 'View all').click();
  await page.getByRole('button').filter({ hasText: title }).filter({ visible: true }).click();
  await expect(heading(page, title)).toBeVisible();

  const frame = page.getByTestId('notification-html');
  const inside = page.frameLocator('[data-testid="notification-html"]');
  await expect(inside.locator('#p39')).toBeAttached();
  // The frame is as tall as its document: nothing cut, nothing to scroll inside it.
  await expect
    .poll(async () => {
      const box = await frame.boundingBox();
      const content = await inside
        .locator('html')
        .evaluate((root) => root.getBoundingClientRect().height);
      return Math.abs((box?.height ?? 0) - content) <= 1 && content > 1500;
    })
    .toBe(true);
  expect(
    await inside.locator('html').evaluate((root) => root.scrollHeight - root.clientHeight),
  ).toBeLessThanOrEqual(1);

  // The page scrolls to the last line, and no blank space follows the card.
  await inside.locator('#p39').scrollIntoViewIfNeeded();
  await expect(inside.locator('#p39')).toBeInViewport();
  const frameBottom = await frame.evaluate((el) => el.getBoundingClientRect().bottom);
  const viewport = page.viewportSize()?.height ?? 0;
  expect(frameBottom).toBeLessThanOrEqual(viewport + 1);
  expect(viewport - frameBottom).toBeLessThan(120);

  // Still no script runs inside it.
  expect(await frame.getAttribute('sandbox')).not.toContain('allow-scripts');

  expect(pageErrors).toEqual([]);
  expect(outsideRequests).toEqual([]);
});
