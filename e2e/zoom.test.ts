import type { Page } from '@playwright/test';

import { appText } from '../src/i18n/appTexts';
import { demoSession, expect, openSignedIn, sendFromOperator, test } from './fixtures';

// The member area at 200% zoom (a 412 px phone is then 206 px wide) and with
// the browser's default text size doubled: nothing runs off the screen's edge,
// no text is cut off, and the menu, settings and logout stay within reach.

/**
 * Text or controls that run past the screen's sides, and text cut off by its
 * box. Titles held to a fixed number of lines (a notification card's two) are
 * shortened on purpose, their whole text being one tap away.
 */
function layoutFaults(page: Page) {
  return page.evaluate(() => {
    const faults: string[] = [];
    const width = document.documentElement.clientWidth;
    const drawer = document.getElementById('app-drawer');
    // The closed drawer waits beside the screen.
    const drawerOpen = drawer?.getAttribute('role') === 'dialog';
    for (const element of Array.from(document.querySelectorAll<HTMLElement>('body *'))) {
      if (!drawerOpen && drawer?.contains(element)) continue;
      if (element.closest('[aria-hidden="true"], [inert]')) continue;
      const style = getComputedStyle(element);
      if (style.display === 'none' || style.visibility === 'hidden') continue;
      const box = element.getBoundingClientRect();
      if (!box.width || !box.height) continue;
      const text = Array.from(element.childNodes)
        .filter((node) => node.nodeType === Node.TEXT_NODE)
        .map((node) => node.textContent ?? '')
        .join('')
        .trim();
      const control = element.matches('button, a, input, select, [role="button"], [role="link"]');
      const label = text || element.getAttribute('aria-label') || element.tagName;
      if ((text || control) && (box.right > width + 1 || box.left < -1))
        faults.push(
          `"${label}" runs past the screen (${Math.round(box.left)}–${Math.round(box.right)} of ${width})`,
        );
      // A panel that clips its content (rounded corners) cuts what runs past its edge.
      if (text || control) {
        for (
          let node = element.parentElement;
          node && node !== document.body;
          node = node.parentElement
        ) {
          const clip = getComputedStyle(node).overflowX;
          if (clip === 'auto' || clip === 'scroll') break;
          if (clip !== 'hidden' && clip !== 'clip') continue;
          const edge = node.getBoundingClientRect();
          if (box.right > edge.right + 1 || box.left < edge.left - 1)
            faults.push(`"${label}" is cut off by the panel it is in`);
          break;
        }
      }
      const clamped = style.webkitLineClamp !== 'none' && style.webkitLineClamp !== '';
      const cut =
        element.scrollWidth > element.clientWidth + 1 ||
        element.scrollHeight > element.clientHeight + 1;
      if (text && cut && style.overflow !== 'visible' && !clamped)
        faults.push(`"${label}" is cut off by its box`);
    }
    return faults;
  });
}

/** The control is drawn inside the screen's width (it may need a scroll down). */
async function expectWithinWidth(page: Page, name: string) {
  const control = page.getByRole('button', { name, exact: true }).filter({ visible: true });
  await control.scrollIntoViewIfNeeded();
  const box = await control.boundingBox();
  const width = await page.evaluate(() => document.documentElement.clientWidth);
  expect(box, `${name} is drawn`).not.toBeNull();
  expect(box!.x, `${name} starts on screen`).toBeGreaterThanOrEqual(0);
  expect(box!.x + box!.width, `${name} ends on screen`).toBeLessThanOrEqual(width + 1);
}

const settings = [
  ['200% zoom: a 206 px wide screen', { width: 206, height: 450 }, undefined],
  ['a default text size of 32 px', { width: 412, height: 900 }, 32],
] as const;

for (const [setting, viewport, textSize] of settings) {
  test(`menu, settings and logout within reach, nothing cut off, at ${setting}`, async ({
    page,
    request,
    pageErrors,
  }) => {
    await page.setViewportSize(viewport);
    if (textSize) {
      const browser = await page.context().newCDPSession(page);
      await browser.send('Page.setFontSizes', { fontSizes: { standard: textSize } });
    }
    await openSignedIn(page, await demoSession(request));
    const heading = page.getByRole('heading', { name: 'Dashboard', level: 1 });
    await expect(heading).toBeVisible();
    if (textSize) {
      // The title is drawn twice its standard 24 px.
      expect((await heading.boundingBox())!.height).toBeGreaterThanOrEqual(48);
    }
    await expect.poll(() => layoutFaults(page), { message: 'dashboard' }).toEqual([]);

    await expectWithinWidth(page, 'Menu');
    await page.getByRole('button', { name: 'Menu', exact: true }).filter({ visible: true }).click();
    const drawer = page.getByRole('dialog', { name: 'Menu' });
    await expect(drawer).toBeVisible();
    await expect.poll(() => layoutFaults(page), { message: 'drawer' }).toEqual([]);
    await drawer.getByRole('button', { name: 'Settings', exact: true }).click();

    await expect(
      page.getByRole('heading', { name: 'Settings' }).filter({ visible: true }),
    ).toBeVisible();
    await expect(page.getByRole('switch').filter({ visible: true })).toBeVisible();
    await expect.poll(() => layoutFaults(page), { message: 'settings' }).toEqual([]);
    await expectWithinWidth(page, 'Confirm changes');

    await expectWithinWidth(page, 'Menu');
    await page.getByRole('button', { name: 'Menu', exact: true }).filter({ visible: true }).click();
    await expect(drawer).toBeVisible();
    await expectWithinWidth(page, 'Log out');
    await drawer.getByRole('button', { name: 'Log out', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Choose your language' })).toBeVisible();
    await expect.poll(() => layoutFaults(page), { message: 'language choice' }).toEqual([]);
    await page
      .getByRole('combobox', { name: 'Language', exact: true })
      .selectOption({ label: 'English (UK)' });
    await page.getByRole('button', { name: 'Next', exact: true }).filter({ visible: true }).click();
    await expect(page.getByRole('heading', { name: 'Welcome to Ovrin' })).toBeVisible();
    await expect.poll(() => layoutFaults(page), { message: 'sign-in options' }).toEqual([]);

    expect(pageErrors).toEqual([]);
  });
}

// A 360 px phone at 200% text, in the two languages whose words run longest:
// the dashboard's panels, the latest notifications and the drawer keep every
// label whole.
for (const language of ['pl-PL', 'cy-GB']) {
  test(`the dashboard and the drawer at 200% text on a 360 px phone, ${language}`, async ({
    page,
    context,
    request,
    pageErrors,
  }) => {
    await page.setViewportSize({ width: 360, height: 740 });
    const browser = await page.context().newCDPSession(page);
    await browser.send('Page.setFontSizes', { fontSizes: { standard: 32 } });
    await sendFromOperator(
      context,
      'Catalogue out for the spring breeding sale',
      '<p>Lots 1–200.</p>',
    );
    await openSignedIn(page, await demoSession(request), language);
    await expect(page.getByRole('heading', { level: 1 }).filter({ visible: true })).toBeVisible();
    await expect(
      page.getByText('Catalogue out for the spring breeding sale').first(),
    ).toBeVisible();
    await expect.poll(() => layoutFaults(page), { message: 'dashboard' }).toEqual([]);
    // A title held to two lines still gets the card's width, not a narrow column beside the time.
    const squeezed = await page.evaluate(() =>
      Array.from(document.querySelectorAll<HTMLElement>('body *'))
        .filter((element) => {
          const clamp = getComputedStyle(element).webkitLineClamp;
          return clamp !== 'none' && clamp !== '' && element.getClientRects().length > 0;
        })
        .filter((element) => element.getBoundingClientRect().width < 160)
        .map(
          (element) =>
            `"${element.textContent}": ${Math.round(element.getBoundingClientRect().width)} px`,
        ),
    );
    expect(squeezed).toEqual([]);
    // Both languages write the time in 24 hours, whatever the browser's own locale data holds.
    expect(await page.locator('body').innerText()).not.toMatch(/\b\d{1,2}:\d\d\s?[AP]M\b/);
    await page
      .getByRole('button', { name: appText(language, 'a11y.menu'), exact: true })
      .filter({ visible: true })
      .click();
    await expect(page.getByRole('dialog')).toBeVisible();
    await expect.poll(() => layoutFaults(page), { message: 'drawer' }).toEqual([]);
    expect(pageErrors).toEqual([]);
  });
}
