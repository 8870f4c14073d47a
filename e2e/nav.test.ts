import type { Page } from '@playwright/test';

import { DEMO_MEMBER, expect, phoneLogin, registerMember, test } from './fixtures';

// A shared farm phone: one member signs out, the next signs in, and nothing of
// the first is left to reach by the browser's back button or the keyboard.

async function openMenu(page: Page) {
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Close menu', exact: true })).toBeVisible();
}

/** Where the page's keyboard focus lands on each Tab press, by the nearest test id. */
async function tabStops(page: Page, presses: number) {
  const stops: { inDrawer: boolean; text: string }[] = [];
  for (let i = 0; i < presses; i += 1) {
    await page.keyboard.press('Tab');
    stops.push(
      await page.evaluate(() => {
        const active = document.activeElement;
        return {
          inDrawer: Boolean(active?.closest('[data-testid="drawer"]')),
          text: (active?.textContent ?? '').trim().slice(0, 40),
        };
      }),
    );
  }
  return stops;
}

/** Button names in Chromium's own accessibility tree, as a screen reader gets them. */
async function accessibleButtons(page: Page): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as {
      nodes: { ignored: boolean; role?: { value: string }; name?: { value: string } }[];
    };
    return nodes
      .filter((node) => !node.ignored && node.role?.value === 'button')
      .map((node) => String(node.name?.value ?? ''));
  } finally {
    await cdp.detach();
  }
}

test('after a logout and the next sign-in, back and the keyboard reach nothing of the first member', async ({
  page,
  request,
  pageErrors,
  outsideRequests,
}) => {
  const memberB = await registerMember(request);

  await page.goto('/');
  await page
    .getByRole('combobox', { name: 'Language', exact: true })
    .selectOption({ label: 'English (UK)' });
  await page.getByRole('button', { name: 'Next', exact: true }).click();

  // Signed out, the closed drawer is out of the Tab order and the accessibility tree.
  await expect(page.getByRole('heading', { name: 'Welcome to Ovrin' })).toBeVisible();
  const signedOutStops = await tabStops(page, 25);
  expect(signedOutStops.filter((stop) => stop.inDrawer)).toEqual([]);
  // Not one of them: Playwright's own role query does not honour `inert`, Chromium does.
  expect(await accessibleButtons(page)).toContain('Sign in with mobile number');
  for (const row of ['Dashboard', 'Settings', 'Log out']) {
    expect(await accessibleButtons(page)).not.toContain(row);
  }

  // Member A opens the auctions page, whose address carries A's token.
  await phoneLogin(page, DEMO_MEMBER);
  await openMenu(page);
  await page.getByRole('button', { name: 'Online Auctions', exact: true }).click();
  const auctions = page.frameLocator('iframe');
  await expect(auctions.locator('#find-lot')).toBeVisible();
  const tokenA = await page.evaluate(() => JSON.parse(localStorage.getItem('token') ?? '""'));
  expect(typeof tokenA === 'string' && tokenA.length > 0).toBe(true);
  await auctions.locator('a[id^="lot-"]').first().click();

  await openMenu(page);
  await page.getByText('Log out', { exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Choose your language' })).toBeVisible();
  await expect(page.locator('iframe')).toHaveCount(0);
  // A fresh language screen: the stored language is shown, and picked again here.
  await page
    .getByRole('combobox', { name: 'Language', exact: true })
    .selectOption({ label: 'English (UK)' });
  await page.getByRole('button', { name: 'Next', exact: true }).click();

  // Member B signs in on the same phone and presses back, more than once.
  await phoneLogin(page, memberB);
  const framesOfA = () =>
    page.evaluate(
      (token) =>
        Array.from(document.querySelectorAll('iframe')).filter((frame) => frame.src.includes(token))
          .length,
      tokenA,
    );
  const visited: string[] = [];
  for (let i = 0; i < 3; i += 1) {
    await page.goBack().catch(() => undefined);
    visited.push(page.url());
    // B's dashboard, or out of the app: never a page of A's.
    expect(await framesOfA()).toBe(0);
    await expect(page.frameLocator('iframe').locator('#find-lot')).toHaveCount(0);
    await expect(page.frameLocator('iframe').locator('a[id^="lot-"]')).toHaveCount(0);
  }
  expect(visited.filter((url) => url.includes(tokenA))).toEqual([]);

  expect(pageErrors).toEqual([]);
  expect(outsideRequests).toEqual([]);
});
