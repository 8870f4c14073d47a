import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { Frame, Page } from '@playwright/test';

import { expect, test } from './fixtures';

// The phone login and the registration page on a 360 px phone whose browser
// draws text at 32 px (200%): every field keeps a usable width and text wraps
// between words, never inside one, in each of the mart's languages.

/** Fields narrower than 120 px, and words split over two lines. */
function signInFaults(target: Page | Frame) {
  return target.evaluate(() => {
    const faults: string[] = [];
    for (const field of Array.from(document.querySelectorAll<HTMLElement>('input, select'))) {
      if (field.getAttribute('type') === 'hidden' || field.closest('[aria-hidden="true"]'))
        continue;
      const box = field.getBoundingClientRect();
      // Zero in both directions means not drawn. A field with height but no width is still
      // reported.
      if (!box.width && !box.height) continue;
      const name = field.getAttribute('aria-label') ?? field.id ?? field.tagName;
      // The raw width is compared and only the message is rounded, so 119.6 is a fault that reads
      // "120 px wide".
      if (box.width < 120) faults.push(`field "${name}" is ${Math.round(box.width)} px wide`);
    }
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const parent = node.parentElement;
      // The closed drawer waits beside the screen.
      if (
        !parent ||
        parent.closest('[aria-hidden="true"], [inert], #app-drawer, script, style, option')
      )
        continue;
      if (getComputedStyle(parent).visibility === 'hidden') continue;
      const text = node.textContent ?? '';
      // A word is whatever stands between white space, so a break after a hyphen counts as a fault
      // too.
      for (const match of text.matchAll(/\S+/g)) {
        const range = document.createRange();
        range.setStart(node, match.index);
        range.setEnd(node, match.index + match[0].length);
        // A range has a rectangle for each line it touches. Tops of 100.2 and 138.2 give two
        // lines, a fault; 100.2 and 100.4 round to one.
        const lines = new Set(
          Array.from(range.getClientRects())
            .filter((rect) => rect.width > 0)
            .map((rect) => Math.round(rect.top)),
        );
        if (lines.size > 1) faults.push(`"${match[0]}" is broken over ${lines.size} lines`);
      }
    }
    return faults;
  });
}

/**
 * Field text that does not show whole: a typed number wider than its box, or a
 * drop-down's choice cut short (drawn by the select on one line, or drawn
 * beside it and running past its edge).
 */
function fieldTextFaults(target: Page | Frame) {
  return target.evaluate(() => {
    const faults: string[] = [];
    const context = document.createElement('canvas').getContext('2d')!;
    const room = (field: HTMLElement) => {
      const style = getComputedStyle(field);
      context.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
      return field.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
    };
    for (const field of Array.from(
      document.querySelectorAll<HTMLInputElement>('input[type="tel"], input[inputmode="tel"]'),
    )) {
      const space = room(field);
      const width = context.measureText(field.value).width;
      if (width > space)
        faults.push(`"${field.value}" needs ${Math.round(width)} px of ${Math.round(space)}`);
    }
    for (const select of Array.from(document.querySelectorAll<HTMLSelectElement>('select'))) {
      // The screens beneath wait hidden in the stack.
      if (!select.getClientRects().length || select.closest('[aria-hidden="true"]')) continue;
      const chosen = select.selectedOptions[0]?.textContent ?? '';
      const edge = select.getBoundingClientRect();
      const drawn = Array.from(select.parentElement?.children ?? []).find(
        (element): element is HTMLElement =>
          element !== select && element.textContent?.trim() === chosen,
      );
      if (drawn) {
        const box = drawn.getBoundingClientRect();
        if (box.right > edge.right + 1 || drawn.scrollWidth > drawn.clientWidth + 1)
          faults.push(`"${chosen}" runs past its drop-down`);
        continue;
      }
      // Less the arrow's room.
      const space = room(select) - 20;
      const width = context.measureText(chosen).width;
      if (width > space)
        faults.push(`"${chosen}" needs ${Math.round(width)} px of ${Math.round(space)}`);
    }
    return faults;
  });
}

const LANGUAGES = [
  ['English (UK)', 'en-GB'],
  ['Cymraeg', 'cy-GB'],
  ['Gaeilge', 'ga-IE'],
  ['Polski', 'pl-PL'],
] as const;

function texts(code: string) {
  const file = path.join(__dirname, '..', 'service', 'translations', `${code}.json`);
  return JSON.parse(readFileSync(file, 'utf8')) as {
    buttons: { phone: string; register: string; next: string };
  };
}

test.use({ viewport: { width: 360, height: 740 } });

for (const [language, code] of LANGUAGES) {
  test(`phone login and registration at 200% text on a 360 px phone, ${language}`, async ({
    page,
    pageErrors,
  }) => {
    const { buttons } = texts(code);
    const button = (name: string) =>
      page.getByRole('button', { name, exact: true }).filter({ visible: true });
    const browser = await page.context().newCDPSession(page);
    await browser.send('Page.setFontSizes', { fontSizes: { standard: 32 } });
    await page.goto('/');
    await page.getByRole('combobox').first().selectOption({ label: language });
    await button(buttons.next).click();
    await button(buttons.phone).click();
    await expect(page.locator('input[type="password"]')).toBeVisible();
    await expect.poll(() => signInFaults(page), { message: 'phone login' }).toEqual([]);
    // A UK number's ten digits show whole after its prefix, and the longest
    // country of the list shows whole once chosen.
    const countries = page.getByRole('combobox').filter({ visible: true }).first();
    const labels = await countries.locator('option').allTextContents();
    const longest = labels.reduce((a, b) => (b.length > a.length ? b : a));
    await countries.selectOption({ label: longest });
    const number = page.locator('input[type="tel"]').filter({ visible: true });
    await number.fill('7700900123');
    await expect.poll(() => fieldTextFaults(page), { message: 'phone login fields' }).toEqual([]);

    await button(buttons.register).click();
    const frame = page.frameLocator('iframe');
    await expect(frame.locator('#mobile')).toBeVisible();
    const registration = (await (await page.locator('iframe').elementHandle())!.contentFrame())!;
    await expect.poll(() => signInFaults(registration), { message: 'registration' }).toEqual([]);
    expect(pageErrors).toEqual([]);
  });
}
