import type { Page } from '@playwright/test';

import { DEMO_MEMBER, demoSession, expect, openFromDrawer, openSignedIn, test } from './fixtures';

// The dialogs and the one-control rows by keyboard: a dialog gives focus back
// to what had it, whichever way it is closed, and each setting is one stop.

/**
 * The focused element's tag, role and name, looking into the page's frame (of
 * another origin, so through the driver rather than the app's document).
 */
async function focused(page: Page) {
  let handle = await page.evaluateHandle(() => document.activeElement);
  for (;;) {
    const element = handle.asElement();
    if (!element || (await element.evaluate((e) => e.tagName)) !== 'IFRAME') break;
    const inner = await element.contentFrame();
    if (!inner) break;
    // A frame between pages answers nothing: this look, not the poll, gives up.
    const within = await Promise.race([
      inner.evaluateHandle(() => document.activeElement),
      new Promise<null>((resolve) => setTimeout(() => resolve(null), 500)),
    ]);
    if (!within) break;
    handle = within;
  }
  return handle.evaluate((element) => ({
    tag: element?.tagName ?? '',
    role: element?.getAttribute('role') ?? '',
    name: element?.getAttribute('aria-label') ?? element?.textContent?.trim() ?? '',
    id: element?.id ?? '',
    scanFor: element?.getAttribute('scanFor') ?? '',
  }));
}

test('the refused-login alert gives focus back to the password field, by Escape and by its button', async ({
  page,
  pageErrors,
}) => {
  await page.goto('/');
  await page
    .getByRole('combobox', { name: 'Language', exact: true })
    .selectOption({ label: 'English (UK)' });
  await page.getByRole('button', { name: 'Next', exact: true }).filter({ visible: true }).click();
  await page
    .getByRole('button', { name: 'Sign in with mobile number', exact: true })
    .filter({ visible: true })
    .click();
  await page
    .getByRole('combobox', { name: 'Country code', exact: true })
    .selectOption({ label: '+44 United Kingdom' });
  await page.getByLabel('Mobile number', { exact: true }).fill(DEMO_MEMBER.MobileNumber);
  const password = page.getByLabel('Password', { exact: true });
  await password.fill('not-the-password');

  const alert = page.getByRole('alertdialog');
  for (const close of ['Escape', 'Enter'] as const) {
    await password.press('Enter');
    await expect(alert).toBeVisible();
    // The alert's one button has focus while it shows.
    await expect(alert.getByRole('button', { name: 'OK' })).toBeFocused();
    await page.keyboard.press(close);
    await expect(alert).toBeHidden();
    await expect(password, `after ${close}`).toBeFocused();
  }
  expect(pageErrors).toEqual([]);
});

test('each setting is one stop: its switch, named once, flipped by Space', async ({
  page,
  request,
  pageErrors,
}) => {
  await openSignedIn(page, await demoSession(request));
  await openFromDrawer(page, 'Settings');
  const toggle = page.getByRole('switch').first();
  await expect(toggle).toBeVisible();
  const name = (await toggle.getAttribute('aria-label')) ?? '';
  expect(name).not.toBe('');

  // From the heading, walk every stop of the screen once.
  await page.getByRole('heading', { name: 'Settings', level: 1 }).focus();
  const stops: Awaited<ReturnType<typeof focused>>[] = [];
  for (let step = 0; step < 12; step += 1) {
    await page.keyboard.press('Tab');
    const now = await focused(page);
    if (now.tag === 'BODY') break;
    stops.push(now);
  }
  const roleless = stops.filter((s) => s.tag === 'DIV' && s.role === '');
  expect(roleless, 'a stop with no role').toEqual([]);
  const named = stops.filter((s) => s.name.includes(name));
  expect(named, `stops named "${name}"`).toHaveLength(1);

  await toggle.focus();
  const before = await toggle.isChecked();
  await page.keyboard.press('Space');
  await expect(toggle).toBeChecked({ checked: !before });
  expect(pageErrors).toEqual([]);
});

test('the scanner overlay is a named dialog that starts on a control and gives focus back to its Scan button', async ({
  page,
  request,
  pageErrors,
}) => {
  // A slow phone: the camera permission is known only after the overlay has opened.
  await page.addInitScript(() => {
    const query = navigator.permissions.query.bind(navigator.permissions);
    navigator.permissions.query = (descriptor) =>
      new Promise((resolve) => setTimeout(resolve, 600)).then(() => query(descriptor));
  });
  await openSignedIn(page, await demoSession(request));
  await openFromDrawer(page, 'Online Auctions');
  // The new screen's heading takes focus first; the member goes on from there.
  await expect(page.getByRole('heading', { name: 'Online Auctions', exact: true })).toBeFocused();
  const frame = page.frameLocator('iframe');
  const scan = frame.locator('.btn-scan[scanFor="eartag"]');
  await expect(scan).toBeVisible();
  await scan.focus();
  await page.keyboard.press('Enter');

  const overlay = page.getByRole('dialog', { name: 'Scan a code', exact: true });
  await expect(overlay).toBeVisible();
  // The camera permission is asked before any control shows; the first one
  // takes focus as it arrives, never the backdrop or the page behind.
  const first = overlay.getByRole('button').first();
  await expect(first).toBeFocused();
  await expect(first).toHaveAccessibleName(/\S/);
  await page.keyboard.press('Escape');
  await expect(overlay).toBeHidden();
  await expect.poll(() => focused(page)).toMatchObject({ tag: 'BUTTON', scanFor: 'eartag' });
  expect(pageErrors).toEqual([]);
});

/** The focused element's ring: its width and its contrast with the ground it is drawn on. */
function ring(page: Page) {
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement;
    const rgb = (colour: string) => (colour.match(/[\d.]+/g) ?? []).map(Number);
    const luminance = ([r, g, b]: number[]) => {
      const channel = (c: number) => {
        const s = c / 255;
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
    };
    const contrast = (a: number[], b: number[]) => {
      const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
      return (light + 0.05) / (dark + 0.05);
    };
    // The ring lies just outside the element: on its parent's ground, and on the element's own
    // when that is painted.
    const ground = (from: HTMLElement | null) => {
      for (let node = from; node; node = node.parentElement) {
        const parts = rgb(getComputedStyle(node).backgroundColor);
        if (parts.length === 3 || (parts.length === 4 && parts[3] === 1)) return parts.slice(0, 3);
      }
      return [255, 255, 255];
    };
    const style = getComputedStyle(element);
    const colour = rgb(style.outlineColor).slice(0, 3);
    return {
      width: style.outlineStyle === 'none' ? 0 : parseFloat(style.outlineWidth),
      outside: contrast(colour, ground(element.parentElement)),
      inside: contrast(colour, ground(element)),
    };
  });
}

test('the menu button tells whether the drawer is open; focus shows as a 2 px ring of 3:1', async ({
  page,
  request,
  pageErrors,
}) => {
  await openSignedIn(page, await demoSession(request));
  const menu = page.getByRole('button', { name: 'Menu', exact: true }).filter({ visible: true });
  await expect(menu).toHaveAttribute('aria-expanded', 'false');
  // The dashboard's dark tile, not the closed drawer's row of the same name.
  const tile = page
    .getByRole('button', { name: 'Online Auctions', exact: true })
    .and(page.locator(':not(#app-drawer *)'));
  for (const target of [menu, tile]) {
    // No pointer has been used: a focus from script shows as from the keyboard.
    await target.focus();
    await expect(target).toBeFocused();
    const drawn = await ring(page);
    expect(drawn.width).toBeGreaterThanOrEqual(2);
    expect(drawn.outside).toBeGreaterThanOrEqual(3);
    expect(drawn.inside).toBeGreaterThanOrEqual(3);
  }
  await menu.focus();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('dialog', { name: 'Menu' })).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(menu).toBeFocused();
  await expect(menu).toHaveAttribute('aria-expanded', 'false');
  await page.keyboard.press('Enter');
  // Inert behind the open drawer, so found by its test id rather than its role.
  await expect(page.getByTestId('menu-button').first()).toHaveAttribute('aria-expanded', 'true');
  expect(pageErrors).toEqual([]);
});
