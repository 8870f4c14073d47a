/*
 * Each test puts a layer over a screen, goes back once, and checks that the layer has left the DOM
 * while the screen under it still holds its field value. The scanner test does this over a page in
 * an iframe and then goes back again to leave the route. The notice tests share one body, run for
 * each entry of a table whose `open` brings up a form and hands back the field to watch.
 */
import type { Page } from '@playwright/test';

import { DEMO_MEMBER, demoSession, expect, openFromDrawer, openSignedIn, test } from './fixtures';
import { fakeCameraArgs } from './web/qrFeed';

// The browser's back over a layer (the scanner, a saved notice) closes the
// layer only: the screen under it stays as the member left it.

const visible = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });

test.use({
  // A camera showing no code: the scanner stays open until the member leaves it.
  permissions: ['camera'],
  launchOptions: [
    async ({ launchOptions }, use) => {
      // The extra camera arguments are added to the launch arguments already configured, so those
      // stay in force. Worker scope is needed because the browser is launched once per worker, not
      // per test.
      await use({
        ...launchOptions,
        args: [...(launchOptions.args ?? []), ...fakeCameraArgs()],
      });
    },
    { scope: 'worker' },
  ],
});

/**
 * Waits only for the navigation to commit and swallows a rejected `goBack`, so a call proves
 * nothing by itself: the assertions after it must show what the step did.
 */
async function back(page: Page) {
  await page.goBack({ waitUntil: 'commit' }).catch(() => undefined);
}

test('back with the scanner open closes the scanner, and the page keeps what was typed', async ({
  page,
  request,
  pageErrors,
  outsideRequests,
}) => {
  await openSignedIn(page, await demoSession(request));
  await openFromDrawer(page, 'Online Auctions');
  const frame = page.frameLocator('iframe');
  await expect(frame.locator('#greeting')).toBeVisible();
  await frame.locator('#lotnumber').fill('999');

  const scanner = page.getByText('Align QR Code within the frame');
  await frame.locator('.btn-scan[scanFor="eartag"]').click();
  await expect(scanner).toBeVisible();
  await back(page);
  await expect(scanner).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Online Auctions', exact: true })).toBeVisible();
  // The typed 999 is the witness that the frame kept its state while the scanner closed.
  await expect(frame.locator('#lotnumber')).toHaveValue('999');

  // The next back is the page's own again: it leaves the route.
  await back(page);
  await expect(page.locator('iframe')).toHaveCount(0);
  expect(pageErrors).toEqual([]);
  expect(outsideRequests).toEqual([]);
});

const notices = [
  {
    form: 'Personal details',
    open: async (page: Page) => {
      await openFromDrawer(page, 'Edit details');
      await page.getByText('Personal details', { exact: true }).filter({ visible: true }).click();
      const first = page.getByLabel('First name', { exact: true }).filter({ visible: true });
      // The stored name has to arrive first; otherwise `before` could be read as an empty string
      // and compared with the filled field later.
      await expect(first).not.toHaveValue('');
      await page
        .getByLabel('Current password', { exact: true })
        .filter({ visible: true })
        .fill(DEMO_MEMBER.Password);
      return first;
    },
    notice: 'Your details have been updated!',
  },
  {
    form: 'Settings',
    open: async (page: Page) => {
      await openFromDrawer(page, 'Settings');
      return page
        .getByRole('combobox', { name: 'Language', exact: true })
        .filter({ visible: true });
    },
    notice: 'Your settings have been saved!',
  },
];

for (const { form, open, notice } of notices) {
  test(`back on the ${form} notice closes the notice and stays on the form`, async ({
    page,
    request,
    pageErrors,
    outsideRequests,
  }) => {
    await openSignedIn(page, await demoSession(request));
    const field = await open(page);
    // Read before saving. No entry changes this field, so the same value must still be there once
    // the notice has closed.
    const before = await field.inputValue();
    await visible(page, 'Confirm changes').click();
    const shown = page.getByText(notice, { exact: true }).filter({ visible: true });
    await expect(shown).toBeVisible();

    await back(page);
    // Unlike `shown`, this locator has no visibility filter, so a notice that is merely hidden
    // still fails the test.
    await expect(page.getByText(notice, { exact: true })).toHaveCount(0);
    await expect(field).toBeVisible();
    await expect(field).toHaveValue(before);
    await expect(visible(page, 'Confirm changes')).toBeVisible();
    expect(pageErrors).toEqual([]);
    expect(outsideRequests).toEqual([]);
  });
}
