import {
  demoSession,
  expect,
  expectDrawerGone,
  expectDrawerOpen,
  openSignedIn,
  sendFromOperator,
  test,
} from './fixtures';

// The shell's first-area decision, the header badge and the drawer, in the
// browser build against the local member service.

const badge = (page: import('@playwright/test').Page) =>
  page.getByLabel(/^\d+ unread$/).filter({ visible: true });

test('a fresh browser lands on the language choice', async ({ page, pageErrors }) => {
  await page.goto('/');
  await expect(page.getByRole('combobox').filter({ visible: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Menu', exact: true })).toHaveCount(0);
  expect(pageErrors).toEqual([]);
});

test('a signed-in store opens the dashboard; the bell brings a new notification at once', async ({
  page,
  request,
  context,
  pageErrors,
  outsideRequests,
}) => {
  const session = await demoSession(request);
  await openSignedIn(page, session);
  await expect(badge(page)).toBeVisible();
  const before = Number(await badge(page).textContent());
  expect(before).toBeGreaterThan(0);

  await sendFromOperator(context, 'Badge check', '<p>Hello</p>');
  const pressed = Date.now();
  // The header's bell comes first; the dashboard draws a bell of its own.
  await page
    .getByRole('button', { name: /^Notifications, \d+ unread$/ })
    .filter({ visible: true })
    .first()
    .click();
  await expect(badge(page)).toHaveText(String(before + 1), { timeout: 3000 });
  expect(Date.now() - pressed).toBeLessThan(3000);
  await expect(page.getByRole('heading', { name: 'Notification' })).toBeVisible();

  // The drawer opens from the menu button and its contact block carries the links.
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  await expect(page.getByRole('link', { name: /@/ }).filter({ visible: true })).toBeVisible();
  await page.getByRole('button', { name: 'Close menu' }).click();

  expect(pageErrors).toEqual([]);
  expect(outsideRequests).toEqual([]);
});

test('a tap as the drawer slides away reaches the screen beneath it', async ({
  page,
  request,
  pageErrors,
}) => {
  await openSignedIn(page, await demoSession(request));
  const bell = page.getByRole('button', { name: /^Notifications, \d+ unread$/ }).first();
  const box = await bell.boundingBox();
  if (!box) throw new Error('no bell');

  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  await expectDrawerOpen(page);
  // The drawer slides out to the right, so the bell is the last thing it uncovers.
  await page.getByRole('button', { name: 'Close menu' }).click();
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await expect(page.getByRole('heading', { name: 'Notification', level: 1 })).toBeFocused();
  await expectDrawerGone(page);
  expect(pageErrors).toEqual([]);
});
