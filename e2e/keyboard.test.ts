import type { Locator, Page } from '@playwright/test';

import { DEMO_MEMBER, expect, sendFromOperator, test } from './fixtures';

// The whole member road with the keyboard alone: every stop shows where focus
// is, a new screen takes focus on its heading, and the open drawer holds focus
// until it closes and hands it back to the menu button.

/** What the focused element is, and whether the member can see that it is. */
function focusNow(page: Page) {
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    if (!element || element === document.body) return { onBody: true, visible: false, name: '' };
    const style = getComputedStyle(element);
    const ringed =
      (style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0) ||
      style.boxShadow !== 'none';
    const name =
      element.getAttribute('aria-label') ?? element.textContent?.trim().slice(0, 40) ?? '';
    return { onBody: false, visible: element.matches(':focus-visible') && ringed, name };
  });
}

/** Tabs forward until `target` has focus, checking that each stop on the way shows it. */
async function tabTo(page: Page, target: Locator, limit = 40) {
  let wrapped = false;
  for (let step = 0; step < limit; step += 1) {
    await page.keyboard.press('Tab');
    const focus = await focusNow(page);
    if (focus.onBody) {
      // Past the last stop focus leaves the page once, then starts again at the top.
      expect(wrapped, 'Tab lost focus to the page body').toBe(false);
      wrapped = true;
      continue;
    }
    expect(focus.visible, `focus on "${focus.name}" is not visible`).toBe(true);
    if (await target.evaluate((element) => element === document.activeElement)) return;
  }
  throw new Error(`${String(target)} was not reached within ${limit} Tab presses`);
}

const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' }).filter({ visible: true });

test('language, phone sign-in, drawer, a notification and logout by keyboard', async ({
  page,
  context,
  pageErrors,
  outsideRequests,
}) => {
  test.setTimeout(120_000);
  await sendFromOperator(context, 'Keyboard road', '<p>Read with the keyboard.</p>');

  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Choose your language' })).toBeVisible();
  const language = page.getByRole('combobox', { name: 'Language', exact: true });
  await tabTo(page, language);
  await page.keyboard.press('ArrowDown');
  await expect(language).toHaveValue(/.+/);
  await tabTo(page, button(page, 'Next'));
  await page.keyboard.press('Enter');

  await expect(page.getByRole('heading', { name: 'Welcome to Ovrin' })).toBeFocused();
  await tabTo(page, button(page, 'Sign in with mobile number'));
  await page.keyboard.press('Enter');

  await expect(page.getByRole('heading', { level: 1 }).filter({ visible: true })).toBeFocused();
  const country = page.getByRole('combobox', { name: 'Country code', exact: true });
  await tabTo(page, country);
  // A closed list picks by typed text, as a keyboard user would choose.
  await page.keyboard.type('+44');
  await expect(country.locator('option:checked')).toHaveText('+44 United Kingdom');
  await tabTo(page, page.getByLabel('Mobile number', { exact: true }));
  await page.keyboard.type(DEMO_MEMBER.MobileNumber);
  await tabTo(page, page.getByLabel('Password', { exact: true }));
  await page.keyboard.type(DEMO_MEMBER.Password);
  // Enter in the password field signs in.
  await page.keyboard.press('Enter');

  const dashboard = page.getByRole('heading', { name: 'Dashboard', level: 1 });
  await expect(dashboard).toBeFocused();

  // The drawer takes focus, keeps it, and gives it back to the menu button.
  const menu = button(page, 'Menu');
  await tabTo(page, menu);
  await page.keyboard.press('Enter');
  const drawer = page.getByRole('dialog', { name: 'Menu' });
  await expect(drawer.getByRole('button', { name: 'Close menu' })).toBeFocused();
  // Past its last stop focus may leave the page for the browser's own controls,
  // as from a native modal dialog, but never lands on the screen behind.
  for (let step = 0; step < 30; step += 1) {
    await page.keyboard.press('Tab');
    const where = await drawer.evaluate((element) =>
      element.contains(document.activeElement)
        ? 'drawer'
        : document.activeElement === document.body
          ? 'outside the page'
          : (document.activeElement?.outerHTML.slice(0, 120) ?? ''),
    );
    expect(['drawer', 'outside the page'], 'Tab left the open drawer').toContain(where);
  }
  await page.keyboard.press('Escape');
  await expect(menu).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(drawer.getByRole('button', { name: 'Close menu' })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(menu).toBeFocused();

  // A notification, and back to the inbox.
  // The header's bell; the dashboard draws one of its own while its list is empty.
  await tabTo(page, button(page, /^Notifications, \d+ unread$/).first());
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: 'Notification', level: 1 })).toBeFocused();
  await tabTo(page, page.getByRole('button').filter({ hasText: 'Keyboard road' }).first());
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: 'Keyboard road', level: 1 })).toBeFocused();
  await tabTo(page, button(page, 'Back'));
  await page.keyboard.press('Enter');
  // Back in the inbox, on the row that was opened.
  await expect(page.getByRole('heading', { name: 'Notification', level: 1 })).toBeVisible();
  await expect(page.getByRole('button').filter({ hasText: 'Keyboard road' }).first()).toBeFocused();

  await tabTo(page, menu);
  await page.keyboard.press('Enter');
  await tabTo(page, drawer.getByRole('button', { name: 'Log out' }));
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: 'Choose your language' })).toBeFocused();

  expect(pageErrors).toEqual([]);
  expect(outsideRequests).toEqual([]);
});

test('the registration and password recovery pages open with focus on their heading', async ({
  page,
  pageErrors,
}) => {
  await page.goto('/');
  await page
    .getByRole('combobox', { name: 'Language', exact: true })
    .selectOption({ label: 'English (UK)' });
  await button(page, 'Next').click();
  await button(page, 'Sign in with mobile number').click();
  const login = page.getByRole('heading', { level: 1 }).filter({ visible: true });
  await expect(login).toBeFocused();

  for (const [opener, heading] of [
    ['Register', 'Registration'],
    ['Forgotten your password?', 'Forgotten password'],
  ]) {
    await tabTo(page, button(page, opener));
    await page.keyboard.press('Enter');
    await expect(page.getByRole('heading', { name: heading, level: 1 })).toBeFocused();
    await expect(page.frameLocator('iframe').locator('#mobile')).toBeVisible();
    await tabTo(page, button(page, 'Close'));
    await page.keyboard.press('Enter');
    await expect(page.getByRole('heading', { name: 'Welcome to Ovrin' })).toBeFocused();
    await button(page, 'Sign in with mobile number').click();
    await expect(login).toBeFocused();
  }
  expect(pageErrors).toEqual([]);
});
