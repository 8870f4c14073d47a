import type { Page } from '@playwright/test';
import { PNG } from 'pngjs';

import {
  demoSession,
  expect,
  expectOpaque,
  openSignedIn,
  sendFromOperator,
  test,
} from './fixtures';

// Every stop of the Tab order shows where focus is, read from the drawn pixels:
// the control and a margin round it, focused and not, must differ by a ring of
// 3:1 or more at least as long as the control's perimeter. A ring clipped by a
// wrapper changes no pixel.

const luminance = (png: PNG, at: number) => {
  const channel = (v: number) => {
    const s = v / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  const [r, g, b] = [png.data[at], png.data[at + 1], png.data[at + 2]].map(channel);
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
};

/** Pixels that differ by 3:1 or more between two pictures of one place. */
function ringPixels(focused: Buffer, unfocused: Buffer): number {
  const [a, b] = [PNG.sync.read(focused), PNG.sync.read(unfocused)];
  let ring = 0;
  for (let at = 0; at < a.data.length; at += 4) {
    const [light, dark] = [luminance(a, at), luminance(b, at)].sort((x, y) => y - x);
    if ((light + 0.05) / (dark + 0.05) >= 3) ring += 1;
  }
  return ring;
}

type Stop = { name: string; ring: number; needed: number };

/** The focused control's ring, measured by blurring it and focusing it again. */
async function measureFocus(page: Page): Promise<Stop | 'none'> {
  const box = await page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    if (!element || element === document.body || element.tagName === 'IFRAME') return null;
    const rect = element.getBoundingClientRect();
    const margin = 6;
    const x = Math.max(0, rect.left - margin);
    const y = Math.max(0, rect.top - margin);
    const name =
      element.getAttribute('aria-label') ||
      element.textContent?.trim().slice(0, 40) ||
      element.tagName;
    return {
      name,
      width: rect.width,
      height: rect.height,
      clip: {
        x,
        y,
        width: Math.min(window.innerWidth, rect.right + margin) - x,
        height: Math.min(window.innerHeight, rect.bottom + margin) - y,
      },
    };
  });
  if (!box) return 'none';
  const shot = () => page.screenshot({ clip: box.clip, animations: 'disabled', scale: 'css' });
  const focused = await shot();
  await page.evaluate(() => {
    const element = document.activeElement as HTMLElement;
    (window as { lastFocus?: HTMLElement }).lastFocus = element;
    element.blur();
  });
  const unfocused = await shot();
  await page.evaluate(() => (window as { lastFocus?: HTMLElement }).lastFocus?.focus());
  return {
    name: box.name,
    ring: ringPixels(focused, unfocused),
    needed: Math.round(2 * (box.width + box.height)),
  };
}

/** Tabs once round the screen, measuring every stop; returns the ones that show too little. */
async function faintStops(page: Page, limit = 40): Promise<string[]> {
  const faint: string[] = [];
  const seen = new Set<string>();
  for (let step = 0; step < limit; step += 1) {
    await page.keyboard.press('Tab');
    const id = await page.evaluate(() => {
      const element = document.activeElement as HTMLElement & { focusId?: string };
      element.focusId ??= String(Math.random());
      return element.focusId;
    });
    if (seen.has(id)) break;
    seen.add(id);
    const stop = await measureFocus(page);
    if (stop === 'none') continue;
    if (stop.ring < stop.needed) faint.push(`"${stop.name}": ${stop.ring} of ${stop.needed} px`);
  }
  return faint;
}

const shown = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });

test('the sign-in screens: the language and country drop-downs and every other stop', async ({
  page,
  pageErrors,
}) => {
  test.setTimeout(120_000);
  await page.goto('/');
  const language = page.getByRole('combobox', { name: 'Language', exact: true });
  await expect(language.locator('option', { hasText: 'English (UK)' })).toHaveCount(1);
  await language.selectOption({ label: 'English (UK)' });
  await expect(shown(page, 'Next')).toBeEnabled();
  expect(await faintStops(page), 'Choose Language').toEqual([]);

  await shown(page, 'Next').click();
  await expect(page.getByRole('heading', { name: 'Welcome to Ovrin' })).toBeFocused();
  expect(await faintStops(page), 'sign-in options').toEqual([]);

  await shown(page, 'Sign in with mobile number').click();
  await page
    .getByRole('combobox', { name: 'Country code', exact: true })
    .selectOption({ label: '+44 United Kingdom' });
  const number = page.getByLabel('Mobile number', { exact: true });
  await expect(number).toBeVisible();
  // The field fades in under its prefix: measured once it is drawn whole.
  await expectOpaque(number);
  expect(await faintStops(page), 'phone login').toEqual([]);
  expect(pageErrors).toEqual([]);
});

test('the dashboard and Settings with its language drop-down', async ({
  page,
  context,
  request,
  pageErrors,
}) => {
  test.setTimeout(120_000);
  await sendFromOperator(context, 'Focus ring check', '<p>Seen by keyboard.</p>');
  await openSignedIn(page, await demoSession(request));
  await expect(page.getByRole('heading', { name: 'Dashboard', level: 1 })).toBeVisible();
  // The latest notifications in place of the empty list's bell.
  await expect(page.getByText('Focus ring check').first()).toBeVisible();
  await expect(page.getByRole('button', { name: 'Notifications, 0 unread' })).toHaveCount(0);
  expect(await faintStops(page), 'dashboard').toEqual([]);

  await shown(page, 'Menu').click();
  await page
    .getByRole('dialog', { name: 'Menu' })
    .getByRole('button', { name: 'Settings' })
    .click();
  await expect(page.getByRole('heading', { name: 'Settings', level: 1 })).toBeFocused();
  await expect(page.getByRole('dialog', { name: 'Menu' })).toHaveCount(0);
  expect(await faintStops(page), 'Settings').toEqual([]);
  expect(pageErrors).toEqual([]);
});
